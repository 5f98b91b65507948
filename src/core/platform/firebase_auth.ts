import {
  browserLocalPersistence,
  browserSessionPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import { config } from './config';
import { firebaseApp } from './firebase_app';
import { once } from './once';

/**
 * The sign-in client, apart from the database, functions and file clients: the entry screens need it
 * alone. Without a popup resolver at creation it loads no outside script at start; the provider sign-ins
 * pass `browserPopupRedirectResolver` to `signInWithPopup` themselves.
 */
export const auth: () => Auth = once(() => {
  const client = initializeAuth(firebaseApp(), {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
  });
  if (config.useLocalBackend) {
    const { host, port } = config.emulators.auth;
    connectAuthEmulator(client, `http://${host}:${port}`, { disableWarnings: true });
  }
  return client;
});
