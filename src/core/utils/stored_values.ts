/**
 * Tolerant conversion of stored values to numbers and dates. Apart from the rounding in `utils`, so the
 * records that only read values leave the decimal library out.
 */
import { now } from './clock';

const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const SPECIAL_REAL_TEXT = /^[+-]?(?:NaN|Infinity)$/;

/** A real number from its text: decimal point, exponent, "NaN" and "Infinity"; no commas, no hex. */
function parseRealText(text: string): number | undefined {
  const trimmed = text.trim();
  return REAL_TEXT.test(trimmed) || SPECIAL_REAL_TEXT.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * A real number from any stored value. The default is 1.0 when the caller gives none: callers
 * for which a missing value means zero (or "unknown") pass their own.
 */
export function parseDouble(value: unknown, defaul = 1.0): number {
  if (value === null || value === undefined) return defaul;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') return parseRealText(value) ?? defaul;
  return defaul;
}

const MAX_EPOCH_MILLISECONDS = 8.64e15;
const MIN_TIMESTAMP_SECONDS = -62_135_596_800; // 0001-01-01T00:00:00Z
const MAX_TIMESTAMP_SECONDS = 253_402_300_799; // 9999-12-31T23:59:59Z

const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** An ISO 8601 date or date-time; without a zone it is local time. Undefined when it does not parse. */
function parseIsoDate(text: string): Date | undefined {
  const match = ISO_DATE.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const milliseconds = Number(fraction.padEnd(3, '0').slice(0, 3));
  const fields = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
  ] as const;
  if (
    fields[1] > 11 ||
    fields[2] < 1 ||
    fields[2] > 31 ||
    fields[3] > 24 ||
    fields[4] > 59 ||
    fields[5] > 59
  ) {
    return undefined;
  }
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1);
    date.setFullYear(fields[0], fields[1], fields[2]);
    date.setHours(fields[3], fields[4], fields[5], milliseconds);
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(fields[0], fields[1], fields[2]);
    utc.setUTCHours(fields[3], fields[4], fields[5], milliseconds);
    const offsetMinutes = zone.toUpperCase() === 'Z' ? 0 : zoneOffsetMinutes(zone);
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function zoneOffsetMinutes(zone: string): number {
  const digits = zone.replace(':', '');
  const sign = digits.startsWith('-') ? -1 : 1;
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0'));
}

function hasToDate(value: object): value is { toDate(): Date } {
  return typeof (value as { toDate?: unknown }).toDate === 'function';
}

function fromTimestampFields(seconds: unknown, nanoseconds: unknown): Date {
  if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds)) {
    throw new TypeError('timestamp seconds and nanoseconds must be integers');
  }
  const wholeSeconds = seconds as number;
  const nanos = nanoseconds as number;
  if (wholeSeconds < MIN_TIMESTAMP_SECONDS || wholeSeconds > MAX_TIMESTAMP_SECONDS) {
    throw new RangeError(`timestamp seconds out of range: ${wholeSeconds}`);
  }
  if (nanos < 0 || nanos > 999_999_999) throw new RangeError(`timestamp nanoseconds out of range: ${nanos}`);
  return new Date(wholeSeconds * 1000 + Math.floor(nanos / 1_000_000));
}

/**
 * A date from a stored value: a store timestamp, a {seconds, nanoseconds} map, integer
 * milliseconds since the epoch, or an ISO 8601 text. With `allowEmpty` an absent value, a text
 * that is no date and a map without both keys give undefined, so no invented date is shown or
 * written back; without it they give the current time. A malformed timestamp, a fractional
 * number or another type throws.
 */
export function parseDate(value: unknown, allowEmpty: true): Date | undefined;
export function parseDate(value: unknown, allowEmpty?: false): Date;
export function parseDate(value: unknown, allowEmpty = false): Date | undefined {
  const missing = (): Date | undefined => (allowEmpty ? undefined : now());
  if (value === null || value === undefined) return missing();
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new RangeError('invalid date');
    return new Date(value.getTime());
  }
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) throw new TypeError(`a real number is not a date: ${value}`);
    if (Math.abs(value) > MAX_EPOCH_MILLISECONDS) throw new RangeError(`milliseconds out of range: ${value}`);
    return new Date(value);
  }
  if (typeof value === 'string') return parseIsoDate(value) ?? missing();
  if (typeof value === 'object' && !Array.isArray(value)) {
    if (hasToDate(value)) return new Date(value.toDate().getTime());
    const map = value as Record<string, unknown>;
    const { seconds, nanoseconds } = map;
    if (seconds === undefined || seconds === null || nanoseconds === undefined || nanoseconds === null) {
      return missing();
    }
    return fromTimestampFields(seconds, nanoseconds);
  }
  throw new TypeError(`not a date: ${typeof value}${Array.isArray(value) ? ' (list)' : ''}`);
}
