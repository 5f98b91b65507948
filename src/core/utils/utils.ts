/**
 * Tolerant conversion of stored values to numbers and dates, and rounding of amounts.
 */
import Decimal from 'decimal.js';
import { parseDate, parseDouble } from './stored_values';

export { parseDate, parseDouble };

/**
 * An amount rounded to 2 decimals, halves away from zero, in exact decimal arithmetic
 * (1.005 gives 1.01). A value that is not finite throws.
 */
export function roundDouble(value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`cannot round ${value}`);
  return roundMoney(value).toNumber();
}

/** Money rounded to 2 decimals with halves away from zero. */
export function roundMoney(value: Decimal.Value): Decimal {
  return new Decimal(value).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
}

/** The helper holder other modules name. */
export const Utils = { parseDouble, parseDate, roundDouble, roundMoney } as const;
