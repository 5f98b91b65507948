import {
  BehaviorSubject,
  catchError,
  combineLatest,
  defer,
  map,
  of,
  shareReplay,
  startWith,
  switchMap,
  type Observable,
} from 'rxjs';
import type { Cart } from '../../core/models/cart';
import type { Category } from '../../core/models/category';
import type { DealsTypes } from '../../core/models/deals_types';
import type { Delivery } from '../../core/models/delivery';
import type { Market } from '../../core/models/market';
import { Product } from '../../core/models/product';
import type { CitiesDeliverySettings } from '../../core/models/settings';
import type { UserDoc } from '../../core/models/user_doc';
import { ViewModel } from '../../core/mixins/view_model';
import type {
  HandlerSubCategoryProducts,
  ProductShowcasetViewModel,
} from '../../core/providers/product_showcaset_view_model';
import { getPriceWithComission } from '../../core/utils/product_price';
import {
  canQuickAdd,
  isVisibleProduct,
  type ProductsByCategoy,
  type QuickAddAction,
} from '../../core/utils/product_showcase_rules';

/** The cart is written once the taps have been quiet this long. */
export const QUICK_ADD_DEBOUNCE_MS = 400;
const ROOT = 'root';

export type ShowcaseLayout = 'list' | 'categories' | 'carrusel' | 'none';

export interface ProductShowcasePageState {
  readonly status: 'loading' | 'ready' | 'error';
  readonly market: Market;
  readonly layout: ShowcaseLayout;
  readonly isGuest: boolean;
  readonly user: UserDoc | null;
  readonly categoriesLoading: boolean;
  /** The category chips; none in a shop opened on one of its categories. */
  readonly chips: readonly Category[];
  readonly selectedCategories: readonly Category[];
  readonly searchTerm: string;
  /** "list": the groups with products this user may see now. */
  readonly groups: readonly ProductsByCategoy[];
  readonly isShopEmpty: boolean;
  /** "list": the query grouped nothing, which the empty-result panel says; hidden groups say nothing. */
  readonly hasNoGroups: boolean;
  /** "carrusel": one strip per root category. */
  readonly rootCategories: readonly Category[];
  readonly subCategories: readonly Category[];
  readonly cart: Cart | null;
  readonly deliveries: readonly Delivery[];
  readonly citiesDeliverySettings: CitiesDeliverySettings | null;
  readonly dealTypes: readonly DealsTypes[] | null;
}

export function layoutOf(market: Market): ShowcaseLayout {
  return market.layout === 'list' || market.layout === 'categories' || market.layout === 'carrusel'
    ? market.layout
    : 'none';
}

/**
 * Whether a product tap first asks a guest to sign in: the rows and the grids do; the root-category strips
 * open the product page for anyone, as the searches and the deals do.
 */
export function asksGuestToSignIn(layout: ShowcaseLayout, isGuest: boolean): boolean {
  return isGuest && layout !== 'carrusel';
}

/** The groups a user sees: each group's visible products, empty groups left out. */
export function visibleGroups(
  groups: readonly ProductsByCategoy[],
  user: UserDoc | null,
): ProductsByCategoy[] {
  return groups
    .map((group) => ({ ...group, products: group.products.filter((p) => isVisibleProduct(p, user)) }))
    .filter((group) => group.products.length > 0);
}

/** The chips of a layout: root categories in a carousel shop, none for a shop opened on a category. */
export function chipsOf(
  layout: ShowcaseLayout,
  available: readonly Category[],
  hasSubCategories: boolean,
): readonly Category[] {
  if (layout === 'carrusel') return available.filter((category) => category.parent === ROOT);
  return hasSubCategories ? [] : available;
}

/** The strips of a carousel shop: the chosen root category, else every root category. */
export function rootStrips(available: readonly Category[], selected: readonly Category[]): Category[] {
  return (selected.length > 0 ? selected : available).filter((category) => category.parent === ROOT);
}

export type ListProducts =
  | { readonly status: 'loading' }
  | { readonly status: 'error' }
  | {
      readonly status: 'ready';
      readonly all: readonly Product[];
      readonly groups: readonly ProductsByCategoy[];
    };

export type StripState =
  | { readonly status: 'loading' | 'error' }
  | { readonly status: 'ready'; readonly products: readonly Product[] };

export interface ProductShowcasePageDeps {
  readonly showcase: ProductShowcasetViewModel;
  readonly user$: Observable<UserDoc | null>;
  readonly citiesDeliverySettings$: Observable<CitiesDeliverySettings | null>;
  readonly dealTypes$: Observable<readonly DealsTypes[] | null>;
  readonly isGuest: () => boolean;
}

export type QuickAddOutcome = 'changed' | 'sign-in' | 'open-product';

/** One shop's products in its layout; quick add writes this screen's changes 400 ms after the last tap. */
export class ProductShowcasePageViewModel extends ViewModel<ProductShowcasePageState> {
  readonly initialState: ProductShowcasePageState;
  readonly state$: Observable<ProductShowcasePageState>;
  private readonly retries = this.own(new BehaviorSubject<number>(0));
  private readonly blocks = new Map<string, Observable<HandlerSubCategoryProducts>>();
  private readonly strips = new Map<string, Observable<StripState>>();
  private writeTimer: ReturnType<typeof setTimeout> | null = null;
  private opened = false;

  constructor(
    private readonly deps: ProductShowcasePageDeps,
    private readonly market: Market,
    private readonly subCategories: readonly Category[] | null,
  ) {
    super();
    const layout = layoutOf(market);
    const showcase = deps.showcase;
    const base = {
      market,
      layout,
      isGuest: deps.isGuest(),
      user: null,
      categoriesLoading: true,
      chips: [],
      selectedCategories: [],
      searchTerm: '',
      groups: [],
      isShopEmpty: false,
      hasNoGroups: false,
      rootCategories: [],
      subCategories: subCategories ?? [],
      cart: null,
      deliveries: [],
      citiesDeliverySettings: null,
      dealTypes: null,
    } satisfies Omit<ProductShowcasePageState, 'status'>;
    this.initialState = { status: layout === 'list' ? 'loading' : 'ready', ...base };
    this.state$ = defer(() => {
      this.open();
      const list$: Observable<ListProducts> =
        layout !== 'list'
          ? of({ status: 'ready', all: [], groups: [] })
          : this.retries.pipe(
              switchMap(() =>
                combineLatest([showcase.productList$, showcase.productListByCategory$]).pipe(
                  map(([all, groups]): ListProducts => ({ status: 'ready', all, groups })),
                  catchError(() => of<ListProducts>({ status: 'error' })),
                  startWith<ListProducts>({ status: 'loading' }),
                ),
              ),
            );
      const cart$ = deps.isGuest() ? of(null) : showcase.cartData$.pipe(startWith(null));
      return combineLatest({
        list: list$,
        productsLoading: showcase.productsLoading,
        shop: showcase.currentMarket.pipe(startWith(market)),
        user: deps.user$,
        categoriesLoading: showcase.categoriesLoading,
        available: showcase.availableCategories$.pipe(
          map((value) => value.categories),
          startWith([]),
        ),
        selected: showcase.selectedCategories$.pipe(
          map((value) => value.categories),
          startWith([]),
        ),
        searchTerm: showcase.searchTerm.pipe(startWith('')),
        cart: cart$,
        deliveries: showcase.deliveries,
        citiesDeliverySettings: deps.citiesDeliverySettings$,
        dealTypes: deps.dealTypes$,
      }).pipe(
        map((input): ProductShowcasePageState => {
          const { list } = input;
          const loading =
            list.status === 'loading' ||
            (list.status === 'ready' && input.productsLoading.isLoading && layout === 'list');
          return {
            ...base,
            status: list.status === 'error' ? 'error' : loading ? 'loading' : 'ready',
            market: input.shop.marketID === market.marketID ? input.shop : market,
            isGuest: deps.isGuest(),
            user: input.user,
            categoriesLoading: input.categoriesLoading.isLoading,
            chips: chipsOf(layout, input.available, this.subCategories !== null),
            selectedCategories: input.selected,
            searchTerm: input.searchTerm,
            groups: list.status === 'ready' ? visibleGroups(list.groups, input.user) : [],
            isShopEmpty: list.status === 'ready' && list.all.length === 0,
            hasNoGroups: list.status === 'ready' && list.groups.length === 0,
            rootCategories: rootStrips(input.available, input.selected),
            cart: input.cart,
            deliveries: input.deliveries,
            citiesDeliverySettings: input.citiesDeliverySettings,
            dealTypes: input.dealTypes,
          };
        }),
      );
    });
    // Leaving the screen inside the debounce must not lose the last taps.
    this.onDispose(() => {
      if (this.writeTimer !== null) clearTimeout(this.writeTimer);
      this.writeTimer = null;
      void showcase.updateCartProducts();
    });
  }

  private open(): void {
    if (this.opened) return;
    this.opened = true;
    const { showcase } = this.deps;
    showcase.setCurrentUser();
    showcase.setUserSearchTerm('');
    showcase.setCategories([]);
    showcase.setLoadingProducts(true);
    showcase.setLoadingCategories();
    showcase.setCurrentMarket(this.market);
    // A guest has no cart to fill the grid's lines from; the grid then shows every product as not added.
    if (this.deps.isGuest() && !showcase.cartProducts.hasValue) showcase.cartProducts.next([]);
  }

  onSearch(text: string): void {
    this.deps.showcase.setUserSearchTerm(text);
  }

  onCategorySelected(categoryID: string): void {
    this.deps.showcase.setCategories([categoryID]);
    this.deps.showcase.setLoadingProducts(true);
  }

  onCategoryRemoved(): void {
    this.deps.showcase.setCategories([]);
    this.deps.showcase.setLoadingProducts(true);
  }

  retry(): void {
    this.deps.showcase.setLoadingProducts(true);
    this.retries.next(this.retries.value + 1);
  }

  /** A grid block's products, asked once per block while the screen shows. */
  subCategoryBlock$(category: Category): Observable<HandlerSubCategoryProducts> {
    let block = this.blocks.get(category.categoryID);
    if (!block) {
      block = this.deps.showcase
        .productListBySubCategory(category.categoryID, this.market.paysFee, this.market.percentageCommission)
        .pipe(shareReplay({ bufferSize: 1, refCount: true }));
      this.blocks.set(category.categoryID, block);
    }
    return block;
  }

  /** Asks a block's products again after they could not be loaded. */
  reloadBlock(category: Category): void {
    this.blocks.delete(category.categoryID);
  }

  /** A carousel strip: the root category's products priced with the shop's commission. */
  rootStrip$(category: Category): Observable<StripState> {
    let strip = this.strips.get(category.categoryID);
    if (!strip) {
      const { percentageCommission, paysFee } = this.market;
      strip = this.deps.showcase.productByCategoriesRoot(category.toMap()).pipe(
        map((products): StripState => ({
          status: 'ready',
          products: products
            .filter((product) => isVisibleProduct(product, this.deps.showcase.currentUser.value))
            .map(
              (product) =>
                new Product({
                  ...product,
                  price: getPriceWithComission(product.price, percentageCommission, paysFee),
                }),
            ),
        })),
        catchError(() => of<StripState>({ status: 'error' })),
        startWith<StripState>({ status: 'loading' }),
        shareReplay({ bufferSize: 1, refCount: true }),
      );
      this.strips.set(category.categoryID, strip);
    }
    return strip;
  }

  reloadStrip(category: Category): void {
    this.strips.delete(category.categoryID);
  }

  /**
   * A grid tap. A guest is asked to sign in; a product with options opens its page, since a bare line
   * would skip its required choices; anything else changes the lines now and the cart shortly after.
   */
  quickAdd(product: Product, action?: QuickAddAction): QuickAddOutcome {
    if (this.deps.isGuest()) return 'sign-in';
    if (action === undefined && !canQuickAdd(product)) return 'open-product';
    this.deps.showcase.actionItemToCart(product, action, product.price);
    this.scheduleWrite();
    return 'changed';
  }

  private scheduleWrite(): void {
    if (this.isDisposed) return;
    if (this.writeTimer !== null) clearTimeout(this.writeTimer);
    this.writeTimer = setTimeout(() => {
      this.writeTimer = null;
      void this.deps.showcase.updateCartProducts();
    }, QUICK_ADD_DEBOUNCE_MS);
  }
}
