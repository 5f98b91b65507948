/** The coupons on offer, found by the code the user types. */
export function offeredCoupons(
  at: Date,
  couponMarketId: string,
): (Record<string, unknown> & { couponID: string })[];
/** The demo user's own copies: one to activate, one already used. */
export function demoUserCoupons(
  at: Date,
  couponMarketId: string,
): (Record<string, unknown> & { couponID: string })[];
