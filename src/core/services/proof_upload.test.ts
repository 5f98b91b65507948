/*
 * Runs `uploadProofImage` against an in-memory store, so no file leaves the process. An accepted
 * picture is followed to the path and content type handed to the store; the other cases show that
 * a refused file never reaches the store and that a store's rejection surfaces as the user's
 * message.
 */
import { describe, expect, it } from 'vitest';
import {
  PROOF_MAX_BYTES,
  PROOF_MESSAGES,
  ProofUploadError,
  uploadProofImage,
  type StoreFile,
} from './proof_upload';

/**
 * The 12 trailing zeros make even a short signature fill the 12 bytes that `proofImageKind` reads.
 */
const bytes = (...values: number[]) => new Uint8Array([...values, ...new Array<number>(12).fill(0)]);
/**
 * Bytes 4 to 7 are the length, which the format check skips, so 1, 2, 3, 4 will do.
 */
const webp = bytes(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50);

function recordingStore() {
  const stored: { path: string; contentType: string }[] = [];
  const store: StoreFile = (path, _file, contentType) => {
    stored.push({ path, contentType });
    return Promise.resolve(`https://files/${path}`);
  };
  return { store, stored };
}

describe('uploadProofImage', () => {
  it('names the file by its content, whatever the user called it', async () => {
    const { store, stored } = recordingStore();
    const file = new File([webp], '../../Ana Pérez.jpg', { type: 'image/jpeg' });
    await uploadProofImage(file, 'uid123', store);
    expect(stored).toHaveLength(1);
    expect(stored[0]?.path).toMatch(/^users\/uid123\/screenshots\/[0-9a-f-]{36}\.webp$/);
    expect(stored[0]?.contentType).toBe('image/webp');
  });

  // The oversized blob has no picture signature either, yet expects `tooLarge`, because size is
  // checked before content.
  it.each<[string, Blob, string | undefined, string]>([
    ['a file that is no picture', new Blob(['%PDF-1.7 not an image']), 'uid123', PROOF_MESSAGES.notAnImage],
    ['an empty file', new Blob([]), 'uid123', PROOF_MESSAGES.notAnImage],
    [
      'a picture above the size limit',
      new Blob([new Uint8Array(PROOF_MAX_BYTES + 1)]),
      'uid123',
      PROOF_MESSAGES.tooLarge,
    ],
    ['a user id that is a path', new Blob([webp]), '../other', PROOF_MESSAGES.failed],
    ['no user', new Blob([webp]), undefined, PROOF_MESSAGES.failed],
  ])('refuses %s before sending anything', async (_, file, userID, message) => {
    const { store, stored } = recordingStore();
    await expect(uploadProofImage(file, userID, store)).rejects.toThrow(new ProofUploadError(message));
    expect(stored).toEqual([]);
  });

  it('reports a failed upload as a failure, never as a proof', async () => {
    const failing: StoreFile = () => Promise.reject(new Error('storage/retry-limit-exceeded'));
    await expect(uploadProofImage(new Blob([webp]), 'uid123', failing)).rejects.toThrow(
      PROOF_MESSAGES.failed,
    );
  });
});
