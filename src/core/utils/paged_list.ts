import {
  BehaviorSubject,
  catchError,
  combineLatest,
  concat,
  defer,
  distinctUntilChanged,
  exhaustMap,
  map,
  of,
  scan,
  startWith,
  Subject,
  switchMap,
  tap,
  type Observable,
} from 'rxjs';
import { Disposable } from './disposable';

/**
 * A list the operator's API hands out page by page, as a screen shows it: the pages so far, whether a
 * next one exists, and whether the first or a later page failed. Only an explicit "load more" asks for
 * the next page; a failed later page keeps the pages already shown.
 */
export interface PagedList<T> {
  readonly status: 'loading' | 'ready' | 'error';
  readonly items: readonly T[];
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  /** A later page failed; the pages already shown stay. */
  readonly moreFailed: boolean;
}

export type PageEvent<T> =
  | { readonly kind: 'asking' }
  | { readonly kind: 'answer'; readonly items: readonly T[]; readonly hasMore: boolean }
  | { readonly kind: 'failed' };

export function loadingList<T>(): PagedList<T> {
  return { status: 'loading', items: [], hasMore: false, isLoadingMore: false, moreFailed: false };
}

export function nextPagedList<T>(list: PagedList<T>, event: PageEvent<T>): PagedList<T> {
  switch (event.kind) {
    case 'asking':
      return list.status === 'ready' ? { ...list, isLoadingMore: true, moreFailed: false } : loadingList();
    case 'answer':
      return {
        status: 'ready',
        items: event.items,
        hasMore: event.hasMore,
        isLoadingMore: false,
        moreFailed: false,
      };
    case 'failed':
      return list.status === 'ready'
        ? { ...list, isLoadingMore: false, moreFailed: true }
        : { ...loadingList<T>(), status: 'error' };
  }
}

/** Every page up to the one that holds the last item: ceil(total / limit), so 21 of 20 a page is 2. */
export function hasNextPage(received: number, page: number, total: number, limit: number): boolean {
  return received > 0 && page < Math.ceil(total / limit);
}

/** Whether a "load more" may ask now: a next page exists or the last one failed, and none is on its way. */
export function canLoadMore<T>(list: PagedList<T>): boolean {
  return list.status === 'ready' && !list.isLoadingMore && (list.hasMore || list.moreFailed);
}

/** Where the paging of the last answer stands. */
export interface PagePosition {
  readonly page: number;
  readonly total: number;
  readonly limit: number;
}

/**
 * One page asked for: `fetch` gives the list so far, or null when the page failed; `position` is read
 * once it answered. A thrown failure counts as a failed page.
 */
export function askPage<T>(
  fetch: () => Promise<readonly T[] | null>,
  position: () => PagePosition,
  onError: (error: unknown) => void,
): Observable<PageEvent<T>> {
  return defer(fetch).pipe(
    map((items): PageEvent<T> => {
      if (items === null) return { kind: 'failed' };
      const { page, total, limit } = position();
      return { kind: 'answer', items, hasMore: hasNextPage(items.length, page, total, limit) };
    }),
    catchError((error: unknown) => {
      onError(error);
      return of<PageEvent<T>>({ kind: 'failed' });
    }),
  );
}

/**
 * The list of the latest query: its first page at once, the next one on each `more$` while none is on
 * its way. A new query drops the list and what was still on its way.
 */
export function pagedList$<Q, T>(
  query$: Observable<Q>,
  more$: Observable<void>,
  ask: (query: Q) => Observable<PageEvent<T>>,
): Observable<PagedList<T>> {
  return query$.pipe(
    switchMap((query) =>
      more$.pipe(
        startWith(undefined),
        exhaustMap(() => concat(of<PageEvent<T>>({ kind: 'asking' }), ask(query))),
        scan(nextPagedList<T>, loadingList<T>()),
      ),
    ),
    startWith(loadingList<T>()),
  );
}

/**
 * A screen's paged list of its latest query, with the screen's two requests: the next page, and the
 * first page again after it failed. A query equal to the one before (by `sameQuery`) asks nothing.
 */
export class PagedQuery<Q, T> extends Disposable {
  private readonly more = this.own(new Subject<void>());
  private readonly attempts = this.own(new BehaviorSubject(0));
  private latest: PagedList<T> = loadingList();

  readonly list$: Observable<PagedList<T>>;

  constructor(
    query$: Observable<Q>,
    sameQuery: (a: Q, b: Q) => boolean,
    ask: (query: Q) => Observable<PageEvent<T>>,
  ) {
    super();
    const asked$ = combineLatest([query$.pipe(distinctUntilChanged(sameQuery)), this.attempts]).pipe(
      map(([query]) => query),
    );
    this.list$ = pagedList$(asked$, this.more, ask).pipe(tap((list) => (this.latest = list)));
  }

  /** The next page, when there is one and none is on its way. */
  loadMore(): void {
    if (canLoadMore(this.latest)) this.more.next();
  }

  /** The first page again, after it failed. */
  retry(): void {
    this.attempts.next(this.attempts.value + 1);
  }
}
