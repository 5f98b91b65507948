import { collection, orderBy, query, type Firestore } from 'firebase/firestore';
import { map, type Observable } from 'rxjs';
import { notify as notifyUser, type Notify } from '../mixins/snackbar_helper';
import { Coupon } from '../models/cart';
import { readEach } from '../models/read_rules';
import { db } from '../platform/firebase';
import { CallableError, callFunctionRaw, type CallFunction } from './callable';
import { liveQuery } from './firestore_streams';

const FILE = 'coupons_service';

/** Codes whose message is the transport's or the runtime's, not a text the server wrote for the user. */
const NO_SERVER_TEXT = new Set(['internal', 'unavailable', 'deadline-exceeded', 'unknown', 'cancelled']);

export const COUPON_FAILURE_MESSAGE = 'No pudimos procesar el cupón. Revisa tu conexión e intenta de nuevo.';

/**
 * The server's own refusal text, or a plain Spanish notice when the call never reached a function or
 * failed on the way (a lost connection is no refusal, yet the user still has to hear of it).
 */
export function couponErrorMessage(error: unknown): string {
  return !(error instanceof CallableError) || NO_SERVER_TEXT.has(error.code) || error.message.trim() === ''
    ? COUPON_FAILURE_MESSAGE
    : error.message;
}

/** The user's coupons and redeeming a coupon code, for the coupons screen. */
export class CouponsService {
  constructor(
    private readonly firestore: Firestore = db(),
    private readonly call: CallFunction = callFunctionRaw,
    private readonly notify: Notify = notifyUser,
  ) {}

  /** Oldest first; a coupon that cannot be read is left out and logged. */
  fetchCouponsByUserId(userID: string): Observable<Coupon[]> {
    const coupons = query(
      collection(this.firestore, 'users', userID, 'coupons'),
      orderBy('createdAt', 'asc'),
    );
    return liveQuery(coupons).pipe(
      map((snapshot) =>
        readEach(
          snapshot.docs.map((document) => document.data()),
          (entry) => Coupon.fromMap(entry),
          FILE,
          'fetchCouponsByUserId',
        ),
      ),
    );
  }

  /** Any failure is shown on red and still reaches the caller. */
  async redeemCoupon(userID: string, code: string): Promise<unknown> {
    try {
      return await this.call('giveCouponToUser', { userID, qrCode: code.toUpperCase() });
    } catch (error) {
      this.notify(couponErrorMessage(error), 'error');
      throw error;
    }
  }
}
