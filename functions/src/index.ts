// Every deployed function, one line per area. A callable named with a dash ("stripe-setupIntent") is an
// exported group: `export const stripe = { setupIntent: onCall(...) }`.
export * from './callables/dev.js';
export * from './http/index.js';
export * from './callables/catalogue.js';
export * from './callables/cart.js';
export * from './callables/addresses.js';
export * from './callables/users/index.js';
export * from './callables/payments.js';
export * from './callables/transactions.js';
