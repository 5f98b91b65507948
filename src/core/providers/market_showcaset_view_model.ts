import {
  BehaviorSubject,
  combineLatest,
  defer,
  debounceTime,
  distinctUntilChanged,
  filter,
  from,
  map,
  of,
  shareReplay,
  startWith,
  switchMap,
  tap,
  catchError,
  type Observable,
} from 'rxjs';
import type { City } from '../models/address';
import type { Cart } from '../models/cart';
import type { Category } from '../models/category';
import type { Delivery } from '../models/delivery';
import type { Market } from '../models/market';
import type { CitiesDeliverySettingsByCity } from '../models/settings';
import { UserDoc } from '../models/user_doc';
import { MarketService } from '../services/market_service';
import { ProductService } from '../services/product_service';
import { SettingsService } from '../services/settings_service';
import { logError } from '../utils/logger';
import type { ReplayingSubject } from '../utils/replaying_subject';
import { CategoryChoice, LoadingFlag } from './showcase_values';
import { AuthProviderZafo } from './auth_provider';
import type { ReadEntry } from './provider_tree';

const FILE = 'market_showcaset_view_model';

export class MarketsAvailability {
  constructor(readonly loadingMore: boolean) {}
}

/** Carries nothing: a new one only makes the shop list draw again. */
export class MarketsLoadingStatus {}

export class CategoriesLoadingStatus extends LoadingFlag {}

export class SelectedCategories extends CategoryChoice {}

export class AvailableCategories extends CategoryChoice {}

export class CategoryNames {
  private built: ReadonlyMap<string, string> | null = null;

  constructor(readonly categories: readonly Category[]) {}

  /** Category id to name; a later category with the same id wins. */
  get list(): ReadonlyMap<string, string> {
    this.built ??= new Map(this.categories.map((category) => [category.categoryID, category.name]));
    return this.built;
  }
}

export class FranchiseMarkets {
  constructor(readonly markets: readonly Market[]) {}
}

export interface MarketShowcaseDeps {
  readonly markets: Pick<
    MarketService,
    'getMarkets' | 'initPaginator' | 'fetchCategories' | 'fetchMarketsByFranchise'
  >;
  readonly products: Pick<ProductService, 'fetchUserCartByID' | 'fetchCartDeliveriesData'>;
  readonly settings: Pick<SettingsService, 'getCitiesDeliverySettingsByCity'>;
}

/** What a shop showcase needs of the auth provider. */
export interface ShowcaseAuth {
  readonly isGuestSubject: ReplayingSubject<boolean>;
  readonly userDocSubject: ReplayingSubject<UserDoc | null>;
  readonly currentCitySubject: ReplayingSubject<City>;
}

/**
 * The state behind every paged shop list, shared by the showcases for the whole run: the query (search,
 * leading category, chosen category), the categories that can be chosen, the paging flags, and the cart
 * with its delivery quotes for the cart bar.
 */
export class MarketShowcasetViewModel {
  readonly selectedCategoryIds = new BehaviorSubject<readonly string[]>([]);
  readonly searchTerm = new BehaviorSubject<string | null>('');
  readonly leadingCategory = new BehaviorSubject<string | null>('');
  readonly isGuest = new BehaviorSubject<boolean>(false);
  readonly guestUser = new BehaviorSubject<UserDoc | null>(null);
  readonly loadMarkets = new BehaviorSubject<boolean>(true);
  readonly isSearching = new BehaviorSubject<boolean>(false);
  readonly marketsLoading = new BehaviorSubject(new MarketsLoadingStatus());
  readonly categoriesLoading = new BehaviorSubject(new CategoriesLoadingStatus(true));
  readonly marketsAvailability = new BehaviorSubject(new MarketsAvailability(false));
  readonly deliveries = new BehaviorSubject<readonly Delivery[] | null>([]);
  readonly currentUser = new BehaviorSubject<UserDoc | null>(null);

  /** Asks the city's delivery rules again after they could not be read. */
  private readonly settingsReload = new BehaviorSubject<number>(0);
  private deliveryRequest = 0;
  private readonly deps: MarketShowcaseDeps;

  /** The application-wide instance follows the signed-in account of the tree's auth provider. */
  static fromTree(read: ReadEntry): MarketShowcasetViewModel {
    return new MarketShowcasetViewModel({}, read(AuthProviderZafo));
  }

  constructor(
    deps: Partial<MarketShowcaseDeps> = {},
    private readonly auth?: ShowcaseAuth,
  ) {
    this.deps = {
      markets: deps.markets ?? new MarketService(),
      products: deps.products ?? new ProductService(),
      settings: deps.settings ?? new SettingsService(),
    };
  }

  private get authProvider(): ShowcaseAuth {
    if (!this.auth) throw new Error('The shop showcase needs the auth provider.');
    return this.auth;
  }

  setUserSearchTerm(text: string): void {
    this.searchTerm.next(text);
  }

  setLeadingCategory(id: string): void {
    this.leadingCategory.next(id);
  }

  setCategories(ids: readonly string[]): void {
    this.loadMarkets.next(true);
    this.selectedCategoryIds.next(ids);
  }

  resetSubjects(): void {
    this.searchTerm.next(null);
    this.selectedCategoryIds.next([]);
    this.loadMarkets.next(true);
  }

  setLoadingMarket(): void {
    this.marketsLoading.next(new MarketsLoadingStatus());
  }

  setLoadingCategories(): void {
    this.categoriesLoading.next(new CategoriesLoadingStatus(true));
  }

  setLoadingMoreMarkets(loadingMore: boolean): void {
    this.marketsAvailability.next(new MarketsAvailability(loadingMore));
  }

  fetchMoreMarkets(): void {
    this.setLoadingMoreMarkets(true);
    this.loadMarkets.next(true);
  }

  /** After a failed page: the same request again, with the city's rules read again if they were missing. */
  retry(): void {
    this.settingsReload.next(this.settingsReload.value + 1);
    this.loadMarkets.next(true);
  }

  initPaginator(): void {
    this.deps.markets.initPaginator();
  }

  setCurrentUser(): void {
    this.currentUser.next(this.authProvider.userDocSubject.value ?? null);
  }

  getCurrentPickupAddress(): void {
    const isGuest = this.authProvider.isGuestSubject.value ?? false;
    if (isGuest) {
      // The guest record names no city of its own; the guest's city is the one the entry chose.
      const guest = UserDoc.fromMapAnon({ status: 'invalid' });
      const cityId = this.authProvider.currentCitySubject.value?.cityId;
      this.guestUser.next(cityId ? new UserDoc({ ...guest, pickUpAddress: cityId }) : guest);
    }
    this.isGuest.next(isGuest);
  }

  get categoryList$(): Observable<Category[]> {
    return combineLatest([this.leadingCategory, this.selectedCategoryIds]).pipe(
      switchMap(([leading]) => this.deps.markets.fetchCategories(leading ?? '')),
    );
  }

  get selectedCategories$(): Observable<SelectedCategories> {
    return combineLatest([this.categoryList$, this.selectedCategoryIds]).pipe(
      map(([list, ids]) => new SelectedCategories(list.filter((c) => ids.includes(c.categoryID)))),
    );
  }

  get availableCategories$(): Observable<AvailableCategories> {
    return combineLatest([this.categoryList$, this.selectedCategoryIds]).pipe(
      map(([list, ids]) => new AvailableCategories(list.filter((c) => !ids.includes(c.categoryID)))),
      tap({
        next: () => this.categoriesLoading.next(new CategoriesLoadingStatus(false)),
        error: () => this.categoriesLoading.next(new CategoriesLoadingStatus(false)),
      }),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  get categoryNameList$(): Observable<CategoryNames> {
    return this.categoryList$.pipe(map((list) => new CategoryNames(list)));
  }

  /** The city's delivery rules; null when they cannot be read, which fails the shop list until a retry. */
  getDeliverySettings(): Observable<CitiesDeliverySettingsByCity | null> {
    const city$ = this.authProvider.currentCitySubject.pipe(
      distinctUntilChanged((a, b) => a.cityId === b.cityId),
    );
    return combineLatest([city$, this.settingsReload]).pipe(
      switchMap(([city]) =>
        from(this.deps.settings.getCitiesDeliverySettingsByCity(city.cityId)).pipe(
          catchError((error: unknown) => {
            logError(FILE, 'getDeliverySettings', error);
            return of(null);
          }),
        ),
      ),
      distinctUntilChanged(),
    );
  }

  /**
   * The accumulated shop list; null after a failed request. The inputs are read together once a burst
   * of changes settles (a category change sets two of them), so one change asks for one page only.
   */
  marketsListStream(): Observable<Market[] | null> {
    return defer(() => {
      const auth = this.authProvider;
      const user$: Observable<UserDoc> = (this.isGuest.value ? this.guestUser : auth.userDocSubject).pipe(
        filter((user): user is UserDoc => user !== null),
      );
      // A change that asks for no page gives back what this list showed last, a failure included:
      // the list held by the service may belong to an earlier query.
      let shown: Market[] | null | undefined;
      // A page that lands after a newer change must not mark that change served, or a category
      // tapped while the first page loads would never be asked for.
      let changes = 0;
      return combineLatest([
        auth.currentCitySubject.pipe(distinctUntilChanged()),
        user$.pipe(distinctUntilChanged()),
        this.searchTerm.pipe(distinctUntilChanged()),
        this.getDeliverySettings(),
        this.selectedCategoryIds,
        this.leadingCategory.pipe(distinctUntilChanged()),
        this.loadMarkets.pipe(distinctUntilChanged()),
      ]).pipe(
        tap(() => (changes += 1)),
        debounceTime(0),
        switchMap(([city, user, search, settings, selected, leading, loadData]) => {
          this.currentUser.next(user);
          const change = changes;
          const asked = this.isGuest.value ? (this.guestUser.value ?? user) : user;
          const page$ =
            !loadData && shown !== undefined
              ? of(shown)
              : from(
                  this.deps.markets.getMarkets(
                    selected,
                    city,
                    leading ?? '',
                    search === '' ? null : search,
                    asked,
                    {
                      loadData,
                      citiesDeliverySettingsByCity: settings,
                    },
                  ),
                );
          return page$.pipe(map((markets) => ({ markets, change })));
        }),
        tap(({ markets, change }) => {
          shown = markets;
          if (change === changes) this.loadMarkets.next(false);
          this.isSearching.next(false);
          this.setLoadingMoreMarkets(false);
        }),
        map(({ markets }) => markets),
      );
    }).pipe(shareReplay({ bufferSize: 1, refCount: true }));
  }

  /** The shown user's live cart; each value asks for its delivery quotes. */
  get cartData$(): Observable<Cart> {
    return this.currentUser.pipe(
      map((user) => user?.userID ?? ''),
      distinctUntilChanged(),
      filter((userID) => userID !== ''),
      switchMap((userID) => this.deps.products.fetchUserCartByID(userID)),
      tap((cart) => void this.getDeliveryData(cart)),
    );
  }

  /**
   * Only the latest request's quotes are kept: an older answer arriving late is dropped. A failed
   * quote clears the quotes rather than leaving the previous cart's price on show.
   */
  async getDeliveryData(cart: Cart): Promise<void> {
    const request = ++this.deliveryRequest;
    const user = this.currentUser.value;
    if (cart.products.length === 0 || !user) {
      this.deliveries.next([]);
      return;
    }
    try {
      const quotes = await this.deps.products.fetchCartDeliveriesData(cart, user);
      if (request === this.deliveryRequest) this.deliveries.next(quotes);
    } catch (error) {
      logError(FILE, 'getDeliveryData', error);
      if (request === this.deliveryRequest) this.deliveries.next([]);
    }
  }

  fetchMarketsByFranchise(franchise: string): Observable<FranchiseMarkets> {
    return this.deps.markets.fetchMarketsByFranchise(franchise).pipe(
      map((markets) => new FranchiseMarkets(markets)),
      startWith(new FranchiseMarkets([])),
    );
  }
}
