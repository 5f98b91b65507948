/**
 * Every reader of the product, option, category, user, cart and order records, fed arbitrary stored
 * values, gives a record or a `RecordFormatError`: nothing else may escape a reader.
 */
import { Timestamp } from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectOnlyFormatErrors, storedValues } from '../../test_support/arbitrary_stored_values';
import { randomSource } from '../../test_support/random_source';
import { setLogSink } from '../utils/logger';
import type { LogSink } from '../utils/logger';
import { AffiliateTip, Cart, Coupon, ValidatedProductResponse } from './cart';
import { Category } from './category';
import { ProductDealModel } from './deal_product';
import { Product, ValidatedProductWarning } from './product';
import { OptionElement, PrettifiedOption, ProductOption, ValueMultiplier } from './product_option';
import { DeliveryAffiliate, Request, SosZAVUVA } from './request';
import { LevelDoc, UserDoc } from './user_doc';

/**
 * A fixed seed lets a failing run be repeated with the same values.
 */
const SEED = 20240501;
/**
 * Counts per row of `READERS`, so every reader added there adds this many reads.
 */
const RUNS_PER_READER = 400;

/**
 * One flat list serves all readers, so names from inner maps stand beside top-level ones: `max`
 * belongs to `constraints`, and `statusInRange` to an entry of `schedule`.
 */
const KEYS = [
  'productID',
  'price',
  'promoValue',
  'stock',
  'units',
  'marketID',
  'tags',
  'options',
  'optionsValue',
  'prettifiedOptions',
  'schedule',
  'marketCategories',
  'ids',
  'categoriesDescriptions',
  'affiliate',
  'warning',
  'constraints',
  'max',
  'elements',
  'value',
  'multiplier',
  'label',
  'key',
  'controlType',
  'usePrice',
  'required',
  'statusInRange',
  'initialTime',
  'finalTime',
  'featuredProductSchedule',
  'order',
  'userID',
  'points',
  'level',
  'addresses',
  'currentAddress',
  'coordinates',
  'lat',
  'lng',
  'city',
  'giftedPoints',
  'referral',
  'code',
  'referringTo',
  'verification',
  'pickUpAddress',
  'products',
  'tips',
  'coupons',
  'tip',
  'expireDate',
  'obtainedAt',
  'createdAt',
  'maxAmount',
  'providedBy',
  'deliveredBy',
  'status',
  'statusUpdateTimes',
  '1',
  'to',
  'sosZAVUVA',
  'jobID',
  'name',
  'from',
  'index',
  'image',
];

const stamp = Timestamp.fromMillis(0);
/**
 * One line that takes `Product.fromMap` into its nested readers: options with their elements and
 * chosen values, schedule entries and the affiliate. `optionsValue` is different, since `Product`
 * keeps that map as stored and does not parse its entries. The line also serves inside the cart
 * and order samples.
 */
const line = {
  productID: 'p',
  price: 2,
  units: 1,
  options: [
    { controlType: 'select', key: 'k', elements: [{ key: 'e', value: 1 }], value: [{ value: 'e~1.0' }] },
  ],
  optionsValue: { k: [{ value: 'e~1.0', multiplier: 1 }], comments: 'c' },
  schedule: [{ statusInRange: 'active', initialTime: '8:00 AM', finalTime: '5:00 PM' }],
  affiliate: { affiliateID: 'a' },
};
/**
 * Used twice in the `UserDoc` sample, as an entry of `addresses` and as `currentAddress`.
 */
const address = { userAddressID: 'a1', coordinates: { lat: 1, lng: 2 }, city: { cityId: 'c' } };
const coupon = { couponID: 'c', expireDate: stamp, obtainedAt: stamp, createdAt: stamp, maxAmount: 5 };

/**
 * Each row holds the name shown in the test title, the reader, and a valid sample that is also the
 * base for mutated input. The arrow functions fix the extra arguments: `Product` reads with a
 * commission of 0.1 and `paysFee` true, while the option readers keep their defaults of 0 and
 * false.
 */
const READERS: readonly (readonly [string, (value: unknown) => unknown, unknown])[] = [
  ['Product', (value) => Product.fromMap(value, { commission: 0.1, paysFee: true }), line],
  ['ProductDealModel', (value) => ProductDealModel.fromMap(value), line],
  ['ValidatedProductWarning', (value) => ValidatedProductWarning.fromMap(value), { status: 'out-of-stock' }],
  ['ProductOption', (value) => ProductOption.fromMap(value), line.options[0]],
  ['OptionElement', (value) => OptionElement.fromMap(value), { key: 'e', value: 1 }],
  [
    'ValueMultiplier.fromList',
    (value) => ValueMultiplier.fromList(value),
    [{ value: 'e~1.0', multiplier: 1 }],
  ],
  ['PrettifiedOption', (value) => PrettifiedOption.fromMap(value), { label: 'k', value: [{ value: 'e' }] }],
  ['Category', (value) => Category.fromMap(value), { categoryID: 'c', order: 1 }],
  [
    'UserDoc',
    (value) => UserDoc.fromMap(value),
    { userID: 'u', addresses: [address], currentAddress: address, referral: { code: 'x' } },
  ],
  ['UserDoc.fromMapAnon', (value) => UserDoc.fromMapAnon(value), { name: 'n' }],
  ['LevelDoc', (value) => LevelDoc.fromMap(value), { from: 0, name: 'Bronce', to: 10 }],
  [
    'Cart',
    (value) => Cart.fromMap(value),
    { products: [line], tips: [{ affiliateID: 'a', options: [] }], coupons: [coupon] },
  ],
  ['AffiliateTip', (value) => AffiliateTip.fromMap(value), { affiliateID: 'a', tip: 1 }],
  ['Coupon', (value) => Coupon.fromMap(value), coupon],
  [
    'ValidatedProductResponse',
    (value) => ValidatedProductResponse.fromMap(value),
    { isCartInvalid: true, code: 1 },
  ],
  [
    'Request',
    (value) => Request.fromMap(value),
    { providedBy: { affiliateID: 'a' }, products: [line], status: 2, tip: { tip: 1 } },
  ],
  ['DeliveryAffiliate', (value) => DeliveryAffiliate.fromMap(value), { userID: 'd' }],
  ['SosZAVUVA', (value) => SosZAVUVA.fromMap(value), { status: true }],
];

describe('readers on arbitrary stored values', () => {
  let previous: LogSink;
  beforeAll(() => {
    // Readers that skip a bad entry log it; the runs would otherwise flood the output.
    previous = setLogSink(() => undefined);
  });
  // The sink is shared by the whole logger module, so the one that `setLogSink` handed back is put
  // in place again.
  afterAll(() => setLogSink(previous));

  // The valid sample is read first; without that check, a reader that refused everything with a
  // `RecordFormatError` would pass.
  it.each(READERS)('%s gives a record or a RecordFormatError', (_, read, valid) => {
    // Created inside the case, so each reader starts from the same seed whichever other cases run
    // before it.
    const generate = storedValues(randomSource(SEED), KEYS);
    expect(read(valid)).toBeDefined();
    // Of six consecutive runs, the three even ones mutate the valid sample, which gets past the
    // outer checks into nested readers. The odd multiple of 3 gives an arbitrary value, and the
    // other two give a map. So runs 0, 2 and 4 mutate, 3 is a value, and 1 and 5 are maps.
    expectOnlyFormatErrors(
      read,
      (run) => (run % 2 === 0 ? generate.mutate(valid) : run % 3 === 0 ? generate.value(0) : generate.map()),
      { runs: RUNS_PER_READER, seed: SEED },
    );
  });
});
