/**
 * Coupons: a code (typed or read from a QR) gives the caller the coupon it names, once; the caller then
 * activates it. The offered coupons live in `coupons` with their `qrCode`; a user's own copies live in
 * `users/{uid}/coupons` under the same id. The caller is always `request.auth`.
 */
import { FieldValue, Timestamp } from 'firebase-admin/firestore';
import { HttpsError, onCall } from 'firebase-functions/https';
import { db } from '../admin.js';
import { requireCaller, requireDocumentId, requireText } from '../contract.js';
import { isExpired, isUsedUp } from './cart_coupons.js';
import { asList, asMap, textOf } from './cart_pricing.js';

/**
 * Both callables work on the same per-user copy: giveCouponToUser creates it inactive, and
 * activateCoupon needs it to exist before it marks it active and puts a snapshot of it into the
 * user's cart. Each makes its checks and writes in one transaction, so a refusal writes nothing.
 */
const OFFERED = 'coupons';

const MESSAGES = {
  unknownCode: 'El código ingresado no corresponde a ningún cupón.',
  expired: 'Este cupón ya expiró.',
  alreadyOwned: 'Ya tienes este cupón.',
  newUsersOnly: 'Este cupón es solo para nuevos usuarios.',
  soldOut: 'Este cupón ya no está disponible.',
  given: 'El cupón fue agregado a tus cupones.',
  noCoupon: 'No encontramos ese cupón en tu cuenta.',
  alreadyActive: 'Este cupón ya está activo.',
  usedUp: 'Ya usaste este cupón todas las veces permitidas.',
  activated: 'Cupón activado. Se aplicará en tu próxima compra.',
} as const;

/** The offered coupon's fields a user's copy carries. */
const COPIED_FIELDS = [
  'description',
  'expireDate',
  'isDeliveryOnly',
  'img',
  'limit',
  'marketID',
  'maxAmount',
  'minAmount',
  'offAmount',
  'onlyNewUsers',
  'percentageOff',
  'marketName',
  'type',
  'hasFreeDelivery',
  'hasMarket',
  'qrCode',
  'requestRange',
  'target',
] as const;

export const giveCouponToUser = onCall(async (request) => {
  const { uid, data } = requireCaller(request);
  // The lookup is an exact match, so " promo10 " finds an offer only if it is stored as "PROMO10":
  // stored codes must be upper case without outer spaces.
  const qrCode = requireText(data, 'qrCode', 64).trim().toUpperCase();
  const offers = await db().collection(OFFERED).where('qrCode', '==', qrCode).limit(1).get();
  const offerRef = offers.docs[0]?.ref;
  if (!offerRef) throw new HttpsError('not-found', MESSAGES.unknownCode);
  const userRef = db().collection('users').doc(uid);
  // Reusing the offer's id allows one copy per user and offer; a second claim meets the first
  // copy.
  const copyRef = userRef.collection('coupons').doc(offerRef.id);
  return db().runTransaction(async (tx) => {
    // The query above only located the offer. Reading it again here ties the stock check to the
    // decrement: if two callers race for `available` 1, one takes it to 0 and the other's rerun
    // reads 0 and is refused.
    const [offer, copy, user] = await Promise.all([tx.get(offerRef), tx.get(copyRef), tx.get(userRef)]);
    const coupon = offer.data() ?? {};
    if (copy.exists) throw new HttpsError('already-exists', MESSAGES.alreadyOwned);
    if (isExpired(coupon.expireDate)) throw new HttpsError('failed-precondition', MESSAGES.expired);
    // A missing `requestsCompleted` counts as 0, so that user still passes as new.
    if (coupon.onlyNewUsers === true && Number(user.get('requestsCompleted') ?? 0) > 0) {
      throw new HttpsError('failed-precondition', MESSAGES.newUsersOnly);
    }
    // Stock is limited only when `available` is a number; otherwise the offer is neither refused
    // as sold out nor decremented below.
    const available: unknown = coupon.available;
    if (typeof available === 'number' && available <= 0)
      throw new HttpsError('failed-precondition', MESSAGES.soldOut);
    // Fields the offer lacks are left out, because Firestore rejects undefined values by default.
    const fields = Object.fromEntries(
      COPIED_FIELDS.filter((key) => key in coupon).map((key) => [key, coupon[key]]),
    );
    tx.create(copyRef, {
      ...fields,
      couponID: offerRef.id,
      isActive: false,
      timesUsed: 0,
      obtainedAt: FieldValue.serverTimestamp(),
      createdAt: FieldValue.serverTimestamp(),
    });
    if (typeof available === 'number') tx.update(offerRef, { available: FieldValue.increment(-1) });
    return { message: MESSAGES.given, couponID: offerRef.id };
  });
});

export const activateCoupon = onCall(async (request) => {
  const { uid, data } = requireCaller(request);
  const couponID = requireDocumentId(data, 'couponID');
  const copyRef = db().collection('users').doc(uid).collection('coupons').doc(couponID);
  const cartRef = db().collection('carts').doc(uid);
  return db().runTransaction(async (tx) => {
    const [copy, cart] = await Promise.all([tx.get(copyRef), tx.get(cartRef)]);
    if (!copy.exists) throw new HttpsError('not-found', MESSAGES.noCoupon);
    const coupon = asMap(copy.data());
    if (coupon.isActive === true) throw new HttpsError('failed-precondition', MESSAGES.alreadyActive);
    if (isExpired(coupon.expireDate)) throw new HttpsError('failed-precondition', MESSAGES.expired);
    if (isUsedUp(coupon)) throw new HttpsError('failed-precondition', MESSAGES.usedUp);
    // A concrete time is needed because Firestore does not accept the server timestamp sentinel
    // inside an array, and the cart keeps its coupons in one.
    const activatedAt = Timestamp.now();
    tx.update(copyRef, { isActive: true, activatedAt });
    // The cart carries the coupons for the next order; paying it checks them against these copies again.
    const others = asList(cart.get('coupons')).filter((entry) => textOf(asMap(entry).couponID) !== couponID);
    // Merging keeps the cart's other fields and creates a missing cart, but replaces the `coupons`
    // array whole, hence the spread of the others. The later keys override the inactive state read
    // before the update.
    tx.set(
      cartRef,
      { coupons: [...others, { ...coupon, couponID, isActive: true, activatedAt }] },
      { merge: true },
    );
    return { message: MESSAGES.activated, couponID };
  });
});
