/** The payment QR card's state: the code of the live user document, renewed on a schedule while shown. */
import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  filter,
  interval,
  map,
  scan,
  shareReplay,
  startWith,
  tap,
  withLatestFrom,
  type Observable,
} from 'rxjs';
import type { UserDoc } from '../../../core/models/user_doc';
import { ViewModel } from '../../../core/mixins/view_model';
import { NO_RENEWAL_YET, renewalStep } from '../../../core/utils/qr_card_countdown';
import { logError } from '../../../core/utils/logger';

export interface CardQrDeps {
  readonly user$: Observable<UserDoc | null>;
  /** Asks the server for a new code; it arrives through the user document. */
  renew(userID: string): Promise<unknown>;
  readonly now: () => Date;
}

export interface CardQrState {
  readonly loading: boolean;
  readonly generatedAt: Date;
  /** Seconds until the next renewal. */
  readonly countdown: number;
  readonly code: string;
}

export class CardQrModel extends ViewModel<CardQrState> {
  private readonly loading = this.own(new BehaviorSubject(true));
  private readonly generatedAt: BehaviorSubject<Date>;
  readonly initialState: CardQrState;
  readonly state$: Observable<CardQrState>;

  constructor(private readonly deps: CardQrDeps) {
    super();
    this.generatedAt = this.own(new BehaviorSubject(deps.now()));
    this.initialState = { loading: true, generatedAt: this.generatedAt.value, countdown: 0, code: '' };
    const user$ = deps.user$.pipe(startWith(null), shareReplay({ bufferSize: 1, refCount: true }));
    const countdown$ = interval(1000).pipe(
      withLatestFrom(user$),
      scan((previous, [tick, user]) => ({ ...renewalStep(previous, tick, Boolean(user?.userID)), user }), {
        ...NO_RENEWAL_YET,
        user: null as UserDoc | null,
      }),
      tap((step) => {
        if (step.renew && step.user?.userID) void this.handleRefreshQR(step.user.userID);
      }),
      map((step) => step.countdown),
      startWith(0),
    );
    const code$ = user$.pipe(
      filter((user): user is UserDoc => user !== null),
      map((user) => user.virtualQR?.generatedQRCode ?? ''),
      startWith(''),
      distinctUntilChanged(),
    );
    this.state$ = combineLatest([this.loading, this.generatedAt, countdown$, code$]).pipe(
      map(([loading, generatedAt, countdown, code]) => ({ loading, generatedAt, countdown, code })),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  /** Runs on its own: the ticks never wait for it, and once the sheet is closed its result is dropped. */
  private async handleRefreshQR(userID: string): Promise<void> {
    this.loading.next(true);
    try {
      await this.deps.renew(userID);
      if (!this.isDisposed) this.generatedAt.next(this.deps.now());
    } catch (error) {
      logError('QR_card', 'handleRefreshQR', error);
    } finally {
      if (!this.isDisposed) this.loading.next(false);
    }
  }
}
