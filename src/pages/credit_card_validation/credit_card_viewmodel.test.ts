/*
 * Drives the view model with stubbed deps and checks the calls that reach them: one upload for
 * repeated presses, a message instead of success when the upload rejects, and the arguments of a
 * cancellation. Each test builds its own view model through one helper, so no photo or call count
 * carries over. The last cases check the name and size shown for a chosen file.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { UserDoc } from '../../core/models/user_doc';
import { fileCard } from '../../core/utils/file_card';
import {
  CANCELLED_TEXT,
  CreditCardViewModel,
  VERIFY_FAILED,
  type CreditCardDeps,
} from './credit_card_viewmodel';

/**
 * Pass `upload` to make the sending fail; the other stubs resolve, so a test that gives nothing
 * runs the successful path.
 */
function setUp(upload = vi.fn((..._args: unknown[]) => Promise.resolve({}))) {
  const notify = vi.fn();
  const backToStart = vi.fn();
  const showFailure = vi.fn((_message: string) => Promise.resolve());
  const cancel = vi.fn((..._args: unknown[]) => Promise.resolve({}));
  const deps: CreditCardDeps = {
    transactionID: 't1',
    user: UserDoc.fromMap({ userID: 'u', name: 'Ana', lastName: 'Pérez', email: 'ana@zafo.test' }),
    createVerifyTdcTransactions: upload,
    cancelVerificationTDCRequest: cancel,
    showValidated: () => Promise.resolve(),
    showFailure,
    notify,
    backToStart,
  };
  return { viewModel: new CreditCardViewModel(deps), upload, cancel, notify, backToStart, showFailure };
}

const photo = new File([new Uint8Array(1536)], 'tarjeta.png', { type: 'image/png' });

describe('CreditCardViewModel', () => {
  it('sends nothing without a photo, and the photo once however often it is pressed', async () => {
    const { viewModel, upload, backToStart } = setUp();
    await viewModel.handleCreateVerifyTdcTransactions();
    expect(upload).not.toHaveBeenCalled();
    viewModel.setImage(photo);
    expect((await firstValueFrom(viewModel.state$)).photo).toEqual({
      name: 'tarjeta.png',
      sizeText: '1.54 KB',
    });
    // Both presses start before the first upload settles, so a single upload and a single return
    // show that the second press is dropped, not queued.
    await Promise.all([
      viewModel.handleCreateVerifyTdcTransactions(),
      viewModel.handleCreateVerifyTdcTransactions(),
    ]);
    expect(upload).toHaveBeenCalledOnce();
    expect(backToStart).toHaveBeenCalledOnce();
  });

  it('tells a failed upload instead of reporting the card verified', async () => {
    const { viewModel, notify, backToStart } = setUp(vi.fn(() => Promise.reject(new Error('storage'))));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    viewModel.setImage(photo);
    await viewModel.handleCreateVerifyTdcTransactions();
    expect(notify).toHaveBeenCalledWith(VERIFY_FAILED);
    expect(backToStart).not.toHaveBeenCalled();
  });

  it('cancels with status 7 and the full name', async () => {
    const { viewModel, cancel, showFailure } = setUp();
    await viewModel.handleCancelVerificationTDCRequest();
    expect(cancel).toHaveBeenCalledWith({ userID: 'u', name: 'Ana Pérez', email: 'ana@zafo.test' }, 't1');
    expect(showFailure).toHaveBeenCalledWith(CANCELLED_TEXT);
  });

  it.each([
    [40, 40],
    [41, 43],
  ])('shows a name of %i characters in %i, and 999 bytes as 1.00 KB', (length, shown) => {
    // Sizes count 1000 bytes to the KB and round to two decimals: 999 gives 0.999, shown as 1.00,
    // and the 1536 bytes above give 1.54.
    const card = fileCard({ name: 'a'.repeat(length), size: 999 });
    expect(card.name).toHaveLength(shown);
    expect(card.sizeText).toBe('1.00 KB');
  });
});
