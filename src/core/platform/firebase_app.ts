import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { config } from './config';

/**
 * The default backend application, created on first use from the build settings. Kept apart from
 * the client getters so start-up can create it without pulling every client SDK into the first screen.
 */
export function firebaseApp(): FirebaseApp {
  if (getApps().length > 0) return getApp();
  const { apiKey, authDomain, projectId, storageBucket, messagingSenderId, appId } = config.firebase;
  return initializeApp({ apiKey, authDomain, projectId, storageBucket, messagingSenderId, appId });
}
