import { BehaviorSubject, type Observable } from 'rxjs';
import { Disposable } from '../utils/disposable';
import { logErrorOn } from '../utils/logger';
import { UserFacingError } from '../utils/user_facing_error';

/** How one intent ended: it ran and gave a value, it failed, or it was ignored while another ran. */
export type ActionOutcome<T> =
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown; readonly message: string }
  | { readonly status: 'skipped' };

export interface ActionOptions {
  /** Where a failure is logged from: the view model's file and the intent's name. */
  readonly file: string;
  readonly method: string;
  /** The Spanish text a user reads when the failure carries none of its own. */
  readonly failureText: string;
}

const UNTOLD_CODES = new Set(['internal', 'unknown', 'unavailable', 'deadline-exceeded']);

/**
 * The server's own Spanish text when it refused on purpose (a `CallableError`, matched by shape so
 * this module pulls in no backend client), or the text of a `UserFacingError`; else the screen's
 * text for the failure.
 */
export function failureMessage(error: unknown, fallback: string): string {
  if (error instanceof UserFacingError) return error.message;
  if (!(error instanceof Error) || error.name !== 'CallableError') return fallback;
  const code = (error as Error & { code?: unknown }).code;
  return typeof code === 'string' && !UNTOLD_CODES.has(code) && error.message ? error.message : fallback;
}

/**
 * Base of every screen's view model. `state$` is the one stream the page reads and `initialState`
 * what it shows before that stream's first value (normally the loading state). The constructor only
 * wires streams; work starts when the page subscribes, and `dispose()` ends what the page started.
 */
export abstract class ViewModel<S> extends Disposable {
  abstract readonly state$: Observable<S>;
  abstract readonly initialState: S;

  private readonly running = this.own(new BehaviorSubject<boolean>(false));

  /** True while an intent runs; pages disable their actions and show progress from it. */
  readonly busy$: Observable<boolean> = this.running.asObservable();

  get isBusy(): boolean {
    return this.running.value;
  }

  /**
   * Runs one intent at a time: a second tap while one runs is ignored. The busy flag is cleared on
   * every exit, and a failure is logged and handed back with the text the user should read.
   */
  protected async runAction<T>(work: () => Promise<T>, options: ActionOptions): Promise<ActionOutcome<T>> {
    if (this.running.value || this.isDisposed) return { status: 'skipped' };
    this.running.next(true);
    try {
      return { status: 'done', value: await work() };
    } catch (error) {
      logErrorOn(options.file, options.method, error);
      return { status: 'failed', error, message: failureMessage(error, options.failureText) };
    } finally {
      if (!this.isDisposed) this.running.next(false);
    }
  }
}
