/*
 * Checks that a memoised row skips drawing while its props stay the same, and that a click hands
 * over the row's own product. The image component is mocked to log its source, so the log of
 * pictures stands for the log of row draws.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Product } from '../../../core/models/product';
import { ProductList } from './product_items';

/**
 * Vitest moves vi.mock above the imports, so the log its factory refers to is hoisted too.
 */
const drawn = vi.hoisted(() => ({ pictures: [] as string[] }));

// Each row draws its picture once per draw of the row.
vi.mock('../../common/handler_image', () => ({
  HandlerImage: ({ src }: { src: string }) => {
    drawn.pictures.push(src);
    return null;
  },
}));

const product = (id: string) =>
  Product.fromMap({ productID: id, name: `Pizza ${id}`, pictures: `${id}.png`, price: 2, stock: 3 });

describe('ProductList', () => {
  it('draws again only the row whose product changed, and a row opens its own product', () => {
    const [first, second] = [product('1'), product('2')];
    const onProduct = vi.fn();
    const { rerender } = render(
      <ProductList products={[first, second]} market={null} dealTypes={null} onProduct={onProduct} />,
    );
    // The screen's state comes again, with the same products in new lists and then one product updated.
    rerender(<ProductList products={[first, second]} market={null} dealTypes={null} onProduct={onProduct} />);
    // Equal fields but a new object: memo compares by identity, so this counts as a change.
    const restocked = product('2');
    rerender(
      <ProductList products={[first, restocked]} market={null} dealTypes={null} onProduct={onProduct} />,
    );
    // Two first draws, none for the new list, one for the restocked row.
    expect(drawn.pictures).toEqual(['1.png', '2.png', '2.png']);

    fireEvent.click(screen.getByRole('button', { name: /^Pizza 2/ }));
    expect(onProduct).toHaveBeenCalledWith(restocked);
  });
});
