import type Decimal from 'decimal.js';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { UserDoc } from '../../core/models/user_doc';
import { premiumShop, savedVisa } from '../../test_support/scan_to_pay_fixtures';
import { NO_QR_SERVICE } from './scan_to_pay_rules';
import { ScanToPayViewModel, type ScanToPayDeps, type ScanToPayState } from './scan_to_pay_viewmodel';

const card = savedVisa;

function setUp(
  answer: Record<string, unknown> | null,
  { points = 50, savedCard = null as typeof card | null, code = 'kiosk' } = {},
) {
  const user = new BehaviorSubject<UserDoc | null>(UserDoc.fromMap({ userID: 'u', points }));
  const closeLoader = vi.fn();
  const ui = {
    notify: vi.fn(),
    close: vi.fn(),
    confirmPoints: vi.fn(() => Promise.resolve(true)),
    confirmCard: vi.fn((_total: Decimal, _last4: string) => Promise.resolve(true)),
    showLoader: vi.fn(() => closeLoader),
    showPaid: vi.fn(),
    showFailed: vi.fn(),
  };
  const calls = {
    lookup: vi.fn((_code: string) => Promise.resolve(answer)),
    defaultCard: vi.fn((_user: UserDoc) => Promise.resolve(savedCard)),
    payWithPoints: vi.fn<ScanToPayDeps['payWithPoints']>(() => Promise.resolve({})),
    payWithCard: vi.fn<ScanToPayDeps['payWithCard']>(() => Promise.resolve()),
  };
  const deps: ScanToPayDeps = {
    code,
    user$: user,
    ...calls,
    newEventId: () => 'attempt-1',
    ui,
  };
  const viewModel = new ScanToPayViewModel(deps);
  const states: ScanToPayState[] = [];
  viewModel.state$.subscribe((state) => states.push(state));
  const ready = () => firstValueFrom(viewModel.state$.pipe(filter((state) => state.status === 'ready')));
  const typed = (...digits: number[]) => digits.forEach((digit) => viewModel.keypadDigit(digit));
  return { viewModel, calls, ui, closeLoader, ready, typed, states };
}

describe('ScanToPayViewModel', () => {
  it('sends the user back with the reason when the shop has no QR service', async () => {
    const { ui } = setUp({ ...premiumShop, destination: { name: 'Pizzería', paysFee: true } });
    await vi.waitFor(() => expect(ui.close).toHaveBeenCalledOnce());
    expect(ui.notify).toHaveBeenCalledWith(NO_QR_SERVICE, 'error');
  });

  it('sends the user back without asking the server when it opened without a code', async () => {
    const { ui, calls } = setUp(premiumShop, { code: '' });
    await vi.waitFor(() => expect(ui.close).toHaveBeenCalledOnce());
    expect(calls.lookup).not.toHaveBeenCalled();
  });

  it('pays the typed amount with points once, with its tip record and the attempt id', async () => {
    const { viewModel, calls, ui, closeLoader, ready, typed } = setUp(premiumShop);
    await ready();
    typed(1, 2, 5);
    const first = viewModel.pay('points');
    const second = viewModel.pay('points');
    await Promise.all([first, second]);
    expect(calls.payWithPoints).toHaveBeenCalledOnce();
    const [destination, points, source, tip, , eventId] = calls.payWithPoints.mock.calls[0]!;
    expect([destination.name, points, source, eventId]).toEqual(['Kiosko', 1.25, 'payment', 'attempt-1']);
    expect(tip.toMap()).toEqual({
      affiliateID: 'kiosk',
      name: 'Kiosko',
      totalInProducts: 1.25,
      tipPercentage: 0,
      tip: 0,
    });
    expect(closeLoader).toHaveBeenCalled();
    expect(ui.showPaid).toHaveBeenCalledOnce();
  });

  it('tells the server’s refusal in the failed-payment dialog and closes the loader', async () => {
    const { viewModel, calls, ui, closeLoader, ready, typed } = setUp(premiumShop);
    calls.payWithPoints.mockRejectedValueOnce(
      Object.assign(new Error('No tienes puntos suficientes para este pago.'), {
        name: 'CallableError',
        code: 'failed-precondition',
      }),
    );
    await ready();
    typed(5);
    await viewModel.pay('points');
    expect(closeLoader).toHaveBeenCalled();
    expect(ui.showFailed).toHaveBeenCalledWith('No tienes puntos suficientes para este pago.');
    expect(ui.showPaid).not.toHaveBeenCalled();
  });

  it('charges the saved card for the full total when the points fall short', async () => {
    const { viewModel, calls, ui, ready, typed } = setUp(premiumShop, { points: 1, savedCard: card });
    await firstValueFrom(viewModel.state$.pipe(filter((state) => state.card !== null)));
    typed(2, 0, 0, 0);
    await viewModel.pay('card');
    await ready();
    expect(ui.confirmCard.mock.calls[0]![0].toFixed(2)).toBe('20.00');
    expect(calls.payWithCard).toHaveBeenCalledWith(
      card,
      20,
      premiumShop.destination,
      expect.anything(),
      'attempt-1',
      expect.any(Function),
    );
  });

  it('keeps the button off for nothing typed, a friend short of points, or a shop past its limit', async () => {
    const shop = setUp(premiumShop);
    expect((await shop.ready()).canPay).toBe(false);
    shop.typed(2, 5, 0, 1);
    expect(shop.states.at(-1)!.canPay).toBe(false);
    const friend = setUp({ source: 'friend', destination: { name: 'Ana' } }, { points: 1 });
    await friend.ready();
    friend.typed(1, 0, 1);
    expect(friend.states.at(-1)!.canPay).toBe(false);
    expect(friend.calls.defaultCard).not.toHaveBeenCalled();
    await friend.viewModel.pay('points');
    expect(friend.calls.payWithPoints).not.toHaveBeenCalled();
  });
});
