/*
 * Checks which tags a product gets, and in what order, by changing a few fields of a plain product
 * at a time; then checks the label text that reaches the screen.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { productTag, productTagKinds, productTags } from './tag';

const UNLIMITED = 'w83Rb72xwROTYgy8rvpS';
/**
 * Earns no tag at all: it has stock, no promotion, and a delivery type other than 9. Each tag in a
 * row below therefore comes from that row's overrides.
 */
const plain = {
  hasFreeDelivery: false,
  stock: 10,
  productID: 'p1',
  promoValue: 0,
  promo: 0,
  price: 10,
  deliveryType: 2,
  isOrder: false,
  stringPercentage: () => '20',
};

describe('productTagKinds', () => {
  it.each<[string, Partial<typeof plain>, string[]]>([
    ['free delivery', { hasFreeDelivery: true }, ['freeDelivery']],
    [
      'sold out clears only the tags before it',
      { hasFreeDelivery: true, stock: 0, promoValue: 12, promo: 10, isOrder: true },
      ['soldOut', 'discount', 'nextDay'],
    ],
    ['the unlimited product never sells out', { stock: 0, productID: UNLIMITED }, []],
    ['a promotion worth 0 shows no discount', { promoValue: 0, promo: 10 }, []],
    ['a product priced 0 shows no discount', { promoValue: 12, promo: 10, price: 0 }, []],
    ['delivery type 9 is next day', { deliveryType: 9 }, ['nextDay']],
  ])('%s', (_, overrides, kinds) => {
    // The id is passed in rather than read from the configuration, so the rows do not depend on
    // its value.
    expect(productTagKinds({ ...plain, ...overrides }, UNLIMITED)).toEqual(kinds);
  });
});

describe('Tag', () => {
  it('shows labels in capitals and the discount with its percent sign', () => {
    render(productTags({ ...plain, promoValue: 12, promo: 10 }));
    expect(screen.getByText('20%')).toBeTruthy();
    render(productTag.optionTag({ required: true }));
    expect(screen.getByText('OBLIGATORIO')).toBeTruthy();
  });
});
