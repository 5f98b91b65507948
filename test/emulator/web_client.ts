// The real web SDK, connected to the local backend the way the app connects with the local backend on.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, setLogLevel, type Firestore } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, type Functions } from 'firebase/functions';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import { host, ports, projectId, region, storageBucket } from '../../scripts/backend_settings.mjs';

export interface WebClient {
  readonly app: FirebaseApp;
  readonly auth: Auth;
  readonly db: Firestore;
  readonly functions: Functions;
  readonly storage: FirebaseStorage;
  close(): Promise<void>;
}

// Refused writes are what the rules tests expect; the SDK would log each one as an error.
setLogLevel('silent');

let clients = 0;

/** A separate app instance per call, so each test can be a different user (or a second tab of one). */
export function webClient(): WebClient {
  clients += 1;
  const app = initializeApp(
    { apiKey: 'demo-api-key', projectId, storageBucket, appId: 'demo-app' },
    `client-${clients}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${host}:${ports.Auth}`, { disableWarnings: true });
  const db = getFirestore(app);
  connectFirestoreEmulator(db, host, ports.Firestore);
  const functions = getFunctions(app, region);
  connectFunctionsEmulator(functions, host, ports.Functions);
  const storage = getStorage(app);
  connectStorageEmulator(storage, host, ports.Storage);
  return { app, auth, db, functions, storage, close: () => deleteApp(app) };
}

/** The code of a failed SDK call ("permission-denied", "functions/unauthenticated"…), or "resolved". */
export async function outcome(action: Promise<unknown>): Promise<string> {
  try {
    await action;
    return 'resolved';
  } catch (error) {
    return (error as { code?: string }).code ?? String(error);
  }
}
