import {
  browserLocalPersistence,
  browserSessionPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, type Functions } from 'firebase/functions';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import { config } from './config';
import { firebaseApp } from './firebase_app';

export { firebaseApp };

/**
 * Each backend client is created once, on first use. With the local backend on it is connected to
 * its emulator right after creation: the SDKs refuse the switch once a client has made a call.
 */
function once<T>(create: () => T): () => T {
  let client: T | undefined;
  return () => (client ??= create());
}

const { emulators, useLocalBackend } = config;

/**
 * Without a popup resolver at creation the auth client loads no outside script at start; the
 * provider sign-ins pass `browserPopupRedirectResolver` to `signInWithPopup` themselves.
 */
export const auth: () => Auth = once(() => {
  const client = initializeAuth(firebaseApp(), {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
  });
  if (useLocalBackend) {
    connectAuthEmulator(client, `http://${emulators.auth.host}:${emulators.auth.port}`, {
      disableWarnings: true,
    });
  }
  return client;
});

export const db: () => Firestore = once(() => {
  const client = getFirestore(firebaseApp());
  if (useLocalBackend) connectFirestoreEmulator(client, emulators.firestore.host, emulators.firestore.port);
  return client;
});

export const functions: () => Functions = once(() => {
  const client = getFunctions(firebaseApp(), config.firebase.functionsRegion);
  if (useLocalBackend) connectFunctionsEmulator(client, emulators.functions.host, emulators.functions.port);
  return client;
});

export const storage: () => FirebaseStorage = once(() => {
  const client = getStorage(firebaseApp());
  // A proof upload that can't get through is told within a minute instead of retrying for ten.
  client.maxUploadRetryTime = 60_000;
  if (useLocalBackend) connectStorageEmulator(client, emulators.storage.host, emulators.storage.port);
  return client;
});
