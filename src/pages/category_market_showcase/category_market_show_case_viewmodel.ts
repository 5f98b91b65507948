/*
 * Loads a shop's categories and turns them, with the user's document, into the state of the
 * screen. Subscribing to the state announces the shop to the showcase and starts a load; a retry
 * starts another through the same stream. The answer is filtered and sorted into entries before it
 * is joined with the guest and address flags.
 */
import {
  BehaviorSubject,
  combineLatest,
  defer,
  from,
  map,
  startWith,
  switchMap,
  type Observable,
} from 'rxjs';
import { Category } from '../../core/models/category';
import type { Market } from '../../core/models/market';
import { isStoredMap, type StoredMap } from '../../core/models/read_rules';
import type { UserDoc } from '../../core/models/user_doc';
import { ViewModel } from '../../core/mixins/view_model';
import type { MarketsProvider } from '../../core/providers/markets_provider';
import type { ProductShowcasetViewModel } from '../../core/providers/product_showcaset_view_model';
import { logError } from '../../core/utils/logger';

export interface MarketCategoryEntry {
  readonly category: Category;
  readonly subCategories: readonly Category[];
}

export interface CategoryMarketShowCaseState {
  readonly status: 'loading' | 'ready' | 'error';
  readonly market: Market;
  readonly entries: readonly MarketCategoryEntry[];
  readonly isGuest: boolean;
  /**
   * False for a guest even when the user document holds an address.
   */
  readonly userHasAddress: boolean;
}

/** The categories that hold products, by their order; an entry without a count, or unreadable, is left out. */
export function toMarketCategoryEntries(answer: StoredMap): MarketCategoryEntry[] {
  const data = Array.isArray(answer.data) ? (answer.data as unknown[]) : [];
  // The order is kept beside the entry so that it can be sorted on and then dropped.
  const entries: { entry: MarketCategoryEntry; order: number }[] = [];
  for (const item of data) {
    if (!isStoredMap(item) || !isStoredMap(item.category)) continue;
    const count = Number(item.category.countProducts);
    // Written as a negation so that NaN is skipped too: a missing count gives NaN, and NaN > 0 is
    // false. A count of "3" passes as 3, while 0 and null are left out.
    if (!(count > 0)) continue;
    // The try wraps a single item, so one that throws is logged and the rest still show. A
    // sub-category that throws drops its whole category.
    try {
      const category = Category.fromMap(item.category);
      const subs = Array.isArray(item.subCategories) ? (item.subCategories as unknown[]) : [];
      entries.push({
        entry: { category, subCategories: subs.map((sub) => Category.fromMap(sub)) },
        order: category.order,
      });
    } catch (error) {
      logError('category_market_show_case_viewmodel', 'toMarketCategoryEntries', error);
    }
  }
  // Orders are compared rounded: 0.6 and 1.4 both count as 1, and the stable sort then keeps them
  // as they came in the answer.
  return entries.sort((a, b) => Math.round(a.order) - Math.round(b.order)).map(({ entry }) => entry);
}

export interface CategoryMarketShowCaseDeps {
  readonly markets: Pick<MarketsProvider, 'getCategoriesAndSubCategoriesForMarketID'>;
  readonly showcase: Pick<ProductShowcasetViewModel, 'setCurrentMarket' | 'currentMarket'>;
  readonly user$: Observable<UserDoc | null>;
  readonly isGuest: () => boolean;
}

/**
 * Entries exist only on the ready variant, so the compiler forces a status check before they are
 * read.
 */
type Load =
  | { readonly status: 'loading' | 'error' }
  | { readonly status: 'ready'; readonly entries: MarketCategoryEntry[] };

/** A "categories" shop: its card and its categories that hold products, each opening the showcase on it. */
export class CategoryMarketShowCaseViewModel extends ViewModel<CategoryMarketShowCaseState> {
  readonly initialState: CategoryMarketShowCaseState;
  readonly state$: Observable<CategoryMarketShowCaseState>;
  /**
   * Each emission starts a load. The starting value triggers the first one on subscription.
   */
  private readonly attempts = this.own(new BehaviorSubject<number>(0));

  constructor(deps: CategoryMarketShowCaseDeps, market: Market) {
    super();
    this.initialState = {
      status: 'loading',
      market,
      entries: [],
      isGuest: deps.isGuest(),
      userHasAddress: false,
    };
    // Deferred so that building the view model has no side effect: the shop is set, and the load
    // started, at each subscription.
    this.state$ = defer(() => {
      deps.showcase.setCurrentMarket(market);
      // switchMap drops an answer still pending from an earlier attempt, so a late one cannot
      // overwrite the retry. Each attempt reports loading first, and an empty answer (null or
      // undefined) becomes an error.
      const load$ = this.attempts.pipe(
        switchMap(() =>
          from(deps.markets.getCategoriesAndSubCategoriesForMarketID(market.marketID)).pipe(
            map((answer): Load =>
              answer ? { status: 'ready', entries: toMarketCategoryEntries(answer) } : { status: 'error' },
            ),
            startWith<Load>({ status: 'loading' }),
          ),
        ),
      );
      // Nothing is emitted until the user stream has given its first value; until then the screen
      // has only initialState.
      return combineLatest([load$, deps.user$]).pipe(
        map(([load, user]) => ({
          status: load.status,
          market,
          entries: load.status === 'ready' ? load.entries : [],
          isGuest: deps.isGuest(),
          userHasAddress: !deps.isGuest() && !!user?.currentAddress,
        })),
      );
    });
  }

  retry(): void {
    // The number itself is never used; emitting it is what reruns the load.
    this.attempts.next(this.attempts.value + 1);
  }
}
