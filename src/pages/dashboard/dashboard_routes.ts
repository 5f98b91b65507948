import type { Market } from '../../core/models/market';
import type { PromoBanner } from '../../core/models/promo_banner';
import type { UserDoc } from '../../core/models/user_doc';
import type { ZavuVaSettings } from '../../core/models/zavu_va';
import { config } from '../../core/platform/config';
import {
  CategoryMarketShowCaseArguments,
  MarketShowcaseArguments,
  ProductShowcaseArguments,
} from '../../core/routing/route_arguments';
import { isGreyed } from '../../core/utils/home_banners';

/** Where a tap leads: a screen with its argument, a shop still to be read, or nowhere. */
export type TileTarget =
  | { readonly kind: 'none' }
  | { readonly kind: 'shopping'; readonly bannerID: string }
  | { readonly kind: 'deals' }
  | { readonly kind: 'shop'; readonly marketID: string }
  | { readonly kind: 'showcase'; readonly argument: MarketShowcaseArguments };

const NONE: TileTarget = { kind: 'none' };

const textParam = (banner: PromoBanner, key: string): string | undefined => {
  const value = banner.queryParams[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** The routing of small and big lead tiles; the first rule that matches decides. */
export function leadTileTarget(banner: PromoBanner): TileTarget {
  if (isGreyed(banner)) return NONE;
  if (banner.bannerID === config.shoppingBannerId || banner.bannerID === config.experiencesBannerId) {
    return { kind: 'shopping', bannerID: banner.bannerID };
  }
  if (banner.isDealsBanner) return { kind: 'deals' };
  const market = textParam(banner, 'market');
  if (market) return { kind: 'shop', marketID: market };
  const lead = textParam(banner, 'lead');
  if (!lead) return NONE;
  const category = textParam(banner, 'categories');
  return { kind: 'showcase', argument: new MarketShowcaseArguments(lead, category ? [category] : []) };
}

/** A promo banner may open the courier screen and then, unless it only advertises, its shop. */
export function promoBannerTargets(
  banner: PromoBanner | null,
  marketID: string | undefined,
): { readonly courier: boolean; readonly marketID: string | null } {
  const affiliate = banner?.affiliateID;
  return {
    courier: affiliate === config.zavuVaAffiliateId,
    marketID: affiliate !== config.bannerOnlyAffiliateId && marketID ? marketID : null,
  };
}

export type ShopScreen =
  | { readonly route: '/market-categories'; readonly argument: CategoryMarketShowCaseArguments }
  | { readonly route: '/product_showcase'; readonly argument: ProductShowcaseArguments };

/** A shop with a category layout opens on its categories; any other on its products. */
export function shopScreen(market: Market): ShopScreen {
  return market.layout === 'categories'
    ? { route: '/market-categories', argument: new CategoryMarketShowCaseArguments(market) }
    : { route: '/product_showcase', argument: new ProductShowcaseArguments(market) };
}

/** Whether the courier service runs where the user is: the current address's city, else the pick-up city. */
export function courierCoversUser(user: UserDoc | null, settings: ZavuVaSettings | null): boolean {
  if (!user || !settings) return false;
  if (user.currentAddress) {
    const cityId = user.currentAddress.city?.cityId;
    return cityId !== undefined && settings.availableCities.includes(cityId);
  }
  return user.pickUpAddress !== undefined && settings.availableCities.includes(user.pickUpAddress);
}
