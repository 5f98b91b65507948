/*
 * Pins how stored shop records become `Market` objects: the defaults for missing values, the
 * source chosen for status and distance, and which bad values fail the whole read instead of being
 * skipped. Plain objects go through `Market.fromMap` or `Market.FeaturedBanner`, and the results
 * are compared with literal values. The clock and the log sink are shared module state, so what a
 * test puts in place has to be undone before the next one runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from '../utils/clock';
import { setLogSink } from '../utils/logger';
import { Market } from './market';
import { MarketSchedule, StatusObject } from './market_schedule';
import { RecordFormatError } from './read_rules';

afterEach(() => setClock(null));

/**
 * Has no `status` key on purpose of the map-form test: `toMap` leaves that key out, so adding it
 * here would break the equality check there. The two delivery ends cover both stored forms, a
 * clock text and a length in milliseconds.
 */
const scheduleEntry = {
  statusInRange: 'active',
  statusOutOfRange: 'inactive',
  initialTime: '08:00 AM',
  finalTime: '10:00 PM',
  initialDeliveryTime: '9:00 AM',
  finalDeliveryTime: 3_600_000,
  deliveryFactor: 1.2,
  onlyAllowMoto: true,
  allowFree: false,
};
/**
 * The same entry stands for each weekday, so the day the clock falls on does not change the
 * expected status.
 */
const sevenDays = Array.from({ length: 7 }, () => scheduleEntry);

describe('Market.fromMap', () => {
  it('reads an empty document with every default', () => {
    const market = Market.fromMap({});
    expect(market).toMatchObject({
      name: '',
      layout: 'list',
      estimatedTime: 0,
      isOnlyZafo: false,
      tags: [],
      categories: [],
      schedule: [],
      distanceTraveled: 0,
      feturedShowcaseType: 'nearest',
      marketing: undefined,
    });
    expect(market.coordinates).toEqual({ lat: 0, lng: 0 });
    expect(market.statusObject).toEqual(new StatusObject('', undefined));
  });

  it('takes the status of an API item from scheduleStatus only when read from the list', () => {
    // `Date` months count from 0, so this is 1 May 2024 at noon, inside the 08:00 AM to 10:00 PM
    // window.
    setClock(new Date(2024, 4, 1, 12));
    const item = { status: 'active', scheduleStatus: 'taking orders', schedule: sevenDays };
    expect(Market.fromMap(item, { isFromList: true }).statusObject).toEqual(
      new StatusObject('taking orders', 'Cerrado. Pide por encargo'),
    );
    // The same item without the flag ignores `scheduleStatus` and goes by `status`.
    expect(Market.fromMap(item).statusObject).toEqual(new StatusObject('active', 'Abierto'));
    // A number is present but not a text, so it must throw instead of falling back to `status`.
    expect(() => Market.fromMap({ scheduleStatus: 3 }, { isFromList: true })).toThrow(RecordFormatError);
  });

  it('prefers a stored status object, without a "null" text', () => {
    // `toEqual` treats an undefined `text` like a missing one, but would still catch the text
    // "null".
    expect(Market.fromMap({ statusObject: { raw: 'active' } }).statusObject).toEqual(
      new StatusObject('active'),
    );
  });

  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['the corrected distance wins', { distanceWithCorrectionFactor: 3.2, distanceTraveled: 5 }, 3.2],
    ['falls back to distanceTraveled', { distanceTraveled: '5' }, 5],
    [
      'an unreadable corrected distance stays absent',
      { distanceWithCorrectionFactor: 'lejos', distanceTraveled: 5 },
      undefined,
    ],
    ['nothing gives 0', {}, 0],
  ])('distance: %s', (_, stored, distance) => {
    expect(Market.fromMap(stored).distanceTraveled).toBe(distance);
  });

  it('reads flags strictly and categories from their ids', () => {
    const market = Market.fromMap({ isOnlyZafo: 'true', categories: { ids: ['c1', 'c2'] } });
    expect(market.isOnlyZafo).toBe(false);
    expect(market.categories).toEqual(['c1', 'c2']);
    expect(Market.fromMap({ categories: {} }).categories).toEqual([]);
  });

  it('skips an unreadable banner instead of losing the shop', () => {
    // Logged lines are collected because the skipped banner leaves no other trace in the result.
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      const market = Market.fromMap({ marketing: [{ image: 'a', queryParams: {} }, { image: 'b' }] });
      expect(market.marketing?.map((banner) => banner.image)).toEqual(['a']);
      expect(lines[0]).toMatch(/^Error in market\/fromMap\(\): RecordFormatError: MarketBanner\.queryParams/);
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave later tests writing into this
      // array.
      setLogSink(previous);
    }
  });

  it.each<[string, Record<string, unknown>]>([
    ['a schedule entry without statusInRange', { schedule: [{ statusOutOfRange: 'inactive' }] }],
    ['a category id that is not a text', { categories: { ids: [1] } }],
    ['tags that are not a list', { tags: 'pizza' }],
    [
      'an unreadable schedule for a schedule-driven shop',
      { status: 'using schedule', schedule: [scheduleEntry] },
    ],
  ])('cannot be read with %s', (_, stored) => {
    // `toThrow` checks the class, so the one-entry schedule passes only because `readStatusObject`
    // turns a `ScheduleTimeError` into a `RecordFormatError`.
    expect(() => Market.fromMap(stored)).toThrow(RecordFormatError);
  });

  it('writes its map form with the schedule entries but not their status', () => {
    const market = Market.fromMap({ marketID: 'm1', schedule: sevenDays, affiliate: { affiliateID: 'af' } });
    const map = market.toMap();
    // Comparing arrays also fixes the order of the keys, so moving a line in `toMap` fails here
    // even when the content is the same.
    expect(Object.keys(map)).toEqual([
      'marketID',
      'name',
      'franchise',
      'branchName',
      'logo',
      'estimatedTime',
      'rif',
      'phoneNumber',
      'layout',
      'status',
      'tags',
      'categories',
      'outOfStock',
      'hasPromo',
      'rating',
      'radiusDistance',
      'maxDeliveryRange',
      'pointsToFreeDelivery',
      'isPremium',
      'isDeliveryOnly',
      'isHidden',
      'isOnlyZafo',
      'deliveryCost',
      'hasFreeDelivery',
      'hasCompletedProfile',
      'affiliate',
      'images',
      'distanceTraveled',
      'paymentMethods',
      'schedule',
    ]);
    expect(map.schedule[0]).toEqual(scheduleEntry);
    // The written entry carries no status, so reading it back gives the default "active".
    expect(MarketSchedule.fromMap(map.schedule[0]).status).toBe('active');
  });
});

describe('Market.FeaturedBanner', () => {
  it('reads only what the featured rows show', () => {
    // `fromMap` rejects this pairing of "using schedule" with a single entry; here it passes
    // because no status object is worked out. The given name is dropped as well.
    const market = Market.FeaturedBanner({
      marketID: 'm1',
      name: 'Pizzería',
      status: 'using schedule',
      featuredMarketSchedule: ['night'],
      schedule: [scheduleEntry],
    });
    expect(market).toMatchObject({
      marketID: 'm1',
      name: '',
      featuredMarketSchedule: ['night'],
      featuredMarketScheduleDays: [],
      featuredMarketPriority: 0,
      statusObject: undefined,
    });
  });
});
