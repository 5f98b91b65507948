/*
 * Tests the reading rules on small maps first, then runs a table of record readers against
 * generated values to show that they fail only with a RecordFormatError. Each table row pairs a
 * reader with a fixture it can read; the fixture is read unchanged, then mutated copies of it
 * alternate with random maps built from KEYS and TEXTS. The log sink and the clock are shared
 * module state, so the tests that replace them reset them when done. The random values derive from
 * a seed, which lets a failing run be repeated.
 */
import { Timestamp } from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectOnlyFormatErrors, storedValues } from '../../test_support/arbitrary_stored_values';
import { randomSource } from '../../test_support/random_source';
import { setClock } from '../utils/clock';
import { setLogSink, type LogSink } from '../utils/logger';
import { Address, City, Coordinates } from './address';
import { Market, MarketImages, DeliveryRule } from './market';
import { MarketAffiliate } from './market_affiliate';
import { MarketSchedule, StatusObject } from './market_schedule';
import { Bank, Currency, PaymentMethod, PaymentType } from './payment_method';
import { PopUp, PopUpSchedule } from './pop_up';
import { MarketBanner, PromoBanner } from './promo_banner';
import {
  RecordFormatError,
  readEach,
  readFlag,
  readInt,
  readMap,
  readRawText,
  readText,
  readTypedText,
} from './read_rules';
import {
  CashSettings,
  CitiesDeliverySettings,
  CitiesDeliverySettingsByCity,
  PaypalLimit,
  ReferralSettings,
  RuleByDeliverytype,
  SettingsDollarRate,
  SurveyDateDeadlineSettings,
  ZelleLimit,
} from './settings';

describe('reading rules', () => {
  // The two readers differ only for absent and null values, where one gives an empty text and the
  // other the word "null". The literal 3.0 is the same number as 3 in JavaScript, so no decimal
  // part can survive.
  it.each<[string, unknown, string, string]>([
    ['a text', 'hola', 'hola', 'hola'],
    ['an integral number, never "3.0"', 3.0, '3', '3'],
    ['a decimal', 2.5, '2.5', '2.5'],
    ['a boolean', false, 'false', 'false'],
    ['absent', undefined, '', 'null'],
    ['null', null, '', 'null'],
  ])('text and raw text of %s', (_, value, text, raw) => {
    expect(readText({ key: value }, 'key')).toBe(text);
    expect(readRawText({ key: value }, 'key')).toBe(raw);
  });

  // Number() alone would turn "0x10" into 16 and "1e3" into 1000; the digits-only pattern rejects
  // both before the conversion, so they give the fallback 0. Surrounding spaces are allowed, which
  // is why " -4 " still reads as -4.
  it.each<[unknown, number]>([
    [7, 7],
    [3.0, 3],
    ['12', 12],
    [' -4 ', -4],
    ['', 0],
    ['12,5', 0],
    ['0x10', 0],
    ['20.5', 0],
    [20.5, 0],
    ['1e3', 0],
    [true, 0],
    [undefined, 0],
  ])('integer of %j is %d', (value, expected) => {
    expect(readInt({ key: value }, 'key')).toBe(expected);
  });

  // Truthy values such as 1 and the text "true" must not switch a flag on.
  it('reads a flag only from the boolean true', () => {
    expect([true, 'true', 1, undefined].map((value) => readFlag({ key: value }, 'key'))).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it('fails a typed member of another type with the record and key', () => {
    // Matching only record and key leaves the wording of the reason free to change. A plain
    // readText would accept the same 5 and give "5".
    expect(() => readTypedText({ name: 5 }, 'name', 'Shop')).toThrow(
      expect.objectContaining({ record: 'Shop', key: 'name' }) as Error,
    );
    // An array is an object to typeof, so the map check has to exclude it explicitly; an absent
    // key, by contrast, is an empty map.
    expect(() => readMap({ city: [] }, 'city', 'Shop')).toThrow(RecordFormatError);
    expect(readMap({}, 'city', 'Shop')).toEqual({});
  });

  it('skips and logs the entries of a list that do not read', () => {
    const lines: string[] = [];
    // The setter hands back the sink it replaces, and the finally block reinstates it even when an
    // expectation fails, so later tests do not write into this array.
    const previous = setLogSink((line) => lines.push(line));
    try {
      // The unreadable text sits between two good entries to show that reading goes on after a
      // failure and that the order of the remaining records is kept.
      const read = readEach(
        [{ image: 'a', queryParams: {} }, 'roto', { image: 'c', queryParams: {} }],
        (value) => MarketBanner.fromMap(value),
        'market_service',
        'fetchBanners',
      );
      expect(read.map((banner) => banner.image)).toEqual(['a', 'c']);
      expect(lines).toHaveLength(1);
      // The pattern is anchored only at the start, so it fixes the file, method and error name but
      // not the message that follows.
      expect(lines[0]).toMatch(/^Error in market_service\/fetchBanners\(\): RecordFormatError/);
    } finally {
      setLogSink(previous);
    }
  });
});

/*
 * Property: every reader, given any value, gives its record or a RecordFormatError, never any
 * other exception. Values come from a seeded generator (random maps over the readers' own keys,
 * and random mutations of readable fixtures, so the deep paths run too).
 */

const KEYS = [
  'lat',
  'lng',
  'name',
  'cityId',
  'coordinates',
  'city',
  'updatedAt',
  'userID',
  'addressID',
  'userAddressID',
  'phoneNumber',
  'phoneOperator',
  'id',
  'affiliateID',
  'image',
  'logo',
  'rif',
  'min',
  'ownerBank',
  'paymentType',
  'currency',
  'buyFee',
  'symbol',
  'code',
  'status',
  'schedule',
  'statusObject',
  'scheduleStatus',
  'raw',
  'text',
  'statusInRange',
  'statusOutOfRange',
  'initialTime',
  'finalTime',
  'categories',
  'ids',
  'tags',
  'marketing',
  'queryParams',
  'isHidden',
  'deliveryRules',
  'paymentMethods',
  'distanceWithCorrectionFactor',
  'distanceTraveled',
  'affiliate',
  'images',
  'marketCity',
  'featuredMarketSchedule',
  'featuredMarketScheduleDays',
  'limit',
  'popUpID',
  'startAt',
  'priority',
  'url',
  'dateIn',
  'dateOut',
  'ageRange',
  'radiusDistance',
  'dollarRate',
  'dollarRateLastUpdate',
  'goalReferral',
  'maxDeliveryWarning',
  'driverLevels',
  'driverCorrectionFactor',
  'rulesByDeliveryType',
  'correctionFactor',
  '4',
  'from',
  'to',
  'price',
  'level',
  'normal',
  'allow',
  'max',
  'surveyDateDeadline',
  'seconds',
  'nanoseconds',
];

/**
 * Texts at the edges of the parsers, which purely random strings would rarely hit: "1e400"
 * overflows to Infinity as a number, "12,5" has a decimal comma, and "2024-13-45" looks like a
 * date but has month 13.
 */
const TEXTS = [
  '',
  'null',
  'true',
  '12',
  '12,5',
  '0x10',
  ' 3.25 ',
  '1e400',
  'NaN',
  'Infinity',
  '-7',
  '08:00 AM',
  '10:00 PM',
  '12:00 am',
  '6:00 PM',
  'using schedule',
  'active',
  'inactive',
  'taking orders',
  '2024-05-01T10:00:00Z',
  '2024-13-45',
  'moday',
  '4',
  'ñandú',
];

/**
 * The closing time is earlier in the day than the opening time, and finalDeliveryTime is a number
 * where its neighbours are texts, so both forms are present in one readable entry.
 */
const entry = {
  statusInRange: 'active',
  statusOutOfRange: 'inactive',
  initialTime: '08:00 AM',
  finalTime: '02:00 AM',
  initialDeliveryTime: '9:00 AM',
  finalDeliveryTime: 3600000,
};
/**
 * Nested records and lists are filled in so that mutations can land deep inside a shop. The seven
 * schedule slots hold the same entry object, so changing one in place would change them all. The
 * coordinates mix a text latitude with a numeric longitude.
 */
const shop = {
  marketID: 'm1',
  status: 'using schedule',
  schedule: Array.from({ length: 7 }, () => entry),
  categories: { ids: ['c1'] },
  tags: ['pizza'],
  marketing: [{ image: 'a', queryParams: {}, isHidden: false }],
  deliveryRules: [{ isActive: true, from: 0, to: 3 }],
  paymentMethods: [{ paymentType: { currency: {} }, ownerBank: {} }],
  affiliate: { affiliateID: 'af' },
  images: {},
  marketCity: { cityId: 'mcbo', coordinates: { lat: 1, lng: 2 } },
  coordinates: { lat: '10.6', lng: -71.6 },
  distanceWithCorrectionFactor: 3.2,
  scheduleStatus: 'active',
  featuredMarketSchedule: ['night'],
  statusObject: { raw: 'active', text: 'Abierto' },
};
/**
 * The updatedAt value is a plain map of seconds and nanoseconds here, not a Timestamp instance as
 * in some of the settings rows.
 */
const address = {
  name: 'Casa',
  coordinates: { lat: 1, lng: 2 },
  updatedAt: { seconds: 1, nanoseconds: 0 },
  city: { cityId: 'c' },
  userID: 'u',
};

/**
 * Each row gives the test title, the reader and a value it must accept. The arrow functions keep
 * the class as the receiver of its static method and pass on just the value. A new reader joins
 * the property by getting a row here, and any keys it looks up belong in KEYS too, or random maps
 * will not contain them.
 */
const READERS: readonly (readonly [string, (value: unknown) => unknown, unknown])[] = [
  ['Coordinates', (value) => Coordinates.fromMap(value), { lat: 1, lng: 2 }],
  ['City', (value) => City.fromMap(value), { name: 'M', cityId: 'm', coordinates: { lat: 1, lng: 2 } }],
  ['Address', (value) => Address.fromMap(value, 'fallback'), address],
  ['MarketAffiliate', (value) => MarketAffiliate.fromMap(value), { id: 'a', image: 'i' }],
  ['Bank', (value) => Bank.fromMap(value), { name: 'b' }],
  ['Currency', (value) => Currency.fromMap(value), { code: 'USD' }],
  ['PaymentType', (value) => PaymentType.fromMap(value), { buyFee: '1', currency: { code: 'USD' } }],
  ['PaymentMethod', (value) => PaymentMethod.fromMap(value), shop.paymentMethods[0]],
  ['MarketSchedule', (value) => MarketSchedule.fromMap(value), entry],
  ['StatusObject', (value) => StatusObject.fromMap(value), { raw: 'active' }],
  ['MarketImages', (value) => MarketImages.fromMap(value), { profile: 'p' }],
  ['DeliveryRule', (value) => DeliveryRule.fromMap(value), { isActive: true, from: '1' }],
  ['Market', (value) => Market.fromMap(value), shop],
  ['Market from the list', (value) => Market.fromMap(value, { isFromList: true }), shop],
  ['Market.FeaturedBanner', (value) => Market.FeaturedBanner(value), shop],
  ['PopUpSchedule', (value) => PopUpSchedule.fromMap(value), { startAt: 'a' }],
  ['PopUp', (value) => PopUp.fromMap(value), { popUpID: 'p', schedule: { startAt: 'a' } }],
  [
    'PromoBanner',
    (value) => PromoBanner.fromMap(value),
    { city: {}, coordinates: {}, schedule: ['night'], ageRange: [], dateIn: 0 },
  ],
  ['MarketBanner', (value) => MarketBanner.fromMap(value), { image: 'a', queryParams: {} }],
  [
    'SettingsDollarRate',
    (value) => SettingsDollarRate.fromMap(value),
    { dollarRate: '36.5', dollarRateLastUpdate: Timestamp.fromMillis(0) },
  ],
  ['ReferralSettings', (value) => ReferralSettings.fromMap(value), { goalReferral: 5 }],
  [
    'CitiesDeliverySettings',
    (value) => CitiesDeliverySettings.fromMap(value),
    { maxDeliveryWarning: 7, driverLevels: {} },
  ],
  [
    'CitiesDeliverySettingsByCity',
    (value) => CitiesDeliverySettingsByCity.fromMap(value),
    { rulesByDeliveryType: { '4': [{ from: 0, to: 3, price: 1 }] } },
  ],
  ['RuleByDeliverytype', (value) => RuleByDeliverytype.fromMap(value), { from: 0, to: 3, price: 1 }],
  ['CashSettings', (value) => CashSettings.fromMap(value), { level: { normal: { allow: true, max: 100 } } }],
  ['PaypalLimit', (value) => PaypalLimit.fromMap(value), { limit: 120 }],
  ['ZelleLimit', (value) => ZelleLimit.fromMap(value), { limit: 120 }],
  [
    'SurveyDateDeadlineSettings',
    (value) => SurveyDateDeadlineSettings.fromMap(value),
    { surveyDateDeadline: Timestamp.fromMillis(0) },
  ],
];

/**
 * Setting PROPERTY_SEED tries other values or repeats an earlier run. The default applies only
 * when the variable is missing, so a value that is set must be numeric text; "abc" would give NaN.
 */
const SEED = Number((import.meta.env as Record<string, string | undefined>).PROPERTY_SEED ?? 20240501);
const RUNS = 400;

describe('every reader gives its record or a RecordFormatError', () => {
  let previousSink: LogSink;
  // Skipped list entries are logged by readEach, so the sink is silenced for the many bad values
  // to come. The clock is fixed because an absent required date reads as the current time, which
  // would make results depend on when the tests run.
  beforeAll(() => {
    previousSink = setLogSink(() => undefined);
    setClock(new Date('2024-05-01T23:30:00Z'));
  });
  // Both replacements would otherwise outlive this block.
  afterAll(() => {
    setLogSink(previousSink);
    setClock(null);
  });

  it.each(READERS)('%s', (name, reader, fixture) => {
    // A fixture that does not read would make its mutations fail early and leave the deeper paths
    // untested, so this is checked first.
    expect(() => reader(fixture)).not.toThrow();
    // The length of the name shifts the seed, so "City" starts from 20240501 + 4 * 7919 =
    // 20272177. Rows with names of equal length, such as "City" and "Bank", share a seed but still
    // differ in reader and fixture.
    const generate = storedValues(randomSource(SEED + name.length * 7919), KEYS, TEXTS);
    // Even runs draw a fresh random map and odd runs mutate the fixture, so 400 consecutive runs
    // split into 200 of each. Random maps mostly exercise the outer checks, while mutations keep
    // enough structure to get past them.
    expectOnlyFormatErrors(reader, (run) => (run % 2 === 0 ? generate.map() : generate.mutate(fixture)), {
      runs: RUNS,
      seed: SEED,
    });
  });
});
