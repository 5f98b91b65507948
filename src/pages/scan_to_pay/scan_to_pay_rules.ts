/** The numbers and checks of a QR payment: the tip, the total, who may be paid and when it may be sent. */
import Decimal from 'decimal.js';
import type { StoredMap } from '../../core/models/read_rules';

/** The most a shop that pays its own fee can be paid here in one go, in points. */
export const QR_SHOP_LIMIT = 25;

export const UNKNOWN_CODE = 'El código no corresponde a ningun comercio.';
export const NO_QR_SERVICE = 'Esté comercio no tiene el servicio de pago QR activo.';

/** The tip of a QR payment and the total it makes. */
export const TipSelector = {
  /** `total` × `percent` / 100. */
  calculateTip: (total: Decimal.Value, percent: number): Decimal =>
    new Decimal(total).times(percent).dividedBy(100),

  /** The amount plus its tip, to the cent (halves away from zero). */
  calculateTotal: (amount: Decimal.Value, tip: Decimal.Value): Decimal =>
    new Decimal(amount).plus(tip).toDecimalPlaces(2, Decimal.ROUND_HALF_UP),
} as const;

export interface Payee {
  /** "payment" for a shop; anything else (a friend's code) goes back to the server as it came. */
  readonly source: string;
  readonly destination: StoredMap;
  readonly isShop: boolean;
}

/** The lookup's answer as a payee, or the text that sends the user back. */
export function payeeOf(answer: StoredMap | null): Payee | { readonly refusal: string } {
  const destination = answer?.destination;
  if (!answer || typeof destination !== 'object' || destination === null || Array.isArray(destination))
    return { refusal: UNKNOWN_CODE };
  const source = typeof answer.source === 'string' ? answer.source : '';
  const payee = destination as StoredMap;
  const isShop = source === 'payment';
  const premium = payee.isPremium;
  const hasQrService =
    typeof premium === 'object' && premium !== null && (premium as StoredMap).zafopro === true;
  if (isShop && !hasQrService) return { refusal: NO_QR_SERVICE };
  return { source, destination: payee, isShop };
}

export interface PaymentCheck {
  readonly total: Decimal;
  readonly isShop: boolean;
  /** The shop's "paysFee"; only true counts. */
  readonly paysFee: unknown;
  /** The user's plain points; gifted points don't pay here. */
  readonly points: number;
  readonly hasCard: boolean;
}

/** Whether the pay button may be pressed. */
export function checkIfValid({ total, isShop, paysFee, points, hasCard }: PaymentCheck): boolean {
  if (total.isZero()) return false;
  if (isShop && (paysFee !== true || total.greaterThan(QR_SHOP_LIMIT))) return false;
  return new Decimal(points).greaterThanOrEqualTo(total) || hasCard;
}
