/*
 * Pins the brand comparison as exact and case-sensitive: only lowercase 'visa' gets the Visa
 * picture, while 'Visa' and 'amex' get the other.
 */
import { describe, expect, it } from 'vitest';
import { getBrandImage } from './method_panel';

describe('getBrandImage', () => {
  it.each([
    ['visa', 'assets/images/logo-visa.png'],
    ['mastercard', 'assets/images/logo-Mastercard.png'],
    ['amex', 'assets/images/logo-Mastercard.png'],
    ['Visa', 'assets/images/logo-Mastercard.png'],
  ])('%s: %s', (brand, picture) => {
    expect(getBrandImage(brand)).toBe(picture);
  });
});
