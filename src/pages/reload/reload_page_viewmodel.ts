/**
 * The first reload screen: the same reload as the current screen, with its own offer (cash among the
 * methods, fixed methods of the cart's shops), the amount stepped by one dollar or typed, and a method
 * that stays chosen when tapped again.
 */
import Decimal from 'decimal.js';
import { combineLatest, distinctUntilChanged, map, type Observable } from 'rxjs';
import type { Cart } from '../../core/models/cart';
import type { PaymentMethod } from '../../core/models/payment_method';
import { moneyText, typedAmount } from '../../core/utils/money_text';
import {
  NO_SELECTION,
  cashCap,
  firstScreenMethods,
  isValidReload,
  keyOf,
  ridePrice,
  stepAmount,
  typeNameOf,
  type OfferedMethods,
  type ReloadSelection,
} from '../../core/utils/reload_rules';
import type { ReloadPageState } from './reload_page_v2_state';
import { RELOAD_FAILURE_TEXT, ReloadViewModelV2 } from './reload_page_v2_viewmodel';
import type { ConfirmInput } from './reload_texts';

const capOf = (state: ReloadPageState): Decimal | null =>
  cashCap(state.selection.method, state.cashSettings, state.user.level?.currentLevelIndex ?? 0);

/**
 * Whether the first screen's button is enabled: a valid reload (cash asks for no confirmation), nothing
 * being sent, and an image when the capture tab is open.
 */
export function firstScreenReady(state: ReloadPageState): boolean {
  const { validity, selection } = state;
  const loading = state.button.label === null;
  const captureWithoutImage = state.tabIndex === 1 && !state.image;
  const confirmed = validity.confirmed || keyOf(selection.method) === 'cash';
  return !loading && !captureWithoutImage && isValidReload({ ...validity, confirmed });
}

/** The transfer group's methods: neither cash, which has its own row, nor the bank card this screen can't charge. */
export const firstScreenTransfers = (methods: readonly PaymentMethod[]): PaymentMethod[] =>
  methods.filter((method) => typeNameOf(method) !== 'cash' && keyOf(method) !== 'vpos');

/** What the cash row chooses: the first offered cash method, if any. */
export const firstScreenCash = (methods: readonly PaymentMethod[]): PaymentMethod | null =>
  methods.find((method) => typeNameOf(method) === 'cash') ?? null;

/** The main button's label: the ride kind on a courier payment, else by whether a cart is paid. */
export function firstScreenLabel(state: ReloadPageState): string {
  if (state.isZavuVa && state.ride) return `CONFIRMAR ${state.ride.selectedElement.element.name}`;
  return state.isFromCart ? 'RECARGAR Y PAGAR' : 'RECARGAR';
}

const dollars = (amount: Decimal | null): string | null =>
  amount?.greaterThan(0) ? `$ ${moneyText(amount)}` : null;

/** The read-only totals above the amount: the ride's price and the cart's, each shown only above 0. */
export function firstScreenTotals(state: ReloadPageState): { ride: string | null; cart: string | null } {
  return { ride: dollars(state.ride ? ridePrice(state.ride) : null), cart: dollars(state.cartTotal) };
}

export class ReloadViewModel extends ReloadViewModelV2 {
  protected override offeredMethods$(cart$: Observable<Cart | null>): Observable<OfferedMethods> {
    const { payments, opening, ids } = this.deps;
    return combineLatest([payments.paymentMethods$, payments.fetchAvailablePaymentTypes2(), cart$]).pipe(
      map(([platform, types, cart]) => ({
        methods: firstScreenMethods({ platform, types, cart, isFromCart: opening.isFromCart, ids }),
        cash: null,
        pmDriver: null,
      })),
    );
  }

  // Only a newly chosen method is raised to what the cart needs; the user may then step below it.
  protected override minimumRuleMoments(): Observable<ReloadSelection> {
    return this.selection.pipe(
      distinctUntilChanged((a, b) => a.method?.paymentMethodID === b.method?.paymentMethodID),
    );
  }

  // The reload reaches what the points leave of the cart, whoever is paid.
  protected override coversCartTotal(): boolean {
    return false;
  }

  // One dialog for carts and rides; the pick-up note whenever the user has no address at all.
  protected override confirmationInput(
    method: PaymentMethod,
    state: ReloadPageState,
    fee: Decimal,
  ): ConfirmInput {
    return {
      ...super.confirmationInput(method, state, fee),
      isZavuVa: false,
      pickUpNote: !this.deps.user.currentAddress,
    };
  }

  // A card pays the cart's difference, whatever the amount field holds; a ride has no cart to pay.
  protected override cardConfirmationAmount(amount: Decimal): Decimal {
    return this.deps.opening.ride ? amount : this.cartDifference();
  }

  /** The cash row: the first offered cash method; nothing when none is offered. */
  selectCash(state: ReloadPageState): void {
    const cash = firstScreenCash(state.methods);
    if (cash) this.selectMethod(cash);
  }

  override selectMethod(method: PaymentMethod): void {
    if (this.selection.value.method?.paymentMethodID !== method.paymentMethodID) super.selectMethod(method);
  }

  increaseOne(state: ReloadPageState): void {
    if (!state.amountEditable || !state.selection.method) return;
    const cap = capOf(state);
    if (cap && state.amount.greaterThanOrEqualTo(cap)) return;
    this.adjustPoints(stepAmount(state.amount, 1));
  }

  decreaseOne(state: ReloadPageState): void {
    if (state.amountEditable && state.selection.method) this.adjustPoints(stepAmount(state.amount, -1));
  }

  typeAmount(state: ReloadPageState, text: string): void {
    if (!state.amountEditable || !state.selection.method) return;
    const cap = capOf(state);
    const typed = typedAmount(text);
    this.adjustPoints(cap ? Decimal.min(typed, cap) : typed);
  }

  async submitFirstScreen(state: ReloadPageState): Promise<void> {
    if (firstScreenReady(state)) await this.submit(state);
  }

  /** Drops the chosen card only: the amount it brought stays. */
  deselectCard(): void {
    this.selection.next(NO_SELECTION);
  }

  // This screen tells no decline reason and draws the success stars for one point.
  protected override declinedCardText(): string {
    return RELOAD_FAILURE_TEXT;
  }

  protected override successStars(): number {
    return 1;
  }
}
