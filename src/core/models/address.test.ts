/*
 * Pins down how an address is read from its stored map and written back, including what is
 * refused, what is filled in and what is dropped. The tests vary one complete stored address,
 * `storedHome`, by overriding or removing a single field. Those that depend on the current time
 * fix the clock first, and it is released after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from '../utils/clock';
import { Address, City, Coordinates } from './address';
import { RecordFormatError } from './read_rules';

/**
 * The 250 ms are there so that the nanoseconds of a written date are checked too: they become
 * 250_000_000.
 */
const NOW = new Date('2024-05-01T12:00:00.250Z');
afterEach(() => setClock(null));

const storedHome = {
  addressID: 'a1',
  name: 'Mi casa',
  coordinates: { lat: 10.65, lng: '-71.6' },
  updatedAt: { seconds: 1_714_000_000, nanoseconds: 500_000_000 },
  userAddressID: 'ua1',
  phoneNumber: '04141234567',
  personName: 'Ana',
  description: 'Casa azul',
  city: { name: 'Maracaibo', cityId: 'mcbo', coordinates: { lat: 10.6, lng: -71.6 } },
  addressReference: 'Frente a la plaza',
  zoneID: 'z1',
  zone: 'Norte',
  sector: 'La Lago',
};

describe('Address', () => {
  it('round-trips its stored form, without addressID', () => {
    const address = Address.fromMap(storedHome, 'u1');
    const map = address.toMap();
    // Comparing the keys as a list fixes their order as well as their presence, so adding or
    // moving a field in `toMap` fails here.
    expect(Object.keys(map)).toEqual([
      'name',
      'userID',
      'userAddressID',
      'phoneNumber',
      'city',
      'personName',
      'addressReference',
      'description',
      'zoneID',
      'zone',
      'sector',
      'automaticAddress',
      'updatedAt',
      'coordinates',
    ]);
    // The stored longitude is the text '-71.6' and comes back as a number; the owner is the
    // fallback, since the stored map names none.
    expect(map).toMatchObject({
      userID: 'u1',
      city: storedHome.city,
      automaticAddress: null,
      updatedAt: storedHome.updatedAt,
      coordinates: { lat: 10.65, lng: -71.6 },
    });
    const again = Address.fromMap(map);
    // The id is not written, so a second reading finds none and yields an empty text.
    expect(again.addressID).toBe('');
    expect(again.toMap()).toEqual(map);
  });

  it('keeps its own owner over the fallback', () => {
    // The fallback owner applies only when the stored map has no `userID`.
    expect(Address.fromMap({ ...storedHome, userID: 'own' }, 'u1').userID).toBe('own');
  });

  it('writes the current time when it has no date', () => {
    setClock(NOW);
    const { updatedAt: _, ...undated } = storedHome;
    expect(Address.fromMap(undated).toMap().updatedAt).toEqual({
      seconds: 1_714_564_800,
      nanoseconds: 250_000_000,
    });
  });

  it('writes no city rather than a city named "null"', () => {
    const { city: _, ...cityless } = storedHome;
    const address = Address.fromMap(cityless);
    // In memory a missing city is a `City` with "null" texts at (0, 0); `isKnown` is false for it,
    // which is what makes `toMap` write null.
    expect(address.city).toEqual(new City('null', 'null', new Coordinates(0, 0)));
    expect(address.toMap().city).toBeNull();
  });

  // Each row breaks one field. A bad latitude or longitude must throw instead of becoming 0,
  // because the address would otherwise point to a real but wrong place.
  it.each<[string, Record<string, unknown>]>([
    ['no coordinates', { ...storedHome, coordinates: undefined }],
    ['coordinates without lat', { ...storedHome, coordinates: { lng: -71.6 } }],
    ['an unreadable lng', { ...storedHome, coordinates: { lat: 10, lng: '71,6' } }],
    ['a name that is not a text', { ...storedHome, name: 5 }],
    ['a city that is not a map', { ...storedHome, city: 'mcbo' }],
    ['an unreadable date', { ...storedHome, updatedAt: 1.5 }],
  ])('cannot be read with %s', (_, stored) => {
    expect(() => Address.fromMap(stored)).toThrow(RecordFormatError);
  });

  it('builds the pick-up pseudo-address', () => {
    setClock(NOW);
    const pickUp = Address.pickUp('u1');
    expect(pickUp.isPickup).toBe(true);
    // This point comes from the build's `config.defaultLocation`, so changing that setting changes
    // the expected value.
    expect(pickUp.coordinates).toEqual(new Coordinates(10.6627479, -71.614971));
    expect(pickUp.toMap()).toMatchObject({
      name: 'Pick Up',
      description: 'Recojer el pedido en el local',
      userAddressID: 'pickup',
      city: null,
      zoneID: null,
      zone: null,
      sector: null,
      automaticAddress: null,
    });
    // Only `userAddressID` decides this: the address here still has the `addressID` 'a1'.
    expect(Address.fromMap({ ...storedHome, userAddressID: 'pickup' }).isPickup).toBe(true);
  });

  it('gives "createUserAddress" its seven keys', () => {
    expect(Object.keys(Address.fromMap(storedHome, 'u1').toMapCreateAddress())).toEqual([
      'name',
      'userID',
      'phoneNumber',
      'coordinates',
      'addressReference',
      'personName',
      'description',
    ]);
  });
});

describe('City and Coordinates', () => {
  it('read missing values as "null" texts and a (0, 0) centre', () => {
    const city = City.fromMap(undefined);
    expect([city.name, city.cityId]).toEqual(['null', 'null']);
    expect(city.toMap()).toEqual({ name: null, cityId: null, coordinates: { lat: 0, lng: 0 } });
    // Read on their own, coordinates are lenient and a missing latitude becomes 0; the strict
    // check belongs to `Address`.
    expect(Coordinates.fromMap({ lng: '5' })).toEqual(new Coordinates(0, 5));
  });
});
