/*
 * Tests what the user sees and what the caller gets when a coupon is redeemed or activated. A fake
 * `call` is injected in place of the server and a recording `notify` in place of the snackbar, so
 * a case checks the request, the notices and the settled promise together. The two paths differ on
 * refusals: redeeming shows the message and still rejects, while activating shows it and resolves.
 * Other failures get the general message and reject in both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Firestore } from 'firebase/firestore';
import { snackbarColors, type Notify } from '../mixins/snackbar_helper';
import { Coupon } from '../models/cart';
import { CouponProvider } from '../providers/coupon_provider';
import { CallableError } from './callable';
import type { CallFunction } from './callable';
import { COUPON_FAILURE_MESSAGE, CouponsService } from './coupons_service';

// Keeps the imported modules from reaching a real Firebase client; the cases pass their own call
// function instead.
vi.mock('../platform/firebase', () => ({ db: () => ({}), functions: () => ({}) }));

/**
 * Mimics a stored timestamp with just `toDate`, the method the coupon needs to read its three
 * dates.
 */
const stamp = { toDate: () => new Date('2026-06-30T00:00:00Z') };
const coupon = Coupon.fromMap({ couponID: 'CUPON1', createdAt: stamp, expireDate: stamp, obtainedAt: stamp });
const refusal = new CallableError('giveCouponToUser', 'already-exists', 'Ya tienes este cupón.');

let notices: { message: string; backgroundColor: string }[];
/**
 * Records the colour that the tone resolves to. A message sent without a tone counts as `neutral`,
 * and `void` discards the new length that `push` returns.
 */
const notify: Notify = (message, tone = 'neutral') =>
  void notices.push({ message, backgroundColor: snackbarColors[tone] });
beforeEach(() => {
  notices = [];
});

/**
 * The store is an empty object, so these cases hold only while redeeming does not query Firestore.
 */
const couponsService = (call: CallFunction) => new CouponsService({} as Firestore, call, notify);
const couponProvider = (call: CallFunction) => new CouponProvider(call, notify);

describe('CouponsService.redeemCoupon', () => {
  it('sends the code upper-cased and hands back the answer', async () => {
    const call = vi.fn<CallFunction>().mockResolvedValue({ message: 'El cupón fue agregado a tus cupones.' });
    await expect(couponsService(call).redeemCoupon('ana', 'abc')).resolves.toEqual({
      message: 'El cupón fue agregado a tus cupones.',
    });
    // The code was passed in as `abc`; the server has to receive `ABC`, while the user id goes
    // through unchanged.
    expect(call).toHaveBeenCalledWith('giveCouponToUser', { userID: 'ana', qrCode: 'ABC' });
    expect(notices).toEqual([]);
  });

  // The second row is a `CallableError` too, yet its `INTERNAL` text is not meant for users. The
  // error type alone therefore does not decide which text is shown; the code `internal` has to
  // lead to the general message.
  it.each<[string, Error, string]>([
    ['shows the server refusal on red', refusal, 'Ya tienes este cupón.'],
    [
      'shows a plain notice for a call that never reached the function',
      new CallableError('giveCouponToUser', 'internal', 'INTERNAL'),
      COUPON_FAILURE_MESSAGE,
    ],
    [
      'shows a plain notice for a failure on the way',
      new TypeError('Failed to fetch'),
      COUPON_FAILURE_MESSAGE,
    ],
  ])('%s and still fails for the caller', async (_case, error, shown) => {
    // `toBe` requires the very same error object, so the service may show a notice but must not
    // wrap or replace the error.
    await expect(
      couponsService(vi.fn<CallFunction>().mockRejectedValue(error)).redeemCoupon('ana', 'abc'),
    ).rejects.toBe(error);
    expect(notices).toMatchObject([{ message: shown, backgroundColor: snackbarColors.error }]);
  });
});

describe('CouponProvider.handleActivateCoupon', () => {
  it('shows the server message in the default colour', async () => {
    const call = vi.fn<CallFunction>().mockResolvedValue({ message: 'Cupón activado.' });
    await couponProvider(call).handleActivateCoupon(coupon, 'ana');
    expect(call).toHaveBeenCalledWith('activateCoupon', { userID: 'ana', couponID: 'CUPON1' });
    expect(notices).toMatchObject([{ message: 'Cupón activado.', backgroundColor: snackbarColors.neutral }]);
  });

  it('shows a refusal on red without passing it on', async () => {
    const error = new CallableError('activateCoupon', 'failed-precondition', 'Este cupón ya expiró.');
    // Resolving with undefined means the notice is the only sign of the refusal; a caller awaiting
    // this cannot tell it from a successful activation.
    await expect(
      couponProvider(vi.fn<CallFunction>().mockRejectedValue(error)).handleActivateCoupon(coupon, 'ana'),
    ).resolves.toBeUndefined();
    expect(notices).toMatchObject([
      { message: 'Este cupón ya expiró.', backgroundColor: snackbarColors.error },
    ]);
  });

  it('shows any other failure on red and passes it on', async () => {
    const error = new TypeError('Failed to fetch');
    // Unlike a refusal, an unexpected error reaches the caller as the same object, after the user
    // has seen the general message instead of `Failed to fetch`.
    await expect(
      couponProvider(vi.fn<CallFunction>().mockRejectedValue(error)).handleActivateCoupon(coupon, 'ana'),
    ).rejects.toBe(error);
    expect(notices).toMatchObject([
      { message: COUPON_FAILURE_MESSAGE, backgroundColor: snackbarColors.error },
    ]);
  });
});
