// Fake services of the reload screens: three methods, one saved card, a fee of 20 Bs. and a rate of 36.5.
import { of } from 'rxjs';
import { vi } from 'vitest';
import { CashSettings, PaypalLimit, SettingsDollarRate } from '../core/models/settings';
import { PaymentInfo, PaymentIntentData, StripeCardFromService } from '../core/models/stripe';
import type { StoredMap } from '../core/models/read_rules';
import { AdminFee } from '../core/models/transaction_records';
import { UserDoc } from '../core/models/user_doc';
import { ZavuVaData } from '../core/models/zavu_va';
import type { BankCardCharge, BankCardOutcome } from '../core/services/bank_card_service';
import type { RechargeRequest } from '../core/services/transaction_service';
import type { ReloadDeps } from '../pages/reload/reload_page_v2_viewmodel';
import type { ConfirmRow } from '../pages/reload/reload_texts';
import type { ReloadOpening } from '../pages/reload/reload_payment_roads';
import { cartOf, paymentMethod, paymentType } from './reload_fixtures';

/**
 * The 3 points matter to the amounts below: they turn a ride of 12.50 into a reload of 9.50, and a
 * cart of 10.25 into one of 7.25.
 */
export const user = UserDoc.fromMap({ userID: 'u1', cedula: '12345678', points: 3 });
/**
 * The only one of the three methods given a minimum here; all three belong to the affiliate
 * `house`, which `ids.houseAffiliateID` names.
 */
export const zelle = paymentMethod('zelle', { affiliateID: 'house', min: 20 });
export const pagomovil = paymentMethod('pagomovil', { affiliateID: 'house' });
export const vpos = paymentMethod('vpos', { affiliateID: 'house' });
/**
 * Cash is present as a type but has no entry among the payment methods below.
 */
const types = ['zelle', 'pagomovil', 'vpos', 'cash'].map((name) => paymentType(name));
export const card = StripeCardFromService.fromMap({
  id: 'card-1',
  card: { last4: '4242', brand: 'visa', exp_month: 12, exp_year: 2030 },
  billing_details: { name: 'Ana' },
});
// A ride of 12.50 for a user with 3 points: the reload starts at the 9.50 the points leave.
export const ride = ZavuVaData.fromMap({
  from: { latitude: 1, longitude: 1 },
  to: { latitude: 2, longitude: 2 },
  origin: 'A',
  destination: 'B',
  city: { name: 'Maracaibo', cityId: 'c' },
  selectedElement: {
    element: { name: 'Moto', type: 1, capacity: 1, time: 5 },
    deliveryData: { price: 12.5, truePrice: 12.5 },
  },
});
/**
 * The stored answer to every recharge creation. All fakes share this object, so code that changed
 * it would affect later tests.
 */
const created = { transactions: [{ transactionID: 't1', createdAt: 'now', points: 5 }] };

/**
 * Builds the reload view model's dependencies with new mocks at each call. The service fakes are
 * returned beside `deps` and are the same objects, so a test can change an answer or check a call
 * on them after the view model has been built. `opening` replaces single members of a plain
 * reload: passing a ride does not also set `isZavuVa`.
 */
export function reloadFakes(opening: Partial<ReloadOpening> = {}) {
  const transactions = {
    createRechargeTransactions: vi.fn((_request: RechargeRequest) => Promise.resolve<StoredMap>(created)),
    completeRechargedTransaction: vi.fn((_transaction: StoredMap, _eventId?: string) => Promise.resolve({})),
    fetchLastTransactionByUser: vi.fn(() => of([])),
    randomId: vi.fn(() => `id-${Math.random().toString(16).slice(2)}`),
  };
  // The amounts are fixed answers, not worked out from the cart: 10.25 for the cart and 7.25 for
  // what remains after the user's 3 points. The courier intent carries 2.5, so an assertion can
  // tell it from the cart's intent.
  const payments = {
    paymentMethods$: of([zelle, pagomovil, vpos]),
    fetchAvailablePaymentTypes2: () => of(types),
    paymentMethodsFromMarket: () => of([]),
    fetchStripeInfoFuture: vi.fn(() =>
      Promise.resolve(
        PaymentInfo.fromMap({
          paymentType: paymentType('card').toMap(),
          paymentMethod: { affiliateID: 'own' },
        }),
      ),
    ),
    calculateCartDifference: vi.fn(() => Promise.resolve(7.25)),
    fetchCartAmount: vi.fn(() => Promise.resolve(10.25)),
    createStripePaymentIntent: vi.fn(() => Promise.resolve(new PaymentIntentData(7.25, undefined, 7.25))),
    createPaymentIntentZavuVa: vi.fn(() => Promise.resolve(new PaymentIntentData(0, undefined, 2.5))),
  };
  // Every charge is paid with the same reference; a declined card needs another answer set on the
  // mock.
  const bankCard = {
    charge: vi.fn((_charge: BankCardCharge) =>
      Promise.resolve<BankCardOutcome>({ status: 'paid', reference: 'BNC-1' }),
    ),
  };
  // The user agrees to every confirmation unless a test changes the answer.
  const dialogs = {
    confirm: vi.fn((_title: string, _rows: readonly ConfirmRow[]) => Promise.resolve(true)),
    success: vi.fn(() => Promise.resolve(undefined)),
    failure: vi.fn(() => Promise.resolve(undefined)),
    error: vi.fn(),
  };
  // Both mocks return undefined, so a caller may await them but cannot chain `then` on the result.
  const navigator = { resetTo: vi.fn(), push: vi.fn() };
  const deps: ReloadDeps = {
    opening: { isFromCart: false, isPickup: false, isZavuVa: false, ride: null, ...opening },
    user,
    liveUser$: of(user),
    // No level is known, while the cash settings below have an entry for `normal` alone.
    level: () => null,
    cart$: of(cartOf({ affiliates: ['a', 'b'] })),
    ids: {
      pickUpJobID: 'pick-up',
      deliveryJobID: 'delivery',
      houseAffiliateID: 'house',
      courierAffiliateID: 'courier',
    },
    supportPhone: '584140000000',
    payments,
    settings: {
      // At this rate the fee of 20 Bs. is about 0.55 dollars (20 / 36.5).
      fetchDollarRate: () => of(new SettingsDollarRate(36.5)),
      fetchUserAdministrativeFee: vi.fn(() => Promise.resolve([new AdminFee(20)])),
      fetchPaypalLimitFuture: () => Promise.resolve(new PaypalLimit(50)),
      fetchCashSettings: () => of(CashSettings.fromMap({ level: { normal: { allow: true, max: 20 } } })),
    },
    // A bare function, not a mock: its calls cannot be asserted, and a test wanting other cards
    // replaces the member in `deps`.
    cards: () => Promise.resolve([card]),
    transactions,
    bankCard,
    dialogs,
    navigator,
  };
  return { deps, transactions, payments, bankCard, dialogs, navigator };
}
