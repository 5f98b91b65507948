import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, type Functions } from 'firebase/functions';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import { config } from './config';
import { auth } from './firebase_auth';
import { firebaseApp } from './firebase_app';
import { once } from './once';

export { auth, firebaseApp };

const { emulators, useLocalBackend } = config;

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
