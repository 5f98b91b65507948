/*
 * Checks that a deal product is read through the full product reader, so it shares that reader's
 * price rounding and refusals.
 */
import { describe, expect, it } from 'vitest';
import { ProductDealModel } from './deal_product';
import { RecordFormatError } from './read_rules';

describe('ProductDealModel', () => {
  it('rounds the price and keeps option prices as stored', () => {
    const deal = ProductDealModel.fromMap({ price: 12.345, options: [{ elements: [{ value: 2 }] }] });
    expect([deal.price, deal.options[0]?.elements[0]?.value, deal.market]).toEqual([12.35, 2, undefined]);
    expect(ProductDealModel.fromMap({ price: '' }).price).toBe(0);
  });

  // ProductDealModel has no tags member, so the error can only come from Product.fromMap.
  it('refuses what a product refuses, kept members or not', () => {
    expect(() => ProductDealModel.fromMap({ tags: 'oferta' })).toThrow(RecordFormatError);
  });
});
