// Direct access to the local backend's data for a browser test's own setup and checks.
import { createRequire } from 'node:module';
import { adminEnv, projectId } from '../../scripts/backend_settings.mjs';
import * as data from '../../scripts/seed_data.mjs';

for (const [name, value] of Object.entries(adminEnv())) process.env[name] ??= value;

/** The little of firebase-admin's Firestore these tests use (its types live with functions/). */
export interface DocumentRef {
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

/** A cart line of a seeded product, as the product pages write it. */
export function cartLine(productID: string, units: number): Record<string, unknown> {
  const product = data.products.find((entry) => entry.productID === productID);
  if (!product) throw new Error(`no seeded product ${productID}`);
  return { ...product, units, optionsValue: {} };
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
