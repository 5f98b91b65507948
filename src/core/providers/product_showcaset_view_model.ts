import {
  BehaviorSubject,
  catchError,
  combineLatest,
  distinctUntilChanged,
  filter,
  from,
  map,
  of,
  shareReplay,
  startWith,
  switchMap,
  tap,
  type Observable,
} from 'rxjs';
import type { Cart } from '../models/cart';
import type { Category } from '../models/category';
import type { Delivery } from '../models/delivery';
import type { Market } from '../models/market';
import type { Product } from '../models/product';
import type { StoredMap } from '../models/read_rules';
import type { UserDoc } from '../models/user_doc';
import { MarketService } from '../services/market_service';
import { ProductService } from '../services/product_service';
import { logError } from '../utils/logger';
import { AuthProviderZafo } from './auth_provider';
import type { ReadEntry } from './provider_tree';
import {
  applyQuickAddChanges,
  changedLines,
  groupByCategory,
  quickAdd,
  sortByOrder,
  type ProductsByCategoy,
  type QuickAddAction,
} from '../utils/product_showcase_rules';
import { ReplayingSubject } from '../utils/replaying_subject';
import { CategoryChoice, LoadingFlag } from './showcase_values';

const FILE = 'product_showcaset_view_model';
/** Quotes are asked once the cart has settled for this long. */
export const DELIVERY_QUOTE_DELAY_MS = 2000;

export class ProductsLoadingStatus extends LoadingFlag {}

export class ProductCategoriesLoadingStatus extends LoadingFlag {}

export class ProductSelectedCategories extends CategoryChoice {}

export class ProductAvailableCategories extends CategoryChoice {}

/** One block of the grid layout: the sub-category's products (none after a failure) and the cart lines. */
export class HandlerSubCategoryProducts {
  constructor(
    readonly products: readonly Product[] | null,
    readonly cartProducts: readonly Product[],
  ) {}
}

export interface ProductShowcaseDeps {
  readonly markets: Pick<MarketService, 'fetchMarketCategories' | 'getProductsForSubCategory'>;
  readonly products: Pick<
    ProductService,
    | 'fetchProducts'
    | 'getProductsByParentRoot'
    | 'fetchUserCartByID'
    | 'fetchCartDeliveriesData'
    | 'applyCartChange'
  >;
  readonly delay: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The state behind a shop's product showcase and its category page, shared for the whole run: the shop,
 * the search and category selection, the cart lines as the showcase sees them and the quick add.
 */
export class ProductShowcasetViewModel {
  readonly searchTerm = new ReplayingSubject<string>();
  readonly selectedCategoryIds = new ReplayingSubject<readonly string[]>();
  readonly cartProducts = new ReplayingSubject<readonly Product[]>();
  readonly deliveries = new BehaviorSubject<readonly Delivery[]>([]);
  readonly currentMarket = new ReplayingSubject<Market>();
  readonly productsLoading = new BehaviorSubject(new ProductsLoadingStatus(true));
  readonly categoriesLoading = new BehaviorSubject(new ProductCategoriesLoadingStatus(true));
  readonly currentUser = new BehaviorSubject<UserDoc | null>(null);

  /** Quick-add changes not written yet, by product id: only these go into the cart document. */
  private readonly pending = new Map<string, Product>();
  private deliveryRequest = 0;
  private readonly deps: ProductShowcaseDeps;

  /** The application-wide instance reads the signed-in user's document from the tree's auth provider. */
  static fromTree(read: ReadEntry): ProductShowcasetViewModel {
    return new ProductShowcasetViewModel({}, () => read(AuthProviderZafo).userDocSubject.value ?? null);
  }

  constructor(
    deps: Partial<ProductShowcaseDeps> = {},
    private readonly userDoc?: () => UserDoc | null,
  ) {
    this.deps = {
      markets: deps.markets ?? new MarketService(),
      products: deps.products ?? new ProductService(),
      delay: deps.delay ?? wait,
    };
  }

  setCurrentMarket(market: Market): void {
    this.currentMarket.next(market);
  }

  setCurrentUser(): void {
    this.currentUser.next(this.userDoc?.() ?? null);
  }

  setUserSearchTerm(text: string): void {
    this.searchTerm.next(text);
  }

  setCategories(ids: readonly string[]): void {
    this.selectedCategoryIds.next(ids);
  }

  setLoadingProducts(isLoading: boolean): void {
    this.productsLoading.next(new ProductsLoadingStatus(isLoading));
  }

  setLoadingCategories(): void {
    this.categoriesLoading.next(new ProductCategoriesLoadingStatus(true));
  }

  private get search$(): Observable<string> {
    return this.searchTerm.pipe(startWith(''), distinctUntilChanged());
  }

  private get selected$(): Observable<readonly string[]> {
    return this.selectedCategoryIds.pipe(startWith([] as readonly string[]));
  }

  get categoryList$(): Observable<Category[]> {
    return combineLatest([this.selected$, this.currentMarket]).pipe(
      switchMap(([, market]) => this.deps.markets.fetchMarketCategories('', market.marketID)),
      map(sortByOrder),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  private partition(chosen: boolean): Observable<Category[]> {
    return combineLatest([this.categoryList$, this.selected$]).pipe(
      map(([list, ids]) => list.filter((category) => ids.includes(category.categoryID) === chosen)),
    );
  }

  get selectedCategories$(): Observable<ProductSelectedCategories> {
    return this.partition(true).pipe(map((list) => new ProductSelectedCategories(list)));
  }

  get availableCategories$(): Observable<ProductAvailableCategories> {
    return this.partition(false).pipe(
      map((list) => new ProductAvailableCategories(list)),
      tap({
        next: () => this.categoriesLoading.next(new ProductCategoriesLoadingStatus(false)),
        error: (error: unknown) => {
          logError(FILE, 'availableCategories', error);
          this.categoriesLoading.next(new ProductCategoriesLoadingStatus(false));
        },
      }),
      catchError(() => of(new ProductAvailableCategories([]))),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  private shopProducts(): Observable<Product[]> {
    return combineLatest([this.search$, this.selected$, this.currentMarket]).pipe(
      switchMap(([search, ids, market]) =>
        this.deps.products.fetchProducts(search, { categories: ids, marketID: market.marketID }),
      ),
      tap({
        next: () => this.setLoadingProducts(false),
        error: () => this.setLoadingProducts(false),
      }),
    );
  }

  /** Every listed product of the shop; the stream fails when the query does, for the screen to retry. */
  get productList$(): Observable<Product[]> {
    return this.shopProducts();
  }

  get productListByCategory$(): Observable<ProductsByCategoy[]> {
    return combineLatest([this.shopProducts(), this.categoryList$]).pipe(
      map(([products, categories]) => groupByCategory(products, categories)),
    );
  }

  productListBySubCategory(
    subCategoryID: string,
    paysFee: boolean,
    commission: number,
  ): Observable<HandlerSubCategoryProducts> {
    const products$ = from(this.deps.markets.getProductsForSubCategory(subCategoryID, paysFee, commission));
    return combineLatest([products$, this.cartProducts]).pipe(
      map(([products, lines]) => new HandlerSubCategoryProducts(products, lines)),
    );
  }

  productByCategoriesRoot(category: StoredMap): Observable<Product[]> {
    return from(this.deps.products.getProductsByParentRoot(category));
  }

  /** The user's live cart. The lines keep this screen's unwritten changes over what the document says. */
  get cartData$(): Observable<Cart> {
    return this.currentUser.pipe(
      map((user) => user?.userID ?? ''),
      distinctUntilChanged(),
      filter((userID) => userID !== ''),
      switchMap((userID) => this.deps.products.fetchUserCartByID(userID)),
      tap((cart) => {
        void this.getDeliveryData(cart);
        this.cartProducts.next(this.withPending(cart.products));
      }),
    );
  }

  private withPending(stored: readonly Product[]): readonly Product[] {
    if (this.pending.size === 0) return stored;
    const lines = applyQuickAddChanges(stored, this.pending);
    // Lines at 0 units stay visible until written, so the grid shows them as not added.
    for (const [productID, change] of this.pending) {
      if (change.units === 0 && !lines.some((line) => line.productID === productID)) lines.push(change);
    }
    return lines;
  }

  /** Quotes for the cart after it has settled; a later cart's request makes an earlier answer void. */
  async getDeliveryData(cart: Cart): Promise<void> {
    const request = ++this.deliveryRequest;
    if (cart.products.length === 0) {
      this.deliveries.next([]);
      return;
    }
    await this.deps.delay(DELIVERY_QUOTE_DELAY_MS);
    const user = this.currentUser.value;
    if (request !== this.deliveryRequest || !user) return;
    try {
      const quotes = await this.deps.products.fetchCartDeliveriesData(cart, user);
      if (request === this.deliveryRequest) this.deliveries.next(quotes);
    } catch (error) {
      logError(FILE, 'getDeliveryData', error);
      if (request === this.deliveryRequest) this.deliveries.next([]);
    }
  }

  /** A quick-add tap: the lines change at once, the cart document with the next write. */
  actionItemToCart(product: Product, action: QuickAddAction, productPriceWithFee: number): void {
    const before = this.cartProducts.value ?? [];
    const after = quickAdd(before, product, action, productPriceWithFee);
    if (after === before) return;
    for (const line of changedLines(before, after)) this.pending.set(line.productID, line);
    this.cartProducts.next(after);
  }

  get hasPendingChanges(): boolean {
    return this.pending.size > 0;
  }

  /**
   * Writes this screen's quick-add changes into the cart as stored now, in one transaction, so a change
   * made meanwhile on another screen stays; the shops' tips are recomputed with the lines. A failed
   * write keeps the changes for the next one.
   */
  async updateCartProducts(): Promise<void> {
    const userID = this.currentUser.value?.userID ?? '';
    if (this.pending.size === 0 || userID === '') return;
    const changes = new Map(this.pending);
    this.pending.clear();
    const written = await this.deps.products.applyCartChange(userID, (stored) =>
      applyQuickAddChanges(stored, changes),
    );
    if (written) return;
    for (const [productID, change] of changes)
      if (!this.pending.has(productID)) this.pending.set(productID, change);
  }
}
