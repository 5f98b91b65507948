/*
 * Exercises the identity photo view model with mocks for each way out: upload, loader, notice,
 * navigation and support chat. The tests cover when sending is allowed, what happens after success
 * or failure, and which photo wins when preparations overlap. The state is read with
 * firstValueFrom, which gives the current combination because its sources replay their latest
 * value.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { UserDoc } from '../../core/models/user_doc';
import { ProofUploadError, PROOF_MESSAGES } from '../../core/services/proof_upload';
import { ID_SUPPORT_GREETING, IdVerificationViewModel } from './id_verification_viewmodel';

/**
 * The defaults upload successfully and return the photo unchanged, so a test passes in just the
 * step it wants to fail or delay.
 */
function setUp(
  createIdVerification = vi.fn((..._args: unknown[]) => Promise.resolve({})),
  preparePhoto = (file: File) => Promise.resolve(file),
) {
  const notify = vi.fn();
  const backHome = vi.fn();
  const close = vi.fn();
  const openSupportChat = vi.fn();
  const user = UserDoc.fromMap({ userID: 'u1', name: 'Ana', lastName: 'Pérez' });
  const vm = new IdVerificationViewModel({
    user,
    preparePhoto,
    createIdVerification,
    // Each loader shares the one close mock, so its call count tells how many loaders were closed.
    showLoader: () => ({ close }),
    notify,
    backHome,
    openSupportChat,
  });
  return { vm, user, createIdVerification, notify, backHome, close, openSupportChat };
}

/**
 * 2048 bytes appear as "2.05 KB", which shows that the size is counted in thousands: 2.048,
 * rounded to two decimals.
 */
const photo = new File([new Uint8Array(2048)], 'cedula.jpg', { type: 'image/jpeg' });

describe('IdVerificationViewModel', () => {
  it('sends only with a photo, once however often pressed, and then goes home', async () => {
    const { vm, user, createIdVerification, backHome, close } = setUp();
    // No photo is chosen yet, so this must return before the upload.
    await vm.handleCreateIdVerification();
    expect(createIdVerification).not.toHaveBeenCalled();
    await vm.setImage(photo);
    expect(await firstValueFrom(vm.state$)).toMatchObject({
      canSend: true,
      photo: { name: 'cedula.jpg', sizeText: '2.05 KB' },
    });
    // Null clears the choice, and sending is blocked again.
    await vm.setImage(null);
    expect((await firstValueFrom(vm.state$)).canSend).toBe(false);
    await vm.setImage(photo);
    // The second press comes while the first upload is in flight; one upload, one closed loader
    // and one trip home must result.
    await Promise.all([vm.handleCreateIdVerification(), vm.handleCreateIdVerification()]);
    expect(createIdVerification).toHaveBeenCalledExactlyOnceWith(photo, user);
    expect([close.mock.calls.length, backHome.mock.calls.length]).toEqual([1, 1]);
  });

  it('tells a failed upload, closes the loader and keeps the photo instead of going home', async () => {
    // The failed upload is reported on the console, which is silenced to keep the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { vm, notify, backHome, close } = setUp(
      vi.fn(() => Promise.reject(new ProofUploadError(PROOF_MESSAGES.failed))),
    );
    await vm.setImage(photo);
    await vm.handleCreateIdVerification();
    expect(notify).toHaveBeenCalledWith(PROOF_MESSAGES.failed);
    expect(close).toHaveBeenCalledOnce();
    expect(backHome).not.toHaveBeenCalled();
    // The photo is still held and nothing is in flight, so the user can press again without
    // choosing anew.
    expect((await firstValueFrom(vm.state$)).canSend).toBe(true);
  });

  it('keeps the latest choice when an earlier photo is prepared after it', async () => {
    let releaseFirst: (file: File) => void = () => undefined;
    const first = new File([new Uint8Array(10)], 'primera.jpg');
    // The first photo's preparation hangs until releaseFirst is called, while any other file is
    // ready at once.
    const { vm } = setUp(undefined, (file) =>
      file === first ? new Promise((done) => (releaseFirst = done)) : Promise.resolve(file),
    );
    // Not awaited, because it cannot finish yet. It takes choice number 1 and the next call takes
    // 2, so when the first is released its number is out of date and its result is dropped.
    const firstChoice = vm.setImage(first);
    await vm.setImage(photo);
    releaseFirst(first);
    await firstChoice;
    expect((await firstValueFrom(vm.state$)).photo?.name).toBe('cedula.jpg');
  });

  it('goes home after the support chat opens, and stays when it cannot', () => {
    const { vm, backHome, openSupportChat } = setUp();
    // Throws for the first call alone; the second contactSupport meets the plain mock and
    // succeeds.
    openSupportChat.mockImplementationOnce(() => {
      throw new Error('Could not launch');
    });
    vm.contactSupport();
    expect(backHome).not.toHaveBeenCalled();
    vm.contactSupport();
    expect(openSupportChat).toHaveBeenLastCalledWith(ID_SUPPORT_GREETING);
    expect(backHome).toHaveBeenCalledOnce();
  });
});
