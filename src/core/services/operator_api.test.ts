/*
 * Checks the texts and filter lists sent to the search API, and how operatorGet treats a failed
 * answer. The filter builders are run on small user and city records, and single filters are then
 * looked up by field, so most tests do not depend on a filter's position in the list. The config
 * module is replaced for the whole file, and the one request made goes to a fake fetch, so nothing
 * reaches the network.
 */
import { describe, expect, it, vi } from 'vitest';
import type * as ConfigModule from '../platform/config';
import { City, Coordinates } from '../models/address';
import { UserDoc } from '../models/user_doc';
import {
  dealProductsFilters,
  encodeFilter,
  marketsFilters,
  operatorGet,
  OperatorApiError,
  requestUrl,
  shoppingProductsFilters,
  type FetchLike,
  type OperatorFilter,
} from './operator_api';

// Vitest hoists this call above the imports, so operator_api already sees the replaced config when
// it loads. The actual config is spread in first because the shopping test relies on its banner
// and category ids; the host and client tag are fixed so that the URL and header checks have known
// values.
vi.mock('../platform/config', async (original) => {
  const actual = await original<typeof ConfigModule>();
  return {
    config: {
      ...actual.config,
      operatorApiBaseUrl: '',
      operatorApiHost: 'api.zafo.test',
      operatorClientTag: 'zafo-app',
    },
  };
});

const city = new City('Maracaibo', 'mcbo', new Coordinates(10.6, -71.6));
/**
 * The point differs slightly from the city's own (10.65 against 10.6), so a location filter built
 * from the city by mistake would fail the checks.
 */
const savedAddress = {
  userAddressID: 'home',
  name: 'Casa',
  sector: 'norte',
  coordinates: { lat: 10.65, lng: -71.62 },
  city: { cityId: 'mcbo', name: 'Maracaibo' },
};

const byField = (filters: OperatorFilter[], field: string) => filters.find((item) => item.field === field);

describe('encodeFilter', () => {
  // Whole strings are compared rather than parsed objects, since parsing would hide a change in
  // the order of the keys.
  it('writes the keys in the server order, with the array and geo extras only where they belong', () => {
    expect(
      encodeFilter({
        field: 'categories.ids',
        type: 'ARRAY',
        operator: 'contains',
        caseSensitive: true,
        value: 'c1',
      }),
    ).toBe(
      '{"field":"categories.ids","type":"ARRAY","arrayValueType":"TEXT","operator":"contains","caseSensitive":true,"value":"c1"}',
    );
    expect(
      encodeFilter({
        field: 'location',
        type: 'GEO',
        operator: 'contains',
        caseSensitive: false,
        value: '-71.62',
        valueRange: '10.65',
      }),
    ).toBe(
      '{"field":"location","type":"GEO","operator":"contains","caseSensitive":false,"value":"-71.62","valueRange":"10.65"}',
    );
  });

  it('sends the page parameters in order and one filters parameter per filter', () => {
    const url = new URL(
      requestUrl(
        '/api/markets',
        { page: 2, limit: 20, orderBy: 'priority', orderType: 'asc' },
        dealProductsFilters(city),
      ),
    );
    expect(url.origin).toBe('https://api.zafo.test');
    expect([...url.searchParams.keys()].slice(0, 6)).toEqual([
      'page',
      'limit',
      'orderBy',
      'orderType',
      'onlyData',
      'filters',
    ]);
    // Four base filters plus promo, marketIsClosed, paysPromo, stock, sector and schedule make
    // ten; no search text is given, so no name filter is added.
    expect(url.searchParams.getAll('filters')).toHaveLength(10);
  });
});

describe('marketsFilters', () => {
  const query = (user: UserDoc, search?: string) =>
    marketsFilters({ categories: ['c1'], leadingCategoryId: 'food', search, user });

  it('without a current address: sector "centro", the pick-up city and no delivery-only shops', () => {
    const filters = query(UserDoc.fromMap({ pickUpAddress: 'ccs' }));
    expect(byField(filters, 'sector')?.value).toBe('centro');
    expect(byField(filters, 'marketCity.cityId')?.value).toBe('ccs');
    expect(byField(filters, 'isDeliveryOnly')).toMatchObject({ type: 'BOOLEAN', value: false });
    expect(byField(filters, 'location')).toBeUndefined();
    expect(byField(filters, 'categories.ids')).toMatchObject({ type: 'ARRAY', value: 'c1' });
  });

  it('with a saved current address: its sector, its city and its point, longitude first', () => {
    // The current address must also stand among the saved ones: sectorOf takes the sector from the
    // saved entry with the same id and throws when there is none.
    const filters = query(
      UserDoc.fromMap({ addresses: [savedAddress], currentAddress: savedAddress }),
      'pizza',
    );
    expect(byField(filters, 'sector')?.value).toBe('norte');
    expect(byField(filters, 'marketCity.cityId')?.value).toBe('mcbo');
    expect(byField(filters, 'location')).toMatchObject({ value: '-71.62', valueRange: '10.65' });
    expect(byField(filters, 'name')).toMatchObject({
      operator: 'contains',
      caseSensitive: false,
      value: 'pizza',
    });
  });

  // Without an id, sectorOf returns before it searches the saved list, so the empty list raises no
  // error. The location filter needs just the address itself.
  it('a current address without id still sends its point, with sector "centro"', () => {
    const current = { ...savedAddress, userAddressID: '' };
    const filters = query(UserDoc.fromMap({ addresses: [], currentAddress: current }));
    expect(byField(filters, 'sector')?.value).toBe('centro');
    expect(byField(filters, 'location')?.valueRange).toBe('10.65');
  });
});

describe('product filters', () => {
  // Promo types count from 1. A 0 falls below that and gives "greater than 0", the same filter as
  // no type at all, while 1 is the lowest value matched exactly.
  it.each<[string, number | undefined, string, number]>([
    ['without a promo type every promotion', undefined, 'greaterThan', 0],
    ['with promo type 21 that one', 21, 'equals', 21],
    ['a type of value 0 every promotion, as no type', 0, 'greaterThan', 0],
    ['a type of value 1 exactly that one', 1, 'equals', 1],
  ])('deals: %s', (_, promo, operator, value) => {
    expect(byField(dealProductsFilters(city, promo), 'promo')).toMatchObject({ operator, value });
  });

  // The first case passes a banner id that matches nothing, to show that a chosen category wins
  // before the banner is looked at. The other two expect category ids from the actual config.
  it('shopping searches the first chosen category whatever the banner, else the banner type category', () => {
    expect(byField(shoppingProductsFilters('chosen', city, null, 'x'), 'categories.ids')?.value).toBe(
      'chosen',
    );
    expect(
      byField(shoppingProductsFilters(null, city, null, 'oBwngyJB9ceTA4geY3tl'), 'categories.ids')?.value,
    ).toBe('e653wfKkcbKB21ALz8yI');
    expect(byField(shoppingProductsFilters(null, city, null, 'other'), 'categories.ids')?.value).toBe(
      '6uAghHXhzoSwm5KWN5Au',
    );
  });

  it('an empty search text sends no name filter', () => {
    expect(byField(dealProductsFilters(city, null, ''), 'name')).toBeUndefined();
    expect(byField(dealProductsFilters(city, null, 'pan'), 'name')).toMatchObject({
      operator: 'autocomplete',
      value: 'pan',
    });
  });
});

describe('operatorGet', () => {
  const page = { page: 1, limit: 20, orderBy: 'priority', orderType: 'desc' } as const;

  // The fake answer has a readable JSON body, so the rejection can come only from the `ok` check
  // and not from a parsing failure.
  it('sends the client tag and refuses an answer other than 2xx instead of reading it as no results', async () => {
    const fetch = vi
      .fn<FetchLike>()
      .mockResolvedValue({ ok: false, status: 500, json: () => Promise.resolve({}) });
    await expect(operatorGet('/api/products/search', page, [], fetch)).rejects.toBeInstanceOf(
      OperatorApiError,
    );
    expect(fetch.mock.calls[0]?.[1]).toEqual({ method: 'GET', headers: { 'x-client-tag': 'zafo-app' } });
  });
});
