/*
 * Connects the home screen to the application's providers and to services created here. One half
 * asks the first server reads while the home's code still loads; the other builds the functions
 * the view model calls and takes those same answers through AnswersAhead. Both halves build their
 * reads with HomeFirstReads, because an early answer can be matched only under an identical key. A
 * third path moves the member's current address and runs only when the screen was opened with that
 * option.
 */
import { combineLatest, filter, ignoreElements, merge, of, take, takeUntil, tap, timer } from 'rxjs';
import type { City } from '../../core/models/address';
import type { UserDoc } from '../../core/models/user_doc';
import type { AuthAccount } from '../../core/platform/auth_gateway';
import { AddressProvider } from '../../core/providers/address_provider';
import { AuthProviderZafo } from '../../core/providers/auth_provider';
import { CityProvider } from '../../core/providers/city_provider';
import { CurrentAdress } from '../../core/providers/current_adress';
import { MarketsProvider } from '../../core/providers/markets_provider';
import { PopUpProvider } from '../../core/providers/pop_up_provider';
import type { ProviderTree } from '../../core/providers/provider_tree';
import { SettingsProvider } from '../../core/providers/settings_provider';
import { TransactionProvider } from '../../core/providers/transaction_provider';
import { config } from '../../core/platform/config';
import { launchLink } from '../../core/platform/link_launcher';
import { supportChatLink } from '../../widgets/common/support_chat';
import { currentPosition } from '../../core/platform/location';
import type { ZafoNavigator } from '../../core/routing/navigator';
import { DriverService } from '../../core/services/driver_service';
import { MarketService } from '../../core/services/market_service';
import { RequestService } from '../../core/services/request_service';
import { SettingsService } from '../../core/services/settings_service';
import { TransactionService } from '../../core/services/transaction_service';
import { ANSWER_AHEAD_TTL_MS, AnswersAhead } from './answers_ahead';
import type { DashboardDeps } from './dashboard_viewmodel';
import { chooseNearestAddress } from './nearest_address';

/** Moves the current address to the nearest saved one, or to the device's position. */
async function updateNearestAddress(tree: ProviderTree, uid: string): Promise<void> {
  const auth = tree.read(AuthProviderZafo);
  const cities = tree.read(CityProvider);
  const addresses = tree.read(AddressProvider);
  // The position is awaited before anything is written, so a refused permission rejects here and
  // leaves the stored city, address and cart as they were.
  const position = await currentPosition();
  const user = await auth.getUserByIDFuture(uid);
  const city = await cities.getNearestCity(await cities.getAvailablesCities());
  // Three outcomes: "keep" ends without a write, "saved" reuses an address from the user's list,
  // and the remaining kind has a new one built from the position. A user without a list is treated
  // as having no saved addresses.
  const choice = chooseNearestAddress(user.addresses ?? [], position, user.currentAddress);
  if (choice.kind === 'keep') return;
  const address =
    choice.kind === 'saved'
      ? choice.address
      : await new CurrentAdress(cities, addresses).createAproxUbication(city, user, position);
  // The three writes run in sequence, city first, then the user's address, then the cart's. A
  // rejection stops the ones after it but does not undo those already done.
  await addresses.setCurrentCityUser(uid, city.cityId);
  await addresses.setUserCurrentAddress(address);
  await addresses.updateCartAddress(address, address.userID ?? uid, config.deliveryJobId);
  // Published last, so listeners of the current address hear of it only once all three writes have
  // succeeded.
  addresses.currentAddress.next(address);
}

/** A server read of the home and the key its answer asked ahead is kept by. */
interface FirstRead<T> {
  readonly key: string;
  /**
   * A function rather than a promise: building a FirstRead sends nothing, and whoever holds the
   * key decides whether the request is needed.
   */
  readonly read: () => Promise<T>;
}

/** The home's server reads that need only the member, their document and their city. */
class HomeFirstReads {
  constructor(
    private readonly settings: SettingsService,
    private readonly markets: MarketService,
  ) {}

  banners(uid: string) {
    // The id goes into the key but not into the request, so for member "u1" the answer is kept
    // under "banners|u1", apart from another member's.
    return { key: `banners|${uid}`, read: () => this.settings.fetchBanners() };
  }

  counts(uid: string, city: City) {
    // The whole city map is part of the key, not just its id: the same city with any mapped field
    // changed counts as a different question.
    return {
      key: `homeScreenState|${uid}|${JSON.stringify(city.toMap())}`,
      read: () => this.markets.fetchMarketsCount(city),
    };
  }

  featuredMarkets(city: City, user: UserDoc | null) {
    return this.featured('getFeaturedMarkets', city, user, () =>
      this.settings.getFeaturedMarkets(city, user),
    );
  }

  featuredProducts(city: City, user: UserDoc | null) {
    return this.featured('getFeaturedProducts', city, user, () =>
      this.settings.getFeaturedProducts(city, user),
    );
  }

  /** Keyed by all they send: the city and the user's id and address. */
  private featured<T>(name: string, city: City, user: UserDoc | null, read: () => Promise<T>): FirstRead<T> {
    // A missing user is sent as null, which keeps the array at two places: the city first, the
    // user's request fields second.
    const sent = JSON.stringify([city.toMap(), user?.toFeturedRequestMap() ?? null]);
    // The name keeps shops and products apart, since both send the same data. Without a user the
    // middle part is empty, as in "getFeaturedMarkets||[{…},null]".
    return { key: `${name}|${user?.userID ?? ''}|${sent}`, read };
  }
}

/**
 * Rejects a null document, a missing or empty id and an anonymous user. An undefined isAnonymous
 * passes, because just an explicit true excludes.
 */
const isMemberDocument = (user: UserDoc | null): user is UserDoc =>
  !!user?.userID && user.isAnonymous !== true;

/**
 * Asks the home's first server reads as soon as a member's account (the banners), document and city are
 * known, while the home's code still loads: the home takes the answers instead of asking again. The document's listener
 * is held open meanwhile, so the home finds the document read.
 */
export function readHomeAhead(tree: ProviderTree): void {
  const auth = tree.read(AuthProviderZafo);
  const ahead = tree.read(AnswersAhead);
  const reads = new HomeFirstReads(new SettingsService(), new MarketService());
  const ask = ({ key, read }: FirstRead<unknown>) => ahead.ask(key, read);
  // The first branch emits nothing and merely holds the document's subscription open. The other
  // two finish after one value, so it is the timer at the end that releases the listener, and also
  // gives up on an account or document that has not arrived by then.
  merge(
    tree.liveValue('userDoc').pipe(ignoreElements()),
    // The banners depend on nobody: asked beside the document, not after it.
    tree.liveValue('account').pipe(
      filter((account): account is AuthAccount => account !== null && !account.isAnonymous),
      take(1),
      tap((account) => ask(reads.banners(account.uid))),
    ),
    combineLatest([auth.userDocSubject.pipe(filter(isMemberDocument)), auth.currentCitySubject]).pipe(
      take(1),
      tap(([user, city]) => {
        // Runs once, when both a member's document and a city are present. A later change of
        // either asks nothing here; the home then builds a different key and reads for itself.
        ask(reads.counts(user.userID ?? '', city));
        ask(reads.featuredMarkets(city, user));
        ask(reads.featuredProducts(city, user));
      }),
    ),
  )
    .pipe(takeUntil(timer(ANSWER_AHEAD_TTL_MS)))
    .subscribe();
}

/** The home screen's reads, from the application's providers and the screen's own services. */
export function dashboardDeps(
  tree: ProviderTree,
  navigator: DashboardDeps['navigator'] & Pick<ZafoNavigator, 'push'>,
  options: { readonly updateAddress: boolean },
): DashboardDeps {
  const auth = tree.read(AuthProviderZafo);
  const settings = new SettingsService();
  const markets = new MarketService();
  const requests = new RequestService();
  const transactions = new TransactionService();
  const drivers = new DriverService();
  const popUps = tree.read(PopUpProvider);
  const ahead = tree.read(AnswersAhead);
  const first = new HomeFirstReads(settings, markets);
  // Counterpart of ask in readHomeAhead: it passes the same key, plus the read to use for it.
  const taken = <T>({ key, read }: FirstRead<T>) => ahead.take(key, read);
  // Evaluated at each call, not when the dependencies are built, so the key follows the document
  // of that moment. The banners were asked ahead under the account's uid, so the keys agree when
  // the document carries that same id.
  const uid = () => auth.userDocSubject.value?.userID ?? '';
  return {
    userDoc$: auth.userDocSubject,
    guest$: auth.isGuestSubject,
    // Tells the view model whether guest$ will emit at once. If not, it starts from false, as its
    // combined streams would otherwise wait for a first flag.
    hasGuestFlag: () => auth.isGuestSubject.hasValue,
    currentCity$: auth.currentCitySubject,
    cartCount$: tree.cartCount$,
    level: (index) => tree.read(SettingsProvider).getLevelByID(index),
    fetchBanners: () => taken(first.banners(uid())),
    fetchMarketsCount: (city) => taken(first.counts(uid(), city)),
    // The service may return nothing instead of a stream. An empty list still lets the view
    // model's tile groups form, which need one value from the express shops.
    expressShops: () => settings.fetchMarketsExpress() ?? of([]),
    featuredMarkets: (city, user) => taken(first.featuredMarkets(city, user)),
    featuredProducts: (city, user) => taken(first.featuredProducts(city, user)),
    dealTypes$: auth.dealsTypesSubject,
    courierSettings: () => tree.read(SettingsProvider).fetchZavuVaSettings(),
    openRequests: (userID) => requests.fetchRequestNotCompletedOrCanceled(userID),
    pendingReloads: (userID) => tree.read(TransactionProvider).fetchPendingTransactionsByUserId(userID),
    plateOf: async (driverID) => (await drivers.fetchDriverByIDFuture(driverID)).vehicleRegistration,
    lastRequests: (userID) => requests.fetchRequestFuture(userID),
    surveyDeadline: async () => (await settings.fetchSurveyDateDeadline()).surveyDateDeadline,
    unverifiedCardReloads: (user) => transactions.fetchTransactionFuture(user),
    getMarketById: (marketID) => tree.read(MarketsProvider).getMarketById(marketID),
    // Read through a function so that the pop-up timer sees the list as it stands when it fires,
    // not as it stood when the screen was built.
    currentPopUps: () => popUps.popUps,
    popUpStats: (record) => popUps.popUpStats(record),
    reloadPopUps: () => popUps.getPopUps(),
    updateNearestAddress: options.updateAddress
      ? () => {
          // This uid is the plain id and hides the outer function of the same name. With no id
          // yet, the call resolves without touching the address.
          const uid = auth.userDocSubject.value?.userID;
          return uid ? updateNearestAddress(tree, uid) : Promise.resolve();
        }
      : null,
    navigator,
    openSupportChat: () => launchLink(supportChatLink()),
  };
}
