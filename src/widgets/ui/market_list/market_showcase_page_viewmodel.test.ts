/*
 * Pins down the pure rules behind the shop list page without rendering anything: how list answers
 * fold, how inputs become a page status, what a tap on a shop leads to and which texts go with it.
 * Most cases are table rows that change a few fields of a shared base, so a row shows just what
 * decides its result. The clock is shared global state, so the tap cases fix it and it is reset
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Category } from '../../../core/models/category';
import { Market } from '../../../core/models/market';
import { setClock } from '../../../core/utils/clock';
import {
  foldMarkets,
  toMarketShowcasePageState,
  type MarketShowcaseInputs,
  type MarketsView,
} from './market_showcase_page_viewmodel';
import { categoryLine, closedDialogTexts, marketTapPlan } from './market_tap';

afterEach(() => setClock(null));

/**
 * Later fields win, so a case can override the default id or name.
 */
const shop = (fields: Record<string, unknown>) =>
  Market.fromMap({ marketID: 'm', name: 'Tienda', ...fields });
const shown: MarketsView = { markets: [shop({})], moreFailed: false };
const nothing: MarketsView = { markets: undefined, moreFailed: false };

describe('foldMarkets', () => {
  // The columns are title, previous view, answer, whether a next page was asked for, and expected
  // view. The second and fourth rows differ only in the previous list: shops already shown survive
  // the failure, while no shops turn it into an error.
  it.each<[string, MarketsView, Market[] | null, boolean, MarketsView]>([
    ['a page replaces the list', nothing, [shop({})], false, { markets: [shop({})], moreFailed: false }],
    [
      'a failed next page keeps the shops shown',
      shown,
      null,
      true,
      { markets: shown.markets, moreFailed: true },
    ],
    ['a failed first page is an error', shown, null, false, { markets: null, moreFailed: false }],
    [
      'a first failure with nothing shown is an error',
      nothing,
      null,
      true,
      { markets: null, moreFailed: false },
    ],
  ])('%s', (_, previous, answer, wasLoadingMore, expected) =>
    expect(foldMarkets(previous, answer, wasLoadingMore)).toEqual(expected),
  );
});

describe('toMarketShowcasePageState', () => {
  // Ready by default: a loaded list and no search. The categories stand in reverse, B with order 2
  // before A with order 1, so the order test fails if the sorting is lost.
  const base: MarketShowcaseInputs = {
    list: shown,
    isSearching: false,
    loadingMore: false,
    categoriesLoading: false,
    available: [new Category('b', '', 'B', '', 'food', '', 2), new Category('a', '', 'A', '', 'food', '', 1)],
    selected: [],
    categoryNames: new Map(),
    searchTerm: null,
    citiesDeliverySettings: null,
    user: null,
    isGuest: false,
    cart: null,
    deliveries: null,
    serviceRows: null,
  };

  it.each<[string, Partial<MarketShowcaseInputs>, string]>([
    ['before the first answer', { list: nothing }, 'loading'],
    ['while a search runs', { isSearching: true }, 'loading'],
    ['after a failed request', { list: { markets: null, moreFailed: false } }, 'error'],
    ['with shops', {}, 'ready'],
  ])('is %s', (_, input, status) =>
    expect(toMarketShowcasePageState({ ...base, ...input }).status).toBe(status),
  );

  it('offers the categories by their order', () => {
    expect(toMarketShowcasePageState(base).categories.map((c) => c.categoryID)).toEqual(['a', 'b']);
  });
});

describe('marketTapPlan', () => {
  // Seven equal days make the result independent of the weekday.
  const week = (status: string) =>
    Array.from({ length: 7 }, () => ({
      initialTime: '07:00 AM',
      finalTime: '11:00 PM',
      status,
      statusInRange: 'active',
      statusOutOfRange: 'inactive',
    }));

  // The number is the warning distance. With 5 the border lies at 4.5: that is already far, 4.49
  // is not, and 0 turns the question off. The closed shop at distance 40 shows that the status is
  // checked before the distance.
  it.each<[string, Record<string, unknown>, number, string]>([
    [
      'a franchise opens the branches whatever its status',
      { franchise: 'f', status: 'inactive' },
      5,
      'branches',
    ],
    [
      'a closed shop asks before opening, without the distance question',
      { status: 'inactive', distanceTraveled: 40 },
      5,
      'closed',
    ],
    ['a shop taking orders asks too', { status: 'taking orders' }, 5, 'closed'],
    ['an open shop at 4.5 km of 5 is far', { status: 'active', distanceTraveled: 4.5 }, 5, 'far'],
    ['an open shop at 4.49 km is not', { status: 'active', distanceTraveled: 4.49 }, 5, 'open'],
    ['no warning distance set: never far', { status: 'active', distanceTraveled: 40 }, 0, 'open'],
    ['a scheduled shop closed now', { status: 'using schedule', schedule: week('inactive') }, 5, 'closed'],
  ])('%s', (_, fields, warning, kind) => {
    // Noon lies inside the 07:00 AM to 11:00 PM range, so the scheduled shop is not closed merely
    // for being out of hours.
    setClock(new Date(2024, 4, 6, 12));
    expect(marketTapPlan(shop(fields), warning).kind).toBe(kind);
  });
});

describe('closedDialogTexts', () => {
  // The leading space of each title is part of what is checked, since the shop's name is put
  // directly before it.
  it.each<['inactive' | 'taking orders', string, string]>([
    [
      'inactive',
      ' está cerrado',
      'Sin embargo, puedes ver sus productos, promociones, y precios; pero no podrás realizar pedidos hasta que abra nuevamente.',
    ],
    [
      'taking orders',
      ' esta cerrado, pero puedes hacer un pedido por encargo',
      'Este comercio se encuentra cerrado, pero puedes realizar un pedido y será atendido el dia de mañana. ¡Perfecto para hacer un encargo!',
    ],
  ])('a shop %s is told so', (status, title, body) =>
    expect(closedDialogTexts[status]).toEqual({ title, body }),
  );
});

describe('categoryLine', () => {
  // 'root' has no name in the map and is passed over, so 'pizza' comes first and 'pizzas' becomes
  // 'Pizzas'. With no named id the line is empty.
  it.each<[string[], string]>([
    [['root', 'pizza', 'burger'], 'Pizzas'],
    [['root'], ''],
    [[], ''],
  ])('names %j as "%s"', (ids, line) =>
    expect(
      categoryLine(
        ids,
        new Map([
          ['pizza', 'pizzas'],
          ['burger', 'Hamburguesas'],
        ]),
      ),
    ).toBe(line),
  );
});
