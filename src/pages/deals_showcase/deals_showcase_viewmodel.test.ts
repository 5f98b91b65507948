/*
 * Checks how deal types are split between tiles and chips, and how the view model pages, filters,
 * searches and recovers from failures. Each view model test builds a fresh one over a test product
 * search that records its requests, acts on it, and waits with settle before looking. Assertions
 * cover both the requests made and the state shown, so a needless request fails a test even when
 * the list looks right.
 */
import { describe, expect, it, vi } from 'vitest';
import { BehaviorSubject, of } from 'rxjs';
import { City } from '../../core/models/address';
import { DealsTypes } from '../../core/models/deals_types';
import type * as ConfigModule from '../../core/platform/config';
import { productSearchApi } from '../../test_support/product_search_api';
import { DealsShowCaseViewModel, splitDealTypes, type DealsShowcaseState } from './deals_showcase_viewmodel';
import { settle } from '../../test_support/settle';

// Vitest hoists this above the imports, so the modules under test load with these values. The
// actual config is spread in first to keep the other settings.
vi.mock('../../core/platform/config', async (original) => {
  const actual = await original<typeof ConfigModule>();
  return {
    config: { ...actual.config, operatorApiBaseUrl: 'https://operator.test', operatorClientTag: 'zafo-test' },
  };
});
// Silences the errors that the failure tests provoke on purpose.
vi.mock('../../core/utils/logger', () => ({ logErrorOn: vi.fn(), logError: vi.fn(), logText: vi.fn() }));

const city = City.fromMap({ cityId: 'maracaibo', name: 'Maracaibo' });
/**
 * The value is what the promo filter sends; the index only orders the tiles.
 */
const type = (name: string, value: number, index: number, hasImage = true) =>
  new DealsTypes(name, hasImage ? `${name}.png` : undefined, undefined, value, index);

describe('splitDealTypes', () => {
  // The type without a picture has the highest index, so it would come first if the picture filter
  // stopped working.
  const types = [type('Oro', 22, 1), type('Nuevos', 21, 5), type('Sin imagen', 19, 9, false)];

  it.each<[string, string[], string[], string[]]>([
    ['nothing chosen: all offered, highest index first', [], ['Nuevos', 'Oro'], []],
    ['the chosen one leaves the strip for the chips', ['Oro'], ['Nuevos'], ['Oro']],
    ['a type without picture is neither offered nor a chip', ['Sin imagen'], ['Nuevos', 'Oro'], []],
  ])('%s', (_, chosen, available, selected) => {
    const split = splitDealTypes(types, chosen);
    expect([split.available.map((t) => t.name), split.selected.map((t) => t.name)]).toEqual([
      available,
      selected,
    ]);
  });
});

function setUp(total: number, failFirst = false) {
  const api = productSearchApi(total);
  // Set before the view model exists, so that even its first page request fails.
  api.failing.next = failFirst;
  const viewModel = new DealsShowCaseViewModel({
    dealTypes$: of([type('Oro', 22, 1), type('Todas', 0, 0)]),
    city$: new BehaviorSubject(city),
    source: api.source,
  });
  let state = viewModel.initialState;
  viewModel.state$.subscribe((next: DealsShowcaseState) => (state = next));
  // Reduces each recorded request to what the tests compare; an undefined name means the request
  // had no name filter.
  const asked = () =>
    api.asked.map((ask) => ({
      page: ask.page,
      promo: api.filterOn(ask, 'promo'),
      name: api.filterOn(ask, 'name')?.value,
    }));
  return { viewModel, api, asked, state: () => state };
}

describe('DealsShowCaseViewModel', () => {
  // Pages hold 20 deals, so the cases sit around that edge: 20 fit in one request, 21 need two and
  // 41 need three. Even with no deals, page 1 is asked for once.
  it.each<[number, number, number]>([
    [0, 1, 0],
    [19, 1, 19],
    [20, 1, 20],
    [21, 2, 21],
    [41, 3, 41],
  ])('with %i deals asks %i pages and lists every deal once', async (total, pages, listed) => {
    const page = setUp(total);
    await settle();
    // Five calls are more than any case needs. With 41 deals the first two load pages 2 and 3, and
    // the other three must ask nothing.
    for (let i = 0; i < 5; i++) {
      page.viewModel.fetchMoreProducts();
      await settle();
    }
    expect(page.asked().map((ask) => ask.page)).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
    expect(page.state().list.items).toHaveLength(listed);
    // Length alone would miss a deal listed twice while another is lost; counting distinct ids
    // catches that.
    expect(new Set(page.state().list.items.map((item) => item.productID)).size).toBe(listed);
    expect(page.state().list.hasMore).toBe(false);
  });

  it('asks for every promotion without a type, that one type with a value, and again from page 1', async () => {
    const page = setUp(45);
    await settle();
    page.viewModel.fetchMoreProducts();
    await settle();
    page.viewModel.onDealTypeSelected(type('Oro', 22, 1));
    await settle();
    page.viewModel.onDealTypeSelected(type('Todas', 0, 0));
    await settle();
    // 'Todas' has value 0 and must filter like no type at all, with "greater than 0", while 22 is
    // matched exactly. Each change of type goes back to page 1.
    expect(page.asked().map(({ page: number, promo }) => [number, promo])).toEqual([
      [1, expect.objectContaining({ operator: 'greaterThan', value: 0 })],
      [2, expect.objectContaining({ operator: 'greaterThan', value: 0 })],
      [1, expect.objectContaining({ operator: 'equals', value: 22 })],
      [1, expect.objectContaining({ operator: 'greaterThan', value: 0 })],
    ]);
    // Although it filters like no type, 'Todas' still counts as chosen and gets a chip, and 'Oro'
    // returns to the tiles.
    expect(page.state().selected.map((t) => t.name)).toEqual(['Todas']);
    expect(page.state().available.map((t) => t.name)).toEqual(['Oro']);
  });

  it('asks nothing again for the same search, and lists every deal again when the search is cleared', async () => {
    const page = setUp(5);
    await settle();
    page.viewModel.setUserSearchTerm('pizza');
    page.viewModel.setUserSearchTerm('pizza');
    await settle();
    page.viewModel.setUserSearchTerm('');
    await settle();
    // The first undefined is the initial load; the repeated 'pizza' adds no request.
    expect(page.asked().map((ask) => ask.name)).toEqual([undefined, 'pizza', undefined]);
  });

  it('tells a failed first page apart from no deals, and asks again on retry', async () => {
    const page = setUp(5, true);
    await settle();
    expect(page.state().list.status).toBe('error');
    page.viewModel.retry();
    await settle();
    expect(page.state().list).toMatchObject({ status: 'ready', hasMore: false });
    expect(page.state().list.items).toHaveLength(5);
  });

  it('keeps the pages shown when a later page fails, and asks for that page again', async () => {
    const page = setUp(30);
    await settle();
    // Fails only the next request: page 2 succeeds later without the test resetting anything.
    page.api.failing.next = true;
    page.viewModel.fetchMoreProducts();
    await settle();
    // A later failure leaves the status at 'ready', unlike a failed first page, so the 20 loaded
    // deals stay visible.
    expect(page.state().list).toMatchObject({ status: 'ready', moreFailed: true });
    expect(page.state().list.items).toHaveLength(20);
    page.viewModel.fetchMoreProducts();
    await settle();
    expect(page.asked().map((ask) => ask.page)).toEqual([1, 2, 2]);
    expect(page.state().list.items).toHaveLength(30);
  });
});
