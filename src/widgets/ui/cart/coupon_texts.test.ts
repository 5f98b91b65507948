/*
 * Pins the Spanish wording of a coupon ticket: its condition lines and their order, its expiry
 * text and the tab picture for each type. The coupons are built from maps, so the cases also cover
 * fields that were not stored.
 */
import { describe, expect, it } from 'vitest';
import { Coupon } from '../../../core/models/cart';
import { couponConditions, couponTabPicture, couponValidUntil } from './coupon_texts';

/**
 * Imitates a stored timestamp through `toDate`. Months count from 0 in `Date`, so 2 is March.
 */
const stamp = { toDate: () => new Date(2026, 2, 5, 15, 0) };
/**
 * The given fields are spread last, so a case can override any of the defaults.
 */
const coupon = (fields: Record<string, unknown>) =>
  Coupon.fromMap({ couponID: 'c', createdAt: stamp, expireDate: stamp, obtainedAt: stamp, ...fields });

describe('the coupon ticket', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'every condition, numbers in their plain form',
      { isDeliveryOnly: true, minAmount: 5, maxAmount: 40.5, onlyNewUsers: true, limit: 3 },
      [
        'Valido solo para pedidos por delivery',
        'Valido para pedidos mayores a 5$ y menores a 40.5$',
        'Valido solo para usuarios nuevos',
        'Valido para 3 pedidos',
      ],
    ],
    ['no maximum and no limit stored', { minAmount: 10 }, ['Valido para pedidos mayores a 10$']],
  ])('lists %s', (_case, fields, lines) => {
    // `toEqual` compares the whole list, so an extra line or a changed order fails too. In the
    // second case only `minAmount` is stored and one line remains.
    expect(couponConditions(coupon(fields))).toEqual(lines);
  });

  it('gives the expiry as the Spanish month and a two-digit day', () => {
    // Day 5 must come out as "05", with the month name in lower case.
    expect(couponValidUntil(coupon({}))).toBe('Valido hasta marzo 05');
  });

  it.each<[string, string | null]>([
    ['delivery', 'assets/images/Solapa-Cupones-Delivery.png'],
    ['discount', 'assets/images/Solapa-Cupones-Descuento.png'],
    ['gift', 'assets/images/Solapa-Cupones-obsequio.png'],
    ['cashback', null],
  ])('shows the tab of a "%s" coupon', (type, picture) => {
    // A type without a picture, such as "cashback", must give null and not a fallback path.
    expect(couponTabPicture(type)).toBe(picture);
  });
});
