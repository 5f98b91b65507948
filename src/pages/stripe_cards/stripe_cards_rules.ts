import type { StripeCardFromService } from '../../core/models/stripe';

/** A card is good through the last day of its expiry month. */
export function isExpiredCard(card: StripeCardFromService, now: Date): boolean {
  const { exp_year: year, exp_month: month } = card.card;
  return year * 12 + month < now.getFullYear() * 12 + now.getMonth() + 1;
}

/** The badge beside the card number: the instant-payment mark wins over "Expirada". */
export function getSpecialBadge(isInstantPayment: boolean, isExpired: boolean): 'instant' | 'expired' | null {
  if (isInstantPayment) return 'instant';
  return isExpired ? 'expired' : null;
}

export const cardBrandPicture = (brand: string): string =>
  brand === 'visa' ? 'assets/images/visa.png' : 'assets/images/mastercard.png';
