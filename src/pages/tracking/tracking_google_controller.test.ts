/*
 * Checks the tracking controller's stream by feeding courier positions by hand and reading the
 * states it emits. Each test calls follow() for a fresh controller with a live subscription, and
 * fake timers stand in for the redraw wait.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Driver } from '../../core/models/driver';
import { Request } from '../../core/models/request';
import { config } from '../../core/platform/config';
import { MARKER_REFRESH_MS } from './tracking_rules';
import { TrackingGoogleController, type TrackingPageState } from './tracking_google_controller';

/**
 * Status 4, delivery type 2 and a named courier together make the controller listen to the
 * courier.
 */
const onItsWay = Request.fromMap({
  providedBy: { name: 'Pizzería' },
  requestID: 'abcdefghijklmnopQrst',
  status: 4,
  deliveryType: 2,
  jobID: config.deliveryJobId,
  from: { lat: 10, lng: -71 },
  to: { lat: 10.02, lng: -71 },
  deliveredBy: { userID: 'd1', name: 'Carlos', status: 'active', phoneNumber: '0414' },
  createdAt: new Date('2026-01-10T08:00:00'),
});
/**
 * Carries just the fields the marker needs; the cast hides the rest. Longitude stays fixed, so a
 * move shows in the latitude.
 */
const courierAt = (lat: number, deliveryType = 2) =>
  ({ deliveryType, driverUbication: { lat, lng: -71 } }) as unknown as Driver;

/**
 * The order is emitted on subscription, so the first state is ready at once, while the courier
 * stays silent until a test calls next. The open count goes up with each driver$ call and never
 * down.
 */
function follow() {
  const drivers = new Subject<Driver>();
  const driverListeners = { open: 0 };
  const vm = new TrackingGoogleController({
    requestID: onItsWay.requestID,
    request$: () => new BehaviorSubject(onItsWay),
    driver$: () => {
      driverListeners.open += 1;
      return drivers;
    },
    navigator: { push: vi.fn() },
  });
  const states: TrackingPageState[] = [];
  const subscription = vm.state$.subscribe((state) => states.push(state));
  // Gives undefined both before the state is ready and when no courier marker is drawn.
  const courier = () => {
    const last = states.at(-1);
    return last?.status === 'ready'
      ? last.markers.find((marker) => marker.id === 'driver-position')
      : undefined;
  };
  return { vm, drivers, driverListeners, states, subscription, courier };
}

// Must run before follow(), so that the controller's timer is created on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TrackingGoogleController', () => {
  it('draws the courier from its first position and moves it with each later one, on one listener', () => {
    const { drivers, driverListeners, courier } = follow();
    expect(courier()).toBeUndefined();
    drivers.next(courierAt(10.005));
    expect(courier()).toMatchObject({
      position: { lat: 10.005 },
      picture: { asset: 'assets/images/Driver.png' },
    });
    drivers.next(courierAt(10.01));
    expect(courier()?.position.lat).toBe(10.01);
    // The courier stream feeds both the markers and the redraw wait, so without sharing it this
    // would be 2.
    expect(driverListeners.open).toBe(1);
  });

  it('keeps the last marker when the courier turns into a kind the map has no picture for', () => {
    const { drivers, courier } = follow();
    drivers.next(courierAt(10.005));
    // Kind 14 has no picture, so the new latitude 10.01 is dropped together with it.
    drivers.next(courierAt(10.01, 14));
    expect(courier()?.position.lat).toBe(10.005);
  });

  it('redraws the markers once, 200 s after the latest move, and not after the screen closed', () => {
    const { drivers, states, subscription } = follow();
    // A first position follows none and starts no wait; the second one does, and the third, half a
    // wait later, starts it over.
    drivers.next(courierAt(10.005));
    drivers.next(courierAt(10.01));
    vi.advanceTimersByTime(MARKER_REFRESH_MS / 2);
    drivers.next(courierAt(10.015));
    const afterMoves = states.length;
    vi.advanceTimersByTime(MARKER_REFRESH_MS - 1);
    expect(states.length).toBe(afterMoves);
    vi.advanceTimersByTime(1);
    expect(states.length).toBe(afterMoves + 1);
    vi.advanceTimersByTime(MARKER_REFRESH_MS * 3);
    expect(states.length).toBe(afterMoves + 1);

    // This move leaves a wait pending, so the zero timer count shows that unsubscribing cancels
    // it.
    drivers.next(courierAt(10.02));
    subscription.unsubscribe();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('brings the map back to the shop, closer, at each press of the locate button', () => {
    const { vm, states } = follow();
    const view = () => {
      const last = states.at(-1);
      return last?.status === 'ready' ? [last.center, last.zoom, last.recenter] : null;
    };
    expect(view()).toEqual([onItsWay.from, 13, 0]);
    vm.goToTheDriverOrCommerce();
    vm.goToTheDriverOrCommerce();
    // Zoom goes from 13 to 15 at the first press and stays there; the counter still reaches 2.
    expect(view()).toEqual([onItsWay.from, 15, 2]);
  });
});
