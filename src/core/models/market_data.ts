import type { Market } from './market';
import { parseInteger } from './read_rules';

/** Weights of the shop ranking score, in this order. */
export const RANKING_WEIGHTS = {
  isOnlyZafo: 25,
  hasPromo: 25,
  isPremium: 25,
  hasFreeDelivery: 25,
  hasCompletedProfile: 15,
  outOfStock: 15,
} as const;

/** Fewer out-of-stock products than this earns the `outOfStock` weight. */
const FEW_OUT_OF_STOCK = 3;

/** A true flag, or a whole number of at least 1 ("hasPromo" 2 counts, 0.5 does not). */
function holds(value: unknown): boolean {
  return value === true || (parseInteger(value) ?? 0) >= 1;
}

/** Ranking data of one shop; equal status ranks are ordered by `score`, higher first. */
export class MarketData {
  constructor(
    readonly hasCompletedProfile: boolean,
    readonly outOfStock: number,
    readonly score: number,
  ) {}

  static fromMarket(market: Market): MarketData {
    let score = 0;
    if (market.outOfStock < FEW_OUT_OF_STOCK) score += RANKING_WEIGHTS.outOfStock;
    if (market.hasCompletedProfile) score += RANKING_WEIGHTS.hasCompletedProfile;
    if (market.hasFreeDelivery) score += RANKING_WEIGHTS.hasFreeDelivery;
    const map: Record<string, unknown> = market.toMap();
    for (const key of ['isOnlyZafo', 'hasPromo', 'isPremium'] as const) {
      if (holds(map[key])) score += RANKING_WEIGHTS[key];
    }
    return new MarketData(market.hasCompletedProfile, market.outOfStock, score);
  }
}
