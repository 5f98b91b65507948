/*
 * Checks when `page` fetches a screen's code: after a frame or a time limit if a tap opened it, at
 * once otherwise. Timers are fake and requested frames only pile up in `frames`, so a test decides
 * which of the two comes first. `showPage` renders the lazy page and returns its loader, whose
 * calls are counted.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from './route_table';

function Orders() {
  return <h1>Pedidos</h1>;
}

/** The browser's frames, run by the test. */
const frames: FrameRequestCallback[] = [];

/** Shows the orders screen as a page, opened by a tap or not; answers its code's loader. */
function showPage(tapped: boolean) {
  // Must be set before the render, which is what starts the lazy loader and its check for a tap.
  Object.defineProperty(navigator, 'userActivation', { value: { isActive: tapped }, configurable: true });
  const load = vi.fn(() => Promise.resolve({ Orders }));
  const Page = page(load, 'Orders');
  render(
    <Suspense fallback={null}>
      <Page />
    </Suspense>,
  );
  return load;
}

describe('page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  });
  afterEach(() => {
    // Emptied in place because the tests share the array and one of them checks its length.
    frames.length = 0;
    Reflect.deleteProperty(navigator, 'userActivation');
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    ['a tap opens it: after the next paint', true, 1],
    ['nothing was tapped: at once', false, 0],
  ])('fetches a screen’s code when %s', async (_, tapped, framesWaited) => {
    const load = showPage(tapped);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    // After a tap, 1 - 1 = 0 loads and one frame waiting; without one, 1 - 0 = 1 load and no
    // frame.
    expect(load).toHaveBeenCalledTimes(1 - framesWaited);
    expect(frames).toHaveLength(framesWaited);

    await act(async () => {
      for (const frame of frames) frame(0);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Pedidos' })).toBeTruthy();
  });

  it('goes ahead when no frame comes (a hidden page)', async () => {
    const load = showPage(true);
    // The queued frame is never run here, so only the timer can release the load, at 200 ms.
    await act(async () => vi.advanceTimersByTimeAsync(199));
    expect(load).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Pedidos' })).toBeTruthy();
  });
});
