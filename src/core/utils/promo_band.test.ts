import { describe, expect, it } from 'vitest';
import { DealsTypes } from '../models/deals_types';
import { promoBand } from './promo_band';

const gold = new DealsTypes('Oro', 'oro.png', 'https://example.test/oro.png', 22, 1);
const noFlag = new DealsTypes('Sin bandera', 'x.png', undefined, 11, 0);

describe('promoBand', () => {
  it.each<[string, number, readonly DealsTypes[] | null, ReturnType<typeof promoBand>]>([
    ['promo 0', 0, [gold], null],
    ['promo 1', 1, [gold], null],
    ['promo 7 without a flag', 7, [], null],
    ['promo 3 without a deal type', 3, [gold], null],
    ['promo 22 with a flagged type', 22, [gold], { kind: 'network', url: 'https://example.test/oro.png' }],
    [
      'promo 22 before the types arrive',
      22,
      null,
      { kind: 'asset', path: 'assets/images/band-gold-deal.png' },
    ],
    [
      'a type without a flag falls back',
      11,
      [noFlag],
      { kind: 'asset', path: 'assets/images/band-big-deal.png' },
    ],
  ])('%s', (_, promo, types, band) => expect(promoBand(promo, types)).toEqual(band));
});
