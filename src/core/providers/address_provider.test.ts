/*
 * Checks the order of backend writes when the current address changes, and how they are undone on
 * failure. `setUp` builds a provider around a recorded `call` function and a replaced cart update,
 * then each test compares the recorded names and data with the expected sequence. The change moves
 * user `u1` from home in `mcbo` to the office in `ccs`.
 */
import { describe, expect, it, vi } from 'vitest';
import { AddressProvider, type CurrentAddressChange } from './address_provider';
import { savedAddress } from '../../test_support/address_fixtures';

const address = (userAddressID: string) =>
  savedAddress({ addressID: userAddressID, userAddressID, name: userAddressID });

/**
 * `failing` picks the step that breaks. A backend name makes that call reject; 'cart' matches no
 * call made here, so the calls succeed and the cart update resolves to false instead of rejecting.
 */
function setUp(failing: 'none' | 'setCurrentAddress' | 'cart') {
  const call = vi.fn((name: string, data: unknown) => {
    void data;
    return name === failing ? Promise.reject(new Error('offline')) : Promise.resolve({});
  });
  const provider = new AddressProvider({} as never, call);
  const cart = vi.spyOn(provider, 'updateCartAddress').mockResolvedValue(failing !== 'cart');
  const change: CurrentAddressChange = {
    userID: 'u1',
    address: address('office'),
    cityId: 'ccs',
    jobID: 'delivery',
    previous: { pickUpAddress: 'mcbo', currentAddress: address('home') },
  };
  const calls = () => call.mock.calls.map(([name, data]) => [name, data] as const);
  return { provider, change, calls, cart };
}

describe('AddressProvider.changeCurrentAddress', () => {
  it('sends only the pick-up city to "updateUser", then the address and the cart', async () => {
    const { provider, change, calls, cart } = setUp('none');
    await provider.changeCurrentAddress(change);
    // `toEqual` compares the whole object, so sending any further user field with a value would
    // fail here.
    expect(calls()[0]).toEqual(['updateUser', { userID: 'u1', pickUpAddress: 'ccs' }]);
    expect(calls()[1]?.[0]).toBe('setCurrentAddress');
    expect(calls()).toHaveLength(2);
    expect(cart).toHaveBeenCalledWith(change.address, 'u1', 'delivery');
    expect(provider.currentAddress.value).toBe(change.address);
  });

  it('leaves the pick-up city alone when it does not change', async () => {
    const { provider, change, calls } = setUp('none');
    // `mcbo` is also the previous pick-up city, so `updateUser` is skipped and only the address is
    // written.
    await provider.changeCurrentAddress({ ...change, cityId: 'mcbo' });
    expect(calls().map(([name]) => name)).toEqual(['setCurrentAddress']);
  });

  // Undoing runs backwards. If the address write fails, only the city is put back; if the cart
  // fails, the address is written a second time, then the city.
  it.each<['setCurrentAddress' | 'cart', string[]]>([
    ['setCurrentAddress', ['updateUser', 'setCurrentAddress', 'updateUser']],
    ['cart', ['updateUser', 'setCurrentAddress', 'setCurrentAddress', 'updateUser']],
  ])('undoes what was written when the %s write fails', async (failing, names) => {
    const { provider, change, calls } = setUp(failing);
    await expect(provider.changeCurrentAddress(change)).rejects.toThrow();
    expect(calls().map(([name]) => name)).toEqual(names);
    expect(calls().at(-1)).toEqual(['updateUser', { userID: 'u1', pickUpAddress: 'mcbo' }]);
    if (failing === 'cart') {
      // The third call is the undoing one, and it must carry the previous address, `home`, rather
      // than `office`.
      const restored = calls()[2]?.[1] as { address: { userAddressID: string } };
      expect(restored.address.userAddressID).toBe('home');
    }
    // After a failure, listeners of `currentAddress` must not be left with the address that was
    // not kept.
    expect(provider.currentAddress.value).toBeNull();
  });
});
