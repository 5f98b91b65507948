import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

/** The one Firestore client of the functions, created on first use. */
export function db(): Firestore {
  if (getApps().length === 0) initializeApp();
  return getFirestore();
}
