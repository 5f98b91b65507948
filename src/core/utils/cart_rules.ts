/**
 * The cart's commerce rules as the cart screen shows them: totals, purchase limits, coupons, the reload
 * reference code and what keeps the cart from being paid. Exact decimals throughout; the server reprices
 * everything again when the cart is paid.
 */
import Decimal from 'decimal.js';
import { HandlerCouponInCart, DisclaimerCoupon, type Cart, type Coupon } from '../models/cart';
import type { Delivery } from '../models/delivery';
import type { Market } from '../models/market';
import type { Product } from '../models/product';
import { linesTotal } from './cart_totals';
import { calculateProductPrice } from './product_price';

/** Deal products (promo 21 and above) take every coupon's discount away. */
const DEAL_PROMO = 21;
/** From this level index a user may buy one unit more than a product's limit. */
const BONUS_LEVEL_INDEX = 2;

/** The one level bonus of every place that limits units: the cart, its "+" button and the pay gate. */
export function levelUnitBonus(levelIndex: number | undefined): number {
  return (levelIndex ?? 0) >= BONUS_LEVEL_INDEX ? 1 : 0;
}

export function isPickupCart(cart: Cart, pickUpJobId: string): boolean {
  return cart.jobID === pickUpJobId;
}

/** Products of the cart by shop (`affiliate.affiliateID`), shops in order of first appearance. */
export function groupByShop(lines: readonly Product[]): ReadonlyMap<string, readonly Product[]> {
  const groups = new Map<string, Product[]>();
  for (const line of lines) {
    const shop = line.affiliate?.affiliateID ?? '';
    const group = groups.get(shop);
    if (group) group.push(line);
    else groups.set(shop, [line]);
  }
  return groups;
}

/** Nothing to pay for delivery on a pick-up cart or an empty one. */
export function deliveryTotal(cart: Cart, deliveries: readonly Delivery[], isPickup: boolean): Decimal {
  if (isPickup || cart.products.length === 0) return new Decimal(0);
  return deliveries.reduce((sum, delivery) => sum.plus(delivery.price), new Decimal(0));
}

export class ProductConstraint {
  constructor(
    /** Units of the product over every line of the cart. */
    readonly units: number,
    readonly limit: number,
    readonly message: string,
  ) {}

  get exceeded(): boolean {
    return this.limit < this.units;
  }
}

/** The purchase limit of each limited product of the cart, by product id. */
export function cartConstraints(
  lines: readonly Product[],
  levelIndex: number | undefined,
): ReadonlyMap<string, ProductConstraint> {
  const bonus = levelUnitBonus(levelIndex);
  const constraints = new Map<string, ProductConstraint>();
  for (const line of lines) {
    const max = line.constraints.max;
    if (max === undefined) continue;
    const limit = max + bonus;
    const units = (constraints.get(line.productID)?.units ?? 0) + line.units;
    constraints.set(
      line.productID,
      new ProductConstraint(
        units,
        limit,
        `Esta compra tiene restricciones. Solo puedes comprar hasta ${limit} unidades de  ${line.name}. Tienes en tu carrito ${units} unidades`,
      ),
    );
  }
  return constraints;
}

/** The pay gate's check of the same limits: valid when no limited product of the cart passes its limit. */
export function productConstraints(
  cart: Cart,
  user: { readonly level?: { readonly currentLevelIndex?: number } },
): { isValid: boolean; constraints: ProductConstraint[] } {
  const constraints = [...cartConstraints(cart.products, user.level?.currentLevelIndex).values()];
  return { isValid: constraints.every((constraint) => !constraint.exceeded), constraints };
}

export function anyConstraintExceeded(constraints: ReadonlyMap<string, ProductConstraint>): boolean {
  return [...constraints.values()].some((constraint) => constraint.exceeded);
}

/** The discount of one coupon on an amount: a fixed gift, a percentage, or nothing. */
export function calculateTotalOffCoupon(coupon: Coupon, amount: Decimal.Value): Decimal {
  if (coupon.type === 'gift') return new Decimal(coupon.offAmount ?? 0);
  if (coupon.type === 'discount') return new Decimal(coupon.percentageOff ?? 0).dividedBy(100).times(amount);
  return new Decimal(0);
}

export interface CouponContext {
  readonly markets: readonly Market[];
  readonly groups: ReadonlyMap<string, readonly Product[]>;
  readonly isPickup: boolean;
  readonly couponMarketId: string;
}

/**
 * How each coupon of the cart applies. A coupon of any shop (`couponMarketId`) applies to the first shop
 * whose products reach its minimum, and a shop's own coupon to that shop's products; a delivery-only
 * coupon never applies to a pick-up. Deal products in the cart void every discount and say why.
 */
export function handleCouponsInCart(
  coupons: readonly Coupon[],
  context: CouponContext,
): HandlerCouponInCart[] {
  const { groups, isPickup } = context;
  const hasDeals = [...groups.values()].some((lines) => lines.some((line) => line.promo >= DEAL_PROMO));
  const disclaimer = new DisclaimerCoupon(hasDeals);
  const groupTotal = (lines: readonly Product[]) => linesTotal(lines);
  return coupons.map((coupon) => {
    const refusedForPickup = coupon.isDeliveryOnly && isPickup;
    let total: Decimal | undefined;
    if (coupon.marketID === context.couponMarketId) {
      total = [...groups.values()].map(groupTotal).find((sum) => coupon.isMinimumReachedBy(sum.toNumber()));
    } else if (context.markets.some((market) => market.marketID === coupon.marketID)) {
      const lines = groups.get(coupon.marketID);
      total = lines ? groupTotal(lines) : undefined;
    }
    if (refusedForPickup || total === undefined) {
      return new HandlerCouponInCart(coupon, false, false, false, 0, disclaimer);
    }
    const discount = hasDeals ? 0 : calculateTotalOffCoupon(coupon, total).toNumber();
    return new HandlerCouponInCart(
      coupon,
      true,
      coupon.isMinimumReachedBy(total.toNumber()),
      coupon.isMaximumExceededBy(total.toNumber()),
      discount,
      disclaimer,
    );
  });
}

/** A coupon that counts: it applies, its minimum is reached and its maximum is not passed. */
export function couponCounts(result: HandlerCouponInCart): boolean {
  return result.isApplicable && result.isMinimumReached && !result.isMaximumExceeded;
}

export function handleCouponsTotal(results: readonly HandlerCouponInCart[]): Decimal {
  return results.filter(couponCounts).reduce((sum, result) => sum.plus(result.discount), new Decimal(0));
}

/** What the user pays: products and delivery, plus the fee, less the coupons, never below 0, to the cent. */
export function payableAmount(total: Decimal.Value, fee: Decimal.Value, coupons: Decimal.Value): Decimal {
  return Decimal.max(0, new Decimal(total).plus(fee).minus(coupons)).toDecimalPlaces(
    2,
    Decimal.ROUND_HALF_UP,
  );
}

/**
 * The next reload reference: one more than the number before the first "Q" of the last recharge's reference
 * (a recharge without one counts as 0, so it still moves the number on), "Q", the identity. "0Q" without any.
 */
export function referenceCodeOf(
  lastRecharge: { readonly reference?: string } | undefined,
  user: { readonly cedula?: string; readonly phoneNumber?: string },
): string {
  const identity = user.cedula || user.phoneNumber || '';
  if (lastRecharge === undefined) return `0Q${identity}`;
  const prefix = (lastRecharge.reference ?? '').split('Q')[0] ?? '';
  const last = /^\d+$/.test(prefix) ? new Decimal(prefix) : new Decimal(0);
  return `${last.plus(1).toFixed(0)}Q${identity}`;
}

/** Codes of a delivery quote that keep the cart from being paid; any other reads as 0. */
const KEPT_DISCLAIMER_CODES = new Set([97, 98, 99, 100, 101, 507, 515, 516]);

export function shoppingButtonBehaviour(deliveries: readonly Delivery[]): number[] {
  return deliveries.map((delivery) => {
    const code = delivery.disclaimer?.code;
    return code !== undefined && KEPT_DISCLAIMER_CODES.has(code) ? code : 0;
  });
}

/** The shops of the cart refuse a pick-up: one is delivery-only or "added", or none is a fee-paying affiliate. */
export function shopsRefusePickup(markets: readonly Market[]): boolean {
  const deliveryOnlyOrAdded = markets.some(
    (market) => market.isDeliveryOnly || market.ownershipStatus === 'added',
  );
  const feePayingAffiliate = markets.some(
    (market) => market.ownershipStatus === 'affiliated' && market.paysFee,
  );
  return deliveryOnlyOrAdded || !feePayingAffiliate;
}

export interface PayGateInput {
  readonly cart: Cart;
  readonly deliveries: readonly Delivery[];
  readonly markets: readonly Market[];
  readonly constraints: ReadonlyMap<string, ProductConstraint>;
  readonly isPickup: boolean;
}

/** Whether the pay button is disabled, in the order the rules are checked. */
export function isPayDisabled({ cart, deliveries, markets, constraints, isPickup }: PayGateInput): boolean {
  if (shoppingButtonBehaviour(deliveries).some((code) => code !== 0)) return true;
  if (isPickup && cart.products.some((line) => line.isOnlyDelivery)) return true;
  if (isPickup && shopsRefusePickup(markets)) return true;
  if (anyConstraintExceeded(constraints)) return true;
  return cart.onlyProductsOnMarketPaymentBehavior;
}

/** A line's total as the cart lists it. */
export function lineTotal(line: Product): number {
  return calculateProductPrice(line);
}
