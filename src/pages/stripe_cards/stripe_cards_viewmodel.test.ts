/*
 * Checks the expiry, badge and picture rules with tables, then drives the view model against a
 * fake card service. Each view-model test builds its own set with setUp, waits for a settled
 * state, presses something and looks at both the service calls and the resulting list. The date is
 * fixed, so the expiry results do not depend on the day the tests run.
 */
import { firstValueFrom, filter } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { StripeCardFromService } from '../../core/models/stripe';
import { UserDoc } from '../../core/models/user_doc';
import { cardBrandPicture, isExpiredCard, getSpecialBadge } from './stripe_cards_rules';
import {
  DELETE_FAILED,
  StripeCardsViewModel,
  type StripeCardsDeps,
  type StripeCardsState,
} from './stripe_cards_viewmodel';

/**
 * The last four digits are cut from the id, so 'c-4242' gives '4242' and a test needs to name only
 * one value.
 */
const card = (id: string, exp_year: number, exp_month: number, brand = 'visa') =>
  StripeCardFromService.fromMap({
    id,
    customer: 'cus_1',
    metadata: {},
    billing_details: { name: 'Ana' },
    card: { brand, last4: id.slice(-4), exp_month, exp_year, checks: {}, three_d_secure_usage: {} },
  });

/**
 * Months count from zero in Date, so this is 21 December 2026.
 */
const now = new Date(2026, 11, 21);

describe('isExpiredCard', () => {
  // Both sides are compared as month counts. The date gives 2026 * 12 + 11 + 1 = 24324; a card of
  // 12/2026 gives the same 24324 and is still good, while 11/2026 gives 24323 and has expired.
  it.each([
    [2026, 12, false],
    [2027, 1, false],
    [2026, 11, true],
    [2025, 12, true],
  ])('a card of %i/%i is expired: %s', (year, month, expired) => {
    expect(isExpiredCard(card('c-0001', year, month), now)).toBe(expired);
  });
});

describe('getSpecialBadge and cardBrandPicture', () => {
  it.each([
    [true, true, 'instant'],
    [true, false, 'instant'],
    [false, true, 'expired'],
    [false, false, null],
  ])('instant %s, expired %s: %s', (instant, expired, badge) => {
    expect(getSpecialBadge(instant, expired)).toBe(badge);
  });

  // The match is exact and case-sensitive, so 'Visa' with a capital gets the same picture as any
  // other brand.
  it.each([
    ['visa', 'assets/images/visa.png'],
    ['mastercard', 'assets/images/mastercard.png'],
    ['amex', 'assets/images/mastercard.png'],
    ['Visa', 'assets/images/mastercard.png'],
  ])('a %s card shows %s', (brand, picture) => {
    expect(cardBrandPicture(brand)).toBe(picture);
  });
});

function setUp(
  overrides: Partial<StripeCardsDeps['cards']> = {},
  notify = vi.fn(),
  confirmDelete = () => Promise.resolve(true),
) {
  // The first card is valid and pays instantly; the second ended in January 2026 and is expired at
  // the fixed date. Overrides are spread last, so a test can replace a single call.
  const cards = {
    getAllStripeCreditCardsByUserId: vi.fn(() =>
      Promise.resolve([card('c-4242', 2030, 1), card('c-0005', 2026, 1, 'master')]),
    ),
    getInstantPaymentCardID: vi.fn(() => Promise.resolve<string | null>('c-4242')),
    deleteStripeCard: vi.fn((_id: string) => Promise.resolve(true)),
    setPaymentMethodToCustomer: vi.fn((_customer: string, _card?: string | null) => Promise.resolve(true)),
    ...overrides,
  };
  const deps: StripeCardsDeps = {
    user: UserDoc.fromMap({ userID: 'u' }),
    cards,
    addCard: () => Promise.resolve(),
    confirmDelete,
    notify,
    now: () => now,
  };
  const viewModel = new StripeCardsViewModel(deps);
  // Subscribing is what starts the fetch, so each test calls this before pressing anything. A
  // later call sees the listing the view model already holds, including changes made by an action.
  const ready = () =>
    firstValueFrom(
      viewModel.state$.pipe(filter((state: StripeCardsState) => state.status === 'ready' && !state.busy)),
    );
  return { viewModel, cards, ready };
}

describe('StripeCardsViewModel', () => {
  it('lists the cards with the instant-payment mark over the expiry badge', async () => {
    const { ready } = setUp();
    const state = await ready();
    expect(state.cards.map(({ id, badge }) => [id, badge])).toEqual([
      ['c-4242', 'instant'],
      ['c-0005', 'expired'],
    ]);
  });

  it('removes the instant-payment card with a null card and sends one change per press', async () => {
    const { viewModel, cards, ready } = setUp();
    const [instant] = (await ready()).cards;
    // Both presses use the same row and start without waiting for each other, so the second
    // arrives while the first is still running.
    await Promise.all([
      viewModel.handleSetInstantPayment(instant!),
      viewModel.handleSetInstantPayment(instant!),
    ]);
    expect(cards.setPaymentMethodToCustomer).toHaveBeenCalledOnce();
    expect(cards.setPaymentMethodToCustomer).toHaveBeenCalledWith('cus_1', null);
    expect((await ready()).cards.every((row) => !row.isInstantPayment)).toBe(true);
  });

  it('sends nothing and keeps the list when the delete is cancelled', async () => {
    const { viewModel, cards, ready } = setUp({}, vi.fn(), () => Promise.resolve(false));
    const [, other] = (await ready()).cards;
    await viewModel.handleDeleteCard(other!);
    expect(cards.deleteStripeCard).not.toHaveBeenCalled();
    expect((await ready()).cards).toHaveLength(2);
  });

  it('keeps a card the service failed to delete and says so', async () => {
    const notify = vi.fn();
    // The service answers false here rather than rejecting, which exercises the view model's own
    // check of the result.
    const { viewModel, ready } = setUp({ deleteStripeCard: () => Promise.resolve(false) }, notify);
    const [, other] = (await ready()).cards;
    await viewModel.handleDeleteCard(other!);
    expect(notify).toHaveBeenCalledWith(DELETE_FAILED, 'error');
    expect((await ready()).cards).toHaveLength(2);
  });
});
