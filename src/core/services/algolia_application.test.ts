/*
 * Checks how the search service picks its recommended words and what it asks the search client.
 * Firestore's `doc` and `getDoc` are mocked to answer one fixed settings document, while the
 * client, the clock and, where the draw matters, the random source are supplied by the tests. The
 * time chooses a list, words are drawn from it, and one of them becomes the product query, which
 * the fake client records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as FirestoreModule from 'firebase/firestore';
import { setClock } from '../utils/clock';
import { AlgoliaApplication, drawWords, facet, timeSlotIndex } from './algolia_application';

vi.mock('firebase/firestore', async (original) => ({
  ...(await original<typeof FirestoreModule>()),
  doc: vi.fn(() => ({})),
  getDoc: vi.fn(() =>
    Promise.resolve({
      // Slots go by the position of the lists, not their keys: `c` is index 2 and `d` index 3.
      data: () => ({
        recommendedWords: { a: ['pan'], b: ['café'], c: [], d: ['arepa', 'hielo', 'pan'] },
      }),
    }),
  ),
}));

afterEach(() => setClock(null));

describe('time slots', () => {
  // Covers both sides of the 10 to 11 boundary, and the night hours 23 and 3, which fall back to
  // list 0.
  it.each<[number, number]>([
    [10, 0],
    [11, 1],
    [23, 0],
    [3, 0],
    [7, 0],
  ])('hour %s uses list %s', (hour, slot) => expect(timeSlotIndex(hour)).toBe(slot));

  it('a list of three words gives at most three, in the order drawn', () => {
    // Times three and rounded down, the draws give indexes 2, 0, 2, 1, then 0 six times: "c", "a",
    // a repeated "c" that is skipped, "b", then repeats of "a". The ten values match the default
    // number of draws.
    const draws = [0.9, 0.1, 0.9, 0.5, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1];
    expect(drawWords(['a', 'b', 'c'], () => draws.shift() ?? 0)).toEqual(['c', 'a', 'b']);
  });
});

describe('AlgoliaApplication', () => {
  const client = () => ({
    searchForHits: vi.fn().mockResolvedValue({ results: [{ hits: [{ objectID: 'p1' }] }] }),
  });

  it('at 20:00 draws from the fourth list and recommends one of its words', async () => {
    setClock(new Date(2024, 0, 1, 20, 0));
    const search = client();
    // A random source fixed at 0 picks index 0 on all ten draws, so the repeats collapse into the
    // single word "arepa".
    const result = await new AlgoliaApplication(
      search as never,
      () => ({}) as never,
      () => 0,
    ).loadRecomendedOption('mcbo');
    expect(result.words).toEqual(['arepa']);
    expect(search.searchForHits.mock.calls[0]?.[0]).toMatchObject({
      requests: [{ indexName: 'prod_products', similarQuery: 'arepa', hitsPerPage: 1 }],
    });
  });

  it('a slot without words gives no words and no query', async () => {
    // Hour 16 gives slot 2, the empty list, so the method returns before it reaches the client.
    setClock(new Date(2024, 0, 1, 16, 0));
    const search = client();
    const result = await new AlgoliaApplication(search as never, () => ({}) as never).loadRecomendedOption(
      'mcbo',
    );
    expect(result).toEqual({ hits: [], query: '', words: [] });
    expect(search.searchForHits).not.toHaveBeenCalled();
  });

  it('searches shops first, then products, with the city in the facet filters', async () => {
    const search = client();
    await new AlgoliaApplication(search as never, () => ({}) as never).searchByAlgolia('pizza', 'mcbo');
    // Each search is a call of its own with a single request, so the order of calls shows shops
    // going before products.
    const [shops, products] = search.searchForHits.mock.calls.map(
      ([argument]) => (argument as { requests: object[] }).requests[0],
    );
    expect(shops).toMatchObject({
      indexName: 'prod_markets',
      facetFilters: ['isHidden:false', 'marketCity.cityId:mcbo'],
    });
    expect(products).toMatchObject({ indexName: 'prod_products', similarQuery: 'pizza' });
  });

  // The doubled backslash in the literal is one character in the text, put before a leading "-"
  // only.
  it.each<[string, string]>([
    ['mcbo', 'marketCityID:mcbo'],
    ['-mcbo', 'marketCityID:\\-mcbo'],
  ])('a city id %s is a value, never a negation', (cityId, text) =>
    expect(facet('marketCityID', cityId)).toBe(text),
  );
});
