/*
 * Provides the database and functions clients through getters wrapped in `once`, both built on the
 * one application from `firebaseApp`. With the local backend on, a getter points its client at the
 * emulator before returning it.
 */
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, type Functions } from 'firebase/functions';
import { config } from './config';
import { auth } from './firebase_auth';
import { firebaseApp } from './firebase_app';
import { once } from './once';

export { auth, firebaseApp };

const { emulators, useLocalBackend } = config;

export const db: () => Firestore = once(() => {
  const client = getFirestore(firebaseApp());
  // Has to come before the client's first use: Firestore refuses to change host once it has
  // started.
  if (useLocalBackend) connectFirestoreEmulator(client, emulators.firestore.host, emulators.firestore.port);
  return client;
});

export const functions: () => Functions = once(() => {
  const client = getFunctions(firebaseApp(), config.firebase.functionsRegion);
  if (useLocalBackend) connectFunctionsEmulator(client, emulators.functions.host, emulators.functions.port);
  return client;
});
