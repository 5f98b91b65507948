import {
  BehaviorSubject,
  catchError,
  combineLatest,
  defer,
  map,
  of,
  shareReplay,
  startWith,
  type Observable,
} from 'rxjs';
import { ViewModel } from '../../core/mixins/view_model';
import type { City } from '../../core/models/address';
import type { Category } from '../../core/models/category';
import type { ProductDealModel } from '../../core/models/deal_product';
import type { PromoBanner } from '../../core/models/promo_banner';
import { config } from '../../core/platform/config';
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

const FILE = 'shopping_showcase_viewmodel';

/** What the banner that opened the screen decides: the shopping showcase or the tickets one. */
export interface ShoppingMode {
  readonly kind: 'shopping' | 'tickets';
  readonly hint: string;
  /** The shop tab's leading category. */
  readonly shopsLeadCategoryId: string;
  readonly showsCategories: boolean;
}

export function shoppingMode(bannerId: string): ShoppingMode {
  return bannerId === config.shoppingBannerId
    ? {
        kind: 'shopping',
        hint: 'Buscar en ZAFO Shopping',
        shopsLeadCategoryId: config.mallLeadCategoryId,
        showsCategories: true,
      }
    : {
        kind: 'tickets',
        hint: 'Buscar en ZAFO Tickets',
        shopsLeadCategoryId: config.experiencesLeadCategoryId,
        showsCategories: false,
      };
}

/** The chosen categories, and the others by their order. */
export function splitCategories(
  categories: readonly Category[],
  selectedIds: readonly string[],
): { readonly available: Category[]; readonly selected: Category[] } {
  return {
    available: categories
      .filter((category) => !selectedIds.includes(category.categoryID))
      .sort((a, b) => a.order - b.order),
    selected: categories.filter((category) => selectedIds.includes(category.categoryID)),
  };
}

/** What the screen needs of the product service: the shopping product search and its paging record. */
export interface ShoppingSource {
  readonly paginator: PaginatorProducts;
  fetchShoppingProducts(
    categories: readonly string[],
    city: City,
    search: string | null | undefined,
    bannerTypeId: string,
  ): Promise<ProductDealModel[] | null>;
}

export interface ShoppingInputs {
  readonly bannerId: string;
  readonly city$: Observable<City>;
  readonly source: ShoppingSource;
  /** The product categories under the mall's lead category. */
  readonly categories$: Observable<Category[]>;
  readonly banner: () => Promise<PromoBanner | null>;
}

export interface ShoppingShowcaseState {
  readonly mode: ShoppingMode;
  /** Undefined while the top banner is read; null when the mode has none. */
  readonly bannerImage: string | null | undefined;
  readonly categoriesLoading: boolean;
  readonly categories: readonly Category[];
  readonly selectedCategories: readonly Category[];
  readonly searchTerm: string;
  readonly list: PagedList<ProductDealModel>;
}

interface Query {
  readonly city: City;
  readonly category: string | null;
  readonly search: string;
}

/**
 * The product tab of the shopping and tickets showcase: the mode's banner, the mall's product categories
 * (one chosen at a time), a search text, and the city's products page by page. Only an explicit "load
 * more" asks for the next page; a new category, text or city starts again from the first.
 */
export class ShoppingShowCaseViewModel extends ViewModel<ShoppingShowcaseState> {
  private readonly searchTerm = this.own(new BehaviorSubject(''));
  private readonly selectedCategoryIds = this.own(new BehaviorSubject<readonly string[]>([]));
  private readonly products: PagedQuery<Query, ProductDealModel>;

  readonly mode: ShoppingMode;
  readonly initialState: ShoppingShowcaseState;
  readonly state$: Observable<ShoppingShowcaseState>;

  constructor(private readonly inputs: ShoppingInputs) {
    super();
    this.mode = shoppingMode(inputs.bannerId);
    this.initialState = {
      mode: this.mode,
      bannerImage: undefined,
      categoriesLoading: true,
      categories: [],
      selectedCategories: [],
      searchTerm: '',
      list: loadingList(),
    };
    const banner$ = defer(() => inputs.banner()).pipe(
      map((banner) => (banner && banner.image !== '' ? banner.image : null)),
      catchError((error: unknown) => {
        logErrorOn(FILE, 'fetchShoppingBanners', error);
        return of(null);
      }),
      startWith(undefined),
    );
    const categories$ = loadedList$(inputs.categories$, (error) => logErrorOn(FILE, 'categoryList', error));
    const query$ = combineLatest([inputs.city$, this.selectedCategoryIds, this.searchTerm]).pipe(
      map(([city, ids, search]): Query => ({ city, category: ids[0] ?? null, search })),
    );
    this.products = new PagedQuery(
      query$,
      (a, b) => a.city.cityId === b.city.cityId && a.category === b.category && a.search === b.search,
      (query) => this.ask(query),
    );
    this.onDispose(() => this.products.dispose());
    this.state$ = combineLatest([
      banner$,
      categories$,
      this.selectedCategoryIds,
      this.searchTerm,
      this.products.list$,
    ]).pipe(
      map(([bannerImage, categories, ids, searchTerm, list]): ShoppingShowcaseState => {
        const split = splitCategories(categories.items, ids);
        return {
          mode: this.mode,
          bannerImage,
          categoriesLoading: categories.loading,
          categories: split.available,
          selectedCategories: split.selected,
          searchTerm,
          list,
        };
      }),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  private ask(query: Query): Observable<PageEvent<ProductDealModel>> {
    const { source, bannerId } = this.inputs;
    return askPage(
      () =>
        source.fetchShoppingProducts(
          query.category === null ? [] : [query.category],
          query.city,
          query.search,
          bannerId,
        ),
      () => source.paginator,
      (error) => logErrorOn(FILE, 'fetchPromoProductsNew', error),
    );
  }

  /** The product tab's search; the empty text lists every product again. */
  onSearch(text: string): void {
    const term = text.trim();
    if (term !== this.searchTerm.value) this.searchTerm.next(term);
  }

  onCategorySelected(categoryID: string): void {
    this.selectedCategoryIds.next([categoryID]);
  }

  onCategoryRemoved(): void {
    this.selectedCategoryIds.next([]);
  }

  fetchMoreProducts(): void {
    this.products.loadMore();
  }

  retry(): void {
    this.products.retry();
  }
}
