/**
 * One wallet reload: the offered methods, the amount and what it costs in the method's currency, and the
 * submission by method, saved card or bank debit card. Every attempt keeps its ids until it ends, so a
 * retry after a failure resumes it instead of charging again.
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
  shareReplay,
  startWith,
  switchMap,
  tap,
  type Observable,
} from 'rxjs';
import type { Cart } from '../../core/models/cart';
import { PaymentMethod, type PaymentType } from '../../core/models/payment_method';
import type { StoredMap } from '../../core/models/read_rules';
import type { CashSettings, PaypalLimit, SettingsDollarRate } from '../../core/models/settings';
import type { PaymentInfo, PaymentIntentData, StripeCardFromService } from '../../core/models/stripe';
import { creditCardError } from '../../core/models/stripe';
import type { BaseTransaction } from '../../core/models/transaction';
import type { AdminFee } from '../../core/models/transaction_records';
import { NO_LEVEL, type LevelDoc, type UserDoc } from '../../core/models/user_doc';
import type { ZavuVaData } from '../../core/models/zavu_va';
import { ViewModel } from '../../core/mixins/view_model';
import type { BankCardOutcome, BankCardCharge } from '../../core/services/bank_card_service';
import type { RechargeOptions, RechargeRequest } from '../../core/services/transaction_service';
import { keypadBack, keypadDigit } from '../../core/utils/keypad';
import { logError } from '../../core/utils/logger';
import {
  FORM_PENDING_MESSAGE,
  validateFormInputs,
  validatePMFormInputs,
  type FormValues,
} from '../../core/utils/reload_forms';
import {
  MOBILE_PAYMENT_KEYS,
  NO_SELECTION,
  keyOf,
  minimumRuleAmount,
  needsAdministrativeFee,
  offeredReloadMethods,
  reloadReferenceCode,
  rideShortfall,
  ridePrice,
  transferAmount,
  typeNameOf,
  type OfferedMethods,
  type ReloadIds,
  type ReloadSelection,
} from '../../core/utils/reload_rules';
import type { FormRecord } from './reload_button';
import {
  toReloadPageState,
  type CartNeed,
  type ReloadPageState,
  type ReloadUi,
} from './reload_page_v2_state';
import {
  cardConfirmation,
  methodConfirmation,
  reloadSuccessDetails,
  type ConfirmInput,
  type ConfirmRow,
} from './reload_texts';
import { now } from '../../core/utils/clock';

const FILE = 'reload_page';
const FORM_DEBOUNCE_MS = 500;
const METHODS_DEBOUNCE_MS = 500;
const FEE_DEBOUNCE_MS = 750;
const PENDING_FORM: FormRecord = { values: null, valid: false, message: FORM_PENDING_MESSAGE };
const NO_OFFER: OfferedMethods = { methods: [], cash: null, pmDriver: null };
const CARD_SUCCESS_CODE = 4;
const DEFAULT_PAYPAL_LIMIT = 50;
const ZERO_NEED: CartNeed = { status: 'ready', difference: new Decimal(0), total: new Decimal(0) };

export const RELOAD_FAILURE_TEXT = 'No pudimos registrar tu recarga. Intenta de nuevo.';
export const FEE_UNKNOWN_TEXT =
  'No pudimos calcular la comisión administrativa. Intenta de nuevo en un momento.';
export const BANK_UNREACHABLE_TEXT =
  'No pudimos comunicarnos con el banco. Revisa tu conexión e intenta de nuevo.';
export const BANK_UNEXPECTED_TEXT = 'El banco no confirmó el pago. Intenta de nuevo en unos minutos.';
export const CHARGED_NOT_RECORDED_TEXT =
  'Tu pago fue recibido, pero no pudimos registrar la recarga. Toca el botón de nuevo para completarla sin pagar otra vez.';
export const CART_NEED_FAILURE_TEXT = 'No pudimos calcular el monto de tu carrito.';

/** The reload screen's opening: the route's flags and the ride being paid, if any. */
export interface ReloadOpening {
  readonly isFromCart: boolean;
  readonly isPickup: boolean;
  readonly isZavuVa: boolean;
  readonly ride: ZavuVaData | null;
}

export interface ReloadSuccess {
  readonly code: number;
  readonly details: string;
  readonly footer: string;
  readonly showProgress: boolean;
  readonly amount: number;
  readonly user: UserDoc;
}

/** The dialogs and notices the reload opens; the page gives the real ones, tests their own. */
export interface ReloadDialogs {
  confirm(title: string, rows: readonly ConfirmRow[]): Promise<boolean>;
  /** Resolves when the user leaves the success panel. */
  success(success: ReloadSuccess): Promise<void>;
  /** The failed-transaction panel; its "Continuar" goes to the start, or to the cart after a declined card. */
  failure(message: string, then: 'start' | 'cart'): Promise<void>;
  /** A red notice. */
  error(message: string): void;
}

export interface ReloadNavigator {
  resetTo(route: '/auth'): void;
  push(route: '/addCard'): void;
}

/** What the reload needs of the application; the page gives the real services. */
export interface ReloadDeps {
  readonly opening: ReloadOpening;
  /** The user's document when the screen opened; the reload is made out for it. */
  readonly user: UserDoc;
  readonly liveUser$: Observable<UserDoc | null>;
  readonly level: () => LevelDoc | null;
  readonly cart$: Observable<Cart>;
  readonly ids: ReloadIds;
  /** The support line's number, digits only, for proofs sent by phone. */
  readonly supportPhone: string;
  readonly payments: {
    readonly paymentMethods$: Observable<PaymentMethod[]>;
    fetchAvailablePaymentTypes2(): Observable<PaymentType[]>;
    paymentMethodsFromMarket(marketID: string): Observable<PaymentMethod[]>;
    fetchStripeInfoFuture(): Promise<PaymentInfo>;
    calculateCartDifference(): Promise<number>;
    fetchCartAmount(): Promise<number>;
    createStripePaymentIntent(
      userID: string,
      card: StripeCardFromService,
      eventId?: string,
    ): Promise<PaymentIntentData>;
    createPaymentIntentZavuVa(
      user: UserDoc,
      card: StripeCardFromService,
      total: number,
      eventId?: string,
    ): Promise<PaymentIntentData>;
  };
  readonly settings: {
    fetchDollarRate(): Observable<SettingsDollarRate>;
    fetchUserAdministrativeFee(amount: number, user: UserDoc): Promise<AdminFee[] | null>;
    fetchPaypalLimitFuture(): Promise<PaypalLimit>;
    fetchCashSettings(): Observable<CashSettings>;
  };
  readonly cards: () => Promise<StripeCardFromService[]>;
  readonly transactions: {
    createRechargeTransactions(request: RechargeRequest): Promise<StoredMap>;
    completeRechargedTransaction(transaction: StoredMap, eventId?: string): Promise<StoredMap>;
    fetchLastTransactionByUser(user: UserDoc): Observable<BaseTransaction[]>;
    randomId(): string;
  };
  readonly bankCard: { charge(charge: BankCardCharge): Promise<BankCardOutcome> };
  readonly dialogs: ReloadDialogs;
  readonly navigator: ReloadNavigator;
  readonly today?: () => Date;
}

/** One reload the user started, kept until it ends so a retry goes on from where it stopped. */
interface Attempt {
  readonly completionId: string;
  readonly chargeId: string;
  /** The bank's reference once the bank card was charged. */
  bankReference?: string;
  /** The card charge, once the card service took it. */
  intent?: PaymentIntentData;
  /** The created reload, once "createTransactions" answered. */
  created?: StoredMap;
}

/** The created reload as its completion takes it: the first transaction, without "createdAt". */
function createdTransaction(answer: StoredMap): StoredMap {
  const list = answer.transactions;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (typeof first !== 'object' || first === null)
    throw new Error('"createTransactions" answered no transaction');
  const { createdAt: _createdAt, ...transaction } = first as StoredMap;
  return transaction;
}

const declineCodeOf = (error: unknown): string | null => {
  const details = (error as { details?: unknown } | null)?.details as { decline_code?: unknown } | undefined;
  if (typeof details?.decline_code === 'string') return details.decline_code;
  const code = (error as { code?: unknown } | null)?.code;
  return error instanceof Error && error.name === 'PaymentIntentError' && typeof code === 'string'
    ? code
    : null;
};

export class ReloadViewModelV2 extends ViewModel<ReloadPageState> {
  protected readonly selection = this.own(new BehaviorSubject<ReloadSelection>(NO_SELECTION));
  private readonly points = this.own(new BehaviorSubject<Decimal>(new Decimal(0)));
  private readonly image = this.own(new BehaviorSubject<File | null>(null));
  private readonly confirmed = this.own(new BehaviorSubject(false));
  private readonly ui = this.own(
    new BehaviorSubject<ReloadUi>({
      panelOpen: false,
      tabIndex: 0,
      numpadOpen: false,
      vpos: PENDING_FORM,
      mobilePayment: PENDING_FORM,
    }),
  );
  private readonly cartNeedRetry = this.own(new BehaviorSubject(0));
  private formTimer: ReturnType<typeof setTimeout> | null = null;
  private attempt: Attempt | null = null;
  private latestFee: Decimal | null = null;
  private latestRate = new Decimal(0);
  private latestCart: Cart | null = null;
  private latestCartNeed: CartNeed = { status: 'loading' };
  private latestOffer: OfferedMethods = NO_OFFER;
  private paypalLimit = DEFAULT_PAYPAL_LIMIT;
  /** The reference code shown when the user submitted. */
  private currentReference = '';

  readonly initialState: ReloadPageState;
  readonly state$: Observable<ReloadPageState>;

  constructor(protected readonly deps: ReloadDeps) {
    super();
    const { opening, user } = deps;
    if (opening.ride) this.points.next(rideShortfall(opening.ride, user));
    this.onDispose(() => this.formTimer !== null && clearTimeout(this.formTimer));

    const cart$ = deps.cart$.pipe(
      tap((cart) => (this.latestCart = cart)),
      startWith(null),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    const rate$ = deps.settings.fetchDollarRate().pipe(
      map((rate) => rate.dollarRate),
      tap((rate) => (this.latestRate = new Decimal(rate ?? 0))),
      catchError((error: unknown) => {
        logError(FILE, 'rate', error);
        return of(null);
      }),
      startWith(null),
    );
    const offered$ = this.offeredMethods$(cart$).pipe(
      debounceTime(METHODS_DEBOUNCE_MS),
      tap((offer) => (this.latestOffer = offer)),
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
    const fee$ = this.points.pipe(
      debounceTime(FEE_DEBOUNCE_MS),
      switchMap((amount) => from(deps.settings.fetchUserAdministrativeFee(amount.toNumber(), user))),
      map((fees) => (fees?.[0] ? new Decimal(String(fees[0].veAdminFee)) : null)),
      tap((fee) => (this.latestFee = fee)),
      startWith(null),
    );
    const reference$ = deps.transactions.fetchLastTransactionByUser(user).pipe(
      map((list) => reloadReferenceCode(user, list[0] ? (list[0].reference ?? null) : undefined)),
      catchError(() => of(reloadReferenceCode(user, undefined))),
      startWith(reloadReferenceCode(user, undefined)),
    );
    // Shared: the page state and the minimum rule follow one request of the cart's amounts.
    const cartNeed$ = this.cartNeedRetry.pipe(
      switchMap(() => (opening.isFromCart ? this.fetchCartNeed() : of<CartNeed>(ZERO_NEED))),
      tap((need) => (this.latestCartNeed = need)),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    const cashSettings$ = deps.settings.fetchCashSettings().pipe(
      catchError(() => of(null)),
      startWith(null),
    );
    const paypalLimit$ = defer(() => from(deps.settings.fetchPaypalLimitFuture())).pipe(
      tap((limit) => (this.paypalLimit = limit.limit ?? this.paypalLimit)),
      catchError(() => of(null)),
      startWith(null),
    );
    const liveUser$ = deps.liveUser$.pipe(startWith(null));

    // A method that pays what the cart needs follows that amount as it changes.
    const minimumRule$ = this.minimumRuleMoments(cartNeed$).pipe(
      tap((selection) => {
        const next = minimumRuleAmount(selection, this.amountToCover(), this.points.value);
        if (next !== null) this.adjustPoints(next);
      }),
      ignoreElements(),
    );

    const inputs$ = combineLatest([
      combineLatest([cart$, offered$, cards$, this.selection, this.points, rate$, fee$, reference$]),
      combineLatest([
        this.image,
        this.confirmed,
        cartNeed$,
        cashSettings$,
        paypalLimit$,
        this.busy$,
        this.ui,
        liveUser$,
      ]),
    ]);
    const initialInputs = {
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
      cartNeed: opening.isFromCart ? ({ status: 'loading' } as const) : ZERO_NEED,
      cashSettings: null,
      paypalLimit: null,
      loading: false,
      ui: this.ui.value,
      liveUser: null,
    };
    const fixed = {
      isFromCart: opening.isFromCart,
      isZavuVa: opening.isZavuVa,
      ride: opening.ride,
      user,
      pickUpJobID: deps.ids.pickUpJobID,
      supportPhone: deps.supportPhone,
    };
    this.initialState = toReloadPageState({ ...fixed, ...initialInputs, coversCartTotal: false });
    this.state$ = merge(
      inputs$.pipe(
        map(
          ([
            [cart, offered, cards, selection, amount, dollarRate, fee, referenceCode],
            [image, confirmed, cartNeed, cashSettings, paypalLimit, loading, ui, liveUser],
          ]) =>
            toReloadPageState({
              ...fixed,
              cart,
              coversCartTotal: this.coversCartTotal(cart),
              offered,
              cards,
              selection,
              amount,
              dollarRate,
              fee,
              referenceCode,
              image,
              confirmed,
              cartNeed,
              cashSettings,
              paypalLimit,
              loading,
              ui,
              liveUser,
            }),
        ),
      ),
      minimumRule$,
    ).pipe(shareReplay({ bufferSize: 1, refCount: true }));
  }

  /**
   * The methods offered for the cart as it changes: the platform's, or a shop's own when the cart's one
   * shop is paid directly.
   */
  protected offeredMethods$(cart$: Observable<Cart | null>): Observable<OfferedMethods> {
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
    return combineLatest([
      deps.payments.paymentMethods$,
      deps.payments.fetchAvailablePaymentTypes2(),
      cart$,
      shopMethods$,
    ]).pipe(
      map(([platform, types, cart, shopMethods]) =>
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

  /** When the minimum rule is applied, and to which choice: here on every change of the choice and the amounts. */
  protected minimumRuleMoments(cartNeed$: Observable<CartNeed>): Observable<ReloadSelection> {
    return combineLatest([this.selection, cartNeed$, this.points]).pipe(map(([selection]) => selection));
  }

  /** Whether the reload must reach the cart's whole total (a shop paid directly) rather than its difference. */
  protected coversCartTotal(cart: Cart | null): boolean {
    return this.deps.opening.isFromCart && (cart?.onlyDisplayMaketPaymentMethods ?? false);
  }

  private amountToCover(): Decimal {
    const need = this.latestCartNeed;
    if (need.status !== 'ready') return new Decimal(0);
    return this.coversCartTotal(this.latestCart) ? need.total : need.difference;
  }

  /** What the points leave of the cart, 0 until it is known. */
  protected cartDifference(): Decimal {
    const need = this.latestCartNeed;
    return need.status === 'ready' ? need.difference : new Decimal(0);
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

  setTab(tabIndex: number): void {
    this.patchUi({ tabIndex });
  }

  adjustPoints(amount: Decimal): void {
    if (!amount.equals(this.points.value)) this.points.next(amount);
  }

  private rideShortfall(): Decimal {
    return rideShortfall(this.deps.opening.ride, this.deps.user);
  }

  selectMethod(method: PaymentMethod): void {
    const current = this.selection.value.method;
    const same = current !== null && current.paymentMethodID === method.paymentMethodID;
    this.selection.next(same ? NO_SELECTION : { card: null, method });
    // A new choice starts from the code tab and closes the panel; tapping the chosen one again clears it.
    this.patchUi(
      same
        ? { tabIndex: 0 }
        : { tabIndex: 0, panelOpen: false, vpos: PENDING_FORM, mobilePayment: PENDING_FORM },
    );
    if (!same) this.confirmed.next(false);
    const isCash = keyOf(method) === 'cash';
    if (isCash) this.adjustPoints(new Decimal(0));
    if (this.deps.opening.ride) this.adjustPoints(isCash ? new Decimal(0) : this.rideShortfall());
  }

  selectCard(card: StripeCardFromService): void {
    if (this.selection.value.card?.id === card.id) {
      this.selection.next(NO_SELECTION);
      return;
    }
    this.selection.next({ card, method: null });
    this.patchUi({ tabIndex: 0, panelOpen: false });
    if (this.deps.opening.ride) return;
    // The card pays what the points leave of the cart; a failure leaves the amount as it is.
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

  openNumpad(): void {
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
  changeMobilePaymentForm(values: FormValues): void {
    this.debounceForm(() => {
      const message = validatePMFormInputs(values);
      this.patchUi({ mobilePayment: { values, valid: message === null, message } });
    });
  }

  changeBankCardForm(values: FormValues): void {
    this.debounceForm(() => {
      const message = validateFormInputs(values, (this.deps.today ?? now)());
      this.patchUi({ vpos: { values, valid: message === null, message } });
    });
  }

  private debounceForm(check: () => void): void {
    if (this.formTimer !== null) clearTimeout(this.formTimer);
    this.formTimer = setTimeout(() => {
      this.formTimer = null;
      if (!this.isDisposed) check();
    }, FORM_DEBOUNCE_MS);
  }

  /**
   * The main button. Picking a proof is the page's (it owns the file inputs), so those actions come back
   * to it; everything else happens here.
   */
  async pressMainButton(state: ReloadPageState): Promise<'pickCameraProof' | 'pickGalleryProof' | null> {
    const { action } = state.button;
    switch (action) {
      case 'openPanel':
        this.patchUi({ panelOpen: true });
        return null;
      case 'openNumpad':
        this.openNumpad();
        return null;
      case 'pickCameraProof':
      case 'pickGalleryProof':
        return action;
      case 'submit':
        await this.submit(state);
        return null;
      case 'payWithBankCard':
        await this.payWithBankCard(state);
        return null;
      default:
        return null;
    }
  }

  private newAttempt(): Attempt {
    return { completionId: this.deps.transactions.randomId(), chargeId: this.deps.transactions.randomId() };
  }

  private rechargeRequest(method: PaymentMethod, amount: Decimal, options: RechargeOptions): RechargeRequest {
    const need = this.latestCartNeed;
    return {
      cartValue: need.status === 'ready' ? need.difference.toNumber() : 0,
      dollarRate: this.latestRate.toNumber() || null,
      image: this.image.value,
      isFromCart: this.isPayingCart(),
      level: this.deps.level() ?? NO_LEVEL,
      paymentMethod: method,
      paymentType: method.paymentType!,
      amount: amount.toNumber(),
      reference: this.currentReference,
      user: this.deps.user,
      ...options,
    };
  }

  private isPayingCart(): boolean {
    return this.deps.opening.isFromCart && (this.latestCart?.products.length ?? 0) > 0;
  }

  protected async submit(state: ReloadPageState): Promise<void> {
    this.currentReference = state.referenceCode;
    if (state.selection.card) return this.payWithSavedCard(state.selection.card, state.amount);
    const method = state.selection.method;
    if (!method) return;
    const fee = this.latestFee;
    if (needsAdministrativeFee(method) && fee === null) return this.deps.dialogs.error(FEE_UNKNOWN_TEXT);

    const confirmation = methodConfirmation(this.confirmationInput(method, state, fee ?? new Decimal(0)));
    if (!(await this.deps.dialogs.confirm(confirmation.title, confirmation.rows))) return;

    const outcome = await this.runAction(() => this.recordMethodReload(method, state, fee), {
      file: FILE,
      method: '_handleCreateTransaction',
      failureText: RELOAD_FAILURE_TEXT,
    });
    if (outcome.status === 'failed') await this.deps.dialogs.failure(outcome.message, 'start');
    if (outcome.status === 'done') await this.showReloadSuccess(state.amount, keyOf(method));
  }

  /** What the confirmation before a reload by a method tells; PayPal's amount is in PayPal's currency. */
  protected confirmationInput(method: PaymentMethod, state: ReloadPageState, fee: Decimal): ConfirmInput {
    const amount =
      typeNameOf(method) === 'paypal'
        ? (transferAmount(state.selection, state.amount, this.latestRate, fee) ?? state.amount)
        : state.amount;
    return {
      method,
      fromCart: this.isPayingCart(),
      isZavuVa: this.deps.opening.isZavuVa,
      user: this.deps.user,
      amount,
      dollarRate: this.latestRate,
      fee,
    };
  }

  private async recordMethodReload(
    method: PaymentMethod,
    state: ReloadPageState,
    fee: Decimal | null,
  ): Promise<void> {
    const attempt = (this.attempt ??= this.newAttempt());
    const key = keyOf(method);
    const isPmDriver = key === 'pmDriver';
    const recorded = isPmDriver ? (this.latestOffer.cash ?? method) : method;
    const mobilePayment = this.ui.value.mobilePayment;
    attempt.created ??= createdTransaction(
      await this.deps.transactions.createRechargeTransactions(
        this.rechargeRequest(recorded, state.amount, {
          adminFee: MOBILE_PAYMENT_KEYS.has(key) ? fee?.toNumber() : 0,
          isRechargable: method.rechargable,
          isBsFee: MOBILE_PAYMENT_KEYS.has(key) ? true : undefined,
          isZavuVa: this.deps.opening.isZavuVa,
          zavuVaInfo: this.deps.opening.ride ?? undefined,
          isPmDriver,
          pminfo: mobilePayment.values && mobilePayment.valid ? { value: mobilePayment.values } : undefined,
        }),
      ),
    );
    // The rider pays the driver in person: the ride is requested at once.
    if (isPmDriver)
      await this.deps.transactions.completeRechargedTransaction(attempt.created, attempt.completionId);
    this.attempt = null;
  }

  private async payWithSavedCard(card: StripeCardFromService, amount: Decimal): Promise<void> {
    const confirmed = await this.deps.dialogs.confirm(
      'Confirmar pago',
      cardConfirmation(this.cardConfirmationAmount(amount), card.card.last4),
    );
    if (!confirmed) return;
    let declined: string | null = null;
    const outcome = await this.runAction(
      async () => {
        try {
          await this.chargeSavedCard(card);
        } catch (error) {
          declined = declineCodeOf(error);
          throw error;
        }
      },
      { file: FILE, method: 'handleProcessTransactionWithoutModal', failureText: RELOAD_FAILURE_TEXT },
    );
    if (outcome.status === 'done') {
      if (this.deps.opening.isZavuVa) return this.deps.navigator.resetTo('/auth');
      await this.deps.dialogs.success({
        code: CARD_SUCCESS_CODE,
        details: '',
        footer: 'Continua para ver tu pedido en proceso en la pantalla principal',
        showProgress: true,
        amount: 1,
        user: this.deps.user,
      });
      return this.deps.navigator.resetTo('/auth');
    }
    if (outcome.status !== 'failed') return;
    if (declined !== null) {
      // A declined card charged nothing: the next try is a new attempt.
      this.attempt = null;
      // Back where the user came from: the cart, or the start.
      return this.deps.dialogs.failure(
        this.declinedCardText(declined),
        this.deps.opening.isFromCart ? 'cart' : 'start',
      );
    }
    // Once charged, the screen stays so the next tap completes the same attempt.
    if (this.attempt?.intent) return this.deps.dialogs.error(CHARGED_NOT_RECORDED_TEXT);
    return this.deps.dialogs.failure(outcome.message, 'start');
  }

  /** Card charge, then its reload record, then its completion; a retry skips the steps already done. */
  private async chargeSavedCard(card: StripeCardFromService): Promise<void> {
    const attempt = (this.attempt ??= this.newAttempt());
    const { payments, transactions, opening, user } = this.deps;
    if (!attempt.intent) {
      const intent = opening.ride
        ? await payments.createPaymentIntentZavuVa(
            user,
            card,
            ridePrice(opening.ride).toNumber(),
            attempt.chargeId,
          )
        : await payments.createStripePaymentIntent(user.userID ?? '', card, attempt.chargeId);
      if (intent.error) throw intent.error;
      attempt.intent = intent;
    }
    if (!attempt.created) {
      const info = await payments.fetchStripeInfoFuture();
      const method = new PaymentMethod({ ...info.paymentMethod, fromStripe: true });
      const answer = await transactions.createRechargeTransactions({
        cartValue: attempt.intent.cartAmount ?? 0,
        dollarRate: this.latestRate.toNumber() || null,
        image: null,
        isFromCart: opening.isFromCart,
        level: this.deps.level() ?? NO_LEVEL,
        paymentMethod: method,
        paymentType: info.paymentType,
        amount: attempt.intent.totalPayment ?? 0,
        reference: this.currentReference,
        user,
        isBeingVerify: false,
        zavuVaInfo: opening.ride ?? undefined,
        isZavuVa: opening.isZavuVa,
      });
      attempt.created = createdTransaction(answer);
    }
    await transactions.completeRechargedTransaction(attempt.created, attempt.completionId);
    this.attempt = null;
  }

  private async payWithBankCard(state: ReloadPageState): Promise<void> {
    const method = state.selection.method;
    const form = this.ui.value.vpos;
    if (!method || !form.valid || !form.values) return;
    this.currentReference = state.referenceCode;
    const fee = this.latestFee;
    if (fee === null) return this.deps.dialogs.error(FEE_UNKNOWN_TEXT);
    const charged = transferAmount(state.selection, state.amount, this.latestRate, fee);
    if (charged === null) return;
    let refusal: string | null = null;
    const outcome = await this.runAction(
      async () => {
        const attempt = (this.attempt ??= this.newAttempt());
        if (!attempt.bankReference) {
          const answer = await this.deps.bankCard.charge({
            form: form.values as FormValues,
            amount: charged.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber(),
            transactionIdentifier: attempt.chargeId,
          });
          if (answer.status === 'refused') {
            this.attempt = null;
            refusal = answer.message;
            return false;
          }
          if (answer.status === 'unexpected') {
            this.attempt = null;
            refusal = BANK_UNEXPECTED_TEXT;
            return false;
          }
          attempt.bankReference = answer.reference;
        }
        attempt.created ??= createdTransaction(
          await this.deps.transactions.createRechargeTransactions(
            this.rechargeRequest(method, state.amount, {
              uuid: attempt.chargeId,
              referenceBNC: attempt.bankReference,
              zavuVaInfo: this.deps.opening.ride ?? undefined,
              isZavuVa: this.deps.opening.isZavuVa,
              isRechargable: method.rechargable,
              // What the bank charged includes the fee, so the record says so.
              adminFee: fee.toNumber(),
            }),
          ),
        );
        await this.deps.transactions.completeRechargedTransaction(attempt.created, attempt.completionId);
        this.attempt = null;
        return true;
      },
      { file: FILE, method: 'completeVposPayment', failureText: BANK_UNREACHABLE_TEXT },
    );
    if (outcome.status === 'failed') {
      this.deps.dialogs.error(this.attempt?.bankReference ? CHARGED_NOT_RECORDED_TEXT : outcome.message);
      return;
    }
    if (outcome.status !== 'done') return;
    if (!outcome.value) return this.deps.dialogs.error(refusal ?? BANK_UNEXPECTED_TEXT);
    if (this.deps.opening.isZavuVa) return this.deps.navigator.resetTo('/auth');
    await this.showReloadSuccess(state.amount, 'vpos');
  }

  private async showReloadSuccess(amount: Decimal, key: string): Promise<void> {
    const fromCart = this.isPayingCart();
    await this.deps.dialogs.success({
      code: this.deps.user.level?.currentLevelIndex ?? 0,
      details: reloadSuccessDetails(amount, key, this.paypalLimit),
      footer: fromCart ? 'Continua para ver tu pedido en proceso en la pantalla principal' : '',
      showProgress: fromCart,
      amount: this.successStars(amount),
      user: this.deps.user,
    });
    this.deps.navigator.resetTo('/auth');
  }

  /** The amount the card confirmation shows. */
  protected cardConfirmationAmount(amount: Decimal): Decimal {
    return amount;
  }

  /** What the failed panel says of a card the bank declined. */
  protected declinedCardText(declineCode: string): string {
    return creditCardError(declineCode);
  }

  /** The amount the success panel's stars are drawn for. */
  protected successStars(amount: Decimal): number {
    return amount.toNumber();
  }

  addCard(): void {
    this.deps.navigator.push('/addCard');
  }
}
