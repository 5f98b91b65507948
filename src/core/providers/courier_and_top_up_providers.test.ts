/*
 * Tests two providers through a mocked call function: the data they send, the value they make of
 * an answer, and what they do when the call fails. Both failure tests expect null instead of a
 * thrown error, plus a single log line, which the log sink collects in a shared array.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Coordinates } from '../models/address';
import { setLogSink } from '../utils/logger';
import { AriescoProvider } from './ariesco_provider';
import { ZavuVaProvider } from './zavu_va_provider';
import type { CallFunction } from '../services/callable';

// Vitest hoists this above the imports, so the providers load with these empty objects in place of
// the Firebase module.
vi.mock('../platform/firebase', () => ({ db: () => ({}), functions: () => ({}) }));

let logged: string[];
// A new array for each test keeps the exact log comparisons free of lines from an earlier one.
beforeEach(() => {
  logged = [];
  setLogSink((line) => logged.push(line));
});

const origin = new Coordinates(10.5, -71.6);
const destination = new Coordinates(10.6, -71.65);

describe('ZavuVaProvider.fetchZavuVaPrices', () => {
  it('sends both points and the city, and reads the ride kinds and couriers', async () => {
    const call = vi.fn<CallFunction>().mockResolvedValue({
      data: {
        deliveryElementsData: [{ type: 10, deliveryData: { price: 3.2, truePrice: 3.2 } }],
        drivers: [],
      },
    });
    const handler = await new ZavuVaProvider(call).fetchZavuVaPrices(origin, destination, 'maracaibo');
    expect(call).toHaveBeenCalledWith('fetchAllDriversAndPricesZavuVaUsers', {
      from: { coordinates: { lat: 10.5, lng: -71.6 } },
      to: { coordinates: { lat: 10.6, lng: -71.65 } },
      cityId: 'maracaibo',
    });
    expect(handler?.deliveryElementsData.map((element) => element.deliveryData.price)).toEqual([3.2]);
  });

  it('reads an answer without data as no ride kinds and no couriers, not as a failure', async () => {
    // Empty lists mean that nothing is on offer, which a caller can tell apart from the null of a
    // failed call.
    const handler = await new ZavuVaProvider(vi.fn<CallFunction>().mockResolvedValue({})).fetchZavuVaPrices(
      origin,
      destination,
      'x',
    );
    expect(handler).toMatchObject({ deliveryElementsData: [], drivers: [] });
  });

  it('gives null for a failing call', async () => {
    const provider = new ZavuVaProvider(vi.fn<CallFunction>().mockRejectedValue(new Error('offline')));
    expect(await provider.fetchZavuVaPrices(origin, destination, 'x')).toBeNull();
    expect(logged).toEqual([expect.stringContaining('Error in affiliate_provider/fetchAffiliateByEmail()')]);
  });
});

describe('AriescoProvider', () => {
  const token = 'a1b2c3d4e5f6a1b2c3d4e5f6a1b2c3d4e5f6a1b2c3d4e5f6';

  it('passes the token back unchanged and the attempt id with the top-up', async () => {
    const call = vi.fn<CallFunction>().mockResolvedValue({ message: 'Recarga realizada con éxito.' });
    // The second argument supplies the signed-in user: not a guest, and with the same uid as the
    // userID passed below.
    const provider = new AriescoProvider(call, () => ({ uid: 'ana', isAnonymous: false, providerIds: [] }));
    const recharge = { serviceCode: 'movistar', phoneNumber: '04141234567', amount: 100 };
    await provider.rechargeServices('ana', token, recharge, 'e'.repeat(32));
    expect(call).toHaveBeenCalledWith('ariescoRecharge', {
      recharge,
      token,
      userID: 'ana',
      zafoEventID: 'e'.repeat(32),
    });
  });

  it('keeps the token out of the log when a call with it fails', async () => {
    // The token is put into the error's own message, so logging that message as it stands would
    // fail this test.
    const error = new Error(`refused {"token":"${token}"}`);
    const provider = new AriescoProvider(vi.fn<CallFunction>().mockRejectedValue(error));
    expect(await provider.getSettingsAriesco('movistar', token)).toBeNull();
    expect(logged).toEqual([expect.stringMatching(/^Error in ariesco data/)]);
    // Joining the lines checks the whole log for the token, not just the start that the previous
    // assertion matches.
    expect(logged.join('\n')).not.toContain(token);
  });
});
