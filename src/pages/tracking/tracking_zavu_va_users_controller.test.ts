/*
 * Drives the ride tracking controller with fake streams, dialogs and service calls, and checks its
 * states and side effects. The setUp helper wires a controller whose answers all succeed, and each
 * test replaces the one dependency it is about. Rides are pushed through a subject, so a test can
 * move a ride from status to status and then look at the newest state.
 */
import { describe, expect, it, vi } from 'vitest';
import { courierOf, rideRequest } from '../../test_support/ride_fixtures';
import { BehaviorSubject, NEVER, of, Subject } from 'rxjs';
import { Coordinates } from '../../core/models/address';
import { Request } from '../../core/models/request';
import { CallableError } from '../../core/services/callable';
import {
  RIDE_TRACKING_MESSAGES,
  TrackingZavuVaUsersController,
  type RideTrackingDeps,
  type RideTrackingState,
} from './tracking_zavu_va_users_controller';

/**
 * A ride starts with no courier; a test assigns one by passing its own deliveredBy, which replaces
 * this one.
 */
const ride = (status: number, fields: Record<string, unknown> = {}) =>
  rideRequest(status, { deliveredBy: { userID: 'TBD' }, ...fields });
const courier = (name: string) => courierOf({ name });

/**
 * The BehaviorSubject hands over its ride on subscription, so a state is ready as soon as this
 * returns. The banner stream never emits, which also shows that the ride doesn't wait for banners.
 */
function setUp(overrides: Partial<RideTrackingDeps> = {}, rides = new BehaviorSubject(ride(1))) {
  const closeLoader = vi.fn();
  const ui = {
    confirmCancel: vi.fn(() => Promise.resolve(true)),
    showConfirmModal: vi.fn(() => Promise.resolve(true)),
    showEmergencyStatus: vi.fn(() => Promise.resolve()),
    showLoader: vi.fn(() => closeLoader),
    notify: vi.fn<(message: string, tone: 'success' | 'error') => void>(),
    offerSupport: vi.fn(() => Promise.resolve()),
  };
  // Overrides are spread last, so a test's own function takes the place of the default and is also
  // the one returned in deps.
  const deps: RideTrackingDeps = {
    requestID: 'ride1',
    ride$: () => rides,
    courier$: vi.fn(() => of(courier('Carlos Pérez'))),
    banners$: NEVER,
    cancel: vi.fn(() => Promise.resolve({ message: 'Viaje cancelado' })),
    emergency: vi.fn(() => Promise.resolve({ message: 'Hemos recibido tu alerta.' })),
    position: () => Promise.resolve(new Coordinates(10.6, -71.6)),
    ui,
    goHome: vi.fn(),
    ...overrides,
  };
  const vm = new TrackingZavuVaUsersController(deps);
  const states: RideTrackingState[] = [];
  // Keeps the state stream subscribed for the whole test and records what it emits; latest is a
  // function because the list goes on growing.
  vm.state$.subscribe((state) => states.push(state));
  return { vm, deps, ui, closeLoader, rides, latest: () => states[states.length - 1]! };
}

describe('TrackingZavuVaUsersController', () => {
  // The move from 3.25 to 3.5 keeps the courier id d1, so the listener must not be opened again.
  // The real vehicle line at the end also proves the second status arrived, since 3.25 would show
  // placeholders.
  it('listens to the courier only once one takes the ride, and once per courier', () => {
    const { deps, rides, latest } = setUp();
    expect(latest()).toMatchObject({ status: 'ready', courier: null });
    rides.next(ride(3.25, { deliveredBy: { userID: 'd1' } }));
    rides.next(ride(3.5, { deliveredBy: { userID: 'd1' } }));
    expect(deps.courier$).toHaveBeenCalledTimes(1);
    expect(latest()).toMatchObject({ courier: { name: 'Carlos Pérez' }, vehicle: 'Yamaha • Rojo • AB1' });
  });

  it('cancels once, and tells a refusal with the loader closed', async () => {
    // Holds the cancellation open until the test releases it, leaving time for a second tap.
    const answer = new Subject<void>();
    const cancel = vi.fn(async () => {
      await new Promise<void>((done) => answer.subscribe(() => done()));
      throw new CallableError(
        'cancelZavuVaRequest',
        'failed-precondition',
        'El viaje ya no se puede cancelar.',
      );
    });
    const { vm, deps, ui, closeLoader, latest } = setUp({ cancel });
    const first = vm.cancel();
    // The confirmation is asynchronous, so the flag is not set yet when cancel() returns its
    // promise.
    await vi.waitFor(() => expect(latest()).toMatchObject({ isCancelling: true }));
    await vm.cancel();
    // A Subject doesn't replay, so this releases the call only because the fake is already waiting
    // on it.
    answer.next();
    await first;
    expect(cancel).toHaveBeenCalledTimes(1);
    // One close for two taps: the ignored tap doesn't touch the loader.
    expect(closeLoader).toHaveBeenCalledTimes(1);
    expect(ui.notify).toHaveBeenCalledWith('El viaje ya no se puede cancelar.', 'error');
    expect(deps.goHome).not.toHaveBeenCalled();
    expect(latest()).toMatchObject({ isCancelling: false });
  });

  it('goes home once the ride is cancelled', async () => {
    const { vm, deps } = setUp();
    await vm.cancel();
    expect(deps.goHome).toHaveBeenCalledTimes(1);
  });

  it('sends the emergency without a position when the device gives none, and shows the answer', async () => {
    // A refused location must not stop the alert: the rejection becomes a null position and the
    // ride is still sent.
    const { vm, deps, ui } = setUp({ position: () => Promise.reject(new Error('denied')) });
    await vm.sos();
    expect(deps.emergency).toHaveBeenCalledWith(expect.any(Request), null);
    expect(ui.notify).toHaveBeenCalledWith('Hemos recibido tu alerta.', 'success');
  });

  it('offers support when the emergency cannot be sent, and only tells a ride already marked', async () => {
    // A plain Error carries no answer from the service, so the fixed sosFailed text is offered
    // along with support.
    const { vm, ui } = setUp({ emergency: () => Promise.reject(new Error('offline')) });
    await vm.sos();
    expect(ui.offerSupport).toHaveBeenCalledWith(RIDE_TRACKING_MESSAGES.sosFailed);

    // With the emergency already marked on the ride, sos() stops at the status dialog, before the
    // confirmation and the call.
    const marked = setUp({}, new BehaviorSubject(ride(4, { sosZAVUVA: { status: true } })));
    await marked.vm.sos();
    expect(marked.ui.showEmergencyStatus).toHaveBeenCalledTimes(1);
    expect(marked.ui.showConfirmModal).not.toHaveBeenCalled();
    expect(marked.deps.emergency).not.toHaveBeenCalled();
  });
});
