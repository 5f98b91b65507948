/**
 * Upload of proof pictures (transfer receipts, card and identity photos) to the user's `screenshots` folder.
 * The stored name is generated: nothing the user typed or named reaches the storage path, and the
 * extension follows the picture's real content, not its file name.
 */
import type { FirebaseStorage } from 'firebase/storage';
import { UserFacingError } from '../utils/user_facing_error';
import { logErrorOn } from '../utils/logger';

/** Larger pictures are refused before anything is sent. */
export const PROOF_MAX_BYTES = 10 * 1024 * 1024;

export const PROOF_MESSAGES = {
  notAnImage: 'El comprobante debe ser una imagen JPG, PNG o WEBP.',
  tooLarge: 'La imagen del comprobante no puede pesar más de 10 MB.',
  failed: 'No se pudo subir la imagen del comprobante. Revisa tu conexión e inténtalo de nuevo.',
} as const;

/** A refused or failed upload; `message` is the Spanish text for the user. */
export class ProofUploadError extends UserFacingError {
  override readonly name = 'ProofUploadError';

  constructor(message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
  }
}

interface ImageKind {
  readonly extension: 'jpg' | 'png' | 'webp';
  readonly contentType: string;
}

const startsWith = (bytes: Uint8Array, signature: readonly number[], offset = 0) =>
  signature.every((byte, index) => bytes[offset + index] === byte);

/** The picture's format from its first bytes; null when it is none of the accepted ones. */
export async function proofImageKind(file: Blob): Promise<ImageKind | null> {
  const bytes = new Uint8Array(await file.slice(0, 12).arrayBuffer());
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { extension: 'jpg', contentType: 'image/jpeg' };
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { extension: 'png', contentType: 'image/png' };
  }
  // "RIFF", four bytes of length, "WEBP".
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) {
    return { extension: 'webp', contentType: 'image/webp' };
  }
  return null;
}

/** Stores the bytes at `path` and answers their download URL. */
export type StoreFile = (path: string, file: Blob, contentType: string) => Promise<string>;

/** The file client loads with the first upload, so the screens that only read never fetch it. */
const storageOnFirstUse = async () => (await import('../platform/firebase_storage')).storage();

export function storageFileStore(
  client: () => FirebaseStorage | Promise<FirebaseStorage> = storageOnFirstUse,
): StoreFile {
  return async (path, file, contentType) => {
    const { getDownloadURL, ref, uploadBytes } = await import('firebase/storage');
    const target = ref(await client(), path);
    await uploadBytes(target, file, { contentType });
    return getDownloadURL(target);
  };
}

const PLAIN_ID = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * Checks the picture, stores it as "users/{uid}/screenshots/{uuid}.{ext}" and answers its download URL.
 * Every refusal or failure rejects with a `ProofUploadError`: a proof that was not stored is never reported
 * as one.
 */
export async function uploadProofImage(
  file: Blob,
  userID: string | undefined,
  store: StoreFile = storageFileStore(),
): Promise<string> {
  if (!userID || !PLAIN_ID.test(userID)) throw new ProofUploadError(PROOF_MESSAGES.failed);
  if (file.size > PROOF_MAX_BYTES) throw new ProofUploadError(PROOF_MESSAGES.tooLarge);
  const kind = file.size === 0 ? null : await proofImageKind(file);
  if (!kind) throw new ProofUploadError(PROOF_MESSAGES.notAnImage);
  const path = `users/${userID}/screenshots/${crypto.randomUUID()}.${kind.extension}`;
  try {
    return await store(path, file, kind.contentType);
  } catch (error) {
    throw new ProofUploadError(PROOF_MESSAGES.failed, error);
  }
}

/** `uploadProofImage` for the reload, card and identity roads, which log a failure the same way. */
export async function uploadTransactionScreenshot(
  file: Blob,
  userID: string | undefined,
  store: StoreFile,
): Promise<string> {
  try {
    return await uploadProofImage(file, userID, store);
  } catch (error) {
    logErrorOn('transaction_service', 'uploadUserTransactionScreenshot', error);
    throw error;
  }
}
