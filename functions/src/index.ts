// Every deployed function, one line per area. A callable named with a dash ("stripe-setupIntent") is an
// exported group: `export const stripe = { setupIntent: onCall(...) }`.
import './inspector_gate.js';
export * from './callables/dev.js';
export * from './http/index.js';
export * from './callables/catalogue.js';
export * from './callables/cart.js';
export * from './callables/addresses.js';
export * from './callables/users/index.js';
export * from './callables/payments.js';
export * from './callables/transactions.js';
// Cards join the payment functions in the one "stripe" group; naming it here takes it over the group above.
export { devConfirmCardSetup, fetchPaymentDestination, stripe, updateQRCode } from './callables/cards.js';
export * from './callables/orders.js';
export * from './callables/coupons.js';
export * from './callables/topups.js';
export * from './callables/popups.js';
