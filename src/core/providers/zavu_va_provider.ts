import type { Coordinates } from '../models/address';
import { asMap } from '../models/read_rules';
import { ZafoDriversAndPricesHandler } from '../models/zavu_va';
import { callFunction, type CallFunction } from '../services/callable';
import { logError } from '../utils/logger';

/** Ride kinds with their prices, and the couriers near the origin, for the courier request screen. */
export class ZavuVaProvider {
  constructor(private readonly call: CallFunction = callFunction) {}

  /** An answer without data gives a handler without ride kinds or couriers; a failure gives null. */
  async fetchZavuVaPrices(
    origin: Coordinates,
    destination: Coordinates,
    cityId: string,
  ): Promise<ZafoDriversAndPricesHandler | null> {
    try {
      const answer = asMap(
        await this.call('fetchAllDriversAndPricesZavuVaUsers', {
          from: { coordinates: origin.toMap() },
          to: { coordinates: destination.toMap() },
          cityId,
        }),
        'fetchAllDriversAndPricesZavuVaUsers',
      );
      return ZafoDriversAndPricesHandler.fromMap(answer.data ?? {});
    } catch (error) {
      // Logged under the name this failure has always had.
      logError('affiliate_provider', 'fetchAffiliateByEmail', error);
      return null;
    }
  }
}
