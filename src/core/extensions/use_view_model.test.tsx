/*
 * Exercises the life of a view model inside a page and the rules of `runAction` outside one. A
 * small counter view model serves both: its page passes the instance out so the test can act on
 * it, and its `increment` takes the work to run, so a test can hold an intent open or make it
 * fail. The last table checks which error texts reach the user.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject, map } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ViewModel, failureMessage } from '../mixins/view_model';
import { useViewModel } from './use_view_model';

interface CounterState {
  readonly status: 'loading' | 'ready';
  readonly count: number;
}

class CounterViewModel extends ViewModel<CounterState> {
  static created = 0;
  private readonly count = this.own(new BehaviorSubject(0));
  readonly initialState: CounterState = { status: 'loading', count: 0 };
  /**
   * The subject replays its 0 on subscription, so the page moves to 'ready 0' at once; 'loading'
   * comes only from `initialState`.
   */
  readonly state$ = this.count.pipe(map((count): CounterState => ({ status: 'ready', count })));

  constructor() {
    super();
    CounterViewModel.created += 1;
  }

  increment(work: () => Promise<void> = () => Promise.resolve()) {
    return this.runAction(
      async () => {
        // The count moves only after the work resolves, so a rejected work leaves it unchanged.
        await work();
        this.count.next(this.count.value + 1);
      },
      { file: 'counter', method: 'increment', failureText: 'No se pudo sumar.' },
    );
  }
}

function CounterPage({ onViewModel }: { onViewModel: (vm: CounterViewModel) => void }) {
  const [state, viewModel] = useViewModel(() => new CounterViewModel());
  onViewModel(viewModel);
  return <p>{`${state.status} ${state.count}`}</p>;
}

describe('useViewModel', () => {
  it('keeps one working view model through the development double mount and disposes it on unmount', async () => {
    vi.useFakeTimers();
    let viewModel: CounterViewModel | undefined;
    const { unmount } = render(
      <StrictMode>
        <CounterPage onViewModel={(vm) => (viewModel = vm)} />
      </StrictMode>,
    );
    // The cleanup of the simulated unmount queued a disposal that the second mount must have
    // cancelled; running all timers would expose one still pending.
    act(() => {
      vi.runAllTimers();
    });
    expect(viewModel?.isDisposed).toBe(false);
    // A disposed view model would answer 'skipped' and leave the count at 0, so 'ready 1' also
    // proves it still works.
    await act(() => viewModel!.increment());
    expect(screen.getByText('ready 1')).toBeTruthy();
    unmount();
    act(() => {
      vi.runAllTimers();
    });
    expect(viewModel?.isDisposed).toBe(true);
    vi.useRealTimers();
  });
});

describe('runAction', () => {
  it('runs one intent at a time, clears the busy flag on every exit and tells the failure', async () => {
    const viewModel = new CounterViewModel();
    let release!: () => void;
    // `runAction` reaches the work before its first await, so `release` is assigned and the busy
    // flag is set by the time this call returns.
    const first = viewModel.increment(() => new Promise((done) => (release = done)));
    expect(viewModel.isBusy).toBe(true);
    expect(await viewModel.increment()).toEqual({ status: 'skipped' });
    release();
    expect(await first).toEqual({ status: 'done', value: undefined });
    expect(viewModel.isBusy).toBe(false);

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = await viewModel.increment(() => Promise.reject(new Error('offline')));
    expect(failed).toMatchObject({ status: 'failed', message: 'No se pudo sumar.' });
    expect(viewModel.isBusy).toBe(false);
  });

  // Only a `CallableError` whose code is not among the untold ones keeps its text:
  // 'failed-precondition' passes, 'internal' falls back, and the plain error already fails the
  // name check.
  it.each([
    [
      'a refusal with its own text',
      Object.assign(new Error('Saldo insuficiente'), { name: 'CallableError', code: 'failed-precondition' }),
      'Saldo insuficiente',
    ],
    [
      'an internal error',
      Object.assign(new Error('INTERNAL'), { name: 'CallableError', code: 'internal' }),
      'Falló',
    ],
    ['any other error', new Error('boom'), 'Falló'],
  ])('tells %s as the user should read it', (_, error, expected) => {
    expect(failureMessage(error, 'Falló')).toBe(expected);
  });
});
