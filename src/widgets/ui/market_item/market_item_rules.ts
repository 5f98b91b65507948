/**
 * What a shop card and the branch sheet say: pure rules over the shop record, so the card only draws them.
 */
import Decimal from 'decimal.js';
import type { Market } from '../../../core/models/market';
import type { MarketSchedule, StatusObject } from '../../../core/models/market_schedule';
import { now } from '../../../core/utils/clock';
import { getReducedDeliveryStatusMap } from '../../../core/utils/distance_rules';
import { getMarketStatus, getStatusObject } from '../../../core/utils/market_status';
import { dollarsText } from '../../../core/utils/money_text';

export const OPEN_GREEN = '#8CC63F';
export const TAKING_ORDERS_YELLOW = '#FEBB12';
export const CLOSED_RED = '#E53935';
export const FAR_RED = '#8C0E0E';
const GREEN_ACCENT_700 = '#00C853';
const BLACK_54 = 'rgba(0, 0, 0, 0.54)';
const GREY_600 = '#757575';

export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A shop that is not open shows a grey cover. */
export function isOpenStatus(status: StatusObject | undefined): boolean {
  return status?.text === 'Abierto';
}

export function statusTagColor(status: StatusObject | undefined): string {
  if (isOpenStatus(status)) return OPEN_GREEN;
  return status?.raw === 'taking orders' ? TAKING_ORDERS_YELLOW : CLOSED_RED;
}

/** The colour of the delivery-time row, from whole minutes. */
export function getColorText(minutes: number): string {
  if (minutes <= 30) return GREEN_ACCENT_700;
  return minutes < 60 ? BLACK_54 : GREY_600;
}

export interface EstimatedTime {
  readonly showIcon: boolean;
  readonly text: string;
  readonly color: string;
}

export function estimatedTimeRow(estimatedTime: number): EstimatedTime {
  const whole = Math.trunc(estimatedTime);
  const color = getColorText(whole);
  if (estimatedTime > 900) return { showIcon: false, text: '', color };
  if (estimatedTime > 300) return { showIcon: true, text: 'Entrega el mismo dia', color };
  if (estimatedTime > 120) return { showIcon: true, text: 'Entrega en 1-2 horas', color };
  return { showIcon: true, text: `${whole} a ${whole + 20} min. entrega`, color };
}

export function ratingText(rating: number): string {
  return String(roundHalfAway(rating));
}

/**
 * The short opening text of the card. Schedules are stored Sunday first, as the opening rules read
 * them; a schedule without today's entry leaves the line empty instead of breaking the card.
 */
export function scheduleLine(schedule: readonly MarketSchedule[] | undefined, status: string): string {
  if (!schedule || schedule.length === 0) return '';
  try {
    return getMarketStatus(schedule, status);
  } catch {
    return '';
  }
}

/** The shop's distance to the user in whole kilometres. */
export function roundedDistance(market: Market): number {
  return roundHalfAway(market.distanceTraveled ?? 0);
}

/**
 * Whether a shop counts as far. A warning distance of 0 is what an unset setting reads as: it means
 * "no warning", or every shop of the city would be "far".
 */
export function isFar(market: Market, maxDeliveryWarning: number | null | undefined): boolean {
  return !!maxDeliveryWarning && maxDeliveryWarning > 0 && roundedDistance(market) >= maxDeliveryWarning;
}

/** Dollars; an affiliated shop that does not pay the fee adds half a dollar. */
export function deliveryCostOf(market: Market): Decimal {
  const cost = new Decimal(market.deliveryCost || 0);
  return market.ownershipStatus === 'added' && market.paysFee !== true ? cost.plus(0.5) : cost;
}

export type DeliveryLine =
  | { readonly kind: 'none' }
  | { readonly kind: 'distance'; readonly text: string }
  | { readonly kind: 'price'; readonly text: string };

/** The list card's delivery line. */
export function deliveryLine(market: Market, maxDeliveryWarning: number | null | undefined): DeliveryLine {
  if (isFar(market, maxDeliveryWarning)) return { kind: 'distance', text: `a ${roundedDistance(market)} km` };
  const reduced = getReducedDeliveryStatusMap(market).value;
  if (reduced.greaterThanOrEqualTo(0)) {
    return {
      kind: 'price',
      text: reduced.isZero() ? 'Delivery Gratis' : `Delivery a $ ${dollarsText(reduced)}`,
    };
  }
  if (market.deliveryCost > 0)
    return { kind: 'price', text: `Delivery a $ ${dollarsText(deliveryCostOf(market))}` };
  return { kind: 'none' };
}

/** The header card's offer; it makes no distance check. Empty when there is nothing to offer. */
export function headerOffer(market: Market): string {
  const { value, min } = getReducedDeliveryStatusMap(market);
  if (value.greaterThanOrEqualTo(0)) {
    const amount = min === null ? '' : String(min);
    return value.isZero()
      ? `¡Delivery Gratis en compras mayores a ${amount} dolares!`
      : `¡Delivery a $ ${dollarsText(value)} en compras mayores a ${amount} dolares!`;
  }
  if (market.deliveryCost > 0) {
    return `¡Delivery a $ ${dollarsText(deliveryCostOf(market))} en tus compras en este Comercio!`;
  }
  return '';
}

/** Today's hours of a branch, read Sunday first like the opening rules. */
export function branchHours(schedule: readonly MarketSchedule[], at: Date = now()): string {
  const entry = schedule[at.getDay()];
  return entry ? `${entry.initialTime} - ${entry.finalTime}` : 'Sin horario para hoy';
}

export interface BranchStatus {
  readonly text: string;
  readonly color: string;
}

/** Each branch's own opening status, not a fixed "Cerrado". */
export function branchStatus(branch: Market): BranchStatus {
  try {
    const status = getStatusObject(branch.schedule, branch.status);
    return { text: status.text ?? 'Cerrado', color: statusTagColor(status) };
  } catch {
    return { text: 'Cerrado', color: CLOSED_RED };
  }
}
