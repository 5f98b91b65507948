/*
 * Covers reading a deal type: numeric text becomes a number, and a missing picture stays
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { DealsTypes } from './deals_types';

describe('DealsTypes.fromMap', () => {
  // A fraction is neither truncated nor refused: 21.5 reads as 0, the same as an absent value.
  it.each<[string, unknown, number]>([
    ['a stored number', 21, 21],
    ['the same number stored as text', '21', 21],
    ['a fraction', 21.5, 0],
    ['absent', undefined, 0],
  ])('reads the promo number from %s', (_, value, read) =>
    expect(DealsTypes.fromMap({ name: 'Bienvenida', value, index: '3' }).value).toBe(read),
  );

  it('keeps the pictures it has and the order of the strip', () => {
    expect(DealsTypes.fromMap({ name: 'Oro', image: 'oro.png', index: '3' })).toEqual(
      new DealsTypes('Oro', 'oro.png', undefined, 0, 3),
    );
  });
});
