import Decimal from 'decimal.js';
import { roundMoney } from '../utils/utils';
import { readText, RecordFormatError, textOf, type StoredMap } from './read_rules';

// The forms the stored decimal texts take; "NaN", "Infinity" and hexadecimal are refused.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function exactDecimal(text: string): Decimal | null {
  return DECIMAL_TEXT.test(text) ? new Decimal(text) : null;
}

/**
 * The price a product or an option choice holds once read: the stored text in exact decimal, times
 * 1 + `commission` when `paysFee` is true, rounded to 2 decimals. An absent or empty price is 0; any
 * other text that is not a decimal number makes the record unreadable.
 */
export function priceOnReading(
  map: StoredMap,
  key: string,
  record: string,
  commission: number | null = 0,
  paysFee = false,
): number {
  const text = readText(map, key);
  const price = exactDecimal(text === '' ? '0' : text);
  if (price === null) throw new RecordFormatError(record, key, `"${text}" is not a decimal number`);
  let factor = new Decimal(1);
  if (paysFee) {
    const commissionText = textOf(commission ?? 0);
    const fraction = exactDecimal(commissionText);
    if (fraction === null)
      throw new RecordFormatError(record, 'commission', `"${commissionText}" is not a decimal number`);
    factor = factor.plus(fraction);
  }
  return roundMoney(price.times(factor)).toNumber();
}
