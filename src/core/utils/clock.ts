/** The application's clock: every rule that depends on "now" reads it here so tests can fix it. */
let override: (() => Date) | null = null;

export function now(): Date {
  return override ? new Date(override().getTime()) : new Date();
}

/** Fixes the clock to a moment (or a function of time); `null` goes back to the real clock. */
export function setClock(moment: Date | (() => Date) | null): void {
  override = moment === null ? null : typeof moment === 'function' ? moment : () => moment;
}
