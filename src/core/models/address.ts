import { config } from '../platform/config';
import { now } from '../utils/clock';
import {
  RecordFormatError,
  asMap,
  rawTextOrNull,
  readAmount,
  readMap,
  readOptionalDate,
  readOptionalTypedText,
  readRawText,
  readRequiredMap,
  readTypedText,
  timestampMap,
  type StoredMap,
  type RecordFields,
} from './read_rules';

/** A point in degrees. */
export class Coordinates {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  static fromMap(value: unknown): Coordinates {
    const map = asMap(value, 'Coordinates');
    return new Coordinates(readAmount(map, 'lat', 0), readAmount(map, 'lng', 0));
  }

  toMap(): { lat: number; lng: number } {
    return { lat: this.lat, lng: this.lng };
  }
}

/** A delivery city of `cities`. Name and id read as raw texts ("null" when absent). */
export class City {
  constructor(
    readonly name: string,
    readonly cityId: string,
    readonly coordinates: Coordinates,
  ) {}

  static fromMap(value: unknown): City {
    const map = asMap(value, 'City');
    return new City(
      readRawText(map, 'name'),
      readRawText(map, 'cityId'),
      Coordinates.fromMap(readMap(map, 'coordinates', 'City')),
    );
  }

  /** Whether the city was actually stored (a missing city reads with "null" id and name). */
  get isKnown(): boolean {
    return rawTextOrNull(this.cityId) !== null || rawTextOrNull(this.name) !== null;
  }

  /** A missing name or id is written as null, never as the text "null". */
  toMap(): { name: string | null; cityId: string | null; coordinates: { lat: number; lng: number } } {
    return {
      name: rawTextOrNull(this.name),
      cityId: rawTextOrNull(this.cityId),
      coordinates: this.coordinates.toMap(),
    };
  }
}

export const PICKUP_ADDRESS_ID = 'pickup';

// Getters are derived from the fields, never passed in.
export type AddressFields = Omit<RecordFields<Address>, 'isPickup'>;

export type AddressMap = ReturnType<Address['toMap']>;

const RECORD = 'Address';

/**
 * A latitude or longitude of an address. One that is missing or unreadable makes the address
 * unreadable: a made-up point would price deliveries and pick the nearest city from a wrong place
 * and be written back to the server.
 */
function readDegrees(map: StoredMap, key: 'lat' | 'lng'): number {
  const degrees = readAmount(map, key, Number.NaN);
  if (Number.isNaN(degrees))
    throw new RecordFormatError(RECORD, `coordinates.${key}`, 'missing or not a number');
  return degrees;
}

/** A user's delivery address, or the pick-up pseudo-address. */
export class Address {
  declare readonly addressID: string;
  declare readonly name: string;
  declare readonly coordinates: Coordinates;
  /** Absent when the stored address has no readable date. */
  declare readonly updatedAt?: Date;
  declare readonly userID?: string;
  declare readonly userAddressID: string;
  declare readonly phoneNumber: string;
  declare readonly personName: string;
  declare readonly description: string;
  /** Absent only for the pick-up pseudo-address. */
  declare readonly city?: City;
  declare readonly addressReference: string;
  declare readonly zoneID?: string;
  declare readonly zone?: string;
  declare readonly sector?: string;
  declare readonly phoneOperator?: string;

  constructor(fields: AddressFields) {
    Object.assign(this, fields);
  }

  /** The default location of the pick-up pseudo-address (a build setting). */
  static get DEFAULT_LOCATION(): Coordinates {
    return new Coordinates(config.defaultLocation.lat, config.defaultLocation.lng);
  }

  /** Reads a stored address; `fallbackUserID` is the owner when the address names none. */
  static fromMap(value: unknown, fallbackUserID?: string): Address {
    const map = asMap(value, RECORD);
    const coordinates = readRequiredMap(map, 'coordinates', RECORD);
    return new Address({
      addressID: readTypedText(map, 'addressID', RECORD),
      name: readTypedText(map, 'name', RECORD),
      coordinates: new Coordinates(readDegrees(coordinates, 'lat'), readDegrees(coordinates, 'lng')),
      updatedAt: readOptionalDate(map, 'updatedAt', RECORD),
      userID: readOptionalTypedText(map, 'userID', RECORD) ?? fallbackUserID,
      userAddressID: readTypedText(map, 'userAddressID', RECORD),
      phoneNumber: readTypedText(map, 'phoneNumber', RECORD),
      personName: readTypedText(map, 'personName', RECORD),
      description: readTypedText(map, 'description', RECORD),
      city: City.fromMap(readMap(map, 'city', RECORD)),
      addressReference: readTypedText(map, 'addressReference', RECORD),
      zoneID: readTypedText(map, 'zoneID', RECORD),
      zone: readTypedText(map, 'zone', RECORD),
      sector: readTypedText(map, 'sector', RECORD),
      phoneOperator: readOptionalTypedText(map, 'phoneOperator', RECORD),
    });
  }

  /** The pseudo-address that stands for picking the order up at the shop. */
  static pickUp(userID: string): Address {
    return new Address({
      addressID: PICKUP_ADDRESS_ID,
      name: 'Pick Up',
      coordinates: Address.DEFAULT_LOCATION,
      updatedAt: now(),
      userID,
      userAddressID: PICKUP_ADDRESS_ID,
      phoneNumber: PICKUP_ADDRESS_ID,
      personName: PICKUP_ADDRESS_ID,
      description: 'Recojer el pedido en el local',
      addressReference: PICKUP_ADDRESS_ID,
    });
  }

  get isPickup(): boolean {
    return this.userAddressID === PICKUP_ADDRESS_ID;
  }

  /** Full map form sent to the address callables; `addressID` is not written. */
  toMap() {
    return {
      name: this.name,
      userID: this.userID ?? null,
      userAddressID: this.userAddressID,
      phoneNumber: this.phoneNumber,
      city: this.city?.isKnown ? this.city.toMap() : null,
      personName: this.personName,
      addressReference: this.addressReference,
      description: this.description,
      zoneID: this.zoneID ?? null,
      zone: this.zone ?? null,
      sector: this.sector ?? null,
      automaticAddress: null,
      updatedAt: timestampMap(this.updatedAt ?? now()),
      coordinates: this.coordinates.toMap(),
    };
  }

  /** Argument of "createUserAddress". */
  toMapCreateAddress() {
    return {
      name: this.name,
      userID: this.userID ?? null,
      phoneNumber: this.phoneNumber,
      coordinates: this.coordinates.toMap(),
      addressReference: this.addressReference,
      personName: this.personName,
      description: this.description,
    };
  }
}
