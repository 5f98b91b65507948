/*
 * Checks the address sheet's view model without rendering anything: its dependencies are mocks or
 * fixed values, and the tests judge it by which of them were called. A helper subscribes to the
 * state first, because the view model learns the user and the entries from that stream. Each test
 * then runs choose or useCurrentLocation and awaits it before asserting. The cases cover
 * successful changes, choices that write nothing, and failures that must be told to the user.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { UserDoc } from '../../../core/models/user_doc';
import { LocationError } from '../../../core/platform/location';
import {
  AddressSelectionViewModel,
  SHEET_TEXTS,
  type AddressSelectionDeps,
  type AddressSelectionState,
} from './address_selection_viewmodel';

const city = { name: 'Maracaibo', cityId: 'mcbo', coordinates: { lat: 10.6, lng: -71.6 } };
/**
 * Uses one id for the address, its name and the entry key, so stored('office') is later found with
 * entry('office'). extra is spread last and can replace a default, as city: null does.
 */
const stored = (userAddressID: string, extra: object = {}) => ({
  addressID: userAddressID,
  userAddressID,
  name: userAddressID,
  coordinates: { lat: 10.6, lng: -71.6 },
  city,
  ...extra,
});
/**
 * home is current, office can become current, and cityless has no city to deliver from. No pick-up
 * is listed here, yet the tests find one under the key "pickup", because addressSheetEntries adds
 * it.
 */
const user = UserDoc.fromMap({
  userID: 'u1',
  pickUpAddress: 'mcbo',
  addresses: [stored('home'), stored('office'), stored('cityless', { city: null })],
  currentAddress: stored('home'),
});

function setUp(overrides: Partial<AddressSelectionDeps> = {}) {
  const closeLoader = vi.fn();
  const deps: AddressSelectionDeps = {
    user$: new BehaviorSubject<UserDoc | null>(user),
    changeCurrentAddress: vi.fn(() => Promise.resolve()),
    chooseCity: vi.fn(() => Promise.resolve('')),
    position: vi.fn(() => Promise.resolve({ lat: 10.6, lng: -71.6 }) as never),
    useNearest: vi.fn(() => Promise.resolve()),
    openLoader: vi.fn(() => closeLoader),
    closeSheet: vi.fn(),
    openAddresses: vi.fn(),
    notifyError: vi.fn(),
    jobs: { pickUpJobId: 'pickup-job', deliveryJobId: 'delivery-job' },
    ...overrides,
  };
  const viewModel = new AddressSelectionViewModel(deps);
  let latest: AddressSelectionState = viewModel.initialState;
  // Must come before any action: the subscription fills latest and also makes the view model store
  // the user. Without it, choose would return at once.
  const subscription = viewModel.state$.subscribe((state) => (latest = state));
  const entry = (key: string) => latest.entries.find((each) => each.key === key)!;
  return { deps, viewModel, entry, closeLoader, stop: () => subscription.unsubscribe() };
}

describe('AddressSelectionViewModel', () => {
  it('makes another address current with its city and the delivery job, then closes', async () => {
    const { deps, viewModel, entry, closeLoader, stop } = setUp();
    await viewModel.choose(entry('office'));
    expect(deps.changeCurrentAddress).toHaveBeenCalledWith(
      expect.objectContaining({ cityId: 'mcbo', jobID: 'delivery-job', userID: 'u1' }),
    );
    expect(closeLoader).toHaveBeenCalled();
    expect(deps.closeSheet).toHaveBeenCalled();
    stop();
  });

  it.each<[string, string, string]>([
    ['the current delivery address', 'home', ''],
    ['pick-up, when the city dialog is cancelled', 'pickup', ''],
  ])('writes nothing for %s', async (_, key) => {
    // home stops at the isCurrent check, while pickup gets as far as the city dialog, whose
    // default mock answers the empty text.
    const { deps, viewModel, entry, stop } = setUp();
    await viewModel.choose(entry(key));
    expect(deps.changeCurrentAddress).not.toHaveBeenCalled();
    expect(deps.closeSheet).not.toHaveBeenCalled();
    stop();
  });

  it('picks up in the chosen city with the pick-up job', async () => {
    // "ccs" differs from the stored pickUpAddress "mcbo", which shows that the city comes from the
    // dialog and not from the user document.
    const { deps, viewModel, entry, stop } = setUp({ chooseCity: () => Promise.resolve('ccs') });
    await viewModel.choose(entry('pickup'));
    expect(deps.changeCurrentAddress).toHaveBeenCalledWith(
      expect.objectContaining({ cityId: 'ccs', jobID: 'pickup-job' }),
    );
    stop();
  });

  it.each<[string, Partial<AddressSelectionDeps>, string, string]>([
    ['an address without a city', {}, 'cityless', SHEET_TEXTS.noCity],
    [
      'a failed write',
      { changeCurrentAddress: () => Promise.reject(new Error('offline')) },
      'office',
      SHEET_TEXTS.changeFailed,
    ],
  ])('tells %s and keeps the sheet open', async (_, overrides, key, message) => {
    // cityless fails before the loader opens, and office fails after it, when the write rejects;
    // both must end in notifyError.
    const { deps, viewModel, entry, stop } = setUp(overrides);
    await viewModel.choose(entry(key));
    expect(deps.notifyError).toHaveBeenCalledWith(message);
    expect(deps.closeSheet).not.toHaveBeenCalled();
    stop();
  });

  it.each<[string, LocationError, string]>([
    ['refused', new LocationError('denied', 'User denied Geolocation'), SHEET_TEXTS.locationDenied],
    ['missing', new LocationError('unavailable', 'Timeout expired'), SHEET_TEXTS.locationUnavailable],
  ])('tells a %s location and changes nothing', async (_, error, message) => {
    // The rejection is caught inside useCurrentLocation, so the await below still resolves.
    const { deps, viewModel, stop } = setUp({ position: () => Promise.reject(error) });
    await viewModel.useCurrentLocation();
    expect(deps.notifyError).toHaveBeenCalledWith(message);
    expect(deps.useNearest).not.toHaveBeenCalled();
    stop();
  });
});
