/*
 * Tests the cart's purchase road without a server. The gate and the points check are called
 * directly as plain functions; handlePurchase runs on a CartProvider whose call is a mock that
 * answers or rejects in a set order. The event ids it sent are read back from the mock's recorded
 * calls, which shows when an id is reused and when it is replaced. Mocked context functions stand
 * where the navigator and the snackbar would otherwise be reached.
 */
import { describe, expect, it, vi } from 'vitest';
import { Product } from '../models/product';
import { UserDoc } from '../models/user_doc';
import { CallableError } from '../services/callable';
import { CartService } from '../services/cart_service';
import { CartProvider, coversAmount, PURCHASE_MESSAGES, purchaseGate } from './cart_provider';

const withAddress = UserDoc.fromMap({
  currentAddress: { userAddressID: 'home', coordinates: { lat: 1, lng: 1 } },
});
const withoutAddress = UserDoc.fromMap({});

describe('purchaseGate', () => {
  // The order of the gate's checks matters here. With [0, 100] the blocking code wins although a 0
  // is present; 501 is in neither blocking list and stops because no 0 is beside it; an empty list
  // skips that last check and passes.
  it.each<[string, number[], UserDoc, boolean, boolean, string | null]>([
    ['payable quotes pass', [0], withAddress, true, true, null],
    ['no quotes pass', [], withAddress, true, true, null],
    [
      'a closed shop beside a payable one stops',
      [0, 100],
      withAddress,
      true,
      true,
      PURCHASE_MESSAGES.notTakingOrders,
    ],
    ['an out-of-zone shop stops', [0, 98], withAddress, true, true, PURCHASE_MESSAGES.notDeliverable],
    ['codes without a 0 stop', [501], withAddress, true, true, PURCHASE_MESSAGES.notTakingOrders],
    [
      'a delivery-only cart needs an address',
      [0],
      withoutAddress,
      true,
      true,
      PURCHASE_MESSAGES.needsAddress,
    ],
    ['a cart over a limit stops', [0], withAddress, true, false, PURCHASE_MESSAGES.overLimit],
  ])('%s', (_, codes, user, isDeliveryOnly, constraintsAreValid, refusal) => {
    expect(purchaseGate({ disclaimerCodes: codes, user, isDeliveryOnly, constraintsAreValid })).toBe(refusal);
  });

  // The amount is rounded to cents before it is compared: 10.004 becomes 10.00, which 10 points
  // cover, while 10.01 stays one cent above them.
  it.each<[number, boolean]>([
    [10.004, true],
    [10.01, false],
  ])('10 points cover %s: %s', (amount, covered) => expect(coversAmount(10, 0, amount)).toBe(covered));
});

describe('getProductConstraints', () => {
  // Two cart lines of the same product, 2 + 3 = 5 units, so a limit checked line by line would
  // miss that together they exceed 4.
  const lines = [2, 3].map((units) => Product.fromMap({ productID: 'p', units, constraints: { max: 4 } }));

  it.each<[number, number]>([
    [0, 4],
    [1, 4],
    [2, 5],
    [3, 5],
  ])('sums the lines of a product; level %s may buy %s', (level, max) => {
    const user = UserDoc.fromMap({ level: { currentLevelIndex: level } });
    expect(new CartService().getProductConstraints(lines, user).get('p')).toMatchObject({
      unitsInCart: 5,
      maxUnits: max,
    });
  });
});

describe('handlePurchase', () => {
  // 50 points against an amount of 20 pass the points check, so a failure in the tests below comes
  // from what they change.
  const request = { cartID: 'u1', points: 50, amount: 20, giftedPoints: 0 };

  function setUp(call: ReturnType<typeof vi.fn>) {
    const context = { closeLoader: vi.fn(), openAfterCart: vi.fn(), notify: vi.fn() };
    // The third argument replaces the wait between attempts, so the pauses of 700 and 1400 ms cost
    // the tests no time.
    return { context, provider: new CartProvider(call as never, {} as never, () => Promise.resolve()) };
  }

  it('asks again for a lost answer with the same event id and uses a fresh one for the next purchase', async () => {
    // Both rejections carry codes that count as a lost answer. The first purchase therefore uses
    // calls one to three, and the second purchase is call four.
    const call = vi
      .fn()
      .mockRejectedValueOnce(new CallableError('processCart', 'unavailable', 'offline'))
      .mockRejectedValueOnce(new CallableError('processCart', 'internal', 'internal'))
      .mockResolvedValue({ details: { requestsList: ['o1'] } });
    const { context, provider } = setUp(call);
    await provider.handlePurchase(context, request);
    await provider.handlePurchase(context, request);
    const ids = call.mock.calls.map(([, data]) => (data as { zafoEventID: string }).zafoEventID);
    expect(ids[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(ids.slice(0, 3)).toEqual([ids[0], ids[0], ids[0]]);
    // The answer to call three removed the pending id, so the next purchase has to create its own.
    expect(ids[3]).not.toBe(ids[0]);
    expect(context.closeLoader).toHaveBeenCalledTimes(2);
    expect(context.notify).not.toHaveBeenCalled();
    expect(context.openAfterCart.mock.calls[0]?.[0]).toMatchObject({
      infoTransaction: { details: { requestsList: ['o1'] } },
    });
  });

  it('after three lost answers tells the user and keeps the event id for the next press', async () => {
    // Three rejections use up the allowed attempts, so the fourth call can come from the second
    // press alone.
    const call = vi
      .fn()
      .mockRejectedValueOnce(new CallableError('processCart', 'unavailable', 'offline'))
      .mockRejectedValueOnce(new CallableError('processCart', 'unavailable', 'offline'))
      .mockRejectedValueOnce(new CallableError('processCart', 'unavailable', 'offline'))
      .mockResolvedValue({ details: { requestsList: ['o1'] } });
    const { context, provider } = setUp(call);
    await provider.handlePurchase(context, request);
    expect(context.notify).toHaveBeenCalledWith(PURCHASE_MESSAGES.failed);
    await provider.handlePurchase(context, request);
    const ids = new Set(call.mock.calls.map(([, data]) => (data as { zafoEventID: string }).zafoEventID));
    // Four calls, one distinct id: a purchase that ends in an error leaves its id pending. Were it
    // dropped, the second press could buy the cart again.
    expect(ids.size).toBe(1);
    expect(context.openAfterCart).toHaveBeenCalledOnce();
  });

  // 10 points against 20 stop before the server is called. The refusal code is not a lost answer,
  // so it is not retried, and the server's own text reaches the user instead of the general
  // failure message.
  it.each<[string, object, ReturnType<typeof vi.fn>, string]>([
    ['points short', { points: 10 }, vi.fn(), PURCHASE_MESSAGES.notEnoughPoints],
    [
      'the server refuses',
      {},
      vi
        .fn()
        .mockRejectedValue(new CallableError('processCart', 'failed-precondition', 'Tu carrito cambió.')),
      'Tu carrito cambió.',
    ],
  ])('closes the loader and tells the user when %s', async (_, change, call, message) => {
    const { context, provider } = setUp(call);
    await provider.handlePurchase(context, { ...request, ...change });
    expect(context.closeLoader).toHaveBeenCalledOnce();
    expect(context.notify).toHaveBeenCalledWith(message);
    expect(context.openAfterCart).not.toHaveBeenCalled();
  });

  it('closes the loader when the gate refuses, without calling the server', async () => {
    const call = vi.fn();
    const { context, provider } = setUp(call);
    // 99 is among the codes that block delivery. The request itself could be paid, so the missing
    // call is the gate's doing.
    const gate = {
      disclaimerCodes: [99],
      user: withAddress,
      isDeliveryOnly: true,
      constraintsAreValid: true,
    };
    await provider.handleShoppingButtonCartBehaviour(context, gate, request);
    expect(context.closeLoader).toHaveBeenCalledOnce();
    expect(call).not.toHaveBeenCalled();
  });
});
