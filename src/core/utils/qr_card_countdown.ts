/**
 * The payment QR card's renewal schedule: one tick a second, a renewal on the first tick that has the
 * user's document and then every 120 ticks, and a countdown to the next one.
 */

/** Seconds between two renewals of the payment QR code. */
export const QR_RENEWAL_SECONDS = 120;

export interface RenewalStep {
  /** The tick of the first renewal; null until the user's document is there. */
  readonly base: number | null;
  readonly renew: boolean;
  /** Seconds until the next renewal, 120 at a renewal; 0 before the first one. */
  readonly countdown: number;
}

/** Tick `tick` (0, 1, 2, ...), given the previous step and whether the user's document has arrived. */
export function renewalStep(previous: RenewalStep, tick: number, hasUser: boolean): RenewalStep {
  if (previous.base === null && !hasUser) return { base: null, renew: false, countdown: 0 };
  // A document that comes late renews at once instead of waiting for the next turn of the clock.
  const base = previous.base ?? tick;
  const turn = (tick - base) % QR_RENEWAL_SECONDS;
  return { base, renew: turn === 0, countdown: QR_RENEWAL_SECONDS - turn };
}

export const NO_RENEWAL_YET: RenewalStep = { base: null, renew: false, countdown: 0 };

/** 120 → "02:00", 75 → "01:15". */
export function countdownText(seconds: number): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}
