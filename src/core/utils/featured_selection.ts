/** Which featured shops and products the home screen shows now. */
import type { City } from '../models/address';
import type { Market } from '../models/market';
import type { Product } from '../models/product';
import type { UserDoc } from '../models/user_doc';
import { checkItemInStatus, checkItemInStatusDay } from './item_status_time';

const FEATURED_PRODUCTS_SHOWN = 2;
/** Promotions only for a user's first order. */
const FIRST_ORDER_PROMOS = [21, 24];

/** Featured time slots and days both hold now; the slot test comes first. */
function isFeaturedNow(slots: readonly string[] | undefined, days: readonly string[] | undefined): boolean {
  return checkItemInStatus(slots ?? []) && checkItemInStatusDay(days ?? []);
}

const byPriority =
  <T>(priority: (item: T) => number | undefined) =>
  (a: T, b: T) =>
    Math.trunc(priority(b) ?? 0) - Math.trunc(priority(a) ?? 0);

/** The featured shops shown now, highest priority first. */
export function selectFeaturedMarkets(markets: readonly Market[]): Market[] {
  return markets
    .filter(
      (market) =>
        checkItemInStatus(market.featuredMarketSchedule ?? []) &&
        market.status !== 'inactive' &&
        checkItemInStatusDay(market.featuredMarketScheduleDays ?? []),
    )
    .sort(byPriority((market) => market.featuredMarketPriority));
}

/** The two featured products of the city shown now to this user, highest priority first. */
export function selectFeaturedProducts(
  products: readonly Product[],
  city: City,
  user: Pick<UserDoc, 'requestsCompleted'>,
): Product[] {
  return products
    .filter((product) => product.market?.marketCity.cityId === city.cityId)
    .filter((product) => !FIRST_ORDER_PROMOS.includes(product.promo) || user.requestsCompleted === 0)
    .filter((product) => isFeaturedNow(product.featuredProductSchedule, product.featuredProductScheduleDays))
    .sort(byPriority((product) => product.featuredProductPriority))
    .slice(0, FEATURED_PRODUCTS_SHOWN);
}
