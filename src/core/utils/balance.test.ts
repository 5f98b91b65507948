/*
 * Checks the balance text for summed points, a missing user and rounding.
 */
import { describe, expect, it } from 'vitest';
import { UserDoc } from '../models/user_doc';
import { balanceText } from './balance';

const user = (fields: Record<string, unknown> = {}) => UserDoc.fromMap({ userID: 'u1', ...fields });

describe('balanceText', () => {
  // 1.005 as a binary float lies just below the half cent; decimal arithmetic on its printed
  // digits is what gives 1.01.
  it.each<[string, UserDoc | null, string]>([
    [
      'points and gifted points',
      user({ points: 10, giftedPoints: [{ giftedPoints: 2.5 }, { giftedPoints: 0.25 }] }),
      '12.75 pts',
    ],
    ['no user', null, '0.00 pts'],
    ['a half cent rounds up', user({ points: 1.005 }), '1.01 pts'],
  ])('%s', (_, who, text) => expect(balanceText(who)).toBe(text));
});
