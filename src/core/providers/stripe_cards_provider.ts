import type { StripeCardFromService } from '../models/stripe';
import type { UserDoc } from '../models/user_doc';
import { StripeService } from '../services/stripe_service';
import { logError } from '../utils/logger';

const FILE = 'stripe_cards_provider';

/** Which saved card is the user's default, for the scan-to-pay and courier screens. */
export class StripeCardsProvider {
  constructor(private readonly stripeService = new StripeService()) {}

  /** The signed-in user's default card; null when the user, the customer record or a matching card is missing. */
  async getCard(user: UserDoc | null | undefined): Promise<StripeCardFromService | null> {
    if (!user) {
      logError(FILE, 'getCard', 'no signed-in user');
      return null;
    }
    const customer = await this.stripeService.getCustomerData(user);
    if (!customer) {
      logError(FILE, 'getCard', 'no customer record');
      return null;
    }
    const cards = await this.stripeService.getAllStripeCreditCardsByUserId(user);
    const defaultCardID = customer.invoice_settings.default_payment_method;
    const card = defaultCardID ? cards.find((candidate) => candidate.id === defaultCardID) : undefined;
    if (!card) logError(FILE, 'getCard', 'no saved card is the default one');
    return card ?? null;
  }
}
