/*
 * Tests the two distance choices made from a position: a city within 30 km and a saved address
 * within 200 m. The points share longitude 0, so latitude alone decides the distance.
 */
import { describe, expect, it } from 'vitest';
import { Address, City, Coordinates } from '../models/address';
import { nearestCity } from './city_provider';
import { nearSavedAddress } from './current_adress';

const city = (cityId: string, lat: number) => new City(cityId, cityId, new Coordinates(lat, 0));
/** One degree of latitude is about 111 km; 0.09 degrees about 10 km. */
const cities = [city('A', 0), city('B', 1), city('C', 5)];

describe('nearestCity', () => {
  // C stands at latitude 5, so 5.01 is near it; 20 is near none and falls back to the end of the
  // list.
  it.each<[string, number, string]>([
    ['the first city within 30 km', 0.09, 'A'],
    ['the last city when it is the near one', 5.01, 'C'],
    ['the last city when none is near', 20, 'C'],
  ])('%s', (_, lat, expected) => {
    expect(nearestCity(cities, new Coordinates(lat, 0)).cityId).toBe(expected);
  });

  it("leaves the caller's list as it was", () => {
    // The position is near C, so the search passes over the whole list before the order is
    // compared.
    nearestCity(cities, new Coordinates(5, 0));
    expect(cities.map((item) => item.cityId)).toEqual(['A', 'B', 'C']);
  });
});

describe('nearSavedAddress', () => {
  const saved = (lat: number) =>
    Address.fromMap({ userAddressID: `at-${lat}`, name: 'Casa', coordinates: { lat, lng: 0 } });

  it.each<[string, number, boolean]>([
    ['about 0.15 km away', 0.00108, true],
    ['about 0.25 km away', 0.0018, false],
  ])('a saved address %s is chosen: %s', (_, lat, chosen) => {
    expect(nearSavedAddress([saved(lat)], new Coordinates(0, 0)) !== undefined).toBe(chosen);
  });
});
