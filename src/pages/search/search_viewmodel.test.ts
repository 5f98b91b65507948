import { afterEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { City } from '../../core/models/address';
import { Market } from '../../core/models/market';
import { Product } from '../../core/models/product';
import { groupByShop, SearchViewModel, type SearchTabState } from './search_viewmodel';

vi.mock('../../core/utils/logger', () => ({ logErrorOn: vi.fn(), logError: vi.fn(), logText: vi.fn() }));

const shop = (marketID: string, isHidden = false) => ({
  marketID,
  name: marketID,
  isHidden,
  status: 'active',
});
const product = (productID: string, name: string, market: object, extra: object = {}) =>
  Product.fromMap({
    productID,
    name,
    market,
    marketID: [(market as { marketID: string }).marketID],
    ...extra,
  });

describe('groupByShop', () => {
  it('matches the term in any case in the name or the tags', () => {
    const groups = groupByShop(
      [
        product('p1', 'pizza margarita', shop('A')),
        product('p2', 'Refresco', shop('A'), { tags: ['Para la PIZZA'] }),
        product('p3', 'Arepa', shop('A')),
      ],
      'PIZZA',
    );
    expect(groups.map((group) => group.products.map((p) => p.productID))).toEqual([['p1', 'p2']]);
  });

  it('keeps the first ten of a shop in list order, lists a product in each of its shops, drops hidden shops', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => product(`a${i}`, `Pan ${i}`, shop('A')));
    const shared = product('both', 'Pan compartido', shop('B'), { marketID: ['A', 'B'] });
    const hidden = product('h', 'Pan oculto', shop('H', true));
    const groups = groupByShop([...twelve, shared, hidden], 'pan');
    const byShop = Object.fromEntries(
      groups.map((g) => [g.market.marketID, g.products.map((p) => p.productID)]),
    );
    expect(byShop.A).toEqual(twelve.slice(0, 10).map((p) => p.productID));
    expect(byShop.B).toEqual(['both']);
    expect(byShop.H).toBeUndefined();
  });

  it('finds no group when nothing matches', () => {
    expect(groupByShop([product('p1', 'Arepa', shop('A'))], 'sushi')).toEqual([]);
  });
});

describe('SearchViewModel', () => {
  afterEach(() => vi.useRealTimers());

  function setUp(shops: Record<string, Market> = {}) {
    vi.useFakeTimers();
    const searchCityProducts = vi.fn((_city: string, text: string) =>
      Promise.resolve([product('p1', `${text} uno`, shop('A'))]),
    );
    const readShop = vi.fn((id: string) => Promise.resolve(shops[id] ?? null));
    const viewModel = new SearchViewModel({
      city$: new BehaviorSubject(City.fromMap({ cityId: 'mcbo', name: 'Maracaibo' })),
      searchCityProducts,
      readShop,
    });
    let state: SearchTabState = viewModel.initialState;
    viewModel.state$.subscribe((next) => (state = next));
    return { viewModel, searchCityProducts, readShop, state: () => state };
  }

  it('groups a product of several shops under each, reading the shops no match carries', async () => {
    const tab = setUp({ B: Market.fromMap(shop('B')), H: Market.fromMap(shop('H', true)) });
    tab.searchCityProducts.mockResolvedValueOnce([
      product('p1', 'Pizza', shop('A'), { marketID: ['A', 'B', 'H', 'gone'] }),
    ]);
    tab.viewModel.handleSearch('pizza');
    await vi.advanceTimersByTimeAsync(2000);
    expect(tab.readShop.mock.calls.map(([id]) => id).sort()).toEqual(['B', 'H', 'gone']);
    const groups = tab.state().groups.map((group) => [group.market.marketID, group.products.length]);
    expect(groups.sort()).toEqual([
      ['A', 1],
      ['B', 1],
    ]);
  });

  it('asks the server once for a burst of searches, for the user city, after the pause', async () => {
    const tab = setUp();
    tab.viewModel.handleSearch('pi');
    tab.viewModel.handleSearch(' pizza ');
    expect(tab.state()).toMatchObject({ status: 'loading', term: 'pizza' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(tab.searchCityProducts.mock.calls).toEqual([['mcbo', 'pizza']]);
    expect(tab.state()).toMatchObject({ status: 'ready', term: 'pizza' });
    expect(tab.state().groups).toHaveLength(1);
  });

  it('a term of blanks changes nothing; the same term again searches again', async () => {
    const tab = setUp();
    tab.viewModel.handleSearch('pizza');
    await vi.advanceTimersByTimeAsync(2000);
    tab.viewModel.handleSearch('   ');
    expect(tab.state().status).toBe('ready');
    tab.viewModel.handleSearch('pizza');
    expect(tab.state().status).toBe('loading');
    await vi.advanceTimersByTimeAsync(2000);
    expect(tab.searchCityProducts).toHaveBeenCalledTimes(2);
  });

  it('tells a failed search and asks again on retry', async () => {
    const tab = setUp();
    tab.searchCityProducts.mockRejectedValueOnce(new Error('offline'));
    tab.viewModel.handleSearch('pizza');
    await vi.advanceTimersByTimeAsync(2000);
    expect(tab.state()).toMatchObject({ status: 'error', term: 'pizza' });
    tab.viewModel.retry();
    await vi.advanceTimersByTimeAsync(2000);
    expect(tab.state().status).toBe('ready');
  });
});
