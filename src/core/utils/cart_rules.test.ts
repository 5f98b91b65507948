/*
 * Exercises the cart rules as pure functions: small builders turn plain maps into model objects,
 * and each table row feeds one case through a rule and compares the outcome. The suites follow the
 * money, from delivery and payable totals through unit limits and coupons to the reload reference,
 * and end at the gate that disables payment. Limits are checked through both the cart's view and
 * the pay gate's, which must agree. Coupon results are also passed to the total, because a coupon
 * can carry a discount and still not count.
 */
import { describe, expect, it } from 'vitest';
import { Cart, Coupon } from '../models/cart';
import { Delivery } from '../models/delivery';
import { Market } from '../models/market';
import { Product } from '../models/product';
import {
  cartConstraints,
  handleCouponsInCart,
  handleCouponsTotal,
  deliveryTotal,
  groupByShop,
  isPayDisabled,
  levelUnitBonus,
  payableAmount,
  productConstraints,
  shoppingButtonBehaviour,
  referenceCodeOf,
} from './cart_rules';

const ANY_SHOP = 'anyShopCoupons';
/**
 * `extra` is spread last, so a case can override a default as well as add a field. The plain map
 * is kept apart from `line` because `Cart.fromMap` takes raw product maps while the grouping and
 * limit rules take built products.
 */
const lineMap = (
  productID: string,
  shop: string,
  price: number,
  units: number,
  extra: Record<string, unknown> = {},
) => ({ productID, name: productID, price, units, affiliate: { affiliateID: shop, name: shop }, ...extra });
const line = (...args: Parameters<typeof lineMap>) => Product.fromMap(lineMap(...args));
/**
 * Without a code the disclaimer is an empty string instead of an object; such a quote must read as
 * 0 at the pay gate.
 */
const quote = (affiliateID: string, price: number, code?: number) =>
  Delivery.fromMap({ affiliateID, name: affiliateID, price, disclaimer: code === undefined ? '' : { code } });
/**
 * The rules under test read none of these dates, so one fixed moment fills them and each case
 * names just the fields that decide it.
 */
const coupon = (fields: Record<string, unknown>) =>
  Coupon.fromMap({ createdAt: new Date(0), expireDate: new Date(0), obtainedAt: new Date(0), ...fields });
/**
 * The defaults describe a shop that accepts pick-ups, affiliated and paying the fee, so a case has
 * to change a field to be refused.
 */
const market = (marketID: string, fields: Record<string, unknown> = {}) =>
  Market.fromMap({ marketID, name: marketID, ownershipStatus: 'affiliated', paysFee: true, ...fields });

describe('totals', () => {
  const cart = Cart.fromMap({ products: [lineMap('a', 'A', 2.5, 2)] });
  it.each<[string, boolean, string]>([
    ['delivery adds every quote', false, '4.5'],
    ['a pick-up pays no delivery', true, '0'],
  ])('%s', (_, isPickup, total) => {
    // The quotes alone make the sum, 1.5 + 3 = 4.5. The cart matters here just for not being
    // empty: its line prices are not added, and shop B's quote counts although no product of B is
    // in the cart.
    expect(deliveryTotal(cart, [quote('A', 1.5), quote('B', 3)], isPickup).toString()).toBe(total);
  });

  it('an empty cart pays no delivery whatever the quotes held', () => {
    // `isPickup` is false, so the empty product list is what brings the 1.5 down to 0.
    expect(deliveryTotal(Cart.empty(), [quote('A', 1.5)], false).toNumber()).toBe(0);
  });

  // The rows trace total + fee - coupons: 20 + 1.25 - 3.55 = 17.7, then 5 - 9 = -4, which is
  // raised to 0. Decimal takes 10.005 by its decimal digits, so it is an exact half and rounds up
  // to 10.01.
  it.each<[string, number, number, number, number]>([
    ['total plus fee less coupons', 20, 1.25, 3.55, 17.7],
    ['a gift larger than the cart pays nothing, never less', 5, 0, 9, 0],
    ['halves of a cent round away from zero', 10.005, 0, 0, 10.01],
  ])('%s', (_, total, fee, coupons, amount) =>
    expect(payableAmount(total, fee, coupons).toNumber()).toBe(amount),
  );
});

describe('purchase limits', () => {
  // The bonus starts at index 2 and does not grow with the level: index 4 still gives one unit.
  it.each<[number, number]>([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 1],
    [4, 1],
  ])('level %s has a bonus of %s', (level, bonus) => expect(levelUnitBonus(level)).toBe(bonus));

  // The limit is the stock plus the level bonus: 5 + 0 at levels 0 and 1, 5 + 1 at level 2.
  // Holding exactly the limit is allowed, so 6 units fail at level 1 and pass at level 2.
  it.each<[string, number, number, boolean]>([
    ['stock 5 and 5 units pass', 0, 5, false],
    ['6 units pass the limit at level 1', 1, 6, true],
    ['level 2 may hold 6 units', 2, 6, false],
  ])('%s', (_, level, units, exceeded) => {
    const lines = [line('p', 'A', 1, units, { stock: 5 })];
    // A product without a limit has no entry and would give undefined here, not false. The passing
    // rows therefore also prove that stock alone sets a limit.
    expect(cartConstraints(lines, level).get('p')?.exceeded).toBe(exceeded);
    // The pay gate reads the same limits as the cart shows.
    const cart = Cart.fromMap({ products: [lineMap('p', 'A', 1, units, { stock: 5 })] });
    expect(productConstraints(cart, { level: { currentLevelIndex: level } }).isValid).toBe(!exceeded);
  });

  it('adds the units of every line of one product', () => {
    const lines = [
      line('p', 'A', 1, 2, { constraints: { max: 3 } }),
      line('p', 'A', 1, 2, { constraints: { max: 3 } }),
    ];
    // Each line replaces the product's entry with the running sum, 2 and then 2 + 2 = 4, so the
    // message kept is the last one and names the full count against the limit of 3.
    const constraint = cartConstraints(lines, 0).get('p');
    expect(constraint?.units).toBe(4);
    expect(constraint?.message).toBe(
      'Esta compra tiene restricciones. Solo puedes comprar hasta 3 unidades de  p. Tienes en tu carrito 4 unidades',
    );
  });
});

describe('coupons', () => {
  // Shop A totals 40 and shop B 35.5, in that order. The any-shop cases depend on it, since groups
  // keep the order in which shops first appear.
  const lines = [line('a', 'A', 40, 1), line('b', 'B', 35.5, 1)];
  const context = (isPickup = false, products = lines) => ({
    markets: [market('A'), market('B')],
    groups: groupByShop(products),
    isPickup,
    couponMarketId: ANY_SHOP,
  });
  const apply = (fields: Record<string, unknown>, isPickup = false, products = lines) =>
    handleCouponsInCart([coupon(fields)], context(isPickup, products))[0];

  // The last three columns are whether the coupon applies, its discount, and whether that discount
  // enters the total. The last two differ on purpose: against shop A's 40, a maximum of 30 or a
  // minimum of 50 leaves the discount at 5 but keeps it out of the sum. For the any-shop
  // percentage, A's 40 reaches the minimum of 36, giving 4.
  it.each<[string, Record<string, unknown>, boolean, number, boolean]>([
    [
      '10 % of the shop total',
      { marketID: 'A', type: 'discount', percentageOff: 10, maxAmount: 100 },
      true,
      4,
      true,
    ],
    [
      '3.55 on 35.50',
      { marketID: 'B', type: 'discount', percentageOff: 10, maxAmount: 100 },
      true,
      3.55,
      true,
    ],
    ['a gift is its amount', { marketID: 'A', type: 'gift', offAmount: 5 }, true, 5, true],
    ['no maximum stored means none', { marketID: 'A', type: 'gift', offAmount: 5 }, true, 5, true],
    [
      'a passed maximum applies without counting',
      { marketID: 'A', type: 'gift', offAmount: 5, maxAmount: 30 },
      true,
      5,
      false,
    ],
    [
      'a minimum not reached does not count',
      { marketID: 'A', type: 'gift', offAmount: 5, minAmount: 50 },
      true,
      5,
      false,
    ],
    ['a shop not in the cart', { marketID: 'C', type: 'gift', offAmount: 5 }, false, 0, false],
    [
      'an any-shop coupon takes the first shop that reaches its minimum',
      { marketID: ANY_SHOP, type: 'discount', percentageOff: 10, minAmount: 36 },
      true,
      4,
      true,
    ],
    [
      'an any-shop coupon also when not delivery-only',
      { marketID: ANY_SHOP, type: 'gift', offAmount: 2 },
      true,
      2,
      true,
    ],
  ])('%s', (_, fields, applies, discount, counts) => {
    const result = apply(fields);
    expect(result?.isApplicable).toBe(applies);
    expect(result?.discount).toBeCloseTo(discount, 10);
    // With a single result the total is either its discount or 0, which shows whether the coupon
    // counted.
    expect(handleCouponsTotal(result ? [result] : []).toNumber()).toBeCloseTo(counts ? discount : 0, 10);
  });

  // Both kinds of coupon are tried because they find their shop total by different branches; the
  // pick-up refusal has to hold after either one.
  it('a delivery-only coupon never applies to a pick-up', () => {
    expect(
      apply({ marketID: ANY_SHOP, type: 'gift', offAmount: 2, isDeliveryOnly: true }, true)?.isApplicable,
    ).toBe(false);
    expect(
      apply({ marketID: 'A', type: 'gift', offAmount: 2, isDeliveryOnly: true }, true)?.isApplicable,
    ).toBe(false);
  });

  it('a deal product voids every discount and says why', () => {
    // Promo 21 is the lowest value treated as a deal. The check runs over the whole cart, and the
    // coupon stays applicable with a discount of 0, so the reason can still be shown.
    const withDeal = [...lines, line('d', 'A', 1, 1, { promo: 21 })];
    const result = apply({ marketID: 'A', type: 'gift', offAmount: 5 }, false, withDeal);
    expect(result).toMatchObject({ isApplicable: true, discount: 0, disclaimer: { hasDeals: true } });
  });
});

describe('referenceCodeOf', () => {
  // Having no last reload gives 0, while a reload with an unusable reference counts as 0 and is
  // then raised to 1. An empty `cedula` falls through to the phone. The long number lies beyond
  // what a JavaScript number holds exactly, so the rule must add in Decimal.
  it.each<[string, { reference?: string } | undefined, Record<string, string>, string]>([
    [
      'no reload yet, no cedula: the phone',
      undefined,
      { cedula: '', phoneNumber: '04141234567' },
      '0Q04141234567',
    ],
    ['the number before the first Q plus one', { reference: '12Q99Q1' }, { cedula: 'V-1' }, '13QV-1'],
    ['a prefix that is no number counts as 0', { reference: 'abcQ' }, { cedula: 'V-1' }, '1QV-1'],
    ['a last reload with an empty reference counts as 0', { reference: '' }, { cedula: 'V-1' }, '1QV-1'],
    ['a last reload without a reference counts as 0', {}, { cedula: 'V-1' }, '1QV-1'],
    [
      'big numbers stay exact',
      { reference: '12345678901234567890Q' },
      { cedula: 'V-1' },
      '12345678901234567891QV-1',
    ],
  ])('%s', (_, last, user, code) => expect(referenceCodeOf(last, user)).toBe(code));
});

describe('pay gate', () => {
  const cart = (fields: Record<string, unknown> = {}) =>
    Cart.fromMap({ products: [lineMap('a', 'A', 1, 1, fields)] });
  // An empty map keeps the purchase limits out of these cases, so a blocked row is blocked by its
  // quote, product or shop.
  const constraints = new Map();
  it.each<[string, Partial<Parameters<typeof isPayDisabled>[0]>, boolean]>([
    ['a payable delivery cart', {}, false],
    ['disclaimer 515 blocks', { deliveries: [quote('A', 1, 515)] }, true],
    ['disclaimer 500 does not', { deliveries: [quote('A', 1, 500)] }, false],
    [
      'a delivery-only product cannot be picked up',
      { cart: cart({ isOnlyDelivery: true }), isPickup: true },
      true,
    ],
    ['the same product may be delivered', { cart: cart({ isOnlyDelivery: true }) }, false],
    [
      'a pick-up at an affiliate that does not pay the fee',
      { isPickup: true, markets: [market('A', { paysFee: false })] },
      true,
    ],
    ['a pick-up at a fee-paying affiliate', { isPickup: true }, false],
  ])('%s', (_, change, disabled) => {
    // The base input is payable and `change` is spread last, so each row differs from a payable
    // cart just by the fields it names.
    const input = {
      cart: cart(),
      deliveries: [quote('A', 1, 0)],
      markets: [market('A')],
      constraints,
      isPickup: false,
      ...change,
    };
    expect(isPayDisabled(input)).toBe(disabled);
  });

  it('reads only the kept codes', () => {
    // One entry comes back per quote, in order: 515 is kept, while 508 and the quote without a
    // code both read as 0.
    expect(shoppingButtonBehaviour([quote('A', 1, 515), quote('B', 1, 508), quote('C', 1)])).toEqual([515, 0, 0]);
  });
});
