/**
 * Referral codes. A code is claimed in `referralCodes/{CODE}` (upper case, so "ana1" and "ANA1" are one code)
 * inside the same transaction that gives it to its owner, so two users can never hold the same code.
 */
import { FieldValue, Timestamp } from 'firebase-admin/firestore';
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/https';
import { db } from '../../admin.js';
import { requireAuth, requireCaller, requireMap, requireText, type DataMap } from '../../contract.js';
import { asMap } from '../cart_pricing.js';
import { USERS } from './accounts.js';

const REFERRAL_CODES = 'referralCodes';
/** Days a referred friend has to complete a first purchase for the referral to count. */
const REFERRAL_WINDOW_DAYS = 30;
const DAY_MS = 86_400_000;

function readCode(data: DataMap, key: string): string {
  const code = requireText(data, key, 64).trim();
  if (!/^[A-Za-z0-9]{4,16}$/.test(code)) {
    throw new HttpsError('invalid-argument', 'El código debe tener entre 4 y 16 letras o números.');
  }
  return code;
}

const notFoundUser = () => new HttpsError('not-found', 'No encontramos tu usuario, intenta de nuevo.');

/** The caller, the code its request names under `key`, and the two documents a code touches. */
function codeRequest(request: CallableRequest<unknown>, key: string) {
  const uid = requireAuth(request);
  const code = readCode(requireMap(request.data), key);
  const userRef = db().collection(USERS).doc(uid);
  const claimRef = db().collection(REFERRAL_CODES).doc(code.toUpperCase());
  return { uid, code, userRef, claimRef };
}

export const createReferralCode = onCall(async (request) => {
  const { uid, code, userRef, claimRef } = codeRequest(request, 'code');
  await db().runTransaction(async (tx) => {
    const [user, claim] = await Promise.all([tx.get(userRef), tx.get(claimRef)]);
    if (!user.exists) throw notFoundUser();
    if (typeof asMap(user.get('referral')).code === 'string') {
      throw new HttpsError('failed-precondition', 'Ya tienes un código de amigo.');
    }
    if (claim.exists) throw new HttpsError('already-exists', 'Ese código ya está en uso, elige otro.');
    tx.create(claimRef, { uid, code, createdAt: FieldValue.serverTimestamp() });
    tx.update(userRef, { 'referral.code': code });
  });
  return { message: '¡Tu código de amigo fue creado!' };
});

export const referUser = onCall(async (request) => {
  const { uid, userRef, claimRef } = codeRequest(request, 'referralCode');
  await db().runTransaction(async (tx) => {
    const [user, claim] = await Promise.all([tx.get(userRef), tx.get(claimRef)]);
    if (!user.exists) throw notFoundUser();
    if (!claim.exists) throw new HttpsError('not-found', 'El código ingresado no existe.');
    const owner = claim.get('uid') as string;
    if (owner === uid) throw new HttpsError('failed-precondition', 'No puedes usar tu propio código.');
    if (typeof asMap(user.get('referringTo')).code === 'string') {
      throw new HttpsError('failed-precondition', 'Ya ingresaste el código de un amigo.');
    }
    tx.update(userRef, {
      'referringTo.code': claim.get('code') as string,
      'referringTo.submittedAt': FieldValue.serverTimestamp(),
      'referringTo.verified': false,
      'referringTo.isOldUser': Number(user.get('requestsCompleted') ?? 0) > 0,
    });
    tx.update(db().collection(USERS).doc(owner), { 'referral.referredUsers': FieldValue.increment(1) });
  });
  return { message: '¡Código de amigo registrado!' };
});

export const fetchReferredUsers = onCall(async (request) => {
  const uid = requireAuth(request);
  const user = await db().collection(USERS).doc(uid).get();
  const code = asMap(user.get('referral')).code;
  if (typeof code !== 'string') return { data: [] };
  const friends = await db().collection(USERS).where('referringTo.code', '==', code).limit(200).get();
  const now = Date.now();
  return {
    // Names and progress only: a friend's contact data is not the referrer's to see.
    data: friends.docs.map((friend) => {
      const referringTo = asMap(friend.get('referringTo'));
      const submittedAt =
        referringTo.submittedAt instanceof Timestamp ? referringTo.submittedAt.toMillis() : now;
      const daysGone = Math.floor((now - submittedAt) / DAY_MS);
      return {
        name: String(friend.get('name') ?? ''),
        lastName: String(friend.get('lastName') ?? ''),
        verified: referringTo.verified === true,
        remainingDays: Math.max(0, REFERRAL_WINDOW_DAYS - daysGone),
        isOldUser: referringTo.isOldUser === true,
      };
    }),
  };
});

/**
 * The code a user arrived with through a shared link. It is only remembered (once, never the user's own);
 * the referral counts when the user enters a code with "referUser". The sender's address is not stored.
 */
export const storeReferral = onCall(async (request) => {
  const { uid, data } = requireCaller(request);
  const code = readCode(data, 'code');
  const userRef = db().collection(USERS).doc(uid);
  const claimRef = db().collection(REFERRAL_CODES).doc(code.toUpperCase());
  return db().runTransaction(async (tx) => {
    const [user, claim] = await Promise.all([tx.get(userRef), tx.get(claimRef)]);
    if (!user.exists || !claim.exists || claim.get('uid') === uid) return { stored: false };
    if (typeof asMap(user.get('referringTo')).firstCode === 'string') return { stored: false };
    tx.update(userRef, { 'referringTo.firstCode': claim.get('code') as string });
    return { stored: true };
  });
});
