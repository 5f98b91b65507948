import { describe, expect, it } from 'vitest';
import { COURIER_MOVES, nextOrderStep, type OrderAtStep } from '../src/simulator/order_steps.js';

const order = (fields: Partial<OrderAtStep>): OrderAtStep => ({
  status: 1,
  isPickup: false,
  from: { lat: 10, lng: -71 },
  to: { lat: 10.04, lng: -71 },
  leg: 0,
  ...fields,
});

describe('nextOrderStep', () => {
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
  ])('%s', (_, fields, step) => expect(nextOrderStep(order(fields))).toEqual(step));
});
