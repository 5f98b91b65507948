import Decimal from 'decimal.js';
import { isPointsPaymentBlocked } from '../models/delivery';

/** The payment road the pay area offers. */
export type PaymentType = 'points' | 'card' | 'recharge';

export interface PaymentTypeInput {
  /** Amount due in points; null until the caller has it. */
  readonly total: number | null;
  /** Plain points of the signed-in user's live document. */
  readonly points: number;
  /** Sum of the user's gifted points. */
  readonly giftedPoints: number;
  /** Plain points of the user the caller passed in; the points-only rule reads these. */
  readonly callerPoints: number;
  readonly hasCard: boolean;
  readonly pointsOnly: boolean;
  /** The cart holds a product paid with the shop's own methods. */
  readonly hasShopPaidProduct: boolean;
  /** One disclaimer code per delivery quote of the cart; empty without a cart. */
  readonly disclaimerCodes: readonly number[];
  /** The type chosen before; kept while no total is known. */
  readonly previous: PaymentType | null;
}

/**
 * Chooses between paying with points, charging the saved card and reloading the wallet.
 * Delivery disclaimers that keep the server from accepting a points purchase (a closed shop, an
 * address out of reach, ...) take points off the table, so the button never offers a road that
 * the server will refuse.
 */
export function selectPaymentType(input: PaymentTypeInput): PaymentType | null {
  const { total, hasCard, pointsOnly } = input;
  if (input.hasShopPaidProduct) return 'recharge';
  if (total === null) return input.previous;
  const pointsAllowed = !isPointsPaymentBlocked(input.disclaimerCodes);
  if (!pointsOnly) {
    const balance = new Decimal(input.points).plus(input.giftedPoints);
    if (pointsAllowed && balance.greaterThanOrEqualTo(total)) return 'points';
    return hasCard ? 'card' : 'recharge';
  }
  // Paying a shop by QR: gifted points do not count, and without a card the screen itself
  // disables the points button when the points fall short.
  if (new Decimal(input.callerPoints).greaterThanOrEqualTo(total)) return 'points';
  return hasCard ? 'card' : 'points';
}

/** Sum of the `giftedPoints` amounts of a user's gift list, in exact decimals; 0 without a user or a list. */
export function calculateGiftedPoints(
  user: { readonly giftedPoints?: readonly { readonly giftedPoints: number }[] } | null | undefined,
): number {
  return (user?.giftedPoints ?? [])
    .reduce((sum, gift) => sum.plus(gift.giftedPoints), new Decimal(0))
    .toNumber();
}
