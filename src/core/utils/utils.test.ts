/*
 * Checks the tolerant number and date parsers, the two-decimal rounding, the form validators and
 * the hex colour reader, mostly as tables of input and expected result. The date cases that expect
 * the current time set the clock first through setClock, and a hook calls it again after each test
 * of that group. Error cases wrap the call in an arrow function, because the matcher has to make
 * the throwing call itself.
 */
import { Timestamp } from 'firebase/firestore';
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from './clock';
import { getColorFromHex } from './color_value_from_hex';
import { parseDate, parseDouble, roundDouble } from './utils';
import { fieldRequired, minLength } from './validators';

const FIXED_NOW = new Date('2024-05-01T12:00:00Z');

describe('parseDouble', () => {
  // The empty text is listed because plain Number('') would give 0; the pattern check rejects it
  // first, so the row gets its default of 7.
  it.each<[string, unknown, number | undefined, number]>([
    ['absent without a default gives 1.0', undefined, undefined, 1],
    ['absent with defaul 0.0 gives 0.0', null, 0, 0],
    ['a decimal comma is no number', '12,5', 0, 0],
    ['hexadecimal is no number', '0x10', 0, 0],
    ['the empty text is no number', '', 7, 7],
    ['an integer stays that value', 7, undefined, 7],
    ['a text between blanks', ' 3.25 ', 0, 3.25],
    ['an exponent', '1e3', 0, 1000],
    ['a boolean is no number', true, 0, 0],
    ['a map is no number', { value: 3 }, 0, 0],
  ])('%s', (_, value, defaul, expected) => {
    // A row whose default is undefined calls with one argument, as a caller with no default does,
    // and so reaches the built-in 1.0.
    expect(defaul === undefined ? parseDouble(value) : parseDouble(value, defaul)).toBe(expected);
  });
});

describe('roundDouble', () => {
  // 1.005 is stored in binary slightly below the half, but Decimal starts from its shortest
  // decimal text, sees an exact half and gives 1.01.
  it.each<[number, number]>([
    [-1.235, -1.24],
    [0.125, 0.13],
    [1.005, 1.01],
    [2.675, 2.68],
    [-0.005, -0.01],
    [10, 10],
  ])('%d rounds to %d, halves away from zero in decimal', (value, rounded) => {
    expect(roundDouble(value)).toBe(rounded);
  });

  it('refuses a value that is not finite', () => {
    expect(() => roundDouble(Number.POSITIVE_INFINITY)).toThrow(RangeError);
    expect(() => roundDouble(Number.NaN)).toThrow(RangeError);
  });
});

describe('parseDate', () => {
  // Vitest runs this hook even when an assertion in the test failed.
  afterEach(() => setClock(null));

  it('gives empty or now for an absent value, as asked', () => {
    setClock(FIXED_NOW);
    expect(parseDate(undefined, true)).toBeUndefined();
    expect(parseDate(null)).toEqual(FIXED_NOW);
  });

  it('invents no date where the caller accepts none', () => {
    setClock(FIXED_NOW);
    expect(parseDate('no es fecha', true)).toBeUndefined();
    // A map with seconds alone counts as absent, not as five seconds after the epoch.
    expect(parseDate({ seconds: 5 }, true)).toBeUndefined();
    expect(parseDate('no es fecha')).toEqual(FIXED_NOW);
  });

  // 5,999,999 nanoseconds are floored to 5 ms, so 10 s becomes 10,005 ms. The -04:00 offset is
  // -240 minutes, and subtracting it moves 10:30 to 14:30 UTC.
  it.each<[string, unknown, string]>([
    ['a seconds and nanoseconds map', { seconds: 0, nanoseconds: 0 }, '1970-01-01T00:00:00.000Z'],
    [
      'nanoseconds count below the millisecond',
      { seconds: 10, nanoseconds: 5_999_999 },
      '1970-01-01T00:00:10.005Z',
    ],
    ['integer milliseconds', 86_400_000, '1970-01-02T00:00:00.000Z'],
    ['an ISO text with a zone', '2024-05-01T10:30:00-04:00', '2024-05-01T14:30:00.000Z'],
    ['a store timestamp', Timestamp.fromMillis(1_000), '1970-01-01T00:00:01.000Z'],
  ])('reads %s', (_, value, iso) => {
    expect(parseDate(value).toISOString()).toBe(iso);
  });

  // Compared through local getters, so the result does not depend on the machine's zone; getMonth
  // counts from zero, hence 2 for March.
  it('reads an ISO text without a zone as local time', () => {
    const date = parseDate('2024-03-05 15:07:00');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [2024, 2, 5, 15, 7],
    );
  });

  it.each<[string, unknown]>([
    ['a real number', 1.5],
    ['a boolean', true],
    ['a list', [1]],
    ['fractional timestamp seconds', { seconds: 1.5, nanoseconds: 0 }],
    ['nanoseconds out of range', { seconds: 0, nanoseconds: 1_000_000_000 }],
    ['milliseconds beyond the calendar', 9e15],
  ])('fails on %s', (_, value) => {
    expect(() => parseDate(value)).toThrow();
  });
});

describe('validators', () => {
  it('require a text that is not only blanks', () => {
    expect(fieldRequired('   ')).toBe('Este campo es requerido');
    expect(fieldRequired(' a ')).toBeUndefined();
  });

  it('count characters against the minimum', () => {
    // The text 'casa' has 4 characters, under 6; 'Mi casa' has 7 because the blank counts.
    expect(minLength(6)('casa')).toBe('Caracteres insuficientes. (min 6)');
    expect(minLength(6)('Mi casa')).toBeUndefined();
  });
});

describe('getColorFromHex', () => {
  it.each(['A259E9', '#A259E9', 'a259e9', '#a259e9'])('reads %s as opaque', (text) => {
    expect(getColorFromHex(text)).toBe(0xffa259e9);
  });

  it('keeps the alpha of eight digits and refuses what is not hexadecimal', () => {
    expect(getColorFromHex('80A259E9')).toBe(0x80a259e9);
    expect(() => getColorFromHex('verde')).toThrow(RangeError);
  });
});
