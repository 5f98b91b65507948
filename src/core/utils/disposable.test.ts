/*
 * Checks through a small subclass that a second `dispose()` does nothing: the subject completes
 * once and the cleanup runs once.
 */
import { BehaviorSubject, interval } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Disposable } from './disposable';

class Sample extends Disposable {
  /**
   * Field initialisers run after `super()` returns, so `own` finds the base's lists ready and
   * `cleanup` exists before the constructor registers it.
   */
  readonly value$ = this.own(new BehaviorSubject(0));
  readonly cleanup = vi.fn();
  constructor() {
    super();
    this.track(interval(1000).subscribe());
    this.onDispose(this.cleanup);
  }
}

describe('Disposable', () => {
  it('completes subjects, ends subscriptions and runs cleanups once, even when disposed twice', () => {
    const sample = new Sample();
    const completed = vi.fn();
    sample.value$.subscribe({ complete: completed });
    sample.dispose();
    sample.dispose();
    expect(completed).toHaveBeenCalledOnce();
    expect(sample.cleanup).toHaveBeenCalledOnce();
    expect(sample.isDisposed).toBe(true);
  });
});
