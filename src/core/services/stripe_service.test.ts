/*
 * Checks how Stripe cards and the customer's default card are read and changed, at two levels: the
 * card service on its own, and the provider that combines the customer's data with the card list.
 * A scripted call function answers by callable name, so a test states only the answers it needs.
 * Log lines are collected in an array, because what is logged, and what must not be, is part of
 * the expected behaviour.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDoc } from '../models/user_doc';
import { StripeCardsProvider } from '../providers/stripe_cards_provider';
import { setLogSink } from '../utils/logger';
import { CallableError } from './callable';
import type { CallFunction } from './callable';
import { StripeService } from './stripe_service';

vi.mock('../platform/firebase', () => ({ db: () => ({}), functions: () => ({}) }));

const user = UserDoc.fromMap({ userID: 'ana', addresses: [] });

/**
 * Only the id and the last four digits vary. The fixed name, email and phone are the values the
 * logging test searches for, so changing them here means changing its pattern as well.
 */
function cardMap(id: string, last4: string) {
  return {
    id,
    type: 'card',
    customer: 'cus_ana',
    created: 1_700_000_000,
    livemode: false,
    metadata: {},
    billing_details: { address: {}, name: 'Ana Pérez', email: 'ana@example.com', phone: '04141234567' },
    card: { brand: 'visa', last4, exp_month: 12, exp_year: 2030, checks: {}, three_d_secure_usage: {} },
  };
}

/**
 * The default card is named by id under the invoice settings; null stands for a customer who has
 * chosen none.
 */
const customer = (defaultCard: string | null) => ({
  name: 'Ana Pérez',
  preferred_locales: ['es'],
  metadata: {},
  invoice_settings: { default_payment_method: defaultCard },
});

/**
 * The tests make pm_2 the default, the middle entry, so code that simply took the first or last
 * card would fail.
 */
const threeCards = [cardMap('pm_1', '1111'), cardMap('pm_2', '2222'), cardMap('pm_3', '3333')];

/** A card service answering by function name; a thrown value is the function's refusal. */
function service(answers: Record<string, unknown>) {
  // A name without a scripted answer resolves to undefined instead of failing. The mock also
  // records its arguments, which the tests use to check what was sent or that nothing was.
  const call = vi.fn<CallFunction>((name) => {
    const answer = answers[name];
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
  return { stripe: new StripeService(call), call };
}

const refused = new CallableError('stripe-x', 'not-found', 'No encontramos esa tarjeta en tu cuenta.');

let logged: string[];
// A fresh array for each test keeps lines from an earlier one out of the exact comparisons below.
// The sink looks the variable up when it is called, so it writes to the current array.
beforeEach(() => {
  logged = [];
  setLogSink((line) => logged.push(line));
});

describe('StripeCardsProvider.getCard', () => {
  // A card is found only when the default id also appears in the list: pm_2 does, pm_9 does not. A
  // refused list gives null as well, so the caller gets no rejection to handle.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'the customer default among three cards',
      { 'stripe-getCustomerData': customer('pm_2'), 'stripe-getCreditCardList': threeCards },
      'pm_2',
    ],
    [
      'a default that is not listed',
      { 'stripe-getCustomerData': customer('pm_9'), 'stripe-getCreditCardList': threeCards },
      null,
    ],
    [
      'no default card at all',
      { 'stripe-getCustomerData': customer(null), 'stripe-getCreditCardList': threeCards },
      null,
    ],
    [
      'no customer record yet',
      { 'stripe-getCustomerData': null, 'stripe-getCreditCardList': threeCards },
      null,
    ],
    [
      'a failing card list',
      { 'stripe-getCustomerData': customer('pm_2'), 'stripe-getCreditCardList': refused },
      null,
    ],
  ])('%s', async (_case, answers, cardID) => {
    const provider = new StripeCardsProvider(service(answers).stripe);
    // An absent card is folded into null, so each row can name either an id or null.
    expect((await provider.getCard(user))?.id ?? null).toBe(cardID);
  });

  it('gives null without asking the server when nobody is signed in', async () => {
    const { stripe, call } = service({});
    expect(await new StripeCardsProvider(stripe).getCard(null)).toBeNull();
    expect(call).not.toHaveBeenCalled();
  });
});

describe('StripeService', () => {
  it('reads an absent card list as none and skips a card that cannot be read', async () => {
    expect(
      await service({ 'stripe-getCreditCardList': null }).stripe.getAllStripeCreditCardsByUserId(user),
    ).toEqual([]);
    // The second card carries text where its metadata map belongs. It alone is left out, and pm_1
    // still comes back, so one bad record does not cost the user the whole list.
    const list = [cardMap('pm_1', '1111'), { ...cardMap('pm_2', '2222'), metadata: 'bad' }];
    const cards = await service({ 'stripe-getCreditCardList': list }).stripe.getAllStripeCreditCardsByUserId(
      user,
    );
    expect(cards.map((card) => card.id)).toEqual(['pm_1']);
  });

  // Covers both paths: a card that cannot be read, where an error message could quote the record,
  // and a list that reads normally. The lines are joined so that one pattern searches them all.
  it('never writes card or billing data to the log', async () => {
    const list = [{ ...cardMap('pm_2', '4242'), metadata: 'bad' }];
    await service({ 'stripe-getCreditCardList': list }).stripe.getAllStripeCreditCardsByUserId(user);
    await service({ 'stripe-getCreditCardList': threeCards }).stripe.getAllStripeCreditCardsByUserId(user);
    expect(logged.join('\n')).not.toMatch(/4242|1111|Ana Pérez|ana@example\.com|04141234567/);
  });

  it('names the default card, or null when the customer has none', async () => {
    expect(
      await service({ 'stripe-getCustomerData': customer('pm_2') }).stripe.getInstantPaymentCardID(user),
    ).toBe('pm_2');
    // Here the settings map itself is absent, not just the id inside it, and the result must still
    // be null rather than an error.
    const withoutSettings = { ...customer(null), invoice_settings: undefined };
    expect(
      await service({ 'stripe-getCustomerData': withoutSettings }).stripe.getInstantPaymentCardID(user),
    ).toBeNull();
  });

  // Having no customer yet is a normal state, so unlike a refusal it must leave the log empty.
  it('reads a user without a customer yet as no customer, with nothing logged', async () => {
    const { stripe } = service({ 'stripe-getCustomerData': null });
    expect(await stripe.getCustomerData(user)).toBeNull();
    expect(await stripe.getInstantPaymentCardID(user)).toBeNull();
    expect(logged).toEqual([]);
  });

  // Both methods resolve to false instead of rejecting, so a caller has to look at the result to
  // notice the failure. The array comparison also fixes the log at one line per refusal, in call
  // order.
  it('reports a refused delete or default change as a failure, after logging it', async () => {
    const { stripe } = service({ 'stripe-deletePaymentMethod': refused, 'stripe-setPaymentMethod': refused });
    expect(await stripe.deleteStripeCard('pm_1')).toBe(false);
    expect(await stripe.setPaymentMethodToCustomer('ana', 'pm_1')).toBe(false);
    expect(logged).toEqual([
      expect.stringContaining('Error in stripe_service/deleteStripeCard()'),
      expect.stringContaining('Error in stripe_service/setPaymentMethodToCustomer()'),
    ]);
  });

  it('sends an absent card id as null and reports success', async () => {
    const { stripe, call } = service({ 'stripe-setPaymentMethod': { id: 'cus_ana' } });
    expect(await stripe.setPaymentMethodToCustomer('ana')).toBe(true);
    // The key must be present with null: an undefined card id would not match this expectation.
    expect(call).toHaveBeenCalledWith('stripe-setPaymentMethod', { userID: 'ana', cardID: null });
  });
});
