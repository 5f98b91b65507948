import { map, of, type Observable } from 'rxjs';
import { AFTER_ORDER_PHRASES } from '../../core/constants/after_order_phrases';
import { ViewModel } from '../../core/mixins/view_model';
import type { UserDoc } from '../../core/models/user_doc';
import type { AfterCartArguments } from '../../core/routing/route_arguments';

export const ORDER_TONE = 'audio/zafo_tone.mp3';

export interface LevelBox {
  /** Fill of the bar in percent: the progress, full from 100. */
  readonly percent: number;
  readonly stars: number;
  readonly nextLevelText: string;
}

export type AfterCartPageState =
  | {
      readonly status: 'ready';
      readonly outcome: 'paid';
      readonly orderCode: string;
      readonly phrase: string;
      /** Null while the user's level is unknown. */
      readonly level: LevelBox | null;
    }
  | { readonly status: 'ready'; readonly outcome: 'failed' }
  /** The card was charged; the order still waits for its completion. */
  | { readonly status: 'ready'; readonly outcome: 'received' }
  /** Opened without a result: the screen leads home. */
  | { readonly status: 'ready'; readonly outcome: 'none' };

/** The first order id of a paid cart's answer, or the empty text. */
export function orderCodeOf(infoTransaction: Readonly<Record<string, unknown>> | null): string {
  const details = infoTransaction?.details as { requestsList?: unknown } | undefined;
  const first: unknown = Array.isArray(details?.requestsList) ? details.requestsList[0] : undefined;
  return typeof first === 'string' ? first : '';
}

export function nextLevelText(levelIndex: number): string {
  if (levelIndex === 1) return 'Siguiente nivel (Plata)';
  if (levelIndex === 2) return 'Siguiente nivel (Oro)';
  if (levelIndex === 3) return 'Nivel Max';
  return 'Siguiente nivel (Bronce)';
}

export function levelBoxOf(user: UserDoc | null): LevelBox | null {
  const level = user?.level;
  if (!level) return null;
  return {
    percent: Math.max(0, Math.min(100, level.progress)),
    stars: level.stars,
    nextLevelText: nextLevelText(level.currentLevelIndex),
  };
}

export function toAfterCartPageState(
  argument: AfterCartArguments | undefined,
  user: UserDoc | null = null,
  phrase = AFTER_ORDER_PHRASES[0] ?? '',
): AfterCartPageState {
  if (!argument) return { status: 'ready', outcome: 'none' };
  if (argument.isPaymentReceived) return { status: 'ready', outcome: 'received' };
  if (argument.isErrorTr) return { status: 'ready', outcome: 'failed' };
  return {
    status: 'ready',
    outcome: 'paid',
    orderCode: orderCodeOf(argument.infoTransaction),
    phrase,
    level: levelBoxOf(user),
  };
}

export interface AfterCartPageDeps {
  readonly argument: AfterCartArguments | undefined;
  readonly navigator: {
    push(route: '/cart'): void;
    popUntil(route: '/auth'): void;
    resetTo(route: '/auth'): void;
  };
  readonly user$?: Observable<UserDoc | null>;
  readonly playSound?: (path: string) => void;
  readonly random?: () => number;
}

/** The end of a purchase: the order code and the user's level, or the way back to a failed payment. */
export class AfterCartPageViewModel extends ViewModel<AfterCartPageState> {
  readonly initialState: AfterCartPageState;
  readonly state$: Observable<AfterCartPageState>;
  private hasPlayed = false;

  constructor(private readonly deps: AfterCartPageDeps) {
    super();
    // One phrase per opening: a redraw keeps it.
    const pick = Math.floor((deps.random ?? Math.random)() * AFTER_ORDER_PHRASES.length);
    const phrase = AFTER_ORDER_PHRASES[pick] ?? AFTER_ORDER_PHRASES[0] ?? '';
    this.initialState = toAfterCartPageState(deps.argument, null, phrase);
    this.state$ = (deps.user$ ?? of(null)).pipe(
      map((user) => toAfterCartPageState(deps.argument, user, phrase)),
    );
  }

  /** The page calls this once it shows; the tone sounds once per opening and only for a paid cart. */
  start(): void {
    if (this.initialState.outcome === 'none') {
      this.deps.navigator.resetTo('/auth');
      return;
    }
    if (this.initialState.outcome !== 'paid' || this.hasPlayed) return;
    this.hasPlayed = true;
    this.deps.playSound?.(ORDER_TONE);
  }

  /** A new cart screen on top, as after any failed road. */
  retry(): void {
    this.deps.navigator.push('/cart');
  }

  /** Back to the dashboard already in the stack, which lists the new order. */
  continueHome(): void {
    this.deps.navigator.popUntil('/auth');
  }
}
