/*
 * Checks which tab a coupon lands in and in what order the tabs list their coupons. The helper
 * builds a valid, unused coupon, and each case overrides just the fields it is about. The clock is
 * a fixed local time, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Coupon } from '../../core/models/cart';
import { filterUnusedCoupons, filterUsedCoupons } from './coupons_rules';

/**
 * Imitates a stored timestamp, from which the model reads a date through toDate().
 */
const stamp = (iso: string) => ({ toDate: () => new Date(iso) });
// Local times: the browser's clock, as the screen reads it.
const now = new Date(2026, 5, 15, 18, 30);

function coupon(couponID: string, fields: Record<string, unknown> = {}): Coupon {
  return Coupon.fromMap({
    couponID,
    createdAt: stamp('2026-06-01T00:00:00Z'),
    expireDate: { toDate: () => new Date(2026, 11, 31) },
    obtainedAt: stamp('2026-06-01T00:00:00Z'),
    limit: 1,
    timesUsed: 0,
    ...fields,
  });
}
const ids = (coupons: readonly Coupon[]) => coupons.map((each) => each.couponID);

describe('the coupon tabs', () => {
  // The two booleans say whether the coupon appears under unused and under used. With the clock at
  // 15 June, 18:30, the cut-off is 15 June, 00:00: an expiry at exactly that minute still passes,
  // one at 14 June, 23:59 does not. Expiry plays no part in the used tab, so a coupon that is both
  // expired and used up still shows there.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    [
      'expiring today at midnight stays unused until the day ends',
      { expireDate: { toDate: () => new Date(2026, 5, 15, 0, 0) } },
      true,
      false,
    ],
    [
      'expired yesterday is in neither tab',
      { expireDate: { toDate: () => new Date(2026, 5, 14, 23, 59) } },
      false,
      false,
    ],
    ['used as often as its limit is only used', { limit: 2, timesUsed: 2 }, false, true],
    ['used once of two is still unused', { limit: 2, timesUsed: 1 }, true, false],
    ['without a limit is never used up', { limit: undefined, timesUsed: 7 }, true, false],
    [
      'expired and used up is used',
      { limit: 1, timesUsed: 1, expireDate: { toDate: () => new Date(2026, 0, 1) } },
      false,
      true,
    ],
  ])('a coupon %s', (_case, fields, unused, used) => {
    const coupons = [coupon('c', fields)];
    expect(ids(filterUnusedCoupons(coupons, now))).toEqual(unused ? ['c'] : []);
    expect(ids(filterUsedCoupons(coupons))).toEqual(used ? ['c'] : []);
  });

  it('puts the active coupons first, each group newest obtained first, and keeps the used ones in list order', () => {
    const yesterday = stamp('2026-06-14T12:00:00Z');
    const today = stamp('2026-06-15T12:00:00Z');
    const coupons = [
      coupon('A', { isActive: true, obtainedAt: yesterday }),
      coupon('B', { isActive: false, obtainedAt: today }),
      coupon('C', { isActive: true, obtainedAt: today }),
      coupon('D', { isActive: false, obtainedAt: yesterday }),
      coupon('U2', { timesUsed: 1, obtainedAt: today }),
      coupon('U1', { timesUsed: 1, obtainedAt: yesterday }),
    ];
    // Sorting by date gives B, C, A, D, where the ties keep list order; moving the active ones
    // ahead then gives C, A, B, D. U2 and U1 have reached the default limit of 1 and so drop out.
    expect(ids(filterUnusedCoupons(coupons, now))).toEqual(['C', 'A', 'B', 'D']);
    expect(ids(filterUsedCoupons(coupons))).toEqual(['U2', 'U1']);
  });
});
