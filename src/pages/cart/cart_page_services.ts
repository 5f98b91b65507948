/** The cart screen's view model on the running application: its providers and services. */
import { firstValueFrom, type Observable } from 'rxjs';
import { config } from '../../core/platform/config';
import type { AddressProvider } from '../../core/providers/address_provider';
import type { AuthProviderZafo } from '../../core/providers/auth_provider';
import type { CardCheckout } from '../../core/providers/card_checkout';
import type { CartProvider } from '../../core/providers/cart_provider';
import type { StripeCardsProvider } from '../../core/providers/stripe_cards_provider';
import { MarketService } from '../../core/services/market_service';
import { PaymentService } from '../../core/services/payment_service';
import { ProductService } from '../../core/services/product_service';
import { SettingsService } from '../../core/services/settings_service';
import { NO_LEVEL, type UserDoc } from '../../core/models/user_doc';
import type { CartPageDeps, CartPageUi } from './cart_page_viewmodel';

export interface CartPageProviders {
  /** The signed-in user's live document (the root live value). */
  readonly user$: Observable<UserDoc | null>;
  readonly auth: AuthProviderZafo;
  readonly addresses: AddressProvider;
  readonly cartProvider: CartProvider;
  readonly cardCheckout: CardCheckout;
  readonly cards: StripeCardsProvider;
}

/**
 * The products, markets, settings and payments services are built once per call and shared by the
 * closures below, so a call to this function belongs to one view model's set-up and not to a
 * render.
 */
export function cartPageDeps(
  { user$, auth, addresses, cartProvider, cardCheckout, cards }: CartPageProviders,
  ui: CartPageUi,
): CartPageDeps {
  const products = new ProductService();
  const markets = new MarketService();
  const settings = new SettingsService();
  const payments = new PaymentService();
  return {
    user$,
    currentAddress$: addresses.currentAddress.asObservable(),
    // Read from the subject at the moment of the call, so the pay road names the city current
    // then, or an empty string when none is set.
    cityName: () => auth.currentCitySubject.value?.name ?? '',
    level: () => auth.userLevelSubject.value ?? NO_LEVEL,
    cart: (userID) => products.fetchUserCartByID(userID),
    quote: async (cart, user) => {
      // Both requests run side by side, and a rejection of either rejects the quote. The default
      // matters because firstValueFrom rejects on a stream that completes without a value; here
      // that counts as no deliveries.
      const [deliveries, fee] = await Promise.all([
        firstValueFrom(products.fetchCartDeliveriesFuture(cart, user), { defaultValue: [] }),
        settings.fetchUserServiceFee(user),
      ]);
      // A missing fee must not turn into a price. The throw reaches the catchError in the view
      // model's quotes stream, which shows the error phase and leaves the user a retry.
      if (fee === null) throw new Error('the service fee is not available');
      return { deliveries, fee };
    },
    markets: (cart) => markets.fetchMarketsbyIds(cart),
    cravings: (market) => products.fetchCravingProductsByAffiliateID(market.marketID, market),
    getCard: (user) => cards.getCard(user),
    stepLine: (line, cart, user, action) => products.handleMultiplierAction(line, cart, user, action),
    // The view model sets the product's units to 1 before it calls this; a false answer makes it
    // show the line-failed message.
    addLine: (cart, line) => products.updateItemInUserCart(cart, null, line),
    validateCart: (cartID) => cartProvider.validateCart(cartID),
    purchase: (context, gate, request) =>
      cartProvider.handleShoppingButtonCartBehaviour(context, gate, request),
    cardDifference: () => payments.calculateCartDifference(),
    payByCard: (user, card, currentLevel) => cardCheckout.pay(user, card, currentLevel),
    ui,
    settings: { pickUpJobId: config.pickUpJobId, couponMarketId: config.couponMarketId },
  };
}
