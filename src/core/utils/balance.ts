import Decimal from 'decimal.js';
import type { UserDoc } from '../models/user_doc';
import { roundMoney } from './utils';
import { dollarsText } from './money_text';

/** What a user can spend: points plus every gifted amount, to the cent. */
export function userBalance(user: UserDoc | null): Decimal {
  const gifted = (user?.giftedPoints ?? []).reduce(
    (sum, entry) => sum.plus(entry.giftedPoints),
    new Decimal(0),
  );
  return roundMoney(gifted.plus(user?.points ?? 0));
}

/** The balance followed by " pts". */
export const balanceText = (user: UserDoc | null): string => `${dollarsText(userBalance(user))} pts`;
