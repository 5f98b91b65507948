/** What the cart screen shows, worked out from its live inputs; no React, no backend. */
import Decimal from 'decimal.js';
import type { Address } from '../../core/models/address';
import type { Cart, HandlerCouponInCart } from '../../core/models/cart';
import {
  deliveryTypeImage,
  deliveryTypeText,
  getDisclaimerCodeMessage,
  type Delivery,
} from '../../core/models/delivery';
import type { Market } from '../../core/models/market';
import type { Product } from '../../core/models/product';
import type { StripeCardFromService } from '../../core/models/stripe';
import type { UserDoc } from '../../core/models/user_doc';
import {
  cartConstraints,
  handleCouponsInCart,
  handleCouponsTotal,
  deliveryTotal,
  groupByShop,
  isPayDisabled,
  isPickupCart,
  lineTotal,
  payableAmount,
  shoppingButtonBehaviour,
  shopsRefusePickup,
  type ProductConstraint,
} from '../../core/utils/cart_rules';
import { linesTotal } from '../../core/utils/cart_totals';
import { dollarsText } from '../../core/utils/money_text';
import { deliveryProgress, progressPercent, remainingText } from '../../core/utils/delivery_progress';
import { calculateGiftedPoints } from '../../core/utils/payment_type';

/** The delivery quotes and service fee of the latest cart: asked for after each change. */
export type CartQuote =
  | { readonly phase: 'loading'; readonly previous?: PricedQuote }
  /** `cart` is the cart these prices are for: a newer cart is not priced yet. */
  | ({ readonly phase: 'ready'; readonly cart: Cart } & PricedQuote)
  | { readonly phase: 'error'; readonly previous?: PricedQuote };

/**
 * Prices as one unit: the loading and error phases carry the last pair as `previous`, so the
 * screen can go on showing older figures while newer ones are fetched or have failed.
 */
export interface PricedQuote {
  readonly deliveries: readonly Delivery[];
  readonly fee: number;
}

/** The suggested products of every shop of the cart, in shop order. */
export class CravingProductCart {
  /**
   * The order matters: toCartHandler takes the shops that may show suggestions from the first
   * product alone.
   */
  constructor(readonly products: readonly Product[]) {}
}

export interface CartInputs {
  readonly user: UserDoc | null;
  /** Null until the first cart arrives. */
  readonly cart: Cart | null;
  /**
   * Arrives on its own stream and can lag behind `cart`; compare its `cart` with the one above
   * before paying by its prices.
   */
  readonly quote: CartQuote;
  readonly markets: readonly Market[];
  readonly cravings: CravingProductCart;
  /** Undefined while it is being looked up. */
  readonly card: StripeCardFromService | null | undefined;
  /**
   * Disables the pay button while an action runs. The pay road sets it to false when it works out
   * the state again, since it is itself the running action.
   */
  readonly isBusy: boolean;
  readonly currentAddress: Address | null;
}

export interface CartSettings {
  readonly pickUpJobId: string;
  readonly couponMarketId: string;
}

export interface LineView {
  readonly line: Product;
  readonly shopName: string;
  readonly priceText: string;
  /**
   * Filled just for a warning whose status is 'out-of-stock'; a line with another warning has null
   * here.
   */
  readonly outOfStockMessage: string | null;
}

export interface DeliveryView {
  readonly name: string;
  readonly isPickup: boolean;
  readonly picture: string | undefined;
  readonly description: string;
  readonly priceText: string | null;
  readonly disclaimer: string;
  /** Percent of the bar, or null when no bar is drawn. */
  readonly progressPercent: number | null;
  readonly progressText: string;
  /** For a pick-up: the delivery-only product of this shop. */
  readonly deliveryOnlyProduct: string | null;
}

export interface ShopGroupView {
  readonly shopId: string;
  readonly name: string;
  readonly picture: string;
  readonly lines: readonly LineView[];
  readonly suggestions: readonly Product[];
  readonly delivery: DeliveryView | null;
}

export interface CartHandler {
  /**
   * Becomes 'ready' once a cart has arrived, even an unpriced one. A failed quote is told by
   * `quotePhase`, not here.
   */
  readonly status: 'loading' | 'ready' | 'error';
  /** "empty": nothing in the cart; "spinner": the cart has lines but no prices yet. */
  readonly view: 'empty' | 'spinner' | 'cart';
  readonly isPickup: boolean;
  readonly groups: readonly ShopGroupView[];
  /**
   * A ready quote that belongs to an older cart is reported as 'loading', so a reader can wait on
   * this field for prices of the newest cart.
   */
  readonly quotePhase: CartQuote['phase'];
  readonly coupons: readonly HandlerCouponInCart[];
  readonly showCoupons: boolean;
  readonly exceededConstraints: readonly ProductConstraint[];
  readonly closedShops: readonly string[];
  readonly totals: {
    readonly products: string;
    /** Null for a pick-up. */
    readonly delivery: string | null;
    /** Null when no coupon counts or deals void them. */
    readonly coupons: string | null;
    /** Null until the fee is known. */
    readonly fee: string | null;
    /**
     * Null until a fee is known. It may still come from older prices while `pay.amount` is null,
     * so show it but do not charge by it.
     */
    readonly total: string | null;
  };
  readonly pickupNotice: boolean;
  readonly pay: {
    readonly disabled: boolean;
    /** Points to pay, to the cent; null until every price is known. */
    readonly amount: number | null;
    readonly cardLast4: string | null;
    readonly isBusy: boolean;
    /** One per delivery quote: its kept disclaimer code, else 0. */
    readonly disclaimerCodes: readonly number[];
    readonly onlyDisplayMaketPaymentMethods: boolean;
    readonly onlyProductsOnMarketPaymentBehavior: boolean;
  };
  readonly points: number;
}

/**
 * Falls back from image to logo, also when the image is the text 'null', and gives an empty string
 * for a line without an affiliate.
 */
function affiliatePicture(line: Product): string {
  const affiliate = line.affiliate;
  if (!affiliate) return '';
  return affiliate.image && affiliate.image !== 'null' ? affiliate.image : affiliate.logo;
}

/** The text under a delivery line: the disclaimer of its code, or nothing without a code. */
export function getTextDescription(delivery: Delivery): string {
  const code = delivery.disclaimer?.code;
  // Compared with undefined and not tested for truth, because 0 is a code too and must still be
  // looked up.
  if (code === undefined) return '';
  return getDisclaimerCodeMessage(
    code,
    delivery.address ?? '',
    delivery.name,
    delivery.disclaimer?.message ?? '',
    delivery.pointsToFreeDelivery ?? 0,
    delivery.pointsToReducedDelivery ?? 999,
  );
}

/**
 * A pick-up reuses the shop's quote for its name and address but blanks the price, disclaimer and
 * progress, so a quoted price of 2 does not appear beside a pick-up.
 */
function deliveryView(
  delivery: Delivery,
  isPickup: boolean,
  addressName: string,
  deliveryOnly: Product | undefined,
): DeliveryView {
  // The bar is drawn up to and including a ratio of 1: 0.5 gives a percentage, 1.2 gives null.
  const progress = deliveryProgress(delivery);
  // An unlisted type gives an empty text, and type 0 leaves out the address; the trim below then
  // removes the spaces left around the missing part.
  const typeText = deliveryTypeText[delivery.deliveryType] ?? '';
  return {
    name: delivery.name,
    isPickup,
    picture: isPickup ? 'assets/images/delivery-pickup.png' : deliveryTypeImage[delivery.deliveryType],
    description: isPickup
      ? `Puedes recoger tu orden en ${delivery.address || 'el local'}`
      : `${typeText} ${delivery.deliveryType !== 0 ? `enviado a ${addressName}` : ''}`.trim(),
    priceText: isPickup ? null : `$ ${dollarsText(delivery.price)}`,
    disclaimer: isPickup ? '' : getTextDescription(delivery),
    progressPercent: isPickup || progress.ratio > 1 ? null : progressPercent(progress.ratio),
    progressText: isPickup ? '' : remainingText(delivery, progress),
    deliveryOnlyProduct: isPickup && deliveryOnly ? deliveryOnly.name : null,
  };
}

/**
 * Undefined means that no price has ever been held, which is what separates the spinner from the
 * cart view. An error after a first success still yields the older prices.
 */
function quoteValues(quote: CartQuote): PricedQuote | undefined {
  return quote.phase === 'ready' ? quote : quote.previous;
}

/**
 * A quote whose disclaimer has this code puts its shop's name into `closedShops`.
 */
const CLOSED_SHOP_CODE = 100;

/**
 * Works from its arguments alone, so the view model can call it for each change of its inputs and
 * once more inside the pay road. Displayed totals use the prices at hand, older ones included,
 * while the payable amount demands prices made for this very cart.
 */
export function toCartHandler(inputs: CartInputs, settings: CartSettings): CartHandler {
  const { cart, quote, markets, user } = inputs;
  // No cart is treated as no lines, so the grouping and sums below also run for the initial state.
  const lines = cart?.products ?? [];
  const isPickup = cart !== null && isPickupCart(cart, settings.pickUpJobId);
  const priced = quoteValues(quote);
  const deliveries = priced?.deliveries ?? [];
  // The key order of this map sets the order of both the shop groups and the closed shops.
  const groups = groupByShop(lines);
  const constraints = cartConstraints(lines, user?.level?.currentLevelIndex);
  const coupons = cart
    ? handleCouponsInCart(cart.coupons, {
        markets,
        groups,
        isPickup,
        couponMarketId: settings.couponMarketId,
      })
    : [];
  // Listed while it applies and its maximum is not passed, its minimum reached or not: its ticket says what is missing.
  const couponsShown = coupons.filter((result) => result.isApplicable && !result.isMaximumExceeded);
  // Takes the whole list and not `couponsShown`: a coupon under its minimum is listed yet takes
  // nothing off.
  const couponTotal = handleCouponsTotal(coupons);
  const products = linesTotal(lines);
  const delivery = cart ? deliveryTotal(cart, deliveries, isPickup) : new Decimal(0);
  // Goods and delivery are rounded to the cent, halves up, before the fee and coupons come in: 10
  // + 2 gives 12.00, and a fee of 1 with 2 off gives 11.00.
  const total = products.plus(delivery).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  const fee = priced?.fee;
  // Compares object identity, not contents. A cart emitted again with the same lines counts as
  // unpriced until its own quote arrives, so keep passing the same object through the quote and
  // the inputs.
  const isFresh = quote.phase === 'ready' && quote.cart === cart;
  // With an older quote for one unit and a newer cart of two, `totals.total` still has a figure
  // but this is null, which blocks paying a sum that fits neither cart.
  const amount = isFresh && fee !== undefined ? payableAmount(total, fee, couponTotal).toNumber() : null;
  const suggestions = inputs.cravings.products;
  // A list of shop ids; without suggestions it is empty and no group shows any.
  const firstSuggestionShop = suggestions[0]?.marketID ?? [];

  const groupViews: ShopGroupView[] = [...groups.entries()].map(([shopId, shopLines]) => {
    // The group's name and picture come from its first line, on the understanding that lines
    // grouped under one id share their affiliate.
    const first = shopLines[0];
    // A shop without a quote, as before the first prices, gets no delivery view.
    const quoteOfShop = deliveries.find((entry) => entry.affiliateID === shopId);
    // Finds the first match, so one product is named even when the shop has several delivery-only
    // lines.
    const deliveryOnly = lines.find(
      (line) => line.isOnlyDelivery && (line.affiliate?.affiliateID ?? '') === shopId,
    );
    return {
      shopId,
      name: first?.affiliate?.name ?? '',
      picture: first ? affiliatePicture(first) : '',
      lines: shopLines.map((line) => ({
        line,
        shopName: line.affiliate?.name ?? '',
        priceText: `$ ${dollarsText(lineTotal(line))}`,
        outOfStockMessage: line.warning?.status === 'out-of-stock' ? line.warning.message : null,
      })),
      suggestions: firstSuggestionShop.includes(shopId)
        ? suggestions.filter((product) => product.affiliate?.affiliateID === shopId)
        : [],
      delivery: quoteOfShop
        ? deliveryView(quoteOfShop, isPickup, cart?.addressName ?? '', deliveryOnly)
        : null,
    };
  });

  // Yields names for display, not ids. Returning an empty array drops a shop that has no quote or
  // another code.
  const closedShops = [...groups.keys()].flatMap((shopId) => {
    const entry = deliveries.find((candidate) => candidate.affiliateID === shopId);
    return entry?.disclaimer?.code === CLOSED_SHOP_CODE ? [entry.name] : [];
  });
  // An undefined card means the lookup still runs and blocks paying; null means there is no card
  // and does not block, since points may pay. The busy flag is added to this result further down.
  const payDisabled =
    cart === null ||
    amount === null ||
    inputs.card === undefined ||
    isPayDisabled({ cart, deliveries, markets, constraints, isPickup });
  const gifted = calculateGiftedPoints(user);
  // Emptiness is tested first, so a cart emptied while old prices are held shows the empty view
  // and not a priced list.
  const view = cart === null || lines.length === 0 ? 'empty' : priced === undefined ? 'spinner' : 'cart';
  return {
    status: cart === null ? 'loading' : 'ready',
    view,
    isPickup,
    groups: groupViews,
    quotePhase: quote.phase === 'ready' && !isFresh ? 'loading' : quote.phase,
    coupons,
    showCoupons: couponsShown.length > 0,
    exceededConstraints: [...constraints.values()].filter((constraint) => constraint.exceeded),
    closedShops,
    totals: {
      products: dollarsText(products),
      delivery: isPickup ? null : dollarsText(delivery),
      coupons: couponsShown.some((result) => !result.disclaimer.hasDeals) ? dollarsText(couponTotal) : null,
      fee: fee === undefined ? null : dollarsText(fee),
      total: fee === undefined ? null : dollarsText(payableAmount(total, fee, couponTotal)),
    },
    pickupNotice: isPickup && markets.length > 0 && shopsRefusePickup(markets),
    pay: {
      disabled: payDisabled || inputs.isBusy,
      amount,
      cardLast4: inputs.card?.card.last4 ?? null,
      isBusy: inputs.isBusy,
      disclaimerCodes: shoppingButtonBehaviour(deliveries),
      onlyDisplayMaketPaymentMethods: cart?.onlyDisplayMaketPaymentMethods ?? false,
      onlyProductsOnMarketPaymentBehavior: cart?.onlyProductsOnMarketPaymentBehavior ?? false,
    },
    points: new Decimal(user?.points ?? 0).plus(gifted).toNumber(),
  };
}
