import {
  BehaviorSubject,
  EMPTY,
  catchError,
  combineLatest,
  concat,
  defer,
  distinctUntilChanged,
  filter,
  from,
  ignoreElements,
  map,
  merge,
  of,
  shareReplay,
  startWith,
  switchMap,
  take,
  tap,
  timer,
  type Observable,
} from 'rxjs';
import { ViewModel } from '../../core/mixins/view_model';
import type { City } from '../../core/models/address';
import type { DealsTypes } from '../../core/models/deals_types';
import { Market } from '../../core/models/market';
import type { PopUp } from '../../core/models/pop_up';
import type { Product } from '../../core/models/product';
import type { PromoBanner } from '../../core/models/promo_banner';
import type { StoredMap } from '../../core/models/read_rules';
import type { Request } from '../../core/models/request';
import type { RechargeTransaction } from '../../core/models/transaction';
import type { LevelDoc, UserDoc } from '../../core/models/user_doc';
import type { ZavuVaSettings } from '../../core/models/zavu_va';
import type { ZafoNavigator } from '../../core/routing/navigator';
import {
  CreditCardVerficationArguments,
  ProductDetailsRoute,
  ProductShowcaseArguments,
} from '../../core/routing/route_arguments';
import type { AppPath } from '../../core/routing/route_names';
import { balanceText } from '../../core/utils/balance';
import { now } from '../../core/utils/clock';
import { logError, logErrorOn } from '../../core/utils/logger';
import {
  classifyBanners,
  groupBanners,
  nearestExpressShop,
  type BannerGroups,
} from '../../core/utils/home_banners';
import { courierCoversUser, leadTileTarget, promoBannerTargets, shopScreen } from './dashboard_routes';
import {
  accountRedirect,
  addressLine,
  cardReloadToVerify,
  featuredRows,
  popUpStatsRecord,
  reloadCards,
  requestCards,
  surveyDue,
  type AddressLine,
  type FeaturedRow,
  type ReloadCard,
  type RequestCard,
} from './dashboard_rules';

const FILE = 'dashboard_viewmodel';
/** The day's pop-ups show once per home screen, this long after it opens. */
export const POP_UP_DELAY_MS = 5000;

export interface DashboardPageState {
  readonly status: 'loading' | 'ready';
  readonly isGuest: boolean;
  readonly user: UserDoc | null;
  readonly userName: string;
  readonly balance: string;
  readonly level: LevelDoc | null;
  readonly cartCount: number;
  /** Null for guests, who choose no address. */
  readonly address: AddressLine | null;
  /** Null while nothing is loaded yet: the carousel shows its placeholders. */
  readonly promoBanners: readonly PromoBanner[] | null;
  /**
   * The orders and reloads in process and the tiles are known: the sections below the search show from
   * then on, all at once, so none that arrives later pushes down what the user already sees.
   */
  readonly belowSearchShown: boolean;
  readonly featuredProductsBanners: readonly PromoBanner[] | null;
  readonly leadBanners: readonly PromoBanner[];
  readonly leadBigBanners: readonly PromoBanner[];
  readonly courier: { readonly isAvailable: boolean; readonly bannerImage: string };
  readonly featuredRows: readonly FeaturedRow[];
  readonly featuredProducts: readonly Product[];
  /** The deal types whose flags band the featured products; null while they load. */
  readonly dealTypes: readonly DealsTypes[] | null;
  readonly requestCards: readonly RequestCard[] | null;
  /** Plates of the assigned couriers, by courier id. */
  readonly plates: Readonly<Record<string, string>>;
  readonly reloadCards: readonly ReloadCard[] | null;
  /** The pop-ups on show; null while the dialog is closed. */
  readonly popUps: readonly PopUp[] | null;
}

export interface DashboardSources {
  readonly user: UserDoc | null;
  readonly isGuest: boolean;
  readonly level: LevelDoc | null;
  readonly cartCount: number;
  readonly groups: BannerGroups | null;
  /** The carousels' banners, known before the tiles' shop counts. */
  readonly promoGroups: BannerGroups | null;
  readonly courierSettings: ZavuVaSettings | null;
  readonly featuredMarkets: readonly Market[] | null;
  readonly featuredProducts: readonly Product[] | null;
  readonly dealTypes: readonly DealsTypes[] | null;
  readonly requests: readonly Request[] | null;
  readonly reloads: readonly RechargeTransaction[] | null;
  readonly plates: Readonly<Record<string, string>>;
  readonly popUps: readonly PopUp[] | null;
}

export function toDashboardPageState(sources: DashboardSources): DashboardPageState {
  const { user, isGuest, groups, requests } = sources;
  const carousels = groups ?? sources.promoGroups;
  const inProcessKnown = isGuest || (requests !== null && (requests.length > 0 || sources.reloads !== null));
  return {
    status: user || isGuest ? 'ready' : 'loading',
    isGuest,
    user,
    userName: user?.name ?? '',
    balance: balanceText(user),
    level: sources.level,
    cartCount: isGuest ? 0 : sources.cartCount,
    address: isGuest ? null : addressLine(user?.currentAddress),
    promoBanners: carousels?.promoBanners ?? null,
    belowSearchShown: inProcessKnown && groups !== null,
    featuredProductsBanners: carousels?.featuredProductsBanners ?? null,
    leadBanners: groups?.leadBanners ?? [],
    leadBigBanners: groups?.leadBigBanners ?? [],
    courier: {
      isAvailable: courierCoversUser(user, sources.courierSettings),
      bannerImage: sources.courierSettings?.bannerImage ?? '',
    },
    featuredRows: isGuest ? [] : featuredRows(sources.featuredMarkets ?? []),
    featuredProducts: sources.featuredProducts ?? [],
    dealTypes: sources.dealTypes,
    requestCards: isGuest ? null : requestCards(sources.requests),
    plates: sources.plates,
    reloadCards: isGuest ? null : reloadCards(sources.requests, sources.reloads),
    popUps: sources.popUps,
  };
}

export interface DashboardDeps {
  readonly userDoc$: Observable<UserDoc | null>;
  /** The guest flag; the stream may hold no value yet, which counts as not a guest. */
  readonly guest$: Observable<boolean>;
  readonly hasGuestFlag: () => boolean;
  readonly currentCity$: Observable<City>;
  readonly cartCount$: Observable<number>;
  readonly level: (index: number) => Observable<LevelDoc | null>;
  readonly fetchBanners: () => Promise<PromoBanner[]>;
  readonly fetchMarketsCount: (city: City) => Promise<StoredMap | null>;
  readonly expressShops: () => Observable<Market[]>;
  readonly featuredMarkets: (city: City, user: UserDoc | null) => Promise<Market[]>;
  readonly featuredProducts: (city: City, user: UserDoc | null) => Promise<Product[]>;
  readonly dealTypes$: Observable<readonly DealsTypes[] | null>;
  readonly courierSettings: () => Promise<ZavuVaSettings>;
  readonly openRequests: (userID: string) => Observable<Request[]>;
  readonly pendingReloads: (userID: string) => Observable<RechargeTransaction[]>;
  readonly plateOf: (driverID: string) => Promise<string>;
  readonly lastRequests: (userID: string) => Promise<Request[]>;
  readonly surveyDeadline: () => Promise<Date>;
  readonly unverifiedCardReloads: (user: UserDoc) => Promise<RechargeTransaction[]>;
  readonly getMarketById: (marketID: string) => Promise<Market>;
  /** The day's pop-ups as last fetched; absent while none arrived. */
  readonly currentPopUps: () => readonly PopUp[] | null | undefined;
  readonly popUpStats: (record: StoredMap) => Promise<unknown>;
  readonly reloadPopUps: () => Promise<unknown>;
  /** Moves the current address to the nearest one; only when the screen was asked to. */
  readonly updateNearestAddress: (() => Promise<void>) | null;
  readonly navigator: Pick<ZafoNavigator, 'push' | 'resetTo'>;
  readonly openSupportChat: () => void;
}

/** One subscription for every reader on the screen, ended when the last one leaves. */
const share = <T>(source: Observable<T>) => source.pipe(shareReplay({ bufferSize: 1, refCount: true }));

/** What makes the entry checks worth running again: who the user is and what the account says. */
const entryKey = (user: UserDoc, isGuest: boolean) =>
  [user.userID, user.status, user.registered, user.email, isGuest].join('|');

/**
 * The home screen: balance, banners and tiles, featured shops and products, orders and reloads in process,
 * the entry checks and the day's pop-ups. Every read starts when the page subscribes and ends with it.
 */
export class DashboardViewModel extends ViewModel<DashboardPageState> {
  readonly initialState: DashboardPageState;
  readonly state$: Observable<DashboardPageState>;

  private readonly shownPopUps = this.own(new BehaviorSubject<readonly PopUp[] | null>(null));
  /** A screen is being opened: further taps wait until the user is back. */
  private navigating = false;
  private redirected = false;
  /** One banner read per city; an empty answer is kept too, so it is not asked again at once. */
  private bannerCache: { readonly cityId: string; readonly banners: PromoBanner[] } | null = null;
  private readonly user$: Observable<UserDoc | null>;
  private readonly isGuest$: Observable<boolean>;
  private readonly city$: Observable<City>;
  private readonly cityBanners$: Observable<PromoBanner[]>;

  constructor(private readonly deps: DashboardDeps) {
    super();
    this.user$ = share(deps.userDoc$);
    this.isGuest$ = share(
      defer(() => (deps.hasGuestFlag() ? deps.guest$ : concat(of(false), deps.guest$))).pipe(
        distinctUntilChanged(),
      ),
    );
    this.city$ = share(deps.currentCity$.pipe(distinctUntilChanged((a, b) => a.cityId === b.cityId)));
    this.cityBanners$ = share(this.city$.pipe(switchMap((city) => this.bannersOf(city))));
    const userID$ = share(
      combineLatest([this.user$, this.isGuest$]).pipe(
        map(([user, isGuest]) => (isGuest ? '' : (user?.userID ?? ''))),
        distinctUntilChanged(),
      ),
    );
    const requests$ = share(
      userID$.pipe(
        switchMap((userID) =>
          userID === ''
            ? of(null)
            : deps.openRequests(userID).pipe(
                catchError((error: unknown) => {
                  logError(FILE, 'fetchRequestNotCompletedOrCanceled', error);
                  return of([] as Request[]);
                }),
              ),
        ),
      ),
    );
    const reloads$ = userID$.pipe(
      switchMap((userID) => (userID === '' ? of(null) : deps.pendingReloads(userID))),
    );
    const courier$ = defer(() => from(deps.courierSettings())).pipe(
      catchError((error: unknown) => {
        logError(FILE, 'fetchZavuVaSettings', error);
        return of(null);
      }),
    );

    this.initialState = toDashboardPageState({
      user: null,
      isGuest: false,
      level: null,
      cartCount: 0,
      groups: null,
      promoGroups: null,
      courierSettings: null,
      featuredMarkets: null,
      featuredProducts: null,
      dealTypes: null,
      requests: null,
      reloads: null,
      plates: {},
      popUps: null,
    });

    const view$ = combineLatest({
      user: this.user$,
      isGuest: this.isGuest$,
      level: this.getUserLevel().pipe(startWith(null)),
      cartCount: this.amountOfProducts().pipe(startWith(0)),
      groups: this.bannersStream().pipe(startWith(null)),
      promoGroups: this.carouselBanners().pipe(startWith(null)),
      courierSettings: courier$.pipe(startWith(null)),
      featuredMarkets: this.getFeaturedMarkets().pipe(startWith(null)),
      featuredProducts: this.getFeaturedProducts().pipe(startWith(null)),
      dealTypes: deps.dealTypes$.pipe(startWith(null)),
      requests: requests$.pipe(startWith(null)),
      reloads: reloads$.pipe(startWith(null)),
      plates: this.plates(requests$).pipe(startWith({})),
      popUps: this.shownPopUps,
    }).pipe(map(toDashboardPageState));

    this.state$ = share(
      merge(view$, this.entryChecks(), this.popUpTimer(), this.updateCurrentAddressToNearest()),
    );
  }

  /** The level of the user's current level index. */
  private getUserLevel(): Observable<LevelDoc | null> {
    return this.user$.pipe(
      map((user) => user?.level?.currentLevelIndex ?? 0),
      distinctUntilChanged(),
      switchMap((index) => this.deps.level(index).pipe(catchError(() => of(null)))),
    );
  }

  /** The number of lines in the user's cart. */
  private amountOfProducts(): Observable<number> {
    return this.deps.cartCount$;
  }

  private getFeaturedMarkets(): Observable<Market[]> {
    return this.featured(this.deps.featuredMarkets, 'getFeaturedMarkets');
  }

  private getFeaturedProducts(): Observable<Product[]> {
    return this.featured(this.deps.featuredProducts, 'getFeaturedProducts');
  }

  /** One read per city, with the user as the city's first value found them. */
  private featured<T>(
    read: (city: City, user: UserDoc | null) => Promise<T[]>,
    method: string,
  ): Observable<T[]> {
    return combineLatest([this.city$, this.user$.pipe(take(1))]).pipe(
      switchMap(([city, user]) =>
        from(read(city, user)).pipe(
          catchError((error: unknown) => {
            logError(FILE, method, error);
            return EMPTY;
          }),
        ),
      ),
    );
  }

  /** The shop counts of the current city, none when they could not be read. */
  private getMarketCounts(): Observable<StoredMap | null> {
    return this.city$.pipe(
      switchMap((city) =>
        from(this.deps.fetchMarketsCount(city)).pipe(
          catchError((error: unknown) => {
            logError(FILE, 'getMarketCounts', error);
            return of(null);
          }),
        ),
      ),
    );
  }

  /** The nearest open express shop. */
  private marketExpress() {
    return combineLatest([
      this.deps.expressShops().pipe(
        catchError((error: unknown) => {
          logError(FILE, 'marketExpress', error);
          return of([] as Market[]);
        }),
      ),
      this.user$,
      this.isGuest$,
    ]).pipe(map(([shops, user, isGuest]) => nearestExpressShop(shops, user, isGuest)));
  }

  /** The city's banners in their five groups, sorted afresh whenever one of their inputs changes. */
  private bannersStream(): Observable<BannerGroups> {
    return combineLatest([
      this.getMarketCounts(),
      this.cityBanners$,
      this.user$,
      this.city$,
      this.marketExpress(),
    ]).pipe(
      map(([counts, banners, user, city, express]) =>
        groupBanners(classifyBanners({ banners, counts, user, city, express, moment: now() })),
      ),
    );
  }

  /**
   * The groups as far as the carousels read them, before the shop counts and the express shop that only
   * the tiles need: the first banner, the home's largest picture, starts loading without them.
   */
  private carouselBanners(): Observable<BannerGroups> {
    return combineLatest([this.cityBanners$, this.user$, this.city$]).pipe(
      map(([banners, user, city]) =>
        groupBanners(classifyBanners({ banners, counts: null, user, city, express: null, moment: now() })),
      ),
    );
  }

  /** Banners that cannot be read count as none, so the sections waiting for the tiles still show. */
  private bannersOf(city: City): Observable<PromoBanner[]> {
    const cached = this.bannerCache;
    if (cached?.cityId === city.cityId) return of(cached.banners);
    return from(this.deps.fetchBanners()).pipe(
      tap((banners) => (this.bannerCache = { cityId: city.cityId, banners })),
      catchError((error: unknown) => {
        logError(FILE, 'bannersStream', error);
        return of([] as PromoBanner[]);
      }),
    );
  }

  /** Each assigned courier's plate, read once per courier. */
  private plates(requests$: Observable<readonly Request[] | null>): Observable<Record<string, string>> {
    const known: Record<string, string> = {};
    return requests$.pipe(
      map((requests) =>
        [...new Set((requests ?? []).map((request) => request.deliveredBy.userID))].filter(
          (id) => id !== '' && id !== 'TBD' && !(id in known),
        ),
      ),
      filter((ids) => ids.length > 0),
      switchMap((ids) =>
        merge(
          ...ids.map((id) =>
            from(this.deps.plateOf(id)).pipe(
              map((plate) => {
                known[id] = plate;
                return { ...known };
              }),
              catchError(() => EMPTY),
            ),
          ),
        ),
      ),
    );
  }

  /**
   * The checks that send the user elsewhere, run once per change of the account that matters and never
   * after a redirect: an account check first, then the survey and the card check side by side, and the
   * first of those that finds something wins.
   */
  private entryChecks(): Observable<never> {
    return combineLatest([
      this.user$.pipe(filter((user): user is UserDoc => user !== null)),
      this.isGuest$,
    ]).pipe(
      distinctUntilChanged((a, b) => entryKey(...a) === entryKey(...b)),
      switchMap(([user, isGuest]) => {
        if (this.redirected) return EMPTY;
        const account = this.checkRegisteredUser(user, isGuest);
        if (account) return of(account);
        if (isGuest) return EMPTY;
        return merge(this.checkLastRequest(user), this.checkLastTransactionToVerify(user)).pipe(take(1));
      }),
      tap((redirect) => {
        if (this.redirected || this.isDisposed) return;
        this.redirected = true;
        void redirect();
      }),
      ignoreElements(),
    );
  }

  /** A banned or deleted account leaves; an unfinished profile is completed first. */
  private checkRegisteredUser(user: UserDoc, isGuest: boolean): (() => Promise<unknown>) | null {
    const account = accountRedirect(user, isGuest);
    if (account === '/welcome') return () => this.deps.navigator.resetTo('/welcome');
    if (account === '/register') return () => this.completeRegister();
    return null;
  }

  private completeRegister(): Promise<unknown> {
    return this.deps.navigator.resetTo('/register', true);
  }

  private checkLastRequest(user: UserDoc): Observable<() => Promise<unknown>> {
    return defer(() => Promise.all([this.fetchLastRequests(user), this.fetchSurveyDateDeadline()])).pipe(
      map(([requests, deadline]) => surveyDue(requests, deadline)),
      filter((request): request is Request => request !== null),
      map((request) => () => this.deps.navigator.resetTo('/survey', request)),
      catchError((error: unknown) => {
        logError(FILE, 'checkLastRequest', error);
        return EMPTY;
      }),
    );
  }

  private checkLastTransactionToVerify(user: UserDoc): Observable<() => Promise<unknown>> {
    return defer(() => this.fetchTdcTransactionNotVerified(user)).pipe(
      map((reloads) => cardReloadToVerify(reloads, user)),
      filter((transactionID): transactionID is string => transactionID !== null),
      map(
        (transactionID) => () =>
          this.deps.navigator.resetTo(
            '/validation_credit_card_page',
            new CreditCardVerficationArguments(transactionID),
          ),
      ),
      catchError((error: unknown) => {
        logError(FILE, 'checkLastTransactionToVerify', error);
        return EMPTY;
      }),
    );
  }

  /** The user's 20 newest orders. */
  private fetchLastRequests(user: UserDoc): Promise<Request[]> {
    return this.deps.lastRequests(user.userID ?? '');
  }

  private fetchSurveyDateDeadline(): Promise<Date> {
    return this.deps.surveyDeadline();
  }

  /** The user's card reloads still waiting for the card's verification. */
  private fetchTdcTransactionNotVerified(user: UserDoc): Promise<RechargeTransaction[]> {
    return this.deps.unverifiedCardReloads(user);
  }

  private popUpTimer(): Observable<never> {
    return timer(POP_UP_DELAY_MS).pipe(
      tap(() => {
        const popUps = this.deps.currentPopUps();
        if (popUps && popUps.length > 0) this.shownPopUps.next(popUps);
      }),
      ignoreElements(),
    );
  }

  /** One move of the current address to the nearest, for a signed-in user, when the screen was asked to. */
  private updateCurrentAddressToNearest(): Observable<never> {
    const update = this.deps.updateNearestAddress;
    if (!update) return EMPTY;
    let addressUpdated = false;
    return combineLatest([this.user$, this.isGuest$]).pipe(
      filter(([user, isGuest]) => user !== null && !isGuest && !addressUpdated),
      take(1),
      tap(() => {
        addressUpdated = true;
        update().catch((error: unknown) => logError(FILE, 'updateNearestAddress', error));
      }),
      ignoreElements(),
    );
  }

  // ---- intents ----

  /** Opens one screen at a time: taps while one opens, or while the user is away on it, are ignored. */
  private open(work: () => Promise<Promise<unknown> | void> | Promise<unknown> | void): void {
    if (this.navigating || this.isDisposed) return;
    this.navigating = true;
    Promise.resolve()
      .then(work)
      .then(
        (shown) => {
          if (shown instanceof Promise) void shown.finally(() => (this.navigating = false));
          else this.navigating = false;
        },
        (error: unknown) => {
          logErrorOn(FILE, 'open', error);
          this.navigating = false;
        },
      );
  }

  push(route: AppPath): void {
    // Routes opened from the header and the drawer take no argument.
    this.open(() => (this.deps.navigator.push as (name: AppPath) => Promise<unknown>)(route));
  }

  openLeadTile(banner: PromoBanner): void {
    const target = leadTileTarget(banner);
    const navigator = this.deps.navigator;
    switch (target.kind) {
      case 'none':
        return;
      case 'shopping':
        return this.open(() => navigator.push('/shopping_showcase', target.bannerID));
      case 'deals':
        return this.open(() => navigator.push('/deals_showcase'));
      case 'shop':
        return this.open(() => this.openShop(target.marketID));
      case 'showcase':
        return this.open(() => navigator.push('/market_showcase', target.argument));
    }
  }

  openPromoBanner(banner: PromoBanner | null, marketID: string | undefined): void {
    const targets = promoBannerTargets(banner, marketID);
    if (!targets.courier && !targets.marketID) return;
    this.open(async () => {
      // The courier screen first, then the shop on top of it: both stay on the stack.
      const courier = targets.courier ? this.deps.navigator.push('/zavuVA') : undefined;
      return targets.marketID ? this.openShop(targets.marketID) : courier;
    });
  }

  openCourier(): void {
    this.open(() => this.deps.navigator.push('/zavuVA'));
  }

  private async openShop(marketID: string, deliveryCost?: number): Promise<Promise<unknown>> {
    const read = await this.deps.getMarketById(marketID);
    const market = deliveryCost === undefined ? read : new Market({ ...read, deliveryCost });
    const screen = shopScreen(market);
    return screen.route === '/market-categories'
      ? this.deps.navigator.push(screen.route, screen.argument)
      : this.deps.navigator.push(screen.route, screen.argument);
  }

  /** The featured record's delivery price travels with the shop read again. */
  openFeaturedMarket(market: Market): void {
    this.open(() => this.openShop(market.marketID, market.deliveryCost));
  }

  openFeaturedProduct(product: Product, isGuest: boolean): void {
    if (isGuest) return;
    const market = product.market ?? null;
    this.open(() =>
      this.deps.navigator.push(
        '/product-details',
        new ProductDetailsRoute(market?.marketID ?? '', market, product.productID),
      ),
    );
  }

  openRequest(card: RequestCard): void {
    if (card.isPaused) {
      try {
        this.deps.openSupportChat();
      } catch (error) {
        logErrorOn(FILE, 'contactZAFO', error);
      }
      return;
    }
    const route = card.isRide ? '/tracking_request_zafo_go' : '/tracking_request';
    this.open(() => this.deps.navigator.push(route, card.requestID));
  }

  // ---- pop-ups ----

  private closePopUps(record: StoredMap): void {
    this.shownPopUps.next(null);
    void this.deps
      .popUpStats(record)
      .then(() => this.deps.reloadPopUps())
      .catch((error: unknown) => logError(FILE, 'popUpStats', error));
  }

  /** Closed with the back action: nothing is reported and nothing reloaded. */
  hidePopUps(): void {
    this.shownPopUps.next(null);
  }

  /** "SEGUIR EN LA APP": the pop-up on view is the one the user passed over. */
  dismissPopUps(onView: PopUp, userID: string): void {
    this.closePopUps(popUpStatsRecord(onView, userID, 'ignored').toMap());
  }

  /** A tapped picture opens its shop's products; the dialog stays when the shop cannot be read. */
  navigateMarketPopUp(popUp: PopUp, userID: string): void {
    this.open(async () => {
      const market = await this.deps.getMarketById(popUp.marketID);
      this.closePopUps(popUpStatsRecord(popUp, userID, 'clicked').toMap());
      return this.deps.navigator.push('/product_showcase', new ProductShowcaseArguments(market));
    });
  }
}
