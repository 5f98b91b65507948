import { BehaviorSubject, of, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Address } from '../../core/models/address';
import { Cart, ValidatedProductResponse } from '../../core/models/cart';
import { Delivery } from '../../core/models/delivery';
import { UserDoc } from '../../core/models/user_doc';
import type { CartPageState } from './cart_page_state';
import { CartPageViewModel, type CartPageDeps, type CartPageUi } from './cart_page_viewmodel';

const user = UserDoc.fromMap({ userID: 'u1', points: 100, currentAddress: { name: 'Casa' } });
const cartOf = (units: number) =>
  Cart.fromMap({
    cartID: 'u1',
    jobID: 'delivery',
    addressName: 'Casa',
    products: [
      { productID: 'p', name: 'Pizza', price: 10, units, affiliate: { affiliateID: 'A', name: 'A' } },
    ],
  });
const priced = {
  deliveries: [Delivery.fromMap({ affiliateID: 'A', name: 'A', price: 2, disclaimer: { code: 0 } })],
  fee: 1,
};

function setUp(quote: CartPageDeps['quote'], currentAddress: Address | null = null) {
  const carts = new Subject<Cart>();
  const ui: CartPageUi = {
    showLoader: vi.fn(() => vi.fn()),
    confirmPoints: vi.fn(() => Promise.resolve(true)),
    confirmCard: vi.fn(() => Promise.resolve(true)),
    notify: vi.fn(),
    openAfterCart: vi.fn(),
    showCardPaid: vi.fn(),
    showDecline: vi.fn(),
    openReload: vi.fn(),
    captureAddress: vi.fn(() => Promise.resolve(null)),
  };
  const deps: CartPageDeps = {
    user$: new BehaviorSubject<UserDoc | null>(user),
    currentAddress$: of(currentAddress),
    cityName: () => 'Maracaibo',
    level: () => ({}) as never,
    cart: () => carts,
    quote,
    markets: () => of([]),
    cravings: () => of([]),
    defaultCard: () => Promise.resolve(null),
    stepLine: vi.fn(() => Promise.resolve(true)),
    addLine: vi.fn(() => Promise.resolve(true)),
    validateCart: vi.fn(() => Promise.resolve(new ValidatedProductResponse(false))),
    purchase: vi.fn(() => Promise.resolve()),
    cardDifference: vi.fn(() => Promise.resolve(0)),
    payByCard: vi.fn(),
    ui,
    settings: { pickupJobId: 'pickup', couponMarketId: 'any' },
  };
  const viewModel = new CartPageViewModel(deps);
  const states: CartPageState[] = [];
  const subscription = viewModel.state$.subscribe((state) => states.push(state));
  return { carts, deps, ui, viewModel, latest: () => states.at(-1), stop: () => subscription.unsubscribe() };
}

describe('CartPageViewModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks one quote for a burst of changes, for the newest cart', async () => {
    const quote = vi.fn(() => Promise.resolve(priced));
    const { carts, latest, stop } = setUp(quote);
    carts.next(cartOf(1));
    await vi.advanceTimersByTimeAsync(100);
    carts.next(cartOf(2));
    await vi.advanceTimersByTimeAsync(100);
    carts.next(cartOf(3));
    expect(latest()?.pay.disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(quote).toHaveBeenCalledOnce();
    expect((quote.mock.calls[0] as unknown as [Cart])[0].products[0]?.units).toBe(3);
    expect(latest()?.totals.total).toBe('33.00');
    expect(latest()?.pay).toMatchObject({ type: 'points', disabled: false, amount: 33 });
    stop();
  });

  it('shows a failed quote as an error, keeps the cart, and prices again on retry', async () => {
    const quote = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(priced);
    const { carts, latest, viewModel, stop } = setUp(quote);
    carts.next(cartOf(1));
    await vi.advanceTimersByTimeAsync(400);
    expect(latest()).toMatchObject({ view: 'spinner', quotePhase: 'error' });
    viewModel.retryQuote();
    await vi.advanceTimersByTimeAsync(400);
    expect(latest()).toMatchObject({ view: 'cart', quotePhase: 'ready' });
    carts.next(cartOf(2));
    await vi.advanceTimersByTimeAsync(400);
    expect(latest()?.totals.products).toBe('20.00');
    stop();
  });

  it('runs one pay road for a double tap and closes its loader', async () => {
    const { carts, deps, ui, viewModel, stop } = setUp(() => Promise.resolve(priced));
    carts.next(cartOf(1));
    await vi.advanceTimersByTimeAsync(400);
    await Promise.all([viewModel.pay(), viewModel.pay()]);
    expect(deps.validateCart).toHaveBeenCalledOnce();
    expect(deps.purchase).toHaveBeenCalledOnce();
    const closeFirst = vi.mocked(ui.showLoader).mock.results[0]?.value as ReturnType<typeof vi.fn>;
    expect(closeFirst).toHaveBeenCalled();
    stop();
  });

  it('tells the user and closes the loader when the validation fails', async () => {
    const { carts, deps, ui, viewModel, stop } = setUp(() => Promise.resolve(priced));
    vi.mocked(deps.validateCart).mockRejectedValue(new Error('offline'));
    carts.next(cartOf(1));
    await vi.advanceTimersByTimeAsync(400);
    await viewModel.pay();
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

  it.each<[string, Address | null, boolean]>([
    ['stops when the user leaves the capture', null, false],
    ['pays to the address the capture saved', stored('Oficina'), true],
  ])('asks for a real address before paying to the automatic location: %s', async (_, saved, pays) => {
    const { carts, deps, ui, viewModel, stop } = setUp(
      () => Promise.resolve(priced),
      stored('Tu Ubicación Actual'),
    );
    vi.mocked(ui.captureAddress).mockResolvedValue(saved);
    // The purchase closes the loader it is handed, as the cart provider does.
    vi.mocked(deps.purchase).mockImplementation((context) => Promise.resolve(context.closeLoader()));
    carts.next(cartOf(1));
    await vi.advanceTimersByTimeAsync(400);
    await viewModel.pay();
    expect(ui.captureAddress).toHaveBeenCalledOnce();
    expect(deps.purchase).toHaveBeenCalledTimes(pays ? 1 : 0);
    if (pays) expect(ui.confirmPoints).toHaveBeenCalledWith({ name: 'Oficina', isPickUp: false });
    // Every loader the road opened is closed again.
    for (const result of vi.mocked(ui.showLoader).mock.results) expect(result.value).toHaveBeenCalled();
    stop();
  });
});
