// A courier request screen on fakes that answer at once: a moto ride of 10 between two points of the
// demo city, a user with 3.5 points and a saved card.
import { BehaviorSubject } from 'rxjs';
import { expect, vi } from 'vitest';
import { Address, City, Coordinates } from '../core/models/address';
import { DeliveryZone, Driver, DriverUbication } from '../core/models/driver';
import { StripeCardFromService } from '../core/models/stripe';
import { UserDoc } from '../core/models/user_doc';
import {
  DeliveryData,
  ZafoDriversAndPricesHandler,
  ZavuVaDeliveryElement,
  ZavuVaElement,
  ZavuVaSettings,
} from '../core/models/zavu_va';
import { ZavuVAController, type ZavuVaDeps, type ZavuVaPageState } from '../pages/zavu_va/zavu_va_controller';
import { settle } from './settle';

export const centre = { lat: 10.66, lng: -71.61 };
export const closedSpot = { lat: 10.75, lng: -71.61 };
export const zones = [
  new DeliveryZone(new DriverUbication(centre.lat, centre.lng), 'Centro', false),
  new DeliveryZone(new DriverUbication(closedSpot.lat, closedSpot.lng), 'Cerrada', true),
];
export const moto = new ZavuVaElement(1, 'Moto', 'ZAFO GO Moto', '', 10, 10);
export const settings = ZavuVaSettings.fromMap({
  types: [moto.toMap()],
  tabOptions: [{ name: 'Viajes', enabled: true }],
  availableCities: ['maracaibo'],
  bannedSectors: [],
});
export const prices = new ZafoDriversAndPricesHandler(
  [new ZavuVaDeliveryElement(10, new DeliveryData(10, 10))],
  [new Driver(2, '', '', '', '', '', new DriverUbication(0, 0), 'Carlos', [10], 1, 4)],
);
export const savedAddress = (description: string, at: { lat: number; lng: number }) =>
  Address.fromMap({
    name: 'Casa',
    description,
    userAddressID: 'home',
    addressID: 'home',
    coordinates: at,
  });
export const user = UserDoc.fromMap({ userID: 'u1', points: 3.5, cedula: '123' });
export const card = StripeCardFromService.fromMap({
  id: 'pm_1',
  card: { last4: '4242' },
  billing_details: {},
});

/** The screen's dependencies as fakes; nothing runs until the view model is subscribed. */
export function fakeDeps(overrides: Partial<ZavuVaDeps> = {}) {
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
  return { deps, ui };
}

/** A view model on the fakes, subscribed as its screen would be, with every state it has shown. */
export function setUp(overrides: Partial<ZavuVaDeps> = {}) {
  const { deps, ui } = fakeDeps(overrides);
  const vm = new ZavuVAController(deps);
  const states: ZavuVaPageState[] = [];
  vm.state$.subscribe((state) => states.push(state));
  const latest = () => states[states.length - 1]!;
  return { vm, deps, ui, latest };
}

export const prediction = (placeId: string) => ({
  placeId,
  description: placeId,
  mainText: placeId,
  secondaryText: '',
});

/** The device's origin, then a destination from a search, then the price view with the moto chosen. */
export async function toChosenRide(vm: ZavuVAController, latest: () => ZavuVaPageState) {
  await settle();
  await vi.waitFor(() => expect(latest().originText).toBe('Calle 72'));
  vm.changeText('destination', 'Vereda');
  await vm.createMarkerfromPlace(prediction('vereda'));
  vm.continueToPrices();
  await settle();
  vm.zavuVaSelector(latest().cards[0]!);
}

/** The device's position refused: the saved "Casa" in the centre as origin, a searched destination, the moto chosen. */
export async function chosenRideFromSavedAddress() {
  const screen = setUp({ devicePosition: vi.fn(() => Promise.reject(new Error('denied'))) });
  const { vm, latest } = screen;
  await settle();
  vm.selectAddressFromUser(savedAddress('Centro, casa verde', centre));
  await vm.createMarkerfromPlace(prediction('vereda'));
  vm.continueToPrices();
  await settle();
  vm.zavuVaSelector(latest().cards[0]!);
  return screen;
}
