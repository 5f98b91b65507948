/**
 * The first reload screen: the same reload as the current screen, with its own offer (cash among the
 * methods, fixed methods of the cart's shops), the amount stepped by one dollar or typed, and a method
 * and a card chosen apart: a method stays chosen when tapped again, and a chosen card pays.
 */
import Decimal from 'decimal.js';
import { combineLatest, distinctUntilChanged, map, withLatestFrom, type Observable } from 'rxjs';
import type { Cart } from '../../core/models/cart';
import type { PaymentMethod } from '../../core/models/payment_method';
import type { StripeCardFromService } from '../../core/models/stripe';
import { moneyText, typedAmount } from '../../core/utils/money_text';
import {
  cashCap,
  firstScreenMethods,
  isValidReload,
  keyOf,
  ridePrice,
  stepAmount,
  typeNameOf,
  type OfferedMethods,
} from '../../core/utils/reload_rules';
import type { CartNeed, ReloadPageState } from './reload_page_v2_state';
import { ReloadViewModelV2, type MinimumRuleMoment, type ReloadDeps } from './reload_page_v2_viewmodel';
import type { ReloadRoadRules } from './reload_payment_roads';

/** One dialog for carts and rides, the pick-up note without any address, the card's cart difference. */
const FIRST_SCREEN_ROADS: ReloadRoadRules = {
  confirmsRideApart: false,
  pickUpNoteWithoutAddress: true,
  cardShowsCartDifference: true,
  tellsDeclineReason: false,
  starsForAmount: false,
};

const capOf = (state: ReloadPageState): Decimal | null =>
  cashCap(state.selection.method, state.cashSettings, state.user.level?.currentLevelIndex ?? 0);

/**
 * Whether the first screen's button is enabled: a valid reload (cash asks for no confirmation), nothing
 * being sent, the fee of the amount shown known, and an image when the capture tab is open.
 */
export function firstScreenReady(state: ReloadPageState): boolean {
  const { validity, selection } = state;
  const captureWithoutImage = state.tabIndex === 1 && !state.image;
  const confirmed = validity.confirmed || keyOf(selection.method) === 'cash';
  return (
    !state.loading &&
    !state.feePending &&
    !captureWithoutImage &&
    isValidReload({ ...validity, confirmed })
  );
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
  return state.paysCart ? 'RECARGAR Y PAGAR' : 'RECARGAR';
}

const dollars = (amount: Decimal | null): string | null =>
  amount?.greaterThan(0) ? `$ ${moneyText(amount)}` : null;

/** The read-only totals above the amount: the ride's price and the cart's, each shown only above 0. */
export function firstScreenTotals(state: ReloadPageState): { ride: string | null; cart: string | null } {
  return { ride: dollars(state.ride ? ridePrice(state.ride) : null), cart: dollars(state.cartTotal) };
}

export class ReloadViewModel extends ReloadViewModelV2 {
  constructor(deps: ReloadDeps) {
    super(deps, FIRST_SCREEN_ROADS);
  }

  protected override availablePaymentMehods$(cart$: Observable<Cart | null>): Observable<OfferedMethods> {
    const { payments, opening, ids } = this.deps;
    return combineLatest({
      platform: payments.paymentMethods$,
      types: payments.fetchAvailablePaymentTypes2(),
      cart: cart$,
    }).pipe(
      map(({ platform, types, cart }) => ({
        methods: firstScreenMethods({ platform, types, cart, isFromCart: opening.isFromCart, ids }),
        cash: null,
        pmDriver: null,
      })),
    );
  }

  // Only a newly chosen method is raised to what the cart needs; the user may then step below it.
  protected override minimumRuleMoments(
    cartNeed$: Observable<CartNeed>,
    cart$: Observable<Cart | null>,
  ): Observable<MinimumRuleMoment> {
    return this.selection.pipe(
      distinctUntilChanged((a, b) => a.method?.paymentMethodID === b.method?.paymentMethodID),
      withLatestFrom(cartNeed$, cart$, this.points),
      map(([selection, cartNeed, cart, amount]) => ({ selection, cartNeed, cart, amount })),
    );
  }

  // The reload reaches what the points leave of the cart, whoever is paid.
  protected override coversCartTotal(): boolean {
    return false;
  }

  /** The cash row: the first offered cash method; nothing when none is offered. */
  selectCash(): void {
    const cash = firstScreenCash(this.current()?.state.methods ?? []);
    if (cash) this.selectMethod(cash);
  }

  /** A method beside the card, if one is chosen; the chosen method tapped again stays. */
  selectMethod(method: PaymentMethod): void {
    const { card, method: current } = this.selection.value;
    if (current?.paymentMethodID === method.paymentMethodID) return;
    this.selection.next({ card, method });
    this.chosenMethodChanged(method);
  }

  /** Drops the method, its amount and its proof; a chosen card stays. */
  override deselectMethod(): void {
    this.selection.next({ card: this.selection.value.card, method: null });
    this.adjustPoints(new Decimal(0));
    this.setImage(null);
  }

  /** A card beside the method, if one is chosen: the card pays, the cart's difference. */
  selectStripeCard(card: StripeCardFromService): void {
    this.selection.next({ card, method: this.selection.value.method });
    this.calculateCartDifference();
  }

  /** Drops the chosen card only: the amount it brought stays. */
  deselectselectStripeCard(): void {
    this.selection.next({ card: null, method: this.selection.value.method });
  }

  increaseOne(): void {
    const state = this.editableState();
    if (!state) return;
    const cap = capOf(state);
    if (cap && state.amount.greaterThanOrEqualTo(cap)) return;
    this.adjustPoints(stepAmount(state.amount, 1));
  }

  decreaseOne(): void {
    const state = this.editableState();
    if (state) this.adjustPoints(stepAmount(state.amount, -1));
  }

  onChangePointsInput(text: string): void {
    const state = this.editableState();
    if (!state) return;
    const cap = capOf(state);
    const typed = typedAmount(text);
    this.adjustPoints(cap ? Decimal.min(typed, cap) : typed);
  }

  /** The amount field takes input only for a chosen method that reloads freely. */
  private editableState(): ReloadPageState | null {
    const state = this.current()?.state;
    return state?.amountEditable && state.selection.method ? state : null;
  }

  /** The enabled button: the card road when a card is chosen, else the chosen method's. */
  async submit(): Promise<void> {
    const moment = this.current();
    if (moment && firstScreenReady(moment.state)) await this.pay(moment);
  }
}
