/**
 * One wallet reload: the offered methods, the amount and what it costs in the method's currency, and the
 * press of the main button, which hands one moment of this state to the payment roads.
 */
import Decimal from 'decimal.js';
import {
  BehaviorSubject,
  catchError,
  combineLatest,
  debounceTime,
  defer,
  distinctUntilChanged,
  from,
  ignoreElements,
  map,
  merge,
  of,
  scan,
  shareReplay,
  startWith,
  Subject,
  switchMap,
  tap,
  type Observable,
} from 'rxjs';
import type { Cart } from '../../core/models/cart';
import type { PaymentMethod, PaymentType } from '../../core/models/payment_method';
import type { CashSettings, PaypalLimit, SettingsDollarRate } from '../../core/models/settings';
import type { StripeCardFromService } from '../../core/models/stripe';
import type { BaseTransaction } from '../../core/models/transaction';
import type { AdminFee } from '../../core/models/transaction_records';
import type { UserDoc } from '../../core/models/user_doc';
import { ViewModel } from '../../core/mixins/view_model';
import { now } from '../../core/utils/clock';
import { keypadBack, keypadDigit } from '../../core/utils/keypad';
import { logError } from '../../core/utils/logger';
import {
  FORM_PENDING_MESSAGE,
  validateFormInputs,
  validatePMFormInputs,
  type FormValues,
} from '../../core/utils/reload_forms';
import {
  NO_SELECTION,
  keyOf,
  minimumRuleAmount,
  offeredReloadMethods,
  reloadReferenceCode,
  rideShortfall,
  type OfferedMethods,
  type ReloadIds,
  type SelectedHandler,
} from '../../core/utils/reload_rules';
import type { FormRecord } from './reload_button';
import {
  amountToCover,
  toReloadPageState,
  type CartNeed,
  type AdministrativeFee,
  type ReloadForms,
  type ReloadPageState,
  type ReloadStreams,
  type ReloadUi,
} from './reload_page_v2_state';
import {
  CURRENT_SCREEN_ROADS,
  RELOAD_FAILURE_TEXT,
  ReloadPaymentRoads,
  type ReloadRoadDeps,
  type ReloadRoadRules,
  type ReloadSubmission,
} from './reload_payment_roads';

const FILE = 'reload_page';
const FORM_DEBOUNCE_MS = 500;
const METHODS_DEBOUNCE_MS = 500;
/** Amounts closer than this make one fee request; the button waits for the fee of the amount shown. */
export const FEE_DEBOUNCE_MS = 750;
const PENDING_FORM: FormRecord = { values: null, valid: false, message: FORM_PENDING_MESSAGE };
const PENDING_FORMS: ReloadForms = { vpos: PENDING_FORM, mobilePayment: PENDING_FORM };
const NO_OFFER: OfferedMethods = { methods: [], cash: null, pmDriver: null };
const DEFAULT_PAYPAL_LIMIT = 50;
const ZERO_NEED: CartNeed = { status: 'ready', difference: new Decimal(0), total: new Decimal(0) };

export const CART_NEED_FAILURE_TEXT = 'No pudimos calcular el monto de tu carrito.';

/** What the minimum rule is applied to. */
export interface MinimumRuleMoment {
  readonly selection: SelectedHandler;
  readonly cartNeed: CartNeed;
  readonly cart: Cart | null;
  readonly amount: Decimal;
}

/** One moment of the screen: the streams and the state the page shows for them. */
export interface ReloadMoment {
  readonly streams: ReloadStreams;
  readonly state: ReloadPageState;
}

/** A form's whole values after a change, or the reset of both forms when another method is chosen. */
type FormReport = { readonly form: keyof ReloadForms; readonly values: FormValues } | 'reset';

/** What the reload needs of the application; the page gives the real services. */
export interface ReloadDeps extends ReloadRoadDeps {
  readonly liveUser$: Observable<UserDoc | null>;
  readonly cart$: Observable<Cart>;
  readonly ids: ReloadIds;
  /** The support line's number, digits only, for proofs sent by phone. */
  readonly supportPhone: string;
  readonly payments: ReloadRoadDeps['payments'] & {
    readonly paymentMethods$: Observable<PaymentMethod[]>;
    fetchAvailablePaymentTypes2(): Observable<PaymentType[]>;
    paymentMethodsFromMarket(marketID: string): Observable<PaymentMethod[]>;
    calculateCartDifference(): Promise<number>;
    fetchCartAmount(): Promise<number>;
  };
  readonly settings: {
    fetchDollarRate(): Observable<SettingsDollarRate>;
    fetchUserAdministrativeFee(amount: number, user: UserDoc): Promise<AdminFee[] | null>;
    fetchPaypalLimitFuture(): Promise<PaypalLimit>;
    fetchCashSettings(): Observable<CashSettings>;
  };
  readonly cards: () => Promise<StripeCardFromService[]>;
  readonly transactions: ReloadRoadDeps['transactions'] & {
    fetchLastTransactionByUser(user: UserDoc): Observable<BaseTransaction[]>;
  };
}

export class ReloadViewModelV2 extends ViewModel<ReloadPageState> {
  protected readonly selection = this.own(new BehaviorSubject<SelectedHandler>(NO_SELECTION));
  protected readonly points = this.own(new BehaviorSubject<Decimal>(new Decimal(0)));
  private readonly image = this.own(new BehaviorSubject<File | null>(null));
  private readonly confirmed = this.own(new BehaviorSubject(false));
  private readonly ui = this.own(
    new BehaviorSubject<ReloadUi>({ panelOpen: false, tabIndex: 0, numpadOpen: false }),
  );
  private readonly formReports = this.own(new Subject<FormReport>());
  private readonly cartNeedRetry = this.own(new BehaviorSubject(0));
  private readonly roads: ReloadPaymentRoads;
  /** The streams as the page last saw them; every intent reads them here. */
  private latest: ReloadStreams | null = null;

  readonly initialState: ReloadPageState;
  readonly state$: Observable<ReloadPageState>;

  constructor(
    protected readonly deps: ReloadDeps,
    roadRules: ReloadRoadRules = CURRENT_SCREEN_ROADS,
  ) {
    super();
    const { opening, user } = deps;
    this.roads = new ReloadPaymentRoads(deps, roadRules);
    if (opening.ride) this.points.next(rideShortfall(opening.ride, user));

    const cart$ = deps.cart$.pipe(startWith(null), shareReplay({ bufferSize: 1, refCount: true }));
    const dollarRate$ = deps.settings.fetchDollarRate().pipe(
      map((rate) => rate.dollarRate ?? null),
      catchError((error: unknown) => {
        logError(FILE, 'rate', error);
        return of(null);
      }),
      startWith(null),
    );
    const offered$ = this.availablePaymentMehods$(cart$).pipe(
      debounceTime(METHODS_DEBOUNCE_MS),
      catchError((error: unknown) => {
        logError(FILE, 'availablePaymentMehods', error);
        return of(NO_OFFER);
      }),
      startWith(NO_OFFER),
    );
    const cards$ = defer(() => from(deps.cards())).pipe(
      catchError((error: unknown) => {
        logError(FILE, 'cardsData', error);
        return of([]);
      }),
      startWith(null),
    );
    // Each fee carries the amount it was computed for, so a fee of an older amount is never taken.
    const fee$ = this.points.pipe(
      debounceTime(FEE_DEBOUNCE_MS),
      switchMap((amount) =>
        from(deps.settings.fetchUserAdministrativeFee(amount.toNumber(), user)).pipe(
          map((fees): AdministrativeFee => ({
            amount,
            fee: fees?.[0] ? new Decimal(String(fees[0].veAdminFee)) : null,
          })),
        ),
      ),
      startWith(null),
    );
    const referenceCode$ = deps.transactions.fetchLastTransactionByUser(user).pipe(
      map((list) => reloadReferenceCode(user, list[0] ? (list[0].reference ?? null) : undefined)),
      catchError(() => of(reloadReferenceCode(user, undefined))),
      startWith(reloadReferenceCode(user, undefined)),
    );
    // Shared: the page state and the minimum rule follow one request of the cart's amounts.
    const cartNeed$ = this.cartNeedRetry.pipe(
      switchMap(() => (opening.isFromCart ? this.fetchCartNeed() : of<CartNeed>(ZERO_NEED))),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    const cashSettings$ = deps.settings.fetchCashSettings().pipe(
      catchError(() => of(null)),
      startWith(null),
    );
    const paypalLimit$ = defer(() => from(deps.settings.fetchPaypalLimitFuture())).pipe(
      catchError(() => of(null)),
      startWith(null),
    );
    // Both forms share one pause: a form is checked once typing in it stops.
    const forms$ = merge(
      this.formReports.pipe(
        map((report) => (report === 'reset' ? null : report)),
        debounceTime(FORM_DEBOUNCE_MS),
      ),
      this.formReports.pipe(map((report) => (report === 'reset' ? 'reset' : null))),
    ).pipe(
      scan((forms: ReloadForms, report) => {
        if (report === 'reset') return PENDING_FORMS;
        if (report === null) return forms;
        return { ...forms, [report.form]: this.checkedForm(report.form, report.values) };
      }, PENDING_FORMS),
      distinctUntilChanged(),
      startWith(PENDING_FORMS),
    );

    // A method that pays what the cart needs follows that amount as it changes.
    const minimumRule$ = this.minimumRuleMoments(cartNeed$, cart$).pipe(
      tap(({ selection, cartNeed, cart, amount }) => {
        const cover = amountToCover(cartNeed, this.coversCartTotal(cart));
        const next = minimumRuleAmount(selection, cover, amount);
        if (next !== null) this.adjustPoints(next);
      }),
      ignoreElements(),
    );

    const fixed = {
      isFromCart: opening.isFromCart,
      isZavuVa: opening.isZavuVa,
      ride: opening.ride,
      user,
      pickUpJobID: deps.ids.pickUpJobID,
      supportPhone: deps.supportPhone,
    };
    const initial: ReloadStreams = {
      cart: null,
      offered: NO_OFFER,
      cards: null,
      selection: NO_SELECTION,
      amount: this.points.value,
      dollarRate: null,
      fee: null,
      referenceCode: reloadReferenceCode(user, undefined),
      image: null,
      confirmed: false,
      cartNeed: opening.isFromCart ? { status: 'loading' } : ZERO_NEED,
      cashSettings: null,
      paypalLimit: null,
      loading: false,
      ui: this.ui.value,
      forms: PENDING_FORMS,
      liveUser: null,
    };
    this.initialState = toReloadPageState({ ...fixed, ...initial, coversCartTotal: false });
    this.state$ = merge(
      combineLatest({
        cart: cart$,
        offered: offered$,
        cards: cards$,
        selection: this.selection,
        amount: this.points,
        dollarRate: dollarRate$,
        fee: fee$,
        referenceCode: referenceCode$,
        image: this.image,
        confirmed: this.confirmed,
        cartNeed: cartNeed$,
        cashSettings: cashSettings$,
        paypalLimit: paypalLimit$,
        loading: this.busy$,
        ui: this.ui,
        forms: forms$,
        liveUser: deps.liveUser$.pipe(startWith(null)),
      }).pipe(
        tap((streams) => (this.latest = streams)),
        map((streams) =>
          toReloadPageState({ ...fixed, ...streams, coversCartTotal: this.coversCartTotal(streams.cart) }),
        ),
      ),
      minimumRule$,
    ).pipe(shareReplay({ bufferSize: 1, refCount: true }));
  }

  /**
   * The methods offered for the cart as it changes: the platform's, or a shop's own when the cart's one
   * shop is paid directly.
   */
  protected availablePaymentMehods$(cart$: Observable<Cart | null>): Observable<OfferedMethods> {
    const { deps } = this;
    const shopMethods$ = cart$.pipe(
      map((cart) => {
        const affiliates = new Set((cart?.products ?? []).map((line) => line.affiliate?.affiliateID ?? ''));
        return affiliates.size === 1 ? [...affiliates][0]! : null;
      }),
      distinctUntilChanged(),
      switchMap((affiliateID) =>
        affiliateID ? deps.payments.paymentMethodsFromMarket(affiliateID) : of<PaymentMethod[]>([]),
      ),
    );
    return combineLatest({
      platform: deps.payments.paymentMethods$,
      types: deps.payments.fetchAvailablePaymentTypes2(),
      cart: cart$,
      shopMethods: shopMethods$,
    }).pipe(
      map(({ platform, types, cart, shopMethods }) =>
        offeredReloadMethods({
          platform,
          types,
          cart,
          shopMethods,
          isFromCart: deps.opening.isFromCart,
          isZavuVa: deps.opening.isZavuVa,
          pickUpJobID: deps.ids.pickUpJobID,
          newId: () => deps.transactions.randomId(),
        }),
      ),
    );
  }

  private fetchCartNeed(): Observable<CartNeed> {
    const { payments } = this.deps;
    return from(Promise.all([payments.calculateCartDifference(), payments.fetchCartAmount()])).pipe(
      map(([difference, total]): CartNeed => ({
        status: 'ready',
        difference: new Decimal(String(difference)),
        total: new Decimal(String(total)),
      })),
      catchError(() => of<CartNeed>({ status: 'error' })),
      startWith<CartNeed>({ status: 'loading' }),
    );
  }

  /** When the minimum rule is applied: here on every change of the choice, the cart and the amount. */
  protected minimumRuleMoments(
    cartNeed$: Observable<CartNeed>,
    cart$: Observable<Cart | null>,
  ): Observable<MinimumRuleMoment> {
    return combineLatest({
      selection: this.selection,
      cartNeed: cartNeed$,
      cart: cart$,
      amount: this.points,
    });
  }

  /** Whether the reload must reach the cart's whole total (a shop paid directly) rather than its difference. */
  protected coversCartTotal(cart: Cart | null): boolean {
    return this.deps.opening.isFromCart && (cart?.onlyDisplayMaketPaymentMethods ?? false);
  }

  retryCartNeed(): void {
    this.cartNeedRetry.next(this.cartNeedRetry.value + 1);
  }

  private patchUi(change: Partial<ReloadUi>): void {
    this.ui.next({ ...this.ui.value, ...change });
  }

  togglePanel(): void {
    this.patchUi({ panelOpen: !this.ui.value.panelOpen });
  }

  setTabIndex(tabIndex: number): void {
    this.patchUi({ tabIndex });
  }

  adjustPoints(amount: Decimal): void {
    if (!amount.equals(this.points.value)) this.points.next(amount);
  }

  /**
   * The panel's choice: a method or a saved card. The same one tapped again clears the choice; a new one
   * starts from the code tab and closes the panel.
   */
  selectMethodNew({ method, card }: { method?: PaymentMethod; card?: StripeCardFromService }): void {
    if (card) this.chooseCard(card);
    else if (method) this.chooseMethod(method);
  }

  private chooseMethod(method: PaymentMethod): void {
    const current = this.selection.value.method;
    if (current?.paymentMethodID !== method.paymentMethodID) {
      this.selection.next({ card: null, method });
      this.chosenMethodChanged(method);
      return;
    }
    this.selection.next(NO_SELECTION);
    this.patchUi({ tabIndex: 0 });
    this.followMethodAmount(method);
  }

  /** A newly chosen method starts from the code tab, empty forms and the box unticked; the panel closes. */
  protected chosenMethodChanged(method: PaymentMethod): void {
    this.patchUi({ tabIndex: 0, panelOpen: false });
    this.formReports.next('reset');
    this.confirmed.next(false);
    this.followMethodAmount(method);
  }

  /** Cash starts from 0; on a ride every other method starts from what the points leave of the ride. */
  private followMethodAmount(method: PaymentMethod): void {
    const isCash = keyOf(method) === 'cash';
    if (isCash) this.adjustPoints(new Decimal(0));
    const { ride } = this.deps.opening;
    if (ride) this.adjustPoints(isCash ? new Decimal(0) : rideShortfall(ride, this.deps.user));
  }

  private chooseCard(card: StripeCardFromService): void {
    if (this.selection.value.card?.id === card.id) {
      this.selection.next(NO_SELECTION);
      return;
    }
    this.selection.next({ card, method: null });
    this.patchUi({ tabIndex: 0, panelOpen: false });
    this.calculateCartDifference();
  }

  /** A card pays what the points leave of the cart; a ride has no cart, and a failure leaves the amount. */
  protected calculateCartDifference(): void {
    if (this.deps.opening.ride) return;
    this.deps.payments.calculateCartDifference().then(
      (difference) => !this.isDisposed && this.adjustPoints(new Decimal(String(difference))),
      (error: unknown) => logError(FILE, 'calculateCartDifference', error),
    );
  }

  deselectMethod(): void {
    this.selection.next(NO_SELECTION);
    this.points.next(new Decimal(0));
    this.image.next(null);
  }

  setImage(file: File | null): void {
    this.image.next(file);
  }

  setConfirmed(confirmed: boolean): void {
    this.confirmed.next(confirmed);
  }

  /** The amount keypad, for a chosen method only: a card's amount comes from the cart. */
  showNumpadDialog(): void {
    if (this.selection.value.method) this.patchUi({ numpadOpen: true });
  }

  closeNumpad(): void {
    this.patchUi({ numpadOpen: false });
  }

  keypadDigit(digit: number): void {
    this.adjustPoints(keypadDigit(this.points.value, digit));
  }

  keypadBack(): void {
    this.adjustPoints(keypadBack(this.points.value));
  }

  /** Both forms report every change; they are checked once typing pauses. */
  onPMFormChange(values: FormValues): void {
    this.formReports.next({ form: 'mobilePayment', values });
  }

  onVposFormChange(values: FormValues): void {
    this.formReports.next({ form: 'vpos', values });
  }

  private checkedForm(form: keyof ReloadForms, values: FormValues): FormRecord {
    const message = form === 'vpos' ? validateFormInputs(values, now()) : validatePMFormInputs(values);
    return { values, valid: message === null, message };
  }

  /** The state as the page shows it now, or null before the first value. */
  protected current(): ReloadMoment | null {
    const streams = this.latest;
    if (!streams) return null;
    const { opening, user, ids, supportPhone } = this.deps;
    const state = toReloadPageState({
      ...streams,
      isFromCart: opening.isFromCart,
      isZavuVa: opening.isZavuVa,
      ride: opening.ride,
      user,
      pickUpJobID: ids.pickUpJobID,
      supportPhone,
      coversCartTotal: this.coversCartTotal(streams.cart),
    });
    return { streams, state };
  }

  /**
   * The main button, on the state the page shows. Picking a proof is the page's (it owns the file inputs),
   * so those actions come back to it; everything else happens here.
   */
  async pressMainButton(): Promise<'pickCameraProof' | 'pickGalleryProof' | null> {
    const moment = this.current();
    if (!moment) return null;
    const { action } = moment.state.button;
    switch (action) {
      case 'openPanel':
        this.patchUi({ panelOpen: true });
        return null;
      case 'openNumpad':
        this.showNumpadDialog();
        return null;
      case 'pickCameraProof':
      case 'pickGalleryProof':
        return action;
      case 'submit':
        await this.pay(moment);
        return null;
      case 'payWithBankCard':
        await this.run('completeVposPayment', () => this.roads.completeVposPayment(this.submission(moment)));
        return null;
      default:
        return null;
    }
  }

  /** One submission at a time, by the road of the choice: a saved card, or a method. */
  protected async pay(moment: ReloadMoment): Promise<void> {
    const submission = this.submission(moment);
    await (submission.selection.card
      ? this.run('handleProcessTransactionWithoutModal', () =>
          this.roads.handleProcessTransactionWithoutModal(submission),
        )
      : this.run('handleCreateTransaction', () => this.roads.handleCreateTransaction(submission)));
  }

  /** The roads tell their own outcomes; anything they let through is still told, and the screen stays. */
  private async run(method: string, road: () => Promise<void>): Promise<void> {
    const outcome = await this.runAction(road, { file: FILE, method, failureText: RELOAD_FAILURE_TEXT });
    if (outcome.status === 'failed') await this.deps.dialogs.failure(outcome.message, 'start');
  }

  /** What a press submits, all of it from the one moment the user saw. */
  private submission({ streams, state }: ReloadMoment): ReloadSubmission {
    const { cartNeed, dollarRate } = streams;
    return {
      selection: streams.selection,
      amount: streams.amount,
      fee: state.fee,
      dollarRate: dollarRate ? new Decimal(dollarRate) : null,
      image: streams.image,
      reference: streams.referenceCode,
      cartDifference: cartNeed.status === 'ready' ? cartNeed.difference : new Decimal(0),
      paysCart: state.paysCart,
      cash: streams.offered.cash,
      mobilePayment: streams.forms.mobilePayment,
      vpos: streams.forms.vpos,
      paypalLimit: streams.paypalLimit?.limit ?? DEFAULT_PAYPAL_LIMIT,
    };
  }

  addCard(): void {
    this.deps.navigator.push('/addCard');
  }
}
