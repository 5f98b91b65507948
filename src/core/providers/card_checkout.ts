/**
 * Pays what the points leave unpaid of the cart with the saved card: the server charges the difference it
 * computes, a card reload of that amount is created and then completed, which buys the cart. A courier ride
 * goes the same way for its whole price, and the completion requests the ride. One attempt keeps its ids
 * until it ends: after the card was charged, a retry resumes the attempt instead of paying again.
 */
import type { StoredMap } from '../models/read_rules';
import { PaymentInfo, type PaymentIntentData, type StripeCardFromService } from '../models/stripe';
import { creditCardError } from '../models/stripe';
import { PaymentMethod } from '../models/payment_method';
import type { LevelDoc, UserDoc } from '../models/user_doc';
import type { ZavuVaData } from '../models/zavu_va';
import { firstValueFrom } from 'rxjs';
import { CallableError } from '../services/callable';
import { PaymentService } from '../services/payment_service';
import { TransactionService } from '../services/transaction_service';
import { referenceCodeOf } from '../utils/cart_rules';
import { reloadReferenceCode } from '../utils/reload_rules';
import { newEventId } from '../utils/event_id';
import { logError } from '../utils/logger';

const FILE = 'card_checkout';
/** The card service settles a charge shortly after answering; completing earlier finds no payment yet. */
export const SETTLE_WAIT_MS = 5000;

export const CARD_CHECKOUT_MESSAGES = {
  failed: 'No pudimos cobrar a tu tarjeta. Revisa tu conexión e intenta de nuevo.',
  pending:
    'Pago recibido. Tu pedido aún no se pudo confirmar: presiona "Reintentar" para completarlo sin que se cobre de nuevo.',
  noOrder: 'Pago recibido, pero el pedido no se pudo crear. Presiona "Reintentar" para completarlo.',
} as const;

export type CardCheckoutOutcome =
  | { readonly status: 'paid'; readonly answer: StoredMap; readonly orderCode: string }
  /** Nothing was charged: the card was declined. */
  | { readonly status: 'declined'; readonly message: string }
  /** Nothing was charged. */
  | { readonly status: 'failed'; readonly message: string }
  /** The card was charged but the order is not confirmed yet; `pay` again resumes. */
  | { readonly status: 'pending'; readonly message: string };

interface Attempt {
  readonly intentEventId: string;
  readonly completeEventId: string;
  intent?: PaymentIntentData;
  transaction?: StoredMap;
}

export interface CardCheckoutDeps {
  readonly createIntent: (
    userID: string,
    card: StripeCardFromService,
    eventId: string,
  ) => Promise<PaymentIntentData>;
  readonly createRideIntent: (
    user: UserDoc,
    card: StripeCardFromService,
    total: number,
    eventId: string,
  ) => Promise<PaymentIntentData>;
  readonly paymentInfo: () => Promise<PaymentInfo>;
  /** The reload's reference code; a ride's is the reload screen's, so one rider has one code. */
  readonly lastReference: (user: UserDoc, isRide: boolean) => Promise<string>;
  readonly createRecharge: (args: {
    cartValue: number;
    amount: number;
    level: LevelDoc;
    paymentInfo: PaymentInfo;
    reference: string;
    user: UserDoc;
    ride: ZavuVaData | null;
  }) => Promise<StoredMap>;
  readonly complete: (transaction: StoredMap, eventId: string) => Promise<StoredMap>;
  readonly wait: (ms: number) => Promise<void>;
}

/** The services the card road calls on the running backend. */
export function cardCheckoutServices(): CardCheckoutDeps {
  const payments = new PaymentService();
  const transactions = new TransactionService();
  return {
    createIntent: (userID, card, eventId) => payments.createStripePaymentIntent(userID, card, eventId),
    createRideIntent: (user, card, total, eventId) =>
      payments.createPaymentIntentZavuVa(user, card, total, eventId),
    paymentInfo: () => payments.fetchStripeInfoFuture(),
    lastReference: async (user, isRide) => {
      const [last] = await firstValueFrom(transactions.fetchLastTransactionByUser(user));
      return isRide
        ? reloadReferenceCode(user, last ? last.reference : undefined)
        : referenceCodeOf(last, user);
    },
    createRecharge: ({ cartValue, amount, level, paymentInfo, reference, user, ride }) =>
      transactions.createRechargeTransactions({
        cartValue,
        dollarRate: null,
        image: null,
        isFromCart: ride === null,
        level,
        paymentMethod: paymentInfo.paymentMethod,
        paymentType: paymentInfo.paymentType,
        amount,
        reference,
        user,
        ...(ride ? { isZavuVa: true, zavuVaInfo: ride } : {}),
      }),
    complete: (transaction, eventId) => transactions.completeRechargedTransaction(transaction, eventId),
    wait: (ms) => new Promise((done) => setTimeout(done, ms)),
  };
}

function declineCodeOf(error: unknown): string | undefined {
  if (!(error instanceof CallableError)) return undefined;
  const details = error.details as { decline_code?: unknown } | undefined;
  return typeof details?.decline_code === 'string' ? details.decline_code : undefined;
}

function firstOrderCode(answer: StoredMap): string {
  const cart = answer.cartResponse as { details?: { requestsList?: unknown } } | undefined;
  const list = cart?.details?.requestsList;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'string' ? first : '';
}

function rideRequestId(answer: StoredMap): string {
  const ride = answer.zavuVaResponse as { details?: { requestsListFull?: unknown } } | undefined;
  const list = ride?.details?.requestsListFull;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'string' ? first : '';
}

function withoutCreatedAt(transaction: StoredMap): StoredMap {
  const { createdAt: _createdAt, ...rest } = transaction;
  return rest;
}

/** The card payment method as paid through the card service. */
function fromCardService(info: PaymentInfo): PaymentInfo {
  return new PaymentInfo(
    info.paymentType,
    PaymentMethod.fromMap({ ...info.paymentMethod.toMap(), fromStripe: true }),
  );
}

export class CardCheckout {
  /** By user id, and the ride for a ride: the attempt a retry continues. */
  private readonly attempts = new Map<string, Attempt>();

  constructor(private readonly deps: CardCheckoutDeps = cardCheckoutServices()) {}

  /** The card of this user was charged and the order still waits for completion. */
  hasPendingCharge(userID: string): boolean {
    return this.attempts.get(userID)?.intent !== undefined;
  }

  /** With a ride, the card pays that ride's price and the answer's code is the new ride's request id. */
  async pay(
    user: UserDoc,
    card: StripeCardFromService,
    level: LevelDoc,
    ride: ZavuVaData | null = null,
  ): Promise<CardCheckoutOutcome> {
    const userID = user.userID ?? '';
    const key = ride ? `${userID}|${JSON.stringify(ride.toMap())}` : userID;
    const attempt: Attempt = this.attempts.get(key) ?? {
      intentEventId: newEventId(),
      completeEventId: newEventId(),
    };
    this.attempts.set(key, attempt);
    if (!attempt.intent) {
      try {
        const intent = ride
          ? await this.deps.createRideIntent(
              user,
              card,
              ride.selectedElement.deliveryData.price,
              attempt.intentEventId,
            )
          : await this.deps.createIntent(userID, card, attempt.intentEventId);
        if (intent.error) {
          this.attempts.delete(key);
          return { status: 'declined', message: creditCardError(intent.error.code) };
        }
        attempt.intent = intent;
      } catch (error) {
        logError(FILE, 'pay', error);
        const declineCode = declineCodeOf(error);
        // A refusal is final; a lost answer keeps the event id, so asking again cannot charge twice.
        if (declineCode !== undefined) {
          this.attempts.delete(key);
          return { status: 'declined', message: creditCardError(declineCode) };
        }
        if (error instanceof CallableError && error.code === 'failed-precondition') {
          this.attempts.delete(key);
          return { status: 'failed', message: error.message };
        }
        return { status: 'failed', message: CARD_CHECKOUT_MESSAGES.failed };
      }
    }
    return this.completeCharged(user, key, attempt, level, ride);
  }

  private async completeCharged(
    user: UserDoc,
    key: string,
    attempt: Attempt,
    level: LevelDoc,
    ride: ZavuVaData | null,
  ): Promise<CardCheckoutOutcome> {
    const intent = attempt.intent;
    try {
      if (!attempt.transaction) {
        const paymentInfo = fromCardService(await this.deps.paymentInfo());
        const created = await this.deps.createRecharge({
          cartValue: intent?.cartAmount ?? 0,
          amount: intent?.totalPayment ?? 0,
          level,
          paymentInfo,
          reference: await this.deps.lastReference(user, ride !== null),
          user,
          ride,
        });
        const first = Array.isArray(created.transactions) ? (created.transactions[0] as unknown) : undefined;
        if (typeof first !== 'object' || first === null) throw new Error('the reload was not created');
        attempt.transaction = withoutCreatedAt(first as StoredMap);
        await this.deps.wait(SETTLE_WAIT_MS);
      }
      const answer = await this.deps.complete(attempt.transaction, attempt.completeEventId);
      const orderCode = ride ? rideRequestId(answer) : firstOrderCode(answer);
      if (orderCode === '') return { status: 'pending', message: CARD_CHECKOUT_MESSAGES.noOrder };
      this.attempts.delete(key);
      return { status: 'paid', answer, orderCode };
    } catch (error) {
      logError(FILE, 'completeCharged', error);
      return { status: 'pending', message: CARD_CHECKOUT_MESSAGES.pending };
    }
  }
}
