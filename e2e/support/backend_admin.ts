// Direct access to the local backend's data for a browser test's own setup and checks.
import { createRequire } from 'node:module';
import { adminEnv, projectId } from '../../scripts/backend_settings.mjs';
import * as data from '../../scripts/seed_data.mjs';

for (const [name, value] of Object.entries(adminEnv())) process.env[name] ??= value;

/** The little of firebase-admin's Firestore these tests use (its types live with functions/). */
interface DocumentRef {
  set(data: Record<string, unknown>): Promise<unknown>;
  update(data: Record<string, unknown>): Promise<unknown>;
  delete(): Promise<unknown>;
  get(): Promise<{ get(field: string): unknown; data(): Record<string, unknown> | undefined }>;
}
interface Firestore {
  doc(path: string): DocumentRef;
  collection(path: string): {
    where(
      field: string,
      op: '==',
      value: unknown,
    ): {
      get(): Promise<{
        docs: {
          id: string;
          ref: DocumentRef;
          data(): Record<string, unknown>;
          get(field: string): unknown;
        }[];
      }>;
    };
  };
}
interface Auth {
  createUser(user: { uid: string; email: string; password: string }): Promise<unknown>;
  deleteUser(uid: string): Promise<void>;
}
interface AdminApp {
  readonly name: string;
}
interface AdminModules {
  app: { getApps(): AdminApp[]; initializeApp(options: object, name: string): AdminApp };
  auth: { getAuth(app: AdminApp): Auth };
  firestore: { getFirestore(app: AdminApp): Firestore };
}

let admin: { readonly auth: Auth; readonly firestore: Firestore } | undefined;

/** firebase-admin is a package of functions/, not of the app. */
function backendAdmin() {
  if (admin) return admin;
  const require = createRequire(new URL('../../functions/package.json', import.meta.url));
  const modules: AdminModules = {
    app: require('firebase-admin/app') as AdminModules['app'],
    auth: require('firebase-admin/auth') as AdminModules['auth'],
    firestore: require('firebase-admin/firestore') as AdminModules['firestore'],
  };
  const app =
    modules.app.getApps().find((each) => each.name === 'e2e') ??
    modules.app.initializeApp({ projectId }, 'e2e');
  admin = { auth: modules.auth.getAuth(app), firestore: modules.firestore.getFirestore(app) };
  return admin;
}

export function adminDb(): Firestore {
  return backendAdmin().firestore;
}

export function adminAuth(): Auth {
  return backendAdmin().auth;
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

/** The demo user's transactions of `type`, as stored. */
export async function demoTransactions(type: string) {
  const all = await adminDb().collection('transactions').where('paidBy.userID', '==', demoUserId).get();
  return all.docs.filter((entry) => entry.get('type') === type);
}

/** Gives back the demo user's seeded balance and removes the transactions of `type` a test made. */
export async function restoreDemoWallet(type: string) {
  await Promise.all((await demoTransactions(type)).map((entry) => entry.ref.delete()));
  await updateDemoUser({ points: 500, giftedPoints: [] });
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

/** The stored wallet reloads (transactions of type "recharge"), by id. */
export async function storedReloads(): Promise<Map<string, Record<string, unknown>>> {
  const reloads = await adminDb().collection('transactions').where('type', '==', 'recharge').get();
  return new Map(reloads.docs.map((entry) => [entry.id, entry.data()] as const));
}

/** The reloads stored since `before` was read, each with its document id. */
export async function newReloads(
  before: ReadonlyMap<string, unknown>,
): Promise<(Record<string, unknown> & { id: string })[]> {
  return [...(await storedReloads())]
    .filter(([id]) => !before.has(id))
    .map(([id, fields]) => ({ ...fields, id }));
}

/** A 1×1 PNG: the proof picture of a transfer. */
export const PROOF_PICTURE = {
  name: 'pago.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAF/QJ/1sS9JAAAAABJRU5ErkJggg==',
    'base64',
  ),
};
