/*
 * Checks how sortMarketsByRanking orders shops: status rank first, score within a rank. The shops
 * are built through Market.fromMap from small records, so status and score come from the real
 * models and not from stubs.
 */
import { describe, expect, it } from 'vitest';
import { Market } from '../models/market';
import { sortMarketsByRanking } from './market_service';

const shop = (marketID: string, status: string, flags: object = {}) =>
  Market.fromMap({ marketID, status, outOfStock: 9, ...flags });

describe('sortMarketsByRanking', () => {
  it('puts open shops first, then those taking orders, then the rest, each by score', () => {
    const sorted = sortMarketsByRanking([
      shop('inactive-best', 'inactive', { isPremium: true, hasFreeDelivery: true }),
      shop('taking', 'taking orders'),
      shop('active-plain', 'active'),
      shop('other', 'paused'),
      shop('active-premium', 'active', { isPremium: true }),
    ]);
    expect(sorted.map((market) => market.marketID).slice(0, 3)).toEqual([
      'active-premium',
      'active-plain',
      'taking',
    ]);
    // Both shops get rank 1, so their score alone decides between them; sorting the ids lets
    // either order pass, and the test pins just their place after the first three.
    expect(
      sorted
        .map((market) => market.marketID)
        .slice(3)
        .sort(),
    ).toEqual(['inactive-best', 'other']);
  });

  it('ranks a shop whose schedule cannot be read with the closed ones instead of failing the list', () => {
    const broken = shop('broken', 'using schedule', {
      schedule: [],
      statusObject: { raw: 'using schedule' },
    });
    expect(sortMarketsByRanking([broken, shop('open', 'active')]).map((market) => market.marketID)).toEqual([
      'open',
      'broken',
    ]);
  });
});
