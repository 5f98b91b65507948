/** The courier request screen's view model on the running application. */
import type { Observable } from 'rxjs';
import { Coordinates } from '../../core/models/address';
import { NO_LEVEL, type UserDoc } from '../../core/models/user_doc';
import { currentPosition } from '../../core/platform/location';
import { mapsClient } from '../../core/platform/maps';
import type { AuthProviderZafo } from '../../core/providers/auth_provider';
import type { CardCheckout } from '../../core/providers/card_checkout';
import type { StripeCardsProvider } from '../../core/providers/stripe_cards_provider';
import type { ZavuVaProvider } from '../../core/providers/zavu_va_provider';
import { rootNavigator } from '../../core/routing/navigator';
import { PaymentService } from '../../core/services/payment_service';
import { SettingsService } from '../../core/services/settings_service';
import { now } from '../../core/utils/clock';
import type { ZavuVaDeps, ZavuVaUi } from './zavu_va_controller';

/**
 * What the screen shares with its caller. The settings and payment services are missing here
 * because zavuVaDeps creates its own.
 */
export interface ZavuVaProviders {
  readonly user$: Observable<UserDoc | null>;
  readonly auth: AuthProviderZafo;
  readonly prices: ZavuVaProvider;
  readonly cards: StripeCardsProvider;
  readonly cardCheckout: CardCheckout;
}

/**
 * Adapts the providers and services to the functions the view model calls. Nearly every member is
 * a closure, so building the object fetches nothing by itself; a lookup or payment starts when the
 * view model calls the member.
 */
export function zavuVaDeps(
  { user$, auth, prices, cards, cardCheckout }: ZavuVaProviders,
  ui: ZavuVaUi,
): ZavuVaDeps {
  const settings = new SettingsService();
  const payments = new PaymentService();
  return {
    user$,
    // Read from the subject at each call, so a city chosen after this object was built is still
    // seen. The level below works the same way.
    city: () => auth.currentCitySubject.value ?? null,
    level: () => auth.userLevelSubject.value ?? null,
    maps: mapsClient(),
    devicePosition: async () => {
      const at = await currentPosition();
      return { lat: at.lat, lng: at.lng };
    },
    zones: (cityId) => settings.getCitySectors(cityId),
    settings: () => settings.fetchZavuVaSettings(),
    prices: (from, to, cityId) => prices.fetchZavuVaPrices(from, to, cityId),
    defaultCard: (user) => cards.getCard(user),
    // The service takes positional arguments, so origin must stay before destination in both the
    // coordinates and the texts. The level is passed on as received, with no NO_LEVEL in its
    // place.
    payWithPoints: (ride, user, level, eventId) =>
      payments.processZavuVaUserPay(
        user,
        ride.selectedElement.element.type,
        new Coordinates(ride.from.lat, ride.from.lng),
        new Coordinates(ride.to.lat, ride.to.lng),
        ride.city,
        level,
        ride.origin,
        ride.destination,
        eventId,
      ),
    // Only a paid outcome is reshaped: its orderCode becomes the requestID that openTracking
    // takes. Every other outcome passes through unchanged, and a null level is sent as NO_LEVEL.
    payWithCard: async ({ user, card, ride, level }) => {
      const outcome = await cardCheckout.pay(user, card, level ?? NO_LEVEL, ride);
      return outcome.status === 'paid' ? { status: 'paid', requestID: outcome.orderCode } : outcome;
    },
    // The push waits for the reset to complete; started together, the two could land in either
    // order.
    openTracking: (requestID) => {
      const navigator = rootNavigator();
      // Home stays under the ride, so leaving the tracking screen lands there.
      void navigator.resetTo('/auth').then(() => navigator.push('/tracking_request_zafo_go', requestID));
    },
    openReload: (ride) => void rootNavigator().push('/reload_page_v2', { isZavuVa: true, zavuVaData: ride }),
    leave: () => rootNavigator().pop(),
    now,
    ui,
  };
}
