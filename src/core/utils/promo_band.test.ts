/*
 * Fixes which band a promo number gets: a network picture from a matching deal type, a built-in
 * picture, or none. The first table covers the choice between these sources. The second passes no
 * deal types, so it checks the built-in pictures by themselves.
 */
import { describe, expect, it } from 'vitest';
import { DealsTypes } from '../models/deals_types';
import { promoBand } from './promo_band';

/**
 * The fourth argument is the promo number to match, and the third is the flag address, which may
 * be undefined.
 */
const gold = new DealsTypes('Oro', 'oro.png', 'https://example.test/oro.png', 22, 1);
const noFlag = new DealsTypes('Sin bandera', 'x.png', undefined, 11, 0);
const flash = new DealsTypes('Flash', undefined, 'https://example.test/flash.png', 15, 2);

describe('promoBand', () => {
  // A null list means the types have not arrived; promo 22 still gets its built-in band then.
  // Promo 11 finds its type but no flag address, so it falls back too.
  it.each<[string, number, readonly DealsTypes[] | null, ReturnType<typeof promoBand>]>([
    ['promo 0', 0, [gold], null],
    ['promo 1', 1, [gold], null],
    ['promo 7 without a flag', 7, [], null],
    ['promo 3 without a deal type', 3, [gold], null],
    ['promo 8 without a flag', 8, null, null],
    ['promo 22 with a flagged type', 22, [gold], { kind: 'network', url: 'https://example.test/oro.png' }],
    [
      'promo 15 with a flagged type replaces the flash band',
      15,
      [flash],
      { kind: 'network', url: 'https://example.test/flash.png' },
    ],
    [
      'promo 21 without a matching type',
      21,
      [gold],
      { kind: 'asset', path: 'assets/images/band-welcome-deal.png' },
    ],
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

  // Several numbers share one picture: 19, 20 and 23, and likewise 21 and 24.
  it.each<[number, string]>([
    [2, 'band-solo-en-zafo.png'],
    [5, 'burger-fest.png'],
    [6, 'pizza-fest.png'],
    [11, 'band-big-deal.png'],
    [13, 'band-lunch-deal.png'],
    [14, 'band-night-deal.png'],
    [15, 'band-flash-deal.png'],
    [17, 'MailDEAL.png'],
    [19, 'band-zafo-deal.png'],
    [20, 'band-zafo-deal.png'],
    [23, 'band-zafo-deal.png'],
    [21, 'band-welcome-deal.png'],
    [24, 'band-welcome-deal.png'],
    [22, 'band-gold-deal.png'],
  ])('built-in band of promo %i: %s', (promo, picture) =>
    expect(promoBand(promo, [])).toEqual({ kind: 'asset', path: `assets/images/${picture}` }),
  );
});
