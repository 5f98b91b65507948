import { MarketAffiliate } from './market_affiliate';
import { Product } from './product';
import {
  asMap,
  readAmount,
  readEach,
  readFlag,
  readList,
  readOptionalAmount,
  readOptionalTypedNumber,
  readText,
  readTextList,
  readTimestamp,
} from './read_rules';

/** The tip of one shop of the cart (and the `tip` of an order). */
export class AffiliateTip {
  constructor(
    readonly affiliateID: string,
    readonly name: string,
    /** Total of that shop's lines. */
    readonly totalInProducts: number,
    /** Tip rate as a fraction of `totalInProducts`. */
    readonly tipPercentage: number,
    readonly tip: number,
    readonly options: readonly string[],
  ) {}

  static fromMap(value: unknown): AffiliateTip {
    const map = asMap(value, 'AffiliateTip');
    return new AffiliateTip(
      readText(map, 'affiliateID'),
      readText(map, 'name'),
      readAmount(map, 'totalInProducts', 0),
      readAmount(map, 'tipPercentage', 0),
      readAmount(map, 'tip', 0),
      readTextList(map, 'options', 'AffiliateTip'),
    );
  }

  toMap() {
    return {
      affiliateID: this.affiliateID,
      name: this.name,
      totalInProducts: this.totalInProducts,
      tipPercentage: this.tipPercentage,
      tip: this.tip,
      options: this.options,
    };
  }
}

/** One shop of the cart, by which delivery prices are asked for. */
export class AffiliateDelivery extends MarketAffiliate {
  /** The shop of a cart line, from its affiliate. */
  static ofLine(line: Product): AffiliateDelivery {
    const affiliate = line.affiliate ?? MarketAffiliate.fromMap({});
    return new AffiliateDelivery(
      '',
      affiliate.affiliateID,
      affiliate.rif,
      affiliate.name,
      affiliate.logo,
      '',
      'null',
    );
  }
}

/** A coupon of the user (`users/{uid}/coupons`), also as applied to the cart. */
export class Coupon {
  constructor(
    readonly couponID: string,
    readonly description: string,
    readonly expireDate: Date,
    readonly obtainedAt: Date,
    /** Applies only to delivery orders, not to pick-up. */
    readonly isDeliveryOnly: boolean,
    readonly img: string,
    readonly limit: number | undefined,
    readonly marketID: string,
    /** Largest cart amount it applies to; absent means no maximum. */
    readonly maxAmount: number | undefined,
    readonly minAmount: number,
    /** Discount of a "gift" coupon. */
    readonly offAmount: number | undefined,
    readonly isActive: boolean,
    readonly onlyNewUsers: boolean,
    /** Discount percentage of a "discount" coupon. */
    readonly percentageOff: number | undefined,
    readonly timesUsed: number | undefined,
    readonly marketName: string,
    /** "delivery", "discount" or "gift". */
    readonly type: string,
  ) {}

  static fromMap(value: unknown): Coupon {
    const map = asMap(value, 'Coupon');
    // The coupon list is ordered by it, so a coupon without it cannot be placed.
    readTimestamp(map, 'createdAt', 'Coupon');
    return new Coupon(
      readText(map, 'couponID'),
      readText(map, 'description'),
      readTimestamp(map, 'expireDate', 'Coupon'),
      readTimestamp(map, 'obtainedAt', 'Coupon'),
      readFlag(map, 'isDeliveryOnly'),
      readText(map, 'img'),
      readOptionalAmount(map, 'limit'),
      readText(map, 'marketID'),
      readOptionalAmount(map, 'maxAmount'),
      readAmount(map, 'minAmount', 0),
      readOptionalAmount(map, 'offAmount'),
      readFlag(map, 'isActive'),
      readFlag(map, 'onlyNewUsers'),
      readOptionalAmount(map, 'percentageOff'),
      readOptionalAmount(map, 'timesUsed'),
      readText(map, 'marketName'),
      readText(map, 'type'),
    );
  }

  /** The amount the coupon applies to is at least its minimum. */
  isMinimumReachedBy(amount: number): boolean {
    return amount >= this.minAmount;
  }

  /**
   * The amount is above the coupon's maximum. A coupon stored without one (or with 0, which no cart
   * could stay under) has no maximum.
   */
  isMaximumExceededBy(amount: number): boolean {
    return this.maxAmount !== undefined && this.maxAmount > 0 && amount > this.maxAmount;
  }
}

/** The cart holds deal products, so a coupon gives no discount and a notice says why. */
export class DisclaimerCoupon {
  constructor(readonly hasDeals: boolean) {}
}

/** How one coupon of the cart applies to it, as the cart screen works it out. */
export class HandlerCouponInCart {
  constructor(
    readonly coupon: Coupon,
    readonly isApplicable: boolean,
    readonly isMinimumReached: boolean,
    readonly isMaximumExceeded: boolean,
    readonly discount: number,
    readonly disclaimer: DisclaimerCoupon,
  ) {}
}

/** What "validateCart" answers; the reasons per product arrive in the cart lines' warnings. */
export class ValidatedProductResponse {
  constructor(readonly isCartInvalid: boolean) {}

  static fromMap(value: unknown): ValidatedProductResponse {
    const map = asMap(value, 'ValidatedProductResponse');
    readOptionalTypedNumber(map, 'code', 'ValidatedProductResponse');
    return new ValidatedProductResponse(readFlag(map, 'isCartInvalid'));
  }
}

/**
 * The user's cart, `carts/{uid}`: lines of any number of shops, a tip per shop, the coupons the
 * server applied, and the delivery address or pick-up job.
 */
export class Cart {
  constructor(
    readonly cartID: string,
    /** The delivery job id or the pick-up job id. */
    readonly jobID: string,
    readonly products: readonly Product[],
    /** Empty when the cart has no address: every shop is then quoted as pick-up. */
    readonly addressName: string,
    /** "processing" while a reload that pays the cart awaits confirmation. */
    readonly status: string,
    readonly coupons: readonly Coupon[],
    readonly tips: readonly AffiliateTip[],
  ) {}

  static empty(): Cart {
    return new Cart('', '', [], '', '', [], []);
  }

  static fromMap(value: unknown): Cart {
    const map = asMap(value, 'Cart');
    // A line or coupon that cannot be read is left out (and logged) instead of emptying the cart.
    const each = <T>(key: string, reader: (entry: unknown) => T): T[] =>
      readEach(readList(map, key, 'Cart'), reader, 'cart', 'fromMap');
    return new Cart(
      readText(map, 'cartID'),
      readText(map, 'jobID'),
      each('products', (entry) => Product.fromMap(entry)),
      readText(map, 'addressName'),
      readText(map, 'status'),
      each('coupons', (entry) => Coupon.fromMap(entry)),
      each('tips', (entry) => AffiliateTip.fromMap(entry)),
    );
  }

  /** Some line is paid with its shop's own payment methods, never with points. */
  get onlyDisplayMaketPaymentMethods(): boolean {
    return this.products.some((line) => line.useMarketPayment);
  }

  /** Such a line shares the cart with lines of another shop, which no payment can cover at once. */
  get onlyProductsOnMarketPaymentBehavior(): boolean {
    const first = this.products.find((line) => line.useMarketPayment);
    if (first === undefined) return false;
    const shop = first.affiliate?.affiliateID ?? '';
    return this.products.some((line) => line.affiliate === undefined || line.affiliate.affiliateID !== shop);
  }
}
