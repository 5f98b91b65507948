/*
 * Checks the Venezuelan date helpers, the range built on them and the capitalising functions. The
 * phone's zone is stubbed to one that differs from both Caracas and UTC, so a helper that read
 * local fields would give a wrong hour or day. Inputs end in Z or go through `vzla`, which appends
 * -04:00.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { capitalize, capitalizeAll } from './capitalize_extension';
import { DateRange } from './date_range_utils';
import { aMonthAgo, aYearAgo, formatedDate, shortDate, toVzla, vzlaToUTC } from './date_utils';

// The phone sits two hours ahead of Venezuela, so phone time, Venezuelan time and UTC all differ.
// Set before the tables below build their local dates.
vi.stubEnv('TZ', 'America/Sao_Paulo');
afterAll(() => vi.unstubAllEnvs());

describe('toVzla', () => {
  it('shows the instant as Venezuelan wall-clock time, seconds dropped', () => {
    // 02:30:45 loses its seconds, then four hours: 22:30 the day before. The Z in the expected
    // text marks shifted fields, not real UTC.
    expect(toVzla(new Date('2024-05-01T02:30:45Z')).toISOString()).toBe('2024-04-30T22:30:00.000Z');
  });
});

describe('vzlaToUTC', () => {
  const onFirstOfMay = new Date('2024-05-01T15:00:00Z');

  // Twelve counts as 0 before "pm" adds 12, so 12:12 am is 00:12 and 12:30 pm is 12:30; four more
  // hours give UTC. 11:59 PM thus lands on 2 May.
  it.each<[string, string]>([
    ['12:12 am', '2024-05-01T04:12:00.000Z'],
    ['12:30 pm', '2024-05-01T16:30:00.000Z'],
    ['11:59 PM', '2024-05-02T03:59:00.000Z'],
    ['01:05 PM', '2024-05-01T17:05:00.000Z'],
    ['08:00 AM', '2024-05-01T12:00:00.000Z'],
  ])('places %s on the UTC day', (text, iso) => {
    expect(vzlaToUTC(onFirstOfMay, text).toISOString()).toBe(iso);
  });

  it('builds on the Venezuelan day when given Venezuelan time', () => {
    // 21:00 on 1 May in Venezuela is already 2 May in UTC.
    const evening = new Date('2024-05-02T01:00:00Z');
    // Passing `evening` itself would build on 2 May, a day late.
    expect(vzlaToUTC(toVzla(evening), '08:00 AM').toISOString()).toBe('2024-05-01T12:00:00.000Z');
  });

  it('refuses a text without a number', () => {
    expect(() => vzlaToUTC(onFirstOfMay, 'AM')).toThrow(RangeError);
  });
});

// Instants written in Venezuelan time, so the tables read as the user's calendar.
const vzla = (text: string) => new Date(`${text}-04:00`);

describe('aMonthAgo and aYearAgo', () => {
  // One month before 31 March is "31 February": two days past the end in 2024, three in 2023.
  it.each<[string, string, string]>([
    ['mid-month', '2024-01-15T10:30:00', '2023-12-15T10:30:00'],
    ['31 March of a leap year runs on to 2 March', '2024-03-31T08:00:00', '2024-03-02T08:00:00'],
    ['31 March of a common year runs on to 3 March', '2023-03-31T00:00:00', '2023-03-03T00:00:00'],
    ['31 May to 1 May', '2024-05-31T00:00:00', '2024-05-01T00:00:00'],
    // 22:00 in Caracas is already the next day in UTC and on this phone: the Venezuelan day counts.
    ['a late evening', '2023-03-31T22:00:00', '2023-03-03T22:00:00'],
  ])('a month before %s', (_, date, expected) => {
    expect(aMonthAgo(vzla(date))).toEqual(vzla(expected));
  });

  it('a year before 29 February is 1 March', () => {
    expect(aYearAgo(vzla('2024-02-29T23:59:00'))).toEqual(vzla('2023-03-01T23:59:00'));
  });
});

describe('shortDate and formatedDate', () => {
  // Hours 0 and 12 are both written as 12, told apart by AM and PM.
  it.each<[string, string, string]>([
    ['2024-03-05T15:07:00', '5/3/2024', '5/3/2024, 03:07 PM'],
    ['2024-12-25T00:05:00', '25/12/2024', '25/12/2024, 12:05 AM'],
    ['2024-12-25T12:00:00', '25/12/2024', '25/12/2024, 12:00 PM'],
    // Past 22:00 in Caracas the phone (and UTC) already show the next day.
    ['2026-12-26T23:30:00', '26/12/2026', '26/12/2026, 11:30 PM'],
  ])('writes %s in Venezuelan time', (date, short, formated) => {
    expect(shortDate(vzla(date))).toBe(short);
    expect(formatedDate(vzla(date))).toBe(formated);
  });
});

describe('DateRange', () => {
  it('covers the whole Venezuelan day of a single-day range', () => {
    const day = vzla('2024-05-01T13:00:00');
    const range = new DateRange(day, day).withFixedTime();
    expect(range.start).toEqual(vzla('2024-05-01T00:00:00.000'));
    expect(range.end).toEqual(vzla('2024-05-01T23:59:59.999'));
    expect(range.isValid).toBe(true);
    expect(new DateRange(vzla('2024-05-01T00:00:00'), vzla('2024-05-02T00:00:00')).formatedString).toBe(
      '1/5/2024 - 2/5/2024',
    );
  });

  it('reads "Hoy" at 23:30 in Caracas as one Venezuelan day', () => {
    const late = vzla('2026-12-26T23:30:00');
    // At that instant the phone already shows 00:30 on the 27th, so local fields would name the
    // wrong day.
    expect(new DateRange(late, late).withFixedTime().formatedString).toBe('26/12/2026 - 26/12/2026');
  });

  it('is not valid with equal ends', () => {
    const day = vzla('2024-05-01T00:00:00');
    // The comparison is strict, so a single-day range becomes valid only through `withFixedTime`.
    expect(new DateRange(day, day).isValid).toBe(false);
  });
});

describe('capitalize', () => {
  it.each<[string, string]>([
    ['ñandú', 'Ñandú'],
    ['', ''],
    ['ya Está', 'Ya Está'],
  ])('%s', (text, expected) => expect(capitalize(text)).toBe(expected));

  it('capitalizeAll upper-cases every letter', () => {
    expect(capitalizeAll('continuar ahora')).toBe('CONTINUAR AHORA');
  });
});
