/*
 * Checks that a guest is turned away with one shared text wherever money would move. The cart's
 * gate returns that text, while the reload, QR payment and phone top-up reject with it as an
 * error. Those three run through one table: each row builds its own service or provider around the
 * spies it is handed, and the test then looks at both the rejection and the spies.
 */
import type { Firestore } from 'firebase/firestore';
import { describe, expect, it, vi } from 'vitest';
import { PaymentMethod, PaymentType } from '../models/payment_method';
import { Tip } from '../models/transaction_records';
import { LevelDoc, UserDoc } from '../models/user_doc';
import { AriescoProvider } from '../providers/ariesco_provider';
import { purchaseGate } from '../providers/cart_provider';
import { TransactionProvider } from '../providers/transaction_provider';
import { TransactionService } from '../services/transaction_service';
import { setLogSink } from './logger';
import { GUEST_REFUSAL } from './guest_rules';
import { UserFacingError } from './user_facing_error';

const guest = UserDoc.fromMapAnon({});
const guestAccount = { uid: 'g1', isAnonymous: true, providerIds: [] };
const bolivars = PaymentType.fromMap({ paymentTypeID: 'pm', currency: { code: 'VEF' } });
const transfer = PaymentMethod.fromMap({ affiliateID: 'house', paymentType: bolivars.toMap() });
const level = LevelDoc.fromMap({ from: 0, image: '', index: 0, levelID: 'bronze', name: 'Bronce', to: 10 });

describe('guests on the money roads', () => {
  it('stops a guest at the pay button of the cart with the guest text, not the points one', () => {
    // The constraints are passed as valid, so the refusal expected here cannot be put down to
    // them.
    const gate = { disclaimerCodes: [0], user: guest, isDeliveryOnly: false, constraintsAreValid: true };
    expect(purchaseGate(gate)).toBe(GUEST_REFUSAL);
  });

  // Only the reload takes a picture, so only its row uses the store spy; the other two get just
  // the call.
  it.each<[string, (call: () => Promise<unknown>, store: () => Promise<string>) => Promise<unknown>]>([
    [
      'a reload',
      (call, store) =>
        new TransactionService({ firestore: {} as Firestore, call, store }).createRechargeTransactions({
          cartValue: 20,
          dollarRate: 36.5,
          image: new Blob(['x']),
          isFromCart: false,
          level,
          paymentMethod: transfer,
          paymentType: bolivars,
          amount: 10,
          reference: 'REF-1',
          user: guest,
        }),
    ],
    [
      'a payment by QR with points',
      (call) =>
        new TransactionProvider({ lists: {} as never, payments: {} as never, call }).processTransaction(
          {},
          5,
          'payment',
          new Tip('', '', 5, 0, 0),
          guest,
        ),
    ],
    [
      'a phone top-up',
      (call) =>
        new AriescoProvider(call, () => guestAccount).rechargeServices('g1', 'token', {}, 'e'.repeat(32)),
    ],
  ])('refuses %s of a guest before anything is stored or sent', async (_, road) => {
    setLogSink(() => undefined);
    // Both spies would succeed, so a road that forgot the refusal would not be rejected by them.
    const call = vi.fn(() => Promise.resolve({}));
    const store = vi.fn(() => Promise.resolve('https://files/proof.png'));
    // The message is compared too, so an unrelated failure, such as one from the empty Firestore
    // object, does not pass as a refusal.
    await expect(road(call, store)).rejects.toThrow(new UserFacingError(GUEST_REFUSAL));
    // Checked after the rejection has been awaited, when the road has already ended.
    expect(call).not.toHaveBeenCalled();
    expect(store).not.toHaveBeenCalled();
  });
});
