/** The reload screen's view model on the application's services. */
import { ZavuVaData } from '../../core/models/zavu_va';
import type { UserDoc } from '../../core/models/user_doc';
import { config } from '../../core/platform/config';
import { AuthProviderZafo } from '../../core/providers/auth_provider';
import { CartProvider } from '../../core/providers/cart_provider';
import type { ProviderTree } from '../../core/providers/provider_tree';
import { rootNavigator } from '../../core/routing/navigator';
import type { ReloadArguments } from '../../core/routing/route_arguments';
import { BankCardService } from '../../core/services/bank_card_service';
import { PaymentService } from '../../core/services/payment_service';
import { SettingsService } from '../../core/services/settings_service';
import { StripeService } from '../../core/services/stripe_service';
import { TransactionService } from '../../core/services/transaction_service';
import { logError } from '../../core/utils/logger';
import { reloadDialogs } from './reload_dialogs';
import type { ReloadDeps } from './reload_page_v2_viewmodel';
import type { ReloadOpening } from './reload_payment_roads';

/** The route's flags, each true only when given as true, and the ride as a record. */
export function reloadOpening(argument: Partial<ReloadArguments> | undefined): ReloadOpening {
  let ride: ZavuVaData | null = null;
  const given = argument?.zavuVaData;
  // A ride that is already a ZavuVaData is kept as the same object. Any other truthy value goes
  // through fromMap, and a missing one leaves the ride null.
  if (given instanceof ZavuVaData) ride = given;
  else if (given) {
    try {
      ride = ZavuVaData.fromMap(given);
    } catch (error) {
      // The error is logged and not rethrown, so a map that fromMap can't read leaves the ride
      // null. The isZavuVa flag below then turns false, and the screen opens without a ride
      // instead of failing.
      logError('reload_page', 'zavuVaData', error);
    }
  }
  return {
    isFromCart: argument?.isFromCart === true,
    isPickup: argument?.isPickup === true,
    isZavuVa: argument?.isZavuVa === true && ride !== null,
    ride,
  };
}

export function reloadDeps(tree: ProviderTree, opening: ReloadOpening, user: UserDoc): ReloadDeps {
  const auth = tree.read(AuthProviderZafo);
  return {
    opening,
    user,
    liveUser$: tree.liveValue('userDoc'),
    // Read from the subject at each call, so a level that changes while the screen is open is
    // seen. An undefined level becomes null.
    level: () => auth.userLevelSubject.value ?? null,
    cart$: tree.read(CartProvider).fetchUserCartByID(user.userID ?? ''),
    ids: {
      pickUpJobID: config.pickUpJobId,
      deliveryJobID: config.deliveryJobId,
      houseAffiliateID: config.houseAffiliateID,
      courierAffiliateID: config.zavuVaAffiliateId,
    },
    supportPhone: config.supportChatPhone,
    payments: new PaymentService(),
    settings: new SettingsService(),
    // A function, so the request for the saved cards starts when it is called and not while these
    // dependencies are built.
    cards: () => new StripeService().getAllStripeCreditCardsByUserId(user),
    transactions: new TransactionService(),
    bankCard: new BankCardService(),
    dialogs: reloadDialogs,
    navigator: {
      // The navigator is looked up at the moment of the call. `void` drops what resetTo returns,
      // so the caller does not wait for the navigation to end.
      resetTo: (route) => void rootNavigator().resetTo(route),
      push: (route) => void rootNavigator().push(route),
    },
  };
}
