/*
 * Checks how the choices made for a product become a cart line: what is stored, what is shown, and
 * when two lines merge. A pizza with a select, a text and a textarea option goes through
 * ProductDetailsArgs.build and cartLineOf. The last test also sends the line through toMap and
 * fromMap before putLine, so it compares a line rebuilt from its map with a fresh one.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../../../core/models/product';
import { ValueMultiplier, type ChosenValues } from '../../../../core/models/product_option';
import { putLine } from '../../../../core/utils/cart_lines';
import { cartLineOf } from './cart_line';
import { ProductDetailsArgs } from './product_details_args';

/**
 * The select's key and element have suffixes that the shown form cuts at the first dash; the typed
 * options exist to prove that a user's own dashes survive.
 */
const pizza = Product.fromMap({
  productID: 'P1',
  name: 'Pizza',
  price: 8.5,
  stock: 10,
  options: [
    {
      controlType: 'select',
      key: 'tamaño-select',
      required: true,
      elements: [{ key: 'mediana-size', value: 2, usePrice: true, inStock: true, isAvailable: true }],
    },
    { controlType: 'text', key: 'dedicatoria-text' },
    { controlType: 'textarea', key: 'comments', label: 'Observaciones' },
  ],
});

function argsWith(values: ChosenValues, units: number) {
  return ProductDetailsArgs.build({
    isLoading: false,
    product: pizza,
    optionValues: values,
    market: null,
    cart: null,
    units,
  });
}

/**
 * The units entry says 1 while the argument defaults to 2, so the expected 2 shows that the
 * argument wins.
 */
const configured = (comment: string, units = 2) =>
  argsWith(
    {
      'tamaño-select': [new ValueMultiplier('mediana-size~2.0', 1)],
      'dedicatoria-text': [new ValueMultiplier('Ana-María', 1)],
      comments: [new ValueMultiplier(comment, 1)],
      units: [new ValueMultiplier('1', 0)],
    },
    units,
  );

describe('cartLineOf', () => {
  it('stores the full choice texts, the units and the comment, and shows element names', () => {
    const line = cartLineOf(configured('sin cebolla - bien cocida'))!;
    expect(line.units).toBe(2);
    // The stored form keeps the "~2.0" price part, which the shown form loses.
    expect(line.optionsValue).toEqual({
      'tamaño-select': [{ value: 'mediana-size~2.0', multiplier: 1 }],
      'dedicatoria-text': [{ value: 'Ana-María', multiplier: 1 }],
      comments: 'sin cebolla - bien cocida',
      units: 2,
    });
    expect(line.prettifiedOptions.map((option) => option.toMap())).toEqual([
      { label: 'tamaño', value: [{ value: 'mediana', multiplier: 1 }] },
      { label: 'dedicatoria', value: [{ value: 'Ana-María', multiplier: 1 }] },
      { label: 'comments', value: [{ value: 'sin cebolla - bien cocida', multiplier: 1 }] },
    ]);
    expect(line.options.map((option) => option.value?.[0]?.value)).toEqual([
      'mediana',
      'Ana-María',
      'sin cebolla - bien cocida',
    ]);
  });

  it('keeps an option with nothing chosen, with an empty list', () => {
    const line = cartLineOf(argsWith({ 'tamaño-select': [ValueMultiplier.empty()], units: [] }, 1))!;
    // The empty entry is filtered out of the shown list but stored with a null value; the units
    // key is not shown at all.
    expect(line.prettifiedOptions.map((option) => option.toMap())).toEqual([{ label: 'tamaño', value: [] }]);
    expect(line.optionsValue['tamaño-select']).toEqual([{ value: null, multiplier: 1 }]);
  });

  it('the same configuration added again joins its line; another comment makes a line of its own', () => {
    const stored = Product.fromMap(cartLineOf(configured('sin cebolla'))!.toMap());
    const same = putLine([stored], cartLineOf(configured('sin cebolla', 3))!);
    // The 2 stored units and the 3 added ones make 5 in one line.
    expect(same.map((line) => line.units)).toEqual([5]);
    const other = putLine([stored], cartLineOf(configured('con queso', 1))!);
    expect(other.map((line) => line.units)).toEqual([2, 1]);
  });
});
