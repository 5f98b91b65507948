/*
 * Exercises the product page's view model against stubbed services, then its two pure functions on
 * their own. The products come from a subject the test feeds by hand, and fake timers stand in for
 * the debounce, so a test decides when a product arrives and when the first load counts as over.
 * Taps go through the view model's handlers, and the outcome is read from the latest emitted state
 * and from the spies for closing, notifying and writing. A handler acts on the last state emitted,
 * so the state stream has to be subscribed and a product shown before taps mean anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject, Subject, of, throwError, type Subscription } from 'rxjs';
import { Cart } from '../../../../core/models/cart';
import { Market } from '../../../../core/models/market';
import { Product } from '../../../../core/models/product';
import { ValueMultiplier } from '../../../../core/models/product_option';
import { UserDoc } from '../../../../core/models/user_doc';
import { ProductDetailsRoute } from '../../../../core/routing/route_arguments';
import {
  ADD_FAILED_TEXT,
  maxUnits,
  ProductDetailsViewModel,
  toProductDetailsPageState,
  type ProductDetailsPageState,
  type ProductDetailsServices,
} from './product_details_viewmodel';

// Vitest hoists this call above the imports, so the view model already gets the silent logger when
// its module loads.
vi.mock('../../../../core/utils/logger', () => ({
  logInfo: vi.fn(),
  logText: vi.fn(),
  logErrorOn: vi.fn(),
  logError: vi.fn(),
}));

const shop = Market.fromMap({
  marketID: 'M1',
  name: 'Pizzería',
  paysFee: true,
  affiliate: { affiliateID: 'A1', name: 'Pizzería' },
});

/**
 * The fields are spread last and replace whole top-level keys, so passing `options` swaps the
 * entire list instead of merging into it. With the defaults, choosing the one element gives 10 + 2
 * = 12.
 */
function productMap(fields: object = {}) {
  return {
    productID: 'P1',
    name: 'Pizza',
    price: 10,
    stock: 5,
    constraints: { max: 3 },
    options: [
      {
        controlType: 'select',
        key: 'size',
        required: true,
        elements: [{ key: 'l', value: 2, usePrice: true, inStock: true, isAvailable: true }],
      },
    ],
    ...fields,
  };
}

/**
 * The product stream is a plain subject with no replay: a product emitted before the view model
 * subscribes to it is lost.
 */
function setUp({ user = UserDoc.fromMap({ userID: 'U1' }), write = () => Promise.resolve(true) } = {}) {
  const product$ = new Subject<Product>();
  const services: ProductDetailsServices = {
    fetchMarketByID: vi.fn(() => of(shop)),
    fetchProductByID: vi.fn(() => product$),
    fetchUserCartByID: vi.fn(() => of(Cart.fromMap({ cartID: 'U1' }))),
    updateItemInUserCart: vi.fn(write),
  };
  const effects = { close: vi.fn(), notify: vi.fn() };
  const route = new ProductDetailsRoute('M1', null, 'P1');
  const viewModel = new ProductDetailsViewModel(route, new BehaviorSubject(user), services, effects);
  let state: ProductDetailsPageState = viewModel.initialState;
  // This subscription is what runs the reads and refreshes the state the handlers consult. `state`
  // is reassigned on every emission, which is why the helper returns a getter and not the value.
  const subscription: Subscription = viewModel.state$.subscribe((next) => (state = next));
  // Moves the clock by the full 200 ms of quiet, since the status stays at loading until the
  // debounced first-load flag turns false.
  const show = (fields: object = {}) => {
    product$.next(Product.fromMap(productMap(fields)));
    vi.advanceTimersByTime(200);
  };
  const choose = () => viewModel.changeOption('size', [new ValueMultiplier('l~2.0', 1)]);
  return { viewModel, services, effects, route, show, choose, state: () => state, subscription };
}

describe('ProductDetailsViewModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the loader until the first product and 200 ms of quiet, then the shop and the comment option', () => {
    const page = setUp();
    expect(page.state().status).toBe('loading');
    page.show();
    const { product } = page.state().details!;
    expect(page.state().status).toBe('ready');
    expect(product.affiliate?.name).toBe('Pizzería');
    // The map has only `size`; `withShop` appends `comments` because no option has that key.
    expect(product.options.map((option) => option.key)).toEqual(['size', 'comments']);
    expect(Object.keys(page.state().args.optionValues)).toEqual(['size', 'comments', 'units']);
  });

  it('keeps the choices over a stock change and starts over when the options change', () => {
    const page = setUp();
    page.show();
    page.choose();
    expect(page.state().args.price).toBe(12);
    // Stock is not part of `choicesSignature`, so the signature is equal and the chosen values are
    // left alone.
    page.show({ stock: 4 });
    expect(page.state().args.optionValues.size?.[0]?.value).toBe('l~2.0');
    // The element's value goes from 2 to 3, which changes the signature, so the values are rebuilt
    // from the product.
    page.show({
      options: [
        {
          controlType: 'select',
          key: 'size',
          required: true,
          elements: [{ key: 'l', value: 3, usePrice: true, inStock: true, isAvailable: true }],
        },
      ],
    });
    expect(page.state().args.optionValues.size?.[0]?.value).toBe('');
  });

  it("counts units up to the product's own limit, whatever the level, and closes on minus at one", () => {
    const page = setUp();
    page.show();
    page.choose();
    // Starting at 1, the first two taps reach 3 and the other three are dropped, because 3 + 1
    // exceeds the limit of 3.
    for (let i = 0; i < 5; i++) page.viewModel.handleUnitChange('increment');
    expect(page.state().args.units).toBe(3);
    page.viewModel.handleUnitChange('decrement');
    page.viewModel.handleUnitChange('decrement');
    // The first two minus taps go from 3 to 1; this third one finds a single unit, so it closes
    // the page and leaves the count at 1.
    page.viewModel.handleUnitChange('decrement');
    expect(page.state().args.units).toBe(1);
    expect(page.effects.close).toHaveBeenCalledTimes(1);

    const gold = setUp({ user: UserDoc.fromMap({ userID: 'U1', level: { currentLevelIndex: 3 } }) });
    gold.show();
    gold.choose();
    for (let i = 0; i < 5; i++) gold.viewModel.handleUnitChange('increment');
    expect(gold.state().args.units).toBe(3);
  });

  // The required size has not been chosen, so the button is disabled and the handler returns
  // before looking at the units. Minus at one unit therefore does not close the page here.
  it('ignores the stepper while the button is off', () => {
    const page = setUp();
    page.show();
    page.viewModel.handleUnitChange('decrement');
    page.viewModel.handleUnitChange('increment');
    expect(page.effects.close).not.toHaveBeenCalled();
    expect(page.state().args.units).toBe(1);
  });

  it('writes the configured line once per tap and closes the page', async () => {
    // Starts as a no-op and receives the promise's resolver once the write is called, which keeps
    // the write pending while the second tap is tried.
    let finish: (ok: boolean) => void = () => undefined;
    const page = setUp({ write: () => new Promise<boolean>((resolve) => (finish = resolve)) });
    page.show();
    page.choose();
    page.viewModel.handleUnitChange('increment');
    const first = page.viewModel.handleAddItemToCart();
    expect(page.state().button.enabled).toBe(false);
    await expect(page.viewModel.handleAddItemToCart()).resolves.toBe(false);
    finish(true);
    await expect(first).resolves.toBe(true);
    expect(page.services.updateItemInUserCart).toHaveBeenCalledTimes(1);
    const [cart, index, line] = vi.mocked(page.services.updateItemInUserCart).mock.calls[0]!;
    expect([cart.cartID, index, line.units, line.optionsValue.size]).toEqual([
      'U1',
      null,
      2,
      [{ value: 'l~2.0', multiplier: 1 }],
    ]);
    expect(page.effects.close).toHaveBeenCalledTimes(1);
    // The write is over, but `added` still holds the button off while the page closes.
    expect(page.state().button.enabled).toBe(false);
  });

  it('after a failed write says so, enables the button again and writes the same line on the next tap', async () => {
    // The write resolves to false instead of rejecting, so this covers a refused write that throws
    // nothing.
    const page = setUp({ write: () => Promise.resolve(false) });
    page.show();
    page.choose();
    await page.viewModel.handleAddItemToCart();
    expect(page.effects.notify).toHaveBeenCalledWith(ADD_FAILED_TEXT);
    expect(page.effects.close).not.toHaveBeenCalled();
    expect(page.state().button.enabled).toBe(true);
    await page.viewModel.handleAddItemToCart();
    const [first, second] = vi.mocked(page.services.updateItemInUserCart).mock.calls;
    expect(second![2].toMap()).toEqual(first![2].toMap());
  });

  it('does not write a product whose required option is missing', async () => {
    const page = setUp();
    page.show();
    await expect(page.viewModel.handleAddItemToCart()).resolves.toBe(false);
    expect(page.services.updateItemInUserCart).not.toHaveBeenCalled();
  });

  it('tells a failed first read apart from loading, and reads again on retry', () => {
    const page = setUp();
    // The override lasts for one call, so the next retry reads the shop normally. No product has
    // been shown yet, which is what makes the failure an error status; with a product on screen it
    // would stay.
    vi.mocked(page.services.fetchMarketByID).mockReturnValueOnce(throwError(() => new Error('offline')));
    page.viewModel.retry();
    expect(page.state().status).toBe('error');
    page.viewModel.retry();
    // Must come after the second retry, which is what subscribes to the product stream again.
    page.show();
    expect(page.state().status).toBe('ready');
  });

  it('gives back the choices when the page is shown again for the same history entry', () => {
    const page = setUp();
    page.show();
    page.choose();
    page.subscription.unsubscribe();
    // Disposing is what stores the choices, keyed by the route object itself. The second view
    // model must get the same `page.route` instance, and an equal product, to find them.
    page.viewModel.dispose();
    const product$ = new BehaviorSubject(Product.fromMap(productMap()));
    const again = new ProductDetailsViewModel(
      page.route,
      of(UserDoc.fromMap({ userID: 'U1' })),
      { ...page.services, fetchProductByID: () => product$ },
      page.effects,
    );
    let state = again.initialState;
    again.state$.subscribe((next) => (state = next));
    vi.advanceTimersByTime(200);
    expect(state.args.optionValues.size?.[0]?.value).toBe('l~2.0');
  });
});

describe('product page figures', () => {
  // `maxUnits` reads only the product's `constraints.max`, so the stock case also pins how
  // `Product.fromMap` fills that limit in.
  it.each<[string, object, number | null]>([
    ['the product limit', { constraints: { max: 3 } }, 3],
    ['a limit of 0 is no limit', { constraints: { max: 0 } }, null],
    ['without a stored limit, the stock', { stock: 4 }, 4],
    ['neither limit nor stock', {}, null],
  ])('units stop at %s', (_, fields, max) =>
    expect(maxUnits(Product.fromMap({ productID: 'P1', ...fields }))).toBe(max),
  );

  // This shop does not pay the fee, so the 10% goes on top of the earlier price: 10 becomes 11.00.
  // The current price of 8.8 is shown without adding it again.
  const commissionShop = Market.fromMap({ marketID: 'M2', paysFee: false, percentageCommission: 0.1 });
  it.each<[string, object, Market, number, string, string | null]>([
    ['12.5 times 2 units', { price: 12.5 }, shop, 2, '$25.00', null],
    [
      'a promotion in a shop that charges the commission, the earlier price with it',
      { price: 8.8, promoValue: 10, promo: 1 },
      commissionShop,
      1,
      '$8.80',
      '$11.00',
    ],
    [
      'a shop that pays the fee, the earlier price as stored',
      { price: 8, promoValue: 10, promo: 1 },
      shop,
      1,
      '$8.00',
      '$10.00',
    ],
    [
      'an earlier price without a promo number is not shown',
      { price: 8, promoValue: 10 },
      shop,
      1,
      '$8.00',
      null,
    ],
  ])('price line: %s', (_, fields, market, units, priceText, struckPriceText) => {
    const product = Product.fromMap({ productID: 'P1', name: 'Pizza', stock: 5, ...fields });
    const state = toProductDetailsPageState({
      isFirstLoad: false,
      isAdding: false,
      loaded: { product, market, failed: false },
      optionValues: product.optionsAsValue(),
      cart: null,
      units,
      routeMarket: market,
      user: null,
    });
    expect([state.priceText, state.struckPriceText]).toEqual([priceText, struckPriceText]);
  });
});
