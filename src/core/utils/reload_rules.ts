/**
 * The rules of a wallet reload: which methods are offered and in what order, the amount the user must
 * reach and transfer, the reference code, and when a reload may be sent.
 */
import Decimal from 'decimal.js';
import type { Cart } from '../models/cart';
import { PaymentMethod, type PaymentType } from '../models/payment_method';
import type { CashSettings } from '../models/settings';
import type { StripeCardFromService } from '../models/stripe';
import type { UserDoc } from '../models/user_doc';
import type { ZavuVaData } from '../models/zavu_va';
import { moneyText } from './money_text';

/** The way the user chose to pay: at most one of a saved card and a method. */
export interface SelectedHandler {
  readonly card: StripeCardFromService | null;
  readonly method: PaymentMethod | null;
}

export const NO_SELECTION: SelectedHandler = { card: null, method: null };

export const isSelected = (selection: SelectedHandler): boolean =>
  selection.card !== null || selection.method !== null;

/** Keys whose amount is paid in bolivars through the bank, with the administrative fee on top. */
const BANK_FEE_KEYS = new Set(['pagomovil', 'pagomovilmarket', 'vpos']);
export const MOBILE_PAYMENT_KEYS = new Set(['pagomovil', 'pagomovilmarket']);

export const keyOf = (method: PaymentMethod | null | undefined): string => method?.paymentMethod ?? '';
export const typeNameOf = (method: PaymentMethod | null | undefined): string =>
  method?.paymentType?.name ?? '';

/** The fee is only asked of the methods that charge it. */
export const needsAdministrativeFee = (method: PaymentMethod | null | undefined): boolean =>
  BANK_FEE_KEYS.has(keyOf(method));

/** A mobile payment whose proof is the form's reference, not a screenshot. */
export const usesMobilePaymentForm = (method: PaymentMethod | null | undefined): boolean =>
  MOBILE_PAYMENT_KEYS.has(keyOf(method)) && method?.paymentType?.requiresScreenshot !== true;

export interface OfferedMethodsInput {
  /** Every method of the platform's shops. */
  readonly platform: readonly PaymentMethod[];
  readonly types: readonly PaymentType[];
  readonly isFromCart: boolean;
  readonly isZavuVa: boolean;
  readonly cart: Cart | null;
  /** The methods of the cart's one shop, when the cart holds products of exactly one. */
  readonly shopMethods: readonly PaymentMethod[];
  readonly pickUpJobID: string;
  /** A fresh id for the driver method. */
  readonly newId: () => string;
}

export interface OfferedMethods {
  /** The methods listed under the divider, in their order. */
  readonly methods: readonly PaymentMethod[];
  /** The platform's cash method, shown apart; null when the platform has none. */
  readonly cash: PaymentMethod | null;
  /** On a courier ride, the mobile payment to the driver; null otherwise or without cash. */
  readonly pmDriver: PaymentMethod | null;
}

function withTypeOf(method: PaymentMethod, types: readonly PaymentType[]): PaymentMethod | null {
  const name = typeNameOf(method);
  const type = types.find((candidate) => candidate.name === name);
  if (!type) return null;
  return new PaymentMethod({ ...method, paymentType: type });
}

/** The driver's mobile payment: the cash method's account, paid to the courier in bolivars. */
export function driverMethodFrom(cash: PaymentMethod, id: string): PaymentMethod {
  const map = cash.toMap();
  const type = (map.paymentType ?? {}) as Record<string, unknown>;
  return PaymentMethod.fromMap({
    ...map,
    rechargable: false,
    paymentMethodID: id,
    paymentMethod: 'pmDriver',
    paymentType: {
      ...type,
      name: 'pmDriver',
      title: 'Pago Movil al Driver',
      requiresScreenshot: false,
      currency: { code: 'VEF', symbol: 'Bs.', label: 'BsS' },
    },
  });
}

/** A method a user may pick here: available, not only for scanning, and pick-up only on a pick-up cart. */
function isUsable(method: PaymentMethod, isPickUpCart: boolean): boolean {
  return method.available && !method.scanOnly && !(method.pickupOnly && !isPickUpCart);
}

/**
 * Order from the cart: bolivar methods first, then the house's, then the rest; gift cards last; within a
 * rank, methods that cannot reload freely before those that can. A total order, applied stably.
 */
function cartRank(method: PaymentMethod): readonly number[] {
  return [
    method.isLocal ? 0 : 1,
    method.isHouse ? 0 : 1,
    keyOf(method) === 'giftcard' ? 1 : 0,
    method.rechargable ? 1 : 0,
  ];
}

function byRank(rank: (method: PaymentMethod) => readonly number[]) {
  return (a: PaymentMethod, b: PaymentMethod): number => {
    const [ra, rb] = [rank(a), rank(b)];
    for (let i = 0; i < ra.length; i += 1) if (ra[i] !== rb[i]) return (ra[i] ?? 0) - (rb[i] ?? 0);
    return 0;
  };
}

const giftCardsLast = byRank((method) => [keyOf(method) === 'giftcard' ? 1 : 0]);

/**
 * The methods the reload screen offers. Cash is optional and a method whose payment type is unknown is
 * left out, so one incomplete record never hides the others.
 */
export function offeredReloadMethods(input: OfferedMethodsInput): OfferedMethods {
  const isPickUpCart = input.cart !== null && input.cart.jobID === input.pickUpJobID;
  const platformCash = input.platform.find((method) => keyOf(method) === 'cash');
  const cash = platformCash ? withTypeOf(platformCash, input.types) : null;
  const pmDriver = input.isZavuVa && cash ? driverMethodFrom(cash, input.newId()) : null;

  const kept = input.platform.filter((method) => {
    if (!isUsable(method, isPickUpCart)) return false;
    if (input.isFromCart && keyOf(method) === 'vpos') return true;
    if (keyOf(method) === 'cash') return false;
    return method.rechargable;
  });
  const typed = kept.flatMap((method) => withTypeOf(method, input.types) ?? []);

  if (!input.isFromCart) return { methods: [...typed].sort(giftCardsLast), cash, pmDriver };
  const shopPaid = input.cart?.onlyDisplayMaketPaymentMethods ?? false;
  const listed = shopPaid
    ? input.shopMethods
        .filter((method) => isUsable(method, isPickUpCart))
        .map((method) => withTypeOf(method, input.types) ?? method)
    : typed;
  return { methods: [...listed].sort(byRank(cartRank)), cash, pmDriver };
}

/** The ids the first reload screen's offer is judged by. */
export interface ReloadIds {
  readonly pickUpJobID: string;
  /** A cart on this job is a delivery cart. */
  readonly deliveryJobID: string;
  readonly houseAffiliateID: string;
  /** The courier service's affiliate, whose cash is paid to its drivers. */
  readonly courierAffiliateID: string;
}

export interface FirstScreenOfferInput {
  readonly platform: readonly PaymentMethod[];
  readonly types: readonly PaymentType[];
  readonly isFromCart: boolean;
  readonly cart: Cart | null;
  readonly ids: ReloadIds;
}

/** The shops a cart's cash and fixed methods may belong to: those it tips, and the house. */
export function marketsInCart(isFromCart: boolean, cart: Cart | null, houseAffiliateID: string): string[] {
  if (!isFromCart) return [];
  const markets = (cart?.tips ?? []).map((tip) => tip.affiliateID);
  return markets.includes(houseAffiliateID) ? markets : [...markets, houseAffiliateID];
}

/**
 * The first reload screen's methods, cash among them: a reloadable method always; cash from a pick-up
 * cart's own shops, or the courier's cash for a delivery cart; any other fixed method only from the
 * cart, of the cart's shops. A method whose payment type is unknown is left out.
 */
export function firstScreenMethods(input: FirstScreenOfferInput): PaymentMethod[] {
  const { cart, ids } = input;
  const isPickUpCart = cart !== null && cart.jobID === ids.pickUpJobID;
  const markets = marketsInCart(input.isFromCart, cart, ids.houseAffiliateID);
  const kept = input.platform.filter((method) => {
    if (!isUsable(method, isPickUpCart)) return false;
    if (keyOf(method) === 'cash')
      return isPickUpCart
        ? markets.includes(method.affiliateID)
        : method.affiliateID === ids.courierAffiliateID && cart?.jobID === ids.deliveryJobID;
    return method.rechargable || (input.isFromCart && markets.includes(method.affiliateID));
  });
  const typed = kept.flatMap((method) => withTypeOf(method, input.types) ?? []);
  return typed.sort(input.isFromCart ? byRank(cartRank) : giftCardsLast);
}

/** What the cash and saved-card rows of the method panel allow. */
export function cashAndCardsDisabled(
  isFromCart: boolean,
  isZavuVa: boolean,
  cart: Cart | null,
  pickUpJobID: string,
) {
  const notForPurchase = !isFromCart && !isZavuVa;
  const shopPaid = cart?.onlyDisplayMaketPaymentMethods ?? false;
  return {
    cash: notForPurchase || shopPaid || (cart?.jobID === pickUpJobID && !isZavuVa),
    cards: notForPurchase || shopPaid,
  };
}

/** The ride's price, from the ride record. */
export const ridePrice = (ride: ZavuVaData): Decimal =>
  new Decimal(String(ride.selectedElement.deliveryData.price));

/** What the user's points leave to pay of a ride, never below 0. */
export function rideShortfall(ride: ZavuVaData | null, user: UserDoc | null): Decimal {
  if (!ride) return new Decimal(0);
  const shortfall = ridePrice(ride).minus(String(user?.points ?? 0));
  return Decimal.max(shortfall.toDecimalPlaces(2, Decimal.ROUND_HALF_UP), 0);
}

/**
 * The reload's reference code: one more than the number before the first "Q" of the user's last reload
 * reference, "Q", then the identity (cédula, or the phone without "+"). An unreadable earlier reference
 * counts as none, so one odd record never blocks the screen.
 */
export function reloadReferenceCode(user: UserDoc, lastReference: string | null | undefined): string {
  const identity = user.cedula ? user.cedula : (user.phoneNumber ?? '').replaceAll('+', '');
  if (lastReference === undefined) return `0Q${identity}`;
  const prefix = (lastReference ?? '').split('Q')[0] ?? '';
  const previous = /^\d+$/.test(prefix) ? Number.parseInt(prefix, 10) : 0;
  return `${previous + 1}Q${identity}`;
}

/**
 * The amount the minimum rule sets, or null to leave it: a reloadable method is raised to what must be
 * covered, a fixed one pays exactly that; cash, cards and a reload with nothing to cover are free.
 */
export function minimumRuleAmount(
  selection: SelectedHandler,
  amountToCover: Decimal,
  amount: Decimal,
): Decimal | null {
  const method = selection.method;
  if (amountToCover.isZero() || !method || selection.card) return null;
  if (typeNameOf(method) === 'cash') return null;
  if (method.rechargable) return amountToCover.greaterThan(amount) ? amountToCover : null;
  return amount.equals(amountToCover) ? null : amountToCover;
}

/** Dollars (points) in the payment type's currency: bolivars at the rate, others at the type's terms. */
export function amountInCurrency(
  type: PaymentType | undefined,
  amount: Decimal,
  dollarRate: Decimal,
): Decimal {
  if (amount.isZero()) return new Decimal(0);
  if (!type) return amount;
  if (type.currency.code === 'VEF') return dollarRate.times(amount);
  return amount.times(String(type.buyPrice)).plus(String(type.buyFee));
}

/** What the user transfers, in the method's currency with the fee where it applies; null without a choice. */
export function transferAmount(
  selection: SelectedHandler,
  amount: Decimal,
  dollarRate: Decimal,
  fee: Decimal | null,
): Decimal | null {
  if (selection.card) return amount;
  const method = selection.method;
  if (!method) return null;
  const converted = amountInCurrency(method.paymentType, amount, dollarRate);
  return needsAdministrativeFee(method) ? converted.plus(fee ?? 0) : converted;
}

/** The transfer amount as shown: "1.234,50 Bs." for bolivars, "12,00 $" for a card. */
export function transferText(selection: SelectedHandler, value: Decimal | null): string {
  if (value === null) return '';
  const symbol = selection.card ? '$' : (selection.method?.paymentType?.currency.symbol ?? '').trim();
  return `${moneyText(value)} ${symbol}`.trimEnd();
}

export interface ReloadValidity {
  readonly selection: SelectedHandler;
  readonly amount: Decimal;
  readonly confirmed: boolean;
  readonly fromCart: boolean;
  readonly amountToCover: Decimal;
  readonly hasImage: boolean;
}

/** Whether the reload may be sent. */
export function isValidReload(state: ReloadValidity): boolean {
  const { selection, amount } = state;
  if (!isSelected(selection) || amount.isZero()) return false;
  if (selection.method && !state.confirmed) return false;
  if (!state.fromCart && amount.lessThan(1)) return false;
  if (state.fromCart && amount.lessThan(state.amountToCover)) return false;
  if (selection.method?.paymentType?.requiresScreenshot && !state.hasImage) return false;
  return true;
}

/** The amount after the first reload screen's "+" (`delta` 1) or "−" (`delta` −1): never below 0. */
export function stepAmount(amount: Decimal, delta: 1 | -1): Decimal {
  return Decimal.max(amount.plus(delta), 0);
}

/**
 * The most a user below the first level may reload in cash on the first reload screen, or null when
 * nothing caps it (another method, a higher level, no settings yet).
 */
export function cashCap(
  method: PaymentMethod | null,
  settings: CashSettings | null,
  levelIndex: number,
): Decimal | null {
  if (!settings || method?.ownerBank?.name !== 'cash' || levelIndex >= 1) return null;
  return new Decimal(String(settings.level.normal.max));
}
