import { notify as notifyUser, type Notify } from '../mixins/snackbar_helper';
import type { Coupon } from '../models/cart';
import { asMap, readText } from '../models/read_rules';
import { CallableError, callFunction, type CallFunction } from '../services/callable';
import { couponErrorMessage } from '../services/coupons_service';

/** Activating one of the user's coupons; the outcome is told by a notice. */
export class CouponProvider {
  constructor(
    private readonly call: CallFunction = callFunction,
    private readonly notify: Notify = notifyUser,
  ) {}

  /**
   * The server's message on success; a refusal on red, and not passed on. Any other failure is shown on
   * red too and passed on.
   */
  async handleActivateCoupon(coupon: Coupon, userID: string): Promise<void> {
    try {
      const answer = await this.call('activateCoupon', { userID, couponID: coupon.couponID });
      this.notify(readText(asMap(answer, 'activateCoupon'), 'message'));
    } catch (error) {
      this.notify(couponErrorMessage(error), 'error');
      if (!(error instanceof CallableError)) throw error;
    }
  }
}
