import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import { config } from './config';
import { firebaseApp } from './firebase_app';
import { once } from './once';

/** The file client, apart from the other clients: only the screens that upload proofs load it. */
export const storage: () => FirebaseStorage = once(() => {
  const client = getStorage(firebaseApp());
  // A proof upload that can't get through is told within a minute instead of retrying for ten.
  client.maxUploadRetryTime = 60_000;
  const { emulators, useLocalBackend } = config;
  if (useLocalBackend) connectStorageEmulator(client, emulators.storage.host, emulators.storage.port);
  return client;
});
