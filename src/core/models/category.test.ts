/*
 * Pins how a category map is read and written back: an order may be a number, numeric text or
 * absent, and other forms throw.
 */
import { describe, expect, it } from 'vitest';
import { Category } from './category';
import { RecordFormatError } from './read_rules';

describe('Category', () => {
  it.each<[unknown, number]>([
    ['3', 3],
    [2.5, 2.5],
    [undefined, 0],
  ])('reads an order of %s as %d', (order, read) => expect(Category.fromMap({ order }).order).toBe(read));

  it.each<[string, unknown]>([
    ['a word', 'primero'],
    ['a flag', true],
    ['a list', [1]],
  ])('refuses an order that is %s', (_, order) => {
    expect(() => Category.fromMap({ order })).toThrow(RecordFormatError);
  });

  // The unknown shape key is ignored on reading, and members left out come back as empty text, or
  // 0 for order.
  it('writes the callable form without the banner', () => {
    const category = Category.fromMap({ categoryID: 'c1', name: 'Bebidas', banner: 'b.png', shape: 'round' });
    expect(category.toMap()).toEqual({
      categoryID: 'c1',
      image: '',
      marketID: '',
      name: 'Bebidas',
      order: 0,
      parent: '',
    });
  });
});
