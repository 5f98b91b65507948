/**
 * The three ways a reload is paid: by a method (a transfer, cash, the driver's mobile payment), by a saved
 * card, or by a bank debit card. Each road confirms what it will move, moves it once and says how it
 * ended. An attempt keeps its ids until it ends, so a retry after a failure resumes it instead of
 * charging again.
 */
import Decimal from 'decimal.js';
import { PaymentMethod, type PaymentType } from '../../core/models/payment_method';
import type { StoredMap } from '../../core/models/read_rules';
import type { PaymentInfo, PaymentIntentData, StripeCardFromService } from '../../core/models/stripe';
import { creditCardError } from '../../core/models/stripe';
import { NO_LEVEL, type LevelDoc, type UserDoc } from '../../core/models/user_doc';
import type { ZavuVaData } from '../../core/models/zavu_va';
import { failureMessage } from '../../core/mixins/view_model';
import type { BankCardCharge, BankCardOutcome } from '../../core/services/bank_card_service';
import type { RechargeOptions, RechargeRequest } from '../../core/services/transaction_service';
import type { FormValues } from '../../core/utils/reload_forms';
import { logErrorOn } from '../../core/utils/logger';
import {
  MOBILE_PAYMENT_KEYS,
  keyOf,
  ridePrice,
  transferAmount,
  typeNameOf,
  type SelectedHandler,
} from '../../core/utils/reload_rules';
import type { FormRecord } from './reload_button';
import {
  getContentDialogStripe,
  getContentDialog,
  reloadSuccessDetails,
  type ConfirmInput,
  type ConfirmRow,
} from './reload_texts';

const FILE = 'reload_page';
const CARD_SUCCESS_CODE = 4;
const CART_FOOTER = 'Continua para ver tu pedido en proceso en la pantalla principal';

export const RELOAD_FAILURE_TEXT = 'No pudimos registrar tu recarga. Intenta de nuevo.';
export const FEE_UNKNOWN_TEXT =
  'No pudimos calcular la comisión administrativa. Intenta de nuevo en un momento.';
export const BANK_UNREACHABLE_TEXT =
  'No pudimos comunicarnos con el banco. Revisa tu conexión e intenta de nuevo.';
export const BANK_UNEXPECTED_TEXT = 'El banco no confirmó el pago. Intenta de nuevo en unos minutos.';
export const CHARGED_NOT_RECORDED_TEXT =
  'Tu pago fue recibido, pero no pudimos registrar la recarga. Toca el botón de nuevo para completarla sin pagar otra vez.';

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

/** What a press submits: everything read from one moment of the screen's state. */
export interface ReloadSubmission {
  readonly selection: SelectedHandler;
  /** The amount shown, in points (dollars). */
  readonly amount: Decimal;
  /** The administrative fee computed for `amount`, in bolivars; null when unknown. */
  readonly fee: Decimal | null;
  /** Bolivars per dollar; null while unknown. */
  readonly dollarRate: Decimal | null;
  readonly image: File | null;
  readonly reference: string;
  /** What the points leave of the cart, 0 outside a cart. */
  readonly cartDifference: Decimal;
  /** The reload pays a cart that holds products. */
  readonly paysCart: boolean;
  /** The platform's cash method, recorded for a payment to the driver. */
  readonly cash: PaymentMethod | null;
  readonly mobilePayment: FormRecord;
  readonly vpos: FormRecord;
  readonly paypalLimit: number;
}

/** Where the two reload screens differ on the roads. */
export interface ReloadRoadRules {
  /** The confirmation by a method has a courier variant (the first screen always shows the cart's). */
  readonly confirmsRideApart: boolean;
  /** The pick-up note whenever the user has no current address, whatever its name. */
  readonly pickUpNoteWithoutAddress: boolean;
  /** The card confirmation shows the cart difference rather than the amount field. */
  readonly cardShowsCartDifference: boolean;
  /** A declined card is told with the bank's reason. */
  readonly tellsDeclineReason: boolean;
  /** The success panel's stars are drawn for the reload amount rather than for one point. */
  readonly starsForAmount: boolean;
}

export const CURRENT_SCREEN_ROADS: ReloadRoadRules = {
  confirmsRideApart: true,
  pickUpNoteWithoutAddress: false,
  cardShowsCartDifference: false,
  tellsDeclineReason: true,
  starsForAmount: true,
};

export interface ReloadRoadDeps {
  readonly opening: ReloadOpening;
  /** The user's document when the screen opened; the reload is made out for it. */
  readonly user: UserDoc;
  readonly level: () => LevelDoc | null;
  readonly payments: {
    fetchStripeInfoFuture(): Promise<PaymentInfo>;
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
  readonly transactions: {
    createRechargeTransactions(request: RechargeRequest): Promise<StoredMap>;
    completeRechargedTransaction(transaction: StoredMap, eventId?: string): Promise<StoredMap>;
    randomId(): string;
  };
  readonly bankCard: { charge(charge: BankCardCharge): Promise<BankCardOutcome> };
  readonly dialogs: ReloadDialogs;
  readonly navigator: ReloadNavigator;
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

/** A bolivar amount to the cent the bank charges. */
const cents = (amount: Decimal) => amount.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();

export class ReloadPaymentRoads {
  private attempt: Attempt | null = null;

  constructor(
    private readonly deps: ReloadRoadDeps,
    private readonly rules: ReloadRoadRules = CURRENT_SCREEN_ROADS,
  ) {}

  /** A reload by a method: its confirmation, then the record ("pmDriver" is completed at once). */
  async handleCreateTransaction(submission: ReloadSubmission): Promise<void> {
    const method = submission.selection.method;
    if (!method) return;
    if (MOBILE_PAYMENT_KEYS.has(keyOf(method)) && submission.fee === null)
      return this.deps.dialogs.error(FEE_UNKNOWN_TEXT);
    if (!(await this.showConfirm(method, submission))) return;
    try {
      await this.recordMethodReload(method, submission);
    } catch (error) {
      logErrorOn(FILE, '_handleCreateTransaction', error);
      return this.deps.dialogs.failure(failureMessage(error, RELOAD_FAILURE_TEXT), 'start');
    }
    await this.showSuccessDialog(submission, keyOf(method));
  }

  private showConfirm(method: PaymentMethod, submission: ReloadSubmission): Promise<boolean> {
    const confirmation = getContentDialog(this.confirmationInput(method, submission));
    return this.deps.dialogs.confirm(confirmation.title, confirmation.rows);
  }

  /** What the confirmation before a reload by a method tells; PayPal's amount is in PayPal's currency. */
  private confirmationInput(method: PaymentMethod, submission: ReloadSubmission): ConfirmInput {
    const { selection, amount, dollarRate, fee } = submission;
    const rate = dollarRate ?? new Decimal(0);
    const shown =
      typeNameOf(method) === 'paypal' ? (transferAmount(selection, amount, rate, fee) ?? amount) : amount;
    const { user, opening } = this.deps;
    return {
      method,
      fromCart: submission.paysCart,
      isZavuVa: this.rules.confirmsRideApart && opening.isZavuVa,
      user,
      amount: shown,
      dollarRate: rate,
      fee: fee ?? new Decimal(0),
      ...(this.rules.pickUpNoteWithoutAddress ? { pickUpNote: !user.currentAddress } : {}),
    };
  }

  private async recordMethodReload(method: PaymentMethod, submission: ReloadSubmission): Promise<void> {
    const attempt = (this.attempt ??= this.newAttempt());
    const key = keyOf(method);
    const isPmDriver = key === 'pmDriver';
    const isMobilePayment = MOBILE_PAYMENT_KEYS.has(key);
    const { mobilePayment } = submission;
    const recorded = isPmDriver ? (submission.cash ?? method) : method;
    attempt.created ??= createdTransaction(
      await this.deps.transactions.createRechargeTransactions(
        this.rechargeRequest(recorded, recorded.paymentType, submission, {
          adminFee: isMobilePayment ? submission.fee?.toNumber() : 0,
          isRechargable: method.rechargable,
          isBsFee: isMobilePayment ? true : undefined,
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

  /** A saved card: its confirmation, the charge, its reload record and the completion. */
  async handleProcessTransactionWithoutModal(submission: ReloadSubmission): Promise<void> {
    const card = submission.selection.card;
    if (!card) return;
    if (!(await this.showConfirmStripe(card, submission))) return;
    try {
      await this.chargeSavedCard(card, submission);
    } catch (error) {
      logErrorOn(FILE, 'handleProcessTransactionWithoutModal', error);
      return this.tellCardFailure(error);
    }
    if (this.deps.opening.isZavuVa) return this.deps.navigator.resetTo('/auth');
    await this.showSuccessDialogTdc();
  }

  private showConfirmStripe(card: StripeCardFromService, submission: ReloadSubmission): Promise<boolean> {
    return this.deps.dialogs.confirm(
      'Confirmar pago',
      getContentDialogStripe(this.cardCharge(submission), card.card.last4),
    );
  }

  /** What the card is charged: a ride's whole price, else what the points leave of the cart. */
  private cardCharge(submission: ReloadSubmission): Decimal {
    const { ride } = this.deps.opening;
    if (ride) return ridePrice(ride);
    return this.rules.cardShowsCartDifference ? submission.cartDifference : submission.amount;
  }

  /** Card charge, then its reload record, then its completion; a retry skips the steps already done. */
  private async chargeSavedCard(card: StripeCardFromService, submission: ReloadSubmission): Promise<void> {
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
        ...this.rechargeRequest(method, info.paymentType, submission, { isBeingVerify: false }),
        cartValue: attempt.intent.cartAmount ?? 0,
        image: null,
        isFromCart: opening.isFromCart,
        amount: attempt.intent.totalPayment ?? 0,
      });
      attempt.created = createdTransaction(answer);
    }
    await transactions.completeRechargedTransaction(attempt.created, attempt.completionId);
    this.attempt = null;
  }

  private tellCardFailure(error: unknown): Promise<void> {
    const declined = declineCodeOf(error);
    if (declined !== null) {
      // A declined card charged nothing: the next try is a new attempt.
      this.attempt = null;
      const text = this.rules.tellsDeclineReason ? creditCardError(declined) : RELOAD_FAILURE_TEXT;
      // Back where the user came from: the cart, or the start.
      return this.deps.dialogs.failure(text, this.deps.opening.isFromCart ? 'cart' : 'start');
    }
    // Once charged, the screen stays so the next tap completes the same attempt.
    if (this.attempt?.intent) {
      this.deps.dialogs.error(CHARGED_NOT_RECORDED_TEXT);
      return Promise.resolve();
    }
    return this.deps.dialogs.failure(failureMessage(error, RELOAD_FAILURE_TEXT), 'start');
  }

  /** A bank debit card: the bank charges the transfer amount with the fee, then the reload is recorded. */
  async completeVposPayment(submission: ReloadSubmission): Promise<void> {
    const method = submission.selection.method;
    const { vpos, fee } = submission;
    if (!method || !vpos.valid || !vpos.values) return;
    if (fee === null) return this.deps.dialogs.error(FEE_UNKNOWN_TEXT);
    const rate = submission.dollarRate ?? new Decimal(0);
    const charge = transferAmount(submission.selection, submission.amount, rate, fee);
    if (charge === null) return;
    let refusal: string | null;
    try {
      refusal = await this.chargeBankCard(method, vpos.values as FormValues, cents(charge), submission);
    } catch (error) {
      logErrorOn(FILE, 'completeVposPayment', error);
      const charged = this.attempt?.bankReference !== undefined;
      return this.deps.dialogs.error(
        charged ? CHARGED_NOT_RECORDED_TEXT : failureMessage(error, BANK_UNREACHABLE_TEXT),
      );
    }
    if (refusal !== null) return this.deps.dialogs.error(refusal);
    if (this.deps.opening.isZavuVa) return this.deps.navigator.resetTo('/auth');
    await this.showSuccessDialog(submission, 'vpos');
  }

  /** The bank's refusal, or null once the charge is recorded and completed. */
  private async chargeBankCard(
    method: PaymentMethod,
    form: FormValues,
    amount: number,
    submission: ReloadSubmission,
  ): Promise<string | null> {
    const attempt = (this.attempt ??= this.newAttempt());
    if (!attempt.bankReference) {
      const answer = await this.deps.bankCard.charge({
        form,
        amount,
        transactionIdentifier: attempt.chargeId,
      });
      if (answer.status !== 'paid') {
        this.attempt = null;
        return answer.status === 'refused' ? answer.message : BANK_UNEXPECTED_TEXT;
      }
      attempt.bankReference = answer.reference;
    }
    attempt.created ??= createdTransaction(
      await this.deps.transactions.createRechargeTransactions(
        this.rechargeRequest(method, method.paymentType, submission, {
          uuid: attempt.chargeId,
          referenceBNC: attempt.bankReference,
          isRechargable: method.rechargable,
          // What the bank charged includes the fee, so the record says so.
          adminFee: submission.fee?.toNumber(),
        }),
      ),
    );
    await this.deps.transactions.completeRechargedTransaction(attempt.created, attempt.completionId);
    this.attempt = null;
    return null;
  }

  private newAttempt(): Attempt {
    const { transactions } = this.deps;
    return { completionId: transactions.randomId(), chargeId: transactions.randomId() };
  }

  private rechargeRequest(
    method: PaymentMethod,
    type: PaymentType | undefined,
    submission: ReloadSubmission,
    options: RechargeOptions,
  ): RechargeRequest {
    const { opening, user } = this.deps;
    if (!type) throw new Error(`the method ${keyOf(method)} has no payment type`);
    return {
      cartValue: submission.cartDifference.toNumber(),
      dollarRate: submission.dollarRate?.toNumber() ?? null,
      image: submission.image,
      isFromCart: submission.paysCart,
      level: this.deps.level() ?? NO_LEVEL,
      paymentMethod: method,
      paymentType: type,
      amount: submission.amount.toNumber(),
      reference: submission.reference,
      user,
      isZavuVa: opening.isZavuVa,
      zavuVaInfo: opening.ride ?? undefined,
      ...options,
    };
  }

  private async showSuccessDialog(submission: ReloadSubmission, key: string): Promise<void> {
    const { user } = this.deps;
    const { amount, paysCart } = submission;
    await this.deps.dialogs.success({
      code: user.level?.currentLevelIndex ?? 0,
      details: reloadSuccessDetails(amount, key, submission.paypalLimit),
      footer: paysCart ? CART_FOOTER : '',
      showProgress: paysCart,
      amount: this.rules.starsForAmount ? amount.toNumber() : 1,
      user,
    });
    this.deps.navigator.resetTo('/auth');
  }

  private async showSuccessDialogTdc(): Promise<void> {
    await this.deps.dialogs.success({
      code: CARD_SUCCESS_CODE,
      details: '',
      footer: CART_FOOTER,
      showProgress: true,
      amount: 1,
      user: this.deps.user,
    });
    this.deps.navigator.resetTo('/auth');
  }
}
