/*
 * Checks what toCartHandler shows for hand-made inputs, with no streams, timers or services. The
 * first group varies one coupon against a single line of 10 and reads the coupon flag and totals;
 * the second varies the cart, its prices and its suggestions and reads the view, the shop groups
 * and the pick-up rules. Each group has a builder that fills in a full CartInputs, so a case names
 * just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { Cart } from '../../core/models/cart';
import { Delivery } from '../../core/models/delivery';
import { Market } from '../../core/models/market';
import { Product } from '../../core/models/product';
import { UserDoc } from '../../core/models/user_doc';
import { CravingProductCart, toCartHandler, type CartInputs } from './cart_page_state';

/**
 * The case's fields go in twice, as JSON inside couponID and as plain properties. The spread comes
 * last so that a case can override a default above it.
 */
const couponMap = (fields: Record<string, unknown>) => ({
  couponID: JSON.stringify(fields),
  marketID: 'A',
  type: 'gift',
  offAmount: 2,
  createdAt: new Date(0),
  expireDate: new Date(0),
  obtainedAt: new Date(0),
  ...fields,
});

/**
 * One line of 10, a delivery of 2 and a fee of 1 give 13.00 before coupons. The promo value goes
 * onto the product, which is how the last case makes it a deal.
 */
function stateWith(coupons: Record<string, unknown>[], promo = 0) {
  const cart = Cart.fromMap({
    cartID: 'u1',
    jobID: 'delivery',
    products: [
      { productID: 'p', name: 'Pizza', price: 10, units: 1, promo, affiliate: { affiliateID: 'A' } },
    ],
    coupons,
  });
  const inputs: CartInputs = {
    user: UserDoc.fromMap({ userID: 'u1', points: 100 }),
    cart,
    quote: {
      phase: 'ready',
      cart,
      deliveries: [Delivery.fromMap({ affiliateID: 'A', name: 'A', price: 2, disclaimer: { code: 0 } })],
      fee: 1,
    },
    markets: [Market.fromMap({ marketID: 'A', name: 'A' })],
    cravings: new CravingProductCart([]),
    card: null,
    isBusy: false,
    currentAddress: null,
  };
  return toCartHandler(inputs, { pickUpJobId: 'pickup', couponMarketId: 'any' });
}

// The coupon takes 2 off: 10 + 2 + 1 - 2 = 11.00. A minimum of 20 is not reached by 10, so the
// coupon stays listed with 0.00 off; a maximum of 8 is passed, so it is hidden. A deal keeps the
// coupon listed but turns its total row to null.
describe('the cart coupons', () => {
  // The shop's products come to 10.
  it.each<[string, Record<string, unknown>, number, boolean, string | null, string]>([
    ['a coupon that counts', { minAmount: 5, maxAmount: 50 }, 0, true, '2.00', '11.00'],
    ['under its minimum: listed, nothing off', { minAmount: 20, maxAmount: 50 }, 0, true, '0.00', '13.00'],
    ['over its maximum: not listed', { minAmount: 0, maxAmount: 8 }, 0, false, null, '13.00'],
    ['with deal products: listed, no total row', { minAmount: 5, maxAmount: 50 }, 21, true, null, '13.00'],
  ])('%s', (_, fields, promo, listed, couponsRow, total) => {
    const state = stateWith([couponMap(fields)], promo);
    expect(state.showCoupons).toBe(listed);
    expect(state.totals.coupons).toBe(couponsRow);
    expect(state.totals.total).toBe(total);
  });
});

describe('the cart screen', () => {
  const line = (shop: string, extra: Record<string, unknown> = {}) => ({
    productID: `p-${shop}`,
    name: `Producto ${shop}`,
    price: 5,
    units: 1,
    affiliate: { affiliateID: shop, name: shop, image: 'null', logo: `${shop}.png` },
    ...extra,
  });
  const quoteOf = (shop: string) =>
    Delivery.fromMap({ affiliateID: shop, name: shop, price: 2, disclaimer: { code: 0 } });

  // Builds a state from a few cart fields. Quotes for shops A and B are supplied whether or not
  // the cart has lines from both, and an unpriced cart gets a loading quote with no previous
  // prices, which is what leads to the spinner.
  function handler(
    cartFields: Record<string, unknown> | null,
    options: { priced?: boolean; cravings?: Product[] } = {},
  ) {
    const cart =
      cartFields === null ? null : Cart.fromMap({ cartID: 'u1', jobID: 'delivery', ...cartFields });
    const priced = options.priced ?? true;
    const inputs: CartInputs = {
      user: UserDoc.fromMap({ userID: 'u1', points: 100 }),
      cart,
      quote:
        cart && priced
          ? { phase: 'ready', cart, deliveries: [quoteOf('A'), quoteOf('B')], fee: 1 }
          : { phase: 'loading' },
      markets: [Market.fromMap({ marketID: 'A', name: 'A' }), Market.fromMap({ marketID: 'B', name: 'B' })],
      cravings: new CravingProductCart(options.cravings ?? []),
      card: null,
      isBusy: false,
      currentAddress: null,
    };
    return toCartHandler(inputs, { pickUpJobId: 'pickup', couponMarketId: 'any' });
  }

  // The order of the tests in toCartHandler is what counts here: an empty cart is checked before
  // the prices, so the last case is "empty" although it holds a ready quote.
  it.each<[string, Record<string, unknown> | null, boolean, string]>([
    ['no cart yet: the empty view', null, false, 'empty'],
    ['a cart with lines before its prices: the spinner', { products: [line('A')] }, false, 'spinner'],
    ['priced: the list', { products: [line('A')] }, true, 'cart'],
    ['emptied while older quotes are held: the empty view', { products: [] }, true, 'empty'],
  ])('%s', (_, cart, priced, view) => expect(handler(cart, { priced }).view).toBe(view));

  it('a pick-up has no delivery row and its total is products less coupons plus the fee', () => {
    // Two lines of 5 make 10.00, and the fee of 1 brings the total to 11.00. The two quotes of 2
    // are left out because the job is a pick-up.
    const state = handler({ jobID: 'pickup', products: [line('A'), line('B')] });
    expect(state.totals).toMatchObject({ products: '10.00', delivery: null, total: '11.00' });
  });

  it('shows a shop header with its logo when its image is "null"', () => {
    // The image is the four-letter text "null", which is truthy, so a plain check for a missing
    // image would show a broken picture instead of the logo.
    expect(handler({ products: [line('A')] }).groups[0]?.picture).toBe('A.png');
  });

  it("lists suggestions only under the first suggestion's shop", () => {
    const suggestion = (shop: string) =>
      Product.fromMap({ ...line(shop), productID: `s-${shop}`, marketID: [shop] });
    // B comes first among the suggestions although A comes first in the cart, so the result cannot
    // come from the cart's order.
    const groups = handler(
      { products: [line('A'), line('B')] },
      { cravings: [suggestion('B'), suggestion('A')] },
    ).groups;
    // The first suggestion's marketID is ['B'], so group A gets an empty list, and within group B
    // the filter by affiliate drops s-A.
    expect(groups.map((group) => group.suggestions.map((product) => product.productID))).toEqual([
      [],
      ['s-B'],
    ]);
  });

  it("warns of a delivery-only product on a pick-up under its own shop's delivery line only", () => {
    const groups = handler({
      jobID: 'pickup',
      products: [line('A', { isOnlyDelivery: true }), line('B')],
    }).groups;
    // Both shops have a delivery view, so B's null shows that the product is looked up per shop
    // and not for the cart as a whole.
    expect(groups.map((group) => group.delivery?.deliveryOnlyProduct)).toEqual(['Producto A', null]);
  });
});
