/*
 * Turns the live user document and the chosen tab into the state of the order history screen. A
 * change of user picks a new order source, whose answer is either a list or a word saying why
 * there is none. That answer is combined with the tab, and the rules split the list into the three
 * tabs' entries. Opening an order or its survey goes straight to the navigator and leaves the
 * state alone.
 */
import {
  BehaviorSubject,
  catchError,
  combineLatest,
  distinctUntilChanged,
  map,
  of,
  shareReplay,
  switchMap,
  type Observable,
} from 'rxjs';
import { ViewModel } from '../../core/mixins/view_model';
import type { Request } from '../../core/models/request';
import type { UserDoc } from '../../core/models/user_doc';
import type { ZafoNavigator } from '../../core/routing/navigator';
import { now } from '../../core/utils/clock';
import { logError } from '../../core/utils/logger';
import {
  filterCompletedRequests,
  filterPendingRequests,
  filterScheduledRequests,
  type HistoryEntry,
} from './request_history_rules';

export type HistoryTab = 0 | 1 | 2;

/**
 * A symbol can't equal any userID string, so a guest is never mistaken for a user or for the empty
 * id that means still waiting.
 */
const GUEST = Symbol('guest');

/** The user's orders, or why there are none to show yet. */
type RequestsRead = readonly Request[] | 'loading' | 'error' | 'guest';

/**
 * The lists exist only under 'ready', so a caller has to check the status before reading them.
 */
export type RequestHistoryPageState =
  | { readonly status: 'loading' | 'error' | 'guest'; readonly tab: HistoryTab }
  | {
      readonly status: 'ready';
      readonly tab: HistoryTab;
      readonly pending: readonly HistoryEntry[];
      readonly scheduled: readonly HistoryEntry[];
      readonly completed: readonly HistoryEntry[];
    };

export function toRequestHistoryPageState(
  requests: RequestsRead,
  tab: HistoryTab,
  moment: Date,
): RequestHistoryPageState {
  // A string here is a waiting, failed or guest status and passes through unchanged; anything else
  // is the list.
  if (typeof requests === 'string') return { status: requests, tab };
  return {
    status: 'ready',
    tab,
    pending: filterPendingRequests(requests, moment),
    scheduled: filterScheduledRequests(requests, moment),
    completed: filterCompletedRequests(requests),
  };
}

export interface RequestHistoryDeps {
  readonly userDoc$: Observable<UserDoc | null>;
  /** The user's newest 100 orders and rides, live. */
  readonly requests: (userID: string) => Observable<Request[]>;
  readonly navigator: Pick<ZafoNavigator, 'push'>;
}

/** The orders of the signed-in user in three tabs; the order listener ends with the screen. */
export class RequestHistoryViewModel extends ViewModel<RequestHistoryPageState> {
  /**
   * Its tab must match the 0 that the tab subject starts with.
   */
  readonly initialState: RequestHistoryPageState = { status: 'loading', tab: 0 };
  readonly state$: Observable<RequestHistoryPageState>;
  private readonly tab = this.own(new BehaviorSubject<HistoryTab>(0));

  constructor(private readonly deps: RequestHistoryDeps) {
    super();
    // The document may change without its user changing; distinctUntilChanged keeps the running
    // order listener then. For a new user, switchMap drops the previous listener first.
    const requests$ = deps.userDoc$.pipe(
      // A guest has no orders to wait for.
      map((user) => (user?.isAnonymous === true ? GUEST : (user?.userID ?? ''))),
      distinctUntilChanged(),
      switchMap((userID) => this.requestsOf(userID)),
    );
    // The time is read at each emission, so a tab change also sorts scheduled orders against the
    // current clock. With refCount the order listener stops when the last subscriber leaves.
    this.state$ = combineLatest([requests$, this.tab]).pipe(
      map(([requests, tab]) => toRequestHistoryPageState(requests, tab, now())),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  private requestsOf(userID: string | typeof GUEST): Observable<RequestsRead> {
    if (userID === GUEST) return of('guest');
    if (userID === '') return of('loading');
    // The error is caught on the inner stream, so the outer one survives: 'error' stays until the
    // user changes, and then a new read starts.
    return this.deps.requests(userID).pipe(
      catchError((error: unknown) => {
        logError('request_history_viewmodel', 'getRequestsStream', error);
        return of('error' as const);
      }),
    );
  }

  handleTabChange(tab: HistoryTab): void {
    this.tab.next(tab);
  }

  openRequest(request: Request): void {
    if (request.isZavuVaUser) void this.deps.navigator.push('/tracking_request_zafo_go', request.requestID);
    else void this.deps.navigator.push('/tracking_request', request.requestID);
  }

  /** A delivered order not rated yet opens its survey. */
  handleReview(request: Request): void {
    // Only the reviewed flag is checked here, and the survey gets the whole order, not just its id
    // as the tracking screens do.
    if (!request.reviewed) void this.deps.navigator.push('/survey', request);
  }
}
