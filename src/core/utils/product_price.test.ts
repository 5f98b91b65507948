/*
 * Pins the pricing rules with small worked figures, so that a change in rounding, option parsing
 * or fee handling shows up as a different number. The same order lines go through the product
 * page's unit price and the cart's line total, because the two parse and round differently. Later
 * groups check the commission applied on reading and for display, then the minimum of the required
 * options, and last the price texts built from those results.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../models/product';
import { RecordFormatError } from '../models/read_rules';
import {
  calculateProductPrice,
  getDealProductPrice,
  getPriceWithComission,
  getProductPrice,
  productMinPrice,
  unitPriceWithOptions,
} from './product_price';
import { priceOnReading } from '../models/price_reading';

/**
 * An entry of `optionsValue` carries its price inside `value`, behind a "~", while `comments`
 * holds plain text that must add nothing. The two totals are separate fields because the rules may
 * disagree on one line.
 */
interface LineFixture {
  readonly price: number;
  readonly units: number;
  readonly optionsValue: Record<string, unknown>;
  /** Unit price with options × units, as the product page shows it. */
  readonly pageTotal: number;
  /** The cart screen's line total. */
  readonly lineTotal: number;
}

// Each fixture is priced by both rules so that a difference between the product page and the cart
// is visible here rather than on a receipt.
const lines: Record<string, LineFixture> = {
  floatSumThatRoundsBack: {
    price: 1.1,
    units: 3,
    optionsValue: { 'tamaño-1': [{ value: 'grande-1~2.2', multiplier: 1 }] },
    pageTotal: 9.9,
    lineTotal: 9.9,
  },
  multipliedChoiceAndComment: {
    price: 4,
    units: 2,
    optionsValue: {
      'extras-2': [
        { value: 'tocineta-2~1.5', multiplier: 2 },
        { value: null, multiplier: 1 },
      ],
      comments: 'sin cebolla',
    },
    pageTotal: 14,
    lineTotal: 14,
  },
  choiceThatDoesNotCount: {
    price: 2.5,
    units: 1,
    optionsValue: { 'salsa-3': [{ value: 'ajo-1~0.00', multiplier: 1 }] },
    pageTotal: 2.5,
    lineTotal: 2.5,
  },
  entryWithoutMultiplier: {
    price: 1,
    units: 1,
    optionsValue: { 'tamaño-1': [{ value: 'grande-1~3.0' }] },
    pageTotal: 4,
    lineTotal: 4,
  },
  keyHoldingATilde: {
    // The page reads the price after the last "~", the cart the text after the first one.
    price: 1,
    units: 1,
    optionsValue: { 'tamaño-1': [{ value: 'xl~grande~2.0', multiplier: 1 }] },
    pageTotal: 3,
    lineTotal: 1,
  },
};

describe('unit price and line total on the same lines', () => {
  it.each(Object.entries(lines))('%s', (_, line) => {
    const product = Product.fromMap({
      price: line.price,
      units: line.units,
      optionsValue: line.optionsValue,
    });
    // The page rule gives a unit price, so the units are multiplied here in floating point: 3.3 ×
    // 3 is 9.899999999999999, hence the tolerance.
    expect(Product.calculateProductPrice(product.optionsValue, product.price) * product.units).toBeCloseTo(
      line.pageTotal,
      10,
    );
    // Exact equality holds because the cart total is written with 3 decimals and read back, which
    // removes the float residue.
    expect(calculateProductPrice(product)).toBe(line.lineTotal);
  });
});

describe('unitPriceWithOptions', () => {
  it('returns the base unchanged without chosen values', () => {
    expect(unitPriceWithOptions({}, 9.999)).toBe(9.999);
  });

  it('adds each chosen price times its count, in exact decimal', () => {
    // The `units` entry has no "~", so it has no price to read and adds 0; the sum is 1.1 + 2.5 ×
    // 2 = 6.1.
    const chosen = {
      'tamaño-1': [{ value: 'grande-1~2.5', multiplier: 2 }],
      units: [{ value: '1', multiplier: 0 }],
    };
    expect(unitPriceWithOptions(chosen, 1.1)).toBe(6.1);
    // Entries without a multiplier count once. Floating point would give 0.30000000000000004 here,
    // so this fails if the sum leaves decimal arithmetic.
    expect(unitPriceWithOptions({ 'extras-2': [{ value: 'a~0.1' }, { value: 'b~0.2' }] }, 0)).toBe(0.3);
  });

  it('counts unreadable prices and entries as nothing', () => {
    const chosen = { a: [{ value: 'x~gratis', multiplier: 1 }, true, null], comments: 'nota' };
    expect(unitPriceWithOptions(chosen, 5)).toBe(5);
  });
});

describe('priceOnReading', () => {
  // The flag has the opposite sense to `paysFee` in the shop terms below: true adds the
  // commission, as in 9.99 × 1.1 = 10.989, read as 10.99. Rounding applies without a commission
  // too, so 12.345 becomes 12.35.
  it.each<[string, unknown, number | null, boolean, number]>([
    ['commission rounds half away from zero', 9.99, 0.1, true, 10.99],
    ['no commission when the shop carries the fee', 9.99, 0.1, false, 9.99],
    ['an empty text is 0', '', 0.1, true, 0],
    ['an absent commission counts 0', 12.345, null, true, 12.35],
  ])('%s', (_, price, commission, paysFee, read) => {
    expect(priceOnReading({ price }, 'price', 'Product', commission, paysFee)).toBe(read);
  });

  it.each<[string, unknown, number]>([
    ['a price that is no number', 'gratis', 0],
    ['a commission that is no number', 1, Number.NaN],
  ])('refuses %s', (_, price, commission) => {
    expect(() => priceOnReading({ price }, 'price', 'Product', commission, true)).toThrow(RecordFormatError);
  });
});

describe('getPriceWithComission', () => {
  // The factor 1.125 becomes 1.13 before multiplying, giving 11.3; rounding only the product would
  // give 11.25. Only an explicit false adds commission, so an undefined flag leaves the price
  // alone.
  it.each<[string, number | undefined, boolean | undefined, number]>([
    ['the factor is rounded first', 0.125, false, 11.3],
    ['an absent commission', undefined, false, 10],
    ['a shop that carries the fee', 0.125, true, 10],
    ['an unknown fee flag', 0.125, undefined, 10],
  ])('%s', (_, commission, paysFee, price) => {
    expect(getPriceWithComission(10, commission, paysFee)).toBe(price);
  });
});

/**
 * Contributes its cheapest element times `min`: 2 × 2 = 4. The 7 of the optional extra below must
 * stay out of the minimum.
 */
const requiredSize = {
  controlType: 'select',
  key: 'tamaño-1',
  required: true,
  min: 2,
  elements: [
    { key: 'a', value: 3 },
    { key: 'b', value: 2 },
  ],
};
const optionalExtra = { controlType: 'checkbox', key: 'extra-2', elements: [{ key: 'c', value: 7 }] };
const feeCharged = { paysFee: false, percentageCommission: 0.1 };
const feeCarried = { paysFee: true, percentageCommission: 0.1 };

describe('minimum prices', () => {
  const withOptions = Product.fromMap({ price: 0, options: [requiredSize, optionalExtra] });
  const plain = Product.fromMap({ price: 8 });

  // Without a commission to add, the result is the options' sum alone, so a product with only its
  // own price gives 0. With one, the own price stands in for a zero sum: 8 × 1.1 = 8.8.
  it.each<[string, Product, typeof feeCharged | null, number]>([
    ['required options at their minimum, without a shop', withOptions, null, 4],
    ['required options with the commission', withOptions, feeCharged, 4.4],
    ['own price with the commission', plain, feeCharged, 8.8],
    ['own price when the shop carries the fee', plain, feeCarried, 0],
    ['own price without a shop', plain, null, 0],
  ])('%s', (_, product, shop, minimum) => expect(productMinPrice(product, shop)).toBe(minimum));

  // The own price counts only when there are no options at all: 8 for the plain product, but 0 for
  // one priced at 5 whose required option has no elements.
  it('Product.minPrice adds no commission and ignores the own price', () => {
    expect(withOptions.minPrice()).toBe(4);
    expect(plain.minPrice()).toBe(8);
    expect(Product.fromMap({ price: 5, options: [{ ...requiredSize, elements: [] }] }).minPrice()).toBe(0);
  });
});

describe('price views', () => {
  it('shows a product priced through its options as "Desde"', () => {
    const product = Product.fromMap({
      price: 0,
      options: [{ ...requiredSize, min: 1, elements: [{ value: 4.5 }] }],
    });
    expect(getProductPrice(product, feeCarried)).toEqual({ price: 'Desde $ 4.50', struckPrice: null });
  });

  it('strikes the promotion price', () => {
    const product = Product.fromMap({ price: 8, promoValue: 10 });
    // The trailing space belongs to the struck text. When commission applies it raises both
    // figures, 8 to 8.80 and 10 to 11.00, so the promotion keeps its proportion.
    expect(getProductPrice(product, feeCarried)).toEqual({ price: '$ 8.00', struckPrice: '$ 10.00 ' });
    expect(getProductPrice(product, feeCharged)).toEqual({ price: '$ 8.80', struckPrice: '$ 11.00 ' });
  });

  it('gives a deal card the sizes it asked for', () => {
    const deal = Product.fromMap({ price: 8 });
    expect(getDealProductPrice(deal, feeCarried, { truePriceSize: 18 })).toEqual({
      price: '$ 8.00',
      struckPrice: null,
      priceSize: 18,
      struckPriceSize: 14,
    });
  });
});
