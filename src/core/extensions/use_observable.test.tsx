/*
 * Follows one subscription of `useObservable` from mount to unmount, first with a source that
 * replays a value and then with one that stays silent until told.
 */
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject, Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { useObservable } from './use_observable';

function Count({ source }: { source: Observable<number> }) {
  return <p>valor {useObservable(source, -1)}</p>;
}

describe('useObservable', () => {
  it('shows the replayed value, follows updates and unsubscribes on unmount', () => {
    const subject = new BehaviorSubject(1);
    const view = render(<Count source={subject} />);
    // The first pass reads -1; the subject replays 1 as soon as the hook subscribes, and that
    // renders again before `render` returns.
    expect(screen.getByText('valor 1')).toBeTruthy();
    act(() => subject.next(2));
    expect(screen.getByText('valor 2')).toBeTruthy();
    expect(subject.observed).toBe(true);
    view.unmount();
    expect(subject.observed).toBe(false);
  });

  it('shows the initial value until a cold source emits', () => {
    // A no-op until the hook subscribes, which runs the observable's body and swaps in the real
    // emitter.
    let emit: (value: number) => void = () => undefined;
    const source = new Observable<number>((subscriber) => {
      emit = (value) => subscriber.next(value);
    });
    render(<Count source={source} />);
    expect(screen.getByText('valor -1')).toBeTruthy();
    act(() => emit(7));
    expect(screen.getByText('valor 7')).toBeTruthy();
  });
});
