/*
 * Exercises the loader inside a rendered dialog host, using the controller that the test helper
 * returns. The two runWithLoader cases cover the success and failure paths, and the last case
 * checks that the open dialog ignores the usual ways of closing.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithDialogs } from './dialog_test_support';
import { runWithLoader, showLoader } from './zafo_loader_dialog';

describe('runWithLoader', () => {
  it('closes the loader when the action succeeds and passes its result on', async () => {
    const { dialogs } = renderWithDialogs(null);
    // Holds the promise's resolver outside the action, so the test can look at the loader while
    // the action is still pending.
    let finish!: (value: string) => void;
    let run!: Promise<string>;
    act(() => {
      run = runWithLoader(() => new Promise<string>((resolve) => (finish = resolve)), dialogs);
    });
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
    await act(async () => {
      finish('pagado');
      await run;
    });
    await expect(run).resolves.toBe('pagado');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('closes the loader when the action fails and passes the error on', async () => {
    const { dialogs } = renderWithDialogs(null);
    await act(async () => {
      await expect(runWithLoader(() => Promise.reject(new Error('sin red')), dialogs)).rejects.toThrow(
        'sin red',
      );
    });
    // The rejection reaches the caller and the dialog count is back to zero, which shows the close
    // runs on the error path too.
    expect(dialogs.openCount).toBe(0);
  });
});

describe('ZafoLoaderDialog', () => {
  it('cannot be dismissed by the Escape key or a tap outside', () => {
    const { dialogs } = renderWithDialogs(null);
    act(() => void showLoader(dialogs));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
  });
});
