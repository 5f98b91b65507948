/*
 * Checks that the pay control a rider presses leads to exactly one of three outcomes: a points
 * payment, a card payment or a reload. A real controller runs over fake dependencies, and the
 * rendered screen and the test drive that same instance. Setup goes in order through trip, prices
 * and ride choice, because each step depends on state left by the one before; the table then
 * varies points, saved card and control.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject, of } from 'rxjs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { useViewModel } from '../../core/extensions/use_view_model';
import { UserDoc } from '../../core/models/user_doc';
import { fakeDeps, prediction } from '../../test_support/zavu_va_fixtures';
import { settle } from '../../test_support/settle';
import { ZavuVAController } from './zavu_va_controller';
import { setRootNavigator, type AppNavigator } from '../../core/routing/navigator';
import { ZavuVaScreen } from './zavu_va_principal';

vi.mock('../../core/platform/firebase', () => ({
  auth: () => ({}),
  db: () => ({}),
  functions: () => ({}),
  storage: () => ({}),
}));
vi.mock('../../core/platform/map_view_lazy', () => ({ MapView: () => null }));

function CourierScreen({ vm, user$ }: { vm: ZavuVAController; user$: BehaviorSubject<UserDoc | null> }) {
  // The factory hands back the caller's controller, so direct calls on it in the setup show up in
  // this rendered screen.
  const [state] = useViewModel(() => vm);
  return <ZavuVaScreen state={state} vm={vm} user$={user$} cartCount$={of(0)} />;
}

/** The courier screen with a moto ride of 10 chosen, for a rider with these points and maybe a saved card. */
async function chosenRide(points: number, hasCard: boolean) {
  const user$ = new BehaviorSubject<UserDoc | null>(UserDoc.fromMap({ userID: 'u1', points, cedula: '123' }));
  const { deps, ui } = fakeDeps({
    user$,
    ...(hasCard ? {} : { defaultCard: vi.fn(() => Promise.resolve(null)) }),
  });
  const vm = new ZavuVAController(deps);
  render(<CourierScreen vm={vm} user$={user$} />);
  await act(async () => {
    await settle();
    vm.setValueOnOpenZavuVa();
    // Typing here also sets the panel to fill the destination; without it the picked place would
    // go to whichever role the panel last held.
    vm.changeText('destination', 'Vereda');
    await vm.createMarkerfromPlace(prediction('vereda'));
  });
  fireEvent.click(screen.getByRole('button', { name: /^continuar$/i }));
  // Prices arrive asynchronously, and a ride card without a price cannot be chosen, so they must
  // settle before the tap.
  await act(settle);
  fireEvent.click(screen.getByRole('button', { name: /^ZAFO GO Moto, \$10\.00/ }));
  return { deps, ui };
}

// A whole screen renders per case; a busy machine takes seconds for it.
describe('the courier screen pay controls', { timeout: 20_000 }, () => {
  // The ride-kind list scrolls its last cards into view; jsdom lays nothing out.
  beforeAll(() => {
    Element.prototype.scrollTo = vi.fn();
    // The app bar's back button asks the navigator whether it can go back.
    setRootNavigator({ canPop: () => false } as unknown as AppNavigator);
  });

  it.each<[string, number, boolean, string, 'points' | 'card' | 'reload']>([
    ['enough points', 20, true, 'PAGA CON ZAFO', 'points'],
    ['short of points with a card', 3.5, true, 'PAGA CON TDC Visa 4242', 'card'],
    ['short of points choosing another method', 3.5, true, 'Selecciona otro método de pago', 'reload'],
    ['short of points without a card', 3.5, false, 'RECARGA Y PAGA', 'reload'],
  ])('%s (%s points, card %s): %s takes the %s road', async (_, points, hasCard, control, road) => {
    const { deps } = await chosenRide(points, hasCard);
    // The card road awaits the user's confirmation before paying, so the calls are counted only
    // after settling.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: control }));
      await settle();
    });
    const ran = {
      points: vi.mocked(deps.payWithPoints).mock.calls.length,
      card: vi.mocked(deps.payWithCard).mock.calls.length,
      reload: vi.mocked(deps.openReload).mock.calls.length,
    };
    // The computed key overwrites one zero: road 'card' expects points 0, card 1, reload 0, so a
    // second road or a double payment fails too.
    expect(ran).toEqual({ points: 0, card: 0, reload: 0, [road]: 1 });
  });
});
