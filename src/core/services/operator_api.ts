/*
 * Turns a showcase's choices into search filters, sends them in one GET and reads the answer into
 * a page of shops or products. A filter builder's list goes to operatorGet, which has requestUrl
 * encode it behind the paging parameters, and the decoded body is then handed to
 * MarketsPage.fromMap or ProductsPage.fromMap. Nothing is remembered between requests: the caller
 * supplies the page number and keeps the results. The shop, deal and shopping lists contain the
 * schedule status of the moment they are built, so build them anew for each request.
 */
import type { City } from '../models/address';
import { ProductDealModel } from '../models/deal_product';
import { Market } from '../models/market';
import {
  asMap,
  parseInteger,
  readEach,
  RecordFormatError,
  textOf,
  type StoredMap,
} from '../models/read_rules';
import type { CitiesDeliverySettingsByCity } from '../models/settings';
import type { UserDoc } from '../models/user_doc';
import { config } from '../platform/config';
import { calculateDeliveryNew } from '../utils/distance_rules';
import { getItemStatusTime } from '../utils/item_status_time';

/**
 * The operator's HTTP search API: GET "/api/markets" for the shop lists and GET "/api/products/search"
 * for the deal and shopping lists. Filters travel as compact JSON texts, one `filters` parameter each.
 */

export type FilterType = 'TEXT' | 'BOOLEAN' | 'NUMBER' | 'ARRAY' | 'GEO';
export type FilterOperator = 'equals' | 'contains' | 'greaterThan' | 'autocomplete';
export type FilterValue = string | number | boolean | null;

export interface OperatorFilter {
  readonly field: string;
  readonly type: FilterType;
  readonly operator: FilterOperator;
  readonly caseSensitive: boolean;
  readonly value: FilterValue;
  /**
   * Written for ARRAY filters alone, where encodeFilter falls back to "TEXT" when it is absent; on
   * other types it is ignored.
   */
  readonly arrayValueType?: 'TEXT';
  /**
   * The second half of a GEO filter: `value` carries the longitude and this the latitude, both as
   * text. On other types encodeFilter drops it.
   */
  readonly valueRange?: string;
}

function filter(
  field: string,
  type: FilterType,
  operator: FilterOperator,
  caseSensitive: boolean,
  value: FilterValue,
): OperatorFilter {
  return { field, type, operator, caseSensitive, value };
}

/** The server reads the keys in this order, so the text is built key by key. */
export function encodeFilter(item: OperatorFilter): string {
  // JSON.stringify writes these keys in the order they are set, so moving a line changes the text
  // sent. The spread of an empty object adds no key, which keeps the extras out of the other
  // filter types.
  return JSON.stringify({
    field: item.field,
    type: item.type,
    ...(item.type === 'ARRAY' ? { arrayValueType: item.arrayValueType ?? 'TEXT' } : {}),
    operator: item.operator,
    caseSensitive: item.caseSensitive,
    value: item.value,
    ...(item.type === 'GEO' ? { valueRange: item.valueRange ?? '' } : {}),
  });
}

export interface PageRequest {
  readonly page: number;
  readonly limit: number;
  readonly orderBy: string;
  readonly orderType: 'asc' | 'desc';
}

/** An answer other than 2xx: the list cannot go on, which is not the same as "no more results". */
export class OperatorApiError extends Error {
  override readonly name = 'OperatorApiError';

  constructor(
    readonly path: string,
    readonly status: number,
  ) {
    super(`El servicio de búsqueda respondió ${status} a ${path}.`);
  }
}

/**
 * The part of the fetch contract used here, small enough for a test to pass a plain object as the
 * answer.
 */
export type FetchLike = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string> },
) => Promise<{
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
}>;

export function baseUrl(): string {
  if (config.operatorApiBaseUrl) return config.operatorApiBaseUrl.replace(/\/$/, '');
  if (!config.operatorApiHost) throw new Error('No operator API host is configured.');
  return `https://${config.operatorApiHost}`;
}

export function requestUrl(path: string, page: PageRequest, filters: readonly OperatorFilter[]): string {
  const query = new URLSearchParams();
  query.append('page', String(page.page));
  query.append('limit', String(page.limit));
  query.append('orderBy', page.orderBy);
  query.append('orderType', page.orderType);
  query.append('onlyData', 'false');
  // `append` and not `set`: each filter needs a `filters` parameter of its own, and `set` would
  // keep the last one alone. URLSearchParams also escapes the JSON's quotes and braces.
  for (const item of filters) query.append('filters', encodeFilter(item));
  return `${baseUrl()}${path}?${query.toString()}`;
}

/** Browsers drop an "origin" header set by a page; the client tag travels in a header of its own. */
export const CLIENT_TAG_HEADER = 'x-client-tag';

/** One GET with the client tag; the decoded JSON body of a 2xx answer. */
export async function operatorGet(
  path: string,
  page: PageRequest,
  filters: readonly OperatorFilter[],
  fetchFn: FetchLike = (url, init) => fetch(url, init),
): Promise<unknown> {
  const response = await fetchFn(requestUrl(path, page, filters), {
    method: 'GET',
    headers: { [CLIENT_TAG_HEADER]: config.operatorClientTag },
  });
  // fetch resolves even for a 404 or 500, so the status has to be checked before the body is read.
  // A lost connection rejects earlier, with fetch's own error.
  if (!response.ok) throw new OperatorApiError(path, response.status);
  return response.json();
}

const CENTRE_SECTOR = 'centro';

/** What the shop list sends: the showcase's categories, its leading category, the search text and the user. */
export interface MarketsQuery {
  readonly categories: readonly string[];
  readonly leadingCategoryId: string;
  readonly search?: string | null;
  readonly user: UserDoc;
}

/**
 * The sector comes from the saved address with the current one's id, not from the current address
 * itself. No current address, or one without an id, means the centre; a user record without an
 * address list gives null, which is sent as JSON null.
 */
function sectorOf(user: UserDoc): string | null {
  const current = user.currentAddress;
  if (!current || current.userAddressID === '') return CENTRE_SECTOR;
  if (!user.addresses) return null;
  const saved = user.addresses.find((address) => address.userAddressID === current.userAddressID);
  // An id that matches no saved address stops the request instead of searching in a guessed
  // sector.
  if (!saved) throw new RecordFormatError('UserDoc', 'currentAddress', 'not among the saved addresses');
  return saved.sector ?? '';
}

export function marketsFilters({
  categories,
  leadingCategoryId,
  search,
  user,
}: MarketsQuery): OperatorFilter[] {
  const current = user.currentAddress;
  // Must come before the list is built: `current.city!` below relies on it. Having no current
  // address is fine, as the pick-up city is used then.
  if (current && !current.city?.isKnown) throw new RecordFormatError('Address', 'city', 'missing');
  const filters = [
    filter('sector', 'TEXT', 'equals', true, sectorOf(user)),
    filter('schedule', 'TEXT', 'equals', true, getItemStatusTime()),
    filter('isHidden', 'BOOLEAN', 'equals', true, false),
    filter(
      'marketCity.cityId',
      'TEXT',
      'equals',
      true,
      current ? current.city!.cityId : (user.pickUpAddress ?? ''),
    ),
    filter('affiliateCategoryId', 'TEXT', 'equals', true, leadingCategoryId),
    current
      ? {
          ...filter('location', 'GEO', 'contains', false, String(current.coordinates.lng)),
          valueRange: String(current.coordinates.lat),
        }
      : filter('isDeliveryOnly', 'BOOLEAN', 'equals', true, false),
  ];
  if (search) filters.push(filter('name', 'TEXT', 'contains', false, search));
  // Just the first category narrows the search; further ones are ignored, and an empty list adds
  // no category filter.
  const [firstCategory] = categories;
  if (firstCategory !== undefined) {
    filters.push({
      ...filter('categories.ids', 'ARRAY', 'contains', true, firstCategory),
      arrayValueType: 'TEXT',
    });
  }
  return filters;
}

/** Filters both product lists open with. */
function productBaseFilters(city: City): OperatorFilter[] {
  return [
    filter('isSubproduct', 'BOOLEAN', 'equals', true, false),
    filter('inStock', 'BOOLEAN', 'equals', true, true),
    filter('isAvailable', 'BOOLEAN', 'equals', true, true),
    filter('marketCityID', 'TEXT', 'contains', true, city.cityId),
  ];
}

function nameFilter(search: string | null | undefined): OperatorFilter[] {
  return search ? [filter('name', 'TEXT', 'autocomplete', true, search)] : [];
}

export function dealProductsFilters(
  city: City,
  promo?: number | null,
  search?: string | null,
): OperatorFilter[] {
  // With promo 21 the filter reads "equals 21"; with null, undefined or 0 it reads "greater than
  // 0", which matches every promotion.
  const selects = promo !== undefined && promo !== null && promo >= 1;
  return [
    ...productBaseFilters(city),
    filter('promo', 'NUMBER', selects ? 'equals' : 'greaterThan', false, promo ?? 0),
    filter('marketIsClosed', 'BOOLEAN', 'equals', true, false),
    filter('paysPromo', 'NUMBER', 'equals', false, 0),
    filter('stock', 'NUMBER', 'greaterThan', true, 0),
    filter('sector', 'TEXT', 'equals', true, CENTRE_SECTOR),
    filter('schedule', 'TEXT', 'equals', true, getItemStatusTime()),
    ...nameFilter(search),
  ];
}

export function shoppingProductsFilters(
  category: string | null | undefined,
  city: City,
  search: string | null | undefined,
  bannerTypeId: string,
): OperatorFilter[] {
  // Only null or undefined falls through to the banner's category; a category given by the caller
  // is used whatever the banner.
  const searched =
    category ??
    (bannerTypeId === config.shoppingBannerId ? config.shoppingCategoryId : config.experiencesLeadCategoryId);
  return [
    ...productBaseFilters(city),
    filter('marketIsClosed', 'BOOLEAN', 'equals', true, false),
    filter('stock', 'NUMBER', 'greaterThan', true, 0),
    filter('sector', 'TEXT', 'equals', true, CENTRE_SECTOR),
    filter('schedule', 'TEXT', 'equals', true, getItemStatusTime()),
    filter('categories.ids', 'TEXT', 'contains', true, searched),
    ...nameFilter(search),
  ];
}

/** The in-app search: a city's available products, not sub-products, whose `field` holds the text. */
export function citySearchFilters(cityId: string, field: 'name' | 'tags', text: string): OperatorFilter[] {
  return [
    filter('isSubproduct', 'BOOLEAN', 'equals', true, false),
    filter('isAvailable', 'BOOLEAN', 'equals', true, true),
    filter('marketCityID', 'TEXT', 'contains', true, cityId),
    filter(field, 'TEXT', 'contains', false, text),
  ];
}

/** A page count read from its text form; anything that does not parse counts as missing. */
function pageNumber(map: StoredMap, key: string, fallback: number): number {
  const text = textOf(map[key]).trim();
  // Number('') is 0, not NaN, so blank text is turned into NaN by hand; otherwise a blank limit
  // would become 0 instead of the fallback 20.
  const number = text === '' ? Number.NaN : Number(text);
  return Number.isNaN(number) ? fallback : number;
}

export function pageItems(body: unknown): readonly StoredMap[] {
  const data = asMap(body, 'PaginationData').data;
  // `typeof` gives "object" for null and arrays too, so both are ruled out separately. One wrong
  // entry fails the whole page here, before any item is read.
  if (
    !Array.isArray(data) ||
    !data.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item))
  ) {
    throw new RecordFormatError('PaginationData', 'data', 'expected a list of maps');
  }
  return data as readonly StoredMap[];
}

/** One page of the products request. */
export class ProductsPage {
  constructor(
    readonly total: number,
    readonly page: number,
    readonly data: readonly ProductDealModel[],
  ) {}

  /** An item that cannot be read is left out and logged; the rest of the page stays. */
  static fromMap(value: unknown): ProductsPage {
    const map = asMap(value, 'PaginationData');
    const total = parseInteger(pageNumber(map, 'total', 0)) ?? 0;
    const page = parseInteger(pageNumber(map, 'page', 1)) ?? 1;
    const data = readEach(
      pageItems(map),
      (item) => ProductDealModel.fromMap(item),
      'operator_api',
      'ProductsPage',
    );
    return new ProductsPage(total, page, data);
  }
}

/** One page of the shops request, each shop priced for the user's distance. */
export class MarketsPage {
  constructor(
    readonly total: number,
    readonly limit: number,
    readonly page: number,
    readonly data: readonly Market[],
  ) {}

  static fromMap(value: unknown, settings: CitiesDeliverySettingsByCity): MarketsPage {
    const map = asMap(value, 'PaginationData');
    // pageItems runs before the per-item reading, so a malformed list throws out of fromMap, while
    // a single shop that cannot be read is left to readEach.
    const data = readEach(
      pageItems(map),
      (item) => {
        const market = Market.fromMap(item, { isFromList: true });
        // A shop without a distance is priced as if it were 0 away.
        const cost = calculateDeliveryNew(settings, market.distanceTraveled ?? 0);
        // When the settings yield no cost, the shop keeps the delivery cost it was read with;
        // otherwise a copy carries the new one.
        return cost === undefined ? market : new Market({ ...market, deliveryCost: cost.toNumber() });
      },
      'operator_api',
      'MarketsPage',
    );
    // The caller derives its page count from these numbers: a total of 45 with a limit of 20 gives
    // 3 pages. A missing total counts as 0, which leaves no next page to load.
    return new MarketsPage(
      pageNumber(map, 'total', 0),
      parseInteger(pageNumber(map, 'limit', 20)) ?? 20,
      parseInteger(pageNumber(map, 'page', 1)) ?? 1,
      data,
    );
  }
}
