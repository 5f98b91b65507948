/**
 * Every reader of the delivery, courier, transaction and card records, fed arbitrary stored values,
 * gives a record or a `RecordFormatError`: nothing else may escape a reader, or one odd document
 * would break a whole screen instead of being skipped.
 */
import { Timestamp } from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectOnlyFormatErrors, storedValues } from '../../test_support/arbitrary_stored_values';
import { randomSource } from '../../test_support/random_source';
import { setLogSink } from '../utils/logger';
import { Delivery, Disclaimer } from './delivery';
import { DeliveryCity, DeliveryOptions, DeliveryZone, Driver, DriverUbication, Schedule } from './driver';
import {
  AddressJSFormat,
  LastSetupError,
  NextAction,
  PaymentInfo,
  PaymentIntentData,
  RedirectToUrl,
  SetupIntentFromService,
  StripeCardFromService,
  StripeCustomer,
  StripeInvoiceSettings,
  StripeShipping,
} from './stripe';
import { BaseTransaction, RechargeTransaction } from './transaction';
import {
  AdminFee,
  CreatedBy,
  IntegrationPaymentMeythod,
  PaidBy,
  RechargeDetails,
} from './transaction_records';
import {
  DeliveryData,
  ZafoDriversAndPricesHandler,
  ZavuVaData,
  ZavuVaDeliveryElement,
  ZavuVaElement,
  ZavuVaSelectedHandler,
  ZavuVaSettings,
  ZavuVaTabOptions,
} from './zavu_va';

/**
 * Each reader's case starts its own `randomSource` from this one seed instead of drawing from a
 * shared one, so adding, removing or reordering rows in `READERS` does not shift what the other
 * readers are fed. It is also handed to `expectOnlyFormatErrors` with the run count.
 */
const SEED = 20240305;
/**
 * Split three ways by `run % 3` below, so consecutive run numbers give each kind of input about
 * 133 turns per reader.
 */
const RUNS_PER_READER = 400;

/** Keys the readers look at, so random maps reach their branches at every depth. */
const KEYS = [
  'code',
  'message',
  'disclaimer',
  'price',
  'deliveryType',
  'affiliateID',
  'name',
  'address',
  'types',
  'tabOptions',
  'availableCities',
  'bannedSectors',
  'capacity',
  'time',
  'type',
  'truePrice',
  'priceReduction',
  'deliveryData',
  'deliveryElementsData',
  'drivers',
  'driverUbication',
  'lat',
  'lng',
  'activeRideTypes',
  'deliveryCity',
  'deliveryZone',
  'bannedAt',
  'coordinates',
  'deliveryOptions',
  'extraPrice',
  'schedule',
  'statusZone',
  'isMainZone',
  'radius',
  'from',
  'to',
  'origin',
  'destination',
  'selectedElement',
  'element',
  'city',
  'createdAt',
  'createdBy',
  'paidBy',
  'affiliate',
  'reference',
  'integration',
  'zavuVaData',
  'zavuvaData',
  'rechargeDetails',
  'paymentMethod',
  'paymentType',
  'isProcessingCart',
  'screenshot',
  'level',
  'transactionsCompleted',
  'points',
  'amount',
  'status',
  'currency',
  'ownerBank',
  'card',
  'billing_details',
  'metadata',
  'checks',
  'three_d_secure_usage',
  'preferred_locales',
  'invoice_settings',
  'custom_fields',
  'shipping',
  'payment_method_types',
  'last_setup_error',
  'next_action',
  'redirect_to_url',
  'payment_method',
  'error',
  'cartAmount',
  'veAdminFee',
  'index',
  'image',
  'min',
  'customerBank',
  'isZavuVa',
];

/**
 * Nested in `transaction.paidBy`, so an edit here changes the valid input of `PaidBy` and of both
 * transaction readers.
 */
const level = { from: 0, image: '', index: 1, levelID: 'l', name: 'Plata', to: 10 };
/**
 * Read on its own, inside the `types` list of the settings, and within `ride`. A member that
 * `ZavuVaElement` refuses would therefore fail several rows at once.
 */
const element = { capacity: 1, description: 'd', name: 'n', image: '', time: 5, type: 10 };
/**
 * Serves whole for `ZavuVaData`, through `selectedElement` for `ZavuVaSelectedHandler`, and again
 * inside `transaction`. Like the other fixtures it is one shared object, so nothing may change it
 * in place, or later rows would start from a damaged input.
 */
const ride = {
  from: { lat: 1, lng: 2 },
  to: { lat: 3, lng: 4 },
  origin: 'a',
  destination: 'b',
  selectedElement: { element, deliveryData: { price: 2, truePrice: 3 } },
  city: { name: 'c', cityId: 'c', coordinates: { lat: 1, lng: 1 } },
};
/**
 * Nested three maps deep so that its inner parts double as the inputs of `DeliveryOptions` and
 * `Schedule`; the outer and inner readers are then tried on the same shapes.
 */
const zone = {
  coordinates: { lat: 1, lng: 1 },
  name: 'z',
  deliveryOptions: {
    extraPrice: 0,
    schedule: { initialTime: '7:00 am', finalTime: '9:00 pm' },
    statusZone: 1,
  },
  isMainZone: true,
  radius: 2,
};
/**
 * Goes in alone for `Driver` and inside a list for `ZafoDriversAndPricesHandler`, which covers the
 * same record reached through an array.
 */
const driver = {
  deliveryType: 2,
  driverUbication: { lat: 1, lng: 2 },
  activeRideTypes: [10],
  deliveryCity: { name: 'c', coordinates: { lat: 1, lng: 1 } },
  deliveryZone: zone,
};
/**
 * Fed to both `BaseTransaction` and `RechargeTransaction`, while its sub-maps feed the readers of
 * the parts. `createdAt` is a real Firestore `Timestamp`, not a number or text, and is fixed at
 * the epoch so the input is the same on every run.
 */
const transaction = {
  type: 'recharge',
  status: 'recharged',
  createdAt: Timestamp.fromMillis(0),
  affiliate: { name: 'a' },
  reference: 'r',
  createdBy: { userID: 'u' },
  paidBy: { name: 'n', level, transactionsCompleted: 1 },
  integration: { source: 'bnc', amount: 1 },
  zavuVaData: ride,
  rechargeDetails: { paymentMethod: { paymentType: { title: 't' } }, isProcessingCart: true, screenshot: '' },
};
/**
 * Also serves as the `payment_method` of `LastSetupError`. The empty `checks` and `metadata` maps
 * are deliberate input: the row must read without error although neither has any member.
 */
const card = {
  billing_details: { address: { city: 'c' }, name: 'n' },
  card: { brand: 'visa', checks: {}, last4: '4242', three_d_secure_usage: { supported: true } },
  metadata: {},
  id: 'pm',
};

/** Each reader with a valid input to mutate. */
const READERS: readonly (readonly [string, (value: unknown) => unknown, unknown])[] = [
  ['Delivery', (value) => Delivery.fromMap(value), { disclaimer: { code: 0, message: '' }, price: 1 }],
  ['Disclaimer', (value) => Disclaimer.fromMap(value), { code: 515, message: '21:00' }],
  [
    'ZavuVaSettings',
    (value) => ZavuVaSettings.fromMap(value),
    { types: [element], tabOptions: [{ name: 't' }], availableCities: ['c'] },
  ],
  ['ZavuVaElement', (value) => ZavuVaElement.fromMap(value), element],
  ['ZavuVaTabOptions', (value) => ZavuVaTabOptions.fromMap(value), { name: 't', enabled: true }],
  ['DeliveryData', (value) => DeliveryData.fromMap(value), { price: 1, truePrice: 2 }],
  [
    'ZavuVaDeliveryElement',
    (value) => ZavuVaDeliveryElement.fromMap(value),
    { type: 10, deliveryData: { price: 1, truePrice: 2 } },
  ],
  [
    'ZafoDriversAndPricesHandler',
    (value) => ZafoDriversAndPricesHandler.fromMap(value),
    { drivers: [driver], deliveryElementsData: [] },
  ],
  ['Driver', (value) => Driver.fromMap(value), driver],
  ['DriverUbication', (value) => DriverUbication.fromMap(value), { lat: 1, lng: 2 }],
  ['DeliveryZone', (value) => DeliveryZone.fromMap(value), zone],
  ['DeliveryCity', (value) => DeliveryCity.fromMap(value), driver.deliveryCity],
  ['DeliveryOptions', (value) => DeliveryOptions.fromMap(value), zone.deliveryOptions],
  ['Schedule', (value) => Schedule.fromMap(value), zone.deliveryOptions.schedule],
  ['ZavuVaData', (value) => ZavuVaData.fromMap(value), ride],
  ['ZavuVaSelectedHandler', (value) => ZavuVaSelectedHandler.fromMap(value), ride.selectedElement],
  ['BaseTransaction', (value) => BaseTransaction.fromMap(value), transaction],
  ['RechargeTransaction', (value) => RechargeTransaction.fromMap(value), transaction],
  ['RechargeDetails', (value) => RechargeDetails.fromMap(value), transaction.rechargeDetails],
  ['PaidBy', (value) => PaidBy.fromMap(value), transaction.paidBy],
  ['CreatedBy', (value) => CreatedBy.fromMap(value), transaction.createdBy],
  ['IntegrationPaymentMeythod', (value) => IntegrationPaymentMeythod.fromMap(value), transaction.integration],
  ['AdminFee', (value) => AdminFee.fromMap(value), { veAdminFee: 1 }],
  ['StripeCardFromService', (value) => StripeCardFromService.fromMap(value), card],
  [
    'StripeCustomer',
    (value) => StripeCustomer.fromMap(value),
    { preferred_locales: [], metadata: {}, invoice_settings: {} },
  ],
  [
    'StripeInvoiceSettings',
    (value) => StripeInvoiceSettings.fromMap(value),
    { default_payment_method: 'pm', custom_fields: [] },
  ],
  ['StripeShipping', (value) => StripeShipping.fromMap(value), { name: 'n', address: { city: 'c' } }],
  ['AddressJSFormat', (value) => AddressJSFormat.fromMap(value), { city: 'c', state: 's' }],
  [
    'SetupIntentFromService',
    (value) => SetupIntentFromService.fromMap(value),
    { payment_method_types: ['card'], client_secret: 's' },
  ],
  ['NextAction', (value) => NextAction.fromMap(value), { type: 't', redirect_to_url: { url: 'u' } }],
  ['RedirectToUrl', (value) => RedirectToUrl.fromMap(value), { url: 'u', return_url: 'r' }],
  ['LastSetupError', (value) => LastSetupError.fromMap(value), { code: 'c', payment_method: card }],
  [
    'PaymentIntentData',
    (value) => PaymentIntentData.fromMap(value),
    { error: { message: 'm', code: { code: 'c' } } },
  ],
  ['PaymentInfo', (value) => PaymentInfo.fromMap(value), { paymentType: {}, paymentMethod: {} }],
];

describe('record readers on arbitrary stored values', () => {
  // Holds whatever `setLogSink` returned at the swap, for `afterAll` to hand back; taking the type
  // from the function keeps the two in step.
  let restore: ReturnType<typeof setLogSink>;
  beforeAll(() => {
    // 34 readers at 400 runs make 13,600 reads, mostly of damaged input, so whatever they log goes
    // to a sink that drops it.
    restore = setLogSink(() => undefined);
  });
  // Runs even when a case fails. Without it the silent sink would stay in place for whatever uses
  // the same logger module afterwards.
  afterAll(() => setLogSink(restore));

  // `it.each` spreads each row over the arguments: the name fills `%s` and is then ignored as `_`,
  // leaving the reader and its valid input.
  it.each(READERS)('%s gives a record or a RecordFormatError', (_, read, valid) => {
    // Must come before the random runs. A fixture that its reader refuses would still get through
    // them, because a `RecordFormatError` counts as a good outcome there, and the mutations would
    // no longer reach the branches behind the refusal.
    expect(() => read(valid)).not.toThrow();
    const { value, map, mutate } = storedValues(randomSource(SEED), KEYS);
    // Run 6 gives 6 % 3 = 0 and mutates the valid input, run 7 gives 1 and builds a random map,
    // run 8 gives 2 and draws any value. Mutations get past the outer checks into nested readers,
    // random maps combine known keys freely, and plain values try the entry check on input that
    // need not be a map.
    expectOnlyFormatErrors(
      read,
      (run) => (run % 3 === 0 ? mutate(valid) : run % 3 === 1 ? map(0) : value(0)),
      {
        runs: RUNS_PER_READER,
        seed: SEED,
      },
    );
  });
});
