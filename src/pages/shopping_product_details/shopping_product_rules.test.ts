/*
 * Checks the draw of related products and the relabelling of the add button. Fixed number
 * sequences replace the random source where the outcome matters.
 */
import { describe, expect, it } from 'vitest';
import { ProductDealModel } from '../../core/models/deal_product';
import { drawRelated, shoppingAddButton } from './shopping_product_rules';

const products = (count: number) =>
  Array.from({ length: count }, (_, i) => ProductDealModel.fromMap({ productID: `p${i}`, name: `P${i}` }));

/** A fixed sequence, so a draw is the same on every run. */
const sequence = (...values: number[]) => {
  // The index wraps around, so a short sequence can feed a long shuffle.
  let at = 0;
  return () => values[at++ % values.length]!;
};

describe('drawRelated', () => {
  it('shows every product of a short list', () => {
    // Sorted because the order is not under test here, just that both products are present.
    expect(
      drawRelated(products(2), sequence(0.5))
        .map((p) => p.productID)
        .sort(),
    ).toEqual(['p0', 'p1']);
  });

  it('shows three different products of a long list, another three for another draw', () => {
    // The first step has i = 9, so 0.1 gives j = 1 and swaps p9 with p1, while 0.9 below gives j =
    // 9 and leaves p9 in place.
    const first = drawRelated(products(10), sequence(0.1, 0.7, 0.3)).map((p) => p.productID);
    const second = drawRelated(products(10), sequence(0.9, 0.2, 0.5)).map((p) => p.productID);
    expect(new Set(first).size).toBe(3);
    expect(second).not.toEqual(first);
  });

  it('shows nothing for no products', () => expect(drawRelated([], Math.random)).toEqual([]));
});

describe('shoppingAddButton', () => {
  it.each<[string, string]>([
    ['AGREGAR $12.00', '+ agregar al carrito'],
    ['Recarga por confirmar', 'Recarga por confirmar'],
    ['AGOTADO', 'AGOTADO'],
    ['FUERA DE HORARIO', 'FUERA DE HORARIO'],
  ])('%s reads %s', (label, shown) => {
    const button = shoppingAddButton({ label, enabled: true, showsPlus: label.startsWith('AGREGAR') });
    // The first row loses its plus; the others came in without one.
    expect(button).toEqual({ label: shown, enabled: true, showsPlus: false });
  });
});
