/**
 * Records of the card-payment service as its callables answer them, in the service's snake_case
 * keys. Readers keep only what the application uses: a card record holds the brand, last four
 * digits and expiry, never a card number or security code.
 */
import { PaymentMethod, PaymentType } from './payment_method';
import {
  asMap,
  isAbsent,
  rawTextOrNull,
  readAmount,
  readFlag,
  readOptionalList,
  readMap,
  readMapList,
  readOptionalAmount,
  readOptionalMap,
  readOptionalTypedText,
  readRawText,
  readRequiredMap,
  readText,
  RecordFormatError,
  type StoredMap,
} from './read_rules';
import type { UserDoc } from './user_doc';

/** The card holder's postal address, as the card SDK records it. */
export class BillingAddress {
  constructor(
    readonly city?: string,
    readonly country?: string,
    readonly line1?: string,
    readonly line2?: string,
    readonly postalCode?: string,
    readonly state?: string,
  ) {}

  static fromMap(value: unknown): BillingAddress {
    const map = asMap(value, 'BillingAddress');
    const text = (key: string) => readOptionalTypedText(map, key, 'BillingAddress');
    return new BillingAddress(
      text('city'),
      text('country'),
      text('line1'),
      text('line2'),
      text('postalCode'),
      text('state'),
    );
  }

  toMap() {
    return {
      city: this.city ?? null,
      country: this.country ?? null,
      line1: this.line1 ?? null,
      line2: this.line2 ?? null,
      postalCode: this.postalCode ?? null,
      state: this.state ?? null,
    };
  }
}

export class BillingDetailsFromService {
  constructor(
    readonly address: BillingAddress,
    readonly phone: string,
    readonly name: string,
    readonly email: string,
  ) {}

  static fromMap(value: unknown): BillingDetailsFromService {
    const map = asMap(value, 'BillingDetailsFromService');
    return new BillingDetailsFromService(
      BillingAddress.fromMap(readMap(map, 'address', 'BillingDetailsFromService')),
      readText(map, 'phone'),
      readText(map, 'name'),
      readText(map, 'email'),
    );
  }

  toMap() {
    return { address: this.address.toMap(), email: this.email, name: this.name, phone: this.phone };
  }
}

export class CardChecks {
  constructor(
    readonly address_line1_check: string,
    readonly address_postal_code_check: string,
    readonly cvc_check: string,
  ) {}

  static fromMap(value: unknown): CardChecks {
    const map = asMap(value, 'CardChecks');
    return new CardChecks(
      readText(map, 'address_line1_check'),
      readRawText(map, 'address_postal_code_check'),
      readRawText(map, 'cvc_check'),
    );
  }

  toMap() {
    return {
      address_line1_check: this.address_line1_check,
      address_postal_code_check: rawTextOrNull(this.address_postal_code_check),
      cvc_check: rawTextOrNull(this.cvc_check),
    };
  }
}

export class ThreeDSecureUsage {
  constructor(readonly supported: boolean) {}

  static fromMap(value: unknown): ThreeDSecureUsage {
    return new ThreeDSecureUsage(readFlag(asMap(value, 'ThreeDSecureUsage'), 'supported'));
  }

  toMap() {
    return { supported: this.supported };
  }
}

/** What the card service tells of a saved card. Texts read "null" when the service sent none. */
export class CardDetailsFromService {
  constructor(
    /** "visa" shows the Visa picture, anything else the Mastercard one. */
    readonly brand: string,
    readonly checks: CardChecks,
    readonly country: string,
    readonly exp_month: number,
    readonly exp_year: number,
    readonly fingerprint: string,
    readonly funding: string,
    readonly last4: string,
    readonly three_d_secure_usage: ThreeDSecureUsage,
  ) {}

  static fromMap(value: unknown): CardDetailsFromService {
    const map = asMap(value, 'CardDetailsFromService');
    return new CardDetailsFromService(
      readRawText(map, 'brand'),
      CardChecks.fromMap(map.checks),
      readRawText(map, 'country'),
      readAmount(map, 'exp_month', 0),
      readAmount(map, 'exp_year', 0),
      readRawText(map, 'fingerprint'),
      readRawText(map, 'funding'),
      readRawText(map, 'last4'),
      ThreeDSecureUsage.fromMap(map.three_d_secure_usage),
    );
  }

  toMap() {
    return {
      brand: rawTextOrNull(this.brand),
      checks: this.checks.toMap(),
      country: rawTextOrNull(this.country),
      exp_month: this.exp_month,
      exp_year: this.exp_year,
      fingerprint: rawTextOrNull(this.fingerprint),
      funding: rawTextOrNull(this.funding),
      last4: rawTextOrNull(this.last4),
      three_d_secure_usage: this.three_d_secure_usage.toMap(),
    };
  }
}

/** A saved card (the card service's payment method); sent back whole to the payment-intent callables. */
export class StripeCardFromService {
  /** The user's instant-payment card: the cards screens set it for the customer's default card. */
  isInstantPayment = false;
  /** Set by the cards screen when the card has expired. */
  isExpired = false;

  constructor(
    readonly billing_details: BillingDetailsFromService,
    readonly metadata: StoredMap,
    readonly livemode: boolean,
    /** Seconds since the Unix epoch. */
    readonly created: number,
    readonly id: string,
    readonly type: string,
    readonly card: CardDetailsFromService,
    /** Id of the owning customer at the card service. */
    readonly customer: string,
  ) {}

  static fromMap(value: unknown): StripeCardFromService {
    const map = asMap(value, 'StripeCardFromService');
    return new StripeCardFromService(
      BillingDetailsFromService.fromMap(map.billing_details),
      readMap(map, 'metadata', 'StripeCardFromService'),
      readFlag(map, 'livemode'),
      readAmount(map, 'created', 0),
      readText(map, 'id'),
      readText(map, 'type'),
      CardDetailsFromService.fromMap(map.card),
      readText(map, 'customer'),
    );
  }

  /** The screen's own flags stay on the device. */
  toMap() {
    return {
      billing_details: this.billing_details.toMap(),
      card: this.card.toMap(),
      created: this.created,
      id: this.id,
      type: this.type,
      customer: this.customer,
      livemode: this.livemode,
      metadata: this.metadata,
    };
  }
}

export class StripeInvoiceSettings {
  constructor(
    /** Id of the card the user chose for instant payment; empty when none. */
    readonly default_payment_method: string,
  ) {}

  static fromMap(value: unknown): StripeInvoiceSettings {
    const map = asMap(value, 'StripeInvoiceSettings');
    readMapList(map, 'custom_fields', 'StripeInvoiceSettings');
    return new StripeInvoiceSettings(readText(map, 'default_payment_method'));
  }
}

/** A customer's or shipping address in the card service's form. */
export class AddressJSFormat {
  constructor(
    readonly city: string,
    readonly state: string,
  ) {}

  static fromMap(value: unknown): AddressJSFormat {
    const map = asMap(value, 'AddressJSFormat');
    return new AddressJSFormat(readText(map, 'city'), readText(map, 'state'));
  }
}

export class StripeShipping {
  constructor(readonly name: string) {}

  static fromMap(value: unknown): StripeShipping {
    const map = asMap(value, 'StripeShipping');
    AddressJSFormat.fromMap(map.address);
    return new StripeShipping(readRawText(map, 'name'));
  }
}

function requireList(map: StoredMap, key: string, record: string): readonly unknown[] {
  const list = readOptionalList(map, key, record);
  if (list === undefined) throw new RecordFormatError(record, key, 'required list is missing');
  return list;
}

/** The user's customer object at the card service. */
export class StripeCustomer {
  constructor(
    readonly name: string,
    readonly invoice_settings: StripeInvoiceSettings,
  ) {}

  static fromMap(value: unknown): StripeCustomer {
    const map = asMap(value, 'StripeCustomer');
    requireList(map, 'preferred_locales', 'StripeCustomer');
    readRequiredMap(map, 'metadata', 'StripeCustomer');
    AddressJSFormat.fromMap(map.address);
    StripeShipping.fromMap(map.shipping);
    return new StripeCustomer(readRawText(map, 'name'), StripeInvoiceSettings.fromMap(map.invoice_settings));
  }
}

export class RedirectToUrl {
  constructor(
    readonly return_url: string,
    readonly url: string,
  ) {}

  static fromMap(value: unknown): RedirectToUrl {
    const map = asMap(value, 'RedirectToUrl');
    return new RedirectToUrl(readRawText(map, 'return_url'), readRawText(map, 'url'));
  }
}

export class NextAction {
  constructor(
    readonly redirect_to_url: RedirectToUrl,
    readonly type: string,
  ) {}

  static fromMap(value: unknown): NextAction {
    const map = asMap(value, 'NextAction');
    return new NextAction(RedirectToUrl.fromMap(map.redirect_to_url), readRawText(map, 'type'));
  }
}

/** Why the last attempt to set a card up failed. */
export class LastSetupError {
  constructor(
    readonly code: string,
    readonly decline_code: string,
    readonly message: string,
    readonly type: string,
  ) {}

  static fromMap(value: unknown): LastSetupError {
    const map = asMap(value, 'LastSetupError');
    if (!isAbsent(map.payment_method)) StripeCardFromService.fromMap(map.payment_method);
    return new LastSetupError(
      readRawText(map, 'code'),
      readRawText(map, 'decline_code'),
      readRawText(map, 'message'),
      readRawText(map, 'type'),
    );
  }
}

/** The setup intent that adds a card: the card SDK confirms it with the client secret. */
export class SetupIntentFromService {
  constructor(readonly client_secret: string) {}

  static fromMap(value: unknown): SetupIntentFromService {
    const map = asMap(value, 'SetupIntentFromService');
    requireList(map, 'payment_method_types', 'SetupIntentFromService');
    LastSetupError.fromMap(map.last_setup_error);
    NextAction.fromMap(map.next_action);
    return new SetupIntentFromService(readRawText(map, 'client_secret'));
  }
}

/** A card payment refused by the card service; callers raise it as the payment's failure. */
export class PaymentIntentError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'PaymentIntentError';
  }

  static fromMap(value: StoredMap): PaymentIntentError {
    const message = readOptionalTypedText(value, 'message', 'PaymentIntentError');
    if (message === undefined)
      throw new RecordFormatError('PaymentIntentError', 'message', 'required text is missing');
    const code = readRequiredMap(value, 'code', 'PaymentIntentError');
    return new PaymentIntentError(message, readText(code, 'code'));
  }
}

/** The answer of a payment-intent callable; amounts in points. */
export class PaymentIntentData {
  constructor(
    readonly cartAmount?: number,
    readonly error?: PaymentIntentError,
    readonly totalPayment?: number,
  ) {}

  static fromMap(value: unknown): PaymentIntentData {
    const map = asMap(value, 'PaymentIntentData');
    const error = readOptionalMap(map, 'error', 'PaymentIntentData');
    return new PaymentIntentData(
      readOptionalAmount(map, 'cartAmount'),
      error && PaymentIntentError.fromMap(error),
      readOptionalAmount(map, 'totalPayment'),
    );
  }
}

/** The platform's card payment type and card method, which card payments and card reloads are booked with. */
export class PaymentInfo {
  constructor(
    readonly paymentType: PaymentType,
    readonly paymentMethod: PaymentMethod,
  ) {}

  static fromMap(value: unknown): PaymentInfo {
    const map = asMap(value, 'PaymentInfo');
    return new PaymentInfo(
      PaymentType.fromMap(readMap(map, 'paymentType', 'PaymentInfo')),
      PaymentMethod.fromMap(readMap(map, 'paymentMethod', 'PaymentInfo')),
    );
  }
}

/** A card payment in progress, handed by a screen to its payment road; never stored. */
export class StripeOrderData {
  constructor(
    readonly paymentInfo: PaymentInfo,
    readonly user: UserDoc,
    /** The card to charge. */
    readonly card: StripeCardFromService,
    /** Bolivars per dollar, when a reload screen set it. */
    readonly dollarRate?: number,
  ) {}
}

/** Decline codes of the card service grouped by what the user can do about them; the first match wins. */
const DECLINE_MESSAGES: readonly (readonly [readonly string[], string])[] = [
  [
    ['insufficient_funds', 'withdrawal_count_limit_exceeded'],
    'La tarjeta fue rechazada por fondos insuficientes.',
  ],
  [
    [
      'do_not_honor',
      'do_not_try_again',
      'call_issuer',
      'card_velocity_exceeded',
      'invalid_amount',
      'no_action_taken',
      'new_account_information_available',
      'not_permitted',
      'revocation_of_authorization',
      'revocation_of_all_authorizations',
      'security_violation',
      'service_not_allowed',
      'stop_payment_order',
      'try_again_later',
      'transaction_not_allowed',
      'generic_decline',
    ],
    'La tarjeta fue rechazada por petición del banco. Contacta a tu banco para autorizar el pago.',
  ],
  [
    [
      'incorrect_cvc',
      'incorrect_number',
      'incorrect_pin',
      'incorrect_zip',
      'invalid_cvc',
      'invalid_expiry_month',
      'invalid_expiry_year',
      'invalid_number',
      'invalid_pin',
    ],
    'Los datos de la tarjeta son incorrecto. Por favor vuelve a introducir los datos y prueba de nueva.',
  ],
];

export const PROCESSOR_DECLINE_MESSAGE =
  'La transacción fue rechazada por nuestro procesador de pagos. Contacta a ZAFO Soporte haciendo clic en "Soporte" en el menú lateral de la aplicación.';

/** The message the user sees for a decline code of the card service. */
export function creditCardError(declineCode: string): string {
  return DECLINE_MESSAGES.find(([codes]) => codes.includes(declineCode))?.[1] ?? PROCESSOR_DECLINE_MESSAGE;
}
