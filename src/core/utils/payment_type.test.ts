/*
 * Checks which payment type is offered for given balances, card and delivery codes, and how gifts
 * are summed. Each row overrides a few fields of a base input with a total of 50, empty balances
 * and no card. Together the rows fix which rule wins: a shop-paid product first, then a missing
 * total, then the balance, then the card.
 */
import { describe, expect, it } from 'vitest';
import { calculateGiftedPoints, selectPaymentType, type PaymentType, type PaymentTypeInput } from './payment_type';

const base: PaymentTypeInput = {
  total: 50,
  points: 0,
  giftedPoints: 0,
  callerPoints: 0,
  hasCard: false,
  pointsOnly: false,
  hasShopPaidProduct: false,
  disclaimerCodes: [],
  previous: null,
};

describe('selectPaymentType', () => {
  // In the rows about codes, 100 points cover the total of 50, so only the codes can rule points
  // out. One blocking code is enough even beside a 0, as in [0, 100].
  it.each<[string, Partial<PaymentTypeInput>, PaymentType | null]>([
    ['balance exactly equal to the total pays with points', { points: 50 }, 'points'],
    ['a cent short without a card reloads', { points: 49.99 }, 'recharge'],
    ['a cent short with a card charges the card', { points: 49.99, hasCard: true }, 'card'],
    ['gifted points make up the shortfall', { points: 40, giftedPoints: 10, hasCard: true }, 'points'],
    [
      'float sums of points and gifts still reach the total',
      { total: 0.3, points: 0.1, giftedPoints: 0.2 },
      'points',
    ],
    ['a zero total is covered by an empty wallet', { total: 0 }, 'points'],
    ['no total yet keeps the previous type', { total: null, points: 100, previous: 'card' }, 'card'],
    ['no total and nothing before shows no button', { total: null, points: 100 }, null],
    [
      'a shop-paid product always pays at the shop',
      { hasShopPaidProduct: true, points: 999, hasCard: true },
      'recharge',
    ],
    ['a shop-paid product wins even without a total', { hasShopPaidProduct: true, total: null }, 'recharge'],
    ['a closed shop keeps points off the table', { points: 100, disclaimerCodes: [0, 100] }, 'recharge'],
    [
      'a blocked points purchase falls to the card',
      { points: 100, hasCard: true, disclaimerCodes: [99] },
      'card',
    ],
    ['codes without the payable 0 block points', { points: 100, disclaimerCodes: [515] }, 'recharge'],
    ['payable codes leave points open', { points: 100, disclaimerCodes: [0, 0] }, 'points'],
  ])('%s', (_, overrides, expected) => {
    expect(selectPaymentType({ ...base, ...overrides })).toBe(expected);
  });

  describe('points-only (paying a shop by QR)', () => {
    // Only callerPoints is compared with the total in this mode: 40 stays short of 50 although 40
    // plus 10 gifted would cover it in the ordinary flow.
    const qr = { ...base, pointsOnly: true };
    it.each<[string, Partial<PaymentTypeInput>, PaymentType]>([
      ["the caller's points cover the total", { callerPoints: 50 }, 'points'],
      [
        'gifted points do not count',
        { callerPoints: 40, points: 40, giftedPoints: 10, hasCard: true },
        'card',
      ],
      ['short without a card still shows points', { callerPoints: 10 }, 'points'],
      ['the live balance is not read', { points: 100, callerPoints: 10, hasCard: true }, 'card'],
    ])('%s', (_, overrides, expected) => {
      expect(selectPaymentType({ ...qr, ...overrides })).toBe(expected);
    });
  });
});

describe('calculateGiftedPoints', () => {
  it('adds every gift exactly', () => {
    // Plain number addition would give 0.30000000000000004 and fail the strict comparison; the sum
    // is kept in decimals until the end.
    expect(calculateGiftedPoints({ giftedPoints: [{ giftedPoints: 0.1 }, { giftedPoints: 0.2 }] })).toBe(0.3);
    expect(calculateGiftedPoints({ giftedPoints: [] })).toBe(0);
    expect(calculateGiftedPoints({})).toBe(0);
  });
});
