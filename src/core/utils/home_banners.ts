import type { City } from '../models/address';
import type { Market } from '../models/market';
import { PromoBanner } from '../models/promo_banner';
import type { StoredMap } from '../models/read_rules';
import { MarketStatus } from '../models/settings';
import type { UserDoc } from '../models/user_doc';
import { config } from '../platform/config';
import { calculateAproxDistanceTraveled } from './distance_rules';
import { checkItemInStatus } from './item_status_time';
import { getStatusObject } from './market_status';

/** An express shop farther than this (km, road estimate) is not offered on the express tile. */
const EXPRESS_RANGE_KM = 8;
const MAX_COMMERCE_BANNERS = 2;

/** The home screen's own deals tile: first among the tiles and never greyed. */
export function dealsTile(): PromoBanner {
  return new PromoBanner({
    affiliateID: '',
    bannerID: 'deals',
    image: config.dealsTileImageUrl,
    name: 'DEALS',
    priority: 10000,
    url: '',
    type: 'lead',
    isDelivery: false,
    caption: '',
    cityId: '',
    queryParams: {},
    schedule: [],
    isDealsBanner: true,
    bigBanner: false,
    isPickUp: false,
  });
}

/** The nearest express shop open now within range of the current address; none for guests and pick-up. */
export function nearestExpressShop(
  expressShops: readonly Market[],
  user: UserDoc | null,
  isGuest: boolean,
): MarketStatus | null {
  const address = user?.currentAddress;
  if (isGuest || !address) return null;
  let nearest: MarketStatus | null = null;
  for (const shop of expressShops) {
    const status = getStatusObject(shop.schedule, shop.status).raw;
    const distance = calculateAproxDistanceTraveled(address.coordinates, shop.coordinates);
    if (status !== 'active' || !distance.lessThan(EXPRESS_RANGE_KM)) continue;
    if (!nearest || distance.lessThan(nearest.distance)) {
      nearest = new MarketStatus(status, shop.marketID, distance);
    }
  }
  return nearest;
}

/**
 * "mercado" and "mall" are aliases the tiles are stored with; the server counts shops under the category
 * they stand for, so the rewrite comes before the count is looked up.
 */
export function rewriteLeadAlias(params: StoredMap): StoredMap {
  if (params.lead === 'mercado') return { ...params, lead: config.marketLeadCategoryId };
  if (params.lead === 'mall') {
    return { ...params, lead: 'categories' in params ? params.categories : config.mallLeadCategoryId };
  }
  return params;
}

function countOf(counts: StoredMap, key: unknown): number {
  const value = typeof key === 'string' ? counts[key] : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A lead tile's shop count and, for the express tile, the shop it opens. */
export function leadTarget(
  banner: PromoBanner,
  counts: StoredMap | null,
  express: MarketStatus | null,
): { readonly queryParams: StoredMap; readonly shopsCount: number | undefined } {
  const queryParams = rewriteLeadAlias(banner.queryParams);
  if (!counts) return { queryParams, shopsCount: banner.shopsCount };
  let count =
    'market' in queryParams
      ? 0
      : countOf(counts, 'categories' in queryParams ? queryParams.categories : queryParams.lead);
  const name = banner.name.toLowerCase();
  if (name.includes('express') && !express) count = 0;
  if (name.includes('servicios')) count = 1;
  if (express && name.includes('express')) {
    return { queryParams: { ...queryParams, market: express.marketID }, shopsCount: 1 };
  }
  return { queryParams, shopsCount: count };
}

/** Km from the user (current address, else the pick-up city's centre) and whether the city centre was used. */
export function bannerDistance(
  banner: PromoBanner,
  user: UserDoc | null,
  city: City,
): { readonly distanceTraveled: number; readonly isPickUp: boolean } {
  if (!banner.coordinates) return { distanceTraveled: 0, isPickUp: false };
  if (user?.currentAddress) {
    const km = calculateAproxDistanceTraveled(banner.coordinates, user.currentAddress.coordinates);
    return { distanceTraveled: km.toNumber(), isPickUp: false };
  }
  if (user?.pickUpAddress !== undefined) {
    const km = calculateAproxDistanceTraveled(banner.coordinates, city.coordinates);
    return { distanceTraveled: km.toNumber(), isPickUp: true };
  }
  return { distanceTraveled: 0, isPickUp: false };
}

/** Whether a prepared banner shows now: its dates, and the reach of commerce and promo banners. */
export function isBannerShown(banner: PromoBanner, moment: Date): boolean {
  if (banner.dateIn && moment < banner.dateIn) return false;
  if (banner.dateOut && moment > banner.dateOut) return false;
  const distance = banner.distanceTraveled ?? 0;
  if (banner.type === 'commerce') {
    return banner.radiusDistance === undefined || distance <= banner.radiusDistance;
  }
  if (banner.type === 'promo') {
    return (
      banner.coordinates !== undefined &&
      banner.radiusDistance !== undefined &&
      distance <= banner.radiusDistance &&
      !(banner.isDelivery && banner.isPickUp)
    );
  }
  return true;
}

export interface BannerInputs {
  readonly banners: readonly PromoBanner[];
  readonly counts: StoredMap | null;
  readonly user: UserDoc | null;
  readonly city: City;
  readonly express: MarketStatus | null;
  readonly moment: Date;
}

/**
 * The city's banners as this user sees them now, in the fetched order. Each one is a new record: the
 * fetched list stays as read, so every combination starts from the same data.
 */
export function classifyBanners(inputs: BannerInputs): PromoBanner[] {
  const { user, city, counts, express } = inputs;
  return inputs.banners
    .filter(
      (banner) => banner.name !== 'ZAFO express' && (!banner.city || banner.city.cityId === city.cityId),
    )
    .map((banner) => {
      const target =
        banner.type === 'lead' && Object.keys(banner.queryParams).length > 0
          ? leadTarget(banner, counts, express)
          : { queryParams: banner.queryParams, shopsCount: banner.shopsCount };
      return new PromoBanner({ ...banner, ...target, ...bannerDistance(banner, user, city) });
    })
    .filter((banner) => isBannerShown(banner, inputs.moment));
}

export interface BannerGroups {
  readonly commerceBanners: readonly PromoBanner[];
  /** The small tiles, deals tile included. */
  readonly leadBanners: readonly PromoBanner[];
  readonly leadBigBanners: readonly PromoBanner[];
  readonly promoBanners: readonly PromoBanner[];
  readonly featuredProductsBanners: readonly PromoBanner[];
}

const byPriority = (a: PromoBanner, b: PromoBanner) => b.priority - a.priority;
const inForce = (banner: PromoBanner) => checkItemInStatus(banner.schedule);

/** Type "commerce" in force now, the first two. */
export function filterCommerceBanners(banners: readonly PromoBanner[]): PromoBanner[] {
  return banners
    .filter((banner) => banner.type === 'commerce' && inForce(banner))
    .slice(0, MAX_COMMERCE_BANNERS);
}

/** The small tiles, the deals tile among them; a stable sort keeps the fetch's order among equals. */
export function filterLeadBanners(banners: readonly PromoBanner[]): PromoBanner[] {
  return [dealsTile(), ...banners]
    .sort(byPriority)
    .filter((banner) => banner.type === 'lead' && !banner.bigBanner);
}

export function filterLeadBigBanners(banners: readonly PromoBanner[]): PromoBanner[] {
  return [...banners].sort(byPriority).filter((banner) => banner.type === 'lead' && banner.bigBanner);
}

export function filterPromoBanners(banners: readonly PromoBanner[]): PromoBanner[] {
  return banners.filter((banner) => banner.type === 'promo' && inForce(banner));
}

export function filterFeaturedProductsBanners(banners: readonly PromoBanner[]): PromoBanner[] {
  return banners.filter((banner) => banner.type === 'featuredProducts' && inForce(banner));
}

/** The five groups of the home screen; tiles take no time-slot test, carousels do, in priority order. */
export function groupBanners(classified: readonly PromoBanner[]): BannerGroups {
  const sorted = [...classified].sort(byPriority);
  return {
    commerceBanners: filterCommerceBanners(classified),
    leadBanners: filterLeadBanners(classified),
    leadBigBanners: filterLeadBigBanners(classified),
    promoBanners: filterPromoBanners(sorted),
    featuredProductsBanners: filterFeaturedProductsBanners(sorted),
  };
}

/** A small tile's label: "ZAFO" taken out of every name but the express tile's own. */
export function tileLabel(name: string): string {
  return name === 'ZAFO express' ? name : name.replaceAll('ZAFO', '');
}

export const isGreyed = (banner: PromoBanner): boolean => banner.shopsCount === 0;

const SERVICE_ROWS = 3;

/**
 * The service-payment rows of the services lead: the city's service banners in their order, but those the
 * settings keep off; a row with no banner left for it stays empty (null), as do all three before the
 * banners arrive.
 */
export function serviceRows(
  classified: readonly PromoBanner[] | null,
  excludedNames: readonly string[] = config.excludedServiceBannerNames,
): readonly (PromoBanner | null)[] {
  const kept = (classified ?? []).filter(
    (banner) => banner.type === 'service' && !excludedNames.includes(banner.name),
  );
  return Array.from({ length: SERVICE_ROWS }, (_, index) => kept[index] ?? null);
}
