/*
 * Checks how shop documents turn into reload methods and how the callable-backed methods of
 * PaymentService treat their answers, with no backend involved. The service tests build an
 * instance over a fake callable that records each name and payload before giving the answer chosen
 * by the test. Log lines go to a shared array emptied before each test, so an expected failure can
 * be logged without reaching the console.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Firestore } from 'firebase/firestore';
import { StripeCardFromService } from '../models/stripe';
import { setLogSink } from '../utils/logger';
import type { CallableName } from './callable';
import { paymentMethodsOfShops, PaymentService } from './payment_service';

let logged: string[] = [];
beforeEach(() => {
  logged = [];
  setLogSink((line) => logged.push(line));
});
afterEach(() => setLogSink((line) => console.error(line)));

const shop = (name: string, paymentMethods: unknown) => ({
  name,
  logo: `${name}.png`,
  affiliate: { affiliateID: `${name}-affiliate` },
  paymentMethods,
});

describe('paymentMethodsOfShops', () => {
  it('lists the methods shop after shop, each carrying its shop, and skips a shop without a list', () => {
    // The first and third shops hold a method with a name or logo of its own. The shop's fields
    // are spread after the method's, so 'own name' and 'own.png' are overwritten in the result.
    const methods = paymentMethodsOfShops([
      shop('Zafo', [{ paymentMethodID: 'a', name: 'own name' }, { paymentMethodID: 'b' }]),
      shop('Sin métodos', undefined),
      shop('Aliado', [{ paymentMethodID: 'c', logo: 'own.png' }]),
    ]);
    expect(
      methods.map((method) => [method.paymentMethodID, method.name, method.logo, method.affiliateID]),
    ).toEqual([
      ['a', 'Zafo', 'Zafo.png', 'Zafo-affiliate'],
      ['b', 'Zafo', 'Zafo.png', 'Zafo-affiliate'],
      ['c', 'Aliado', 'Aliado.png', 'Aliado-affiliate'],
    ]);
    expect(logged.join()).toContain("Sin métodos doesn't have valid payment methods: ");
  });
});

describe('PaymentService callables', () => {
  // One fake stands in for both `call` and `callRaw`, so a test need not know which of them a
  // method uses. An empty object is enough as the store, since the constructor merely keeps it and
  // the callable methods don't read it.
  function serviceAnswering(answer: () => Promise<unknown>) {
    const sent: [string, unknown][] = [];
    const call = (name: CallableName, data: unknown) => {
      sent.push([name, data]);
      return answer();
    };
    return { service: new PaymentService({ firestore: {} as Firestore, call, callRaw: call }), sent };
  }

  it.each<[string, () => Promise<unknown>, number]>([
    ['nothing answered is an empty cart', () => Promise.resolve(null), 0],
    ['a number is the amount', () => Promise.resolve(12.5), 12.5],
  ])('fetchCartAmount: %s', async (_, answer, expected) => {
    expect(await serviceAnswering(answer).service.fetchCartAmount()).toBe(expected);
  });

  it('fetchCartAmount passes a failure on instead of a cart of 0', async () => {
    const { service } = serviceAnswering(() => Promise.reject(new Error('down')));
    // A fallback of 0 would look the same as the empty cart above, so the rejection has to come
    // through.
    await expect(service.fetchCartAmount()).rejects.toThrow('down');
  });

  it('calculateCartDifference reads the text form of a number', async () => {
    // The answer goes through String and then Number, so '3.75' becomes 3.75; text that gives no
    // finite number would throw.
    const { service, sent } = serviceAnswering(() => Promise.resolve('3.75'));
    expect(await service.calculateCartDifference()).toBe(3.75);
    expect(sent).toEqual([['calculateCartDifference', { applyCreditCard: false }]]);
  });

  const card = StripeCardFromService.fromMap({ id: 'pm_1', card: { last4: '9995' }, metadata: {} });

  it('charges a card with the attempt id and hands the decline back as the answer error', async () => {
    const decline = {
      succeeded: false,
      error: { message: 'Fondos insuficientes', code: { code: 'insufficient_funds' } },
    };
    const { service, sent } = serviceAnswering(() => Promise.resolve(decline));
    const attempt = service.randomId();
    const first = await service.createStripePaymentIntent('u1', card, attempt);
    // Repeats the charge as a retry would. Leaving out the third argument would draw a fresh id
    // for each call, and the two payloads would no longer match.
    await service.createStripePaymentIntent('u1', card, attempt);
    expect(first.error?.code).toBe('insufficient_funds');
    expect(sent.map(([, data]) => (data as Record<string, unknown>).zafoEventID)).toEqual([attempt, attempt]);
  });

  it('processZavuVaUserPay answers the new ride id and fails without one', async () => {
    const answering = (answer: unknown) => serviceAnswering(() => Promise.resolve(answer)).service;
    const ride = [
      { toMap: () => ({ lat: 1, lng: 2 }) },
      { toMap: () => ({ lat: 3, lng: 4 }) },
      { toMap: () => ({ name: 'Maracaibo', cityId: 'mcbo', coordinates: { lat: 0, lng: 0 } }) },
    ] as const;
    const pay = (service: PaymentService) =>
      service.processZavuVaUserPay(
        { toMap: () => ({}) } as never,
        10,
        ride[0] as never,
        ride[1] as never,
        ride[2] as never,
        null,
        'Origen',
        'Destino',
      );
    expect(await pay(answering({ details: { requestsListFull: ['ride1'] } }))).toBe('ride1');
    // An empty list has no first entry, so the request id is undefined and the method throws
    // instead of answering a ride that doesn't exist.
    await expect(pay(answering({ details: { requestsListFull: [] } }))).rejects.toThrow();
  });
});
