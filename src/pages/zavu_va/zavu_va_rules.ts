/**
 * The courier request screen's rules: the two trip markers, the zone of the origin, the camera framing of
 * a trip, the ride-kind cards with their couriers, the special-regime courier and the back key.
 */
import Decimal from 'decimal.js';
import { venezuelanHour } from '../../core/extensions/date_utils';
import { Coordinates } from '../../core/models/address';
import { Driver, DriverUbication, type DeliveryZone } from '../../core/models/driver';
import {
  ZafoDriversAndPricesHandler,
  type DeliveryData,
  type ZavuVaDeliveryElement,
  type ZavuVaElement,
  type ZavuVaSettings,
} from '../../core/models/zavu_va';
import { rawTextOrNull } from '../../core/models/read_rules';
import type { Coordinates2D } from '../../core/platform/config';
import { calculateAproxDistanceTraveled } from '../../core/utils/distance_rules';
import { dollarsText } from '../../core/utils/money_text';

export type TripRole = 'origin' | 'destination';

export interface TripMarker {
  readonly id: TripRole;
  readonly position: Coordinates2D;
  readonly title: string;
}

/** Latitude within ±90, longitude wrapped into [-180, 180), as a map position keeps them. */
export function mapPosition(lat: number, lng: number): Coordinates2D {
  const wrapped = ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: Math.min(90, Math.max(-90, lat)), lng: wrapped };
}

/** The role's marker replaced (at most one per role), the origin always before the destination. */
export function placeMarker(markers: readonly TripMarker[], marker: TripMarker): TripMarker[] {
  const others = markers.filter((entry) => entry.id !== marker.id);
  return marker.id === 'origin' ? [marker, ...others] : [...others, marker];
}

export const removeMarker = (markers: readonly TripMarker[], role: TripRole): TripMarker[] =>
  markers.filter((entry) => entry.id !== role);

/** The trip's first point; a lone marker is both the first and the last. */
export const firstPoint = (markers: readonly TripMarker[]): Coordinates2D | null =>
  markers[0]?.position ?? null;

export const lastPoint = (markers: readonly TripMarker[]): Coordinates2D | null =>
  markers[markers.length - 1]?.position ?? null;

/** "origin" gives the first point, any other key the last. */
export const getPoint = (markers: readonly TripMarker[], key: string): Coordinates2D | null =>
  key === 'origin' ? firstPoint(markers) : lastPoint(markers);

/** A trip can be priced only from an origin to a destination, never from one point to itself. */
export const hasBothPoints = (markers: readonly TripMarker[]): boolean =>
  markers.some((entry) => entry.id === 'origin') && markers.some((entry) => entry.id === 'destination');

const toCoordinates = (point: Coordinates2D) => new Coordinates(point.lat, point.lng);

/**
 * The zone nearest to the origin, folding in list order so that a later zone wins a tie; none without zones.
 */
export function nearestZone(origin: Coordinates2D, zones: readonly DeliveryZone[]): DeliveryZone | null {
  let best: { zone: DeliveryZone; distance: Decimal } | null = null;
  for (const zone of zones) {
    const distance = calculateAproxDistanceTraveled(
      toCoordinates(origin),
      new Coordinates(zone.coordinates.lat, zone.coordinates.lng),
    );
    const bound = best?.distance ?? new Decimal('99999.99');
    if (!distance.greaterThan(bound)) best = { zone, distance };
  }
  return best?.zone ?? null;
}

/** The courier service is closed to an origin whose nearest zone is restricted, and where no zone exists. */
export function checkSector(origin: Coordinates2D, zones: readonly DeliveryZone[]): boolean {
  return nearestZone(origin, zones)?.restrictedZavuVauser ?? true;
}

/** Kilometres between two points as the courier service counts them. */
export const calculateDistance = (from: Coordinates2D, to: Coordinates2D): number =>
  calculateAproxDistanceTraveled(toCoordinates(from), toCoordinates(to)).toNumber();

export function zoomForDistance(km: number): number {
  if (km < 1.7) return 14;
  if (km < 5) return 12.6;
  if (km < 8) return 12;
  if (km < 12) return 11.7;
  if (km < 16) return 11.3;
  return 10.5;
}

export const middlePoint = (a: Coordinates2D, b: Coordinates2D): Coordinates2D => ({
  lat: (a.lat + b.lat) / 2,
  lng: (a.lng + b.lng) / 2,
});

export interface Camera {
  readonly center: Coordinates2D;
  readonly zoom: number;
}

/** A point seen from above at the city's zoom. */
export const cameraPosition = (point: Coordinates2D): Camera => ({ center: point, zoom: 13 });

/** Both points in view: their middle, zoomed by the trip's length. */
export function tripCamera(from: Coordinates2D, to: Coordinates2D): Camera {
  return { center: middlePoint(from, to), zoom: zoomForDistance(calculateDistance(from, to)) };
}

// ---- ride kinds ----

/** Whole minutes as compared when sorting couriers by arrival. */
const wholeMinutes = (driver: Driver) => Math.trunc(driver.estimatedTime);

/** The couriers offering this kind, fastest first. */
export function kindCouriers(kind: ZavuVaElement, drivers: readonly Driver[] | null): Driver[] {
  return (drivers ?? [])
    .filter((driver) => driver.activeRideTypes.includes(kind.type))
    .sort((a, b) => wholeMinutes(a) - wholeMinutes(b));
}

export type RideKindAvailability = 'loading' | 'available' | 'none';

export interface RideKindCard {
  readonly kind: ZavuVaElement;
  /** The kind's texts as shown: a text the settings leave out is empty, never "null". */
  readonly name: string;
  readonly description: string;
  /** The kind's picture, or null for the plain purple square. */
  readonly image: string | null;
  readonly priceElement: ZavuVaDeliveryElement | null;
  /** "$12.50", or "--.--" while no prices are held. */
  readonly priceText: string;
  /** The struck price before a reduction, or null. */
  readonly truePriceText: string | null;
  readonly availability: RideKindAvailability;
  /** "Cargando...", "No hay drivers disponibles!" or "Llega en N minutos". */
  readonly arrivalText: string;
  readonly isSelected: boolean;
  readonly canSelect: boolean;
}

const dollars = (value: number) => `$${dollarsText(value)}`;

/**
 * One card per ride kind of the settings, in their order. A kind is available when one of its couriers is
 * within the settings' reach (a nearer but slower courier counts), and its time is that of the fastest of
 * those; a kind without a price cannot be chosen.
 */
export function rideKindCards(
  settings: ZavuVaSettings,
  priceElements: readonly ZavuVaDeliveryElement[] | null,
  drivers: readonly Driver[] | null,
  selectedType: number | null,
): RideKindCard[] {
  const isLoading = priceElements === null;
  return settings.types.map((kind) => {
    const priceElement = priceElements?.find((entry) => entry.type === kind.type) ?? null;
    const inReach = kindCouriers(kind, drivers).filter(
      (driver) => driver.distance <= settings.maxDriversDistance,
    );
    const fastest = inReach[0];
    const availability: RideKindAvailability = isLoading ? 'loading' : fastest ? 'available' : 'none';
    const data = priceElement?.deliveryData;
    return {
      kind,
      name: rawTextOrNull(kind.name) ?? '',
      description: rawTextOrNull(kind.description) ?? '',
      image: rawTextOrNull(kind.image) || null,
      priceElement,
      priceText: data ? dollars(data.price) : '--.--',
      truePriceText: data && data.priceReduction > 0 ? dollars(data.truePrice) : null,
      availability,
      arrivalText:
        availability === 'loading'
          ? 'Cargando...'
          : fastest
            ? `Llega en ${fastest.estimatedTime} minutos`
            : 'No hay drivers disponibles!',
      isSelected: selectedType === kind.type,
      canSelect: availability === 'available' && priceElement !== null,
    };
  });
}

/**
 * The room under the ride-kind cards for the pay strip: taller when the strip offers the card because the
 * points fall short of the chosen kind's price.
 */
export function rideListBottomSpace(selectedPrice: number | null, points: number, hasCard: boolean): number {
  if (selectedPrice === null) return 10;
  return points < selectedPrice && hasCard ? 140 : 110;
}

/** From the start hour to the end of the end hour, both in Venezuelan time. */
export function isInSpecialRegimenTime(start: number, end: number, at: Date): boolean {
  const hour = venezuelanHour(at);
  return hour >= start && hour <= end;
}

/** The operator's stand-by courier of the special regime, offered for cars only. */
export const EXTRA_DRIVER = new Driver(
  0,
  '',
  '',
  '',
  '',
  '',
  new DriverUbication(0, 0),
  'extra driver',
  [12],
  5,
  10,
);

/** The prices with the stand-by courier added while the operator's special regime runs. */
export function withExtraDriver(
  prices: ZafoDriversAndPricesHandler,
  settings: ZavuVaSettings | null,
  at: Date,
): ZafoDriversAndPricesHandler {
  if (
    !settings?.useExtraDriver ||
    !isInSpecialRegimenTime(settings.startSpecialRegimeHour, settings.endSpecialRegimeHour, at)
  )
    return prices;
  return new ZafoDriversAndPricesHandler(prices.deliveryElementsData, [...prices.drivers, EXTRA_DRIVER]);
}

/**
 * "Los traslados … tienen un N% OFF!" from the first price element, shown when any element names a
 * reduced zone; the zone name falls back to the one that does when the first names none.
 */
export function discountLine(elements: readonly ZavuVaDeliveryElement[] | null): string | null {
  const named = elements?.find((entry) => entry.deliveryData.reducedZoneName);
  const first: DeliveryData | undefined = elements?.[0]?.deliveryData;
  if (!named || !first) return null;
  const zone = (first.reducedZoneName ?? named.deliveryData.reducedZoneName ?? '').toUpperCase();
  return `Los traslados ${first.rideDescriptionReduction ?? ''} ${zone} tienen un ${first.priceReduction}% OFF!`;
}

// ---- the back key ----

export interface BackKeyInput {
  readonly isMapPick: boolean;
  readonly hasSelection: boolean;
  readonly isPriceView: boolean;
  readonly isPanelOpen: boolean;
}

export type BackKeyAction =
  'leaveMapPick' | 'clearSelection' | 'leavePriceView' | 'leaveScreen' | 'closePanel';

/** The first matching case wins; only a closed panel lets the back key leave the screen. */
export function backKeyAction(input: BackKeyInput): BackKeyAction {
  if (input.isMapPick) return 'leaveMapPick';
  if (input.hasSelection) return 'clearSelection';
  if (input.isPriceView) return 'leavePriceView';
  if (!input.isPanelOpen) return 'leaveScreen';
  return 'closePanel';
}
