import type { DealsTypes } from '../models/deals_types';

/** The strip laid over a product picture for its promo number: a deal type's own picture, or a built-in one. */
export type PromoBand =
  { readonly kind: 'network'; readonly url: string } | { readonly kind: 'asset'; readonly path: string };

const BUILT_IN: Readonly<Record<number, string>> = {
  2: 'assets/images/band-solo-en-zafo.png',
  5: 'assets/images/burger-fest.png',
  6: 'assets/images/pizza-fest.png',
  11: 'assets/images/band-big-deal.png',
  13: 'assets/images/band-lunch-deal.png',
  14: 'assets/images/band-night-deal.png',
  15: 'assets/images/band-flash-deal.png',
  17: 'assets/images/MailDEAL.png',
  19: 'assets/images/band-zafo-deal.png',
  20: 'assets/images/band-zafo-deal.png',
  23: 'assets/images/band-zafo-deal.png',
  21: 'assets/images/band-welcome-deal.png',
  24: 'assets/images/band-welcome-deal.png',
  22: 'assets/images/band-gold-deal.png',
};

/**
 * No band below 2; else the flag of the first deal type of that number when it has one, else the built-in
 * picture of the number (none for 7, 8 and numbers without one).
 */
export function promoBand(
  promo: number,
  dealTypes: readonly DealsTypes[] | null | undefined,
): PromoBand | null {
  if (promo < 2) return null;
  const flag = dealTypes?.find((type) => type.value === promo)?.flag;
  if (flag) return { kind: 'network', url: flag };
  const path = BUILT_IN[promo];
  return path ? { kind: 'asset', path } : null;
}
