/*
 * Runs the home's view model against fake dependencies and checks its redirects, taps, pop-ups and
 * load order. Each test builds its dependencies with fakes, overrides the few it is about,
 * subscribes through start, lets pending work finish and then looks at the latest state or at the
 * recorded calls. The defaults matter as much as the overrides: some answer at once, while others
 * never answer and so hold parts of the page back. One subscription is shared at module level so
 * that it can be ended after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject, NEVER, of, Subject, type Subscription } from 'rxjs';
import { City } from '../../core/models/address';
import { Market } from '../../core/models/market';
import { PopUp } from '../../core/models/pop_up';
import { Product } from '../../core/models/product';
import type {
  CategoryMarketShowCaseArguments,
  ProductDetailsRoute,
} from '../../core/routing/route_arguments';
import { PromoBanner } from '../../core/models/promo_banner';
import { Request } from '../../core/models/request';
import type { RechargeTransaction } from '../../core/models/transaction';
import { UserDoc } from '../../core/models/user_doc';
import {
  DashboardViewModel,
  POP_UP_DELAY_MS,
  type DashboardDeps,
  type DashboardPageState,
} from './dashboard_viewmodel';
import { settle } from '../../test_support/settle';
import { setLogSink } from '../../core/utils/logger';

const city = City.fromMap({ cityId: 'mcbo', name: 'Maracaibo', coordinates: { lat: 10.6, lng: -71.6 } });
const registered = UserDoc.fromMap({ userID: 'u1', registered: true, email: 'a@b.c', points: 5 });
/**
 * Created after the fake survey deadline of 1 January 2026, and used wherever a test needs an
 * order that could call for the survey.
 */
const delivered = Request.fromMap({
  providedBy: { name: 'P' },
  requestID: 'r1',
  status: 5,
  createdAt: new Date('2026-02-01T00:00:00Z'),
});
/**
 * Holds just the fields needed here, hence the cast through unknown.
 */
const cardReload = {
  transactionID: 't1',
  status: 'pending',
  isBeingVerify: false,
  rechargeDetails: { paymentMethod: { fromStripe: true } },
} as unknown as RechargeTransaction;
const popUps = ['p1', 'p2'].map((popUpID) =>
  PopUp.fromMap({ popUpID, image: '', marketID: `m-${popUpID}`, schedule: {} }),
);

function fakes(overrides: Partial<DashboardDeps> = {}) {
  const user$ = new BehaviorSubject<UserDoc | null>(registered);
  // A push that never settles stands for a screen the user has not left, so the view model keeps
  // ignoring taps. resetTo settles at once.
  const navigator = {
    push: vi.fn(() => new Promise<unknown>(() => undefined)),
    resetTo: vi.fn(() => Promise.resolve()),
  };
  const deps: DashboardDeps = {
    userDoc$: user$,
    guest$: of(false),
    // With the flag present, the view model uses guest$ directly and does not put a false in front
    // of it.
    hasGuestFlag: () => true,
    currentCity$: of(city),
    cartCount$: of(0),
    level: () => of(null),
    fetchBanners: vi.fn(() => Promise.resolve([] as PromoBanner[])),
    fetchMarketsCount: () => Promise.resolve({}),
    expressShops: () => of([]),
    featuredMarkets: () => Promise.resolve([]),
    featuredProducts: () => Promise.resolve([]),
    dealTypes$: of([]),
    // Never settles, which shows that the page does not wait for the courier's settings: the view
    // model starts them at null.
    courierSettings: () => new Promise(() => undefined),
    // Orders and reloads stay unread by default, so belowSearchShown remains false unless a test
    // overrides them.
    openRequests: () => NEVER,
    pendingReloads: () => NEVER,
    plateOf: () => Promise.resolve('AB123'),
    lastRequests: vi.fn(() => Promise.resolve([] as Request[])),
    surveyDeadline: () => Promise.resolve(new Date('2026-01-01T00:00:00Z')),
    unverifiedCardReloads: vi.fn(() => Promise.resolve([] as RechargeTransaction[])),
    getMarketById: vi.fn((marketID: string) => Promise.resolve(Market.fromMap({ marketID, layout: 'list' }))),
    currentPopUps: () => popUps,
    popUpStats: vi.fn(() => Promise.resolve('ok')),
    reloadPopUps: vi.fn(() => Promise.resolve([])),
    updateNearestAddress: null,
    navigator: navigator as unknown as DashboardDeps['navigator'],
    openSupportChat: vi.fn(),
    ...overrides,
  };
  return { deps, user$, navigator };
}

let subscription: Subscription | undefined;
// Ending the subscription also cancels the five-second pop-up timer. It comes before the return to
// real timers, so that a timer made on the fake clock is cleared on that clock.
afterEach(() => {
  subscription?.unsubscribe();
  vi.useRealTimers();
});

function start(deps: DashboardDeps) {
  const viewModel = new DashboardViewModel(deps);
  // Starts from initialState, so a test can read the state even before the stream has emitted.
  let state: DashboardPageState = viewModel.initialState;
  subscription = viewModel.state$.subscribe((next) => (state = next));
  // Returned as a function because the variable is reassigned on every emission; a plain value
  // would stay at the one present when start returned.
  return { viewModel, state: () => state };
}

describe('DashboardViewModel entry checks', () => {
  // Both checks find something here, and entryChecks merges them and takes one result. The count
  // is asserted rather than the route, since which of the two comes first is not part of the rule.
  it('stops at the first redirect when both the survey and the card check find something', async () => {
    const { deps, navigator } = fakes({
      lastRequests: () => Promise.resolve([delivered]),
      unverifiedCardReloads: () => Promise.resolve([cardReload]),
    });
    start(deps);
    await settle();
    expect(navigator.resetTo).toHaveBeenCalledTimes(1);
  });

  it('runs again only when the account changes in a way that matters', async () => {
    const { deps, user$ } = fakes();
    start(deps);
    await settle();
    // Points going from 5 to 50 are not part of entryKey, which joins id, status, registration,
    // email and guest flag. The key stays equal and the last orders are not read again.
    user$.next(UserDoc.fromMap({ userID: 'u1', registered: true, email: 'a@b.c', points: 50 }));
    await settle();
    expect(deps.lastRequests).toHaveBeenCalledTimes(1);
    // The status is part of the key, so this document runs the checks anew, and the account check
    // answers with the welcome page before any order is read.
    user$.next(UserDoc.fromMap({ userID: 'u1', registered: true, email: 'a@b.c', status: 'banned' }));
    await settle();
    expect(deps.navigator.resetTo).toHaveBeenCalledWith('/welcome');
  });

  it('moves the address once per screen when asked, and a refused position only reaches the log', async () => {
    const update = vi.fn(() =>
      Promise.reject(
        new Error('Location permissions are permanently denied, we cannot request permissions.'),
      ),
    );
    const { deps, user$, navigator } = fakes({ updateNearestAddress: update });
    const logged: string[] = [];
    // setLogSink hands back the sink it replaces, which is put back at the end of the test.
    const previous = setLogSink((line) => logged.push(line));
    const page = start(deps);
    await settle();
    // A second document would call the update again if the stream had not ended with its first
    // signed-in user.
    user$.next(UserDoc.fromMap({ userID: 'u1', registered: true, email: 'a@b.c', points: 50 }));
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
    expect(page.state().status).toBe('ready');
    expect(navigator.resetTo).not.toHaveBeenCalled();
    expect(logged.join('\n')).toContain('permanently denied');
    setLogSink(previous);
  });

  // A delivered order is supplied on purpose: for a signed-in user it could lead to the survey,
  // but for a guest entryChecks stops before reading any orders.
  it('never checks a guest beyond the account', async () => {
    const { deps, navigator } = fakes({
      guest$: of(true),
      lastRequests: vi.fn(() => Promise.resolve([delivered])),
    });
    start(deps);
    await settle();
    expect(deps.lastRequests).not.toHaveBeenCalled();
    expect(navigator.resetTo).not.toHaveBeenCalled();
  });
});

describe('DashboardViewModel taps and pop-ups', () => {
  it('opens one screen for a double tap on a tile', async () => {
    const { deps, navigator } = fakes();
    const { viewModel } = start(deps);
    const tile = new PromoBanner({
      ...PromoBanner.fromMap({ type: 'lead', queryParams: { market: 'm1' } }),
      shopsCount: 2,
    });
    viewModel.openLeadTile(tile);
    // The first tap sets the navigating flag synchronously, before its work starts, so this second
    // call returns at once even though no shop has been read yet.
    viewModel.openLeadTile(tile);
    await settle();
    expect(deps.getMarketById).toHaveBeenCalledTimes(1);
    expect(navigator.push).toHaveBeenCalledTimes(1);
    // An empty objectContaining accepts any object, so this pins the route and not the contents of
    // its argument.
    expect(navigator.push).toHaveBeenCalledWith('/product_showcase', expect.objectContaining({}));
  });

  // The shop read again costs 9 and the featured record 2.5. openShop copies the shop with the
  // featured price, so the argument must carry 2.5.
  it('opens a featured shop of the categories layout on its categories, with the featured delivery price', async () => {
    const { deps, navigator } = fakes({
      getMarketById: vi.fn((marketID: string) =>
        Promise.resolve(Market.fromMap({ marketID, layout: 'categories', deliveryCost: 9 })),
      ),
    });
    const { viewModel } = start(deps);
    viewModel.openFeaturedMarket(Market.FeaturedBanner({ marketID: 'm1', deliveryCost: 2.5 }));
    await settle();
    // The mock is declared without parameters, so its recorded calls have to be cast before the
    // route and argument can be read.
    const calls = navigator.push.mock.calls as unknown as [string, CategoryMarketShowCaseArguments][];
    expect(
      calls.map(([route, argument]) => [route, argument.market.marketID, argument.market.deliveryCost]),
    ).toEqual([['/market-categories', 'm1', 2.5]]);
  });

  it.each<[string, boolean, unknown[]]>([
    ['a guest: nothing', true, []],
    ['a user: its page', false, [['/product-details', 'm1', 'p1']]],
  ])('a featured product card tapped by %s', async (_, isGuest, opened) => {
    const { deps, navigator } = fakes();
    const { viewModel } = start(deps);
    const shop = Market.fromMap({ marketID: 'm1' });
    // The shop travels inside the product, and its id becomes the first part of the route's
    // argument. For a guest the method returns before it reaches the navigator, hence the empty
    // list.
    viewModel.openFeaturedProduct(
      new Product({ ...Product.fromMap({ productID: 'p1' }), market: shop }),
      isGuest,
    );
    await settle();
    const calls = navigator.push.mock.calls as unknown as [string, ProductDetailsRoute][];
    expect(calls.map(([route, argument]) => [route, argument.marketID, argument.productID])).toEqual(opened);
  });

  it('shows the pop-ups after five seconds and reports the one on view when the user goes on', async () => {
    // Must come before start, because the pop-up timer is scheduled when the state is subscribed
    // to.
    vi.useFakeTimers();
    const { deps } = fakes();
    const { viewModel, state } = start(deps);
    // Stops at 4999 ms, where the dialog must still be closed; the single millisecond added next
    // reaches the 5000 that open it.
    await vi.advanceTimersByTimeAsync(POP_UP_DELAY_MS - 1);
    expect(state().popUps).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(state().popUps).toEqual(popUps);
    // Passes the second pop-up as the one on view, so the report has to name p2 and not the first
    // of the list.
    viewModel.dismissPopUps(popUps[1]!, 'u1');
    // Advancing by zero lets the promise chain run: the pop-ups are reloaded after the report has
    // resolved.
    await vi.advanceTimersByTimeAsync(0);
    expect(state().popUps).toBeNull();
    expect(deps.popUpStats).toHaveBeenCalledWith({
      popUpID: 'p2',
      userInteract: { userID: 'u1', viewed: true, clicked: false, ignored: true, hide: false },
    });
    expect(deps.reloadPopUps).toHaveBeenCalledTimes(1);
  });

  it('reads a city without banners once, however often the user document changes', async () => {
    const { deps, user$ } = fakes();
    const { state } = start(deps);
    await settle();
    // A new document regroups the banners but must not fetch them again. The empty answer makes
    // this a real case, as a cache that took an empty list for missing would ask once more.
    user$.next(UserDoc.fromMap({ userID: 'u1', registered: true, email: 'a@b.c', points: 7 }));
    await settle();
    expect(deps.fetchBanners).toHaveBeenCalledTimes(1);
    // An empty list, not null: null would mean that the banners are still loading.
    expect(state().promoBanners).toEqual([]);
    // The deals tile appears although no banner was read, so it does not come from the server's
    // list.
    expect(state().leadBanners.map((tile) => tile.bannerID)).toEqual(['deals']);
  });
});

describe('DashboardViewModel load order', () => {
  // Placed at the test city's own coordinates, so its distance from the city is zero, within the
  // radius of 10.
  const promo = PromoBanner.fromMap({
    bannerID: 'promo1',
    name: 'Promo',
    type: 'promo',
    image: 'p.svg',
    coordinates: { lat: 10.6, lng: -71.6 },
    radiusDistance: 10,
  });

  function pending<T>() {
    let resolve: (value: T) => void = () => undefined;
    // The executor runs synchronously, so the real resolve has replaced the placeholder before the
    // pair is returned.
    const promise = new Promise<T>((done) => (resolve = done));
    return { promise, resolve };
  }

  it('shows the carousel before the tiles’ counts, and below the search only once orders, reloads and tiles are known', async () => {
    const counts = pending<Record<string, unknown> | null>();
    const requests = new Subject<Request[]>();
    const reloads = new Subject<RechargeTransaction[]>();
    const { deps } = fakes({
      fetchBanners: vi.fn(() => Promise.resolve([promo])),
      fetchMarketsCount: () => counts.promise,
      openRequests: () => requests,
      pendingReloads: () => reloads,
    });
    const { state } = start(deps);
    await settle();
    // The carousel has its banner while the counts are still pending, because carouselBanners
    // groups without them.
    expect(state().promoBanners?.map((banner) => banner.bannerID)).toEqual(['promo1']);
    expect(state().belowSearchShown).toBe(false);

    // Both lists are now known, though empty, yet the sections stay hidden: the tiles' groups
    // still lack the counts.
    requests.next([]);
    reloads.next([]);
    await settle();
    expect(state().belowSearchShown).toBe(false);

    counts.resolve({});
    await settle();
    expect(state().belowSearchShown).toBe(true);
    // Carousel and tiles each need the banners, and share one read of them.
    expect(deps.fetchBanners).toHaveBeenCalledTimes(1);
  });

  // Banners and counts answer in these cases, so orders and reloads alone decide. One open order
  // is enough by itself; with an empty order list the reloads must be known too; with unread
  // orders, known reloads do not help.
  it.each([
    {
      case: 'an order in process, reloads unread',
      orders: [Request.fromMap({ providedBy: { name: 'P' }, requestID: 'r2', status: 2 })],
      reloads: null,
      shown: true,
    },
    { case: 'no order, reloads unread', orders: [], reloads: null, shown: false },
    { case: 'orders unread', orders: null, reloads: [], shown: false },
  ])('below the search with $case: shown $shown', async ({ orders, reloads, shown }) => {
    const { deps } = fakes({
      // A null in the table means "not read yet", which NEVER imitates. An empty list is an answer
      // and emits at once.
      openRequests: () => (orders ? of(orders) : NEVER),
      pendingReloads: () => (reloads ? of(reloads) : NEVER),
    });
    const { state } = start(deps);
    await settle();
    expect(state().belowSearchShown).toBe(shown);
  });

  // bannersOf turns the failure into an empty list, so the groups still form and the sections do
  // not wait for good. The carousel gets that empty list instead of null, which would leave its
  // placeholders up.
  it('shows below the search without banners when they cannot be read', async () => {
    const { deps } = fakes({
      fetchBanners: vi.fn(() => Promise.reject(new Error('offline'))),
      openRequests: () => of([]),
      pendingReloads: () => of([]),
    });
    const { state } = start(deps);
    await settle();
    expect(state().belowSearchShown).toBe(true);
    expect(state().promoBanners).toEqual([]);
  });
});
