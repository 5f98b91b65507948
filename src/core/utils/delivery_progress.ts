import Decimal from 'decimal.js';
import type { Delivery } from '../models/delivery';
import { dollarsText } from './money_text';

/** Where a shop's delivery quote stands against its free or reduced-delivery threshold. */
export interface DeliveryProgress {
  /** "en descuento" toward a reduced delivery, "gratis" toward a free one. */
  readonly word: 'en descuento' | 'gratis';
  readonly threshold: number;
  readonly remaining: number;
  /** Collected over threshold; 2 (past full) when the threshold is 0. Bars clamp it. */
  readonly ratio: number;
}

const TOWARD_REDUCED = new Set(['reduced', 'normal']);

export function deliveryProgress(delivery: Delivery): DeliveryProgress {
  const reduced = TOWARD_REDUCED.has(delivery.deliveryCase ?? '');
  const threshold = (reduced ? delivery.pointsToReducedDelivery : delivery.pointsToFreeDelivery) ?? 0;
  const remaining = (reduced ? delivery.remainingToReducedDelivery : delivery.remainingToFreeDelivery) ?? 0;
  const ratio =
    threshold === 0 ? 2 : new Decimal(delivery.collectedPoints ?? 0).dividedBy(threshold).toNumber();
  return { word: reduced ? 'en descuento' : 'gratis', threshold, remaining, ratio };
}

/** Amounts the server computed in floating point are shown to the cent, never as 12.499999999. */
function cents(amount: number): string {
  return dollarsText(amount);
}

/** "¡Te faltan …" while something remains; otherwise nothing. */
export function remainingText(delivery: Delivery, progress = deliveryProgress(delivery)): string {
  if (progress.remaining <= 0) return '';
  return `¡Te faltan ${cents(progress.remaining)} para obtener delivery ${progress.word} de ${delivery.name}`;
}

/** The showcase bar also congratulates once the threshold is reached. */
export function cartBarProgressText(delivery: Delivery): string {
  const progress = deliveryProgress(delivery);
  return (
    remainingText(delivery, progress) || `Felicidades tienes el delivery de ${delivery.name} ${progress.word}`
  );
}

/** The first quote with a threshold worth showing (above 1), the one the showcase bar follows. */
export function firstProgressDelivery(deliveries: readonly Delivery[]): Delivery | undefined {
  return deliveries.find((delivery) => deliveryProgress(delivery).threshold > 1);
}

/** A bar's fill in percent, full past the threshold. */
export function progressPercent(ratio: number): number {
  return Math.max(0, Math.min(1, ratio)) * 100;
}
