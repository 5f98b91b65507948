/*
 * Drives the view model with mocked services and hand-fed subjects, covering the shop list, the
 * split of categories and the delivery quotes. The fixture gives it a user, a city and a leading
 * category; a test then subscribes to the list, changes one input and lets pending work settle
 * before it looks. Page requests are counted from the recorded getMarkets calls, and the last
 * emitted value shows what the screen would hold. Several tests control when or how an answer
 * arrives, because stale answers are the main risk here.
 */
import { describe, expect, it, vi } from 'vitest';
import { BehaviorSubject, firstValueFrom, of, Subject } from 'rxjs';
import { City } from '../models/address';
import { Cart } from '../models/cart';
import { Category } from '../models/category';
import type { Delivery } from '../models/delivery';
import { Market } from '../models/market';
import { CitiesDeliverySettingsByCity } from '../models/settings';
import { UserDoc } from '../models/user_doc';
import { ReplayingSubject } from '../utils/replaying_subject';
import { setLogSink } from '../utils/logger';
import { MarketShowcasetViewModel, type MarketShowcaseDeps } from './market_showcaset_view_model';
import { settle } from '../../test_support/settle';

const shop = (id: string) => Market.fromMap({ marketID: id, name: id });
const category = (id: string, order = 0) => new Category(id, '', id, '', 'food', '', order);

type GetMarkets = MarketShowcaseDeps['markets']['getMarkets'];

/**
 * A test that needs late or failing answers passes its own getMarkets; the default one answers at
 * once with shop "a".
 */
function fixture(getMarkets = vi.fn<GetMarkets>(() => Promise.resolve([shop('a')]))) {
  setLogSink(() => undefined);
  const auth = {
    isGuestSubject: new ReplayingSubject<boolean>(false),
    userDocSubject: new ReplayingSubject<UserDoc | null>(
      UserDoc.fromMap({ userID: 'u1', pickUpAddress: 'c' }),
    ),
    currentCitySubject: new ReplayingSubject<City>(City.fromMap({ cityId: 'c', name: 'C' })),
  };
  const categories = new BehaviorSubject<Category[]>([category('pizza', 2), category('burger', 1)]);
  const deps: MarketShowcaseDeps = {
    markets: {
      getMarkets,
      initPaginator: vi.fn(),
      fetchCategories: vi.fn(() => categories),
      fetchMarketsByFranchise: vi.fn(() => of([])),
    },
    products: { fetchUserCartByID: vi.fn(() => of(Cart.empty())), fetchCartDeliveriesData: vi.fn() },
    settings: {
      getCitiesDeliverySettingsByCity: vi.fn(() => Promise.resolve(CitiesDeliverySettingsByCity.fromMap({}))),
    },
  };
  const vm = new MarketShowcasetViewModel(deps, auth);
  vm.setLeadingCategory('food');
  return { vm, auth, deps, getMarkets };
}

/**
 * Records each emission, null included, so a test can read the latest one. The subscription stays
 * open until stop is called.
 */
function watch(vm: MarketShowcasetViewModel) {
  const values: (Market[] | null)[] = [];
  const subscription = vm.marketsListStream().subscribe((value) => values.push(value));
  return { values, stop: () => subscription.unsubscribe() };
}

/**
 * The loadData flag in the sixth argument marks a request for a page; calls without it are left
 * out of the counts.
 */
const loadFlags = (call: Parameters<GetMarkets>) => call[5]?.loadData === true;

describe('MarketShowcasetViewModel shop list', () => {
  it('asks one page per request and none for a user change while nothing is asked', async () => {
    const { vm, auth, getMarkets } = fixture();
    const list = watch(vm);
    await vi.waitFor(() => expect(vm.loadMarkets.value).toBe(false));
    expect(getMarkets.mock.calls.filter((call) => loadFlags(call))).toHaveLength(1);

    // Just the points differ from the fixture's user, so the shops on screen must stay and no
    // further page may be asked for.
    auth.userDocSubject.next(UserDoc.fromMap({ userID: 'u1', pickUpAddress: 'c', points: 5 }));
    await settle();
    expect(getMarkets.mock.calls.filter((call) => loadFlags(call))).toHaveLength(1);
    expect(list.values.at(-1)?.map((m) => m.marketID)).toEqual(['a']);

    vm.fetchMoreMarkets();
    // Checked before anything is awaited: the flag must be up as soon as more shops are asked for,
    // and down again once the page has arrived.
    expect(vm.marketsAvailability.value.loadingMore).toBe(true);
    await settle();
    expect(getMarkets.mock.calls.filter((call) => loadFlags(call))).toHaveLength(2);
    expect(vm.marketsAvailability.value.loadingMore).toBe(false);
    list.stop();
  });

  it('asks for the newly chosen category once, with its id', async () => {
    const { vm, getMarkets } = fixture();
    const list = watch(vm);
    await vi.waitFor(() => expect(vm.loadMarkets.value).toBe(false));
    // Forgets the first page's calls but keeps the mock's answers, so what is recorded from here
    // on belongs to the category change.
    getMarkets.mockClear();
    vm.setCategories(['pizza']);
    await settle();
    const asked = getMarkets.mock.calls.filter((call) => loadFlags(call));
    expect(asked.map((call) => call[0])).toEqual([['pizza']]);
    list.stop();
  });

  it('still asks for a category tapped while the first page is loading', async () => {
    // Holds the first request's resolve function, so the test decides when that page arrives:
    // after the category was tapped.
    let answerFirst: (markets: Market[]) => void = () => undefined;
    const getMarkets = vi.fn<GetMarkets>(() => Promise.resolve([shop('pizza')]));
    getMarkets.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    const { vm } = fixture(getMarkets);
    const list = watch(vm);
    await vi.waitFor(() => expect(getMarkets).toHaveBeenCalledOnce());
    vm.setCategories(['pizza']);
    answerFirst([shop('a'), shop('b')]);
    await settle();
    // The first request went out with no category, and the tap made while it was pending must
    // still lead to a second one.
    expect(getMarkets.mock.calls.filter((call) => loadFlags(call)).map((call) => call[0])).toEqual([
      [],
      ['pizza'],
    ]);
    // The late answer held "a" and "b"; the list must end with the shops of the category chosen
    // last.
    expect(list.values.at(-1)?.map((m) => m.marketID)).toEqual(['pizza']);
    list.stop();
  });

  it('keeps a failed answer as a failure instead of showing an older query’s shops', async () => {
    const getMarkets = vi.fn<GetMarkets>(() => Promise.resolve([shop('a')]));
    const { vm, auth } = fixture(getMarkets);
    const list = watch(vm);
    await vi.waitFor(() => expect(vm.loadMarkets.value).toBe(false));
    // From here page requests fail with null while other calls still return "a", so falling back
    // on older shops would show up in the list.
    getMarkets.mockImplementation((...args) => Promise.resolve(loadFlags(args) ? null : [shop('a')]));
    vm.setUserSearchTerm('zapatos');
    vm.loadMarkets.next(true);
    await settle();
    // Another user change after the failure gives the list a reason to emit again, and the last
    // value must still be null.
    auth.userDocSubject.next(UserDoc.fromMap({ userID: 'u1', pickUpAddress: 'c', points: 9 }));
    await settle();
    expect(list.values.at(-1)).toBeNull();
    list.stop();
  });
});

describe('MarketShowcasetViewModel categories', () => {
  it('splits the lead’s categories into chosen and available ones, and brings a removed one back', async () => {
    const { vm } = fixture();
    vm.setCategories(['pizza']);
    expect((await firstValueFrom(vm.selectedCategories$)).categories.map((c) => c.categoryID)).toEqual([
      'pizza',
    ]);
    expect((await firstValueFrom(vm.availableCategories$)).categories.map((c) => c.categoryID)).toEqual([
      'burger',
    ]);
    expect(vm.categoriesLoading.value.isLoading).toBe(false);
    // With nothing chosen, both of the fixture's categories are available again.
    vm.setCategories([]);
    expect((await firstValueFrom(vm.availableCategories$)).categories).toHaveLength(2);
  });
});

describe('MarketShowcasetViewModel delivery quotes', () => {
  const user = UserDoc.fromMap({ userID: 'u1' });
  // One line is enough to make the cart non-empty, so quotes are asked for.
  const cartWithLine = Cart.fromMap({
    cartID: 'u1',
    products: [{ productID: 'p', affiliate: { affiliateID: 's' } }],
  });

  it('keeps only the latest request’s quotes, whatever order they arrive in', async () => {
    const { vm, deps } = fixture();
    vm.currentUser.next(user);
    // One subject per request lets the test answer the second before the first. The older answer
    // then arrives last and must not replace the newer quotes.
    const answers = [new Subject<Delivery[]>(), new Subject<Delivery[]>()];
    const older = [{ affiliateID: 'old' }] as unknown as Delivery[];
    const newer = [{ affiliateID: 'new' }] as unknown as Delivery[];
    let call = 0;
    vi.mocked(deps.products.fetchCartDeliveriesData).mockImplementation(() =>
      firstValueFrom(answers[call++]!),
    );
    const first = vm.getDeliveryData(cartWithLine);
    const second = vm.getDeliveryData(cartWithLine);
    answers[1]!.next(newer);
    await second;
    answers[0]!.next(older);
    await first;
    expect(vm.deliveries.value).toBe(newer);
  });

  it('clears the quotes when the latest request fails, and gives an empty cart none without a call', async () => {
    const { vm, deps } = fixture();
    vm.currentUser.next(user);
    // Old quotes are put in first, so the empty list afterwards proves that the failure cleared
    // them and is not just a starting value.
    vm.deliveries.next([{ affiliateID: 'stale' }] as unknown as Delivery[]);
    vi.mocked(deps.products.fetchCartDeliveriesData).mockRejectedValue(new Error('offline'));
    await vm.getDeliveryData(cartWithLine);
    expect(vm.deliveries.value).toEqual([]);
    // Drops the call made for the filled cart; otherwise the check that an empty cart makes none
    // would fail.
    vi.mocked(deps.products.fetchCartDeliveriesData).mockClear();
    await vm.getDeliveryData(Cart.empty());
    expect(deps.products.fetchCartDeliveriesData).not.toHaveBeenCalled();
  });
});
