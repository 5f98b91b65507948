/*
 * Runs the same amounts through both formatters to hold their shared rounding, halves away from
 * zero, where 1.005 must give 1.01 despite binary floats.
 */
import { describe, expect, it } from 'vitest';
import { dollarsText, moneyText } from './money_text';

describe('dollarsText and moneyText', () => {
  it.each<[number | string, string, string]>([
    [1.005, '1.01', '1,01'],
    [-1.005, '-1.01', '-1,01'],
    [2.675, '2.68', '2,68'],
    [0, '0.00', '0,00'],
    [1234.5, '1234.50', '1.234,50'],
    ['12.499999999', '12.50', '12,50'],
  ])('%s → "%s" and "%s"', (value, dollars, money) => {
    expect(dollarsText(value)).toBe(dollars);
    expect(moneyText(value)).toBe(money);
  });
});
