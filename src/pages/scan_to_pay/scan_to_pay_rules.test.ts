/*
 * Pins the rules of a QR payment without any screen: when the button may be pressed, which lookup
 * answers count as a payee and how the total is rounded. The cases sit right at the limits, where
 * a changed comparison would show first.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import {
  NO_QR_SERVICE,
  UNKNOWN_CODE,
  checkIfValid,
  payeeOf,
  TipSelector,
  type PaymentCheck,
} from './scan_to_pay_rules';

describe('checkIfValid', () => {
  // The base case passes for small totals, being a fee-paying shop with 100 points and no card, so
  // each row changes just what it tests.
  const shop = (total: string, extra: Partial<PaymentCheck> = {}): PaymentCheck => ({
    total: new Decimal(total),
    isShop: true,
    paysFee: true,
    points: 100,
    hasCard: false,
    ...extra,
  });
  // The limit itself is allowed: 25.00 passes and 25.01 doesn't. A friend has no such limit, so 40
  // passes on 100 points. At 19.99 points a total of 20 is one cent short, and only a card would
  // save it.
  it.each<[string, PaymentCheck, boolean]>([
    ['a shop that pays its fee, 25.00', shop('25'), true],
    ['a shop that pays its fee, 25.01', shop('25.01'), false],
    ['a shop that does not pay its fee', shop('1', { paysFee: false }), false],
    ['a shop without the fee flag', shop('1', { paysFee: undefined }), false],
    ['an amount of 0', shop('0'), false],
    ['a friend, above the shop limit, covered by points', shop('40', { isShop: false }), true],
    ['a friend, points short, no card', shop('100.01', { isShop: false }), false],
    ['points short with a saved card', shop('20', { points: 5, hasCard: true }), true],
    ['points short, no card', shop('20', { points: 19.99 }), false],
  ])('%s: %s', (_, check, valid) => expect(checkIfValid(check)).toBe(valid));
});

describe('payeeOf', () => {
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['no answer', null, UNKNOWN_CODE],
    ['an answer without a destination', { source: 'payment' }, UNKNOWN_CODE],
    ['a shop without the premium block', { source: 'payment', destination: { name: 'A' } }, NO_QR_SERVICE],
    [
      'a shop whose premium is off',
      { source: 'payment', destination: { isPremium: { zafopro: false } } },
      NO_QR_SERVICE,
    ],
    ['a premium shop', { source: 'payment', destination: { isPremium: { zafopro: true } } }, null],
    ['a friend, who needs no premium', { source: 'friend', destination: { name: 'Ana' } }, null],
  ])('%s', (_, answer, refusal) => {
    const payee = payeeOf(answer);
    // An accepted payee has no refusal key, so null in the table means accepted.
    expect('refusal' in payee ? payee.refusal : null).toBe(refusal);
  });

  it('keeps the source as it came, to send it back', () => {
    expect(payeeOf({ source: 'friend', destination: {} })).toMatchObject({ source: 'friend', isShop: false });
  });
});

describe('TipSelector.calculateTotal', () => {
  it('rounds the amount and its tip to the cent', () => {
    // 10.005 lies exactly between two cents and goes up to 10.01; cutting it off would give 10.00.
    expect(TipSelector.calculateTotal('10.005', 0).toFixed(2)).toBe('10.01');
  });
});
