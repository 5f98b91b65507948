/*
 * Checks how the opening banner picks a mode, how categories are split, and how the view model
 * pages, filters and recovers from a failure. The view model runs against a fake search source
 * that records its requests, so the tests compare both the resulting state and the exact pages
 * asked for. Steps are separated by settle, which lets pending work finish before the next check.
 */
import { describe, expect, it, vi } from 'vitest';
import { BehaviorSubject, of } from 'rxjs';
import { City } from '../../core/models/address';
import { Category } from '../../core/models/category';
import { config } from '../../core/platform/config';
import type * as ConfigModule from '../../core/platform/config';
import { productSearchApi } from '../../test_support/product_search_api';
import {
  shoppingMode,
  ShoppingShowCaseViewModel,
  splitCategories,
  type ShoppingShowcaseState,
} from './shopping_showcase_viewmodel';
import { settle } from '../../test_support/settle';

// Vitest hoists this above the imports, so the modules under test load with it. The real values
// are spread first and just two are replaced, which keeps the banner and category ids used below
// genuine.
vi.mock('../../core/platform/config', async (original) => {
  const actual = await original<typeof ConfigModule>();
  return {
    config: { ...actual.config, operatorApiBaseUrl: 'https://operator.test', operatorClientTag: 'zafo-test' },
  };
});
vi.mock('../../core/utils/logger', () => ({ logErrorOn: vi.fn(), logError: vi.fn(), logText: vi.fn() }));

const city = City.fromMap({ cityId: 'maracaibo', name: 'Maracaibo' });
const category = (categoryID: string, order: number) =>
  Category.fromMap({
    categoryID,
    name: categoryID,
    parent: config.mallLeadCategoryId,
    order,
    image: 'x.png',
  });

describe('the mode the opening banner decides', () => {
  it.each<[string, string, string, string, boolean]>([
    [
      'the shopping banner',
      config.shoppingBannerId,
      'Buscar en ZAFO Shopping',
      config.mallLeadCategoryId,
      true,
    ],
    [
      'the experiences banner',
      config.experiencesBannerId,
      'Buscar en ZAFO Tickets',
      config.experiencesLeadCategoryId,
      false,
    ],
    ['any other banner', 'otro', 'Buscar en ZAFO Tickets', config.experiencesLeadCategoryId, false],
  ])('%s', (_, bannerId, hint, shops, chips) => {
    // The last row shows that an unknown banner falls back to the tickets mode.
    expect(shoppingMode(bannerId)).toMatchObject({
      hint,
      shopsLeadCategoryId: shops,
      showsCategories: chips,
    });
  });

  it('offers the categories not chosen by their order, the chosen one as its chip', () => {
    // Given out of order on purpose: taking out 'b' leaves 'a' with order 0 and 'c' with order 2,
    // so the result shows the sorting as well as the split.
    const split = splitCategories([category('c', 2), category('a', 0), category('b', 1)], ['b']);
    expect(split.available.map((c) => c.categoryID)).toEqual(['a', 'c']);
    expect(split.selected.map((c) => c.categoryID)).toEqual(['b']);
  });
});

function setUp(total: number, failFirst = false) {
  const api = productSearchApi(total, { repeatsLastOfPage: true });
  // Set before the view model is built, so that its first request already meets the failure.
  api.failing.next = failFirst;
  const viewModel = new ShoppingShowCaseViewModel({
    bannerId: config.shoppingBannerId,
    city$: new BehaviorSubject(city),
    source: api.source,
    categories$: of([category('moda', 0)]),
    banner: () => Promise.resolve(null),
  });
  // Starts from the initial state, so a read before the first emission is still defined. The
  // returned `state` is a function because a plain value would freeze the state at set-up.
  let state = viewModel.initialState;
  viewModel.state$.subscribe((next: ShoppingShowcaseState) => (state = next));
  // Maps the request log at the time of the call; a filter that was not sent shows as undefined.
  const asked = () =>
    api.asked.map((ask) => ({
      page: ask.page,
      category: api.filterOn(ask, 'categories.ids')?.value,
      name: api.filterOn(ask, 'name')?.value,
    }));
  return { viewModel, asked, state: () => state };
}

describe('ShoppingShowCaseViewModel', () => {
  it('pages the mall products only when asked, each product once, and stops at the last page', async () => {
    const page = setUp(25);
    await settle();
    expect(page.state().list.items).toHaveLength(20);
    expect(page.state().bannerImage).toBeNull();
    page.viewModel.fetchMoreProducts();
    await settle();
    page.viewModel.fetchMoreProducts();
    await settle();
    // Two requests for three loads: the first page, the second page, and a last call that asks for
    // nothing because no page is left.
    expect(page.asked().map((ask) => [ask.page, ask.category])).toEqual([
      [1, config.mallLeadCategoryId],
      [2, config.mallLeadCategoryId],
    ]);
    expect(page.state().list).toMatchObject({ hasMore: false });
    // The count is 24 and not 25 because the fake repeats a product between pages and the list
    // keeps it once.
    expect(page.state().list.items).toHaveLength(24);
  });

  it('starts again from the first page for a category and for a search', async () => {
    const page = setUp(25);
    await settle();
    page.viewModel.onCategorySelected('moda');
    await settle();
    page.viewModel.onSearch('  camisa ');
    await settle();
    page.viewModel.onCategoryRemoved();
    await settle();
    // Each change asks for page 1 again with the other filter kept: the search stays within
    // 'moda', and removing the category leaves the trimmed 'camisa' in force.
    expect(page.asked().map((ask) => [ask.page, ask.category, ask.name])).toEqual([
      [1, config.mallLeadCategoryId, undefined],
      [1, 'moda', undefined],
      [1, 'moda', 'camisa'],
      [1, config.mallLeadCategoryId, 'camisa'],
    ]);
    expect(page.state()).toMatchObject({ searchTerm: 'camisa', selectedCategories: [] });
  });

  it('tells a failed first page apart from no products, and asks again on retry', async () => {
    const page = setUp(3, true);
    await settle();
    // An error status keeps a failed load from looking like an empty showcase. The retry then gets
    // the 3 products, which fit on one page, so nothing more is offered.
    expect(page.state().list.status).toBe('error');
    page.viewModel.retry();
    await settle();
    expect(page.state().list).toMatchObject({ status: 'ready', hasMore: false });
    expect(page.state().list.items).toHaveLength(3);
  });
});
