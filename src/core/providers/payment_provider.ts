/** Held at the root of the provider tree; it carries no state and no operations. */
export class PaymentProvider {}
