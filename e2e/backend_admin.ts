/*
 * Gives the browser tests admin access to Auth and Firestore through one firebase-admin app.
 * Loading the module fills in the environment first; the first call to backendAdmin then loads the
 * packages and keeps both services in a module variable that later calls return.
 */
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { adminEnv, projectId } from '../scripts/backend_settings.mjs';

// Runs before firebase-admin is required below, and ??= leaves a variable that is already set as
// it is.
for (const [name, value] of Object.entries(adminEnv())) process.env[name] ??= value;

interface AdminAuth {
  createUser(user: { uid: string; email: string; password: string }): Promise<unknown>;
  deleteUser(uid: string): Promise<void>;
}

interface AdminFirestore {
  doc(path: string): {
    get(): Promise<{ data(): Record<string, unknown> | undefined }>;
    set(data: object): Promise<unknown>;
    delete(): Promise<unknown>;
  };
}

interface AdminApp {
  readonly name: string;
}

interface AdminPackages {
  readonly app: { getApps(): AdminApp[]; initializeApp(options: object, name: string): AdminApp };
  readonly auth: { getAuth(app: AdminApp): AdminAuth };
  readonly firestore: { getFirestore(app: AdminApp): AdminFirestore };
}

let modules: { readonly auth: AdminAuth; readonly firestore: AdminFirestore } | null = null;

/** firebase-admin of functions/, pointed at the running emulators; for arranging what a road starts from. */
export function backendAdmin() {
  if (modules) return modules;
  // Resolving from functions/package.json picks the firebase-admin installed for functions/, so
  // this folder needs no copy of its own.
  const require = createRequire(fileURLToPath(new URL('../functions/package.json', import.meta.url)));
  const packages: AdminPackages = {
    app: require('firebase-admin/app') as AdminPackages['app'],
    auth: require('firebase-admin/auth') as AdminPackages['auth'],
    firestore: require('firebase-admin/firestore') as AdminPackages['firestore'],
  };
  // An app already registered as 'e2e' is reused rather than registered under the same name again.
  const app =
    packages.app.getApps().find((each) => each.name === 'e2e') ??
    packages.app.initializeApp({ projectId }, 'e2e');
  modules = { auth: packages.auth.getAuth(app), firestore: packages.firestore.getFirestore(app) };
  return modules;
}
