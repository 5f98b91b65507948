/**
 * The caller's saved addresses and current address. Only the caller's own `users/{uid}` document is touched;
 * the stored copy of an address is what becomes current, never the map the client sends.
 */
import { randomUUID } from 'node:crypto';
import { HttpsError, onCall } from 'firebase-functions/https';
import { FieldValue, Timestamp, type Transaction } from 'firebase-admin/firestore';
import { db } from '../admin.js';
import { requireCaller, requireNestedMap, requireNumber, requireText, type DataMap } from '../contract.js';
import { asList, asMap, plain, roadDistanceKm, textOf } from './cart_pricing.js';

/**
 * Inclusive limit on what roadDistanceKm returns: a city at exactly 30 still qualifies, one at
 * 30.1 does not.
 */
const NEAREST_CITY_KM = 30;
const DEFAULT_SECTOR = 'centro';

const MESSAGES = {
  notFound: 'No encontramos esa dirección entre tus direcciones guardadas.',
  noUser: 'No encontramos tu usuario.',
} as const;

function userRef(uid: string) {
  return db().collection('users').doc(uid);
}

/**
 * Rebuilds the point from `lat` and `lng` alone, so any other key the client puts in `coordinates`
 * is dropped.
 */
function coordinatesOf(data: DataMap): { lat: number; lng: number } {
  const coordinates = requireNestedMap(data, 'coordinates');
  return {
    lat: requireNumber(coordinates, 'lat', { min: -90, max: 90 }),
    lng: requireNumber(coordinates, 'lng', { min: -180, max: 180 }),
  };
}

/** What the user may write of an address: its texts and its point. */
function editableFields(data: DataMap): DataMap {
  // Every text but the name may be left empty.
  const optional = (key: string) => {
    const value = data[key];
    // Absent, null and empty values skip requireText and give one result, so an update that omits
    // `phoneNumber` overwrites the saved number instead of keeping it.
    if (value === undefined || value === null || value === '') return '';
    return requireText(data, key);
  };
  // Fields are picked by name, so a `userID` or `city` sent by the client never gets into the
  // stored address.
  return {
    name: requireText(data, 'name', 120),
    phoneNumber: optional('phoneNumber'),
    personName: optional('personName'),
    description: optional('description'),
    addressReference: optional('addressReference'),
    coordinates: coordinatesOf(data),
  };
}

/** The nearest served city within reach of the point, else the user's own city. */
async function cityFor(tx: Transaction, point: DataMap, user: DataMap): Promise<DataMap | null> {
  // Reads through the transaction, so callers must run this before their first write: Firestore
  // refuses reads after writes. A `cityId` field inside a document overrides the document's id.
  const cities: DataMap[] = (await tx.get(db().collection('cities'))).docs.map((doc) => ({
    cityId: doc.id,
    ...doc.data(),
  }));
  let nearest: { city: DataMap; km: number } | undefined;
  for (const city of cities) {
    const km = roadDistanceKm(asMap(city.coordinates), point);
    // With cities at 12, 8 and 35 km, the first is taken, the second replaces it and the third is
    // out of reach. On a tie the earlier city stays.
    if (km <= NEAREST_CITY_KM && (!nearest || km < nearest.km)) nearest = { city, km };
  }
  // The fallback matches `pickUpAddress` against city ids and has no distance limit; if that finds
  // nothing too, the result is null.
  const city = nearest?.city ?? cities.find((candidate) => candidate.cityId === textOf(user.pickUpAddress));
  return city
    ? { name: textOf(city.name), cityId: textOf(city.cityId) || null, coordinates: asMap(city.coordinates) }
    : null;
}

async function readUser(tx: Transaction, uid: string): Promise<DataMap> {
  const snapshot = await tx.get(userRef(uid));
  if (!snapshot.exists) throw new HttpsError('not-found', MESSAGES.noUser);
  return snapshot.data() ?? {};
}

/**
 * The mapped array is a new one, so callers may splice it or assign into it before writing the
 * whole list back.
 */
function savedAddresses(user: DataMap): DataMap[] {
  return asList(user.addresses).map(asMap);
}

/**
 * Throws rather than returning -1, so callers can index or splice with the result directly.
 */
function indexOfSaved(addresses: readonly DataMap[], data: DataMap): number {
  const id = requireText(data, 'userAddressID', 128);
  const index = addresses.findIndex((address) => textOf(address.userAddressID) === id);
  if (index < 0) throw new HttpsError('not-found', MESSAGES.notFound);
  return index;
}

function isCurrent(user: DataMap, address: DataMap): boolean {
  return textOf(asMap(user.currentAddress).userAddressID) === textOf(address.userAddressID);
}

/** Appends the address; the answer names it, so the app makes this one current without guessing. */
export const createUserAddress = onCall(async (request) => {
  const { uid, data } = requireCaller(request);
  const fields = editableFields(data);
  return db().runTransaction(async (tx) => {
    const user = await readUser(tx, uid);
    // A UUID without its hyphens, 32 hex characters, serves as both ids. A retried transaction
    // makes a new one, which is harmless as the failed try stored nothing.
    const id = randomUUID().replaceAll('-', '');
    // The time comes from Timestamp.now() because Firestore does not accept a server timestamp
    // inside an array element.
    const address = {
      addressID: id,
      userAddressID: id,
      userID: uid,
      ...fields,
      city: await cityFor(tx, asMap(fields.coordinates), user),
      zoneID: '',
      zone: '',
      sector: DEFAULT_SECTOR,
      updatedAt: Timestamp.now(),
    };
    // The whole list is rewritten; the transaction keeps two simultaneous additions from
    // overwriting each other. `currentAddress` is left alone.
    tx.update(userRef(uid), { addresses: [...savedAddresses(user), address] });
    return { userAddressID: id, address: plain(address), details: { userAddressID: id } };
  });
});

/**
 * Replaces one saved address at its own position in the list, so the order of the others holds.
 */
export const updateUserAddress = onCall(async (request) => {
  const { uid, data } = requireCaller(request);
  const fields = editableFields(data);
  return db().runTransaction(async (tx) => {
    const user = await readUser(tx, uid);
    const addresses = savedAddresses(user);
    const index = indexOfSaved(addresses, data);
    const saved = addresses[index]!;
    const moved = roadDistanceKm(asMap(saved.coordinates), asMap(fields.coordinates)) > 0;
    // An edit that leaves the point in place, such as a new name, keeps the stored city and skips
    // reading all cities. Null stands in for a missing city, as Firestore rejects undefined by
    // default.
    const city = moved ? await cityFor(tx, asMap(fields.coordinates), user) : (saved.city ?? null);
    // Later spreads win: the ids, zone and sector survive from `saved`, while the texts, point,
    // city and time are replaced.
    const address: DataMap = { ...saved, ...fields, city, updatedAt: Timestamp.now() };
    addresses[index] = address;
    // `currentAddress` is a full copy, not a reference, so it must be rewritten in the same update
    // or it would keep the old details.
    tx.update(userRef(uid), {
      addresses,
      ...(isCurrent(user, saved) ? { currentAddress: address } : {}),
    });
    return { userAddressID: textOf(address.userAddressID), address: plain(address) };
  });
});

export const deleteUserAddress = onCall(async (request) => {
  const { uid, data } = requireCaller(request);
  return db().runTransaction(async (tx) => {
    const user = await readUser(tx, uid);
    const addresses = savedAddresses(user);
    // splice shortens `addresses` in place and hands back the removed entry: from A, B, C,
    // deleting B leaves A, C to be written.
    const [removed] = addresses.splice(indexOfSaved(addresses, data), 1);
    tx.update(userRef(uid), {
      addresses,
      ...(removed && isCurrent(user, removed) ? { currentAddress: FieldValue.delete() } : {}),
    });
    return { userAddressID: textOf(removed?.userAddressID) };
  });
});

/**
 * Without an address the user picks orders up: the current address is removed. A saved address becomes current
 * as stored; an unsaved one (the device's own position) only with the fields a user may write.
 */
export const setCurrentAddress = onCall(async (request) => {
  const { uid, data } = requireCaller(request);
  const chosen = data.address;
  return db().runTransaction(async (tx) => {
    const user = await readUser(tx, uid);
    // Handled before requireNestedMap, since null is a valid choice here. The user has been read
    // already, so a missing user still fails with not-found.
    if (chosen === null || chosen === undefined) {
      tx.update(userRef(uid), { currentAddress: FieldValue.delete() });
      return { currentAddress: null };
    }
    const sent = requireNestedMap(data, 'address');
    const addresses = savedAddresses(user);
    let address: DataMap;
    // Without an id the address goes into `currentAddress` alone and is not added to the saved
    // list.
    if (textOf(sent.userAddressID) === '') {
      const fields = editableFields(sent);
      const city = await cityFor(tx, asMap(fields.coordinates), user);
      address = {
        ...fields,
        addressID: '',
        userAddressID: '',
        userID: uid,
        city,
        sector: DEFAULT_SECTOR,
        updatedAt: Timestamp.now(),
      };
    } else {
      // Only the id of the sent map is used; one that is not in the caller's own list ends in
      // not-found.
      address = addresses[indexOfSaved(addresses, sent)]!;
    }
    tx.update(userRef(uid), { currentAddress: address });
    return { currentAddress: plain(address) };
  });
});
