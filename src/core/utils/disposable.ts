import type { Subject, Subscription } from 'rxjs';

/**
 * Base of view models: whatever they own (subjects, subscriptions, timers) is registered here and
 * ended by `dispose()`, which may run twice (React's development double mount).
 */
export abstract class Disposable {
  private readonly subjects: Subject<unknown>[] = [];
  private readonly subscriptions: Subscription[] = [];
  private readonly cleanups: (() => void)[] = [];
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- subjects of any value type
  protected own<S extends Subject<any>>(subject: S): S {
    this.subjects.push(subject);
    return subject;
  }

  protected track(subscription: Subscription): Subscription {
    if (this.disposed) subscription.unsubscribe();
    else this.subscriptions.push(subscription);
    return subscription;
  }

  protected onDispose(cleanup: () => void): void {
    if (this.disposed) cleanup();
    else this.cleanups.push(cleanup);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.subscriptions.splice(0).forEach((subscription) => subscription.unsubscribe());
    this.cleanups.splice(0).forEach((cleanup) => cleanup());
    this.subjects.splice(0).forEach((subject) => subject.complete());
  }
}
