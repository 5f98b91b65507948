/**
 * Proof pictures (transfer receipts, card and identity photos) are named by their download URL. A URL counts
 * only when it is one of this project's own bucket, served from its own origin, for a picture the caller
 * stored in the own screenshots folder and that is still there.
 */
import { HttpsError } from 'firebase-functions/https';
import { bucket } from '../admin.js';
import { requireText, type DataMap } from '../contract.js';

const BAD_PROOF = 'La imagen enviada no es un comprobante de tu cuenta.';
const PROOF_NAME = /^[0-9a-f-]{36}\.(jpg|png|webp)$/;

/** Where the bucket's download URLs are served: the local storage server, else Cloud Storage over https. */
function downloadOrigin(): string {
  const emulator = process.env.FIREBASE_STORAGE_EMULATOR_HOST;
  return emulator ? `http://${emulator}` : 'https://firebasestorage.googleapis.com';
}

/** The object path a download URL of `bucket` names, or null for any other URL. */
export function objectPathOf(url: string, origin: string, bucket: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const prefix = `/v0/b/${encodeURIComponent(bucket)}/o/`;
  if (parsed.origin !== origin || !parsed.pathname.startsWith(prefix)) return null;
  try {
    return decodeURIComponent(parsed.pathname.slice(prefix.length));
  } catch {
    return null;
  }
}

export async function requireProofUrl(data: DataMap, key: string, uid: string): Promise<string> {
  const url = requireText(data, key, 2000);
  const store = bucket();
  const path = objectPathOf(url, downloadOrigin(), store.name);
  const [folder, name] = path?.split(/\/(?=[^/]*$)/) ?? [];
  if (folder !== `users/${uid}/screenshots` || !PROOF_NAME.test(name ?? '')) {
    throw new HttpsError('invalid-argument', BAD_PROOF);
  }
  const [exists] = await store.file(path!).exists();
  if (!exists) throw new HttpsError('invalid-argument', BAD_PROOF);
  return url;
}
