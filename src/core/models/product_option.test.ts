/*
 * Pins down how product options and their chosen values are read from stored data, written back
 * and set up for the product page. Stored maps go through the `fromMap` and `fromList` readers,
 * and the results are compared either as fields or through `toMap`, whose keys, key order and null
 * forms are part of the expectation. Input of the wrong shape has to end in a `RecordFormatError`.
 * Two sample options, a select and a checkbox, are shared by several groups and spread into new
 * objects where a case needs other fields.
 */
import { describe, expect, it } from 'vitest';
import {
  initialChosenValues,
  OptionElement,
  PrettifiedOption,
  ProductOption,
  shortestDecimalText,
  ValueMultiplier,
} from './product_option';
import { RecordFormatError } from './read_rules';

const sizes = {
  controlType: 'select',
  key: 'tamaño-1',
  label: 'Tamaño',
  elements: [
    { key: 'grande-1', label: 'Grande', value: 3, usePrice: true, inStock: true },
    { key: 'pequeño-2', label: 'Pequeño', value: 2.5, usePrice: true, inStock: true },
  ],
};

/**
 * Has a `min` but no `max` or `iterable`, so the derived bounds and the default can be checked.
 * Its three elements also show that a checkbox gets one starting entry per element.
 */
const extras = {
  controlType: 'checkbox',
  key: 'extras-2',
  label: 'Extras',
  min: 2,
  elements: [
    { key: 'queso-1', value: 1, usePrice: false },
    { key: 'tocineta-2', value: 1.5, usePrice: true },
    { key: 'maiz-3', value: 0.5, usePrice: true },
  ],
};

describe('chosen-value encoding', () => {
  // A price that does not count is always written "0.00", whatever the element's value. That
  // differs from a counted price of zero, which `shortestDecimalText` would write as "0.0".
  it.each<[string, number, boolean, string]>([
    ['a whole price keeps ".0"', 3, true, 'grande-1~3.0'],
    ['a fractional price is written shortest', 2.5, true, 'grande-1~2.5'],
    ['a price that does not count', 3, false, 'grande-1~0.00'],
  ])('%s', (_, value, usePrice, encoded) => {
    expect(OptionElement.fromMap({ key: 'grande-1', value, usePrice }).optionValue).toBe(encoded);
  });

  // 9.99 plus 10% is 10.989, yet the text says 10.99. The encoder does not round, so the price
  // must already be rounded when it is read.
  it('encodes the price read with the shop commission', () => {
    const element = OptionElement.fromMap({ key: 'x', value: 9.99, usePrice: true }, 0.1, true);
    expect(element.optionValue).toBe('x~10.99');
  });

  // Nothing is rounded here, so 0.1 + 0.2 keeps all its digits. 1e21 is a whole number, but its
  // text has an exponent and must not get ".0". Negative zero needs its own branch because
  // `String(-0)` gives "0".
  it.each<[number, string]>([
    [3, '3.0'],
    [100, '100.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [-0, '-0.0'],
  ])('shortest decimal text of %d is %s', (value, text) => expect(shortestDecimalText(value)).toBe(text));
});

describe('ValueMultiplier', () => {
  // The multiplier tells the forms apart: a bare text or number gets 0, while a map without a
  // multiplier gets 1. A number becomes plain text, "5" and not "5.0", because only option prices
  // use the decimal form.
  it.each<[string, unknown, { value: string; multiplier: number }[]]>([
    ['a text', 'Grande', [{ value: 'Grande', multiplier: 0 }]],
    ['a number', 5, [{ value: '5', multiplier: 0 }]],
    ['a missing value', undefined, []],
    [
      'a list of maps and texts',
      [{ value: 'queso-1~0.00', multiplier: 2 }, { value: 'x' }, 'libre'],
      [
        { value: 'queso-1~0.00', multiplier: 2 },
        { value: 'x', multiplier: 1 },
        { value: 'libre', multiplier: 0 },
      ],
    ],
  ])('fromList of %s', (_, stored, entries) => {
    // Compares the fields directly, since `toMap` would turn an empty text into null counted once.
    expect(ValueMultiplier.fromList(stored).map(({ value, multiplier }) => ({ value, multiplier }))).toEqual(
      entries,
    );
  });

  // A map is accepted only as an item of a list, and a list only at the outer level.
  it.each<[string, unknown]>([
    ['a flag', true],
    ['a map', { value: 'x' }],
    ['a list holding a list', [['x']]],
  ])('fromList refuses %s', (_, stored) => {
    expect(() => ValueMultiplier.fromList(stored)).toThrow(RecordFormatError);
  });

  // The empty entry holds multiplier 0 in memory, but `toMap` ignores the multiplier of an empty
  // text and writes 1.
  it('writes an empty entry as a null value counted once', () => {
    expect(ValueMultiplier.empty().toMap()).toEqual({ value: null, multiplier: 1 });
    expect(new ValueMultiplier('grande-1~3.0', 2).toMap()).toEqual({ value: 'grande-1~3.0', multiplier: 2 });
  });
});

describe('PrettifiedOption', () => {
  it('reads a text value as one entry and a list entry by entry', () => {
    expect(PrettifiedOption.fromMap({ label: 'Tamaño', value: 'Grande' }).toMap()).toEqual({
      label: 'Tamaño',
      value: [{ value: 'Grande', multiplier: 0 }],
    });
    expect(
      PrettifiedOption.fromMap({ label: 'Extras', value: [{ value: 'queso', multiplier: 2 }] }).toMap(),
    ).toEqual({ label: 'Extras', value: [{ value: 'queso', multiplier: 2 }] });
    // A missing record reads as an empty one and is not refused.
    expect(PrettifiedOption.fromMap(undefined).toMap()).toEqual({ label: '', value: [] });
  });

  // Stricter than `ValueMultiplier.fromList`, which takes a bare number as one entry.
  it('refuses a value that is neither a text nor a list', () => {
    expect(() => PrettifiedOption.fromMap({ value: 3 })).toThrow(RecordFormatError);
  });
});

describe('ProductOption', () => {
  it('reads defaults and derived bounds', () => {
    // `rows` is a key the reader does not look up, so it has no effect on the result.
    const option = ProductOption.fromMap({ ...extras, rows: 4 });
    expect(option).toMatchObject({
      maxlength: 250,
      iterable: 1,
      usesMin: true,
      usesMax: false,
      required: false,
    });
    expect(option.elements.map((element) => element.value)).toEqual([1, 1.5, 0.5]);
  });

  // `Object.keys` follows insertion order, so reordering the literal in a `toMap` branch fails
  // here. "text" goes through the default branch, the one form without a `value` key.
  it.each<[string, string[]]>([
    ['select', ['controlType', 'key', 'label', 'order', 'required', 'usePrice', 'elements', 'value']],
    [
      'checkbox',
      [
        'controlType',
        'hasMultiplier',
        'iterable',
        'key',
        'label',
        'max',
        'min',
        'maxMultiplier',
        'order',
        'required',
        'showShortDescription',
        'showImage',
        'usePrice',
        'elements',
        'value',
      ],
    ],
    ['textarea', ['controlType', 'iterable', 'key', 'label', 'order', 'placeholder', 'required', 'value']],
    [
      'radio',
      [
        'controlType',
        'key',
        'label',
        'iterable',
        'order',
        'required',
        'usePrice',
        'elements',
        'value',
        'hasMultiplier',
        'max',
        'min',
        'maxMultiplier',
      ],
    ],
    [
      'text',
      [
        'controlType',
        'hasMultiplier',
        'iterable',
        'key',
        'label',
        'max',
        'maxlength',
        'maxMultiplier',
        'min',
        'minlength',
        'order',
        'pattern',
        'placeholder',
        'required',
        'showImage',
        'showShortDescription',
        'type',
        'usePrice',
        'usesMax',
        'usesMin',
        'elements',
      ],
    ],
  ])('writes a %s option with its own keys in order', (controlType, keys) => {
    expect(Object.keys(ProductOption.fromMap({ controlType, key: 'k' }).toMap())).toEqual(keys);
  });

  // A select keeps only the text of its first entry, so the multiplier is not written. A checkbox
  // keeps the whole list, with its empty entry as null.
  it('writes the chosen values the way each editor keeps them', () => {
    const select = ProductOption.fromMap({
      ...sizes,
      iterable: 0,
      value: [{ value: 'grande-1~3.0', multiplier: 1 }],
    });
    const checkbox = ProductOption.fromMap({
      ...extras,
      value: [
        { value: 'tocineta-2~1.5', multiplier: 2 },
        { value: '', multiplier: 0 },
      ],
    });
    expect(select.toMap().value).toBe('grande-1~3.0');
    expect(checkbox.toMap().value).toEqual([
      { value: 'tocineta-2~1.5', multiplier: 2 },
      { value: null, multiplier: 1 },
    ]);
    // A select writes no `iterable`, so the line read back counts it as iterable again.
    expect(ProductOption.fromMap(select.toMap()).iterable).toBe(1);
  });

  it('writes an option without a value list as the editor expects', () => {
    const comment = ProductOption.comment();
    expect(comment.toMap()).toEqual({
      controlType: 'textarea',
      iterable: 1,
      key: 'comments',
      label: 'Observaciones',
      order: 99,
      placeholder:
        'Escríbe aquí cualquier comentario relacionado a tu pedido, ejemplo: sin vegetales o salsas',
      required: false,
      value: '',
    });
    // `value` is set on the option later, so a shared record would carry one product's comment
    // over to another.
    expect(ProductOption.comment()).not.toBe(comment);
    // The list read here is empty, not null, and a radio writes null for it where a textarea would
    // write an empty text.
    expect(ProductOption.fromMap({ controlType: 'radio' }).toMap().value).toBeNull();
  });

  // Each case fails at a different step: the element list, one element, the chosen values, and the
  // price of a choice.
  it.each<[string, unknown]>([
    ['elements that are not a list', { elements: 'grande' }],
    ['an element that is not a map', { elements: ['grande'] }],
    ['a value that is a flag', { value: true }],
    ['a choice price that is not a number', { elements: [{ key: 'x', value: 'gratis' }] }],
  ])('refuses %s', (_, stored) => {
    expect(() => ProductOption.fromMap(stored)).toThrow(RecordFormatError);
  });
});

describe('initialChosenValues', () => {
  const options = [ProductOption.fromMap(sizes), ProductOption.fromMap(extras)];
  // Reduces each entry to a [value, multiplier] pair, to keep the expected maps short.
  const plain = (values: ReturnType<typeof initialChosenValues>) =>
    Object.fromEntries(
      Object.entries(values).map(([key, list]) => [key, list.map((e) => [e.value, e.multiplier])]),
    );

  // The select gets one entry although it has two elements, and the checkbox gets three for its
  // three. The unit count is the text "1" with multiplier 0.
  it('gives every option empty entries, then comments and one unit', () => {
    expect(plain(initialChosenValues({}, options))).toEqual({
      'tamaño-1': [['', 0]],
      'extras-2': [
        ['', 0],
        ['', 0],
        ['', 0],
      ],
      comments: [['', 0]],
      units: [['1', 0]],
    });
  });

  // A single stored key is enough to skip the defaults, so neither "extras-2" nor "units" is
  // filled in.
  it('gives back exactly the stored keys of a line that has chosen values', () => {
    const stored = { 'tamaño-1': [{ value: 'grande-1~3.0', multiplier: 1 }], comments: 'sin cebolla' };
    expect(plain(initialChosenValues(stored, options))).toEqual({
      'tamaño-1': [['grande-1~3.0', 1]],
      comments: [['sin cebolla', 0]],
    });
  });
});
