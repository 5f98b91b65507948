/*
 * Renders the whole QR pay page with its real view model and dialogs, and fakes only what lies at
 * the edges: Firebase, the payee lookup, the card lookup, the route argument and the transaction
 * calls. Each case sets the backend answers, types an amount on the keypad, presses the pay button
 * and then checks which transaction method was called, if any.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BehaviorSubject, NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StripeCardFromService } from '../../core/models/stripe';
import { UserDoc } from '../../core/models/user_doc';
import { AuthProviderZafo } from '../../core/providers/auth_provider';
import { CartProvider } from '../../core/providers/cart_provider';
import { APPLICATION_ENTRIES, entry, ProviderTree } from '../../core/providers/provider_tree';
import { ProviderTreeScope } from '../../core/providers/provider_tree_scope';
import { TransactionProvider } from '../../core/providers/transaction_provider';
import type * as RouteScreen from '../../core/routing/route_screen';
import { premiumShop, savedVisa } from '../../test_support/scan_to_pay_fixtures';
import { renderWithDialogs } from '../../widgets/common/dialog_test_support';
import { ScanToPayPage } from './scan_to_pay_page';

// Empty objects stand for the Firebase services, so importing the providers needs no configured
// app.
vi.mock('../../core/platform/firebase', () => ({
  auth: () => ({}),
  db: () => ({}),
  functions: () => ({}),
  storage: () => ({}),
}));

// What the backend answers for this test: the payee of the code and the user's saved card.
const backend: { payee: unknown; card: unknown } = vi.hoisted(() => ({ payee: null, card: null }));
// Vitest lifts vi.mock above the other code, which is why the backend object is made with
// vi.hoisted. The answer is read when the method is called, so each test can set its own before
// rendering.
vi.mock('../../core/providers/affiliate_provider', () => ({
  AffiliateProvider: class {
    fetchAffiliateByCode = () => Promise.resolve(backend.payee);
  },
}));
vi.mock('../../core/providers/stripe_cards_provider', () => ({
  StripeCardsProvider: class {
    getCard = () => Promise.resolve(backend.card);
  },
}));
// Only useRouteArgument is replaced; the rest of the module stays real because the page tree may
// use it.
vi.mock('../../core/routing/route_screen', async (original) => ({
  ...(await original<typeof RouteScreen>()),
  useRouteArgument: () => ({ referCode: 'code' }),
}));

vi.setConfig({ testTimeout: 20_000 });

const shop = premiumShop;
/**
 * Any source other than 'payment' makes the payee a friend, free of the premium and limit checks.
 */
const friend = { source: 'friend', destination: { name: 'Ana' } };
const savedCard = savedVisa;

/**
 * The answers must be set before rendering, because the page looks up its payee as soon as it
 * opens.
 */
async function show(payee: object, points: number, card: StripeCardFromService | null) {
  backend.payee = payee;
  backend.card = card;
  const transactions = {
    processTransaction: vi.fn(() => Promise.resolve({})),
    handleInstantPayment: vi.fn(() => Promise.resolve()),
  };
  const user = UserDoc.fromMap({ userID: 'u', points });
  const tree = new ProviderTree(APPLICATION_ENTRIES, [
    entry(
      AuthProviderZafo,
      () => ({ userDocumentChanges$: new BehaviorSubject(user), userStateChanges: NEVER }) as never,
    ),
    entry(TransactionProvider, () => transactions as never),
    // The app bar's cart count: no cart here.
    entry(CartProvider, () => ({ fetchUserCartByID: () => NEVER }) as never),
  ]);
  renderWithDialogs(
    <ProviderTreeScope tree={tree}>
      <ScanToPayPage />
    </ProviderTreeScope>,
  );
  // The payee's name becomes a heading only once loading is over, so this waits for the lookup.
  // The settle after it leaves time for remaining updates.
  await screen.findByRole('heading', { name: (payee as typeof shop).destination.name });
  await settle();
  return transactions;
}

/**
 * Moves the fake clock by 500 ms inside act, so timers, promises and the renders they cause are
 * done before the next step.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(500));
async function tap(element: HTMLElement) {
  fireEvent.click(element);
  await settle();
}
/**
 * Taps one key per character; an empty string taps nothing and leaves the amount at zero.
 */
async function type(digits: string) {
  for (const digit of digits) await tap(screen.getByRole('button', { name: digit }));
}

/** The road a press took, as the backend fakes saw it. */
function roadTaken(transactions: Awaited<ReturnType<typeof show>>): string {
  // The card is looked at first, so a case expecting 'points' also proves that no card payment was
  // made.
  if (transactions.handleInstantPayment.mock.calls.length > 0) return 'card';
  if (transactions.processTransaction.mock.calls.length > 0) return 'points';
  return 'none';
}

beforeEach(() => {
  // The fake clock also moves along with real time; without that, the waiting inside findByRole
  // could hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('QR pay screen pay controls', () => {
  // The amount is 12.50 in each row: 50 points cover it, while 1 point doesn't and the saved card
  // takes over. The fifth column is the text that finds the pay button.
  it.each<[string, object, number, StripeCardFromService | null, string, string]>([
    ['a shop paid with points that cover it', shop, 50, savedCard, 'PAGA CON', 'points'],
    ['a shop paid with the saved card when the points fall short', shop, 1, savedCard, '4242', 'card'],
    ['a friend paid with points', friend, 50, null, 'PAGA CON', 'points'],
  ])('%s', async (_, payee, points, card, control, road) => {
    const transactions = await show(payee, points, card);
    // Digits fill the amount from the cents up, so 1250 reads as 12.50.
    await type('1250');
    expect(screen.getByRole('status', { name: 'Monto' }).textContent).toBe('$ 12.50');
    await tap(screen.getByRole('button', { name: new RegExp(control) }));
    const dialog = screen.getByRole('dialog', { name: '¿Listo para pagar?' });
    if (road === 'card') expect(within(dialog).getByText('12.50$ PAGANDO CON ∗∗∗∗4242')).toBeTruthy();
    await tap(within(dialog).getByRole('button', { name: 'CONTINUAR' }));
    expect(roadTaken(transactions)).toBe(road);
    const paid = road === 'card' ? transactions.handleInstantPayment : transactions.processTransaction;
    // The road only tells that a method was called; this makes sure the payment went out a single
    // time.
    expect(paid).toHaveBeenCalledOnce();
  });

  // 2501 is 25.01, one cent over the shop limit of 25 even though 50 points would cover it. 500 is
  // 5.00 against 1 point and no card.
  it.each<[string, object, number, string]>([
    ['nothing typed', shop, 50, ''],
    ['a shop past its limit', shop, 50, '2501'],
    ['a friend short of points', friend, 1, '500'],
  ])('%s: the button pays nothing', async (_, payee, points, digits) => {
    const transactions = await show(payee, points, null);
    await type(digits);
    await tap(screen.getByRole('button', { name: /PAGA CON/ }));
    // The press must stop before the confirmation, not merely fail to pay after it.
    expect(screen.queryByRole('dialog', { name: '¿Listo para pagar?' })).toBeNull();
    expect(roadTaken(transactions)).toBe('none');
  });
});
