// Direct access to the local backend's data for a browser test's own setup and checks.
import { createRequire } from 'node:module';
import { adminEnv, demoUser, projectId } from '../../scripts/backend_settings.mjs';
import * as data from '../../scripts/seed_data.mjs';
import { expect, type Page } from '@playwright/test';

for (const [name, value] of Object.entries(adminEnv())) process.env[name] ??= value;

/** The little of firebase-admin's Firestore these tests use (its types live with functions/). */
interface DocumentRef {
  set(data: Record<string, unknown>): Promise<unknown>;
  update(data: Record<string, unknown>): Promise<unknown>;
  delete(): Promise<unknown>;
  get(): Promise<{ get(field: string): unknown }>;
}
interface Firestore {
  doc(path: string): DocumentRef;
  collection(path: string): {
    where(
      field: string,
      op: '==',
      value: unknown,
    ): {
      get(): Promise<{ docs: { id: string; ref: DocumentRef }[] }>;
    };
  };
}
interface AdminModules {
  app: { getApps(): { name: string }[]; initializeApp(options: object, name: string): { name: string } };
  firestore: { getFirestore(app: { name: string }): Firestore };
}

let firestore: Firestore | undefined;

/** firebase-admin is a package of functions/, not of the app. */
export function adminDb(): Firestore {
  if (firestore) return firestore;
  const require = createRequire(new URL('../../functions/package.json', import.meta.url));
  const app = require('firebase-admin/app') as AdminModules['app'];
  const store = require('firebase-admin/firestore') as AdminModules['firestore'];
  const instance =
    app.getApps().find((each) => each.name === 'e2e') ?? app.initializeApp({ projectId }, 'e2e');
  firestore = store.getFirestore(instance);
  return firestore;
}

export const demoUserId: string = data.ids.demoUser;

/** A cart line of a seeded product, as the product pages write it. */
export function cartLine(productID: string, units: number): Record<string, unknown> {
  const product = data.products.find((entry) => entry.productID === productID);
  if (!product) throw new Error(`no seeded product ${productID}`);
  return { ...product, units, optionsValue: {} };
}

export async function setDemoCart(
  lines: readonly Record<string, unknown>[],
  extra: Record<string, unknown> = {},
) {
  await adminDb()
    .doc(`carts/${demoUserId}`)
    .set({ ...data.demoCart(), products: lines, ...extra });
}

export async function updateDemoUser(fields: Record<string, unknown>) {
  await adminDb().doc(`users/${demoUserId}`).update(fields);
}

export async function demoPoints(): Promise<number> {
  return (await adminDb().doc(`users/${demoUserId}`).get()).get('points') as number;
}

export async function demoOrderIds(): Promise<string[]> {
  const orders = await adminDb().collection('requests').where('requestedBy.userID', '==', demoUserId).get();
  return orders.docs.map((entry) => entry.id);
}

/** Saves a test card of the local card service as the demo user's default card. */
export async function saveDemoCard(last4: string) {
  const db = adminDb();
  const cardID = `pm_e2e_${last4}`;
  const customer = `cus_e2e_${demoUserId}`;
  await db.doc(`stripeCards/${cardID}`).set({
    id: cardID,
    uid: demoUserId,
    customer,
    created: 1_700_000_000,
    brand: 'visa',
    last4,
    expMonth: 12,
    expYear: 2099,
    holderName: 'Demo Zafo',
  });
  await db
    .doc(`stripeCustomers/${demoUserId}`)
    .set({ id: customer, uid: demoUserId, defaultPaymentMethod: cardID });
}

export async function removeDemoCards() {
  const db = adminDb();
  const cards = await db.collection('stripeCards').where('uid', '==', demoUserId).get();
  await Promise.all(cards.docs.map((card) => card.ref.delete()));
  await db.doc(`stripeCustomers/${demoUserId}`).delete();
}

export async function signInAsDemoUser(page: Page) {
  await page.goto('/auth');
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await page.getByLabel('Email').fill(demoUser.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(demoUser.password);
  await page.getByRole('button', { name: 'INICIAR SESIÓN', exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
}
