// A cart view model on fake services, for its own tests and the pay area's.
import { BehaviorSubject, of, Subject } from 'rxjs';
import { vi } from 'vitest';
import type { Address } from '../core/models/address';
import { Cart, ValidatedProductResponse } from '../core/models/cart';
import { Delivery } from '../core/models/delivery';
import { StripeCardFromService } from '../core/models/stripe';
import { UserDoc } from '../core/models/user_doc';
import type { CartHandler } from '../pages/cart/cart_page_state';
import { CartViewModel, type CartPageDeps, type CartPageUi } from '../pages/cart/cart_page_viewmodel';

/**
 * One line of `units` pizzas at 10, so cartOf(3) holds 30 of products. Its shop A is the one
 * `priced` has a delivery for, and the default address name equals that of the user's current
 * address below.
 */
export const cartOf = (units: number, addressName = 'Casa') =>
  Cart.fromMap({
    cartID: 'u1',
    jobID: 'delivery',
    addressName,
    products: [
      { productID: 'p', name: 'Pizza', price: 10, units, affiliate: { affiliateID: 'A', name: 'A' } },
    ],
  });
export const visa = StripeCardFromService.fromMap({ id: 'pm_1', card: { last4: '4242' } });
/** One shop's delivery at 2 and a fee of 1. */
export const priced = {
  deliveries: [Delivery.fromMap({ affiliateID: 'A', name: 'A', price: 2, disclaimer: { code: 0 } })],
  fee: 1,
};

/**
 * What a test may vary; an omitted member takes the default set in cartViewModelWorld.
 */
export interface CartWorldOptions {
  readonly quote?: CartPageDeps['quote'];
  readonly currentAddress?: Address | null;
  readonly card?: StripeCardFromService | null;
  readonly points?: number;
  readonly debounceMs?: number;
}

/**
 * Builds a cart view model on fakes and subscribes to it before returning, so states are recorded
 * from the first one. The test drives it by calling next on `carts` and `users`, and ends the
 * subscription with `stop`.
 */
export function cartViewModelWorld({
  quote = () => Promise.resolve(priced),
  currentAddress = null,
  card = null,
  points = 100,
  debounceMs,
}: CartWorldOptions = {}) {
  // This record carries its own current address, separate from the `currentAddress` option: with
  // the option left null, the user still has "Casa".
  const user = UserDoc.fromMap({
    userID: 'u1',
    points,
    currentAddress: { name: 'Casa', coordinates: { lat: 10.6, lng: -71.6 } },
  });
  // A plain Subject holds no value, so no cart exists until the test emits one, and one emitted
  // before the view model subscribes is lost. `users` instead hands its present value to each new
  // subscriber.
  const carts = new Subject<Cart>();
  const users = new BehaviorSubject<UserDoc | null>(user);
  // Both confirmations answer yes and the address capture answers null; a test of a refusal has to
  // replace the mock's answer.
  const ui: CartPageUi = {
    showLoader: vi.fn(() => vi.fn()),
    confirmPoints: vi.fn(() => Promise.resolve(true)),
    confirmCard: vi.fn(() => Promise.resolve(true)),
    notify: vi.fn(),
    openAfterCart: vi.fn(),
    showSuccessDialog: vi.fn(),
    showDecline: vi.fn(),
    openReload: vi.fn(),
    captureAddress: vi.fn(() => Promise.resolve(null)),
  };
  const deps: CartPageDeps = {
    user$: users,
    currentAddress$: of(currentAddress),
    cityName: () => 'Maracaibo',
    // An empty object cast to fit the type: reading any level member from it gives undefined.
    level: () => ({}) as never,
    cart: () => carts,
    quote,
    markets: () => of([]),
    cravings: () => of([]),
    getCard: () => Promise.resolve(card),
    stepLine: vi.fn(() => Promise.resolve(true)),
    addLine: vi.fn(() => Promise.resolve(true)),
    validateCart: vi.fn(() => Promise.resolve(new ValidatedProductResponse(false))),
    purchase: vi.fn(() => Promise.resolve()),
    cardDifference: vi.fn(() => Promise.resolve(0)),
    payByCard: vi.fn(() => Promise.resolve({ status: 'failed' as const, message: 'no' })),
    ui,
    settings: { pickUpJobId: 'pickup', couponMarketId: 'any' },
    debounceMs,
  };
  const viewModel = new CartViewModel(deps);
  const states: CartHandler[] = [];
  const subscription = viewModel.state$.subscribe((state) => states.push(state));
  return {
    carts,
    users,
    deps,
    ui,
    viewModel,
    // Undefined until the view model has emitted its first state.
    latest: () => states.at(-1),
    stop: () => subscription.unsubscribe(),
  };
}
