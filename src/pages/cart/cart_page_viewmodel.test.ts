/*
 * Drives CartViewModel through a fake world of streams, services and screen callbacks, and reads
 * its latest state and the calls it made. Carts are pushed by hand and the fake clock is moved
 * past the 400 ms debounce, after which the cart is priced and can be paid. The first tests cover
 * quoting, the next the pay roads and their loaders, and the last group a total that changes
 * before the purchase. Each test ends with stop().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Address } from '../../core/models/address';
import type { Cart } from '../../core/models/cart';
import { ValidatedProductResponse } from '../../core/models/cart';
import { Delivery } from '../../core/models/delivery';
import { cartOf, cartViewModelWorld, priced, visa } from '../../test_support/cart_fixtures';
import type { CartPageDeps } from './cart_page_viewmodel';

const setUp = (quote: CartPageDeps['quote'], currentAddress: Address | null = null) =>
  cartViewModelWorld({ quote, currentAddress });

describe('CartViewModel', () => {
  // The debounce and the pay road's 20-second limit run on timers, so the fake clock must be in
  // place before a view model is set up.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Changes at 0, 100 and 200 ms each restart the 400 ms wait, so the one request leaves at 600 ms
  // with the cart of three units.
  it('asks one quote for a burst of changes, for the newest cart', async () => {
    const quote = vi.fn(() => Promise.resolve(priced));
    const { carts, latest, stop } = setUp(quote);
    carts.next(cartOf(1));
    await vi.advanceTimersByTimeAsync(100);
    carts.next(cartOf(2));
    await vi.advanceTimersByTimeAsync(100);
    carts.next(cartOf(3));
    // The newest cart has no prices yet, so there is no amount to pay and the button is off.
    expect(latest()?.pay.disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(quote).toHaveBeenCalledOnce();
    // The mock is declared without parameters, so its recorded arguments are typed as empty; the
    // cast gives access to the cart it received.
    expect((quote.mock.calls[0] as unknown as [Cart])[0].products[0]?.units).toBe(3);
    expect(latest()?.totals.total).toBe('33.00');
    expect(latest()?.pay).toMatchObject({ disabled: false, amount: 33 });
    stop();
  });

  // The first request fails with no earlier prices to fall back on, hence the spinner together
  // with the error phase.
  it('shows a failed quote as an error, keeps the cart, and prices again on retry', async () => {
    const quote = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(priced);
    const { carts, latest, viewModel, stop } = setUp(quote);
    carts.next(cartOf(1));
    await vi.advanceTimersByTimeAsync(400);
    expect(latest()).toMatchObject({ view: 'spinner', quotePhase: 'error' });
    // A retry sends the newest cart through the same debounced path, so it needs the full 400 ms
    // as well.
    viewModel.retryQuote();
    await vi.advanceTimersByTimeAsync(400);
    expect(latest()).toMatchObject({ view: 'cart', quotePhase: 'ready' });
    // A further change proves that the failure did not end the quote stream: two units at 10 are
    // priced as 20.00.
    carts.next(cartOf(2));
    await vi.advanceTimersByTimeAsync(400);
    expect(latest()?.totals.products).toBe('20.00');
    stop();
  });

  it('runs one pay road for a double tap and closes its loader', async () => {
    const { carts, deps, ui, viewModel, stop } = setUp(() => Promise.resolve(priced));
    carts.next(cartOf(1));
    await vi.advanceTimersByTimeAsync(400);
    // Both calls start before either is awaited, so the second arrives while the first is still
    // running.
    await Promise.all([viewModel.pay('points'), viewModel.pay('points')]);
    expect(deps.validateCart).toHaveBeenCalledOnce();
    expect(deps.purchase).toHaveBeenCalledOnce();
    // The mock returns the close function, itself a mock, so the first result is the closer of the
    // loader opened for the validation.
    const closeFirst = vi.mocked(ui.showLoader).mock.results[0]?.value as ReturnType<typeof vi.fn>;
    expect(closeFirst).toHaveBeenCalled();
    stop();
  });

  it('tells the user and closes the loader when the validation fails', async () => {
    const { carts, deps, ui, viewModel, stop } = setUp(() => Promise.resolve(priced));
    // The rejection leaves payAction through its finally block, which closes the loader, and comes
    // back as a failed outcome whose message pay() shows.
    vi.mocked(deps.validateCart).mockRejectedValue(new Error('offline'));
    carts.next(cartOf(1));
    await vi.advanceTimersByTimeAsync(400);
    await viewModel.pay('points');
    const close = vi.mocked(ui.showLoader).mock.results[0]?.value as ReturnType<typeof vi.fn>;
    expect(close).toHaveBeenCalled();
    expect(ui.notify).toHaveBeenCalledWith(expect.stringContaining('No pudimos revisar tu carrito'), 'error');
    expect(deps.purchase).not.toHaveBeenCalled();
    stop();
  });

  const stored = (name: string) =>
    Address.fromMap({
      name,
      userAddressID: name === 'Oficina' ? 'a2' : '',
      coordinates: { lat: 10.6, lng: -71.6 },
    });

  // Giving up the capture answers null and ends the road quietly. A saved address lets it go on,
  // but only with a cart that carries that address's name.
  it.each<[string, Address | null, boolean]>([
    ['stops when the user leaves the capture', null, false],
    ['pays to the address the capture saved', stored('Oficina'), true],
  ])('asks for a real address before paying to the automatic location: %s', async (_, saved, pays) => {
    const { carts, deps, ui, viewModel, stop } = setUp(
      () => Promise.resolve(priced),
      stored('Tu Ubicación Actual'),
    );
    vi.mocked(ui.captureAddress).mockImplementation(() => {
      // Making the saved address current rewrites the cart's address.
      if (saved) carts.next(cartOf(1, saved.name));
      return Promise.resolve(saved);
    });
    // The purchase closes the loader it is handed, as the cart provider does.
    vi.mocked(deps.purchase).mockImplementation((context) => Promise.resolve(context.closeLoader()));
    carts.next(cartOf(1));
    await vi.advanceTimersByTimeAsync(400);
    // Not awaited here: after the capture the road waits for the rewritten cart to be priced, and
    // that needs the clock moved below. Awaiting first would hang.
    const paying = viewModel.pay('points');
    await vi.advanceTimersByTimeAsync(400);
    await paying;
    expect(ui.captureAddress).toHaveBeenCalledOnce();
    expect(deps.purchase).toHaveBeenCalledTimes(pays ? 1 : 0);
    // The new total is null because the fixed quote gives the same amount for the rewritten cart.
    if (pays) expect(ui.confirmPoints).toHaveBeenCalledWith({ name: 'Oficina', isPickUp: false }, null);
    // Every loader the road opened is closed again.
    for (const result of vi.mocked(ui.showLoader).mock.results) expect(result.value).toHaveBeenCalled();
    stop();
  });

  // The validity check stands before the branch on the payment type, so an invalid cart stops a
  // recharge too.
  it.each<[string, boolean]>([
    ['opens the reload screen', false],
    ['tells the changed products instead', true],
  ])('a "recharge" press checks the cart first and charges nothing: %s', async (_, isCartInvalid) => {
    // A card is on file, which shows that its mere presence does not lead a recharge into the card
    // road.
    const { carts, deps, ui, viewModel, stop } = cartViewModelWorld({ card: visa });
    vi.mocked(deps.validateCart).mockResolvedValue(new ValidatedProductResponse(isCartInvalid));
    carts.next(cartOf(1));
    await vi.advanceTimersByTimeAsync(400);
    await viewModel.pay('recharge');
    expect(deps.validateCart).toHaveBeenCalledOnce();
    expect(ui.openReload).toHaveBeenCalledTimes(isCartInvalid ? 0 : 1);
    if (!isCartInvalid) expect(ui.openReload).toHaveBeenCalledWith({ isFromCart: true, isPickup: false });
    if (isCartInvalid)
      expect(ui.notify).toHaveBeenCalledWith(expect.stringContaining('han cambiado'), 'error');
    expect(deps.cardDifference).not.toHaveBeenCalled();
    expect(deps.payByCard).not.toHaveBeenCalled();
    expect(deps.purchase).not.toHaveBeenCalled();
    stop();
  });

  // Without a capture, the cart's own address name is not compared with anything. If it were, this
  // road would wait for a cart that does not come and end at the time limit with a notice.
  it('pays at once when the cart names another address than the user document, with no capture to wait for', async () => {
    const { carts, deps, ui, viewModel, stop } = cartViewModelWorld();
    vi.mocked(deps.purchase).mockImplementation((context) => Promise.resolve(context.closeLoader()));
    carts.next(cartOf(1, 'Oficina'));
    await vi.advanceTimersByTimeAsync(400);
    // Awaited without moving the clock, so the test passes only if the road needs no timer.
    await viewModel.pay('points');
    expect(deps.purchase).toHaveBeenCalledOnce();
    expect(ui.notify).not.toHaveBeenCalled();
    stop();
  });

  describe('a total that changes on the pay road', () => {
    // The capture saves a real address farther away: the delivery is quoted again at a higher price.
    const quoteByAddress: CartPageDeps['quote'] = (cart) =>
      Promise.resolve({
        deliveries: [
          Delivery.fromMap({
            affiliateID: 'A',
            name: 'A',
            price: cart.addressName === 'Oficina' ? 3 : 2,
            disclaimer: { code: 0 },
          }),
        ],
        fee: 1,
      });

    // The answers are queued for the points dialog in order, one per opening; once they run out,
    // the mock's standing answer applies.
    function payFromAutomaticLocation(confirm: boolean[]) {
      const world = setUp(quoteByAddress, stored('Tu Ubicación Actual'));
      vi.mocked(world.ui.captureAddress).mockImplementation(() => {
        // Making the address current rewrites the cart, which the live cart reports only after the capture
        // answered, as when the server's own write of the cart arrives late.
        setTimeout(() => world.carts.next(cartOf(1, 'Oficina')), 100);
        // Answers before the cart has changed, so the road must hold back from the old cart, which
        // is still priced at 13.
        return Promise.resolve(stored('Oficina'));
      });
      for (const answer of confirm) vi.mocked(world.ui.confirmPoints).mockResolvedValueOnce(answer);
      vi.mocked(world.deps.purchase).mockImplementation((context) => Promise.resolve(context.closeLoader()));
      return world;
    }

    // One unit at 10 with a delivery of 2 and a fee of 1 makes 13.00; at the new address the
    // delivery is 3 and the total 14.
    it('shows the new total and buys for exactly that amount once confirmed', async () => {
      const { carts, deps, ui, viewModel, latest, stop } = payFromAutomaticLocation([true]);
      carts.next(cartOf(1));
      await vi.advanceTimersByTimeAsync(400);
      expect(latest()?.totals.total).toBe('13.00');
      const paying = viewModel.pay('points');
      // 100 ms until the late cart arrives plus 400 ms of debounce before its quote.
      await vi.advanceTimersByTimeAsync(500);
      await paying;
      // One dialog is enough: 14 differs from the 13 the user pressed on, so it is shown, and
      // after the confirmation the amount due is still 14.
      expect(ui.confirmPoints).toHaveBeenCalledExactlyOnceWith({ name: 'Oficina', isPickUp: false }, 14);
      // The third argument of the purchase is the request, which must carry the confirmed amount
      // and not the one from the button press.
      expect(vi.mocked(deps.purchase).mock.calls[0]?.[2]).toMatchObject({ amount: 14 });
      for (const result of vi.mocked(ui.showLoader).mock.results) expect(result.value).toHaveBeenCalled();
      stop();
    });

    // A refused dialog makes confirmPointsAmount answer null, and payAction returns before the
    // purchase.
    it('buys nothing when the user turns back at the new total', async () => {
      const { carts, deps, viewModel, stop } = payFromAutomaticLocation([false]);
      carts.next(cartOf(1));
      await vi.advanceTimersByTimeAsync(400);
      const paying = viewModel.pay('points');
      await vi.advanceTimersByTimeAsync(500);
      await paying;
      expect(deps.purchase).not.toHaveBeenCalled();
      stop();
    });

    it('asks again when the cart changes while the confirmation is open', async () => {
      const { carts, deps, ui, viewModel, stop } = setUp(() => Promise.resolve(priced));
      vi.mocked(deps.purchase).mockImplementation((context) => Promise.resolve(context.closeLoader()));
      carts.next(cartOf(1));
      await vi.advanceTimersByTimeAsync(400);
      // Replaces just the first answer; the second dialog falls back to the mock's standing one.
      vi.mocked(ui.confirmPoints).mockImplementationOnce(() => {
        // Another device adds a unit behind the dialog.
        carts.next(cartOf(2));
        return Promise.resolve(true);
      });
      const paying = viewModel.pay('points');
      await vi.advanceTimersByTimeAsync(400);
      await paying;
      // The first dialog shows no new total, as 13 is what the user pressed on. The second unit
      // makes 20 + 2 + 1 = 23, which the first confirmation does not cover, so the dialog opens
      // again with 23.
      expect(vi.mocked(ui.confirmPoints).mock.calls.map((call) => call[1])).toEqual([null, 23]);
      expect(vi.mocked(deps.purchase).mock.calls[0]?.[2]).toMatchObject({ amount: 23 });
      stop();
    });
  });
});
