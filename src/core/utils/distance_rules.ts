/**
 * Road-distance estimates and the delivery prices shown on shop lists and cards, computed on the
 * device in exact decimals (the server prices the real delivery).
 */
import Decimal from 'decimal.js';
import type { Coordinates } from '../models/address';
import type { Market } from '../models/market';
import { ScheduleTimeError, type DeliveryConditions } from '../models/market_schedule';
import type { CitiesDeliverySettingsByCity } from '../models/settings';
import { now } from './clock';
import { logError } from './logger';

const EARTH_RADIUS_KM = 6371;
/** Delivery type whose city bands price the shop lists. */
const SHOP_LIST_DELIVERY_TYPE = '4';
/** Points added per started kilometre beyond the last band. */
const PRICE_PER_EXTRA_KM = new Decimal(0.5);
/** What the reduced-delivery rules give when no band applies. */
export const NO_REDUCED_DELIVERY = -99;

export function degreesToRadians(degrees: number): number {
  return degrees * 0.017453292519943295;
}

/** A straight-line distance in km corrected for road detours. */
export function roadDistanceFromStraight(straightKm: Decimal.Value): Decimal {
  const straight = new Decimal(straightKm);
  if (straight.lessThan(2)) return straight.times(1.25);
  if (straight.lessThan(5)) {
    const x = Decimal.min(straight, 4.2);
    return x.times(x.dividedBy(10).plus(1)).times(1.25);
  }
  return straight.times(1.5);
}

/** Haversine distance in km, corrected for road detours. */
export function calculateAproxDistanceTraveled(from: Coordinates, to: Coordinates): Decimal {
  const φ1 = degreesToRadians(from.lat);
  const φ2 = degreesToRadians(to.lat);
  const Δφ = φ2 - φ1;
  const Δλ = degreesToRadians(to.lng) - degreesToRadians(from.lng);
  const a = Math.sin(Δφ / 2) ** 2 + Math.cos(φ1) * Math.cos(φ2) * Math.sin(Δλ / 2) ** 2;
  return roadDistanceFromStraight(2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_KM);
}

/**
 * The city's price for a shop at `distance` km: the first band with from ≤ D < to, else the last
 * band plus 0.5 per started km beyond it. Undefined, and logged, when the city has no bands for
 * the shop lists: the list then shows no price instead of failing whole.
 */
export function calculateDeliveryNew(
  settings: CitiesDeliverySettingsByCity,
  distance: Decimal.Value,
): Decimal | undefined {
  const rules = settings.rulesByDeliveryType.get(SHOP_LIST_DELIVERY_TYPE) ?? [];
  const last = rules.at(-1);
  if (!last) {
    logError(
      'distance_rules',
      'calculateDeliveryNew',
      new Error(`no delivery bands of type ${SHOP_LIST_DELIVERY_TYPE}`),
    );
    return undefined;
  }
  const d = new Decimal(distance);
  const band = rules.find((rule) => d.greaterThanOrEqualTo(rule.from) && d.lessThan(rule.to));
  if (band) return new Decimal(band.price);
  // A distance below the scale costs the last band's price, never less.
  const extraKm = Decimal.max(d.minus(last.to).ceil(), 0);
  return new Decimal(last.price).plus(PRICE_PER_EXTRA_KM.times(extraKm));
}

export interface ReducedDelivery {
  /** Points; 0 for a free delivery, -99 when no band applies. */
  readonly value: Decimal;
  /** The band's points to free delivery; null when no band applies. */
  readonly min: number | null;
}

/** The shop's own band for its distance (both bounds included); a band without bounds matches nothing. */
export function getReducedDeliveryStatusMap(shop: Market): ReducedDelivery {
  const none: ReducedDelivery = { value: new Decimal(NO_REDUCED_DELIVERY), min: null };
  if (shop.distanceTraveled === undefined) return none;
  const d = new Decimal(shop.distanceTraveled);
  const band = shop.deliveryRules.find(
    (rule) =>
      rule.isActive &&
      rule.from !== undefined &&
      rule.to !== undefined &&
      d.greaterThanOrEqualTo(rule.from) &&
      d.lessThanOrEqualTo(rule.to),
  );
  if (!band) return none;
  const min = band.pointsToFreeDelivery ?? null;
  if (band.isFreeDelivery) return { value: new Decimal(0), min };
  const reduced = new Decimal(band.motoPrice ?? 0)
    .minus(band.zafoSubsidy ?? 0)
    .minus(band.affiliateSubsidy ?? 0);
  return { value: Decimal.max(reduced, 0), min };
}

export function getReducedDeliveryStatus(shop: Market): Decimal {
  return getReducedDeliveryStatusMap(shop).value;
}

const DELIVERY_TIME = /^(\d{1,2}):(\d{2})[\s\u202f]*([AP])M$/i;

/** A "h:mm a" delivery time placed on the local day of `day`. */
function deliveryTimeOn(day: Date, text: unknown): Date {
  const match = typeof text === 'string' ? DELIVERY_TIME.exec(text.trim()) : null;
  const hour = Number(match?.[1]);
  const minute = Number(match?.[2]);
  if (!match || hour < 1 || hour > 12 || minute > 59) {
    throw new ScheduleTimeError(`not a delivery time: ${JSON.stringify(text) ?? String(text)}`);
  }
  const hour24 = (hour % 12) + (match[3]?.toUpperCase() === 'P' ? 12 : 0);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour24, minute);
}

/** No special conditions: any vehicle, free delivery allowed. */
export const DEFAULT_DELIVERY_CONDITIONS: DeliveryConditions = { onlyAllowMoto: false, allowFree: true };

/**
 * Today's schedule entry while now lies in its delivery window, else the default conditions.
 * A window that ends before it starts runs past midnight. Throws a `ScheduleTimeError` when the
 * entry is missing or its delivery times cannot be read.
 */
export function getSpecialDeliveryConditionsUtil(shop: Market): DeliveryConditions {
  const current = now();
  const entry = shop.schedule[current.getDay()];
  if (!entry) throw new ScheduleTimeError(`the schedule has no entry for weekday ${current.getDay()}`);
  const start = deliveryTimeOn(current, entry.initialDeliveryTime);
  let end: Date;
  if (typeof entry.finalDeliveryTime === 'string') {
    end = deliveryTimeOn(current, entry.finalDeliveryTime);
    if (end < start) end = new Date(end.getTime() + 86_400_000);
  } else if (typeof entry.finalDeliveryTime === 'number' && Number.isInteger(entry.finalDeliveryTime)) {
    end = new Date(start.getTime() + entry.finalDeliveryTime);
  } else {
    throw new ScheduleTimeError('the delivery window has no end');
  }
  return start <= current && current <= end ? entry : DEFAULT_DELIVERY_CONDITIONS;
}
