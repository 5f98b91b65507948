import { describe, expect, it } from 'vitest';
import { Cart } from '../../core/models/cart';
import { Delivery } from '../../core/models/delivery';
import { Market } from '../../core/models/market';
import { UserDoc } from '../../core/models/user_doc';
import { CravingProductCart, toCartHandler, type CartInputs } from './cart_page_state';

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
  return toCartHandler(inputs, { pickupJobId: 'pickup', couponMarketId: 'any' });
}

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
