/*
 * Checks the choice of a guest's city by placing cities due north of the user at known road
 * distances, around the 20 km radius.
 */
import { describe, expect, it } from 'vitest';
import { City, Coordinates } from '../../core/models/address';
import { chooseGuestCity, UNKNOWN_POSITION } from './guest_city';

// One degree of latitude is about 111 km in a straight line; road distance adds half again beyond 5 km.
const at = (name: string, lat: number) => new City(name, name.toLowerCase(), new Coordinates(lat, -71.6));
const user = new Coordinates(10, -71.6);
const far = at('Lejana', 20);
/**
 * Converts road km back to degrees: 10 / 1.5 is about 6.7 km straight, or 0.06 degrees.
 */
const tenKmAway = at('Diez', 10 + 10 / 1.5 / 111);
const fifteenKmAway = at('Quince', 10 + 15 / 1.5 / 111);
/**
 * About 20 km straight but 30 by road, so it falls outside the radius only because road distance
 * is used.
 */
const thirtyKmAway = at('Treinta', 10 + 30 / 1.5 / 111);
const here = at('Aqui', 10);

describe('chooseGuestCity', () => {
  it.each<[string, City[], Coordinates, City | null]>([
    [
      'the nearest within the radius, not the first listed',
      [far, fifteenKmAway, tenKmAway, far],
      user,
      tenKmAway,
    ],
    ['the last city, when none lies within the radius', [far, thirtyKmAway, far], user, far],
    ['the last city even by distance, when the user stands in it', [far, fifteenKmAway, here], user, here],
    ['a refused position: the last city', [here, far], UNKNOWN_POSITION, far],
    ['a single city', [far], user, far],
    ['no city at all', [], user, null],
  ])('%s', (_, cities, position, expected) => {
    // Compares identity: the result must be the very object from the list.
    expect(chooseGuestCity(cities, position)).toBe(expected);
  });
});
