/*
 * Fixes how a cart and its parts are read from stored data and which questions they answer about
 * payment and coupon limits. A recurring line is drawn between data that is merely missing, which
 * gets a default, and data of the wrong type, which is refused. Within a cart, an unreadable line
 * or coupon costs only itself, while a list that is not a list fails the whole reading.
 * `storedCoupon` and `line` supply the valid input that the tables vary.
 */
import { Timestamp } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../utils/logger';
import { AffiliateDelivery, AffiliateTip, Cart, Coupon, ValidatedProductResponse } from './cart';
import { Product } from './product';
import { RecordFormatError } from './read_rules';

/**
 * Months count from 0 in `Date.UTC`, so 4 is May and the stamp is 2024-05-01 at midnight UTC.
 */
const stamp = Timestamp.fromDate(new Date(Date.UTC(2024, 4, 1)));
const storedCoupon = {
  couponID: 'c1',
  type: 'discount',
  percentageOff: 10,
  expireDate: stamp,
  obtainedAt: stamp,
  createdAt: stamp,
};

/**
 * Without an id the `affiliate` key is left out altogether, which gives a line that belongs to no
 * shop.
 */
function line(affiliateID: string | undefined, useMarketPayment: boolean): Record<string, unknown> {
  return {
    productID: 'p',
    useMarketPayment,
    ...(affiliateID === undefined ? {} : { affiliate: { affiliateID } }),
  };
}

describe('Cart.fromMap', () => {
  it.each<[string, unknown]>([
    ['an absent document', undefined],
    ['an empty document', {}],
  ])('reads %s as an empty cart', (_, stored) => {
    expect(Cart.fromMap(stored)).toEqual(Cart.empty());
  });

  it('reads lines, tips and coupons', () => {
    const cart = Cart.fromMap({
      cartID: 'u1',
      jobID: 'j1',
      addressName: 'Casa',
      products: [{ productID: 'p1', units: 2, price: 3 }],
      tips: [{ affiliateID: 'a1', tip: '2.5', tipPercentage: 0.1, options: ['5%'] }],
      coupons: [storedCoupon],
    });
    expect(cart.products[0]?.units).toBe(2);
    // The tip stored as the text '2.5' is read as a number, and the fields not stored come back as
    // '' and 0.
    expect(cart.tips[0]?.toMap()).toEqual({
      affiliateID: 'a1',
      name: '',
      totalInProducts: 0,
      tipPercentage: 0.1,
      tip: 2.5,
      options: ['5%'],
    });
    expect(cart.coupons[0]?.expireDate.toISOString()).toBe('2024-05-01T00:00:00.000Z');
  });

  it('leaves out (and logs) a line or coupon it cannot read and keeps the rest', () => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so the previous one is kept and put back in
    // `finally`, even when an expectation fails.
    const previous = setLogSink((text) => lines.push(text));
    try {
      const cart = Cart.fromMap({
        products: [{ price: 'gratis' }, { productID: 'p2' }],
        coupons: [{ couponID: 'x' }],
      });
      expect(cart.products.map((product) => product.productID)).toEqual(['p2']);
      expect(cart.coupons).toEqual([]);
      // One log line for the product whose price is 'gratis' and one for the coupon that has only
      // an id.
      expect(lines).toHaveLength(2);
    } finally {
      setLogSink(previous);
    }
  });

  // Unlike a single bad entry, a list of the wrong type throws: skipping it would pass off an
  // unreadable cart as an empty one.
  it.each<[string, Record<string, unknown>]>([
    ['products as a map', { products: {} }],
    ['tips as a text', { tips: 'none' }],
    ['coupons as a map', { coupons: {} }],
  ])('refuses %s', (_, stored) => expect(() => Cart.fromMap(stored)).toThrow(RecordFormatError));
});

describe('shop-paid lines', () => {
  // The first flag is true as soon as one line is shop-paid. The second is true when such a line
  // shares the cart with a line of another shop or of none; two different shops without a
  // shop-paid line leave both false.
  it.each<[string, Record<string, unknown>[], boolean, boolean]>([
    ['no shop-paid line', [line('a1', false), line('a2', false)], false, false],
    ['shop-paid lines of one shop', [line('a1', true), line('a1', true)], true, false],
    ['another shop beside them', [line('a1', true), line('a2', false)], true, true],
    ['a line without a shop beside them', [line('a1', true), line(undefined, false)], true, true],
  ])('%s', (_, products, marketMethodsOnly, refused) => {
    const cart = Cart.fromMap({ products });
    expect([cart.onlyDisplayMaketPaymentMethods, cart.onlyProductsOnMarketPaymentBehavior]).toEqual([
      marketMethodsOnly,
      refused,
    ]);
  });
});

describe('AffiliateTip', () => {
  // An unreadable tip counts as 0 and does not throw, unlike the options below.
  it.each<[unknown, number]>([
    ['2.5', 2.5],
    ['abc', 0],
    [undefined, 0],
  ])('reads a tip of %s as %d', (tip, read) => expect(AffiliateTip.fromMap({ tip }).tip).toBe(read));

  it('refuses options that are not texts', () => {
    expect(() => AffiliateTip.fromMap({ options: [5] })).toThrow(RecordFormatError);
  });
});

describe('Coupon', () => {
  it('reads amounts it does not have as absent, minimum as 0', () => {
    const coupon = Coupon.fromMap(storedCoupon);
    // An absent limit or maximum stays undefined, so callers can tell it from a stored number; an
    // absent minimum can be 0 because any amount from 0 up reaches it.
    expect([coupon.limit, coupon.maxAmount, coupon.minAmount, coupon.percentageOff]).toEqual([
      undefined,
      undefined,
      0,
      10,
    ]);
  });

  // A maximum of 0 means no maximum, the same as none stored. Otherwise the bound is inclusive:
  // with 50, an amount of 50 passes and 50.01 exceeds it.
  it.each<[string, number | undefined, number, boolean]>([
    ['no maximum stored', undefined, 1000, false],
    ['a maximum of 0', 0, 1000, false],
    ['under the maximum', 50, 50, false],
    ['above the maximum', 50, 50.01, true],
  ])('%s', (_, maxAmount, amount, exceeded) => {
    expect(Coupon.fromMap({ ...storedCoupon, maxAmount }).isMaximumExceededBy(amount)).toBe(exceeded);
  });

  it('checks the minimum', () => {
    const coupon = Coupon.fromMap({ ...storedCoupon, minAmount: 20 });
    // The minimum is inclusive as well: 20 reaches a minimum of 20, 19.99 does not.
    expect([coupon.isMinimumReachedBy(19.99), coupon.isMinimumReachedBy(20)]).toEqual([false, true]);
  });

  // The number in the second row is the same instant as `stamp`; it is refused for its form, not
  // its value.
  it.each<[string, Record<string, unknown>]>([
    ['without an expiry', { expireDate: undefined }],
    ['with an expiry as milliseconds', { expireDate: 1714521600000 }],
    ['without a creation time', { createdAt: undefined }],
  ])('refuses a coupon %s', (_, change) => {
    expect(() => Coupon.fromMap({ ...storedCoupon, ...change })).toThrow(RecordFormatError);
  });
});

describe('ValidatedProductResponse and AffiliateDelivery', () => {
  it('keeps only whether the cart is invalid', () => {
    expect(
      ValidatedProductResponse.fromMap({ isCartInvalid: true, code: 2, message: 'x' }).isCartInvalid,
    ).toBe(true);
    expect(ValidatedProductResponse.fromMap(undefined).isCartInvalid).toBe(false);
    // The code is not kept, yet its type is still checked: the text '2' makes the response
    // unreadable.
    expect(() => ValidatedProductResponse.fromMap({ code: '2' })).toThrow(RecordFormatError);
  });

  it('groups by the shop of a line', () => {
    const shop = AffiliateDelivery.ofLine(
      Product.fromMap({ affiliate: { affiliateID: 'a1', rif: 'J-1', name: 'Burger', logo: 'l.png' } }),
    );
    // A missing image is written as null, so the key is present even when the shop has none.
    expect(shop.toMap()).toEqual({
      rif: 'J-1',
      name: 'Burger',
      logo: 'l.png',
      image: null,
      affiliateID: 'a1',
    });
  });
});
