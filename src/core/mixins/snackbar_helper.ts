import { Subject, type Observable } from 'rxjs';

/** Colours that carry a notice's meaning across the application. */
export const snackbarColors = {
  success: '#8CC63E',
  error: '#EF5350',
  /** Black at 87 %: neutral notices. */
  neutral: 'rgba(0, 0, 0, 0.87)',
} as const;

/** How long every notice stays on screen. */
export const SNACKBAR_DURATION_MS = 5000;

export interface SnackbarNotice {
  readonly id: number;
  readonly message: string;
  readonly backgroundColor: string;
}

/**
 * The application's one notice queue. Providers, services and view models report through it
 * without holding a view; `SnackbarHost` shows what arrives, one notice at a time.
 */
export class ScaffoldMessenger {
  private readonly notices = new Subject<SnackbarNotice>();
  private nextId = 1;

  readonly notices$: Observable<SnackbarNotice> = this.notices.asObservable();

  show(message: string, backgroundColor: string = snackbarColors.neutral): void {
    this.notices.next({ id: this.nextId++, message, backgroundColor });
  }
}

export const scaffoldMessenger = new ScaffoldMessenger();

export interface SnackbarOptions {
  readonly backgroundColor?: string;
}

/** White text on `backgroundColor` (black at 87 % when none), 5 seconds. */
export function showSnackBar(
  message: string,
  { backgroundColor }: SnackbarOptions = {},
  messenger: ScaffoldMessenger = scaffoldMessenger,
): void {
  messenger.show(message, backgroundColor);
}

/** How an action went: green when it succeeded, red when it failed. */
export function showOutcomeSnackBar(message: string, outcome: 'success' | 'error'): void {
  showSnackBar(message, { backgroundColor: snackbarColors[outcome] });
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mixin pattern needs any constructor arguments
type Constructor<T = object> = abstract new (...args: any[]) => T;

/**
 * Mixes `showSnackBar` into a class (a provider, service or view model). The messenger can be
 * replaced per instance, which is how tests watch the notices.
 */
export function SnackbarHelper<TBase extends Constructor>(Base: TBase) {
  abstract class WithSnackbar extends Base {
    /** Where the notices go; tests put their own messenger here. */
    messenger: ScaffoldMessenger = scaffoldMessenger;

    showSnackBar(message: string, options: SnackbarOptions = {}): void {
      showSnackBar(message, options, this.messenger);
    }
  }
  return WithSnackbar;
}

/** What a notice means to the user; it picks the notice's colour. */
export type NoticeTone = 'success' | 'error' | 'neutral';

/** How view models tell the user something; tests pass their own. */
export type Notify = (message: string, tone?: NoticeTone) => void;

/** The screens' notifier: red for failures, green for successes, black otherwise. */
export const notify: Notify = (message, tone = 'neutral') =>
  showSnackBar(message, { backgroundColor: snackbarColors[tone] });
