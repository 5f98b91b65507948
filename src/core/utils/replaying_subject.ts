import { ReplaySubject } from 'rxjs';

/**
 * A subject that hands its latest value to every new listener and lets code read that value
 * synchronously. Unlike a `BehaviorSubject` it may have no value yet, and new listeners then wait.
 */
export class ReplayingSubject<T> extends ReplaySubject<T> {
  private latest: { readonly value: T } | null = null;

  constructor(...initial: [] | [T]) {
    super(1);
    if (initial.length === 1) this.next(initial[0]);
  }

  override next(value: T): void {
    this.latest = { value };
    super.next(value);
  }

  get hasValue(): boolean {
    return this.latest !== null;
  }

  /** The latest value, or undefined while there is none. */
  get value(): T | undefined {
    return this.latest?.value;
  }
}
