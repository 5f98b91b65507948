/*
 * Runs ride payments through CardCheckout with faked services, so no card, network or timer is
 * involved. One case follows a payment from charge through reload to completion; the other loses
 * the completion and pays again. The retry depends on the attempt that the checkout instance keeps
 * in memory under the user id and the ride's serialized map.
 */
import { describe, expect, it, vi } from 'vitest';
import { PaymentInfo, PaymentIntentData, StripeCardFromService } from '../models/stripe';
import { LevelDoc, UserDoc } from '../models/user_doc';
import { ZavuVaData } from '../models/zavu_va';
import { CardCheckout, type CardCheckoutDeps } from './card_checkout';

const user = UserDoc.fromMap({ userID: 'u1', points: 2, cedula: '12345' });
const card = StripeCardFromService.fromMap({ id: 'pm_4242', card: { last4: '4242' }, billing_details: {} });
const level = new LevelDoc(0, '', 0, '', '', 0);
const ride = ZavuVaData.fromMap({
  from: { lat: 10.66, lng: -71.61 },
  to: { lat: 10.67, lng: -71.6 },
  origin: 'Casa',
  destination: 'Plaza',
  selectedElement: {
    element: { capacity: 1, description: '', name: 'Moto', image: '', time: 5, type: 10 },
    deliveryData: { price: 4.5, truePrice: 4.5 },
  },
  city: { name: 'Maracaibo', cityId: 'maracaibo' },
});

/**
 * Builds new mocks on each call, so call counts start at zero in every test; overrides are spread
 * last and replace the defaults.
 */
function deps(overrides: Partial<CardCheckoutDeps> = {}): CardCheckoutDeps {
  return {
    createIntent: vi.fn(() => Promise.resolve(new PaymentIntentData(10, undefined, 8))),
    createRideIntent: vi.fn(() => Promise.resolve(new PaymentIntentData(undefined, undefined, 4.5))),
    paymentInfo: () => Promise.resolve(PaymentInfo.fromMap({ paymentType: {}, paymentMethod: {} })),
    lastReference: vi.fn(() => Promise.resolve('1Q12345')),
    createRecharge: vi.fn(() => Promise.resolve({ transactions: [{ transactionID: 't1', createdAt: 1 }] })),
    complete: vi.fn(() => Promise.resolve({ zavuVaResponse: { details: { requestsListFull: ['ride1'] } } })),
    // Resolves at once, so the 5000 ms settle wait after creating the reload costs the test
    // nothing.
    wait: () => Promise.resolve(),
    ...overrides,
  };
}

describe('CardCheckout for a ride', () => {
  it('charges the whole ride price, books the ride through its reload and answers the ride', async () => {
    const services = deps();
    const outcome = await new CardCheckout(services).pay(user, card, level, ride);
    expect(services.createRideIntent).toHaveBeenCalledWith(user, card, 4.5, expect.any(String));
    expect(services.createIntent).not.toHaveBeenCalled();
    expect(vi.mocked(services.createRecharge).mock.calls[0]![0]).toMatchObject({ amount: 4.5, ride });
    // The true comes from `ride !== null` and selects the ride's form of the reference code.
    expect(services.lastReference).toHaveBeenCalledWith(user, true);
    expect(outcome).toMatchObject({ status: 'paid', orderCode: 'ride1' });
  });

  it('resumes a charged ride whose completion was lost without charging the card again', async () => {
    // The first rejection is caught and becomes "pending", with the intent and the reload
    // transaction still stored on the attempt.
    const complete = vi
      .fn<CardCheckoutDeps['complete']>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ zavuVaResponse: { details: { requestsListFull: ['ride1'] } } });
    const services = deps({ complete });
    // Both payments must use this one instance, since a new one would start with no attempts and
    // charge again.
    const checkout = new CardCheckout(services);
    expect((await checkout.pay(user, card, level, ride)).status).toBe('pending');
    expect(await checkout.pay(user, card, level, ride)).toMatchObject({ status: 'paid', orderCode: 'ride1' });
    expect(services.createRideIntent).toHaveBeenCalledTimes(1);
    expect(services.createRecharge).toHaveBeenCalledTimes(1);
    // Argument 1 is the completion event id, which has to stay the same across retries.
    expect(complete.mock.calls[1]![1]).toBe(complete.mock.calls[0]![1]);
  });
});
