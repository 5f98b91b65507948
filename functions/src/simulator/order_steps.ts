/**
 * How the operator's systems move an order along: accepted, ready at the shop, taken by a courier who
 * rides from the shop to the address in a few moves, delivered. Pure, so each step can be tested alone.
 */

export interface Point {
  readonly lat: number;
  readonly lng: number;
}

export interface OrderAtStep {
  readonly status: number;
  readonly isPickup: boolean;
  readonly from: Point;
  readonly to: Point;
  /** Moves the courier has made on the way; 0 before leaving the shop. */
  readonly leg: number;
  /** Kept in process for the demo: the simulator never moves it. */
  readonly held: boolean;
}

/** Moves from the shop to the address. */
export const COURIER_MOVES = 4;

export type OrderStep =
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'assign'; readonly status: 4; readonly position: Point }
  | { readonly kind: 'move'; readonly leg: number; readonly position: Point }
  | { readonly kind: 'deliver'; readonly status: 5 }
  | { readonly kind: 'none' };

const between = (from: Point, to: Point, share: number): Point => ({
  lat: +(from.lat + (to.lat - from.lat) * share).toFixed(6),
  lng: +(from.lng + (to.lng - from.lng) * share).toFixed(6),
});

export function nextOrderStep(order: OrderAtStep): OrderStep {
  const { status } = order;
  if (order.held) return { kind: 'none' };
  if (status < 2) return { kind: 'status', status: 2 };
  if (status < 3) return { kind: 'status', status: 3 };
  if (status < 4)
    return order.isPickup
      ? { kind: 'deliver', status: 5 }
      : { kind: 'assign', status: 4, position: order.from };
  if (status === 4) {
    if (order.leg >= COURIER_MOVES) return { kind: 'deliver', status: 5 };
    const leg = order.leg + 1;
    return { kind: 'move', leg, position: between(order.from, order.to, leg / COURIER_MOVES) };
  }
  return { kind: 'none' };
}

export interface RideAtStep {
  readonly status: number;
  readonly from: Point;
  readonly to: Point;
  readonly leg: number;
}

export type RideStep =
  | { readonly kind: 'assign'; readonly status: 3.25; readonly position: Point }
  | { readonly kind: 'status'; readonly status: number; readonly position?: Point }
  | { readonly kind: 'move'; readonly leg: number; readonly position: Point }
  | { readonly kind: 'deliver'; readonly status: 5 }
  | { readonly kind: 'none' };

/** Where a courier who takes a ride starts: a short ride away from the rider. */
const nearby = (point: Point): Point => ({
  lat: +(point.lat + 0.004).toFixed(6),
  lng: +(point.lng + 0.002).toFixed(6),
});

/**
 * How a courier ride goes: a courier takes it and confirms, comes for the rider, waits at the origin, then
 * rides to the destination in a few moves.
 */
export function nextRideStep(ride: RideAtStep): RideStep {
  const { status } = ride;
  if (status < 3.25) return { kind: 'assign', status: 3.25, position: nearby(ride.from) };
  if (status < 3.5)
    return { kind: 'status', status: 3.5, position: between(nearby(ride.from), ride.from, 0.5) };
  if (status < 3.75) return { kind: 'status', status: 3.75, position: ride.from };
  if (status < 4) return { kind: 'status', status: 4 };
  if (status === 4) {
    if (ride.leg >= COURIER_MOVES) return { kind: 'deliver', status: 5 };
    const leg = ride.leg + 1;
    return { kind: 'move', leg, position: between(ride.from, ride.to, leg / COURIER_MOVES) };
  }
  return { kind: 'none' };
}
