import {
  BehaviorSubject,
  catchError,
  defer,
  filter,
  of,
  shareReplay,
  startWith,
  switchMap,
  take,
  timer,
  type Observable,
} from 'rxjs';
import { ViewModel } from '../../core/mixins/view_model';
import type { City } from '../../core/models/address';
import type { Market } from '../../core/models/market';
import type { Product } from '../../core/models/product';
import { filterProducts } from '../../core/services/product_service';
import { sortMarketsByRanking } from '../../core/services/market_service';
import { logErrorOn } from '../../core/utils/logger';

/** A burst of searches yields one query. */
export const SEARCH_DEBOUNCE_MS = 2000;
const PER_SHOP = 10;

/** One shop with its matching products. */
export interface FetchProductsArguments {
  readonly market: Market;
  readonly products: readonly Product[];
}

const matchesOf = (products: readonly Product[], term: string) =>
  filterProducts(false, products, term.toLowerCase());

/** The shops that sell a match but that no match carries, so they must be read to group it under them. */
export function uncarriedShopIds(products: readonly Product[], term: string): string[] {
  const matching = matchesOf(products, term);
  const carried = new Set(matching.flatMap((product) => (product.market ? [product.market.marketID] : [])));
  return [...new Set(matching.flatMap((product) => product.marketID))].filter((id) => !carried.has(id));
}

/**
 * The matches grouped by shop: shops that are not hidden, in ranking order, each with its first ten
 * matching products in the list's order; a product sold by two of them is in both groups. The shops
 * are those the matches carry and `otherShops`, read for the ones they only name.
 */
export function groupByShop(
  products: readonly Product[],
  term: string,
  otherShops: readonly Market[] = [],
): FetchProductsArguments[] {
  const matching = matchesOf(products, term);
  const shops = new Map<string, Market>();
  for (const market of [...matching.map((product) => product.market), ...otherShops]) {
    if (market && !market.isHidden && !shops.has(market.marketID)) shops.set(market.marketID, market);
  }
  return sortMarketsByRanking([...shops.values()]).flatMap((market) => {
    const own = matching.filter((product) => product.marketID.includes(market.marketID));
    return own.length === 0 ? [] : [{ market, products: own.slice(0, PER_SHOP) }];
  });
}

export interface SearchTabState {
  /** 'idle' before the first search of the tabs page. */
  readonly status: 'idle' | 'loading' | 'ready' | 'error';
  /** The last term searched, for the heading. */
  readonly term: string;
  readonly groups: readonly FetchProductsArguments[];
}

export interface SearchInputs {
  readonly city$: Observable<City>;
  readonly searchCityProducts: (cityId: string, text: string) => Promise<Product[]>;
  /** One shop by id; null when it cannot be read. */
  readonly readShop: (marketID: string) => Promise<Market | null>;
}

interface Search {
  readonly term: string;
  readonly attempt: number;
}

/**
 * The search tab: each searched term is asked of the server once the searches have paused, for the
 * user's city only, and the answer grouped by shop. It lives as long as the tabs page, so the last
 * results are still there when the tab is shown again.
 */
export class SearchViewModel extends ViewModel<SearchTabState> {
  private readonly searches = this.own(new BehaviorSubject<Search | null>(null));
  /** The searched terms; a text of blanks never gets here. */
  private readonly validTerm = this.searches.pipe(filter((search): search is Search => search !== null));

  readonly initialState: SearchTabState = { status: 'idle', term: '', groups: [] };
  readonly state$: Observable<SearchTabState>;

  constructor(inputs: SearchInputs, debounceMs = SEARCH_DEBOUNCE_MS) {
    super();
    this.state$ = this.validTerm.pipe(
      // A newer search cancels the wait and the answer of the one before.
      switchMap((search) =>
        timer(debounceMs).pipe(
          switchMap(() => this.ask(inputs, search.term)),
          startWith<SearchTabState>({ status: 'loading', term: search.term, groups: [] }),
        ),
      ),
      startWith(this.initialState),
      // Kept while the tab is away: the tabs page disposes it.
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  }

  private ask(inputs: SearchInputs, term: string): Observable<SearchTabState> {
    return inputs.city$.pipe(
      take(1),
      switchMap((city) => defer(() => inputs.searchCityProducts(city.cityId, term))),
      switchMap(async (products): Promise<SearchTabState> => {
        const read = await Promise.all(uncarriedShopIds(products, term).map((id) => inputs.readShop(id)));
        const otherShops = read.filter((shop): shop is Market => shop !== null);
        return { status: 'ready', term, groups: groupByShop(products, term, otherShops) };
      }),
      catchError((error: unknown) => {
        logErrorOn('search_viewmodel', 'getFilteredMarketProducts', error);
        return of<SearchTabState>({ status: 'error', term, groups: [] });
      }),
    );
  }

  /** A text of blanks only changes nothing. */
  handleSearch(text: string): void {
    const term = text.trim();
    if (term === '') return;
    this.searches.next({ term, attempt: (this.searches.value?.attempt ?? 0) + 1 });
  }

  retry(): void {
    const last = this.searches.value;
    if (last) this.searches.next({ term: last.term, attempt: last.attempt + 1 });
  }
}
