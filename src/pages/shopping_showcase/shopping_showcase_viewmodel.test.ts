import { describe, expect, it, vi } from 'vitest';
import { BehaviorSubject, of } from 'rxjs';
import { City } from '../../core/models/address';
import { Category } from '../../core/models/category';
import { config } from '../../core/platform/config';
import type * as ConfigModule from '../../core/platform/config';
import type { FetchLike } from '../../core/services/operator_api';
import { ProductService } from '../../core/services/product_service';
import {
  shoppingMode,
  ShoppingShowCaseViewModel,
  splitCategories,
  type ShoppingShowcaseState,
} from './shopping_showcase_viewmodel';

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
      config.ticketsCategoryId,
      false,
    ],
    ['any other banner', 'otro', 'Buscar en ZAFO Tickets', config.ticketsCategoryId, false],
  ])('%s', (_, bannerId, hint, shops, chips) => {
    expect(shoppingMode(bannerId)).toMatchObject({
      hint,
      shopsLeadCategoryId: shops,
      showsCategories: chips,
    });
  });

  it('offers the categories not chosen by their order, the chosen one as its chip', () => {
    const split = splitCategories([category('c', 2), category('a', 0), category('b', 1)], ['b']);
    expect(split.available.map((c) => c.categoryID)).toEqual(['a', 'c']);
    expect(split.selected.map((c) => c.categoryID)).toEqual(['b']);
  });
});

/** An operator API with `total` shopping products; it records what each request filtered on. */
function operator(total: number) {
  const asked: { page: number; category: unknown; name: unknown }[] = [];
  const failing = { next: false };
  const fetch: FetchLike = (url) => {
    const params = new URL(url).searchParams;
    const page = Number(params.get('page'));
    const filters = params
      .getAll('filters')
      .map((text) => JSON.parse(text) as { field: string; value: unknown });
    asked.push({
      page,
      category: filters.find((filter) => filter.field === 'categories.ids')?.value,
      name: filters.find((filter) => filter.field === 'name')?.value,
    });
    if (failing.next) {
      failing.next = false;
      return Promise.resolve({ ok: false, status: 503, json: () => Promise.resolve({}) });
    }
    const first = (page - 1) * 20;
    // Each page repeats the last product of the one before: the list shows it once.
    const data = Array.from({ length: Math.max(0, Math.min(20, total - first)) }, (_, i) => ({
      productID: `p${first + i - (i === 0 && page > 1 ? 1 : 0)}`,
      name: `Producto ${first + i}`,
      price: 10,
      market: { marketID: 'M1', name: 'Tienda' },
    }));
    return Promise.resolve({ ok: true, status: 200, json: () => Promise.resolve({ data, total, page }) });
  };
  return { fetch, asked, failing };
}

function setUp(total: number, failFirst = false) {
  const api = operator(total);
  api.failing.next = failFirst;
  const viewModel = new ShoppingShowCaseViewModel({
    bannerId: config.shoppingBannerId,
    city$: new BehaviorSubject(city),
    source: new ProductService({ firestore: () => ({}) as never, call: vi.fn(), fetch: api.fetch }),
    categories$: of([category('moda', 0)]),
    banner: () => Promise.resolve(null),
  });
  let state = viewModel.initialState;
  viewModel.state$.subscribe((next: ShoppingShowcaseState) => (state = next));
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { viewModel, api, state: () => state, settle };
}

describe('ShoppingShowCaseViewModel', () => {
  it('pages the mall products only when asked, each product once, and stops at the last page', async () => {
    const page = setUp(25);
    await page.settle();
    expect(page.state().list.items).toHaveLength(20);
    expect(page.state().bannerImage).toBeNull();
    page.viewModel.fetchMoreProducts();
    await page.settle();
    page.viewModel.fetchMoreProducts();
    await page.settle();
    expect(page.api.asked.map((ask) => [ask.page, ask.category])).toEqual([
      [1, config.mallLeadCategoryId],
      [2, config.mallLeadCategoryId],
    ]);
    expect(page.state().list).toMatchObject({ hasMore: false });
    expect(page.state().list.items).toHaveLength(24);
  });

  it('starts again from the first page for a category and for a search', async () => {
    const page = setUp(25);
    await page.settle();
    page.viewModel.selectCategory('moda');
    await page.settle();
    page.viewModel.search('  camisa ');
    await page.settle();
    page.viewModel.removeCategory();
    await page.settle();
    expect(page.api.asked.map((ask) => [ask.page, ask.category, ask.name])).toEqual([
      [1, config.mallLeadCategoryId, undefined],
      [1, 'moda', undefined],
      [1, 'moda', 'camisa'],
      [1, config.mallLeadCategoryId, 'camisa'],
    ]);
    expect(page.state()).toMatchObject({ searchTerm: 'camisa', selectedCategories: [] });
  });

  it('tells a failed first page apart from no products, and asks again on retry', async () => {
    const page = setUp(3, true);
    await page.settle();
    expect(page.state().list.status).toBe('error');
    page.viewModel.retry();
    await page.settle();
    expect(page.state().list).toMatchObject({ status: 'ready', hasMore: false });
    expect(page.state().list.items).toHaveLength(3);
  });
});
