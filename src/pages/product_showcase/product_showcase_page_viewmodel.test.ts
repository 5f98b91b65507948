/*
 * Tests the showcase's quick add together with the rules that choose chips, strips, sign-in
 * prompts and market categories. The quick add cases run the real page and showcase view models
 * over a fake backend that keeps the cart lines in a local variable, so a case can compare what
 * was tapped with what was written. Fake timers step through the debounce. The remaining cases
 * call plain functions with small hand-made categories.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, of } from 'rxjs';
import { Cart } from '../../core/models/cart';
import { Category } from '../../core/models/category';
import { Market } from '../../core/models/market';
import { Product } from '../../core/models/product';
import { UserDoc } from '../../core/models/user_doc';
import {
  ProductShowcasetViewModel,
  type ProductShowcaseDeps,
} from '../../core/providers/product_showcaset_view_model';
import { setLogSink } from '../../core/utils/logger';
import { toMarketCategoryEntries } from '../category_market_showcase/category_market_show_case_viewmodel';
import {
  asksGuestToSignIn,
  chipsOf,
  ProductShowcasePageViewModel,
  QUICK_ADD_DEBOUNCE_MS,
  rootStrips,
  type ShowcaseLayout,
} from './product_showcase_page_viewmodel';

// Some cases switch to fake timers; without this, later ones waiting on real time could hang.
afterEach(() => vi.useRealTimers());

const market = Market.fromMap({ marketID: 'm', name: 'Mercado', layout: 'categories' });
const user = UserDoc.fromMap({ userID: 'u1' });
/**
 * Stock of 5 and a price of 2 are defaults that a case can override through fields.
 */
const product = (id: string, fields: Record<string, unknown> = {}) =>
  Product.fromMap({ productID: id, name: id, stock: 5, price: 2, ...fields });
const storedLine = (id: string, units: number) => new Product({ ...product(id), units });

/**
 * Builds both view models over one stored cart. The cart that is read stays as given, while writes
 * change only cartLines, so a case can tell the two apart.
 */
function fixture(stored: Product[]) {
  setLogSink(() => undefined);
  let cartLines = stored;
  const applyCartChange = vi.fn(
    (_id: string, change: (current: readonly Product[]) => Product[] | undefined) => {
      // The change function gets the current lines and returns new ones; undefined means no
      // change, so the old lines stay.
      cartLines = change(cartLines) ?? cartLines;
      return Promise.resolve(true);
    },
  );
  const deps: ProductShowcaseDeps = {
    markets: { fetchMarketCategories: vi.fn(() => of([])), getProductsForSubCategory: vi.fn() },
    products: {
      fetchProducts: vi.fn(() => of([])),
      getProductsByParentRoot: vi.fn(),
      fetchUserCartByID: vi.fn(() =>
        of(Cart.fromMap({ cartID: 'u1', products: stored.map((l) => l.toMap()) })),
      ),
      fetchCartDeliveriesData: vi.fn(() => Promise.resolve([])),
      applyCartChange,
    },
    // Resolves at once, so waits made through this dependency take no time in the tests.
    delay: () => Promise.resolve(),
  };
  const showcase = new ProductShowcasetViewModel(deps, () => user);
  const page = new ProductShowcasePageViewModel(
    {
      showcase,
      user$: of(user),
      citiesDeliverySettings$: of(null),
      dealTypes$: of(null),
      // A signed-in user is needed here, since quickAdd answers a guest with "sign-in" and touches
      // no line.
      isGuest: () => false,
    },
    market,
    [],
  );
  // lines is a function because cartLines is reassigned on a write; returning the array itself
  // would keep showing the old one.
  return { showcase, page, applyCartChange, lines: () => cartLines };
}

describe('quick add on the product showcase', () => {
  it('writes a burst of taps once, with only this screen’s lines changed', async () => {
    vi.useFakeTimers();
    const { page, applyCartChange, lines } = fixture([storedLine('other', 4)]);
    const subscription = page.state$.subscribe();
    // Moves no time but lets pending promises settle, so the stored cart has arrived before the
    // first tap.
    await vi.advanceTimersByTimeAsync(0);
    const tomato = product('tomato');
    // The first tap adds the product with one unit and the two increments bring it to 3. Each tap
    // restarts the timer, so only the last one leads to a write.
    page.quickAdd(tomato);
    page.quickAdd(tomato, 'increment');
    page.quickAdd(tomato, 'increment');
    // At 399 ms nothing may be written yet; the single millisecond after it completes the 400.
    await vi.advanceTimersByTimeAsync(QUICK_ADD_DEBOUNCE_MS - 1);
    expect(applyCartChange).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(applyCartChange).toHaveBeenCalledTimes(1);
    expect(lines().map((l) => [l.productID, l.units])).toEqual([
      ['other', 4],
      ['tomato', 3],
    ]);
    subscription.unsubscribe();
    page.dispose();
  });

  it('writes a change still inside the debounce when the screen closes', async () => {
    vi.useFakeTimers();
    const { page, applyCartChange, lines } = fixture([storedLine('tomato', 2)]);
    const subscription = page.state$.subscribe();
    await vi.advanceTimersByTimeAsync(0);
    // Two units less two taps leaves 0, and a line with no units is expected to vanish rather than
    // stay at zero.
    page.quickAdd(product('tomato'), 'decrement');
    page.quickAdd(product('tomato'), 'decrement');
    subscription.unsubscribe();
    // Disposing clears the pending timer and writes directly, so the call counted below happens
    // without 400 ms passing.
    page.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(applyCartChange).toHaveBeenCalledTimes(1);
    expect(lines()).toEqual([]);
  });

  it('sends a product with options to its page instead of adding it bare', () => {
    const { page, showcase } = fixture([]);
    // Gives the lines a known empty value, so the last check shows that the refused tap added
    // nothing.
    showcase.cartProducts.next([]);
    expect(
      page.quickAdd(product('yogurt', { options: [{ key: 'sabor', controlType: 'radio', elements: [] }] })),
    ).toBe('open-product');
    expect(showcase.cartProducts.value).toEqual([]);
  });

  it('keeps unwritten taps over a cart value that arrives meanwhile', async () => {
    const { showcase } = fixture([storedLine('tomato', 1)]);
    showcase.setCurrentUser();
    await firstValueFrom(showcase.cartData$);
    // The tap raises the units from 1 to 2, but nothing is written, so the stored cart still says
    // 1 when it is read again; the local 2 must win.
    showcase.actionItemToCart(product('tomato'), 'increment', 2);
    await firstValueFrom(showcase.cartData$);
    expect(showcase.cartProducts.value?.map((l) => l.units)).toEqual([2]);
  });
});

describe('chips and strips by layout', () => {
  // The fifth argument is the parent, the one field that the chip and strip rules look at.
  const cat = (id: string, parent: string) => new Category(id, 'm', id, '', parent, '', 0);
  // milk sits under hot, so it is the entry that tells "root categories only" from "all".
  const available = [cat('hot', 'root'), cat('milk', 'hot'), cat('sweet', 'root')];

  // The true in the last case stands for a shop opened on a category, which empties the chips
  // outside the carousel.
  it.each<[string, 'list' | 'carrusel', boolean, string[]]>([
    ['a carousel shop offers its root categories', 'carrusel', false, ['hot', 'sweet']],
    ['a list shop offers them all', 'list', false, ['hot', 'milk', 'sweet']],
    ['a shop opened on one category offers none', 'list', true, []],
  ])('%s', (_, layout, hasSubCategories, ids) =>
    expect(chipsOf(layout, available, hasSubCategories).map((c) => c.categoryID)).toEqual(ids),
  );

  it.each<[ShowcaseLayout, boolean, boolean]>([
    ['list', true, true],
    ['categories', true, true],
    ['carrusel', true, false],
    ['list', false, false],
    ['carrusel', false, false],
  ])('a product tap in a %s shop asks a guest (%s) to sign in: %s', (layout, isGuest, asks) =>
    expect(asksGuestToSignIn(layout, isGuest)).toBe(asks),
  );

  it('draws the chosen root category alone, else every root category', () => {
    // A selection replaces the whole list; an empty one falls back to the roots, so milk is
    // missing from the second result.
    expect(rootStrips(available, [cat('sweet', 'root')]).map((c) => c.categoryID)).toEqual(['sweet']);
    expect(rootStrips(available, []).map((c) => c.categoryID)).toEqual(['hot', 'sweet']);
  });
});

describe('toMarketCategoryEntries', () => {
  // Without a count the countProducts key is left out entirely, which differs from an explicit 0.
  const entry = (id: string, order: number, countProducts?: number, subs: string[] = []) => ({
    category: { categoryID: id, name: id, order, ...(countProducts === undefined ? {} : { countProducts }) },
    subCategories: subs.map((sub) => ({ categoryID: sub, name: sub })),
  });

  it('keeps the categories with products, by order, with all their sub-categories', () => {
    // Both "empty" and "uncounted" have order 0 and would come first if kept, so the result shows
    // that a zero count and a missing count are each dropped. The others arrive as 3, 1, 2 and
    // leave sorted.
    const entries = toMarketCategoryEntries({
      data: [
        entry('c3', 3, 1),
        entry('empty', 0, 0),
        entry('c1', 1, 2, ['s1', 's2', 's3']),
        entry('uncounted', 0),
        entry('c2', 2, 5),
      ],
    });
    expect(entries.map((e) => e.category.categoryID)).toEqual(['c1', 'c2', 'c3']);
    expect(entries[0]?.subCategories.map((s) => s.categoryID)).toEqual(['s1', 's2', 's3']);
  });
});
