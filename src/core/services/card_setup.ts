/**
 * Saving a card with the card service. In production the card service's own field holds the card data
 * and confirms the setup; with the local backend a plain form stands in for that field and the local
 * card functions play the card service.
 */
import type { Stripe, StripeCardElement } from '@stripe/stripe-js';
import { callFunction } from './callable';
import { cardPaymentClient } from '../platform/card_payment_client';

export interface BillingDetails {
  readonly name: string;
  readonly address: {
    readonly city: string;
    readonly country: string;
    readonly line1: string;
    readonly line2: string;
    readonly postal_code: string;
    readonly state: string | null;
  };
}

/** What the local form collects in place of the card service's field. */
export interface LocalCard {
  readonly number: string;
  readonly exp_month: number;
  readonly exp_year: number;
  readonly cvc: string;
}

export interface CardSetup {
  /** The card service's own field, mounted in `host`; null where the local form stands in. */
  mount(host: HTMLElement, onExpiry: (month: number, year: number) => void): Promise<(() => void) | null>;
  confirm(clientSecret: string, billing: BillingDetails, localCard: LocalCard | null): Promise<void>;
}

/** A card refusal keeps the card service's decline code in its text, as "declineCode: <code>". */
export class CardSetupError extends Error {
  override readonly name = 'CardSetupError';
}

export function cardSetup(): CardSetup {
  let stripe: Stripe | null = null;
  let element: StripeCardElement | null = null;
  return {
    async mount(host, onExpiry) {
      stripe = await cardPaymentClient();
      if (!stripe) return null;
      element = stripe.elements().create('card', { hidePostalCode: true });
      element.mount(host);
      element.on('change', (event) => {
        const expiry = (event as { expiry?: { month?: number; year?: number } }).expiry;
        if (expiry?.month && expiry.year) onExpiry(expiry.month, expiry.year);
      });
      return () => element?.destroy();
    },
    async confirm(clientSecret, billing, localCard) {
      if (stripe && element) {
        const { error } = await stripe.confirmCardSetup(clientSecret, {
          payment_method: { card: element, billing_details: billing },
        });
        if (error)
          throw new CardSetupError(
            `declineCode: ${error.decline_code ?? error.code ?? ''}, ${error.message ?? ''}`,
          );
        return;
      }
      if (!localCard) throw new CardSetupError('no card data');
      await callFunction('devConfirmCardSetup', { clientSecret, card: { ...localCard, name: billing.name } });
    },
  };
}
