/**
 * How stored records read their maps. Every record reader goes through these, so a document read
 * from the store, a callable's answer and an operator API item all follow one set of rules, and a
 * reader can only fail with a `RecordFormatError`.
 */
import { logError } from '../utils/logger';
import { parseDate, parseDouble } from '../utils/stored_values';

/** A stored record as it comes from the store or a normalised callable answer. */
export type StoredMap = Readonly<Record<string, unknown>>;

/** The one failure a record reader raises: which record, which key, and why. */
export class RecordFormatError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly reason: string,
  ) {
    super(`${record}.${key}: ${reason}`);
    this.name = 'RecordFormatError';
  }
}

export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function isStoredMap(value: unknown): value is StoredMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (isStoredMap(value)) return 'map';
  return typeof value;
}

/** A missing map reads as empty; anything else that is not a map fails the read. */
export function asMap(value: unknown, record: string): StoredMap {
  if (isAbsent(value)) return {};
  if (isStoredMap(value)) return value;
  throw new RecordFormatError(record, '(map)', `expected a map, found ${typeName(value)}`);
}

/**
 * The textual form of a stored value. An integral number is an integer ("3", never "3.0"):
 * the store and the JSON round trip of callables cannot tell 3 from 3.0 anyway.
 */
export function textOf(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'symbol':
      return value.toString();
    case 'undefined':
      return 'null';
    case 'function':
      return 'function';
    default:
      if (value === null) return 'null';
      try {
        return JSON.stringify(value) ?? Object.prototype.toString.call(value);
      } catch {
        return Object.prototype.toString.call(value);
      }
  }
}

/** Text member: the textual form, empty when absent. */
export function readText(map: StoredMap, key: string, fallback = ''): string {
  const value = map[key];
  return isAbsent(value) ? fallback : textOf(value);
}

/** Text member that stays absent when the key is. */
export function readOptionalText(map: StoredMap, key: string): string | undefined {
  const value = map[key];
  return isAbsent(value) ? undefined : textOf(value);
}

/** Raw text member: an absent value reads as the four-letter text "null". */
export function readRawText(map: StoredMap, key: string): string {
  const value = map[key];
  return isAbsent(value) ? 'null' : textOf(value);
}

/** Raw texts come back as the text "null"; writing that back would store a fake value. */
export function rawTextOrNull(text: string): string | null {
  return text === 'null' ? null : text;
}

/** Flag member: true only for the boolean true. */
export function readFlag(map: StoredMap, key: string): boolean {
  return map[key] === true;
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/**
 * An integer parsed from the value's text: digits with an optional sign, nothing else
 * ("", "12,5", "0x10" and "20.5" are not integers). Gives undefined when it does not parse.
 */
export function parseInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (isAbsent(value)) return undefined;
  const text = textOf(value);
  if (!INTEGER_TEXT.test(text)) return undefined;
  const parsed = Number(text.trim());
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** Integer ("count") member: the parsed integer, the fallback when absent or not an integer. */
export function readInt(map: StoredMap, key: string, fallback = 0): number {
  return parseInteger(map[key]) ?? fallback;
}

/** Integer member that stays absent when the key is absent or does not parse. */
export function readOptionalInt(map: StoredMap, key: string): number | undefined {
  return parseInteger(map[key]);
}

/**
 * Amount member, through `parseDouble`: a number as it is, a text parsed, else the fallback.
 * A non-finite result also gives the fallback: no screen can show or sum an infinite amount.
 */
export function readAmount(map: StoredMap, key: string, fallback: number): number {
  const amount = parseDouble(map[key], fallback);
  return Number.isFinite(amount) ? amount : fallback;
}

/** Amount member that stays absent when absent or unreadable. */
export function readOptionalAmount(map: StoredMap, key: string): number | undefined {
  const amount = parseDouble(map[key], Number.NaN);
  return Number.isFinite(amount) ? amount : undefined;
}

/**
 * Date member in its required form: absent gives the current time. A malformed timestamp map,
 * a fractional number or another type fails the read.
 */
export function readDate(map: StoredMap, key: string, record: string): Date {
  try {
    return parseDate(map[key]);
  } catch (error) {
    throw new RecordFormatError(record, key, error instanceof Error ? error.message : textOf(error));
  }
}

/** Date member in its optional form: absent, or a text or map that holds no date, stays absent. */
export function readOptionalDate(map: StoredMap, key: string, record: string): Date | undefined {
  try {
    return parseDate(map[key], true);
  } catch (error) {
    throw new RecordFormatError(record, key, error instanceof Error ? error.message : textOf(error));
  }
}

function isTimestamp(value: unknown): value is Date | { toDate(): Date } {
  if (value instanceof Date) return true;
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toDate?: unknown }).toDate === 'function'
  );
}

/** Typed store timestamp member: must be a timestamp when present; absent stays absent. */
export function readOptionalTimestamp(map: StoredMap, key: string, record: string): Date | undefined {
  const value = map[key];
  if (isAbsent(value)) return undefined;
  if (!isTimestamp(value)) throw mistyped(record, key, 'a timestamp', value);
  return value instanceof Date ? new Date(value.getTime()) : value.toDate();
}

function mistyped(record: string, key: string, expected: string, value: unknown): RecordFormatError {
  return new RecordFormatError(record, key, `expected ${expected}, found ${typeName(value)}`);
}

/** Typed text member: must be a text when present; absent gives the fallback. */
export function readTypedText(map: StoredMap, key: string, record: string, fallback = ''): string {
  return readOptionalTypedText(map, key, record) ?? fallback;
}

/** Typed text? member: must be a text when present; absent stays absent. */
export function readOptionalTypedText(map: StoredMap, key: string, record: string): string | undefined {
  const value = map[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string') throw mistyped(record, key, 'a text', value);
  return value;
}

/** Typed integer member: must be an integral number when present. */
export function readOptionalTypedInt(map: StoredMap, key: string, record: string): number | undefined {
  const value = map[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw mistyped(record, key, 'an integer', value);
  return value;
}

/** Typed number member: must be a number when present. */
export function readOptionalTypedNumber(map: StoredMap, key: string, record: string): number | undefined {
  const value = map[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'number') throw mistyped(record, key, 'a number', value);
  return value;
}

/** Typed boolean member: must be a boolean when present. */
export function readOptionalTypedBool(map: StoredMap, key: string, record: string): boolean | undefined {
  const value = map[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'boolean') throw mistyped(record, key, 'a boolean', value);
  return value;
}

/** Typed map member: must be a map when present; absent reads as an empty map. */
export function readMap(map: StoredMap, key: string, record: string): StoredMap {
  return readOptionalMap(map, key, record) ?? {};
}

/** Typed map member that stays absent when the key is. */
export function readOptionalMap(map: StoredMap, key: string, record: string): StoredMap | undefined {
  const value = map[key];
  if (isAbsent(value)) return undefined;
  if (!isStoredMap(value)) throw mistyped(record, key, 'a map', value);
  return value;
}

/** Required typed map member: absent or another type fails the read. */
export function readRequiredMap(map: StoredMap, key: string, record: string): StoredMap {
  const value = readOptionalMap(map, key, record);
  if (value === undefined) throw new RecordFormatError(record, key, 'required map is missing');
  return value;
}

/** Typed list member: must be a list when present; absent reads as an empty list. */
export function readList(map: StoredMap, key: string, record: string): readonly unknown[] {
  return readOptionalList(map, key, record) ?? [];
}

/** Typed list member that stays absent when the key is. */
export function readOptionalList(
  map: StoredMap,
  key: string,
  record: string,
): readonly unknown[] | undefined {
  const value = map[key];
  if (isAbsent(value)) return undefined;
  if (!Array.isArray(value)) throw mistyped(record, key, 'a list', value);
  return value as readonly unknown[];
}

/** A list of texts: every entry must be a text. */
export function readTextList(map: StoredMap, key: string, record: string): readonly string[] {
  const list = readList(map, key, record);
  for (const entry of list) {
    if (typeof entry !== 'string') throw mistyped(record, key, 'a list of texts', entry);
  }
  return list as readonly string[];
}

/** Typed timestamp member: required, and must be a store timestamp (no map, number or text). */
export function readTimestamp(map: StoredMap, key: string, record: string): Date {
  const timestamp = readOptionalTimestamp(map, key, record);
  if (!timestamp) throw new RecordFormatError(record, key, 'required timestamp is missing');
  return timestamp;
}

/** Typed list of maps: must be a list when present and every entry a map; absent reads as empty. */
export function readMapList(map: StoredMap, key: string, record: string): readonly StoredMap[] {
  const list = readList(map, key, record);
  for (const entry of list) {
    if (!isStoredMap(entry)) throw mistyped(record, key, 'a list of maps', entry);
  }
  return list as readonly StoredMap[];
}

/** The data members of a record class (its methods left out), for building it from named fields. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/**
 * Reads each entry of a stored list, skipping (and logging) the entries that do not read, so one
 * bad document never empties a whole list. Failures other than a format error still propagate.
 */
export function readEach<T>(
  entries: readonly unknown[],
  reader: (entry: unknown) => T,
  file: string,
  method: string,
): T[] {
  const records: T[] = [];
  for (const entry of entries) {
    try {
      records.push(reader(entry));
    } catch (error) {
      if (!(error instanceof RecordFormatError)) throw error;
      logError(file, method, error);
    }
  }
  return records;
}

/** A date as the store's timestamp map {seconds, nanoseconds}. */
export function timestampMap(date: Date): { seconds: number; nanoseconds: number } {
  const milliseconds = date.getTime();
  const seconds = Math.floor(milliseconds / 1000);
  return { seconds, nanoseconds: (milliseconds - seconds * 1000) * 1_000_000 };
}
