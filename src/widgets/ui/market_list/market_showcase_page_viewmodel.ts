/*
 * Turns the shared showcase state into one page state for the shop list and sends the page's
 * actions back to it. The first subscription to state$ resets the shared state and applies the
 * route's lead and categories; after that the streams are combined and mapped by a pure function.
 * List answers are folded one by one, with askedForMore telling a failed next page from a failed
 * first one. On the services lead, the banners, city and user also feed the service rows.
 */
import {
  BehaviorSubject,
  catchError,
  combineLatest,
  defer,
  filter,
  from,
  map,
  of,
  scan,
  startWith,
  switchMap,
  type Observable,
} from 'rxjs';
import type { City } from '../../../core/models/address';
import type { Cart } from '../../../core/models/cart';
import type { Category } from '../../../core/models/category';
import type { Delivery } from '../../../core/models/delivery';
import type { Market } from '../../../core/models/market';
import type { PromoBanner } from '../../../core/models/promo_banner';
import type { CitiesDeliverySettings } from '../../../core/models/settings';
import type { UserDoc } from '../../../core/models/user_doc';
import { ViewModel } from '../../../core/mixins/view_model';
import type { MarketShowcasetViewModel } from '../../../core/providers/market_showcaset_view_model';
import { config } from '../../../core/platform/config';
import type { MarketShowcaseArguments } from '../../../core/routing/route_arguments';
import { now } from '../../../core/utils/clock';
import { classifyBanners, serviceRows } from '../../../core/utils/home_banners';
import { logError } from '../../../core/utils/logger';

export interface MarketShowcasePageState {
  readonly status: 'loading' | 'ready' | 'error';
  /**
   * Empty before the first answer and after a failure, and possibly still the previous shops while
   * a search runs, so read status first.
   */
  readonly markets: readonly Market[];
  /** A next page could not be loaded; the shops so far stay. */
  readonly moreFailed: boolean;
  readonly loadingMore: boolean;
  readonly categoriesLoading: boolean;
  /** The categories that can be chosen, by their order. */
  readonly categories: readonly Category[];
  readonly selectedCategories: readonly Category[];
  readonly categoryNames: ReadonlyMap<string, string>;
  readonly searchTerm: string;
  readonly citiesDeliverySettings: CitiesDeliverySettings | null;
  /**
   * False for a guest, even when a user with an address is present.
   */
  readonly userHasAddress: boolean;
  readonly isGuest: boolean;
  readonly cart: Cart | null;
  readonly deliveries: readonly Delivery[];
  /** The three service-payment rows of the services lead (null: an empty row); null on any other lead. */
  readonly serviceRows: readonly (PromoBanner | null)[] | null;
}

/** The list as the page shows it: undefined before the first answer, null after a failed one. */
export interface MarketsView {
  readonly markets: readonly Market[] | null | undefined;
  readonly moreFailed: boolean;
}

export interface MarketShowcaseInputs {
  readonly list: MarketsView;
  readonly isSearching: boolean;
  readonly loadingMore: boolean;
  readonly categoriesLoading: boolean;
  readonly available: readonly Category[];
  readonly selected: readonly Category[];
  readonly categoryNames: ReadonlyMap<string, string>;
  readonly searchTerm: string | null;
  readonly citiesDeliverySettings: CitiesDeliverySettings | null;
  readonly user: UserDoc | null;
  readonly isGuest: boolean;
  readonly cart: Cart | null;
  readonly deliveries: readonly Delivery[] | null;
  readonly serviceRows: readonly (PromoBanner | null)[] | null;
}

export function byOrder(categories: readonly Category[]): Category[] {
  // Sorts a copy, since sort works in place and the input is readonly. Orders 2 and 1 come out as
  // 1 and 2; equal orders keep their given sequence.
  return [...categories].sort((a, b) => a.order - b.order);
}

export function toMarketShowcasePageState(input: MarketShowcaseInputs): MarketShowcasePageState {
  const { markets } = input.list;
  // Null is tested first, so a failed list is an error even while a search runs. An empty array is
  // an answer and gives 'ready', which leaves the empty state to the page.
  const status =
    markets === null ? 'error' : markets === undefined || input.isSearching ? 'loading' : 'ready';
  return {
    status,
    markets: markets ?? [],
    moreFailed: input.list.moreFailed,
    loadingMore: input.loadingMore,
    categoriesLoading: input.categoriesLoading,
    categories: byOrder(input.available),
    selectedCategories: input.selected,
    categoryNames: input.categoryNames,
    searchTerm: input.searchTerm ?? '',
    citiesDeliverySettings: input.citiesDeliverySettings,
    userHasAddress: !input.isGuest && !!input.user?.currentAddress,
    isGuest: input.isGuest,
    cart: input.isGuest ? null : input.cart,
    deliveries: input.deliveries ?? [],
    serviceRows: input.serviceRows,
  };
}

/**
 * Folds the answers of the list: a failed next page keeps the shops already shown and says so, while a
 * failed first page (a new search or category) is an error the page offers to retry.
 */
export function foldMarkets(
  previous: MarketsView,
  answer: readonly Market[] | null,
  wasLoadingMore: boolean,
): MarketsView {
  // An answer replaces the whole list, so after a next page it has to hold the earlier shops too.
  // It also clears an old moreFailed.
  if (answer !== null) return { markets: answer, moreFailed: false };
  // With two shops shown and a failed next page, the two stay and moreFailed turns true. With no
  // list to keep, the failure falls through to the error below.
  if (wasLoadingMore && previous.markets) return { markets: previous.markets, moreFailed: true };
  return { markets: null, moreFailed: false };
}

export interface MarketShowcasePageDeps {
  readonly showcase: MarketShowcasetViewModel;
  readonly user$: Observable<UserDoc | null>;
  readonly citiesDeliverySettings$: Observable<CitiesDeliverySettings | null>;
  readonly isGuest: () => boolean;
  readonly currentCity$: Observable<City | null>;
  /** Every visible banner, by priority; read only on the services lead. */
  readonly fetchBanners: () => Promise<PromoBanner[]>;
}

/**
 * One shared instance keeps the same identity from the initial state to the first stream value, so
 * memoised cards see no change.
 */
const EMPTY_NAMES: ReadonlyMap<string, string> = new Map();

/** The shops of one lead category, through the showcase state the shop lists share. */
export class MarketShowcasePageViewModel extends ViewModel<MarketShowcasePageState> {
  readonly initialState: MarketShowcasePageState;
  readonly state$: Observable<MarketShowcasePageState>;
  /**
   * True after loadMore, false after a search or a category change. The fold reads it at the
   * moment an answer arrives.
   */
  private readonly askedForMore = this.own(new BehaviorSubject<boolean>(false));
  /**
   * state$ may be subscribed to more than once, but only the first subscription may reset the
   * shared state.
   */
  private opened = false;

  constructor(
    private readonly deps: MarketShowcasePageDeps,
    private readonly route: MarketShowcaseArguments,
  ) {
    super();
    const showcase = deps.showcase;
    const empty: MarketsView = { markets: undefined, moreFailed: false };
    // Goes through the same mapping as the live state: an undefined list gives 'loading'.
    this.initialState = toMarketShowcasePageState({
      list: empty,
      isSearching: false,
      loadingMore: false,
      categoriesLoading: true,
      available: [],
      selected: [],
      categoryNames: EMPTY_NAMES,
      searchTerm: null,
      citiesDeliverySettings: null,
      user: null,
      isGuest: deps.isGuest(),
      cart: null,
      deliveries: [],
      serviceRows: this.isServicesLead ? serviceRows(null) : null,
    });
    // Deferred so that the shared state stays untouched until someone subscribes. open() runs
    // before the streams are combined, so that values left by an earlier screen are reset first. A
    // new subscription starts its fold from the empty view again.
    this.state$ = defer(() => {
      this.open();
      // scan does not emit its seed, so startWith sends the empty view and combineLatest need not
      // wait for the first answer.
      const list$ = showcase.marketsListStream().pipe(
        scan((previous, answer) => foldMarkets(previous, answer, this.askedForMore.value), empty),
        startWith(empty),
      );
      // For a guest the cart stream is not subscribed to. When isGuest turns false, switchMap
      // moves to the cart, which counts as null until it arrives.
      const cart$: Observable<Cart | null> = showcase.isGuest.pipe(
        switchMap((isGuest) => (isGuest ? of(null) : showcase.cartData$.pipe(startWith(null)))),
      );
      // combineLatest stays silent until each input has emitted once, which is why the list,
      // selection, names and cart get start values. An input without one has to deliver its first
      // value itself, or no state comes out.
      return combineLatest({
        list: list$,
        isSearching: showcase.isSearching,
        loadingMore: showcase.marketsAvailability.pipe(map((value) => value.loadingMore)),
        categoriesLoading: showcase.categoriesLoading.pipe(map((value) => value.isLoading)),
        available: showcase.availableCategories$.pipe(map((value) => value.categories)),
        selected: showcase.selectedCategories$.pipe(
          map((value) => value.categories),
          startWith([]),
        ),
        categoryNames: showcase.categoryNameList$.pipe(
          map((names) => names.list),
          startWith(EMPTY_NAMES),
        ),
        searchTerm: showcase.searchTerm,
        citiesDeliverySettings: deps.citiesDeliverySettings$,
        user: deps.user$,
        isGuest: showcase.isGuest,
        cart: cart$,
        deliveries: showcase.deliveries,
        serviceRows: this.serviceRows$(),
        // Only drawn again when the list or a marker changes.
        _loading: showcase.marketsLoading,
      }).pipe(map((input) => toMarketShowcasePageState(input)));
    });
  }

  private get isServicesLead(): boolean {
    return this.route.leadCategoryId === config.servicesLeadCategoryId;
  }

  /** The city's service banners as the home screen would classify them, read once per screen. */
  private serviceRows$(): Observable<readonly (PromoBanner | null)[] | null> {
    if (!this.isServicesLead) return of(null);
    // A failed fetch is logged and becomes an empty list, because an error here would end the
    // whole combined state$.
    const banners$ = defer(() => from(this.deps.fetchBanners())).pipe(
      catchError((error: unknown) => {
        logError('market_showcase_page', 'bannerServices', error);
        return of<PromoBanner[]>([]);
      }),
    );
    // Classifying needs a city, so until one is known the start rows remain.
    const city$ = this.deps.currentCity$.pipe(filter((city): city is City => city !== null));
    return combineLatest([banners$, city$, this.deps.user$]).pipe(
      map(([banners, city, user]) =>
        serviceRows(classifyBanners({ banners, counts: null, user, city, express: null, moment: now() })),
      ),
      startWith(serviceRows(null)),
    );
  }

  /** The opening and route steps: the shared state takes this screen's lead and chosen categories. */
  private open(): void {
    if (this.opened) return;
    this.opened = true;
    const { showcase } = this.deps;
    showcase.initPaginator();
    showcase.setCurrentUser();
    showcase.getCurrentPickupAddress();
    // Has to come before the two loading calls, so that they find this screen's lead and
    // categories in place.
    this.onRouteArguments();
    showcase.setLoadingMarket();
    showcase.setLoadingCategories();
  }

  /** The route's lead and categories replace whatever the screen opened before left in the shared state. */
  private onRouteArguments(): void {
    const { showcase } = this.deps;
    // The reset comes first so that it cannot wipe the values set below. With no categories in the
    // route, the selection stays as the reset left it.
    showcase.resetSubjects();
    if (this.route.categoryIds.length > 0) showcase.setCategories(this.route.categoryIds);
    showcase.setLeadingCategory(this.route.leadCategoryId);
  }

  onSearch(text: string): void {
    const { showcase } = this.deps;
    // A failed search counts as a failed first page. Were the flag still true from an earlier
    // loadMore, the fold would keep the old shops under the new term.
    this.askedForMore.next(false);
    showcase.setUserSearchTerm(text);
    showcase.loadMarkets.next(true);
    showcase.isSearching.next(true);
    showcase.setLoadingMoreMarkets(true);
  }

  /**
   * The chosen category replaces the whole selection instead of joining it.
   */
  onCategorySelected(categoryID: string): void {
    this.askedForMore.next(false);
    this.deps.showcase.setCategories([categoryID]);
    this.deps.showcase.setLoadingMarket();
  }

  onCategoryRemoved(): void {
    this.askedForMore.next(false);
    this.deps.showcase.setCategories([]);
    this.deps.showcase.setLoadingMarket();
  }

  loadMore(): void {
    // The end marker can come into view again while a page is loading; without this check a second
    // request would start.
    if (this.deps.showcase.marketsAvailability.value.loadingMore) return;
    // Set before the fetch, so that even an immediate answer is folded as a next page.
    this.askedForMore.next(true);
    this.deps.showcase.fetchMoreMarkets();
  }

  /**
   * askedForMore keeps its value, so a retried next page that fails again still leaves the shops
   * on screen.
   */
  retry(): void {
    this.deps.showcase.retry();
  }
}
