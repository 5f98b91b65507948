import { Address, type City, type Coordinates } from '../models/address';
import type { UserDoc } from '../models/user_doc';
import { notify } from '../mixins/snackbar_helper';
import { config } from '../platform/config';
import { rootNavigator } from '../routing/navigator';
import { calculateAproxDistanceTraveled } from '../utils/distance_rules';
import { logError } from '../utils/logger';
import type { AddressProvider } from './address_provider';
import type { CityProvider } from './city_provider';
import { providerDialogs } from './provider_dialogs';

/** A saved address farther than this from the device loses to the device's own position. */
const NEAR_ADDRESS_KM = 0.2;

export const LOCATION_FAILED_MESSAGE =
  'No pudimos usar tu ubicación actual. Intenta de nuevo o elige una dirección.';

/** The nearest saved address when it lies within 200 m of the position, else none. */
export function nearSavedAddress(addresses: readonly Address[], position: Coordinates): Address | undefined {
  let nearest: { address: Address; km: number } | undefined;
  for (const address of addresses) {
    const km = calculateAproxDistanceTraveled(address.coordinates, position).toNumber();
    if (!nearest || km < nearest.km) nearest = { address, km };
  }
  return nearest && nearest.km <= NEAR_ADDRESS_KM ? nearest.address : undefined;
}

/** What the current-location road needs of the screen. */
export interface LocationContext {
  readonly openLoader?: () => { close(): void };
  /** Leaves the home screen as the only one; closes the loader with the pages above it. */
  readonly backToHome?: () => Promise<void> | void;
  readonly notify?: (message: string) => void;
}

/** The address chooser's "use my current location". */
export class CurrentAdress {
  constructor(
    private readonly cityProvider: CityProvider,
    private readonly addressProvider: AddressProvider,
  ) {}

  createAproxUbication(city: City, user: UserDoc, position: Coordinates): Promise<Address> {
    return Promise.resolve(
      new Address({
        addressID: '',
        name: 'Tu Ubicación Actual',
        coordinates: position,
        userID: user.userID,
        userAddressID: '',
        city,
        phoneNumber: user.phoneNumber ?? '',
        personName: user.nickname ?? '',
        description: 'ubicacion automatica del usuario',
        addressReference: '',
      }),
    );
  }

  /** Makes the nearest saved address, or the device's position, current; the loader never stays open. */
  async updateCurrentAddress(
    context: LocationContext,
    addresses: readonly Address[],
    position: Coordinates,
    user: UserDoc,
  ): Promise<void> {
    const loader = (context.openLoader ?? (() => providerDialogs().openLoader()))();
    try {
      const city = await this.cityProvider.getNearestCity(await this.cityProvider.getAvailablesCities());
      const chosen =
        nearSavedAddress(addresses, position) ?? (await this.createAproxUbication(city, user, position));
      await this.addressProvider.setCurrentCityUser(user.userID ?? '', chosen.city?.cityId ?? city.cityId);
      await this.addressProvider.setUserCurrentAddress(chosen);
      await this.addressProvider.updateCartAddress(
        chosen,
        chosen.userID ?? user.userID ?? '',
        config.deliveryJobId,
      );
      this.addressProvider.currentAddress.next(chosen);
      loader.close();
      await (context.backToHome ?? (() => rootNavigator().resetTo('/auth')))();
    } catch (error) {
      logError('current_adress', 'updateCurrentAddress', error);
      loader.close();
      if (context.notify) context.notify(LOCATION_FAILED_MESSAGE);
      else notify(LOCATION_FAILED_MESSAGE, 'error');
    }
  }
}
