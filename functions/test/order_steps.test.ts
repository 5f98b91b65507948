/*
 * Checks the two functions that decide the simulator's next step for an order and for a ride. Each
 * takes the present state and returns a description of one step, so the tests compare plain values
 * and need neither a clock nor a backend. A delivery goes through statuses 1, 2, 3, 4 and 5, while
 * a ride goes from 1 through 3.25, 3.5 and 3.75 to 4 and 5.
 */
import { describe, expect, it } from 'vitest';
import {
  COURIER_MOVES,
  nextOrderStep,
  nextRideStep,
  type OrderAtStep,
  type RideAtStep,
} from '../src/simulator/order_steps.js';

const order = (fields: Partial<OrderAtStep>): OrderAtStep => ({
  status: 1,
  isPickup: false,
  from: { lat: 10, lng: -71 },
  to: { lat: 10.04, lng: -71 },
  leg: 0,
  held: false,
  ...fields,
});

describe('nextOrderStep', () => {
  // A pick-up goes from 3 straight to 5, since no courier is assigned. On the way, each move
  // covers one of COURIER_MOVES equal parts: from latitude 10 to 10.04, the first of four ends at
  // 10.01. Status 4 delivers only once `leg` has reached COURIER_MOVES.
  it.each<[string, Partial<OrderAtStep>, unknown]>([
    ['a new order is accepted', { status: 1 }, { kind: 'status', status: 2 }],
    ['an accepted order gets ready', { status: 2 }, { kind: 'status', status: 3 }],
    [
      'a ready delivery gets its courier at the shop',
      { status: 3.5 },
      { kind: 'assign', status: 4, position: { lat: 10, lng: -71 } },
    ],
    ['a ready pick-up is collected', { status: 3, isPickup: true }, { kind: 'deliver', status: 5 }],
    [
      'the courier moves a quarter of the way',
      { status: 4, leg: 0 },
      { kind: 'move', leg: 1, position: { lat: 10.01, lng: -71 } },
    ],
    [
      'the courier at the address delivers',
      { status: 4, leg: COURIER_MOVES },
      { kind: 'deliver', status: 5 },
    ],
    ['a delivered order stays', { status: 5 }, { kind: 'none' }],
    ['a held order stays while accepted', { status: 2, held: true }, { kind: 'none' }],
    ['a held order stays on its way', { status: 4, held: true }, { kind: 'none' }],
  ])('%s', (_, fields, step) => expect(nextOrderStep(order(fields))).toEqual(step));
});

describe('nextRideStep', () => {
  const ride = (fields: Partial<RideAtStep>): RideAtStep => ({
    status: 1,
    from: { lat: 10, lng: -71 },
    to: { lat: 10.04, lng: -71 },
    leg: 0,
    ...fields,
  });
  // The courier starts 0.004 north and 0.002 east of the rider, is at half that offset (10.002,
  // -70.999) after confirming, and stands at the origin itself at 3.75.
  it.each<[string, Partial<RideAtStep>, unknown]>([
    [
      'a new ride is taken near the rider',
      { status: 1 },
      { kind: 'assign', status: 3.25, position: { lat: 10.004, lng: -70.998 } },
    ],
    [
      'the courier confirms and sets off',
      { status: 3.25 },
      { kind: 'status', status: 3.5, position: { lat: 10.002, lng: -70.999 } },
    ],
    [
      'the courier waits at the origin',
      { status: 3.5 },
      { kind: 'status', status: 3.75, position: { lat: 10, lng: -71 } },
    ],
    ['the rider gets in', { status: 3.75 }, { kind: 'status', status: 4 }],
    [
      'the ride moves a quarter of the way',
      { status: 4 },
      { kind: 'move', leg: 1, position: { lat: 10.01, lng: -71 } },
    ],
    [
      'at the destination the ride is completed',
      { status: 4, leg: COURIER_MOVES },
      { kind: 'deliver', status: 5 },
    ],
    ['a completed or cancelled ride stays', { status: 6 }, { kind: 'none' }],
  ])('%s', (_, fields, step) => expect(nextRideStep(ride(fields))).toEqual(step));
});
