/*
 * Drives the notice host through a messenger and checks the text, the colour, the time on screen
 * and the order of notices. The timed cases run on a fake clock and hold a messenger of their own,
 * so no notice leaks between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { notify, ScaffoldMessenger, showSnackBar, snackbarColors } from '../../core/mixins/snackbar_helper';
import { SnackbarHost } from './snackbar_host';

// Restores the real clock even when a test fails halfway.
afterEach(() => vi.useRealTimers());

describe('SnackbarHost', () => {
  it('shows a neutral notice in black at 87 % and removes it after 5 seconds', async () => {
    // The clock is faked before rendering, so the notice's hide timer is set on it.
    vi.useFakeTimers();
    const messenger = new ScaffoldMessenger();
    render(<SnackbarHost messenger={messenger} />);
    act(() => showSnackBar('Copiado al portapapeles', {}, messenger));
    const notice = screen.getByRole('status');
    expect(notice.textContent).toBe('Copiado al portapapeles');
    expect(getComputedStyle(notice).backgroundColor).toBe('rgba(0, 0, 0, 0.87)');
    await act(() => vi.advanceTimersByTimeAsync(4900));
    expect(screen.queryByText('Copiado al portapapeles')).not.toBeNull();
    // This makes 5900 ms in total: past the 5000 ms limit, with room for the closing transition.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('Copiado al portapapeles')).toBeNull();
  });

  it('queues notices instead of dropping the second one', async () => {
    vi.useFakeTimers();
    const messenger = new ScaffoldMessenger();
    render(<SnackbarHost messenger={messenger} />);
    act(() => {
      messenger.show('Primero', snackbarColors.error);
      messenger.show('Segundo', snackbarColors.success);
    });
    expect(getComputedStyle(screen.getByRole('status')).backgroundColor).toBe('rgb(239, 83, 80)');
    // At 6000 ms the first notice has expired and the second, whose own 5 seconds started later,
    // is still up.
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(screen.getByRole('status').textContent).toBe('Segundo');
  });

  it("shows the application's notices in their tone's colour", () => {
    // Without a messenger prop the host listens to the application-wide one.
    render(<SnackbarHost />);
    act(() => notify('Listo', 'success'));
    expect(screen.getByRole('status').textContent).toBe('Listo');
    expect(getComputedStyle(screen.getByRole('status')).backgroundColor).toBe('rgb(140, 198, 62)');
  });
});
