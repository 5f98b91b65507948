import { afterEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject, firstValueFrom, filter } from 'rxjs';
import { Address, City, Coordinates } from '../../core/models/address';
import { DeliveryZone, Driver, DriverUbication } from '../../core/models/driver';
import { StripeCardFromService } from '../../core/models/stripe';
import { UserDoc } from '../../core/models/user_doc';
import {
  DeliveryData,
  ZafoDriversAndPricesHandler,
  ZavuVaDeliveryElement,
  ZavuVaElement,
  ZavuVaSettings,
  type ZavuVaData,
} from '../../core/models/zavu_va';
import { CallableError } from '../../core/services/callable';
import { ZavuVAController, type ZavuVaDeps, type ZavuVaPageState } from './zavu_va_controller';

const centre = { lat: 10.66, lng: -71.61 };
const closedSpot = { lat: 10.75, lng: -71.61 };
const zones = [
  new DeliveryZone(new DriverUbication(centre.lat, centre.lng), 'Centro', false),
  new DeliveryZone(new DriverUbication(closedSpot.lat, closedSpot.lng), 'Cerrada', true),
];
const moto = new ZavuVaElement(1, 'Moto', 'ZAFO GO Moto', '', 10, 10);
const settings = ZavuVaSettings.fromMap({
  types: [moto.toMap()],
  tabOptions: [{ name: 'Viajes', enabled: true }],
  availableCities: ['maracaibo'],
  bannedSectors: [],
});
const prices = new ZafoDriversAndPricesHandler(
  [new ZavuVaDeliveryElement(10, new DeliveryData(10, 10))],
  [new Driver(2, '', '', '', '', '', new DriverUbication(0, 0), 'Carlos', [10], 1, 4)],
);
const savedAddress = (description: string, at: { lat: number; lng: number }) =>
  Address.fromMap({
    name: 'Casa',
    description,
    userAddressID: 'home',
    addressID: 'home',
    coordinates: at,
  });
const user = UserDoc.fromMap({ userID: 'u1', points: 3.5, cedula: '123' });
const card = StripeCardFromService.fromMap({ id: 'pm_1', card: { last4: '4242' }, billing_details: {} });

function setUp(overrides: Partial<ZavuVaDeps> = {}) {
  const ui = {
    showLoader: vi.fn(() => vi.fn()),
    confirmCard: vi.fn(() => Promise.resolve(true)),
    notify: vi.fn<(message: string) => void>(),
  };
  const deps: ZavuVaDeps = {
    user$: new BehaviorSubject<UserDoc | null>(user),
    city: () => new City('Maracaibo', 'maracaibo', new Coordinates(centre.lat, centre.lng)),
    level: () => null,
    maps: {
      autocomplete: vi.fn(() => Promise.resolve([])),
      placeDetails: vi.fn((placeId: string) =>
        Promise.resolve({
          placeId,
          name: placeId,
          address: `${placeId}, Maracaibo`,
          location: { lat: centre.lat + 0.01, lng: centre.lng },
        }),
      ),
      reverseGeocode: vi.fn((location: { lat: number; lng: number }) =>
        Promise.resolve({ address: 'Calle 72', location }),
      ),
      directions: vi.fn(() => Promise.resolve({ points: [centre], distanceMeters: 1, durationSeconds: 1 })),
    },
    devicePosition: vi.fn(() => Promise.resolve(centre)),
    zones: vi.fn(() => Promise.resolve(zones)),
    settings: vi.fn(() => Promise.resolve(settings)),
    prices: vi.fn(() => Promise.resolve(prices)),
    defaultCard: vi.fn(() => Promise.resolve(card)),
    payWithPoints: vi.fn(() => Promise.resolve('ride1')),
    payWithCard: vi.fn(() => Promise.resolve({ status: 'paid' as const, requestID: 'ride2' })),
    openTracking: vi.fn(),
    openReload: vi.fn(),
    leave: vi.fn(),
    now: () => new Date('2026-01-01T15:00:00Z'),
    ui,
    searchDebounceMs: 900,
    ...overrides,
  };
  const vm = new ZavuVAController(deps);
  const states: ZavuVaPageState[] = [];
  vm.state$.subscribe((state) => states.push(state));
  const latest = () => states[states.length - 1]!;
  return { vm, deps, ui, latest };
}

const prediction = (placeId: string) => ({
  placeId,
  description: placeId,
  mainText: placeId,
  secondaryText: '',
});

/** The device's origin, then a destination from a search, then the price view with the moto chosen. */
async function toChosenRide(vm: ZavuVAController, latest: () => ZavuVaPageState) {
  await vm.createMap();
  await vi.waitFor(() => expect(latest().originText).toBe('Calle 72'));
  vm.changeText('destination', 'Vereda');
  await vm.choosePrediction(prediction('vereda'));
  await vm.continueToPrices();
  vm.toggleRideKind(latest().cards[0]!);
}

afterEach(() => vi.useRealTimers());

describe('ZavuVAController trip', () => {
  it('checks a saved address chosen as origin against the zones, and prices only both points in an open zone', async () => {
    const { vm, deps, latest } = setUp({
      devicePosition: vi.fn(() => Promise.reject(new Error('denied'))),
    });
    await vm.createMap();
    vm.chooseSavedAddress(savedAddress('Zona cerrada, casa azul', closedSpot));
    expect(latest()).toMatchObject({ isRestricted: true, originText: 'Casa', canContinue: false });
    await vm.continueToPrices();
    expect(deps.prices).not.toHaveBeenCalled();

    vm.clearField('origin');
    vm.chooseSavedAddress(savedAddress('Centro, casa verde', centre));
    expect(latest()).toMatchObject({ isRestricted: false, canContinue: false });
    // One point alone is never priced as a ride to itself.
    await vm.continueToPrices();
    expect(deps.prices).not.toHaveBeenCalled();
    vm.changeText('destination', 'Vereda');
    await vm.choosePrediction(prediction('vereda'));
    expect(latest().canContinue).toBe(true);
  });

  it('searches once typing pauses, for the last text only', async () => {
    vi.useFakeTimers();
    const { vm, deps, latest } = setUp();
    vm.changeText('destination', 'Av');
    await vi.advanceTimersByTimeAsync(500);
    vm.changeText('destination', 'Ave');
    await vi.advanceTimersByTimeAsync(900);
    expect(deps.maps.autocomplete).toHaveBeenCalledTimes(1);
    expect(vi.mocked(deps.maps.autocomplete).mock.calls[0]!.slice(0, 2)).toMatchObject([
      'Ave',
      { near: centre, strictBounds: true },
    ]);
    vm.changeText('destination', '');
    expect(latest().showPredictions).toBe(false);
  });

  it('tells a failed price request and offers it again instead of a loader that never ends', async () => {
    const { vm, deps, latest } = setUp({ prices: vi.fn(() => Promise.resolve(null)) });
    await vm.createMap();
    await vi.waitFor(() => expect(latest().originText).toBe('Calle 72'));
    await vm.choosePrediction(prediction('vereda'));
    await vm.continueToPrices();
    expect(latest()).toMatchObject({ view: 'price', pricesFailed: true });
    vi.mocked(deps.prices).mockResolvedValueOnce(prices);
    vm.retryPrices();
    await vi.waitFor(() => expect(latest().prices).not.toBeNull());
    expect(latest().pricesFailed).toBe(false);
  });

  it('walks the back key from the chosen ride kind to leaving the screen', async () => {
    const { vm, deps, latest } = setUp();
    vm.openPanel();
    await toChosenRide(vm, latest);
    const views: string[] = [];
    const held: boolean[] = [];
    for (let press = 0; press < 4; press += 1) {
      held.push(vm.holdsBack());
      vm.back();
      views.push(`${latest().view}${latest().selection ? '+ride' : ''}`);
    }
    expect(views).toEqual(['price', 'open', 'collapsed', 'collapsed']);
    // The browser's back button is held for the same three steps and lets the fourth leave.
    expect(held).toEqual([true, true, true, false]);
    expect(deps.leave).toHaveBeenCalledTimes(1);
  });
});

describe('ZavuVAController payment', () => {
  it('pays with points once per tap and sends the saved address description as the origin', async () => {
    const { vm, deps, latest } = setUp({
      devicePosition: vi.fn(() => Promise.reject(new Error('denied'))),
    });
    await vm.createMap();
    vm.chooseSavedAddress(savedAddress('Centro, casa verde', centre));
    await vm.choosePrediction(prediction('vereda'));
    await vm.continueToPrices();
    vm.toggleRideKind(latest().cards[0]!);
    await Promise.all([vm.pay('points'), vm.pay('points')]);
    expect(deps.payWithPoints).toHaveBeenCalledTimes(1);
    const ride = vi.mocked(deps.payWithPoints).mock.calls[0]![0];
    expect([ride.origin, ride.destination]).toEqual(['Centro, casa verde', 'vereda']);
    expect(deps.openTracking).toHaveBeenCalledWith('ride1');
    // The way to the tracking screen unwinds the history; it is no back step of this screen.
    expect(vm.holdsBack()).toBe(false);
  });

  it('tells a failed payment, closes the loader, and asks again with the same event id unless refused', async () => {
    const payWithPoints = vi
      .fn<ZavuVaDeps['payWithPoints']>()
      .mockRejectedValueOnce(new Error('network'))
      .mockRejectedValueOnce(
        new CallableError('zavuVaUserPay', 'failed-precondition', 'No tienes puntos suficientes.'),
      )
      .mockResolvedValueOnce('ride1');
    const { vm, deps, ui, latest } = setUp({ payWithPoints });
    await toChosenRide(vm, latest);
    await vm.pay('points');
    await vm.pay('points');
    await vm.pay('points');
    const eventIds = payWithPoints.mock.calls.map((call) => call[3]);
    expect(eventIds[1]).toBe(eventIds[0]);
    expect(eventIds[2]).not.toBe(eventIds[1]);
    expect(ui.notify.mock.calls.map((call) => call[0])).toEqual([
      'No pudimos pagar tu viaje. Revisa tu conexión e intenta de nuevo.',
      'No tienes puntos suficientes.',
    ]);
    const closers = ui.showLoader.mock.results.map((result) => result.value as ReturnType<typeof vi.fn>);
    expect(closers.every((close) => close.mock.calls.length === 1)).toBe(true);
    expect(deps.openTracking).toHaveBeenCalledTimes(1);
  });

  it("confirms the whole ride price on the card, which is what the card pays, with the fields' texts", async () => {
    const { vm, deps, ui, latest } = setUp({
      devicePosition: vi.fn(() => Promise.reject(new Error('denied'))),
    });
    await vm.checkCardForPayment(user);
    await vm.createMap();
    vm.chooseSavedAddress(savedAddress('Centro, casa verde', centre));
    await vm.choosePrediction(prediction('vereda'));
    await vm.continueToPrices();
    vm.toggleRideKind(latest().cards[0]!);
    ui.confirmCard.mockResolvedValueOnce(false);
    await vm.pay('card');
    expect(deps.payWithCard).not.toHaveBeenCalled();
    await vm.pay('card');
    expect(ui.confirmCard).toHaveBeenCalledWith(10, '4242');
    const { ride } = vi.mocked(deps.payWithCard).mock.calls[0]![0];
    expect(ride.selectedElement.deliveryData.price).toBe(10);
    // The card road describes the ride by what the fields read, never by a saved address's description.
    expect([ride.origin, ride.destination]).toEqual(['Casa', 'vereda']);
    expect(deps.openTracking).toHaveBeenCalledWith('ride2');
  });

  it('hands the ride to the reload screen as its record', async () => {
    const { vm, deps, latest } = setUp();
    await toChosenRide(vm, latest);
    await vm.pay('recharge');
    const ride: ZavuVaData = vi.mocked(deps.openReload).mock.calls[0]![0];
    expect(ride.toMap()).toMatchObject({ origin: 'Calle 72', selectedElement: { element: { type: 10 } } });
    await firstValueFrom(vm.state$.pipe(filter((state) => !state.isPaying)));
  });
});
