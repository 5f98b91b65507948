/**
 * The application-wide reader of the transaction lists (pending reloads on the home screen, the history by
 * period) and the two payments of the scan-to-pay screen: with points and with the saved card.
 */
import { of, type Observable } from 'rxjs';
import type { StoredMap } from '../models/read_rules';
import type { BaseTransaction, RechargeTransaction } from '../models/transaction';
import type { Tip } from '../models/transaction_records';
import type { StripeCardFromService, StripeOrderData } from '../models/stripe';
import type { UserDoc } from '../models/user_doc';
import { AfterCartArguments } from '../routing/route_arguments';
import type { AppPath } from '../routing/route_names';
import { callFunction, type CallFunction } from '../services/callable';
import { PaymentService } from '../services/payment_service';
import { TransactionLists } from '../services/transaction_lists';
import { newEventId } from '../utils/event_id';
import { logError } from '../utils/logger';
import { providerDialogs, type ProviderDialogs } from './provider_dialogs';
import { refuseGuest } from '../utils/guest_rules';

const FILE = 'transaction_provider';

/** What the scan-to-pay screen lends the card payment it starts. */
export interface PaymentViewContext {
  /** The application's dialogs unless the screen brings its own. */
  readonly dialogs?: Pick<ProviderDialogs, 'showPaymentSuccess'>;
  readonly navigator: {
    push(route: AppPath, argument?: unknown): unknown;
    resetTo(route: AppPath): unknown;
  };
  /** Closes the loader the screen opened before paying. */
  closeLoader(): void;
}

export interface TransactionProviderDeps {
  readonly lists: TransactionLists;
  readonly call: CallFunction;
  readonly payments: Pick<PaymentService, 'processTransactionCreditCard'>;
}

export class TransactionProvider {
  private readonly lists: TransactionLists;
  private readonly call: TransactionProviderDeps['call'];
  private readonly payments: TransactionProviderDeps['payments'];

  constructor(deps: Partial<TransactionProviderDeps> = {}) {
    this.lists = deps.lists ?? new TransactionLists();
    this.call = deps.call ?? callFunction;
    this.payments = deps.payments ?? new PaymentService();
  }

  /** Reloads made on the device that the platform has not validated yet, newest first. */
  fetchPendingTransactionsByUserId(userID: string | null | undefined): Observable<RechargeTransaction[]> {
    if (!userID) return of([]);
    return this.lists.pendingReloads(userID);
  }

  /** The user's transactions created within the period, both ends included, newest first. */
  fetchTransactionsByUserId(end: Date, start: Date, user: UserDoc): Observable<BaseTransaction[]> {
    if (!user.userID) return of([]);
    return this.lists.history(user.userID, start, end);
  }

  /**
   * Pays a shop with points. `eventId` belongs to the user's attempt: the screen passes the same one
   * again when it retries that attempt, so the server pays once.
   */
  async processTransaction(
    destination: StoredMap,
    points: number,
    /** What the code named, as the lookup answered it. */
    source: string,
    tip: Tip,
    user: UserDoc,
    eventId: string = newEventId(),
  ): Promise<unknown> {
    try {
      refuseGuest(user);
      return await this.call('processTransaction', {
        user: user.toMap(),
        destination,
        points,
        source,
        affiliateTip: tip.toMap(),
        zafoEventID: eventId,
      });
    } catch (error) {
      logError('affiliate_provider', 'processTransaction', error);
      throw error;
    }
  }

  /**
   * Charges the saved card for a QR payment; the screen's loader stays up until it ends. `eventId` as for
   * `processTransaction`.
   */
  handleInstantPayment(
    card: StripeCardFromService,
    total: number,
    context: PaymentViewContext,
    destination: StoredMap,
    user: UserDoc,
    eventId: string = newEventId(),
  ): Promise<void> {
    return this.processTransactionCreditCard(destination, context, { user, card }, String(total), eventId);
  }

  /** Ends on the success dialog, or, on any failure (a decline included), on the failed-payment screen. */
  async processTransactionCreditCard(
    destination: StoredMap,
    context: PaymentViewContext,
    order: Pick<StripeOrderData, 'user' | 'card'>,
    total: string,
    eventId: string = newEventId(),
  ): Promise<void> {
    try {
      const answer = await this.payments.processTransactionCreditCard(
        order.user,
        order.card,
        total,
        destination,
        eventId,
      );
      if (answer.error) throw answer.error;
      void this.showSuccessDialog(context, order.user);
    } catch (error) {
      logError(FILE, 'processTransactionCreditCard', error);
      context.closeLoader();
      this.redirectAfterPage(context);
    }
  }

  showSuccessDialog(context: PaymentViewContext, user: UserDoc): Promise<unknown> {
    return (context.dialogs ?? providerDialogs()).showPaymentSuccess(user, () => {
      void context.navigator.resetTo('/auth');
    });
  }

  redirectAfterPage(context: PaymentViewContext): void {
    void context.navigator.push('/after-cart', new AfterCartArguments(null, true));
  }
}
