import type { Stripe } from '@stripe/stripe-js';
import { config } from './config';

let publishableKey = '';
let client: Promise<Stripe | null> | null = null;

/**
 * Sets the card-payment key; the client is re-created only when the key changes. Nothing is
 * fetched here: the card SDK is loaded by the first card screen that asks for it.
 */
export function setCardPublishableKey(key: string): void {
  if (key === publishableKey) return;
  publishableKey = key;
  client = null;
}

/**
 * The card-payment client, or null with the local backend (its card functions stand in for the
 * card service) or without a key.
 */
export function cardPaymentClient(): Promise<Stripe | null> {
  if (config.useLocalBackend || !publishableKey) return Promise.resolve(null);
  return (client ??= import('@stripe/stripe-js/pure').then(({ loadStripe }) => loadStripe(publishableKey)));
}
