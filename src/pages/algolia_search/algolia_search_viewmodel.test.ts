/*
 * Drives the search view model through its public methods, with faked search calls and shop
 * streams that a test feeds by hand, and checks the last state it emitted. Each test builds its
 * own page with setUp, sets the search answer it needs, types a query and lets pending promises
 * settle before looking. The cases cover how often services are asked, when prices appear, failure
 * with retry, and answers arriving out of order.
 */
import { describe, expect, it, vi } from 'vitest';
import { BehaviorSubject, Subject } from 'rxjs';
import { Market } from '../../core/models/market';
import { UserDoc } from '../../core/models/user_doc';
import type { SearchHit } from '../../core/services/algolia_application';
import { AlgoliaSearchViewModel, type AlgoliaSearchState } from './algolia_search_viewmodel';
import { settle } from '../../test_support/settle';

vi.mock('../../core/utils/logger', () => ({ logErrorOn: vi.fn(), logError: vi.fn(), logText: vi.fn() }));

/**
 * Shares M1 with the product hit's mainMarket, so a shop row and a product row depend on the same
 * shop document.
 */
const shopHit: SearchHit = {
  marketID: 'M1',
  name: 'Pizzería',
  layout: 'categories',
  marketCity: { name: 'Maracaibo' },
};
const productHit: SearchHit = { productID: 'P1', name: 'Pizza', mainMarket: 'M1', price: 10 };

function setUp() {
  const markets = new Map<string, Subject<Market>>();
  // The search fake has no answer of its own, so a test sets one before it submits a non-empty
  // query.
  const search = {
    searchByAlgolia: vi.fn<(text: string, city: string) => Promise<[SearchHit[], SearchHit[]]>>(),
    loadRecomendedOption: vi.fn(() => Promise.resolve({ hits: [productHit], query: '', words: ['pizza'] })),
  };
  // A plain Subject replays nothing: a shop stays unknown until the test pushes its document.
  const fetchMarketByID = vi.fn((id: string) => {
    const stream = new Subject<Market>();
    markets.set(id, stream);
    return stream;
  });
  const viewModel = new AlgoliaSearchViewModel({
    isGuest: () => false,
    user$: new BehaviorSubject<UserDoc | null>(UserDoc.fromMap({ userID: 'u1', pickUpAddress: 'mcbo' })),
    guestCityId: 'guest',
    search,
    fetchMarketByID,
  });
  // The subscription starts the loading, since state$ is built lazily. The variable is reassigned
  // on each emission, so it is returned as a getter; a plain value would stay at the initial
  // state.
  let state: AlgoliaSearchState = viewModel.initialState;
  viewModel.state$.subscribe((next) => (state = next));
  // The order matters: submit reads the query that editQuery stored.
  const type = async (text: string) => {
    viewModel.editQuery(text);
    viewModel.submit();
    await settle();
  };
  return { viewModel, search, markets, fetchMarketByID, state: () => state, type };
}

describe('AlgoliaSearchViewModel', () => {
  it('loads the recommendation once per opening, however much is typed', async () => {
    const page = setUp();
    await settle();
    for (const text of ['p', 'pi', 'piz', '']) page.viewModel.editQuery(text);
    await settle();
    expect(page.search.loadRecomendedOption).toHaveBeenCalledTimes(1);
    expect(page.search.loadRecomendedOption).toHaveBeenCalledWith('mcbo');
    expect(page.state().recommendations).toMatchObject({ status: 'ready', words: ['pizza'] });
  });

  it('shows the shops a query matched even when no product did, each shop followed once', async () => {
    const page = setUp();
    page.search.searchByAlgolia.mockResolvedValue([
      [shopHit],
      [productHit, { ...productHit, productID: 'P2' }],
    ]);
    await page.type('pizza');
    expect(page.search.searchByAlgolia).toHaveBeenCalledWith('pizza', 'mcbo');
    // M1 is named by the recommendation, the shop and both products, yet the ids are reduced to
    // one before any stream is opened.
    expect(page.fetchMarketByID).toHaveBeenCalledTimes(1);
    expect(page.state().results?.products.map((row) => row.priceText)).toEqual([null, null]);
    // The Subject delivers synchronously, so the new prices can be read without settling: 10 plus
    // 10% is 11.00.
    page.markets
      .get('M1')!
      .next(Market.fromMap({ marketID: 'M1', percentageCommission: 0.1, paysFee: false }));
    expect(page.state().results?.products.map((row) => row.priceText)).toEqual(['11.00 $', '11.00 $']);
    expect(page.state().results?.shops[0]?.market?.marketID).toBe('M1');

    page.search.searchByAlgolia.mockResolvedValue([[shopHit], []]);
    await page.type('pizzería');
    expect(page.state().results).toMatchObject({ status: 'ready', products: [] });
    expect(page.state().results?.shops).toHaveLength(1);
  });

  it('tells a failed search and asks again on retry', async () => {
    const page = setUp();
    page.search.searchByAlgolia.mockRejectedValueOnce(new Error('503'));
    await page.type('pizza');
    expect(page.state().results?.status).toBe('error');
    page.search.searchByAlgolia.mockResolvedValue([[], [productHit]]);
    // Submitting the same text again would ask nothing; retry raises the attempt count, which
    // makes the unchanged query count as new.
    page.viewModel.retry();
    await settle();
    expect(page.state().results).toMatchObject({ status: 'ready' });
    expect(page.search.searchByAlgolia).toHaveBeenCalledTimes(2);
  });

  it('drops the answer of an older query that arrives after a newer one', async () => {
    const page = setUp();
    // The promise executor runs at once and replaces this placeholder, so the first search stays
    // pending until answerOld is called.
    let answerOld: (value: [SearchHit[], SearchHit[]]) => void = () => undefined;
    page.search.searchByAlgolia
      .mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce([[], [{ ...productHit, name: 'Nueva' }]]);
    await page.type('vieja');
    await page.type('nueva');
    answerOld([[], [{ ...productHit, name: 'Vieja' }]]);
    await settle();
    expect(page.state().results?.products.map((row) => row.name)).toEqual(['Nueva']);
  });

  it('an empty query on the results view shows the recommendations', async () => {
    const page = setUp();
    // Blanks trim to the empty text, which equals the initial submitted one, so the view changes
    // but no search starts.
    await page.type('   ');
    expect(page.state()).toMatchObject({ view: 'results', results: null });
    expect(page.search.searchByAlgolia).not.toHaveBeenCalled();
  });
});
