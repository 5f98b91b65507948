import type { Market } from '../../core/models/market';
import { isStoredMap, rawTextOrNull, type StoredMap } from '../../core/models/read_rules';
import type { UserDoc } from '../../core/models/user_doc';
import type { SearchHit } from '../../core/services/algolia_application';
import { getPriceWithComission } from '../../core/utils/product_price';
import { roundMoney } from '../../core/utils/utils';
import { dollarsText } from '../../core/utils/money_text';

/** The field's hint, one of these at random. */
export const hintQuestions = [
  '¿Un combo enviado a tu familia?',
  '¿Una pizza margarita de la Vereda?',
  '¿Una arepa reina pepiada recién hecha?',
  '¿Un pabellón criollo para el almuerzo?',
] as const;

/**
 * Where the search looks: a guest in the configured city, anyone else in the city of the current address,
 * else in the city chosen for pick-up. The empty text when none is known.
 */
export function searchCityId(isGuest: boolean, user: UserDoc | null, guestCityId: string): string {
  if (isGuest) return guestCityId;
  const city = user?.currentAddress?.city;
  const cityId = city ? rawTextOrNull(city.cityId) : null;
  return cityId ?? user?.pickUpAddress ?? '';
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const map = (value: unknown): StoredMap => (isStoredMap(value) ? value : {});
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** A number, or a text that holds one; null for anything else. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

export interface ShopHit {
  readonly marketID: string;
  readonly name: string;
  readonly image: string | null;
  /** "list" when the hit names none; it decides which screen opens. */
  readonly layout: string;
  readonly categories: readonly string[];
  readonly cityName: string;
}

export function readShopHit(hit: SearchHit): ShopHit {
  return {
    marketID: text(hit.marketID),
    name: text(hit.name),
    image: text(map(hit.images).profile) || null,
    layout: text(hit.layout) || 'list',
    categories: list(map(hit.categories).categoriesDescriptions)
      .map((entry) => text(map(entry).name))
      .filter((name) => name !== ''),
    cityName: text(map(hit.marketCity).name),
  };
}

export interface ProductHit {
  readonly productID: string;
  readonly name: string;
  readonly picture: string | null;
  readonly shopName: string;
  /** The product's own shop, whose commission its price takes. */
  readonly mainMarket: string;
  /** Null when the hit's price is missing or not a number. */
  readonly price: number | null;
  /** The first element's value of the first option, when the hit has options. */
  readonly firstOptionValue: number | null;
  readonly netContent: string;
}

const isShown = (value: string) => value !== '' && value !== 'null' && value !== 'false';

/** A search hit's "500 g": the magnitude and the measure, when both are really there (the hit stores them loosely typed). */
export function hitNetContentText(magnitude: unknown, measure: unknown): string {
  const amount = typeof magnitude === 'number' ? String(magnitude) : text(magnitude);
  const unit = text(measure);
  return isShown(amount) && isShown(unit) ? `${amount} ${unit}` : '';
}

export function readProductHit(hit: SearchHit): ProductHit {
  const firstOption = map(list(hit.options)[0]);
  const firstElement = map(list(firstOption.elements)[0]);
  return {
    productID: text(hit.productID),
    name: text(hit.name),
    picture: text(hit.pictures) || null,
    shopName: text(map(hit.affiliate).name),
    mainMarket: text(hit.mainMarket),
    price: numberOf(hit.price),
    firstOptionValue: list(hit.options).length > 0 ? numberOf(firstElement.value) : null,
    netContent: hitNetContentText(hit.magnitude, hit.measure),
  };
}

/**
 * The row's price with the shop's commission, applied once to the hit's own values: "Desde … $" for a
 * product priced by its options, else the price. Null when the hit's price cannot be read.
 */
export function productPriceText(hit: ProductHit, shop: Market): string | null {
  if (hit.price === null) return null;
  const withFee = (amount: number) => getPriceWithComission(amount, shop.percentageCommission, shop.paysFee);
  const shown = roundMoney(withFee(hit.price)).toNumber();
  if (shown === 0 && hit.firstOptionValue !== null) {
    return `Desde ${dollarsText(withFee(hit.firstOptionValue))} $`;
  }
  return `${dollarsText(shown)} $`;
}
