/*
 * Checks the lifecycle of a component that loads on demand: empty while loading, drawn once
 * loaded, reused without waiting, and retried after a failure. Each test builds its own wrapper,
 * because the loaded code is held per onDemand call.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { setLogSink } from '../../core/utils/logger';
import { onDemand } from './on_demand';

function Greeting({ name }: { name: string }) {
  return <p>{`Hola ${name}`}</p>;
}

describe('onDemand', () => {
  it('draws nothing until its code has loaded, then draws at once wherever it is used again', async () => {
    // Replaced when the first draw calls the loader, which lets the test choose the moment the
    // load ends.
    let finish: (component: typeof Greeting) => void = () => undefined;
    const Loaded = onDemand('Greeting', () => new Promise<typeof Greeting>((done) => (finish = done)));
    const first = render(<Loaded name="Ana" />);
    expect(first.container.textContent).toBe('');
    await act(() => {
      finish(Greeting);
      return Promise.resolve();
    });
    expect(screen.getByText('Hola Ana')).toBeTruthy();
    first.unmount();

    // Nothing is awaited before the next check: a new mount takes the loaded component as its
    // initial state.
    render(<Loaded name="Luis" />);
    expect(screen.getByText('Hola Luis')).toBeTruthy();
  });

  it('logs a failed load and tries again the next time it is drawn', async () => {
    const logged: string[] = [];
    const previous = setLogSink((line) => logged.push(line));
    // The log sink is shared by the module, so the previous one is put back even when the test
    // fails.
    onTestFinished(() => void setLogSink(previous));
    let attempts = 0;
    const Loaded = onDemand('Greeting', () =>
      ++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Greeting),
    );
    const first = render(<Loaded name="Ana" />);
    // An empty async act lets the rejection reach the logger before the checks.
    await act(async () => {});
    expect(first.container.textContent).toBe('');
    expect(logged).toEqual([expect.stringContaining('Error in on_demand/Greeting()')]);
    // A mounted copy does not retry by itself; the second load needs a fresh mount.
    first.unmount();

    render(<Loaded name="Ana" />);
    await act(async () => {});
    expect(screen.getByText('Hola Ana')).toBeTruthy();
    expect(attempts).toBe(2);
  });
});
