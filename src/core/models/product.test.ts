/*
 * Checks how a product is read from stored data, priced, limited, scheduled and written back.
 * Reading picks the defaults, the commission and the day's schedule entry; writing is held to a
 * fixed key order and must be stable when repeated. The schedule cases replace the clock, and
 * where the weekday matters they do so before reading the product. Most cases go through
 * `Product.fromMap`, so a change in reading can fail cases that are about something else.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from '../utils/clock';
import { Product, ProductConstraints } from './product';
import { RecordFormatError } from './read_rules';

/** A local date-time on Wednesday 1 May 2024 (weekday 3). */
function wednesdayAt(hour: number, minute: number): Date {
  // Months count from 0, so 4 is May.
  return new Date(2024, 4, 1, hour, minute);
}

/**
 * All seven slots hold the same entry, so the outcome does not depend on which weekday is looked
 * up.
 */
function weekOf(entry: Record<string, string>): Record<string, string>[] {
  return Array.from({ length: 7 }, () => entry);
}

/**
 * One option lacks `iterable` and the other sets it to 0, which is the difference `toMap` filters
 * on. `optionsValue` holds choices for both, plus a `comments` text that belongs to no option.
 */
const cartLine = {
  productID: 'p1',
  name: 'Hamburguesa',
  price: 5,
  units: 2,
  stock: 4,
  marketID: ['m1'],
  affiliate: { affiliateID: 'a1', name: 'Burger', rif: 'J-1', logo: 'logo.png' },
  options: [
    { controlType: 'select', key: 'tamaño-1', elements: [{ key: 'grande-1', value: 3, usePrice: true }] },
    { controlType: 'checkbox', key: 'extras-2', iterable: 0, elements: [{ key: 'queso-1', value: 1 }] },
  ],
  optionsValue: {
    'tamaño-1': [{ value: 'grande-1~3.0', multiplier: 1 }],
    'extras-2': [{ value: 'queso-1~0.00', multiplier: 1 }],
    comments: 'sin cebolla',
  },
  prettifiedOptions: [{ label: 'tamaño', value: [{ value: 'grande', multiplier: 1 }] }],
};

describe('Product.fromMap', () => {
  it('fills a default for every missing key', () => {
    const product = Product.fromMap(undefined);
    expect(product).toMatchObject({
      productID: 'null',
      name: '',
      source: 'ZAFO',
      price: 0,
      stock: 0,
      isAvailable: false,
      marketID: [],
      optionsValue: {},
      isBestSeller: false,
    });
    // One entry per weekday even when none is stored, so looking up today's entry finds one.
    expect(product.schedule).toHaveLength(7);
    // A missing stock reads as 0 but does not become a limit of 0; the maximum stays open.
    expect(product.constraints.max).toBeUndefined();
  });

  // A fraction is not cut to a whole number: 3.5 reads as 0, not 3.
  it.each<[string, unknown, number]>([
    ['a whole number stored as a real', 3.0, 3],
    ['a text', '3', 3],
    ['a fraction', 3.5, 0],
    ['a word', 'tres', 0],
  ])('reads stock from %s', (_, stock, read) => expect(Product.fromMap({ stock }).stock).toBe(read));

  it('reads a single shop id as a list and chosen values of another kind as none', () => {
    expect(Product.fromMap({ marketID: 'm1' }).marketID).toEqual(['m1']);
    expect(Product.fromMap({ optionsValue: [{ value: 'x' }] }).optionsValue).toEqual({});
  });

  it('applies the commission to the price and every choice only when asked', () => {
    const stored = { price: 9.99, promoValue: 12, options: [{ elements: [{ value: 2 }] }] };
    const charged = Product.fromMap(stored, { commission: 0.1, paysFee: true });
    // 9.99 × 1.1 = 10.989, rounded to 10.99, and the choice goes from 2 to 2.2. `promoValue` stays
    // 12, as it takes no commission.
    expect([charged.price, charged.promoValue, charged.options[0]?.elements[0]?.value]).toEqual([
      10.99, 12, 2.2,
    ]);
    // The commission alone changes nothing; `paysFee` has to be set as well.
    expect(Product.fromMap(stored, { commission: 0.1 }).price).toBe(9.99);
  });

  it('keeps the category names and ids of the shop', () => {
    const product = Product.fromMap({
      marketCategories: { ids: ['c1'], categoriesDescriptions: [{ name: 'Bebidas' }, {}] },
    });
    // A category without a name becomes an empty text instead of being dropped, so the names keep
    // their positions.
    expect([product.ids, product.categoriesDescriptions]).toEqual([['c1'], ['Bebidas', '']]);
  });

  // These throw where other bad input falls back to a default: the word "gratis" as a price is
  // refused, while "tres" as a stock reads as 0.
  it.each<[string, Record<string, unknown>]>([
    ['marketID as a number', { marketID: 7 }],
    ['marketCategories as a text', { marketCategories: 'c1' }],
    ['categoriesDescriptions holding a text', { marketCategories: { categoriesDescriptions: ['c1'] } }],
    ['affiliate as a list', { affiliate: [] }],
    ['tags holding a number', { tags: [1] }],
    ['schedule holding a text', { schedule: ['lunes'] }],
    ['a schedule time that is a number', { schedule: [{ initialTime: 8 }] }],
    ['options as a map', { options: {} }],
    ['featured days holding a map', { featuredProductScheduleDays: [{}] }],
    ['a price that is not a number', { price: 'gratis' }],
  ])('refuses %s', (_, stored) => {
    expect(() => Product.fromMap(stored)).toThrow(RecordFormatError);
  });
});

describe('ProductConstraints', () => {
  // A stored limit wins over the stock, 7 against 5. One that does not parse gives no limit at all
  // and does not fall back to the stock of 5.
  it.each<[string, unknown, unknown, number | null]>([
    ['the stored limit', { max: '7' }, 5, 7],
    ['the stock without a stored limit', undefined, 5, 5],
    ['nothing to go by', undefined, undefined, null],
    ['a limit that does not parse', { max: 'mucho' }, 5, null],
  ])('takes %s', (_, constraints, stock, max) => {
    expect(ProductConstraints.fromMap(constraints, stock).toMap()).toEqual({ max });
  });
});

describe('Product.toMap', () => {
  // The run of keys shared by both written forms; a key added to one form only belongs in the
  // tests below, not here.
  const leadingKeys = [
    'productID',
    'barcode',
    'buyPrice',
    'createdAt',
    'deliveryType',
    'description',
    'hasFreeDelivery',
    'isAvailable',
    'isExclusive',
    'magnitude',
    'mainMarket',
    'marketCategories',
    'categories',
    'marketID',
    'measure',
    'minStock',
    'name',
    'pictures',
    'price',
    'priority',
    'source',
    'promo',
    'promoValue',
    'rating',
    'shortDescription',
    'stock',
    'tags',
    'productCategory',
    'units',
    'affiliate',
  ];

  it('writes the cart-line keys in their fixed order', () => {
    const product = Product.fromMap(cartLine);
    // `Object.keys` keeps insertion order for names like these, so comparing arrays checks the
    // order as well as the set of keys.
    expect(Object.keys(product.toMap())).toEqual([
      'prettifiedOptions',
      ...leadingKeys,
      'options',
      'optionsValue',
      'isOnlyDelivery',
      'constraints',
      'useMarketPayment',
    ]);
    // The choices survive here although the options they refer to are left out.
    expect(Object.keys(product.toMapWithoutOptions())).toEqual([
      ...leadingKeys,
      'optionsValue',
      'isOnlyDelivery',
      'constraints',
    ]);
  });

  it('writes only iterable options and keeps every chosen value', () => {
    const map = Product.fromMap(cartLine).toMap();
    // "extras-2" goes because its `iterable` is 0, while "tamaño-1", with no such key, counts as
    // iterable.
    expect((map.options as { key: string }[]).map((option) => option.key)).toEqual(['tamaño-1']);
    // The choice made for the dropped "extras-2" is still written, as is the comment.
    expect(map.optionsValue).toEqual(cartLine.optionsValue);
    expect(map).toMatchObject({
      createdAt: null,
      mainMarket: null,
      constraints: { max: 4 },
      affiliate: { affiliateID: 'a1', name: 'Burger', rif: 'J-1', logo: 'logo.png', image: null },
      prettifiedOptions: cartLine.prettifiedOptions,
    });
  });

  it('reads back what it writes', () => {
    // The comparison starts from the written form, not from `cartLine`, because the first pass
    // already drops an option and fills in defaults.
    const written = Product.fromMap(cartLine).toMap();
    expect(Product.fromMap(written).toMap()).toEqual(written);
  });
});

describe('product schedule', () => {
  // Undoes the clock set by a case, so its fixed Wednesday does not carry over to the next one.
  afterEach(() => setClock(null));

  const lunchOnly = {
    statusInRange: 'active',
    statusOutOfRange: 'inactive',
    initialTime: '12:00 PM',
    finalTime: '1:30 PM',
  };
  // The end, 2:00 AM or minute 120, lies before the start, 6:00 PM or minute 1080, which is what
  // marks a window running past midnight.
  const lateNight = { ...lunchOnly, initialTime: '6:00 PM', finalTime: '2:00 AM' };

  // Both ends count as inside: 13:30 is in and 13:31 is out. For the late window, 1:59 is minute
  // 119 and still inside, while 15:00 is minute 900, between the end at 120 and the start at 1080,
  // and so outside.
  it.each<[string, Record<string, string>, number, number, boolean]>([
    ['the start of a lunch window', lunchOnly, 12, 0, false],
    ['the inclusive end', lunchOnly, 13, 30, false],
    ['a minute after the end', lunchOnly, 13, 31, true],
    ['12:00 AM as midnight', { ...lunchOnly, initialTime: '12:00 AM' }, 0, 0, false],
    ['a window past midnight, before midnight', lateNight, 23, 0, false],
    ['a window past midnight, after midnight', lateNight, 1, 59, false],
    ['a window past midnight, in the afternoon', lateNight, 15, 0, true],
  ])('%s', (_, entry, hour, minute, isOut) => {
    // Set before the product is read, since today's entry is picked on reading.
    setClock(wednesdayAt(hour, minute));
    expect(Product.fromMap({ schedule: weekOf(entry) }).getIfOutSchedule()).toBe(isOut);
  });

  it('keeps a product without schedule active and listed all day', () => {
    // Read once, before the loop moves the clock: `getIfOutSchedule` takes the time at each call,
    // not at reading.
    const product = Product.fromMap({});
    for (const [hour, minute, isOut] of [
      [0, 0, false],
      [0, 1, true],
      [18, 45, true],
    ] as const) {
      setClock(wednesdayAt(hour, minute));
      const outside = product.getIfOutSchedule();
      // The default window covers midnight but not 0:01, so the product counts as outside for the
      // rest of the day. The next two checks show that this neither deactivates nor hides it.
      expect(outside).toBe(isOut);
      expect(product.isInactive(product.todaySchedule, outside)).toBe(false);
      expect(product.isHidden(product.todaySchedule, outside)).toBe(false);
    }
  });

  it('reads the entry of the weekday it was read on', () => {
    setClock(wednesdayAt(9, 0));
    // Only Wednesday's entry differs, so a lookup of any other weekday would not find "hidden".
    const days = weekOf(lunchOnly).map((entry, day) =>
      day === 3 ? { ...entry, statusInRange: 'hidden' } : entry,
    );
    const product = Product.fromMap({ schedule: days });
    // The status follows the flag passed in, not the clock: 9:00 is outside the lunch window, yet
    // false selects `statusInRange`.
    expect(product.isHidden(product.todaySchedule, false)).toBe(true);
    expect(product.isInactive(product.todaySchedule, true)).toBe(true);
  });

  it('is unavailable all day only when inactive inside and outside its window', () => {
    setClock(wednesdayAt(9, 0));
    const closed = {
      statusInRange: 'inactive',
      statusOutOfRange: 'inactive',
      initialTime: '8:00 AM',
      finalTime: '5:00 PM',
    };
    expect(Product.fromMap({ schedule: weekOf(closed) }).isNotAvailableToday()).toBe(true);
    // At 9:00 this product is inactive, but it turns active at noon, so the day as a whole is not
    // lost.
    expect(Product.fromMap({ schedule: weekOf(lunchOnly) }).isNotAvailableToday()).toBe(false);
  });
});

describe('stringPercentage', () => {
  it.each<[number, number, string]>([
    [8, 10, '-20'],
    [12, 10, '20'],
    [5, 0, ''],
  ])('price %d against %d gives "%s"', (price, promoValue, text) => {
    // (8 − 10) / 10 gives "-20", and 12 against 10 gives "20" without a plus sign. A `promoValue`
    // of 0 would mean dividing by zero, so the text is empty.
    expect(Product.fromMap({ price, promoValue }).stringPercentage()).toBe(text);
  });
});
