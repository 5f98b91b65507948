/*
 * Runs `shareText` through its outcomes with a share function and a clipboard passed in place of
 * `navigator`. Each row gives the share function, whether the clipboard accepts text, the expected
 * outcome and whether copying was tried.
 */
import { describe, expect, it, vi } from 'vitest';
import { shareText, type ShareOutcome } from './share';

/**
 * `shareText` tells a closed sheet from other refusals by the error's `name`, which a plain
 * `Error` would leave as "Error".
 */
const refusal = (name: string) => Object.assign(new Error(name), { name });

describe('shareText', () => {
  it.each<[string, (() => Promise<void>) | undefined, boolean, ShareOutcome, boolean]>([
    ['the share sheet', () => Promise.resolve(), true, 'shared', false],
    ['a closed share sheet', () => Promise.reject(refusal('AbortError')), true, 'cancelled', false],
    [
      'a refused share sheet falls back to copying',
      () => Promise.reject(refusal('NotAllowedError')),
      true,
      'copied',
      true,
    ],
    ['no share sheet', undefined, true, 'copied', true],
    ['no share sheet and a refused clipboard', undefined, false, 'failed', true],
  ])('%s', async (_, share, clipboardWorks, outcome, copied) => {
    const writeText = vi.fn(() => (clipboardWorks ? Promise.resolve() : Promise.reject(new Error('denied'))));
    const target = { share, clipboard: { writeText } as unknown as Clipboard };
    expect(await shareText('https://zafo.app/register?refer=ANA1', target)).toBe(outcome);
    // Counts attempts, not successes: the refused clipboard row expects `true` together with
    // 'failed'.
    expect(writeText.mock.calls.length > 0).toBe(copied);
  });
});
