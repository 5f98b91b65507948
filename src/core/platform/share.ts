/** Hands a text to the phone's share sheet, or puts it on the clipboard where the browser has no sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

type ShareTarget = Pick<Navigator, 'clipboard'> & { share?: Navigator['share'] };

export async function shareText(text: string, target: ShareTarget = navigator): Promise<ShareOutcome> {
  if (typeof target.share === 'function') {
    try {
      await target.share({ text });
      return 'shared';
    } catch (error) {
      // The user closed the sheet; any other refusal falls back to copying.
      if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
    }
  }
  try {
    await target.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
