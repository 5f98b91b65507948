/**
 * The coupons of a cart, as the server honours them when the cart is paid. The cart only names them: each
 * must still be the caller's own copy, active, unexpired and not used up, and its discount is worked out
 * on the server's own prices, by the rules the cart screen shows.
 */
import { Timestamp, type DocumentReference, type Transaction } from 'firebase-admin/firestore';
import { db } from '../admin.js';
import {
  amountOf,
  amountOr0,
  compare,
  divide,
  minus,
  round2,
  sum,
  times,
  ZERO,
  type Amount,
} from './amounts.js';
import { asList, asMap, textOf, type CartView, type ShopPricing } from './cart_pricing.js';

/** A coupon with this shop id is valid in any shop of the cart. */
export const COUPON_MARKET_ID = process.env.VITE_COUPON_MARKET_ID ?? 'lrBR9fsVvPDINE10qSfC';
/** Deal products (promo 21 and above) void every coupon of the cart. */
const DEAL_PROMO = 21;

export interface CartCoupons {
  /** The discount of each shop of the view, in its order. */
  readonly byShop: readonly Amount[];
  readonly total: Amount;
  /** The coupons that gave a discount, to be counted as used once the orders exist. */
  readonly used: readonly DocumentReference[];
}

export function isExpired(expireDate: unknown): boolean {
  return !(expireDate instanceof Timestamp) || expireDate.toMillis() < Date.now();
}

export function isUsedUp(coupon: FirebaseFirestore.DocumentData): boolean {
  const limit = Number(coupon.limit);
  return Number.isFinite(limit) && limit > 0 && Number(coupon.timesUsed ?? 0) >= limit;
}

/** The shop the coupon discounts: its own shop, or for an any-shop coupon the first that reaches the minimum. */
function shopOf(coupon: FirebaseFirestore.DocumentData, shops: readonly ShopPricing[]): number {
  const marketID = textOf(coupon.marketID);
  const minimum = amountOr0(coupon.minAmount);
  if (marketID === COUPON_MARKET_ID)
    return shops.findIndex((shop) => compare(shop.totalInProducts, minimum) >= 0);
  return shops.findIndex(
    (shop) => shop.shop.affiliateID === marketID || shop.shop.market?.marketID === marketID,
  );
}

function discountOf(coupon: FirebaseFirestore.DocumentData, amount: Amount): Amount {
  const minimum = amountOr0(coupon.minAmount);
  const maximum = amountOr0(coupon.maxAmount);
  if (compare(amount, minimum) < 0 || (compare(maximum, ZERO) > 0 && compare(amount, maximum) > 0)) return ZERO;
  if (coupon.type === 'gift') return amountOf(coupon.offAmount) ?? ZERO;
  if (coupon.type === 'discount') return divide(times(amount, amountOr0(coupon.percentageOff)), amountOr0(100), 2);
  return ZERO;
}

/** Reads inside the payment's transaction, before any of its writes. */
export async function cartCoupons(
  tx: Pick<Transaction, 'get'> | undefined,
  uid: string,
  view: CartView,
  isPickup: boolean,
): Promise<CartCoupons> {
  const none = { byShop: view.shops.map(() => ZERO), total: ZERO, used: [] };
  const ids = [...new Set(asList(view.cart.coupons).map((entry) => textOf(asMap(entry).couponID)))].filter(
    (id) => /^[A-Za-z0-9_-]{1,64}$/.test(id),
  );
  const hasDeals = view.shops.some((shop) => shop.lines.some((line) => line.promo >= DEAL_PROMO));
  if (ids.length === 0 || hasDeals) return none;
  const owned = db().collection('users').doc(uid).collection('coupons');
  const copies = await Promise.all(ids.map((id) => (tx ? tx.get(owned.doc(id)) : owned.doc(id).get())));
  const byShop = [...none.byShop];
  const used: DocumentReference[] = [];
  for (const copy of copies) {
    const coupon = copy.data();
    if (!coupon || coupon.isActive !== true || isExpired(coupon.expireDate) || isUsedUp(coupon)) continue;
    if (coupon.isDeliveryOnly === true && isPickup) continue;
    const index = shopOf(coupon, view.shops);
    if (index < 0) continue;
    const left = minus(view.shops[index]!.totalInProducts, byShop[index]!);
    const discount = discountOf(coupon, view.shops[index]!.totalInProducts);
    if (compare(discount, ZERO) <= 0) continue;
    // Never more than what is left of the shop's products.
    byShop[index] = round2(sum([byShop[index]!, compare(discount, left) > 0 ? left : discount]));
    used.push(copy.ref);
  }
  return { byShop, total: round2(sum(byShop)), used };
}
