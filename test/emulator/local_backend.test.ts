// The app's road through the real web SDK: sign-in, live reads, a callable and a picture upload.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInAnonymously, signInWithEmailAndPassword } from 'firebase/auth';
import { doc, getDoc, onSnapshot, updateDoc, type DocumentData } from 'firebase/firestore';
import { httpsCallable } from 'firebase/functions';
import { getDownloadURL, ref, uploadBytes } from 'firebase/storage';
import { resetBackend } from '../../scripts/backend.mjs';
import { demoUser } from '../../scripts/backend_settings.mjs';
import { seed } from '../../scripts/seed.mjs';
import { ids } from '../../scripts/seed_data.mjs';
import { outcome, webClient, type WebClient } from './web_client';

/**
 * Clients are collected as they are made, so afterAll can close them even when a test fails
 * halfway.
 */
const clients: WebClient[] = [];
function client(): WebClient {
  const created = webClient();
  clients.push(created);
  return created;
}

/**
 * Every call makes a new client, so two calls give two separate sessions of the same user, as two
 * tabs would be.
 */
async function signedInDemo(): Promise<WebClient> {
  const demo = client();
  await signInWithEmailAndPassword(demo.auth, demoUser.email, demoUser.password);
  return demo;
}

// Seeding follows the reset, and both run once; the tests share the data and leave their changes
// in it.
beforeAll(async () => {
  await resetBackend();
  await seed();
});

afterAll(async () => {
  await Promise.all(clients.map((each) => each.close()));
});

describe('sign-in', () => {
  it('signs a guest in anonymously and lets it read the catalogue', async () => {
    const guest = client();
    const { user } = await signInAnonymously(guest.auth);
    expect(user.isAnonymous).toBe(true);
    const shop = await getDoc(doc(guest.db, 'markets', ids.ownMarket));
    expect(shop.get('marketID')).toBe(ids.ownMarket);
  });

  it('signs the demo user in with e-mail and password and reads its document', async () => {
    const demo = await signedInDemo();
    expect(demo.auth.currentUser?.uid).toBe(ids.demoUser);
    const user = await getDoc(doc(demo.db, 'users', ids.demoUser));
    expect(user.get('email')).toBe(demoUser.email);
    expect(user.get('points')).toBeGreaterThan(0);
  });

  it('refuses a wrong password', async () => {
    // Either code is accepted, since Firebase Auth may report a wrong password as one or the
    // other.
    expect(
      await outcome(signInWithEmailAndPassword(client().auth, demoUser.email, 'not-the-password')),
    ).toMatch(/auth\/(wrong-password|invalid-credential)/);
  });
});

describe('live reads', () => {
  it('sees a write from another tab arrive on the seeded cart', async () => {
    const watching = await signedInDemo();
    const writing = await signedInDemo();
    const snapshots: DocumentData[] = [];
    // The promise settles on the second snapshot, or rejects if the listener fails, so a refused
    // read ends the test at once instead of leaving it to time out. stop can be used inside the
    // callback because the first snapshot arrives after onSnapshot has returned.
    const seen = new Promise<void>((resolve, reject) => {
      const stop = onSnapshot(
        doc(watching.db, 'carts', ids.demoUser),
        (snapshot) => {
          snapshots.push(snapshot.data() ?? {});
          if (snapshots.length === 2) {
            stop();
            resolve();
          }
        },
        reject,
      );
    });
    // The pause gives the listener time to receive the cart as seeded. If the write came first,
    // the first snapshot could already hold the tip, and the check for an empty list would fail.
    await new Promise((wake) => setTimeout(wake, 300));
    await updateDoc(doc(writing.db, 'carts', ids.demoUser), {
      tips: [{ affiliateID: 'demoShopPizzeria0001', tip: 1 }],
    });
    // updateDoc resolving says nothing about the other client, so the test waits here for its
    // listener.
    await seen;
    expect(snapshots[0]?.tips).toEqual([]);
    expect(snapshots[1]?.tips).toEqual([{ affiliateID: 'demoShopPizzeria0001', tip: 1 }]);
  });
});

describe('callables', () => {
  it('refuses a call without a user and answers the signed-in user', async () => {
    const visitor = client();
    const probe = (from: WebClient) =>
      httpsCallable(from.functions, 'devIdempotencyProbe')({ eventId: randomUUID().replaceAll('-', '') });
    // The visitor has a client but no sign-in, so its call carries no user.
    expect(await outcome(probe(visitor))).toBe('functions/unauthenticated');
    const demo = await signedInDemo();
    // The count is 1 because the backend was reset and this is the first accepted probe in these
    // tests.
    expect((await probe(demo)).data).toEqual({ count: 1 });
  });
});

describe('file uploads', () => {
  it('uploads a picture and reads it back from its download address', async () => {
    const demo = await signedInDemo();
    const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
    // The path lies under the signed-in user's own id, and the random name keeps uploads apart.
    const file = ref(demo.storage, `users/${ids.demoUser}/screenshots/${randomUUID()}.png`);
    await uploadBytes(file, picture, { contentType: 'image/png' });
    // A plain fetch is used here, without the SDK or its sign-in, so the download address has to
    // work by itself.
    const response = await fetch(await getDownloadURL(file));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(picture);
  });
});
