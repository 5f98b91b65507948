import { asMap, type StoredMap } from '../models/read_rules';
import { callFunction } from '../services/callable';
import { logError } from '../utils/logger';

export type Call = (name: string, data: Readonly<Record<string, unknown>>) => Promise<unknown>;

/** Resolves the code of a payment QR (a shop's or a friend's) into the payment's source and destination. */
export class AffiliateProvider {
  constructor(private readonly call: Call = (name, data) => callFunction(name, data)) {}

  /** The answer with its "source" and "destination"; null when the code names nobody. */
  async fetchAffiliateByCode(code: string): Promise<StoredMap | null> {
    try {
      return asMap(await this.call('fetchPaymentDestination', { code }), 'fetchPaymentDestination');
    } catch (error) {
      logError('affiliate_provider', 'fetchAffiliateByCode', error);
      return null;
    }
  }
}
