/**
 * The one reader of decimal amounts and the money arithmetic of the server, on decimal.js with the app's own
 * rounding: 2 decimals, halves away from zero. Every number that reaches money, rates or coordinates is read
 * here, with bounded text, digits and exponent, so that no input can make a number huge, endless or slow.
 */
import { Decimal } from 'decimal.js';
import { HttpsError } from 'firebase-functions/https';

const Money = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -40, toExpPos: 40 });

export type Amount = Decimal;

const MAX_TEXT = 40;
const MAX_DIGITS = 30;
const MAX_EXPONENT = 30;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d{1,4})?$/i;

export interface Range {
  readonly min?: Decimal.Value;
  readonly max?: Decimal.Value;
}

/** Ranges of the values the callables read. */
export const RANGES = {
  /** Points (dollars) of one payment, reload or charge: at least a cent. */
  points: { min: '0.01', max: 5000 },
  /** A fraction such as a tip or a commission: 0.1 is 10 %. */
  rate: { min: 0, max: 1 },
  latitude: { min: -90, max: 90 },
  longitude: { min: -180, max: 180 },
  /** An amount in the payment type's currency (bolivars run high). */
  currency: { min: '0.01', max: 100_000_000 },
} as const satisfies Record<string, Range>;

export const ZERO: Amount = new Money(0);

/**
 * A finite decimal from a number or a decimal text within `range`; undefined for anything else: other types,
 * NaN, Infinity, over-long text, more than 30 significant digits or a magnitude past 1e30.
 */
export function readDecimal(value: unknown, range: Range = {}): Amount | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    text = String(value);
  } else if (typeof value === 'string') text = value.trim();
  else return undefined;
  if (text.length > MAX_TEXT || !DECIMAL_TEXT.test(text)) return undefined;
  const amount = new Money(text);
  if (!amount.isFinite() || amount.sd() > MAX_DIGITS || Math.abs(amount.e) > MAX_EXPONENT) return undefined;
  if (range.min !== undefined && amount.lt(range.min)) return undefined;
  if (range.max !== undefined && amount.gt(range.max)) return undefined;
  return amount;
}

/** A caller's amount under `key`, refused with `message` when absent, unreadable or out of `range`. */
export function requireDecimal(
  data: Readonly<Record<string, unknown>>,
  key: string,
  range: Range,
  message: string,
) {
  const amount = readDecimal(data[key], range);
  if (!amount) throw new HttpsError('invalid-argument', message);
  return amount;
}

/** A whole number within [min, max], from a number or its text; undefined otherwise. */
export function readWholeNumber(value: unknown, min: number, max: number): number | undefined {
  const amount = readDecimal(value, { min, max });
  return amount?.isInteger() ? amount.toNumber() : undefined;
}

/** A stored amount (bounded as `readDecimal`); undefined when unreadable. */
export function amountOf(value: unknown): Amount | undefined {
  return readDecimal(value);
}

/** Like `amountOf`, with 0 for an absent or unreadable value. */
export function amountOr0(value: unknown): Amount {
  return amountOf(value) ?? ZERO;
}

export function plus(a: Amount, b: Amount): Amount {
  return a.plus(b);
}

export function minus(a: Amount, b: Amount): Amount {
  return a.minus(b);
}

export function times(a: Amount, b: Amount | number): Amount {
  return a.times(b);
}

/** a / b to `places` decimals, halves away from zero. */
export function divide(a: Amount, b: Amount, places: number): Amount {
  return a.dividedBy(b).toDecimalPlaces(places, Decimal.ROUND_HALF_UP);
}

export function compare(a: Amount, b: Amount): number {
  return a.comparedTo(b);
}

/** Rounded to 2 decimals, halves away from zero. */
export function round2(a: Amount): Amount {
  return a.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
}

export function toNumber(a: Amount): number {
  return a.toNumber();
}

export function sum(amounts: readonly Amount[]): Amount {
  return amounts.reduce(plus, ZERO);
}

/** An amount from a fixed figure of the code (a tariff, a limit). */
export function amount(value: Decimal.Value): Amount {
  return new Money(value);
}
