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
    expect(toVzla(new Date('2024-05-01T02:30:45Z')).toISOString()).toBe('2024-04-30T22:30:00.000Z');
  });
});

describe('vzlaToUTC', () => {
  const onFirstOfMay = new Date('2024-05-01T15:00:00Z');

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
    expect(vzlaToUTC(toVzla(evening), '08:00 AM').toISOString()).toBe('2024-05-01T12:00:00.000Z');
  });

  it('refuses a text without a number', () => {
    expect(() => vzlaToUTC(onFirstOfMay, 'AM')).toThrow(RangeError);
  });
});

describe('aMonthAgo and aYearAgo', () => {
  it.each<[string, Date, Date]>([
    ['mid-month', new Date(2024, 0, 15, 10, 30), new Date(2023, 11, 15, 10, 30)],
    ['31 March of a leap year stays in February', new Date(2024, 2, 31, 8), new Date(2024, 1, 29, 8)],
    ['31 March of a common year', new Date(2023, 2, 31), new Date(2023, 1, 28)],
    ['31 May to 30 April', new Date(2024, 4, 31), new Date(2024, 3, 30)],
  ])('a month before %s', (_, date, expected) => {
    expect(aMonthAgo(date)).toEqual(expected);
  });

  it('a year before 29 February is 28 February', () => {
    expect(aYearAgo(new Date(2024, 1, 29, 23, 59))).toEqual(new Date(2023, 1, 28, 23, 59));
  });
});

describe('shortDate and formatedDate', () => {
  it.each<[Date, string, string]>([
    [new Date(2024, 2, 5, 15, 7), '5/3/2024', '5/3/2024, 03:07 PM'],
    [new Date(2024, 11, 25, 0, 5), '25/12/2024', '25/12/2024, 12:05 AM'],
    [new Date(2024, 11, 25, 12, 0), '25/12/2024', '25/12/2024, 12:00 PM'],
  ])('writes %s', (date, short, formated) => {
    expect(shortDate(date)).toBe(short);
    expect(formatedDate(date)).toBe(formated);
  });
});

describe('DateRange', () => {
  it('covers the whole Venezuelan day of a single-day range', () => {
    const day = new Date('2024-05-01T13:00:00-04:00');
    const range = new DateRange(day, day).withFixedTime();
    expect(range.start).toEqual(new Date('2024-05-01T00:00:00.000-04:00'));
    expect(range.end).toEqual(new Date('2024-05-01T23:59:59.999-04:00'));
    expect(range.isValid).toBe(true);
    expect(new DateRange(new Date(2024, 4, 1), new Date(2024, 4, 2)).formatedString).toBe(
      '1/5/2024 - 2/5/2024',
    );
  });

  it('is not valid with equal ends', () => {
    const day = new Date(2024, 4, 1);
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
