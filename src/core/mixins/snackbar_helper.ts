import { Subject, type Observable } from 'rxjs';

/** Colours that carry a notice's meaning across the application. */
export const snackbarColors = {
  success: '#8CC63E',
  error: '#EF5350',
  /** Red accent: the cart's warnings. */
  accent: '#FF5252',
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

/** What a notice means to the user; it picks the notice's colour. */
export type NoticeTone = keyof typeof snackbarColors;

/**
 * The one way anything tells the user something. Screens call `notify` or hand it to their view
 * model; view models, providers and services take a `Notify` (tests pass their own).
 */
export type Notify = (message: string, tone?: NoticeTone) => void;

/** The application's notifier: red for failures, green for successes, black otherwise. */
export const notify: Notify = (message, tone = 'neutral') =>
  showSnackBar(message, { backgroundColor: snackbarColors[tone] });
