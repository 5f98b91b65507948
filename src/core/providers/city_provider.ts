import type { City, Coordinates } from '../models/address';
import { currentPosition } from '../platform/location';
import { CityService } from '../services/city_service';
import { calculateAproxDistanceTraveled } from '../utils/distance_rules';

const NEAR_CITY_KM = 30;

/**
 * The first city, in list order, within 30 km of the position; the last city of the list when none is. Every
 * city is tested, and the caller's list is left as it was.
 */
export function nearestCity(cities: readonly City[], position: Coordinates): City {
  const fallback = cities.at(-1);
  if (!fallback) throw new Error('There are no cities to choose from.');
  return (
    cities.find((city) =>
      calculateAproxDistanceTraveled(city.coordinates, position).lessThanOrEqualTo(NEAR_CITY_KM),
    ) ?? fallback
  );
}

/** The served cities and the one nearest to the device. */
export class CityProvider {
  constructor(
    private readonly cities: Pick<CityService, 'getCities'> = new CityService(),
    private readonly position: () => Promise<Coordinates> = () => currentPosition(),
  ) {}

  getAvailablesCities(): Promise<City[]> {
    return this.cities.getCities();
  }

  async getNearestCity(cities: readonly City[]): Promise<City> {
    return nearestCity(cities, await this.position());
  }
}
