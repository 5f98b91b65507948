import {
  BehaviorSubject,
  catchError,
  combineLatest,
  defer,
  distinctUntilChanged,
  filter,
  map,
  of,
  shareReplay,
  startWith,
  switchMap,
  take,
  type Observable,
} from 'rxjs';
import { ViewModel } from '../../core/mixins/view_model';
import type { Market } from '../../core/models/market';
import type { UserDoc } from '../../core/models/user_doc';
import type { RecomendedOptionsContent, SearchHit } from '../../core/services/algolia_application';
import { logErrorOn } from '../../core/utils/logger';
import {
  productPriceText,
  readProductHit,
  readShopHit,
  searchCityId,
  type ProductHit,
  type ShopHit,
} from './algolia_search_rules';

const FILE = 'algolia_search';

export interface SearchServices {
  searchByAlgolia(text: string, cityId: string): Promise<[SearchHit[], SearchHit[]]>;
  loadRecomendedOption(cityId: string): Promise<RecomendedOptionsContent>;
}

export interface AlgoliaSearchInputs {
  /** The guest flag as it stands when the page opens. */
  readonly isGuest: () => boolean;
  readonly user$: Observable<UserDoc | null>;
  readonly guestCityId: string;
  readonly search: SearchServices;
  readonly fetchMarketByID: (marketID: string) => Observable<Market>;
}

export interface ShopRow extends ShopHit {
  /** The shop's document once it arrived; until then a tap does nothing. */
  readonly market: Market | null;
}

export interface ProductRow extends ProductHit {
  readonly market: Market | null;
  /** Null until the shop arrived (the row stays empty) or when the hit has no readable price. */
  readonly priceText: string | null;
}

export interface Recommendations {
  readonly status: 'loading' | 'ready' | 'error';
  readonly products: readonly ProductRow[];
  readonly words: readonly string[];
}

export interface SearchResults {
  readonly status: 'loading' | 'ready' | 'error';
  readonly shops: readonly ShopRow[];
  readonly products: readonly ProductRow[];
}

export interface AlgoliaSearchState {
  readonly status: 'ready';
  readonly view: 'suggestions' | 'results';
  readonly query: string;
  readonly recommendations: Recommendations;
  /** Null while the results view has no query: it shows the recommendations instead. */
  readonly results: SearchResults | null;
}

interface Hits {
  readonly status: 'loading' | 'ready' | 'error';
  readonly shops: readonly ShopHit[];
  readonly products: readonly ProductHit[];
}

type Markets = ReadonlyMap<string, Market>;

function productRow(hit: ProductHit, markets: Markets): ProductRow {
  const market = markets.get(hit.mainMarket) ?? null;
  return { ...hit, market, priceText: market ? productPriceText(hit, market) : null };
}

const LOADING_HITS: Hits = { status: 'loading', shops: [], products: [] };

/**
 * The hosted search page: the city's recommended product and words, loaded once per opening, and the
 * shops and products that match a submitted query. Each shown shop is followed live once, whatever
 * number of rows name it, while the page is open.
 */
export class AlgoliaSearchViewModel extends ViewModel<AlgoliaSearchState> {
  private readonly query = this.own(new BehaviorSubject(''));
  private readonly view = this.own(new BehaviorSubject<'suggestions' | 'results'>('suggestions'));
  /** The query last submitted, with a count so a retry asks again. */
  private readonly submitted = this.own(new BehaviorSubject({ text: '', attempt: 0 }));
  private readonly recommendationAttempt = this.own(new BehaviorSubject(0));

  readonly initialState: AlgoliaSearchState = {
    status: 'ready',
    view: 'suggestions',
    query: '',
    recommendations: { status: 'loading', products: [], words: [] },
    results: null,
  };
  readonly state$: Observable<AlgoliaSearchState>;

  constructor(private readonly inputs: AlgoliaSearchInputs) {
    super();
    const isGuest = inputs.isGuest();
    const cityId$ = inputs.user$.pipe(
      filter((user): user is UserDoc => isGuest || user !== null),
      take(1),
      map((user) => searchCityId(isGuest, user, inputs.guestCityId)),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    const recommendation$ = combineLatest([cityId$, this.recommendationAttempt]).pipe(
      switchMap(([cityId]) =>
        defer(() => inputs.search.loadRecomendedOption(cityId)).pipe(
          map((content) => ({
            status: 'ready' as const,
            products: content.hits.map(readProductHit),
            words: content.words,
          })),
          catchError((error: unknown) => {
            logErrorOn(FILE, 'loadRecomendedOption', error);
            return of({ status: 'error' as const, products: [], words: [] });
          }),
          startWith({ status: 'loading' as const, products: [] as ProductHit[], words: [] as string[] }),
        ),
      ),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    const hits$ = combineLatest([cityId$, this.submitted]).pipe(
      distinctUntilChanged(
        ([cityA, a], [cityB, b]) => cityA === cityB && a.text === b.text && a.attempt === b.attempt,
      ),
      // A newer query drops the answer still on its way for an older one.
      switchMap(([cityId, { text }]): Observable<Hits | null> => {
        if (text === '') return of(null);
        return defer(() => inputs.search.searchByAlgolia(text, cityId)).pipe(
          map(([shops, products]): Hits => ({
            status: 'ready',
            shops: shops.map(readShopHit),
            products: products.map(readProductHit),
          })),
          catchError((error: unknown) => {
            logErrorOn(FILE, 'searchByAlgolia', error);
            return of<Hits>({ status: 'error', shops: [], products: [] });
          }),
          startWith(LOADING_HITS),
        );
      }),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    const markets$ = combineLatest([recommendation$, hits$]).pipe(
      map(([recommendation, hits]) =>
        [
          ...recommendation.products.map((hit) => hit.mainMarket),
          ...(hits?.shops.map((hit) => hit.marketID) ?? []),
          ...(hits?.products.map((hit) => hit.mainMarket) ?? []),
        ].filter((id) => id !== ''),
      ),
      map((ids) => [...new Set(ids)].sort()),
      distinctUntilChanged((a, b) => a.join('|') === b.join('|')),
      switchMap((ids) => this.followMarkets(ids)),
      startWith(new Map<string, Market>()),
    );
    this.state$ = combineLatest([this.view, this.query, recommendation$, hits$, markets$]).pipe(
      map(([view, query, recommendation, hits, markets]): AlgoliaSearchState => ({
        status: 'ready',
        view,
        query,
        recommendations: {
          status: recommendation.status,
          words: recommendation.words,
          products: recommendation.products.map((hit) => productRow(hit, markets)),
        },
        results: hits && {
          status: hits.status,
          shops: hits.shops.map((hit) => ({ ...hit, market: markets.get(hit.marketID) ?? null })),
          products: hits.products.map((hit) => productRow(hit, markets)),
        },
      })),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  /** One live stream per shop; a shop that cannot be read stays absent and its rows inert. */
  private followMarkets(ids: readonly string[]): Observable<Markets> {
    if (ids.length === 0) return of(new Map());
    const streams = ids.map((id) =>
      this.inputs.fetchMarketByID(id).pipe(
        map((market): [string, Market | null] => [id, market]),
        catchError((error: unknown) => {
          logErrorOn(FILE, 'fetchMarketByID', error);
          return of<[string, Market | null]>([id, null]);
        }),
        startWith<[string, Market | null]>([id, null]),
      ),
    );
    return combineLatest(streams).pipe(
      map((entries) => {
        const markets = new Map<string, Market>();
        for (const [id, market] of entries) if (market) markets.set(id, market);
        return markets;
      }),
    );
  }

  /** The field's text changed: the suggestions view shows while the query is edited. */
  editQuery(text: string): void {
    this.query.next(text);
    this.view.next('suggestions');
  }

  /** The field was tapped again. */
  showSuggestions(): void {
    this.view.next('suggestions');
  }

  /** The keyboard's search action: the results of the query as it stands. */
  submit(): void {
    const text = this.query.value.trim();
    this.view.next('results');
    const last = this.submitted.value;
    if (text !== last.text) this.submitted.next({ text, attempt: last.attempt });
  }

  clear(): void {
    this.editQuery('');
  }

  /** Ask again after a failed search or a failed recommendation. */
  retry(): void {
    if (this.view.value === 'results' && this.submitted.value.text !== '') {
      const last = this.submitted.value;
      this.submitted.next({ text: last.text, attempt: last.attempt + 1 });
    } else {
      this.recommendationAttempt.next(this.recommendationAttempt.value + 1);
    }
  }
}
