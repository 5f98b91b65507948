/*
 * Checks how answers of the card service become records, how saved cards are written back, and
 * which message a decline code gives. Most cases pass a plain map to a fromMap reader and look
 * either at the fields it keeps or at the RecordFormatError it throws. One saved-card map serves
 * the card cases and also sits inside a setup intent's error; cases vary it by spreading copies,
 * so none depends on another. The expectations separate fields that are kept from fields that are
 * only checked and then dropped.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from './read_rules';
import {
  creditCardError,
  PaymentInfo,
  PaymentIntentData,
  PaymentIntentError,
  PROCESSOR_DECLINE_MESSAGE,
  SetupIntentFromService,
  StripeCardFromService,
  StripeCustomer,
} from './stripe';

/**
 * The three texts are written out again because the decline table in stripe.ts is not exported. A
 * change of wording there has to be repeated here.
 */
const FUNDS = 'La tarjeta fue rechazada por fondos insuficientes.';
const BANK = 'La tarjeta fue rechazada por petición del banco. Contacta a tu banco para autorizar el pago.';
const DATA =
  'Los datos de la tarjeta son incorrecto. Por favor vuelve a introducir los datos y prueba de nueva.';

describe('creditCardError', () => {
  // The first seven codes cover the three groups of the table. The last three match no group and
  // fall through to the processor message: "expired_card" is in no list, the empty code matches
  // nothing, and "GENERIC_DECLINE" shows that codes are compared with their case.
  it.each<[string, string]>([
    ['insufficient_funds', FUNDS],
    ['withdrawal_count_limit_exceeded', FUNDS],
    ['do_not_honor', BANK],
    ['generic_decline', BANK],
    ['transaction_not_allowed', BANK],
    ['incorrect_cvc', DATA],
    ['invalid_expiry_year', DATA],
    ['invalid_pin', DATA],
    ['expired_card', PROCESSOR_DECLINE_MESSAGE],
    ['', PROCESSOR_DECLINE_MESSAGE],
    ['GENERIC_DECLINE', PROCESSOR_DECLINE_MESSAGE],
  ])('%s', (code, message) => expect(creditCardError(code)).toBe(message));

  it('sends the user to support with the menu entry quoted', () => {
    expect(PROCESSOR_DECLINE_MESSAGE).toBe(
      'La transacción fue rechazada por nuestro procesador de pagos. Contacta a ZAFO Soporte haciendo clic en "Soporte" en el menú lateral de la aplicación.',
    );
  });
});

/**
 * Holds just the keys toMap writes, with null where an address part is absent, so the round trip
 * can be compared with the map itself. Adding a key the reader drops would break that comparison.
 */
const savedCardMap = {
  billing_details: {
    address: {
      city: 'Maracaibo',
      country: 'VE',
      line1: 'Av. 5 de Julio',
      line2: null,
      postalCode: '4001',
      state: null,
    },
    email: 'ana@correo.com',
    name: 'Ana Pérez',
    phone: '+584141234567',
  },
  card: {
    brand: 'visa',
    checks: { address_line1_check: 'pass', address_postal_code_check: 'pass', cvc_check: 'pass' },
    country: 'US',
    exp_month: 12,
    exp_year: 2030,
    fingerprint: 'fp_1',
    funding: 'credit',
    last4: '4242',
    three_d_secure_usage: { supported: true },
  },
  created: 1718000000,
  id: 'pm_1',
  type: 'card',
  customer: 'cus_1',
  livemode: false,
  metadata: { origin: 'app' },
};

describe('StripeCardFromService', () => {
  it('round-trips a saved card in the card service keys, without the screen flags', () => {
    const card = StripeCardFromService.fromMap(savedCardMap);
    expect([card.isInstantPayment, card.isExpired]).toEqual([false, false]);
    // Raised before writing, so the comparison below would fail if toMap ever let a screen flag
    // through to the service.
    card.isInstantPayment = true;
    expect(card.toMap()).toEqual(savedCardMap);
    // toEqual ignores the order of keys, so the order is checked apart, on the list of names.
    expect(Object.keys(card.toMap())).toEqual([
      'billing_details',
      'card',
      'created',
      'id',
      'type',
      'customer',
      'livemode',
      'metadata',
    ]);
  });

  it('reads a card without details as "null" texts and expiry 0/0, and writes no fake texts back', () => {
    const card = StripeCardFromService.fromMap({ id: 'pm_2' });
    expect(card.card).toMatchObject({
      brand: 'null',
      country: 'null',
      fingerprint: 'null',
      funding: 'null',
      last4: 'null',
      exp_month: 0,
      exp_year: 0,
    });
    // Writing turns the "null" placeholders back into real nulls, while the expiry stays 0 because
    // numbers have no such placeholder.
    expect(card.card.toMap()).toMatchObject({ brand: null, last4: null, exp_month: 0, exp_year: 0 });
    // Address parts are optional and come back as null. Email, name and phone are read as plain
    // texts, so a missing one is already empty and is written empty.
    expect(card.billing_details.toMap()).toEqual({
      address: { city: null, country: null, line1: null, line2: null, postalCode: null, state: null },
      email: '',
      name: '',
      phone: '',
    });
  });

  it('keeps no card number or security code the answer may carry', () => {
    const card = StripeCardFromService.fromMap({
      ...savedCardMap,
      number: '4242424242424242',
      cvc: '123',
      card: { ...savedCardMap.card, number: '4242424242424242', cvc: '123' },
    });
    // The last four digits and the "cvc_check" key legitimately stay in the output. The pattern
    // therefore looks for the full number and for the exact quoted key "cvc".
    expect(JSON.stringify(card.toMap())).not.toMatch(/4242424242424242|"cvc"/);
  });

  // Each row spoils one part of a good card. The last three fail in nested readers, which shows
  // that their error reaches the caller of the card reader unchanged.
  it.each<[string, Record<string, unknown>]>([
    ['metadata that is not a map', { ...savedCardMap, metadata: 'x' }],
    ['a billing address that is not a map', { ...savedCardMap, billing_details: { address: [] } }],
    ['a billing city that is not a text', { ...savedCardMap, billing_details: { address: { city: 5 } } }],
    ['card details that are not a map', { ...savedCardMap, card: '4242' }],
  ])('refuses a card with %s', (_, map) =>
    expect(() => StripeCardFromService.fromMap(map)).toThrow(RecordFormatError),
  );
});

describe('StripeCustomer.fromMap', () => {
  // The locales and the metadata are here because the reader demands them, although it keeps
  // neither. Address and shipping are left out on purpose: both may be missing.
  const customer = {
    preferred_locales: ['es'],
    metadata: {},
    name: 'Ana',
    invoice_settings: { default_payment_method: 'pm_1' },
  };

  it('keeps the name and the default card', () => {
    expect(StripeCustomer.fromMap(customer)).toEqual({
      name: 'Ana',
      invoice_settings: { default_payment_method: 'pm_1' },
    });
  });

  it('gives no default card when the invoice settings name none', () => {
    expect(
      StripeCustomer.fromMap({ ...customer, invoice_settings: {} }).invoice_settings.default_payment_method,
    ).toBe('');
  });

  // None of these four fields ends up in the record. They are still checked, so a malformed
  // customer is refused as a whole.
  it.each<[string, Record<string, unknown>]>([
    ['without preferred locales', { ...customer, preferred_locales: undefined }],
    ['without metadata', { ...customer, metadata: undefined }],
    ['with custom fields that are not maps', { ...customer, invoice_settings: { custom_fields: ['x'] } }],
    ['with a shipping that is not a map', { ...customer, shipping: 'casa' }],
  ])('refuses a customer %s', (_, map) =>
    expect(() => StripeCustomer.fromMap(map)).toThrow(RecordFormatError),
  );
});

describe('SetupIntentFromService.fromMap', () => {
  // The failed card inside the setup error is a complete saved card because a payment method that
  // is present goes through the full card reader. The error and the next action are then dropped.
  it('keeps only the client secret', () => {
    expect(
      SetupIntentFromService.fromMap({
        payment_method_types: ['card'],
        client_secret: 'seti_1_secret_x',
        last_setup_error: { code: 'card_declined', payment_method: savedCardMap },
        next_action: { type: 'redirect_to_url', redirect_to_url: { url: 'https://example.com' } },
      }),
    ).toEqual({ client_secret: 'seti_1_secret_x' });
  });

  it('refuses an intent without its method types', () => {
    expect(() => SetupIntentFromService.fromMap({ client_secret: 'x' })).toThrow(RecordFormatError);
  });
});

describe('PaymentIntentData.fromMap', () => {
  // An amount that is missing or not a number stays undefined instead of becoming 0, so a caller
  // can tell "no amount" from a free payment. The text "12.5" is read as the number 12.5.
  it('reads the amounts and leaves them absent when missing or unreadable', () => {
    expect(PaymentIntentData.fromMap({ cartAmount: '12.5', totalPayment: 13, succeeded: true })).toEqual({
      cartAmount: 12.5,
      error: undefined,
      totalPayment: 13,
    });
    expect(PaymentIntentData.fromMap(undefined)).toEqual({
      cartAmount: undefined,
      error: undefined,
      totalPayment: undefined,
    });
    expect(PaymentIntentData.fromMap({ cartAmount: 'mucho' }).cartAmount).toBeUndefined();
  });

  it('turns a refusal into an error the caller can raise, with its code', () => {
    // The code arrives nested, as a map with its own "code" key, and is flattened to a plain text
    // on the error.
    const { error } = PaymentIntentData.fromMap({
      error: { message: 'Your card was declined.', code: { code: 'card_declined' } },
    });
    expect(error).toBeInstanceOf(PaymentIntentError);
    expect(error).toMatchObject({ message: 'Your card was declined.', code: 'card_declined' });
  });

  // The first three rows fail while the error's own fields are read. The last one fails earlier,
  // when the answer's "error" turns out not to be a map.
  it.each<[string, unknown]>([
    ['without a message', { code: { code: 'x' } }],
    ['with a message that is not a text', { message: 5, code: { code: 'x' } }],
    ['without a code map', { message: 'x', code: 'x' }],
    ['that is not a map', 'declined'],
  ])('refuses an error %s', (_, error) =>
    expect(() => PaymentIntentData.fromMap({ error })).toThrow(RecordFormatError),
  );
});

describe('PaymentInfo.fromMap', () => {
  it('reads missing parts as empty ones', () => {
    // With no "paymentMethod" key the method is built from an empty map, so its id is the empty
    // text rather than undefined.
    const info = PaymentInfo.fromMap({ paymentType: { paymentTypeID: 'card', title: 'Tarjeta' } });
    expect(info.paymentType.paymentTypeID).toBe('card');
    expect(info.paymentMethod.paymentMethodID).toBe('');
  });
});
