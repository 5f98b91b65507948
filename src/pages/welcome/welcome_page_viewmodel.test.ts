/*
 * Runs the guest entry of the welcome screen against fake dependencies, without a backend, a
 * device position or a router. Each case takes its own fakes and view model from setUp, awaits
 * exploreApp and then checks which fakes were called. Failures must leave the guest on the screen
 * with a message.
 */
import { describe, expect, it, vi } from 'vitest';
import { City, Coordinates } from '../../core/models/address';
import { setLogSink } from '../../core/utils/logger';
import { guestEntryFailure, WelcomePageViewModel, type WelcomeDeps } from './welcome_page_viewmodel';

const maracaibo = new City('Maracaibo', 'maracaibo', new Coordinates(10.66, -71.61));
const caracas = new City('Caracas', 'caracas', new Coordinates(10.48, -66.9));

/**
 * The overrides are spread last, so a case replaces one dependency and keeps working defaults for
 * the others.
 */
function setUp(overrides: Partial<WelcomeDeps> = {}) {
  setLogSink(() => undefined);
  const deps = {
    signInAnonymously: vi.fn(() => Promise.resolve()),
    setUserDoc: vi.fn(),
    setCurrentCity: vi.fn(),
    cities: vi.fn(() => Promise.resolve([maracaibo, caracas])),
    position: vi.fn(() => Promise.resolve(new Coordinates(10.65, -71.6))),
    openGuestHome: vi.fn(),
    showError: vi.fn(),
    ...overrides,
  } satisfies WelcomeDeps;
  return { deps, vm: new WelcomePageViewModel(deps) };
}

describe('WelcomePageViewModel.exploreApp', () => {
  it('signs in once as a guest for two taps, takes the city of the position and opens the guest home', async () => {
    const { deps, vm } = setUp();
    // Both calls start before either finishes, so the second one meets an action that is still
    // running.
    await Promise.all([vm.exploreApp(), vm.exploreApp()]);
    expect(deps.signInAnonymously).toHaveBeenCalledTimes(1);
    expect(deps.setUserDoc).toHaveBeenCalledWith(expect.objectContaining({ isAnonymous: true }));
    // The fake position 10.65, -71.6 is 0.01 degrees from Maracaibo on both axes, while Caracas is
    // 4.7 degrees of longitude away.
    expect(deps.setCurrentCity).toHaveBeenCalledWith(maracaibo);
    expect(deps.openGuestHome).toHaveBeenCalledTimes(1);
  });

  it('falls back to the last city when the position is refused or the location service is off', async () => {
    const { deps, vm } = setUp({
      position: vi.fn(() => Promise.reject(new Error('Location services are disabled.'))),
    });
    await vm.exploreApp();
    // Caracas is the last entry of the fake city list, which makes it the fallback here.
    expect(deps.setCurrentCity).toHaveBeenCalledWith(caracas);
    expect(deps.openGuestHome).toHaveBeenCalled();
  });

  it.each<[string, Partial<WelcomeDeps>]>([
    ['the cities cannot be read', { cities: () => Promise.reject(new Error('offline')) }],
    ['there is no city', { cities: () => Promise.resolve([]) }],
    ['the anonymous sign-in fails', { signInAnonymously: () => Promise.reject(new Error('offline')) }],
  ])('tells the user and stays when %s, ready for another tap', async (_, overrides) => {
    const { deps, vm } = setUp(overrides);
    await vm.exploreApp();
    expect(deps.openGuestHome).not.toHaveBeenCalled();
    expect(deps.setCurrentCity).not.toHaveBeenCalled();
    expect(deps.showError).toHaveBeenCalledWith(guestEntryFailure);
    // A busy flag left set would swallow the next tap.
    expect(vm.isBusy).toBe(false);
  });
});
