/**
 * Sign-up and profile changes. "createUser" is called before anyone is signed in, so it creates the sign-in
 * account itself; "updateUser" only ever changes the caller's own profile fields. The password and the payment
 * PIN pass through here and are never written to a log, an error text or the user document.
 */
import { randomBytes, randomInt, scryptSync } from 'node:crypto';
import { getAuth } from 'firebase-admin/auth';
import { FieldValue, Timestamp, type Transaction } from 'firebase-admin/firestore';
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/https';
import * as functionsV1 from 'firebase-functions/v1';
import { db } from '../../admin.js';
import { checkClaimedUser, requireAuth, requireMap, requireNestedMap, type DataMap } from '../../contract.js';
import {
  isCompleteProfile,
  newUserDefaults,
  readEmail,
  readProfileFields,
  type ProfileFields,
} from './user_fields.js';

export const USERS = 'users';
/** Hashes of payment PINs; no client rule reaches this collection. */
const PAYMENT_PINS = 'paymentPins';

/** The app matches these two texts to tell the user which field is taken. */
export const EMAIL_TAKEN = 'The email already exists in users collection.';
export const PHONE_TAKEN = 'The phone number already exists in users collection.';

const REQUIRED_AT_SIGN_UP = ['name', 'lastName', 'phoneNumber', 'birthdate', 'pickUpAddress'] as const;

function readPassword(user: DataMap): string {
  const password = user.password;
  if (typeof password !== 'string' || password.length < 6 || password.length > 128) {
    throw new HttpsError('invalid-argument', 'La contraseña debe tener entre 6 y 128 caracteres.');
  }
  return password;
}

/**
 * Each e-mail account gets a payment PIN of its own, drawn here and kept only as a salted hash. Whatever PIN a
 * client sends is ignored: one chosen in the app would be the same for everyone who installed it.
 */
function newPinRecord() {
  const pin = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: scryptSync(pin, salt, 32).toString('hex'), createdAt: FieldValue.serverTimestamp() };
}

/** Refuses when another user already holds the e-mail or the phone number; inside a transaction when given. */
async function refuseTaken(
  fields: { email?: string; phoneNumber?: string },
  uid: string | null,
  tx?: Transaction,
) {
  const users = db().collection(USERS);
  const checks: [string | undefined, string, string][] = [
    [fields.email, 'email', EMAIL_TAKEN],
    [fields.phoneNumber, 'phoneNumber', PHONE_TAKEN],
  ];
  for (const [value, key, message] of checks) {
    if (value === undefined) continue;
    const query = users.where(key, '==', value).limit(2);
    const found = tx ? await tx.get(query) : await query.get();
    if (found.docs.some((doc) => doc.id !== uid)) throw new HttpsError('already-exists', message);
  }
}

function hasCode(error: unknown, code: string | number): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

export const createUser = onCall(async (request) => {
  const user = requireNestedMap(requireMap(request.data), 'user');
  const email = readEmail(user);
  const password = readPassword(user);
  const profile = readProfileFields(user);
  for (const key of REQUIRED_AT_SIGN_UP) {
    if (profile[key] === undefined)
      throw new HttpsError('invalid-argument', `El campo "${key}" es obligatorio.`);
  }
  await refuseTaken({ email, phoneNumber: profile.phoneNumber }, null);

  let uid: string;
  try {
    ({ uid } = await getAuth().createUser({
      email,
      password,
      displayName: `${profile.name} ${profile.lastName}`,
    }));
  } catch (error) {
    if (hasCode(error, 'auth/email-already-exists')) throw new HttpsError('already-exists', EMAIL_TAKEN);
    if (hasCode(error, 'auth/invalid-password')) {
      throw new HttpsError('invalid-argument', 'La contraseña debe tener entre 6 y 128 caracteres.');
    }
    throw new HttpsError('internal', 'No pudimos crear la cuenta, intenta de nuevo.');
  }

  try {
    const userRef = db().collection(USERS).doc(uid);
    await db().runTransaction(async (tx) => {
      // Checked again under the transaction: two sign-ups with one phone number may have raced past the first look.
      await refuseTaken({ email, phoneNumber: profile.phoneNumber }, uid, tx);
      tx.set(userRef, {
        ...newUserDefaults(uid),
        ...profile,
        email,
        registered: true,
        paymentPinCreatedAt: Timestamp.now(),
      });
      tx.set(db().collection(PAYMENT_PINS).doc(uid), newPinRecord());
    });
  } catch (error) {
    // No sign-in account without its document: the user can simply sign up again.
    await getAuth().deleteUser(uid);
    if (error instanceof HttpsError) throw error;
    throw new HttpsError('internal', 'No pudimos crear la cuenta, intenta de nuevo.');
  }
  return { userID: uid };
});

function signInProvider(request: CallableRequest<unknown>): string | undefined {
  const firebase = request.auth?.token.firebase as { sign_in_provider?: unknown } | undefined;
  return typeof firebase?.sign_in_provider === 'string' ? firebase.sign_in_provider : undefined;
}

export const updateUser = onCall(async (request) => {
  const uid = requireAuth(request);
  const provider = signInProvider(request);
  if (provider === 'anonymous') {
    throw new HttpsError('permission-denied', 'Crea una cuenta para guardar tus datos.');
  }
  const data = requireMap(request.data);
  checkClaimedUser(uid, data.userID);
  const profile: ProfileFields = readProfileFields(data);
  const userRef = db().collection(USERS).doc(uid);

  await db().runTransaction(async (tx) => {
    await refuseTaken({ phoneNumber: profile.phoneNumber }, uid, tx);
    const stored = await tx.get(userRef);
    const current: DataMap = stored.exists ? (stored.data() ?? {}) : {};
    const update = {
      ...profile,
      ...(isCompleteProfile(current, profile) ? { registered: true } : {}),
      ...(provider === 'apple.com' ? { isAppleUser: true } : {}),
    };
    if (stored.exists) tx.update(userRef, update);
    else {
      // An account of Google or Apple whose document was not made yet.
      const email =
        typeof request.auth?.token.email === 'string' ? request.auth.token.email.toLowerCase() : '';
      tx.set(userRef, { ...newUserDefaults(uid), email, ...update });
    }
  });
  return { userID: uid };
});

/**
 * A Google or Apple account gets its bare document as soon as it exists, so the app's direct field writes
 * after a provider sign-in find one. E-mail accounts get theirs from "createUser"; guests have none.
 */
export const createProviderUserDocument = functionsV1.auth.user().onCreate(async (account) => {
  const providers = account.providerData.map((entry) => entry.providerId);
  if (providers.length === 0 || providers.includes('password')) return;
  const userRef = db().collection(USERS).doc(account.uid);
  try {
    await userRef.create({
      ...newUserDefaults(account.uid),
      email: account.email?.toLowerCase() ?? '',
      isAppleUser: providers.includes('apple.com'),
    });
  } catch (error) {
    // Already made by "updateUser" (6 is Firestore's already-exists): nothing to do.
    if (!hasCode(error, 6)) throw error;
  }
});
