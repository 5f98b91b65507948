/**
 * The operator API's filter language as the app sends it: one JSON object per `filters` parameter with a field,
 * a type, an operator and a value. A record passes a page request when it passes every filter.
 */
import { roadDistanceKm } from '../callables/cart_pricing.js';

export type FilterType = 'TEXT' | 'BOOLEAN' | 'NUMBER' | 'ARRAY' | 'GEO';
export type FilterOperator = 'equals' | 'contains' | 'greaterThan' | 'autocomplete';

export interface OperatorFilter {
  readonly field: string;
  readonly type: FilterType;
  readonly arrayValueType?: 'TEXT';
  readonly operator: FilterOperator;
  readonly caseSensitive: boolean;
  readonly value: string | number | boolean | null;
  readonly valueRange?: string;
}

/**
 * The union types do not exist at run time, so parseFilter checks against these lists. A new type
 * or operator has to be added both here and in its union.
 */
const TYPES: readonly string[] = ['TEXT', 'BOOLEAN', 'NUMBER', 'ARRAY', 'GEO'];
const OPERATORS: readonly string[] = ['equals', 'contains', 'greaterThan', 'autocomplete'];

/**
 * A class of its own lets answerPage turn a bad filter into a 400 answer while other errors are
 * thrown on.
 */
export class FilterError extends Error {}

/** Reads one `filters` text; anything that is not a filter of the language is refused. */
export function parseFilter(text: string): OperatorFilter {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new FilterError(`El filtro ${text} no es JSON válido.`);
  }
  // JSON.parse also accepts "null" and bare numbers, so the cast proves nothing until the checks
  // below have passed.
  const filter = parsed as Partial<OperatorFilter> | null;
  if (
    typeof filter !== 'object' ||
    filter === null ||
    typeof filter.field !== 'string' ||
    !TYPES.includes(filter.type as string) ||
    !OPERATORS.includes(filter.operator as string) ||
    typeof filter.caseSensitive !== 'boolean'
  ) {
    throw new FilterError(`El filtro ${text} no es válido.`);
  }
  // The value and valueRange are not checked here, which is why the comparisons convert them with
  // String or Number.
  return filter as OperatorFilter;
}

type StoredRecord = Readonly<Record<string, unknown>>;

/**
 * Follows a dotted path such as "affiliate.affiliateID" one key at a time. A step into something
 * that is not an object gives undefined instead of throwing.
 */
export function valueAt(record: StoredRecord, path: string): unknown {
  let value: unknown = record;
  for (const key of path.split('.')) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as StoredRecord)[key];
  }
  return value;
}

function fold(text: string, caseSensitive: boolean): string {
  return caseSensitive ? text : text.toLocaleLowerCase('es');
}

function texts(value: unknown): string[] {
  // Nested lists are flattened; objects, null and undefined contribute no text.
  if (Array.isArray(value)) return value.flatMap(texts);
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? [String(value)]
    : [];
}

/** Shops and products that name no sector or time slot are sold in every one. */
const LISTS_BY_FIELD: Readonly<Record<string, string>> = { sector: 'sectors', schedule: 'schedules' };

/** The shop's distance to the filter's point ("value" the longitude, "valueRange" the latitude), in km. */
export function distanceToFilterPoint(record: StoredRecord, filter: OperatorFilter): number | undefined {
  const lng = Number(filter.value);
  const lat = Number(filter.valueRange);
  const coordinates = valueAt(record, 'coordinates') as StoredRecord | undefined;
  // A missing valueRange turns into NaN and ends here, so the caller sees "no distance" rather
  // than a wrong number.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || !coordinates) return undefined;
  const point = { lat: Number(coordinates.lat), lng: Number(coordinates.lng) };
  return Number.isFinite(point.lat) && Number.isFinite(point.lng)
    ? roadDistanceKm(point, { lat, lng })
    : undefined;
}

function passesGeo(record: StoredRecord, filter: OperatorFilter): boolean {
  const distance = distanceToFilterPoint(record, filter);
  if (distance === undefined) return false;
  const range = Number(valueAt(record, 'maxDeliveryRange') ?? 0);
  // A range that is absent, zero or not a number sets no limit. With a range of 5, a shop at 5 km
  // passes and one at 5.1 km does not.
  return !(range > 0) || distance <= range;
}

function passesText(stored: unknown, filter: OperatorFilter): boolean {
  const wanted = fold(String(filter.value ?? ''), filter.caseSensitive);
  // A missing field counts as one empty text, so "equals" with an empty value matches it.
  const values = texts(stored ?? '').map((text) => fold(text, filter.caseSensitive));
  switch (filter.operator) {
    case 'equals':
      return values.includes(wanted);
    case 'contains':
      return values.some((text) => text.includes(wanted));
    case 'autocomplete': {
      const words = values.flatMap((text) => text.split(/\s+/));
      // Each wanted word must begin some stored word, in any order: "int pan" finds "Pan integral"
      // when case is ignored, but "gral" does not. With no wanted words every record passes.
      return wanted
        .split(/\s+/)
        .filter(Boolean)
        .every((part) => words.some((word) => word.startsWith(part)));
    }
    default:
      return false;
  }
}

export function passes(record: StoredRecord, filter: OperatorFilter): boolean {
  // These fields are decided by the record's list alone, before the filter's type and operator are
  // looked at.
  const listField = LISTS_BY_FIELD[filter.field];
  if (listField !== undefined) {
    const list = valueAt(record, listField);
    // Only an absent list means "sold in every one"; an empty list is still a list and matches
    // nothing.
    return !Array.isArray(list) || texts(list).includes(String(filter.value));
  }
  const stored = valueAt(record, filter.field);
  switch (filter.type) {
    case 'GEO':
      return passesGeo(record, filter);
    case 'BOOLEAN':
      // Anything but true counts as false on both sides, so a record without the flag passes a
      // filter for false.
      return (stored === true) === (filter.value === true);
    case 'NUMBER': {
      // A missing number counts as 0. Operators other than "greaterThan" all mean equality here.
      const number = Number(stored ?? 0);
      const wanted = Number(filter.value ?? 0);
      return filter.operator === 'greaterThan' ? number > wanted : number === wanted;
    }
    case 'ARRAY':
      // Whole elements are compared exactly, whatever caseSensitive says; a single stored value
      // acts as a list of one.
      return texts(stored).includes(String(filter.value));
    default:
      return passesText(stored, filter);
  }
}

export interface PageQuery {
  readonly page: number;
  readonly limit: number;
  readonly orderBy: string;
  readonly orderType: 'asc' | 'desc';
  readonly filters: readonly OperatorFilter[];
}

const MAX_LIMIT = 100;

function positive(text: string | null, fallback: number): number {
  const number = Number(text ?? fallback);
  // Zero, negative, fractional and non-numeric texts all give the fallback, so pageOf can rely on
  // a page and limit of at least 1.
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

export function readPageQuery(query: URLSearchParams): PageQuery {
  return {
    page: positive(query.get('page'), 1),
    limit: Math.min(positive(query.get('limit'), 20), MAX_LIMIT),
    orderBy: query.get('orderBy') ?? 'priority',
    orderType: query.get('orderType') === 'desc' ? 'desc' : 'asc',
    filters: query.getAll('filters').map(parseFilter),
  };
}

/** The records that pass every filter, ordered, and the requested page of them. */
export function pageOf<T extends StoredRecord>(records: readonly T[], query: PageQuery) {
  const sign = query.orderType === 'desc' ? -1 : 1;
  // The filter makes a new array, so sorting leaves the caller's records in place. A record
  // without the ordering field sorts as 0, and ties keep their incoming order.
  const matching = records
    .filter((record) => query.filters.every((filter) => passes(record, filter)))
    .sort((a, b) => sign * (Number(valueAt(a, query.orderBy) ?? 0) - Number(valueAt(b, query.orderBy) ?? 0)));
  // Pages count from 1: page 3 with a limit of 20 starts at index 40. Past the end the data is
  // empty, but the total still counts every match.
  const start = (query.page - 1) * query.limit;
  return {
    total: matching.length,
    page: query.page,
    limit: query.limit,
    data: matching.slice(start, start + query.limit),
  };
}
