/**
 * A friend paid by QR code gets the points in the same transaction as the payer's debit, with a transaction
 * of the friend's own: a wallet's history and the store's rules list the transactions by `paidBy.userID`.
 */
import { FieldValue, type Transaction } from 'firebase-admin/firestore';
import { db } from '../admin.js';
import type { DataMap } from '../contract.js';
import { amountOr0, plus, round2, toNumber, type Amount } from './amounts.js';
import { textOf } from './cart_pricing.js';

export interface FriendCredit {
  readonly points: Amount;
  /** The payer as the friend's history names the payment: `{ type, userID, name, lastName }`. */
  readonly payer: DataMap;
  /** The payer's transaction of this payment. */
  readonly paymentID: string;
}

/**
 * For a payee that is a user, reads the friend's wallet inside `tx` (so call it before any write) and answers
 * the write that credits it; null for a shop.
 */
export async function friendCreditOf(
  tx: Transaction,
  payee: DataMap,
): Promise<((credit: FriendCredit) => void) | null> {
  if (payee.type !== 'user') return null;
  const friendRef = db().collection('users').doc(textOf(payee.userID));
  const friend = (await tx.get(friendRef)).data() ?? {};
  return ({ points, payer, paymentID }) => {
    const balance = round2(plus(amountOr0(friend.points), points));
    tx.update(friendRef, {
      points: toNumber(balance),
      pointsEarned: toNumber(round2(plus(amountOr0(friend.pointsEarned), points))),
    });
    const ref = db().collection('transactions').doc();
    tx.create(ref, {
      transactionID: ref.id,
      type: 'payment',
      status: 'completed',
      channel: 'zafo-qr-payment',
      points: toNumber(points),
      amount: toNumber(points),
      remainingBalance: toNumber(balance),
      // The counterpart, shown where a shop payment shows the shop.
      affiliate: payer,
      paidBy: {
        type: 'user',
        userID: friendRef.id,
        name: textOf(friend.name),
        lastName: textOf(friend.lastName),
      },
      createdBy: { userID: textOf(payer.userID) },
      creditFor: paymentID,
      description: '',
      createdAt: FieldValue.serverTimestamp(),
    });
  };
}
