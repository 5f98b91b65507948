/*
 * Checks the path from distance to delivery price: a straight line is corrected to road length, a
 * city's bands price a distance, and a shop's own bands may reduce the cost. The last suite covers
 * the special conditions a shop's schedule sets for the current time. Those cases fix the shared
 * clock first, so it is put back after each test.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it } from 'vitest';
import { Coordinates } from '../models/address';
import { Market } from '../models/market';
import { ScheduleTimeError } from '../models/market_schedule';
import { CitiesDeliverySettingsByCity } from '../models/settings';
import { setClock } from './clock';
import {
  DEFAULT_DELIVERY_CONDITIONS,
  calculateAproxDistanceTraveled,
  calculateDeliveryNew,
  getReducedDeliveryStatus,
  getReducedDeliveryStatusMap,
  getSpecialDeliveryConditionsUtil,
  roadDistanceFromStraight,
} from './distance_rules';
import { setLogSink } from './logger';

afterEach(() => setClock(null));

/** A point `km` kilometres north of the origin along a meridian. */
const northBy = (km: number) => new Coordinates((km / 6371) * (180 / Math.PI), 0);
const origin = new Coordinates(0, 0);

describe('calculateAproxDistanceTraveled', () => {
  // The rows pin the steps of the correction: 1.25 times the line at 1 and 1.99, then 1.5 times at
  // 2. From 4.2 to 4.99 the road length stays at 7.455, and from 5 the factor is 1.5 again.
  // Comparing text shows the decimals are exact.
  it.each<[number, string]>([
    [1, '1.25'],
    [1.99, '2.4875'],
    [2, '3'],
    [3, '4.875'],
    [4.2, '7.455'],
    [4.5, '7.455'],
    [4.99, '7.455'],
    [5, '7.5'],
    [6, '9'],
  ])('corrects %d km of straight line to %s km of road', (km, road) => {
    expect(roadDistanceFromStraight(km).toString()).toBe(road);
  });

  it('measures the straight line between two points', () => {
    // Rounding to six places absorbs the floating-point error of the trigonometry; 6 km must then
    // match the 9 of the table above.
    expect(calculateAproxDistanceTraveled(origin, northBy(6)).toDecimalPlaces(6).toString()).toBe('9');
  });

  it('gives 0 between equal points', () => {
    expect(calculateAproxDistanceTraveled(northBy(3), northBy(3)).isZero()).toBe(true);
  });
});

describe('calculateDeliveryNew', () => {
  const city = CitiesDeliverySettingsByCity.fromMap({
    rulesByDeliveryType: {
      '4': [
        { from: 1, to: 3, price: 2 },
        { from: 3, to: 6, price: 3 },
      ],
    },
  });

  // The bands meet at 3, and that distance takes the second band's price, while 2.999 still costs
  // 2. The last band includes its end, 6. Distances outside the bands are priced too: 7.2 costs 4
  // and 0.5 costs 3.
  it.each<[number, number]>([
    [2.999, 2],
    [3, 3],
    [6, 3],
    [7.2, 4],
    [0.5, 3],
  ])('%d km costs %d', (km, price) => {
    expect(calculateDeliveryNew(city, km)?.toNumber()).toBe(price);
  });

  it('gives no price, and logs, for a city without shop-list bands', () => {
    const lines: string[] = [];
    // `setLogSink` returns the sink it replaces. Restoring it in `finally` keeps later tests from
    // logging into this array even when an expectation fails.
    const previous = setLogSink((line) => lines.push(line));
    try {
      expect(calculateDeliveryNew(CitiesDeliverySettingsByCity.fromMap({}), 2)).toBeUndefined();
      expect(lines[0]).toMatch(/^Error in distance_rules\/calculateDeliveryNew\(\)/);
    } finally {
      setLogSink(previous);
    }
  });
});

describe('reduced delivery', () => {
  // The subsidies add up to 2.5 against a price of 2, so the plain band would fall to -0.5 and is
  // held at 0.
  const band = {
    isActive: true,
    from: 0,
    to: 3,
    motoPrice: 2,
    zafoSubsidy: 1.5,
    affiliateSubsidy: 1,
    pointsToFreeDelivery: 20,
  };
  const shopAt = (distanceTraveled: number, deliveryRules: unknown[]) =>
    Market.fromMap({ distanceTraveled, deliveryRules });

  // The last two columns are the reduced price and the points for free delivery. With subsidies of
  // 0.25 and 0, the price is 2 - 0.25 = 1.75. When no active band holds the distance, -99 stands
  // for "no reduction" and the points are null.
  it.each<[string, Market, number, number | null]>([
    ['subsidies above the price give 0', shopAt(2, [band]), 0, 20],
    ['a free band gives 0', shopAt(2, [{ ...band, isFreeDelivery: true }]), 0, 20],
    [
      'the upper bound belongs to the band',
      shopAt(3, [{ ...band, zafoSubsidy: 0.25, affiliateSubsidy: 0 }]),
      1.75,
      20,
    ],
    ['inactive bands give -99', shopAt(2, [{ ...band, isActive: false }]), -99, null],
    ['a distance beyond every band gives -99', shopAt(9, [band]), -99, null],
  ])('%s', (_, shop, value, min) => {
    expect(getReducedDeliveryStatus(shop).toNumber()).toBe(value);
    const map = getReducedDeliveryStatusMap(shop);
    expect([map.value.toNumber(), map.min]).toEqual([value, min]);
  });

  it('subtracts in exact decimals', () => {
    // In floating point 0.3 - 0.1 - 0.1 gives 0.09999999999999998, so this fails if the
    // subtraction leaves Decimal.
    const shop = shopAt(1, [{ ...band, motoPrice: 0.3, zafoSubsidy: 0.1, affiliateSubsidy: 0.1 }]);
    expect(getReducedDeliveryStatus(shop)).toEqual(new Decimal('0.1'));
  });
});

describe('getSpecialDeliveryConditionsUtil', () => {
  const entry = (initialDeliveryTime: unknown, finalDeliveryTime: unknown) => ({
    statusInRange: 'active',
    statusOutOfRange: 'inactive',
    initialDeliveryTime,
    finalDeliveryTime,
    onlyAllowMoto: true,
    allowFree: false,
  });
  // The schedule is read by weekday with Sunday first, so the tested entry leads and six others
  // fill the week.
  const shopWithSunday = (sunday: object, otherDays = entry('9:00 AM', '5:00 PM')) =>
    Market.fromMap({ schedule: [sunday, ...Array.from({ length: 6 }, () => otherDays)] });
  // Months count from 0, so this is a Sunday in May, at the given hour of the machine's local
  // zone.
  const sundayAt = (hour: number) => new Date(2024, 4, 5, hour);

  // A numeric end is a length added to the start: 9:00 plus 3,600,000 ms is 10:00, and hour 10
  // still falls inside, so the end belongs to the window.
  it.each<[string, object, number, boolean]>([
    ["inside Sunday's window, the first entry", entry('9:00 AM', '5:00 PM'), 12, true],
    ['outside it', entry('9:00 AM', '5:00 PM'), 18, false],
    ['a length in milliseconds', entry('9:00 AM', 3_600_000), 10, true],
    ['a window past midnight', entry('8:00 PM', '2:00 AM'), 23, true],
  ])('%s', (_, sunday, hour, special) => {
    setClock(sundayAt(hour));
    const conditions = getSpecialDeliveryConditionsUtil(shopWithSunday(sunday));
    expect(conditions).toEqual(
      special
        ? expect.objectContaining({ onlyAllowMoto: true, allowFree: false })
        : DEFAULT_DELIVERY_CONDITIONS,
    );
  });

  // An unreadable time has to throw instead of quietly falling back to the default conditions.
  it('raises a schedule error for an unreadable delivery time', () => {
    setClock(sundayAt(12));
    expect(() => getSpecialDeliveryConditionsUtil(shopWithSunday(entry('mediodía', '5:00 PM')))).toThrow(
      ScheduleTimeError,
    );
  });
});
