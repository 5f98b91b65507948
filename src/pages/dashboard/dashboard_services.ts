import { of } from 'rxjs';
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
import type { DashboardDeps } from './dashboard_viewmodel';
import { chooseNearestAddress } from './nearest_address';

/** Moves the current address to the nearest saved one, or to the device's position. */
async function updateNearestAddress(tree: ProviderTree, uid: string): Promise<void> {
  const auth = tree.read(AuthProviderZafo);
  const cities = tree.read(CityProvider);
  const addresses = tree.read(AddressProvider);
  const position = await currentPosition();
  const user = await auth.getUserByIDFuture(uid);
  const city = await cities.getNearestCity(await cities.getAvailablesCities());
  const choice = chooseNearestAddress(user.addresses ?? [], position, user.currentAddress);
  if (choice.kind === 'keep') return;
  const address =
    choice.kind === 'saved'
      ? choice.address
      : await new CurrentAdress(cities, addresses).createAproxUbication(city, user, position);
  await addresses.setCurrentCityUser(uid, city.cityId);
  await addresses.setUserCurrentAddress(address);
  await addresses.updateCartAddress(address, address.userID ?? uid, config.deliveryJobId);
  addresses.currentAddress.next(address);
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
  return {
    userDoc$: auth.userDocSubject,
    guest$: auth.isGuestSubject,
    hasGuestFlag: () => auth.isGuestSubject.hasValue,
    currentCity$: auth.currentCitySubject,
    cartCount$: tree.cartCount$,
    level: (index) => tree.read(SettingsProvider).getLevelByID(index),
    fetchBanners: () => settings.fetchBanners(),
    fetchMarketsCount: (city) => markets.fetchMarketsCount(city),
    expressShops: () => settings.fetchMarketsExpress() ?? of([]),
    featuredMarkets: (city, user) => settings.getFeaturedMarkets(city, user),
    featuredProducts: (city, user) => settings.getFeaturedProducts(city, user),
    dealTypes$: auth.dealsTypesSubject,
    courierSettings: () => tree.read(SettingsProvider).fetchZavuVaSettings(),
    openRequests: (userID) => requests.fetchRequestNotCompletedOrCanceled(userID),
    pendingReloads: (userID) => tree.read(TransactionProvider).fetchPendingTransactionsByUserId(userID),
    plateOf: async (driverID) => (await drivers.fetchDriverByIDFuture(driverID)).vehicleRegistration,
    lastRequests: (userID) => requests.fetchRequestFuture(userID),
    surveyDeadline: async () => (await settings.fetchSurveyDateDeadline()).surveyDateDeadline,
    unverifiedCardReloads: (user) => transactions.fetchTransactionFuture(user),
    getMarketById: (marketID) => tree.read(MarketsProvider).getMarketById(marketID),
    currentPopUps: () => popUps.popUps,
    popUpStats: (record) => popUps.popUpStats(record),
    reloadPopUps: () => popUps.getPopUps(),
    updateNearestAddress: options.updateAddress
      ? () => {
          const uid = auth.userDocSubject.value?.userID;
          return uid ? updateNearestAddress(tree, uid) : Promise.resolve();
        }
      : null,
    navigator,
    openSupportChat: () => launchLink(supportChatLink()),
  };
}
