import { asMap, type StoredMap } from '../models/read_rules';
import { callFunction, type CallFunction } from '../services/callable';
import { logError } from '../utils/logger';

/** Resolves the code of a payment QR (a shop's or a friend's) into the payment's source and destination. */
export class AffiliateProvider {
  constructor(private readonly call: CallFunction = callFunction) {}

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
