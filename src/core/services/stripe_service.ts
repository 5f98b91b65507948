import { asMap, isAbsent, readEach } from '../models/read_rules';
import { SetupIntentFromService, StripeCardFromService, StripeCustomer } from '../models/stripe';
import type { UserDoc } from '../models/user_doc';
import { logError } from '../utils/logger';
import { callFunction, type CallableRequest, type CallFunction } from './callable';

const FILE = 'stripe_service';

/** Normalised calls (plain maps and lists), as every card callable is read. */

/**
 * The saved cards at the card service, reached only through the server's "stripe-" functions. Answers hold
 * billing names, e-mails and card details, so nothing here logs an answer: a failure is logged by its error.
 */
export class StripeService {
  constructor(private readonly call: CallFunction = callFunction) {}

  async setupIntentFromFirebase(user: UserDoc): Promise<SetupIntentFromService | null> {
    try {
      return SetupIntentFromService.fromMap(await this.call('stripe-setupIntent', { userID: user.userID }));
    } catch (error) {
      logError(FILE, 'setupIntentFromFirebase', error);
      return null;
    }
  }

  /** In the answer's order; a card that cannot be read is left out, an absent list reads as none. */
  async getAllStripeCreditCardsByUserId(user: UserDoc): Promise<StripeCardFromService[]> {
    try {
      const answer = await this.call('stripe-getCreditCardList', { userID: user.userID });
      if (isAbsent(answer)) return [];
      if (!Array.isArray(answer)) throw new TypeError('the card list is not a list');
      return readEach(
        answer,
        (entry) => StripeCardFromService.fromMap(entry),
        FILE,
        'getAllStripeCreditCardsByUserId',
      );
    } catch (error) {
      logError(FILE, 'getAllStripeCreditCardsByUserId', error);
      return [];
    }
  }

  async getCustomerData(user: UserDoc): Promise<StripeCustomer | null> {
    try {
      return await this.readCustomer(user);
    } catch (error) {
      logError(FILE, 'getCustomerData', error);
      return null;
    }
  }

  /** The id of the customer's default card; null when there is none. */
  async getInstantPaymentCardID(user: UserDoc): Promise<string | null> {
    try {
      return (await this.readCustomer(user))?.invoice_settings.default_payment_method || null;
    } catch (error) {
      logError(FILE, 'getInstantPaymentCardID', error);
      return null;
    }
  }

  /**
   * Whether the card service removed the card. A failure is logged and answered false, so the cards
   * screen keeps the card listed and tells the user instead of showing it gone.
   */
  deleteStripeCard(cardID: string): Promise<boolean> {
    return this.succeeds('deleteStripeCard', 'stripe-deletePaymentMethod', { cardID });
  }

  /** Whether the card became the default one; an absent card id is sent as null. */
  setPaymentMethodToCustomer(userID: string, cardID?: string | null): Promise<boolean> {
    return this.succeeds('setPaymentMethodToCustomer', 'stripe-setPaymentMethod', {
      userID,
      cardID: cardID ?? null,
    });
  }

  /** Null before the user's first saved card makes a customer: an ordinary answer, not a failure. */
  private async readCustomer(user: UserDoc): Promise<StripeCustomer | null> {
    const answer = await this.call('stripe-getCustomerData', { userID: user.userID });
    if (isAbsent(answer)) return null;
    return StripeCustomer.fromMap(asMap(answer, 'StripeCustomer'));
  }

  private async succeeds<N extends 'stripe-deletePaymentMethod' | 'stripe-setPaymentMethod'>(
    method: string,
    name: N,
    data: CallableRequest<N>,
  ): Promise<boolean> {
    try {
      await this.call(name, data);
      return true;
    } catch (error) {
      logError(FILE, method, error);
      return false;
    }
  }
}
