import type { Market } from '../../../core/models/market';
import { getStatusObject } from '../../../core/utils/market_status';
import { isFar } from '../market_item/market_item_rules';

export type MarketTapPlan =
  | { readonly kind: 'branches' }
  | { readonly kind: 'closed'; readonly status: 'inactive' | 'taking orders' }
  | { readonly kind: 'far' }
  | { readonly kind: 'open' };

function statusWord(market: Market): string {
  try {
    return getStatusObject(market.schedule, market.status).raw;
  } catch {
    // A schedule that cannot tell counts as the shop's own word.
    return market.status;
  }
}

/** What a tap on a shop card does before the shop opens: branch sheet, closed-shop or distance question. */
export function marketTapPlan(market: Market, maxDeliveryWarning: number | null | undefined): MarketTapPlan {
  if (market.franchise !== '') return { kind: 'branches' };
  const status = statusWord(market);
  if (status === 'inactive' || status === 'taking orders') return { kind: 'closed', status };
  return isFar(market, maxDeliveryWarning) ? { kind: 'far' } : { kind: 'open' };
}

export const closedDialogTexts = {
  inactive: {
    title: ' está cerrado',
    body: 'Sin embargo, puedes ver sus productos, promociones, y precios; pero no podrás realizar pedidos hasta que abra nuevamente.',
  },
  'taking orders': {
    title: ' esta cerrado, pero puedes hacer un pedido por encargo',
    body: 'Este comercio se encuentra cerrado, pero puedes realizar un pedido y será atendido el dia de mañana. ¡Perfecto para hacer un encargo!',
  },
} as const;

/** The shop's first category under the lead, with its first letter upper-cased. */
export function categoryLine(ids: readonly string[], names: ReadonlyMap<string, string>): string {
  const name = ids.map((id) => names.get(id)).find((found) => found !== undefined && found !== '');
  return name ? name.charAt(0).toUpperCase() + name.slice(1) : '';
}
