/*
 * Covers the rules that decide whether a product can be added: option limits, the total price, and
 * the add button's label and state. The cases are mostly tables whose rows build models with
 * fromMap and name just the fields that matter to them. The later groups run in a chain: a product
 * gives its starting values, build turns them into args, and addButtonView reads those args
 * together with a user. The button group also fixes the clock, because its schedule cases depend
 * on the time of day.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Cart } from '../../../../core/models/cart';
import { Product } from '../../../../core/models/product';
import { ProductOption, ValueMultiplier, type ChosenValues } from '../../../../core/models/product_option';
import { UserDoc } from '../../../../core/models/user_doc';
import { config } from '../../../../core/platform/config';
import { setClock } from '../../../../core/utils/clock';
import { addButtonView, ProductDetailsArgs, textMeetsLimits, validateOptions } from './product_details_args';

/**
 * A value reads as "key~price", and the multiplier is how many times that element is taken.
 */
const chosen = (value: string, multiplier = 1) => new ValueMultiplier(value, multiplier);
const none = () => ValueMultiplier.empty();

/**
 * The key is fixed at 'k' because the tables file their entries under `k`; `extra` comes last and
 * may override any default.
 */
function optionOf(controlType: string, extra: object = {}) {
  return ProductOption.fromMap({ controlType, key: 'k', label: 'Opción', ...extra });
}

describe('validateOptions', () => {
  // Limits apply to the sum of the multipliers and not to the number of ticked elements: 2 of a
  // and 1 of b meet an exact 3. A max of 0 sets no upper limit, so min 2 with a sum of 2 passes.
  // With nothing ticked, an optional checkbox is valid even with min 1, while a required one fails
  // with or without limits.
  it.each<[string, object, ValueMultiplier[], boolean]>([
    ['checkbox min 2, max 0, sum 2', { min: 2 }, [chosen('a~1.0', 2)], true],
    ['checkbox min 2, max 0, sum 1', { min: 2 }, [chosen('a~1.0'), none()], false],
    ['checkbox min = max = 3, sum 3', { min: 3, max: 3 }, [chosen('a~1.0', 2), chosen('b~1.0')], true],
    ['checkbox min = max = 3, sum 4', { min: 3, max: 3 }, [chosen('a~1.0', 4)], false],
    ['checkbox min = max = 3, sum 2', { min: 3, max: 3 }, [chosen('a~1.0', 2)], false],
    ['checkbox within 1 to 3', { min: 1, max: 3 }, [chosen('a~1.0', 3)], true],
    ['checkbox above 1 to 3', { min: 1, max: 3 }, [chosen('a~1.0', 4)], false],
    ['optional checkbox with nothing ticked', { min: 1, max: 3 }, [none()], true],
    ['required checkbox without limits and nothing ticked', { required: true }, [none(), none()], false],
    ['required checkbox without limits, one ticked', { required: true }, [chosen('a~1.0')], true],
    ['required checkbox up to 2 with nothing ticked', { required: true, max: 2 }, [none()], false],
  ])('%s', (_, limits, entries, valid) => {
    expect(validateOptions({ k: entries }, [optionOf('checkbox', limits)])).toBe(valid);
  });

  // A radio is judged on whether something is chosen, so a count of 7 still passes. Text has to
  // match its pattern as a whole: "12a" fails [0-9]+ although part of it matches. An empty text
  // passes when optional and fails when required.
  it.each<[string, string, object, ValueMultiplier[], boolean]>([
    ['required radio, chosen at any count', 'radio', { required: true }, [chosen('a~1.0', 7)], true],
    ['required radio, nothing chosen', 'radio', { required: true }, [none()], false],
    ['optional radio, nothing chosen', 'radio', {}, [none()], true],
    ['required select, nothing chosen', 'select', { required: true }, [none()], false],
    ['required select, chosen', 'select', { required: true }, [chosen('a~0.00')], true],
    ['optional text, empty', 'text', {}, [none()], true],
    ['required text, empty', 'text', { required: true }, [new ValueMultiplier('', 1)], false],
    ['text over maxlength', 'text', { maxlength: 3 }, [chosen('abcd')], false],
    ['text under minlength', 'textarea', { minlength: 3 }, [chosen('ab')], false],
    ['text not matching its pattern', 'text', { pattern: '[0-9]+' }, [chosen('12a')], false],
    ['text matching its pattern', 'text', { pattern: '[0-9]+' }, [chosen('123')], true],
  ])('%s', (_, controlType, extra, entries, valid) => {
    expect(validateOptions({ k: entries }, [optionOf(controlType, extra)])).toBe(valid);
  });

  it('is false without values or options, and stops at the first invalid option', () => {
    const options = [
      optionOf('select'),
      ProductOption.fromMap({ controlType: 'select', key: 'size', required: true }),
    ];
    expect(validateOptions(null, options)).toBe(false);
    expect(validateOptions({}, null)).toBe(false);
    // `size` is required and has no entry at all, which counts as not chosen.
    expect(validateOptions({ k: [none()] }, options)).toBe(false);
    expect(validateOptions({ k: [none()], size: [chosen('m~2.0')] }, options)).toBe(true);
  });

  it('a pattern the shop wrote wrongly does not block the product', () => {
    // "([" is not a valid regular expression, so compiling it throws; the text must then pass as
    // if it had no pattern.
    expect(textMeetsLimits(optionOf('text', { pattern: '([' }), 'hola')).toBe(true);
  });
});

/**
 * Nothing is chosen for this required option in the canAdd table, which is what blocks the product
 * there.
 */
const sizes = ProductOption.fromMap({
  controlType: 'select',
  key: 'size',
  required: true,
  elements: [{ key: 'm', value: 0.2, usePrice: true, inStock: true, isAvailable: true }],
});

function productOf(fields: object = {}) {
  return Product.fromMap({ productID: 'P1', name: 'Pizza', price: 12.5, stock: 5, ...fields });
}

/**
 * The values a product yields before anything is picked; a required option stays unchosen in them.
 */
const valuesFor = (product: Product): ChosenValues => product.optionsAsValue();

function build(
  product: Product | null,
  optionValues: ChosenValues | null,
  units = 1,
  cart: Cart | null = null,
) {
  return ProductDetailsArgs.build({ isLoading: false, product, optionValues, market: null, cart, units });
}

describe('ProductDetailsArgs.build', () => {
  // The total is the base plus each option price times its count, all times the units. In the
  // third row 1 + 1.5 × 3 + 0.1 = 5.6, and 5.6 × 3 = 16.8. Plain floating point gives
  // 0.30000000000000004 for 0.1 + 0.2 and toBe compares exactly, so the second row fails if the
  // sum is left unrounded. A value without "~price", such as a comment, adds nothing.
  it.each<[string, number, ChosenValues, number, number]>([
    ['base times units', 12.5, {}, 2, 25],
    ['0.1 + 0.2 exactly', 0.1, { size: [chosen('m~0.2')] }, 1, 0.3],
    [
      'option prices times their counts, times units',
      1,
      { x: [chosen('a~1.5', 3), chosen('b~0.1', 1)] },
      3,
      16.8,
    ],
    ['texts and units add nothing', 2, { comments: [chosen('sin-cebolla')], units: [chosen('1', 0)] }, 1, 2],
  ])('prices %s', (_, price, values, units, expected) => {
    const args = build(productOf({ price }), values, units);
    expect(args.price).toBe(expected);
  });

  it('writes the units into the "units" entry', () => {
    const product = productOf();
    // The entry holds the units as a string, although they are passed in as a number.
    expect(build(product, valuesFor(product), 3).optionValues.units?.[0]?.value).toBe('3');
  });

  // Price 0 and stock 0 each block adding, but the product id named in the config is exempt from
  // the stock rule.
  it.each<[string, object, boolean]>([
    ['a product without options in stock', {}, true],
    ['a product at price 0', { price: 0 }, false],
    ['a sold-out product', { stock: 0 }, false],
    [
      'the product that never sells out, at stock 0',
      { stock: 0, productID: config.neverSoldOutProductId },
      true,
    ],
    ['a product whose required option is not chosen', { options: [sizes.toMap()] }, false],
  ])('canAdd for %s', (_, fields, canAdd) => {
    const product = productOf(fields);
    expect(build(product, valuesFor(product)).canAdd).toBe(canAdd);
  });

  it('is not addable without a product, and the defaults show 0 and take no tap', () => {
    expect(build(null, null).canAdd).toBe(false);
    // The plus stays while the button is disabled, so it does not depend on `enabled`.
    expect(addButtonView(ProductDetailsArgs.defaultValues, null)).toEqual({
      label: 'AGREGAR $0.00',
      enabled: false,
      showsPlus: true,
    });
  });
});

describe('addButtonView', () => {
  // The clock is shared by whatever reads it, so a fixed time left in place would leak into later
  // tests.
  afterEach(() => setClock(null));

  const user = (fields: object = {}) => UserDoc.fromMap({ userID: 'U1', requestsCompleted: 0, ...fields });
  // Index 3 counts as gold in the table, while 2 does not.
  const gold = { level: { currentLevelIndex: 3 } };
  // The seven entries are equal, so whichever one the schedule check picks gives the same answer.
  const outsideHidden = Array.from({ length: 7 }, () => ({
    statusInRange: 'active',
    statusOutOfRange: 'hidden',
    initialTime: '08:00 AM',
    finalTime: '09:00 AM',
  }));

  // Moves the end to 11 PM and makes the inside status the blocking one, so this schedule must
  // block within its window and the other one outside it.
  const insideInactive = outsideHidden.map((entry) => ({
    ...entry,
    statusInRange: 'inactive',
    statusOutOfRange: 'active',
    finalTime: '11:00 PM',
  }));
  // After its name, a row gives the product fields, the user fields, the cart, the label and
  // whether the button is enabled. "AGREGAR $25.00" is 12.50 for 2 units. The last row has stock 0
  // and still expects FUERA DE HORARIO, so the schedule outranks AGOTADO.
  it.each<[string, object, object, Cart | null, string, boolean]>([
    ['the price with 2 decimals', {}, {}, null, 'AGREGAR $25.00', true],
    [
      'a cart awaiting a reload',
      {},
      {},
      Cart.fromMap({ status: 'processing' }),
      'Recarga por confirmar',
      false,
    ],
    ['a sold-out product', { stock: 0 }, {}, null, 'AGOTADO', false],
    ['gold only, to a user without a level', { promo: 22 }, {}, null, 'SOLO CLIENTES ORO', false],
    [
      'gold only, to a user of level 2',
      { promo: 22 },
      { level: { currentLevelIndex: 2 } },
      null,
      'SOLO CLIENTES ORO',
      false,
    ],
    ['gold only, to a gold user', { promo: 22 }, gold, null, 'AGREGAR $25.00', true],
    [
      'new clients only, to a user with one order',
      { promo: 21 },
      { requestsCompleted: 1 },
      null,
      'SOLO CLIENTES NUEVOS',
      false,
    ],
    ['new clients only (24), to a new user', { promo: 24 }, {}, null, 'AGREGAR $25.00', true],
    ['inactive inside its window', { schedule: insideInactive }, {}, null, 'FUERA DE HORARIO', false],
    [
      'hidden outside its window, even sold out',
      { stock: 0, schedule: outsideHidden },
      {},
      null,
      'FUERA DE HORARIO',
      false,
    ],
  ])('%s', (_, fields, userFields, cart, label, enabled) => {
    // Months count from 0, so this is noon on 5 January: after the 9 AM end of one window and
    // before the 11 PM end of the other.
    setClock(new Date(2026, 0, 5, 12, 0));
    const product = productOf(fields);
    const view = addButtonView(build(product, valuesFor(product), 2, cart), user(userFields));
    // The plus is expected exactly when the label offers to add.
    expect(view).toEqual({ label, enabled, showsPlus: label.startsWith('AGREGAR') });
  });
});
