/*
 * Checks which banners fill the service rows and that the result keeps three places, with null for
 * each unfilled one. Banners are reduced to their names for the comparison.
 */
import { describe, expect, it } from 'vitest';
import { PromoBanner } from '../models/promo_banner';
import { serviceRows } from './home_banners';

const banner = (name: string, type = 'service') => PromoBanner.fromMap({ bannerID: name, name, type });
const names = (rows: readonly (PromoBanner | null)[]) => rows.map((row) => row?.name ?? null);

describe('serviceRows', () => {
  it.each<[string, PromoBanner[] | null, (string | null)[]]>([
    ['three empty rows before the banners arrive', null, [null, null, null]],
    ['three empty rows without a service banner', [banner('Pizza', 'promo')], [null, null, null]],
    ['one service banner fills the first row only', [banner('Movistar')], ['Movistar', null, null]],
    [
      'service banners in their order, other types and excluded names skipped, at most three',
      [
        banner('Movistar'),
        banner('Comida', 'lead'),
        banner('Interno'),
        banner('Digitel'),
        banner('CANTV'),
        banner('Movilnet'),
      ],
      ['Movistar', 'Digitel', 'CANTV'],
    ],
  ])('%s', (_, banners, expected) => {
    // The excluded names are passed in, so the configured list plays no part. In the last case
    // type and name drop two of six banners, and Movilnet, the fourth left, falls off.
    expect(names(serviceRows(banners, ['Interno']))).toEqual(expected);
  });
});
