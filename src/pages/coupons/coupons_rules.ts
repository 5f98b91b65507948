import type { Coupon } from '../../core/models/cart';

/** Used up: as many orders as its limit. A coupon stored without a limit is never used up. */
export function isUsedUp(coupon: Coupon): boolean {
  return coupon.limit !== undefined && (coupon.timesUsed ?? 0) >= coupon.limit;
}

/** "Usados": the used-up coupons, in list order. */
export function filterUsedCoupons(coupons: readonly Coupon[]): Coupon[] {
  return coupons.filter(isUsedUp);
}

/**
 * "Sin Usar": coupons valid at some hour of today (local time) and not used up, newest obtained first,
 * then the active ones moved ahead of the rest, each group keeping that order.
 */
export function filterUnusedCoupons(coupons: readonly Coupon[], now: Date): Coupon[] {
  const todayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const newestFirst = coupons
    .filter((coupon) => coupon.expireDate >= todayStart && !isUsedUp(coupon))
    .sort((a, b) => b.obtainedAt.getTime() - a.obtainedAt.getTime());
  return [...newestFirst.filter((coupon) => coupon.isActive), ...newestFirst.filter((c) => !c.isActive)];
}
