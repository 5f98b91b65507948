import { Coordinates, type City } from '../../core/models/address';
import { calculateAproxDistanceTraveled } from '../../core/utils/distance_rules';

/** How far (approximate road km) a guest may stand from a city for it to be theirs. */
export const GUEST_CITY_RADIUS_KM = 20;

/** Where a guest counts as standing when the device gives no position. */
export const UNKNOWN_POSITION = new Coordinates(0, 0);

/**
 * The guest's city: the nearest city within the radius, whatever the order the store listed them in;
 * when none is that close, the last city of the list. Null only when there is no city at all.
 */
export function chooseGuestCity(cities: readonly City[], position: Coordinates): City | null {
  let nearest: { city: City; km: number } | null = null;
  for (const city of cities) {
    const km = calculateAproxDistanceTraveled(city.coordinates, position).toNumber();
    if (km <= GUEST_CITY_RADIUS_KM && (nearest === null || km < nearest.km)) nearest = { city, km };
  }
  return nearest?.city ?? cities.at(-1) ?? null;
}
