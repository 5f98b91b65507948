/**
 * The on-screen amount keypad: digits enter from the right as hundredths and the back key shifts the
 * amount one digit right. An amount past 12 integer digits is refused, so what is reported is always
 * what the display shows.
 */
import Decimal from 'decimal.js';
import { dollarsText } from './money_text';

const MAX_INTEGER_DIGITS = 12;

const cents = (amount: Decimal): string => dollarsText(amount).replace('.', '');

function fromCents(digits: string): Decimal {
  const padded = digits.padStart(3, '0');
  const value = new Decimal(`${padded.slice(0, -2)}.${padded.slice(-2)}`);
  return value;
}

/** The amount after the digit key `digit`; the amount itself when the new one would be too long. */
export function keypadDigit(amount: Decimal, digit: number): Decimal {
  const next = fromCents(`${cents(amount)}${digit}`);
  return next.trunc().toFixed(0).length > MAX_INTEGER_DIGITS ? amount : next;
}

/** The amount after the back key. */
export function keypadBack(amount: Decimal): Decimal {
  return fromCents(cents(amount).slice(0, -1));
}
