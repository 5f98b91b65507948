/**
 * Couriers ("drivers"), their position, and the delivery zones of a city. Besides what the screens
 * use, a courier map must carry its city and zone, and a zone its delivery options: a document
 * without them is not a courier or zone this application can show.
 */
import {
  asMap,
  isStoredMap,
  readAmount,
  readDate,
  readFlag,
  readList,
  readOptionalTypedBool,
  readOptionalTypedInt,
  readOptionalTypedNumber,
  readRequiredMap,
  readText,
  RecordFormatError,
  type StoredMap,
} from './read_rules';

/** Readers of records that only exist inside another one: an absent map is an error, not a default. */
function requireMap(value: unknown, record: string): StoredMap {
  if (!isStoredMap(value)) throw new RecordFormatError(record, '(map)', 'a map is required');
  return value;
}

function requiredTypedNumber(map: StoredMap, key: string, record: string): number {
  const value = readOptionalTypedNumber(map, key, record);
  if (value === undefined) throw new RecordFormatError(record, key, 'required number is missing');
  return value;
}

function requiredTypedInt(map: StoredMap, key: string, record: string): number {
  const value = readOptionalTypedInt(map, key, record);
  if (value === undefined) throw new RecordFormatError(record, key, 'required integer is missing');
  return value;
}

/** A courier's location, also the centre of zones and of couriers' cities, in degrees. */
export class DriverUbication {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  static fromMap(value: unknown): DriverUbication {
    const map = requireMap(value, 'DriverUbication');
    return new DriverUbication(
      requiredTypedNumber(map, 'lat', 'DriverUbication'),
      requiredTypedNumber(map, 'lng', 'DriverUbication'),
    );
  }
}

/** Delivery hours of a zone (namesake of a product's weekly schedule). */
export class Schedule {
  constructor(
    readonly initialTime: string,
    readonly finalTime: string,
  ) {}

  static fromMap(value: unknown): Schedule {
    const map = requireMap(value, 'Schedule');
    return new Schedule(readText(map, 'initialTime'), readText(map, 'finalTime'));
  }
}

export class DeliveryOptions {
  constructor(
    readonly extraPrice: number,
    readonly schedule: Schedule,
    readonly statusZone: number,
  ) {}

  static fromMap(value: unknown): DeliveryOptions {
    const map = requireMap(value, 'DeliveryOptions');
    return new DeliveryOptions(
      requiredTypedNumber(map, 'extraPrice', 'DeliveryOptions'),
      Schedule.fromMap(readRequiredMap(map, 'schedule', 'DeliveryOptions')),
      requiredTypedInt(map, 'statusZone', 'DeliveryOptions'),
    );
  }
}

/** A delivery zone of a city (`cities/{cityId}/zones`). */
export class DeliveryZone {
  constructor(
    /** The zone's centre. */
    readonly coordinates: DriverUbication,
    readonly name: string,
    /** Users of this zone may not use the courier service yet. */
    readonly restrictedZavuVauser: boolean,
  ) {}

  static fromMap(value: unknown): DeliveryZone {
    const map = requireMap(value, 'DeliveryZone');
    DeliveryOptions.fromMap(readRequiredMap(map, 'deliveryOptions', 'DeliveryZone'));
    if (readOptionalTypedBool(map, 'isMainZone', 'DeliveryZone') === undefined) {
      throw new RecordFormatError('DeliveryZone', 'isMainZone', 'required boolean is missing');
    }
    requiredTypedNumber(map, 'radius', 'DeliveryZone');
    return new DeliveryZone(
      DriverUbication.fromMap(readRequiredMap(map, 'coordinates', 'DeliveryZone')),
      readText(map, 'name'),
      readFlag(map, 'restrictedZavuVauser'),
    );
  }
}

/** The city a courier works in. */
export class DeliveryCity {
  constructor(readonly name: string) {}

  static fromMap(value: unknown): DeliveryCity {
    const map = requireMap(value, 'DeliveryCity');
    DriverUbication.fromMap(readRequiredMap(map, 'coordinates', 'DeliveryCity'));
    return new DeliveryCity(readText(map, 'name'));
  }
}

/** A courier: a document of `drivers`, or an item of the ride-pricing result. */
export class Driver {
  constructor(
    /** The courier's vehicle kind, a delivery-type code. */
    readonly deliveryType: number,
    readonly vehicleModel: string,
    readonly vehicleColor: string,
    readonly vehiclePhoto: string,
    readonly vehicleRegistration: string,
    readonly driverPhoto: string,
    readonly driverUbication: DriverUbication,
    readonly name: string,
    /** Ride-kind codes the courier serves. */
    readonly activeRideTypes: readonly number[],
    /** Kilometres to the ride's origin. */
    readonly distance: number,
    /** Minutes until the courier arrives. */
    readonly estimatedTime: number,
  ) {}

  static fromMap(value: unknown): Driver {
    const map = asMap(value, 'Driver');
    const deliveryType = requiredTypedInt(map, 'deliveryType', 'Driver');
    const driverUbication = DriverUbication.fromMap(readRequiredMap(map, 'driverUbication', 'Driver'));
    const activeRideTypes = readList(map, 'activeRideTypes', 'Driver');
    if (!activeRideTypes.every((type) => typeof type === 'number')) {
      throw new RecordFormatError('Driver', 'activeRideTypes', 'expected a list of numbers');
    }
    DeliveryCity.fromMap(readRequiredMap(map, 'deliveryCity', 'Driver'));
    DeliveryZone.fromMap(readRequiredMap(map, 'deliveryZone', 'Driver'));
    readDate(map, 'bannedAt', 'Driver');
    return new Driver(
      deliveryType,
      readText(map, 'vehicleModel'),
      readText(map, 'vehicleColor'),
      readText(map, 'vehiclePhoto'),
      readText(map, 'vehicleRegistration'),
      readText(map, 'driverPhoto'),
      driverUbication,
      readText(map, 'name'),
      activeRideTypes,
      readAmount(map, 'distance', 0),
      readAmount(map, 'estimatedTime', 0),
    );
  }
}
