/*
 * Turns the user's document, the level it points to and the cash settings into one flat state for
 * the profile screen. Pure functions work out the figures, and the class merges three streams and
 * runs them again on each emission. The level and cash streams begin with null and turn their
 * failures into null, so the first ready state waits only for the user's document.
 */
import Decimal from 'decimal.js';
import {
  catchError,
  combineLatest,
  defer,
  distinctUntilChanged,
  map,
  of,
  startWith,
  switchMap,
  type Observable,
} from 'rxjs';
import { ViewModel } from '../../core/mixins/view_model';
import type { CashSettings } from '../../core/models/settings';
import type { LevelDoc, UserDoc } from '../../core/models/user_doc';
import { logError } from '../../core/utils/logger';
import { dollarsText } from '../../core/utils/money_text';

const FILE = 'profile_page_viewmodel';

/** Points and gifted points together, with 2 decimals; "0.00" without a document. */
export function pointsText(user: UserDoc | null): string {
  if (!user) return '0.00';
  // Decimal adds without binary rounding, so 0.1 plus 0.2 is exactly 0.3 before it is formatted.
  return dollarsText(new Decimal(user.points ?? 0).plus(user.totalGiftedPoints()));
}

/** How full the level bar is, from 0 to 1. */
export function progressFraction(progress: number): number {
  // Written as a negation so that NaN also gives 0; it would fail the comparison below as well and
  // show a full bar.
  if (!(progress > 0)) return 0;
  return progress < 100 ? progress / 100 : 1;
}

/** Only the lowest level is limited in cash, and only while the settings allow cash. */
export function cashWarning(levelIndex: number, cash: CashSettings | null): string | null {
  if (levelIndex !== 0 || !cash?.level.normal.allow) return null;
  return `ADVERTENCIA: LÍMITE DE COMPRA EN EFECTIVO ${cash.level.normal.max} $`;
}

export interface ProfilePageState {
  readonly status: 'loading' | 'ready';
  readonly pointsText: string;
  /** No level card without a document. */
  readonly hasUser: boolean;
  readonly level: LevelDoc | null;
  readonly progress: number;
  readonly stars: number;
  readonly cashWarning: string | null;
}

/**
 * An undefined user means the document has not been read yet, null that there is none. Both give
 * zero figures and level index 0, so the cash warning can appear without a document.
 */
export function toProfilePageState(
  user: UserDoc | null | undefined,
  level: LevelDoc | null,
  cash: CashSettings | null,
): ProfilePageState {
  const current = user?.level;
  return {
    status: user === undefined ? 'loading' : 'ready',
    pointsText: pointsText(user ?? null),
    hasUser: Boolean(user),
    level,
    progress: progressFraction(current?.progress ?? 0),
    stars: current?.stars ?? 0,
    cashWarning: cashWarning(current?.currentLevelIndex ?? 0, cash),
  };
}

export interface ProfileDeps {
  readonly userDoc$: Observable<UserDoc | null>;
  readonly levelByIndex: (index: number) => Observable<LevelDoc | null>;
  readonly cashSettings: () => Observable<CashSettings>;
}

/** Reads only: the user's document, the level of its index and the cash limit, while the screen shows. */
export class ProfilePageViewModel extends ViewModel<ProfilePageState> {
  readonly initialState = toProfilePageState(undefined, null, null);
  readonly state$: Observable<ProfilePageState>;

  constructor(deps: ProfileDeps) {
    super();
    // Document changes that keep the same index do not load the level again, and a new index drops
    // the previous level's stream. The catch sits inside the switchMap, so one failed level gives
    // null while later indexes are still followed.
    const level$ = deps.userDoc$.pipe(
      map((user) => user?.level?.currentLevelIndex ?? 0),
      distinctUntilChanged(),
      switchMap((index) =>
        defer(() => deps.levelByIndex(index)).pipe(
          catchError((error: unknown) => {
            logError(FILE, 'getLevelByID', error);
            return of(null);
          }),
        ),
      ),
      startWith(null),
    );
    // defer delays the call until somebody subscribes and turns a synchronous throw into a stream
    // error, which the catch then handles.
    const cash$ = defer(() => deps.cashSettings()).pipe(
      catchError((error: unknown) => {
        logError(FILE, 'fetchCashSettings', error);
        return of(null);
      }),
      startWith(null),
    );
    this.state$ = combineLatest([deps.userDoc$, level$, cash$]).pipe(
      map(([user, level, cash]) => toProfilePageState(user, level, cash)),
    );
  }
}
