import { BehaviorSubject, combineLatest, map, shareReplay, type Observable } from 'rxjs';
import { ViewModel } from '../../core/mixins/view_model';
import type { City } from '../../core/models/address';
import type { DealsTypes } from '../../core/models/deals_types';
import type { ProductDealModel } from '../../core/models/deal_product';
import type { PaginatorProducts } from '../../core/services/product_service';
import { loadedList$ } from '../../core/utils/loaded_list';
import { logErrorOn } from '../../core/utils/logger';
import {
  askPage,
  loadingList,
  PagedQuery,
  type PageEvent,
  type PagedList,
} from '../../core/utils/paged_list';

const FILE = 'deals_showcase_viewmodel';

/** What the screen needs of the product service: the deal search and its paging record. */
export interface DealsSource {
  readonly paginator: PaginatorProducts;
  fetchDealProducts(
    city: City,
    promo?: number | null,
    search?: string | null,
  ): Promise<ProductDealModel[] | null>;
}

export interface DealsInputs {
  readonly dealTypes$: Observable<DealsTypes[]>;
  readonly city$: Observable<City>;
  readonly source: DealsSource;
}

/** The strip offers the types not chosen, highest `index` first; the chips show the chosen one. */
export function splitDealTypes(
  types: readonly DealsTypes[],
  selectedNames: readonly string[],
): { readonly available: DealsTypes[]; readonly selected: DealsTypes[] } {
  const offered = types.filter((type) => type.image !== undefined);
  return {
    available: offered.filter((type) => !selectedNames.includes(type.name)).sort((a, b) => b.index - a.index),
    selected: offered.filter((type) => selectedNames.includes(type.name)),
  };
}

export type DealsList = PagedList<ProductDealModel>;

export interface DealsShowcaseState {
  readonly typesLoading: boolean;
  readonly available: readonly DealsTypes[];
  readonly selected: readonly DealsTypes[];
  readonly searchTerm: string;
  readonly list: DealsList;
}

const LOADING_LIST: DealsList = loadingList();

interface Query {
  readonly city: City;
  readonly promo: number | null;
  readonly search: string;
}

/**
 * The deals screen: the deal types from settings, one chosen at a time, a search text, and the deals of the
 * user's city page by page. Only an explicit "load more" asks for the next page; a new type, text or city
 * starts again from the first.
 */
export class DealsShowCaseViewModel extends ViewModel<DealsShowcaseState> {
  private readonly searchTerm = this.own(new BehaviorSubject(''));
  private readonly selectedNames = this.own(new BehaviorSubject<readonly string[]>([]));
  private readonly promoType = this.own(new BehaviorSubject<number | null>(null));
  private readonly deals: PagedQuery<Query, ProductDealModel>;

  readonly initialState: DealsShowcaseState = {
    typesLoading: true,
    available: [],
    selected: [],
    searchTerm: '',
    list: LOADING_LIST,
  };
  readonly state$: Observable<DealsShowcaseState>;

  constructor(private readonly inputs: DealsInputs) {
    super();
    const types$ = loadedList$(inputs.dealTypes$, (error) => logErrorOn(FILE, 'dealsTypes', error));
    const query$ = combineLatest([inputs.city$, this.promoType, this.searchTerm]).pipe(
      map(([city, promo, search]): Query => ({ city, promo, search })),
    );
    this.deals = new PagedQuery(
      query$,
      (a, b) => a.city.cityId === b.city.cityId && a.promo === b.promo && a.search === b.search,
      (query) => this.ask(query),
    );
    this.onDispose(() => this.deals.dispose());
    this.state$ = combineLatest([types$, this.selectedNames, this.searchTerm, this.deals.list$]).pipe(
      map(([types, names, searchTerm, list]) => ({
        typesLoading: types.loading,
        ...splitDealTypes(types.items, names),
        searchTerm,
        list,
      })),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  private ask(query: Query): Observable<PageEvent<ProductDealModel>> {
    const { source } = this.inputs;
    return askPage(
      () => source.fetchDealProducts(query.city, query.promo, query.search),
      () => source.paginator,
      (error) => logErrorOn(FILE, 'fetchPromoProducts', error),
    );
  }

  setUserSearchTerm(text: string): void {
    if (text !== this.searchTerm.value) this.searchTerm.next(text);
  }

  /** A new type replaces the one chosen before. */
  onDealTypeSelected(type: DealsTypes): void {
    this.selectedNames.next([type.name]);
    this.promoType.next(type.value);
  }

  onDealTypeRemoved(): void {
    this.selectedNames.next([]);
    this.promoType.next(null);
  }

  fetchMoreProducts(): void {
    this.deals.loadMore();
  }

  retry(): void {
    this.deals.retry();
  }
}
