import { firstValueFrom } from 'rxjs';
import type { Market } from '../models/market';
import type { StoredMap } from '../models/read_rules';
import { callFunction } from '../services/callable';
import { MarketService } from '../services/market_service';
import { logError } from '../utils/logger';

/** Shop reads for screens without a view model of their own. */
export class MarketsProvider {
  constructor(
    private readonly marketService = new MarketService(),
    private readonly call: typeof callFunction = callFunction,
  ) {}

  getMarketById(id: string): Promise<Market> {
    return firstValueFrom(this.marketService.getMarketById(id));
  }

  /** The shop's categories with their sub-categories, as the category screen reads them; null after a failure. */
  async getCategoriesAndSubCategoriesForMarketID(marketID: string): Promise<StoredMap | null> {
    try {
      return await this.call('getCategoriesAndSubCategoriesForMarketID', { marketID });
    } catch (error) {
      logError('markets_provider', 'getCategoriesAndSubCategoriesForMarketID', error);
      return null;
    }
  }
}
