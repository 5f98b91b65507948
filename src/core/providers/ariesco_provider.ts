import { asMap, type StoredMap } from '../models/read_rules';
import { callFunction, normalise, type CallableRequest, type CallFunction } from '../services/callable';
import { logText } from '../utils/logger';
import { FirebaseAuthGateway, type AuthAccount } from '../platform/auth_gateway';
import { refuseGuest } from '../utils/guest_rules';

/**
 * Phone and service top-ups, always through the server. The token "ariescoToken" hands out is passed back
 * unchanged with the two other calls; it is a credential, so it is never logged or stored on the device.
 */
export class AriescoProvider {
  constructor(
    private readonly call: CallFunction = callFunction,
    private readonly account: () => AuthAccount | null = () => new FirebaseAuthGateway().currentAccount(),
  ) {}

  async getTokenAriesco(): Promise<StoredMap | null> {
    try {
      return asMap(await this.call('ariescoToken', {}), 'ariescoToken');
    } catch (error) {
      logText(`Error in ariesco Token ${describe(error)}`);
      return null;
    }
  }

  async getSettingsAriesco(serviceCode: string, token: string): Promise<StoredMap | null> {
    try {
      return asMap(await this.call('ariescoSettings', { serviceCode, token }), 'ariescoSettings');
    } catch (error) {
      logText(`Error in ariesco data ${describe(error)}`);
      return null;
    }
  }

  /**
   * Buys the top-up. `zafoEventID` belongs to the user's attempt: a retry of the same attempt sends the same
   * id, so the server answers it instead of topping up twice.
   */
  async rechargeServices(
    userID: string,
    token: string,
    recharge: Readonly<Record<string, unknown>>,
    zafoEventID: string,
  ): Promise<StoredMap> {
    refuseGuest(this.account());
    let data: CallableRequest<'ariescoRecharge'>;
    try {
      data = { recharge: asMap(normalise(recharge), 'recharge'), token, userID, zafoEventID };
    } catch (error) {
      logText(`Error in rechargeServices ${describe(error)}`);
      throw error;
    }
    return asMap(await this.call('ariescoRecharge', data), 'ariescoRecharge');
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
