/**
 * The account, referral and ride-cancel functions against the local backend, called the way the app calls
 * them: through the client SDK, signed in (or not) as a real user would be.
 */
import { scryptSync } from 'node:crypto';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  signInAnonymously,
  signInWithEmailAndPassword,
  type Auth,
} from 'firebase/auth';
import { connectFunctionsEmulator, getFunctions, httpsCallable, type Functions } from 'firebase/functions';
import { getApps as getAdminApps, initializeApp as initializeAdmin } from 'firebase-admin/app';
import { getAuth as getAdminAuth } from 'firebase-admin/auth';
import { getFirestore as getAdminFirestore } from 'firebase-admin/firestore';
import { ports } from '../../scripts/backend_settings.mjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

/**
 * Admin SDK, client apps and reset addresses must share this id, because the emulators keep data
 * per project. The demo- prefix marks a project without live resources.
 */
const PROJECT = 'demo-zafo';
const HOST = '127.0.0.1';
// The Admin SDK picks the emulators from these variables, so they are set before it is
// initialised. A value already in the environment is kept.
process.env.FIRESTORE_EMULATOR_HOST ??= `${HOST}:${ports.Firestore}`;
process.env.FIREBASE_AUTH_EMULATOR_HOST ??= `${HOST}:${ports.Auth}`;
// Creates the default admin app only when there is none yet, so loading this module again in the
// same process does not initialise it twice.
if (getAdminApps().length === 0) initializeAdmin({ projectId: PROJECT });
/**
 * Admin access passes over the security rules, which lets tests read any document and plant rides
 * without a signed-in user.
 */
const adminDb = getAdminFirestore();

/**
 * Clears documents and accounts side by side and waits for both. A leftover of either kind would
 * collide with the fixed e-mail and phone number in signUpMap, and createUser would refuse the
 * next test's user.
 */
async function resetBackend(): Promise<void> {
  await Promise.all([
    fetch(`http://${HOST}:${ports.Firestore}/emulator/v1/projects/${PROJECT}/databases/(default)/documents`, {
      method: 'DELETE',
    }),
    fetch(`http://${HOST}:${ports.Auth}/emulator/v1/projects/${PROJECT}/accounts`, { method: 'DELETE' }),
  ]);
}

interface Client {
  readonly app: FirebaseApp;
  readonly auth: Auth;
  readonly functions: Functions;
  call(name: string, data: unknown): Promise<unknown>;
}

/**
 * Apps opened by the running test. The length numbers the next device, and afterEach empties the
 * list.
 */
const clients: FirebaseApp[] = [];

/** One app per simulated device, so two users can be signed in at once. */
function newClient(): Client {
  // The name must be new among the open apps: device-0, then device-1. Firebase hands back the
  // existing app for a repeated name with equal options, and two users would then share one
  // sign-in.
  const app = initializeApp({ apiKey: 'demo-api-key', projectId: PROJECT }, `device-${clients.length}`);
  clients.push(app);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${HOST}:${ports.Auth}`, { disableWarnings: true });
  const functions = getFunctions(app, 'us-central1');
  connectFunctionsEmulator(functions, HOST, ports.Functions);
  return {
    app,
    auth,
    functions,
    // The callable belongs to this app, so it carries the token of whoever is signed in on this
    // device, or none. The answer is unwrapped to its data; a refusal rejects with a
    // 'functions/...' code.
    call: async (name, data) => (await httpsCallable(functions, name)(data)).data,
  };
}

/**
 * Overrides are spread last and reach only the user part, so a test names just the fields it cares
 * about. Two users in one test need both another e-mail and another phone number.
 */
function signUpMap(overrides: Record<string, unknown> = {}) {
  return {
    cart: null,
    user: {
      email: 'ana.perez@example.com',
      password: 'secreto123',
      name: 'Ana',
      lastName: 'Pérez',
      nickname: 'AnaPérez',
      cedula: '',
      birthdate: '1990/3/05',
      phoneNumber: '+584141234567',
      requiresPin: false,
      pickUpAddress: 'maracaibo',
      promotionLink: null,
      isAppleUser: false,
      ...overrides,
    },
  };
}

/** A signed-up user signed in on a device of their own. */
async function signedUpUser(overrides: Record<string, unknown> = {}): Promise<Client & { uid: string }> {
  const client = newClient();
  const map = signUpMap(overrides);
  // Called while signed out, since the account to sign in with does not exist until this returns.
  await client.call('createUser', map);
  const { user } = await signInWithEmailAndPassword(
    client.auth,
    map.user.email.toLowerCase(),
    map.user.password,
  );
  // Spreading keeps `call` working because it closes over its own functions instance and does not
  // use `this`. From here on its requests carry the new user's token.
  return { ...client, uid: user.uid };
}

/**
 * Turns an expected rejection into a value to compare. The final throw stands outside the try, so
 * a call that unexpectedly succeeds fails the test instead of being caught as a refusal.
 */
async function refusal(promise: Promise<unknown>): Promise<{ code: string; message: string }> {
  try {
    await promise;
  } catch (error) {
    const { code, message } = error as { code: string; message: string };
    // The web client appends the HTTP status (" [409]") to the server's text.
    return { code, message: message.replace(/ \[\d{3}\]$/, '') };
  }
  throw new Error('the call was not refused');
}

/**
 * A missing document reads as {}, so a test fails on the field it expects and not on reading a
 * property of undefined.
 */
async function userDoc(uid: string) {
  return (await adminDb.collection('users').doc(uid).get()).data() ?? {};
}

// Resetting before each test, not after, also clears what an interrupted run left behind.
beforeEach(resetBackend);
afterEach(async () => {
  // splice(0) empties the list while handing over its apps, so device numbers start again at 0;
  // deleting the apps frees those names.
  await Promise.all(clients.splice(0).map((app) => deleteApp(app)));
});

describe('createUser', () => {
  it('creates the sign-in account and the document, without the password or the PIN in it', async () => {
    const ana = await signedUpUser({ email: 'Ana.Perez@Example.com' });
    const doc = await userDoc(ana.uid);
    expect(doc).toMatchObject({
      userID: ana.uid,
      email: 'ana.perez@example.com',
      name: 'Ana',
      registered: true,
      points: 0,
      status: 'active',
      isAppleUser: false,
      pickUpAddress: 'maracaibo',
    });
    // Searching the serialised document finds the password at any depth, under any field name.
    expect(JSON.stringify(doc)).not.toMatch(/secreto123/);
    expect(doc.paymentPinCreatedAt).toBeDefined();
  });

  it('gives the account a PIN of its own, never the one a client sends, and answers no PIN', async () => {
    const answer = await newClient().call('createUser', signUpMap({ paymentPin: '482913' }));
    const { userID } = answer as { userID: string };
    // toEqual allows no extra field, so a PIN added to the answer would fail here.
    expect(answer).toEqual({ userID });
    const { salt, hash } = (await adminDb.doc(`paymentPins/${userID}`).get()).data() as Record<
      string,
      string
    >;
    expect(hash).toMatch(/^[0-9a-f]{64}$/);
    // Hashes the client's PIN with the stored salt and the 32-byte length that gives 64 hex
    // digits. An equal result would mean the sent PIN had been taken over.
    expect(scryptSync('482913', salt!, 32).toString('hex')).not.toBe(hash);
  });

  // Each row changes the field that is not under test, so only one clashes: the first gives a new
  // phone number, the second a new e-mail.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'the same e-mail in other letter case',
      { email: 'ANA.PEREZ@example.com', phoneNumber: '+584249999999' },
      'The email already exists in users collection.',
    ],
    [
      'the same phone number',
      { email: 'otra@example.com' },
      'The phone number already exists in users collection.',
    ],
  ])('refuses %s and leaves no second account', async (_, overrides, message) => {
    await newClient().call('createUser', signUpMap());
    const error = await refusal(newClient().call('createUser', signUpMap(overrides)));
    expect(error).toEqual({ code: 'functions/already-exists', message });
    // Counts sign-in accounts, not documents: a refused call that had already made its account
    // would show as a second one.
    const { users } = await getAdminAuth().listUsers();
    expect(users).toHaveLength(1);
  });

  it('refuses a short password before anything is made', async () => {
    const client = newClient();
    expect((await refusal(client.call('createUser', signUpMap({ password: '123' })))).code).toBe(
      'functions/invalid-argument',
    );
    expect((await getAdminAuth().listUsers()).users).toHaveLength(0);
  });
});

describe('updateUser', () => {
  it('changes the profile fields and ignores balance, status, level and verification', async () => {
    const ana = await signedUpUser();
    // The call is expected to succeed: protected fields are dropped without an error while name
    // and address are stored. One million points sent must still read 0.
    await ana.call('updateUser', {
      userID: ana.uid,
      name: 'Ana María',
      pickUpAddress: 'caracas',
      points: 1_000_000,
      pointsEarned: 5,
      status: 'vip',
      registered: false,
      level: { currentLevelIndex: 3 },
      verification: { isVerified: true, verifiedBy: 'me' },
      isAppleUser: true,
    });
    const doc = await userDoc(ana.uid);
    expect(doc).toMatchObject({
      name: 'Ana María',
      pickUpAddress: 'caracas',
      points: 0,
      pointsEarned: 0,
      status: 'active',
      registered: true,
      isAppleUser: false,
      level: { currentLevelIndex: 0 },
      verification: { isVerified: false, verifiedBy: '' },
    });
  });

  it("refuses another user's id, a taken phone number and a guest", async () => {
    const ana = await signedUpUser();
    const luis = await signedUpUser({ email: 'luis@example.com', phoneNumber: '+584241111111' });
    expect((await refusal(luis.call('updateUser', { userID: ana.uid, name: 'X' }))).code).toBe(
      'functions/permission-denied',
    );
    // Without a userID the call concerns the caller's own profile, so the refusal comes from the
    // number, which is Ana's default in signUpMap.
    expect(await refusal(luis.call('updateUser', { phoneNumber: '+584141234567' }))).toEqual({
      code: 'functions/already-exists',
      message: 'The phone number already exists in users collection.',
    });
    const guest = newClient();
    // A guest has a valid token but never went through createUser, so being signed in must not be
    // enough.
    await signInAnonymously(guest.auth);
    expect((await refusal(guest.call('updateUser', { name: 'Invitado' }))).code).toBe(
      'functions/permission-denied',
    );
    expect((await userDoc(ana.uid)).name).toBe('Ana');
  });
});

describe('referrals', () => {
  it('gives a code to its owner once and counts the friend who enters it', async () => {
    const ana = await signedUpUser();
    const luis = await signedUpUser({
      email: 'luis@example.com',
      phoneNumber: '+584241111111',
      name: 'Luis',
    });
    expect(await ana.call('createReferralCode', { code: 'ANA2024' })).toHaveProperty('message');
    // Codes are compared without regard to letter case: 'ana2024' clashes with Ana's 'ANA2024'.
    expect((await refusal(luis.call('createReferralCode', { code: 'ana2024' }))).code).toBe(
      'functions/already-exists',
    );
    expect((await refusal(ana.call('createReferralCode', { code: 'OTRO99' }))).code).toBe(
      'functions/failed-precondition',
    );

    // Ana's own code is refused for her. Together with Luis's refused second attempt below, this
    // must leave the count at exactly 1.
    expect((await refusal(ana.call('referUser', { referralCode: 'ANA2024' }))).code).toBe(
      'functions/failed-precondition',
    );
    await luis.call('referUser', { referralCode: 'ana2024' });
    expect((await refusal(luis.call('referUser', { referralCode: 'ANA2024' }))).code).toBe(
      'functions/failed-precondition',
    );
    expect((await userDoc(ana.uid)).referral).toEqual({ code: 'ANA2024', referredUsers: 1 });
    expect((await userDoc(luis.uid)).referringTo).toMatchObject({ code: 'ANA2024', verified: false });

    const friends = (await ana.call('fetchReferredUsers', {})) as { data: Record<string, unknown>[] };
    expect(friends.data).toEqual([
      { name: 'Luis', lastName: 'Pérez', verified: false, remainingDays: 30, isOldUser: false },
    ]);
  });

  it('refuses an unknown code with a message the screen can show', async () => {
    const ana = await signedUpUser();
    expect(await refusal(ana.call('referUser', { referralCode: 'NADIE1' }))).toEqual({
      code: 'functions/not-found',
      message: 'El código ingresado no existe.',
    });
  });

  it('remembers the first code a user arrived with, never their own', async () => {
    const ana = await signedUpUser();
    const luis = await signedUpUser({ email: 'luis@example.com', phoneNumber: '+584241111111' });
    await ana.call('createReferralCode', { code: 'ANA2024' });
    const referral = (client: Client & { uid: string }) => ({
      code: 'ANA2024',
      ip: null,
      user: { userID: client.uid, name: 'x', lastName: 'y', nickname: 'xy' },
    });
    // One's own code is no error here, unlike in referUser: the answer just says nothing was
    // stored.
    expect(await ana.call('storeReferral', referral(ana))).toEqual({ stored: false });
    expect(await luis.call('storeReferral', referral(luis))).toEqual({ stored: true });
    // The exact match shows that storing keeps only the first code and does not yet enter the user
    // as a referred friend.
    expect((await userDoc(luis.uid)).referringTo).toEqual({ firstCode: 'ANA2024' });
    expect((await refusal(luis.call('storeReferral', referral(ana)))).code).toBe(
      'functions/permission-denied',
    );
  });
});

describe('cancelZavuVaRequest', () => {
  async function ride(uid: string, status: number): Promise<string> {
    // Taking the reference before writing gives the id in advance, so the document can repeat it
    // as requestID.
    const ref = adminDb.collection('requests').doc();
    await ref.set({ requestID: ref.id, source: 'ZAFO GO USERS', status, requestedBy: { userID: uid } });
    return ref.id;
  }

  it('cancels the own ride before a courier is on the way, and only that', async () => {
    const ana = await signedUpUser();
    const luis = await signedUpUser({ email: 'luis@example.com', phoneNumber: '+584241111111' });
    const waiting = await ride(ana.uid, 2);
    const onTheWay = await ride(ana.uid, 3.5);

    // Another user's ride answers not-found, the same as if it did not exist, and the attempt must
    // leave it cancellable by Ana.
    expect((await refusal(luis.call('cancelZavuVaRequest', { requestID: waiting }))).code).toBe(
      'functions/not-found',
    );
    await ana.call('cancelZavuVaRequest', { requestID: waiting });
    expect((await adminDb.collection('requests').doc(waiting).get()).get('status')).toBe(6);
    // A cancelled ride, now at status 6, cannot be cancelled again; the ride at 3.5 is refused
    // with the same code.
    expect((await refusal(ana.call('cancelZavuVaRequest', { requestID: waiting }))).code).toBe(
      'functions/failed-precondition',
    );
    expect((await refusal(ana.call('cancelZavuVaRequest', { requestID: onTheWay }))).code).toBe(
      'functions/failed-precondition',
    );
  });
});
