/*
 * Checks the courier service's records: settings, ride kinds, prices, the pricing answer, the paid
 * ride, and the couriers and zones they depend on. Most cases spread a valid fixture and spoil one
 * key, so a refusal can be traced to that key. The recurring distinction is where a failure stops:
 * a bad entry inside a settings or pricing list is dropped and logged, while a bad value in a
 * single record throws RecordFormatError to the caller. The map-form cases then check which fields
 * survive writing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../utils/logger';
import { RecordFormatError } from './read_rules';
import {
  DeliveryData,
  ZafoDriversAndPricesHandler,
  ZavuVaData,
  ZavuVaElement,
  ZavuVaSelectedHandler,
  ZavuVaSettings,
} from './zavu_va';
import { DeliveryZone, Driver, DriverUbication } from './driver';

const moto = { capacity: 1, description: 'Moto', name: 'ZAFO Moto', image: 'moto.png', time: 10, type: 10 };
const zoneMap = {
  coordinates: { lat: 10.66, lng: -71.61 },
  name: 'Centro',
  deliveryOptions: {
    extraPrice: 0.5,
    schedule: { initialTime: '7:00 am', finalTime: '11:00 pm' },
    statusZone: 1,
  },
  isMainZone: true,
  radius: 3,
};
/**
 * Holds more than Driver keeps: the city, zone and ban date are checked while reading but do not
 * appear on the result, and neither does cedula. The null bannedAt is accepted as no ban date.
 */
const courierMap = {
  deliveryType: 2,
  vehicleModel: 'Bera SBR',
  vehicleColor: 'Rojo',
  vehiclePhoto: 'bera.png',
  vehicleRegistration: 'AB1C23D',
  driverPhoto: 'luis.png',
  driverUbication: { lat: 10.65, lng: -71.6 },
  name: 'Luis',
  activeRideTypes: [10, 12],
  distance: 1.2,
  estimatedTime: 6,
  deliveryCity: { name: 'Maracaibo', coordinates: { lat: 10.66, lng: -71.61 } },
  deliveryZone: zoneMap,
  bannedAt: null,
  cedula: 'V-12345678',
};
/**
 * The numbers fit together: truePrice 4 less the priceReduction of 0.5 is the price of 3.5.
 */
const ridePrice = { price: 3.5, truePrice: 4, reducedZoneName: 'Centro', priceReduction: 0.5 };

describe('ZavuVaSettings.fromMap', () => {
  let logged: string[];
  let restore: ReturnType<typeof setLogSink>;
  // A fresh array for each test keeps the log counts independent, and the previous sink is kept so
  // that afterEach can put it back.
  beforeEach(() => {
    logged = [];
    restore = setLogSink((line) => logged.push(line));
  });
  afterEach(() => setLogSink(restore));

  it('reads an empty document with the service defaults', () => {
    // An absent document is read as an empty map, so these values are the fallbacks written in
    // ZavuVaSettings.fromMap. Changing one there changes what the service does when nothing is
    // stored.
    expect(ZavuVaSettings.fromMap(undefined)).toEqual({
      types: [],
      tabOptions: [],
      minUserLevel: 1,
      bannerImage: '',
      availableCities: [],
      endSpecialRegimeHour: 23,
      startSpecialRegimeHour: 7,
      useExtraDriver: false,
      maxDriversDistance: 10,
    });
  });

  it('sorts ride kinds by the integer part of their code and reads a code stored as text', () => {
    // The sort compares 13, 12 and 10, the truncated codes, and gives 10.5, 12, 13. The code
    // itself keeps its fraction, and the text '12' is already a number by then.
    const settings = ZavuVaSettings.fromMap({
      types: [
        { ...moto, type: 13 },
        { ...moto, type: '12' },
        { ...moto, type: 10.5 },
      ],
      tabOptions: [{ name: 'Envíos', enabled: true }],
      availableCities: ['mcbo'],
      useExtraDriver: true,
    });
    expect(settings.types.map((kind) => kind.type)).toEqual([10.5, 12, 13]);
    expect(settings.tabOptions[0]).toMatchObject({ name: 'Envíos', enabled: true, isSelected: false });
    expect(settings.availableCities).toEqual(['mcbo']);
  });

  it('leaves out a ride kind without a numeric capacity and logs it, keeping the others', () => {
    // Two of the three entries fail for different reasons: 'uno' is no number, and 'carro' is not
    // a map at all. Each failure gives one log line, labelled with the file and list names that
    // fromMap passes to readEach.
    const settings = ZavuVaSettings.fromMap({ types: [{ ...moto, capacity: 'uno' }, moto, 'carro'] });
    expect(settings.types).toHaveLength(1);
    expect(logged).toHaveLength(2);
    expect(logged[0]).toMatch(/^Error in zavu_va\/ZavuVaSettings\.types\(\): RecordFormatError/);
  });

  // Leniency covers just the entries of types and tabOptions. A list of the wrong shape or a
  // wrongly typed city id throws for the whole document, and so does bannedSectors, which is read
  // for this check alone and not kept.
  it.each<[string, Record<string, unknown>]>([
    ['a city id that is not a text', { availableCities: [7] }],
    ['ride kinds that are not a list', { types: moto }],
    ['banned sectors that are not texts', { bannedSectors: [{}] }],
  ])('refuses %s', (_, map) => expect(() => ZavuVaSettings.fromMap(map)).toThrow(RecordFormatError));
});

describe('ZavuVaElement', () => {
  // The missing description becomes the four-letter text "null" in memory, and toMap turns that
  // text back into a real null, so code showing it has to expect the word.
  it('reads a kind without description as the text "null" and writes null back', () => {
    const kind = ZavuVaElement.fromMap({ ...moto, description: undefined });
    expect(kind.description).toBe('null');
    expect(kind.isSelected).toBe(false);
    expect(kind.toMap()).toEqual({ ...moto, description: null });
  });

  it.each(['capacity', 'time', 'type'])('refuses a kind without %s', (key) =>
    expect(() => ZavuVaElement.fromMap({ ...moto, [key]: undefined })).toThrow(RecordFormatError),
  );
});

describe('DeliveryData', () => {
  // Writing loses the reduction: a price read back from this map has priceReduction 0 and no zone
  // name.
  it('keeps the reduction and writes only the two prices', () => {
    const price = DeliveryData.fromMap(ridePrice);
    expect(price).toMatchObject({ price: 3.5, truePrice: 4, reducedZoneName: 'Centro', priceReduction: 0.5 });
    expect(price.toMap()).toEqual({ price: 3.5, truePrice: 4 });
  });

  it('reads no reduction as 0 and no zone as absent', () => {
    const price = DeliveryData.fromMap({ price: 3, truePrice: 3 });
    expect(price.priceReduction).toBe(0);
    expect(price.reducedZoneName).toBeUndefined();
  });

  // JavaScript's Number() turns the text 'Infinity' into a number, yet a price has to be finite,
  // so it is refused like 'gratis'.
  it.each<[string, Record<string, unknown>]>([
    ['without a price', { truePrice: 3 }],
    ['with a price that is no number', { price: 'gratis', truePrice: 3 }],
    ['with an endless price', { price: 'Infinity', truePrice: 3 }],
  ])('refuses a price %s', (_, map) => expect(() => DeliveryData.fromMap(map)).toThrow(RecordFormatError));
});

describe('ZafoDriversAndPricesHandler.fromMap', () => {
  it('reads the prices per ride kind and the couriers', () => {
    const result = ZafoDriversAndPricesHandler.fromMap({
      deliveryElementsData: [{ type: 10, deliveryData: ridePrice }],
      drivers: [courierMap],
    });
    expect(result.deliveryElementsData[0]).toMatchObject({ type: 10, deliveryData: { price: 3.5 } });
    expect(result.drivers[0]?.name).toBe('Luis');
  });

  // The entry with type 10 fails inside DeliveryData, where price has no default, and that drops
  // the entire element rather than leaving a kind without a price. This block has no beforeEach
  // sink, so the test silences the expected log lines itself.
  it('skips a price without its prices and a courier without position, keeping the rest', () => {
    const previous = setLogSink(() => undefined);
    try {
      const result = ZafoDriversAndPricesHandler.fromMap({
        deliveryElementsData: [{ type: 10 }, { type: 12, deliveryData: ridePrice }],
        drivers: [{ ...courierMap, driverUbication: undefined }, courierMap],
      });
      expect(result.deliveryElementsData.map((element) => element.type)).toEqual([12]);
      expect(result.drivers).toHaveLength(1);
    } finally {
      setLogSink(previous);
    }
  });

  it('reads a missing answer as no prices and no couriers', () => {
    expect(ZafoDriversAndPricesHandler.fromMap(null)).toEqual({ deliveryElementsData: [], drivers: [] });
  });
});

describe('ZavuVaData', () => {
  // The price carries no reduction fields because toMap would not write them, and the round trip
  // below compares the whole map.
  const ride = {
    from: { lat: 10.65, lng: -71.61 },
    to: { lat: 10.7, lng: -71.63 },
    origin: 'Av. 5 de Julio',
    destination: 'C.C. Lago Mall',
    selectedElement: { element: moto, deliveryData: { price: 3.5, truePrice: 4 } },
    city: { name: 'Maracaibo', cityId: 'mcbo', coordinates: { lat: 10.66, lng: -71.61 } },
  };

  it('round-trips a paid ride through its map form', () => {
    expect(ZavuVaData.fromMap(ride).toMap()).toEqual(ride);
  });

  it('reads absent descriptions as empty texts', () => {
    const read = ZavuVaData.fromMap({ ...ride, origin: undefined, destination: null });
    expect([read.origin, read.destination]).toEqual(['', '']);
  });

  // The last case passes the check for a chosen kind, since selectedElement is a map, and fails
  // one level deeper when the missing deliveryData is read as a price.
  it.each<[string, Record<string, unknown>]>([
    ['without the chosen ride kind', { ...ride, selectedElement: undefined }],
    ['with a chosen ride kind that is not a map', { ...ride, selectedElement: 'moto' }],
    ['with an origin that is not a text', { ...ride, origin: 5 }],
    ['whose chosen kind has no price', { ...ride, selectedElement: { element: moto } }],
  ])('refuses a ride %s', (_, map) => expect(() => ZavuVaData.fromMap(map)).toThrow(RecordFormatError));

  it('writes the chosen kind as its element and price', () => {
    const chosen = ZavuVaSelectedHandler.fromMap(ride.selectedElement);
    expect(chosen.toMap()).toEqual(ride.selectedElement);
  });
});

describe('Driver.fromMap', () => {
  it('keeps what the tracking and ride screens show', () => {
    expect(Driver.fromMap(courierMap)).toEqual({
      deliveryType: 2,
      vehicleModel: 'Bera SBR',
      vehicleColor: 'Rojo',
      vehiclePhoto: 'bera.png',
      vehicleRegistration: 'AB1C23D',
      driverPhoto: 'luis.png',
      driverUbication: { lat: 10.65, lng: -71.6 },
      name: 'Luis',
      activeRideTypes: [10, 12],
      distance: 1.2,
      estimatedTime: 6,
    });
  });

  // The unreadable text 'pronto' falls back to 0 just like a missing value, so 0 can also mean
  // unknown.
  it('reads no distance and no estimated time as 0', () => {
    const courier = Driver.fromMap({ ...courierMap, distance: undefined, estimatedTime: 'pronto' });
    expect([courier.distance, courier.estimatedTime]).toEqual([0, 0]);
  });

  // The vehicle kind must be stored as a whole number: '2' is refused here, although a ride kind's
  // type accepts '12'. City and zone are required even though the result does not carry them.
  it.each<[string, Record<string, unknown>]>([
    ['without a vehicle kind', { ...courierMap, deliveryType: undefined }],
    ['with a vehicle kind stored as text', { ...courierMap, deliveryType: '2' }],
    ['with a fractional vehicle kind', { ...courierMap, deliveryType: 2.5 }],
    ['without a position', { ...courierMap, driverUbication: undefined }],
    ['with a latitude stored as text', { ...courierMap, driverUbication: { lat: '10.65', lng: -71.6 } }],
    ['with ride kinds that are not numbers', { ...courierMap, activeRideTypes: ['10'] }],
    ['without a city', { ...courierMap, deliveryCity: undefined }],
    ['without a zone', { ...courierMap, deliveryZone: undefined }],
    ['with a malformed ban date', { ...courierMap, bannedAt: { seconds: 1.5, nanoseconds: 0 } }],
  ])('refuses a courier %s', (_, map) => expect(() => Driver.fromMap(map)).toThrow(RecordFormatError));
});

describe('DeliveryZone.fromMap', () => {
  it('reads the centre and name, and an absent restriction as false', () => {
    expect(DeliveryZone.fromMap(zoneMap)).toEqual({
      coordinates: { lat: 10.66, lng: -71.61 },
      name: 'Centro',
      restrictedZavuVauser: false,
    });
    expect(DeliveryZone.fromMap({ ...zoneMap, restrictedZavuVauser: true }).restrictedZavuVauser).toBe(true);
  });

  // The fractional-status case spreads deliveryOptions as well, because replacing the nested map
  // outright would also remove the schedule and fail for that reason instead.
  it.each<[string, unknown]>([
    ['an absent zone', undefined],
    ['a zone without delivery options', { ...zoneMap, deliveryOptions: undefined }],
    ['a zone without schedule', { ...zoneMap, deliveryOptions: { extraPrice: 0, statusZone: 1 } }],
    [
      'a zone with a fractional status',
      { ...zoneMap, deliveryOptions: { ...zoneMap.deliveryOptions, statusZone: 1.5 } },
    ],
    ['a zone without the main-zone flag', { ...zoneMap, isMainZone: undefined }],
    ['a zone with a radius stored as text', { ...zoneMap, radius: '3' }],
  ])('refuses %s', (_, map) => expect(() => DeliveryZone.fromMap(map)).toThrow(RecordFormatError));

  it('needs a position map', () => {
    expect(() => DriverUbication.fromMap(undefined)).toThrow(RecordFormatError);
  });
});
