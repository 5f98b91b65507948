import { AuthProviderZafo } from './auth_provider';
import type { ProviderTree } from './provider_tree';

/** What every shop and product list reads of the application: the user, the warning distance, guests. */
export function showcaseSources(tree: ProviderTree) {
  const auth = tree.read(AuthProviderZafo);
  return {
    user$: tree.liveValue('userDoc'),
    citiesDeliverySettings$: tree.liveValue('citiesDeliverySettings'),
    // A flag without a value yet counts as a signed-in user.
    isGuest: () => auth.isGuestSubject.value ?? false,
  };
}
