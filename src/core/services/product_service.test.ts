/*
 * Exercises the cart-line helpers, the ranking and filtering of product lists, and the paged and
 * searched requests of ProductService against fake fetch functions. A service instance remembers
 * the products collected so far and the page to ask for next, so the order of calls inside a
 * paging test matters and each test starts with a new service. The fakes record the pages or
 * filters they were asked for, which lets a test check both the list returned and the requests
 * behind it.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type * as ConfigModule from '../platform/config';
import { City, Coordinates } from '../models/address';
import { AffiliateTip } from '../models/cart';
import { Product } from '../models/product';
import { UserDoc } from '../models/user_doc';
import type { FetchLike } from './operator_api';
import { putLine, segregateAffiliateTips, stepLine } from '../utils/cart_lines';
import { filterProducts, ProductService, rankProducts, type ProductServiceClients } from './product_service';

// Vitest hoists this call above the imports, so modules that load the config get this replacement.
// Two values are overridden and the rest come from the real config. The fakes read the requested
// address with `new URL`, which throws on a relative one, hence the absolute base.
vi.mock('../platform/config', async (original) => {
  const actual = await original<typeof ConfigModule>();
  return { config: { ...actual.config, operatorApiBaseUrl: 'http://api.test', operatorClientTag: 'tag' } };
});

function line(
  productID: string,
  units: number,
  options: Record<string, unknown> = {},
  extra: object = {},
): Product {
  // `extra` is spread last, so a test can override the price or add constraints. Unless
  // overridden, a line belongs to 'shop-a', which is why the tip tests below see one shop.
  return Product.fromMap({
    productID,
    units,
    optionsValue: options,
    price: 10,
    name: productID,
    affiliate: { affiliateID: 'shop-a', name: 'Tienda A' },
    ...extra,
  });
}

const size = (value: string) => ({ size: [{ value, multiplier: 1 }] });

describe('putLine', () => {
  const cart = [line('p1', 1, size('L~1')), line('p2', 2), line('p3', 1)];

  it('adds the units to every line of the same product and choices, whatever the index', () => {
    // The new line carries a `units` entry among its choices and still matches the stored p1, so
    // that entry takes no part in the comparison. 1 + 3 gives 4 units on p1. The edited line
    // passed here is p3, yet it stays: a line with the same product and choices takes precedence
    // over replacing the edited one.
    const result = putLine(cart, line('p1', 3, { ...size('L~1'), units: '3' }), cart[2]);
    expect(result.map((item) => [item.productID, item.units])).toEqual([
      ['p1', 4],
      ['p2', 2],
      ['p3', 1],
    ]);
    expect(result[0]!.optionsValue).toEqual(size('L~1'));
  });

  // p9 matches no line in the cart, so the edited line decides. p2 is found and gives up its
  // place; with no edited line, or one that is no longer there, p9 goes to the end.
  it.each<[string, Product | undefined, string[]]>([
    ['replaces the edited line where it stands', cart[1], ['p1', 'p9', 'p3']],
    ['appends without an edited line', undefined, ['p1', 'p2', 'p3', 'p9']],
    ['appends when the edited line has left the cart', line('gone', 1), ['p1', 'p2', 'p3', 'p9']],
  ])('%s', (_, edited, ids) => {
    expect(putLine(cart, line('p9', 1), edited).map((item) => item.productID)).toEqual(ids);
  });

  it('keeps a line another screen added after this screen read the cart', () => {
    // The two lists hold separate objects, so the edited line has to be found by its content, not
    // by reference. The result is built from the stored list; building it from the shown one would
    // lose 'added-elsewhere'.
    const shown = [line('p1', 1)];
    const stored = [line('p1', 1), line('added-elsewhere', 1)];
    expect(putLine(stored, line('p1', 2, size('S~0')), shown[0]).map((item) => item.productID)).toEqual([
      'p1',
      'added-elsewhere',
    ]);
  });
});

describe('stepLine', () => {
  const limited = (units: number) => line('p1', units, {}, { constraints: { max: 2 } });
  const user = (level: number) => UserDoc.fromMap({ level: { currentLevelIndex: level } });

  // Undefined means nothing changed, while an empty list is a real result: the cart after its last
  // line went. With a maximum of 2, level 2 allows a third unit, level 4 still gets just that one
  // extra, and level 1 gets none. The line of 100 units has no maximum of its own, so a general
  // ceiling stops it.
  it.each<[string, Product, number, string, number[] | undefined]>([
    ['stops at the limit', limited(2), 0, 'increment', undefined],
    ['gives level 2 one unit more', limited(2), 2, 'increment', [3]],
    ['keeps the bonus above the top level', limited(2), 4, 'increment', [3]],
    ['gives level 1 no bonus', limited(2), 1, 'increment', undefined],
    ['grows below the limit', limited(1), 0, 'increment', [2]],
    ['never passes 100 units', line('p1', 100), 0, 'increment', undefined],
    ['takes one unit off', limited(2), 0, 'decrement', [1]],
    ['removes a line of one unit', limited(1), 0, 'decrement', []],
  ])('%s', (_, item, level, action, units) => {
    expect(stepLine([item], item, user(level), action)?.map((result) => result.units)).toEqual(units);
  });

  it('finds the line when another screen changed its units meanwhile', () => {
    // The screen still shows 4 units but the cart holds 5, and the step counts from the cart: 5 +
    // 1 = 6. Counting from the screen would give 5 and lose the other change.
    expect(stepLine([line('p1', 5)], line('p1', 4), user(0), 'increment')?.[0]?.units).toBe(6);
  });

  it('changes nothing when the line is gone', () => {
    expect(stepLine([line('p2', 1)], line('p1', 1), user(0), 'increment')).toBeUndefined();
  });
});

describe('segregateAffiliateTips', () => {
  it('sums a shop in exact decimals and rounds its tip half away from zero', () => {
    // 10.25 × 1 + 3.5 × 2 = 17.25, and a tenth of that is 1.725, which rounds to 1.73. Binary
    // floating point can't hold 1.725 exactly, and a value slightly below it would round to 1.72.
    const lines = [line('a', 1, {}, { price: 10.25 }), line('b', 2, {}, { price: 3.5 })];
    const [tip] = segregateAffiliateTips(lines, [new AffiliateTip('shop-a', 'Tienda A', 0, 0.1, 0, [])]);
    expect(tip).toMatchObject({ totalInProducts: 17.25, tip: 1.73 });
  });

  it('keeps former shops at zero and adds new shops after them', () => {
    const former = new AffiliateTip('gone', 'Se fue', 30, 0.1, 3, ['x']);
    // The former shop has no line in the cart, so its total of 30 and tip of 3 fall to 0 while its
    // entry stays first. The new shop gets its total of 10 but a tip of 0, as no rate was given
    // for it.
    const tips = segregateAffiliateTips([line('a', 1)], [former]);
    expect(tips.map((tip) => [tip.affiliateID, tip.totalInProducts, tip.tip])).toEqual([
      ['gone', 0, 0],
      ['shop-a', 10, 0],
    ]);
  });
});

describe('product lists', () => {
  it('marks at most three best sellers, none under 25 units sold, and drops unnamed products', () => {
    const products = [40, 30, 26, 24, 50].map((unitsSold, index) =>
      Product.fromMap({ productID: `p${index}`, name: index === 4 ? '' : `P${index}`, unitsSold }),
    );
    // Ranking runs before filtering, so the three marks go to the products with 50, 40 and 30
    // sold. The one with 50 has no name and is dropped afterwards, leaving two marks; p2 with 26
    // doesn't move up.
    const shown = filterProducts(true, rankProducts(products), '');
    expect(
      shown
        .filter((product) => product.isBestSeller)
        .map((product) => product.productID)
        .sort(),
    ).toEqual(['p0', 'p1']);
    expect(shown.map((product) => product.productID)).not.toContain('p4');
  });

  it('matches the text in tags or name, and categories only without text', () => {
    const products = [
      Product.fromMap({ name: 'Pizza', tags: ['queso'], marketCategories: { ids: ['c1'] } }),
      Product.fromMap({ name: 'Jugo', marketCategories: { ids: ['c2'] } }),
    ];
    // The match ignores case: 'QUESO' finds the tag 'queso' although the name doesn't contain it.
    expect(filterProducts(true, products, 'QUESO').map((p) => p.name)).toEqual(['Pizza']);
    expect(filterProducts(true, products, '', { categories: ['c2'] }).map((p) => p.name)).toEqual(['Jugo']);
    // With false as the first argument the list is empty, whatever products are passed.
    expect(filterProducts(false, products, '')).toEqual([]);
  });
});

/** A products API holding `total` items, 20 a page; `failOn` pages answer 500. */
function productsApi(total: number, { failOn = [] as number[], emptyFirst = false } = {}) {
  const pages: number[] = [];
  let calls = 0;
  const fetch: FetchLike = (url) => {
    calls += 1;
    const page = Number(new URL(url).searchParams.get('page'));
    // Recorded before the failure check, so a request that answers 500 also shows up in `pages`.
    pages.push(page);
    // Compares the running count of requests, not the page number. With `failOn: [2]` the second
    // request fails, while the third, for page 2 again, succeeds.
    if (failOn.includes(calls))
      return Promise.resolve({ ok: false, status: 500, json: () => Promise.resolve({}) });
    const start = (page - 1) * 20;
    // For 45 items page 3 starts at 40 and holds min(20, 5) = 5; a page past the end is clamped to
    // 0. An empty first answer still reports the full total, so the list doesn't look finished.
    const count = emptyFirst && calls === 1 ? 0 : Math.max(Math.min(20, total - start), 0);
    const data = Array.from({ length: count }, (_, i) => ({
      productID: `p${start + i}`,
      name: `P${start + i}`,
    }));
    return Promise.resolve({
      ok: true,
      status: 200,
      json: () => Promise.resolve({ total, page, limit: 20, data }),
    });
  };
  return { fetch, pages };
}

function serviceWith(fetch: FetchLike): ProductService {
  const clients: ProductServiceClients = { firestore: () => ({}) as never, call: vi.fn(), fetch };
  return new ProductService(clients);
}

/**
 * Builds a new City on each call, so a list that continues across calls shows that cities are
 * compared by content, not by reference.
 */
const maracaibo = () => new City('Maracaibo', 'mcbo', new Coordinates(10.6, -71.6));

describe('fetchDealProducts', () => {
  it('walks all 45 items in three pages and answers the fourth call from memory', async () => {
    const api = productsApi(45);
    const service = serviceWith(api.fetch);
    const sizes = [];
    for (let call = 0; call < 4; call++)
      sizes.push((await service.fetchDealProducts(maracaibo(), 21, null))?.length);
    // Each call returns the whole list collected so far, not just the new page. At 45 the list has
    // reached the reported total, so the fourth call sends no request.
    expect(sizes).toEqual([20, 40, 45, 45]);
    expect(api.pages).toEqual([1, 2, 3]);
  });

  it('asks for the same page again after a failed one, so no page is skipped', async () => {
    const api = productsApi(45, { failOn: [2] });
    const service = serviceWith(api.fetch);
    const city = maracaibo();
    expect((await service.fetchDealProducts(city))?.length).toBe(20);
    // A failed page answers null, which a caller can tell from a list, and the 20 products already
    // collected are kept for the next call.
    expect(await service.fetchDealProducts(city)).toBeNull();
    expect((await service.fetchDealProducts(city))?.length).toBe(40);
    expect(api.pages).toEqual([1, 2, 2]);
  });

  it('sends an empty first answer again as page 1', async () => {
    const api = productsApi(45, { emptyFirst: true });
    const service = serviceWith(api.fetch);
    await service.fetchDealProducts(maracaibo());
    expect((await service.fetchDealProducts(maracaibo()))?.length).toBe(20);
    expect(api.pages).toEqual([1, 1]);
  });

  // Each row changes one thing against the first call: the promo type, the text or the city. A
  // second request for page 1 instead of page 2 shows that the collected list was dropped.
  it.each<[string, (service: ProductService) => Promise<unknown>]>([
    ['another promo type', (service) => service.fetchDealProducts(maracaibo(), 24, null)],
    ['another search text', (service) => service.fetchDealProducts(maracaibo(), 21, 'pan')],
    [
      'another city',
      (service) => service.fetchDealProducts(new City('Caracas', 'ccs', new Coordinates(0, 0)), 21),
    ],
  ])('starts over at page 1 for %s', async (_, next) => {
    const api = productsApi(45);
    const service = serviceWith(api.fetch);
    await service.fetchDealProducts(maracaibo(), 21, null);
    await next(service);
    expect(api.pages).toEqual([1, 1]);
  });

  it('keeps one copy of a product two pages hold, at its first place with the latest content', async () => {
    const answers = [
      [
        { productID: 'a', name: 'Viejo' },
        { productID: 'b', name: 'B' },
      ],
      [{ productID: 'a', name: 'Nuevo' }],
    ];
    const fetch: FetchLike = (url) => {
      const page = Number(new URL(url).searchParams.get('page'));
      const data = answers[page - 1];
      return Promise.resolve({
        ok: true,
        status: 200,
        // A total of 40 keeps the list unfinished after two products, so the second call goes on
        // to page 2.
        json: () => Promise.resolve({ total: 40, page, data }),
      });
    };
    const service = serviceWith(fetch);
    await service.fetchShoppingProducts([], maracaibo(), null, 'banner');
    // A different last argument doesn't start the list over: page 2 is asked for, and its newer
    // 'a' replaces the old content at the first place.
    const list = await service.fetchShoppingProducts([], maracaibo(), null, 'other-banner');
    expect(list?.map((item) => [item.productID, item.name])).toEqual([
      ['a', 'Nuevo'],
      ['b', 'B'],
    ]);
  });
});

describe('searchCityProducts', () => {
  it('asks by name and by tags in the city only, and merges the answers by priority, each product once', async () => {
    const asked: { field: string; value: unknown; operator: string }[][] = [];
    const answers: Record<string, object[]> = {
      name: [
        { productID: 'p1', name: 'Pizza', priority: 5 },
        { productID: 'p2', name: 'Pizza grande', priority: 1 },
      ],
      tags: [
        { productID: 'p2', name: 'Pizza grande', priority: 1 },
        { productID: 'p3', name: 'Refresco', priority: 3, tags: ['pizza'] },
      ],
    };
    const fetch: FetchLike = (url) => {
      const filters = new URL(url).searchParams
        .getAll('filters')
        .map((text) => JSON.parse(text) as { field: string; value: unknown; operator: string });
      asked.push(filters);
      // The text filter comes last, and its field tells the name request from the tags request.
      // Choosing the answer by field keeps the test independent of the order in which the two are
      // sent.
      const field = filters.at(-1)!.field;
      return Promise.resolve({
        ok: true,
        status: 200,
        json: () => Promise.resolve({ data: answers[field] }),
      });
    };
    const service = new ProductService({ firestore: () => ({}) as never, call: vi.fn(), fetch });
    // The ampersand and the quotes would break a query string or JSON text joined by hand, so
    // getting them back whole proves the encoding.
    const found = await service.searchCityProducts('mcbo', 'Pizza & "queso"');
    // Highest priority first: 5, 3, 1. p2 is in both answers but appears once.
    expect(found.map((product) => product.productID)).toEqual(['p1', 'p3', 'p2']);
    for (const filters of asked) {
      expect(filters).toContainEqual(expect.objectContaining({ field: 'marketCityID', value: 'mcbo' }));
      // The user's text travels as a value of its own, never spliced into the filter's text.
      expect(filters.at(-1)).toMatchObject({ operator: 'contains', value: 'Pizza & "queso"' });
    }
  });
});

describe('fetchUserCartByID', () => {
  it("gives a guest, whose document has no id, an empty cart without asking the store", async () => {
    // The store is handed over as a function, so it can go unopened until needed. The check that
    // it wasn't called is needed besides the throw, since an error turned into an empty cart would
    // pass the first expectation.
    const firestore = vi.fn(() => {
      throw new Error('the store was asked');
    });
    const service = new ProductService({ firestore, call: vi.fn() });
    expect((await firstValueFrom(service.fetchUserCartByID(''))).products).toEqual([]);
    expect(firestore).not.toHaveBeenCalled();
  });
});
