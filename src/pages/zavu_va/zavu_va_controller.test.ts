/*
 * Exercises the ride controller from its first subscription to payment, with fakes in place of the
 * maps, the price request, the payment calls and the navigation. Most cases take a controller and
 * a reader of its latest state from the fixtures, act as the user would, and then check the state
 * and the calls that went out. Because the controller works asynchronously, a case has to settle,
 * wait for a state or advance fake timers before it checks a result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, filter } from 'rxjs';
import type { ZavuVaData } from '../../core/models/zavu_va';
import { CallableError } from '../../core/services/callable';
import {
  centre,
  chosenRideFromSavedAddress,
  closedSpot,
  fakeDeps,
  prediction,
  prices,
  savedAddress,
  setUp,
  toChosenRide,
} from '../../test_support/zavu_va_fixtures';
import { settle } from '../../test_support/settle';
import { ZavuVAController, type ZavuVaDeps, type ZavuVaPageState } from './zavu_va_controller';

// Two cases switch to fake timers; without this reset, later cases that wait in real time would
// hang.
afterEach(() => vi.useRealTimers());

describe('ZavuVAController lifecycle', () => {
  it('starts its work when the screen subscribes and ends it with the screen', async () => {
    vi.useFakeTimers();
    const { deps } = fakeDeps();
    // Built by hand and left unsubscribed, so the zero counts below show that construction alone
    // starts nothing.
    const vm = new ZavuVAController(deps);
    // Advancing by zero lets pending promises and zero-delay timers run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(
      [deps.zones, deps.devicePosition, deps.defaultCard].map((fake) => vi.mocked(fake).mock.calls.length),
    ).toEqual([0, 0, 0]);

    const states: ZavuVaPageState[] = [];
    const subscription = vm.state$.subscribe((state) => states.push(state));
    await vi.advanceTimersByTimeAsync(0);
    // The zones come before the device's origin, so the origin is checked against them.
    expect(vi.mocked(deps.zones).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(deps.devicePosition).mock.invocationCallOrder[0]!,
    );
    expect(states.at(-1)).toMatchObject({
      originText: 'Calle 72',
      isRestricted: false,
      currentAddress: 'Calle 72',
    });
    expect(states.at(-1)?.card?.card.last4).toBe('4242');

    // Leaves a search waiting for its typing pause when the screen goes away; the two seconds that
    // follow would be enough for it to fire.
    vm.changeText('destination', 'Vereda');
    subscription.unsubscribe();
    vm.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(deps.maps.autocomplete).not.toHaveBeenCalled();
  });
});

describe('ZavuVAController trip', () => {
  it('checks a saved address chosen as origin against the zones, and prices only both points in an open zone', async () => {
    // A refused position keeps the device from filling in the origin, so the saved address is the
    // one that does.
    const { vm, deps, latest } = setUp({
      devicePosition: vi.fn(() => Promise.reject(new Error('denied'))),
    });
    await settle();
    // The fixture's first argument is the address description, while the field shows the name
    // "Casa". The two differ on purpose, and the payment cases rely on it.
    vm.selectAddressFromUser(savedAddress('Zona cerrada, casa azul', closedSpot));
    expect(latest()).toMatchObject({ isRestricted: true, originText: 'Casa', canContinue: false });
    // Called although canContinue is false, to prove that the controller itself refuses and does
    // not rely on a disabled button.
    vm.continueToPrices();
    await settle();
    expect(deps.prices).not.toHaveBeenCalled();

    // Clearing the closed origin frees that point again, so the next saved address replaces it.
    vm.clearPoint('origin');
    vm.selectAddressFromUser(savedAddress('Centro, casa verde', centre));
    expect(latest()).toMatchObject({ isRestricted: false, canContinue: false });
    // One point alone is never priced as a ride to itself.
    vm.continueToPrices();
    await settle();
    expect(deps.prices).not.toHaveBeenCalled();
    vm.changeText('destination', 'Vereda');
    await vm.createMarkerfromPlace(prediction('vereda'));
    expect(latest().canContinue).toBe(true);
  });

  it('searches once typing pauses, for the last text only', async () => {
    vi.useFakeTimers();
    const { vm, deps, latest } = setUp();
    vm.changeText('destination', 'Av');
    await vi.advanceTimersByTimeAsync(500);
    vm.changeText('destination', 'Ave');
    // The second edit at 500 ms restarts the wait. A search sent for "Av" as well would make two
    // calls, and one sent for "Av" alone would fail the check of the text.
    await vi.advanceTimersByTimeAsync(900);
    expect(deps.maps.autocomplete).toHaveBeenCalledTimes(1);
    // Compares just the first two arguments, the text and the search area; any further ones are
    // left open.
    expect(vi.mocked(deps.maps.autocomplete).mock.calls[0]!.slice(0, 2)).toMatchObject([
      'Ave',
      { near: centre, strictBounds: true },
    ]);
    vm.changeText('destination', '');
    expect(latest().showPredictions).toBe(false);
  });

  it('tells a failed price request and offers it again instead of a loader that never ends', async () => {
    // A null result stands for a failed price request here, as opposed to a rejected promise.
    const { vm, deps, latest } = setUp({ prices: vi.fn(() => Promise.resolve(null)) });
    await settle();
    // The origin comes from the device asynchronously; continuing before it has arrived would
    // leave only one point, and nothing would be priced.
    await vi.waitFor(() => expect(latest().originText).toBe('Calle 72'));
    await vm.createMarkerfromPlace(prediction('vereda'));
    vm.continueToPrices();
    await settle();
    expect(latest()).toMatchObject({ view: 'price', pricesFailed: true });
    // Applies to the next call alone, so the success can only come from the retry.
    vi.mocked(deps.prices).mockResolvedValueOnce(prices);
    vm.retryPrices();
    await vi.waitFor(() => expect(latest().prices).not.toBeNull());
    expect(latest().pricesFailed).toBe(false);
  });

  it('walks the back key from the chosen ride kind to leaving the screen', async () => {
    const { vm, deps, latest } = setUp();
    // Opening the panel first gives the back key a step between the prices and the collapsed view.
    vm.openPanel();
    await toChosenRide(vm, latest);
    const views: string[] = [];
    const held: boolean[] = [];
    for (let press = 0; press < 4; press += 1) {
      // Read before back(), since the press changes the state that the answer depends on.
      held.push(vm.holdsBack());
      vm.back();
      views.push(`${latest().view}${latest().selection ? '+ride' : ''}`);
    }
    // The first press only drops the ride and stays on the prices, the second returns to the form,
    // the third collapses it. The fourth leaves, so the view does not change any more.
    expect(views).toEqual(['price', 'open', 'collapsed', 'collapsed']);
    // The browser's back button is held for the same three steps and lets the fourth leave.
    expect(held).toEqual([true, true, true, false]);
    expect(deps.leave).toHaveBeenCalledTimes(1);
  });
});

describe('ZavuVAController payment', () => {
  it('pays with points once per tap and sends the saved address description as the origin', async () => {
    const { vm, deps } = await chosenRideFromSavedAddress();
    // Both taps are made before the first payment settles, so a single call proves that the second
    // was ignored.
    await Promise.all([vm.payAction('points'), vm.payAction('points')]);
    expect(deps.payWithPoints).toHaveBeenCalledTimes(1);
    const ride = vi.mocked(deps.payWithPoints).mock.calls[0]![0];
    // The origin is the description of the saved address and not "Casa", the text its field shows.
    expect([ride.origin, ride.destination]).toEqual(['Centro, casa verde', 'vereda']);
    expect(deps.openTracking).toHaveBeenCalledWith('ride1');
    // The way to the tracking screen unwinds the history; it is no back step of this screen.
    expect(vm.holdsBack()).toBe(false);
  });

  it('tells a failed payment, closes the loader, and asks again with the same event id unless refused', async () => {
    // The three results are used up in order, one per payAction: a lost connection, a refusal by
    // the server, then a success.
    const payWithPoints = vi
      .fn<ZavuVaDeps['payWithPoints']>()
      .mockRejectedValueOnce(new Error('network'))
      .mockRejectedValueOnce(
        new CallableError('zavuVaUserPay', 'failed-precondition', 'No tienes puntos suficientes.'),
      )
      .mockResolvedValueOnce('ride1');
    const { vm, deps, ui, latest } = setUp({ payWithPoints });
    await toChosenRide(vm, latest);
    await vm.payAction('points');
    await vm.payAction('points');
    await vm.payAction('points');
    // The event id is the fourth argument of the payment call.
    const eventIds = payWithPoints.mock.calls.map((call) => call[3]);
    // After a network error it is unknown whether the payment arrived, so the retry repeats the
    // id. A refusal is a definite answer, and the attempt after it gets a new one.
    expect(eventIds[1]).toBe(eventIds[0]);
    expect(eventIds[2]).not.toBe(eventIds[1]);
    expect(ui.notify.mock.calls.map((call) => call[0])).toEqual([
      'No pudimos pagar tu viaje. Revisa tu conexión e intenta de nuevo.',
      'No tienes puntos suficientes.',
    ]);
    // Each showLoader call returns the function that closes that loader. All of them must have run
    // exactly once, after the failures as well as after the success.
    const closers = ui.showLoader.mock.results.map((result) => result.value as ReturnType<typeof vi.fn>);
    expect(closers.every((close) => close.mock.calls.length === 1)).toBe(true);
    expect(deps.openTracking).toHaveBeenCalledTimes(1);
  });

  it("confirms the whole ride price on the card, which is what the card pays, with the fields' texts", async () => {
    const { vm, deps, ui } = await chosenRideFromSavedAddress();
    // Declines only the first confirmation, so the same ride is refused once and then paid on the
    // second try.
    ui.confirmCard.mockResolvedValueOnce(false);
    await vm.payAction('card');
    expect(deps.payWithCard).not.toHaveBeenCalled();
    await vm.payAction('card');
    // The amount is the full ride price of 10, the same number the ride carries in its delivery
    // data below, so what is confirmed and what is charged cannot drift apart.
    expect(ui.confirmCard).toHaveBeenCalledWith(10, '4242');
    const { ride } = vi.mocked(deps.payWithCard).mock.calls[0]![0];
    expect(ride.selectedElement.deliveryData.price).toBe(10);
    // The card road describes the ride by what the fields read, never by a saved address's description.
    expect([ride.origin, ride.destination]).toEqual(['Casa', 'vereda']);
    expect(deps.openTracking).toHaveBeenCalledWith('ride2');
  });

  it('hands the ride to the reload screen as its record', async () => {
    const { vm, deps, latest } = setUp();
    await toChosenRide(vm, latest);
    await vm.payAction('recharge');
    const ride: ZavuVaData = vi.mocked(deps.openReload).mock.calls[0]![0];
    // Checks the plain map form of the ride, including the type 10 of the chosen kind nested under
    // its element.
    expect(ride.toMap()).toMatchObject({ origin: 'Calle 72', selectedElement: { element: { type: 10 } } });
    // Waits until the paying flag is down again; if the reload road left it set, the promise would
    // stay open and the case would time out.
    await firstValueFrom(vm.state$.pipe(filter((state) => !state.isPaying)));
  });
});
