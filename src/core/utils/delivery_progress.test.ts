/*
 * Checks how a delivery quote becomes progress toward free or reduced delivery, and how that
 * progress becomes text. The quote's `deliveryCase` picks which pair of threshold and remainder is
 * read, and the line and bar texts are both built from the result. The last test covers which
 * quote the bar follows.
 */
import { describe, expect, it } from 'vitest';
import { Delivery } from '../models/delivery';
import {
  cartBarProgressText,
  deliveryProgress,
  firstProgressDelivery,
  remainingText,
} from './delivery_progress';

const quote = (fields: Partial<Record<string, unknown>>) =>
  Delivery.fromMap({ affiliateID: 'shop', name: 'Pizzería', disclaimer: '', ...fields });

describe('deliveryProgress', () => {
  // The ratio is collected points over threshold: 30/60 = 0.5, 30/40 = 0.75, and 30/20 = 1.5,
  // which is left above 1 here. A threshold of 0 gives 2 instead of a division by zero.
  it.each<[string, Record<string, unknown>, string, number, number]>([
    [
      'free delivery by default',
      { pointsToFreeDelivery: 60, remainingToFreeDelivery: 30, collectedPoints: 30 },
      'gratis',
      60,
      0.5,
    ],
    [
      '"reduced" follows the reduced threshold',
      {
        deliveryCase: 'reduced',
        pointsToReducedDelivery: 40,
        remainingToReducedDelivery: 10,
        collectedPoints: 30,
      },
      'en descuento',
      40,
      0.75,
    ],
    [
      '"normal" also follows it',
      { deliveryCase: 'normal', pointsToReducedDelivery: 20, collectedPoints: 30 },
      'en descuento',
      20,
      1.5,
    ],
    ['a threshold of 0 reads as past full', { pointsToFreeDelivery: 0, collectedPoints: 5 }, 'gratis', 0, 2],
  ])('%s', (_, fields, word, threshold, ratio) => {
    expect(deliveryProgress(quote(fields))).toMatchObject({ word, threshold, ratio });
  });
});

describe('progress texts', () => {
  // The last two columns are the line text and the bar text. They match while something remains;
  // at 0 the line is empty and the bar congratulates.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a float remainder is shown to the cent',
      { pointsToFreeDelivery: 60, remainingToFreeDelivery: 12.499999999 },
      '¡Te faltan 12.50 para obtener delivery gratis de Pizzería',
      '¡Te faltan 12.50 para obtener delivery gratis de Pizzería',
    ],
    [
      'a reached threshold congratulates only on the bar',
      { deliveryCase: 'reduced', pointsToReducedDelivery: 40, remainingToReducedDelivery: 0 },
      '',
      'Felicidades tienes el delivery de Pizzería en descuento',
    ],
  ])('%s', (_, fields, line, bar) => {
    expect(remainingText(quote(fields))).toBe(line);
    expect(cartBarProgressText(quote(fields))).toBe(bar);
  });

  it('the bar follows the first quote whose threshold is above 1', () => {
    // A threshold of exactly 1 is skipped, since it has to be above 1.
    const small = quote({ name: 'A', pointsToFreeDelivery: 1 });
    const zero = quote({ name: 'B', pointsToFreeDelivery: 0 });
    const first = quote({ name: 'C', pointsToFreeDelivery: 30 });
    const second = quote({ name: 'D', pointsToFreeDelivery: 50 });
    expect(firstProgressDelivery([small, zero])).toBeUndefined();
    expect(firstProgressDelivery([small, first, second])).toBe(first);
  });
});
