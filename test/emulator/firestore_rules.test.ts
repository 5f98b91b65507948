// What the app may write directly, and what only the functions may.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInAnonymously, signInWithEmailAndPassword } from 'firebase/auth';
import { doc, getDoc, getDocs, collection, setDoc, updateDoc, type DocumentData } from 'firebase/firestore';
import { resetBackend } from '../../scripts/backend.mjs';
import { demoUser } from '../../scripts/backend_settings.mjs';
import { seed } from '../../scripts/seed.mjs';
import { ids } from '../../scripts/seed_data.mjs';
import { outcome, webClient, type WebClient } from './web_client';

/**
 * Each client has its own sign-in: demo is the seeded user, other is an anonymous one, and visitor
 * is never signed in.
 */
let demo: WebClient;
let other: WebClient;
let visitor: WebClient;

// The order counts: the reset must not wipe the seeded data, and the demo account has to exist
// before its password sign-in. This runs once for the whole file, so what one test writes is still
// there for the next.
beforeAll(async () => {
  await resetBackend();
  await seed();
  demo = webClient();
  other = webClient();
  visitor = webClient();
  await signInWithEmailAndPassword(demo.auth, demoUser.email, demoUser.password);
  await signInAnonymously(other.auth);
});

afterAll(() => Promise.all([demo, other, visitor].map((client) => client.close())));

/**
 * The path is the demo user's for whichever client is passed; the client decides only who is
 * asking.
 */
const demoUserDoc = (client: WebClient) => doc(client.db, 'users', ids.demoUser);
const demoCart = (client: WebClient) => doc(client.db, 'carts', ids.demoUser);

describe('another user', () => {
  // The actions are functions because this table is built while tests are collected, before
  // beforeAll has assigned the clients.
  it.each([
    ['read the user document', () => getDoc(demoUserDoc(other))],
    ['change the user document', () => updateDoc(demoUserDoc(other), { pickUpAddress: 'elsewhere' })],
    ['read the cart', () => getDoc(demoCart(other))],
    ['change the cart', () => updateDoc(demoCart(other), { products: [] })],
    ['replace the cart', () => setDoc(demoCart(other), { cartID: ids.demoUser, products: [] })],
    ['read the order', () => getDoc(doc(other.db, 'requests', ids.order))],
  ])('cannot %s', async (_case, action) => {
    // outcome hands back the error code as a value, so a refusal can be compared like a result.
    expect(await outcome(action())).toBe('permission-denied');
  });
});

describe('the user on its own document', () => {
  // The pick-up city alone is accepted further down, so the mixed case shows that one forbidden
  // field refuses the whole update, allowed part included.
  it.each<[string, DocumentData]>([
    ['the balance', { points: 1_000_000 }],
    ['the points earned', { pointsEarned: 5 }],
    ['the status to anything but "deleted"', { status: '' }],
    ['the level', { level: { currentLevelIndex: 3 } }],
    ['the verification', { verification: { isVerified: true } }],
    ['an allowed field together with the balance', { pickUpAddress: ids.city, points: 9 }],
    ['a name that is not a text', { name: 42 }],
  ])('cannot change %s', async (_case, fields) => {
    expect(await outcome(updateDoc(demoUserDoc(demo), fields))).toBe('permission-denied');
  });

  it('cannot create or replace its document', async () => {
    // The path uses the caller's own uid, so the refusal is not about touching somebody else's
    // document.
    expect(
      await outcome(setDoc(doc(other.db, 'users', other.auth.currentUser?.uid ?? ''), { points: 5 })),
    ).toBe('permission-denied');
  });

  it.each<[string, DocumentData]>([
    ['the pick-up city', { pickUpAddress: ids.city }],
    [
      'the Apple flag and names',
      { isAppleUser: true, name: 'Ana', lastName: 'Pérez', nickname: 'Ana Pérez' },
    ],
  ])('changes %s', async (_case, fields) => {
    // The update is awaited without outcome, so a refusal throws and fails the test. The read then
    // checks just the fields written.
    await updateDoc(demoUserDoc(demo), fields);
    const user = await getDoc(demoUserDoc(demo));
    expect(user.data()).toMatchObject(fields);
  });

  // The demo user stays marked as deleted from here on, and the cart and order tests below run in
  // that state.
  it('marks its account deleted, and the balance stays', async () => {
    await updateDoc(demoUserDoc(demo), { status: 'deleted' });
    const user = await getDoc(demoUserDoc(demo));
    expect(user.get('status')).toBe('deleted');
    // 500 is the balance before any of these tests, so this would also catch a refused write
    // above, such as the 9 points, that had gone through after all.
    expect(user.get('points')).toBe(500);
  });
});

describe('the user on its own cart', () => {
  it('replaces its lines and tips and merges an address block', async () => {
    await updateDoc(demoCart(demo), {
      products: [{ productID: 'demoProductPizza0001', units: 1 }],
      tips: [],
    });
    // merge keeps the product line written just before; without it the document would be replaced
    // and the products check below would fail.
    await setDoc(demoCart(demo), { addressName: 'Oficina', jobID: ids.pickupJob }, { merge: true });
    const cart = await getDoc(demoCart(demo));
    expect(cart.data()).toMatchObject({ addressName: 'Oficina', products: [{ units: 1 }] });
  });

  it('creates its cart when it has none', async () => {
    const uid = other.auth.currentUser?.uid ?? '';
    // There is no expect: a refused write rejects the awaited promise, and that fails the test.
    await setDoc(doc(other.db, 'carts', uid), { cartID: uid, products: [], tips: [] });
  });

  it.each<[string, DocumentData]>([
    ['the payment status', { status: '' }],
    ['the coupons', { coupons: [{ couponID: 'free' }] }],
  ])('cannot change %s, which the server keeps', async (_case, fields) => {
    expect(await outcome(updateDoc(demoCart(demo), fields))).toBe('permission-denied');
  });
});

describe('reads', () => {
  it('lets a signed-in user read the catalogue and settings but not the functions’ own records', async () => {
    // These two reads succeed for the same anonymous user that is refused eventIds, so that
    // refusal is not down to a missing sign-in.
    expect((await getDocs(collection(other.db, 'products'))).size).toBeGreaterThan(0);
    expect((await getDoc(doc(other.db, 'settings', 'dollarRate'))).get('dollarRate')).toBe(36.5);
    expect(await outcome(getDocs(collection(other.db, 'eventIds')))).toBe('permission-denied');
  });

  it('lets the user read its own order', async () => {
    expect((await getDoc(doc(demo.db, 'requests', ids.order))).get('status')).toBe(4);
  });

  it('lets nobody read without signing in', async () => {
    expect(await outcome(getDoc(doc(visitor.db, 'markets', ids.ownMarket)))).toBe('permission-denied');
  });
});
