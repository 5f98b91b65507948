// What the pay-by-code screens read: the payee lookup's answer for a shop, and a saved card.
import { StripeCardFromService } from '../core/models/stripe';

/** A premium shop that pays the fee, as the payee lookup answers for code "kiosk". */
export const premiumShop = {
  source: 'payment',
  destination: { name: 'Kiosko', affiliateID: 'kiosk', paysFee: true, isPremium: { zafopro: true } },
};

/** Ana's saved Visa ending in 4242. */
export const savedVisa = StripeCardFromService.fromMap({
  id: 'pm_1',
  customer: 'cus_1',
  metadata: {},
  billing_details: { name: 'Ana' },
  card: { brand: 'visa', last4: '4242', exp_month: 1, exp_year: 2030, checks: {}, three_d_secure_usage: {} },
});
