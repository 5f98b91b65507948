/*
 * Drives the wizard's view model through fake dependencies and fake timers, and checks the states
 * it emits. Subscribing in the set-up starts the view model's work, including the device lookup in
 * create mode. Geocoding replies stay pending until a test answers them, which lets it choose the
 * order in which competing placements finish. Tests end by dropping the subscription.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Coordinates, type Address } from '../../core/models/address';
import type { Coordinates2D } from '../../core/platform/config';
import {
  AddressConfigViewModel,
  WIZARD_TEXTS,
  type AddressConfigDeps,
  type AddressConfigState,
} from './address_config_viewmodel';
import { savedAddress } from '../../test_support/address_fixtures';

/**
 * The default centre, the tapped point and the device's position all differ, so the marker's
 * position tells which placement landed.
 */
const centre = { lat: 10.6627479, lng: -71.614971 };
const tapped = { lat: 10.665, lng: -71.61 };
const device = new Coordinates(10.67, -71.62);

/** A reply that arrives only when the test lets it. */
function deferred<T>() {
  // The placeholder gives the variable a value for the type checker. A Promise runs its executor
  // at once, so the real resolver has replaced it before the function returns.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

/**
 * Builds a view model in create mode unless overridden. Overrides are spread last, so a test that
 * passes its own addresses must inspect its own mocks, not the ones returned here.
 */
function setUp(overrides: Partial<AddressConfigDeps> = {}) {
  // The parameter is declared so that mock.calls carries the address type; the void line merely
  // uses it.
  const createUserAddress = vi.fn((address: Address) => {
    void address;
    return Promise.resolve({ details: { userAddressID: 'new' } });
  });
  const updateUserAddress = vi.fn((address: Address) => {
    void address;
    return Promise.resolve({});
  });
  const autocomplete = vi.fn((text: string) => {
    void text;
    return Promise.resolve([]);
  });
  // Pending replies are keyed by "lat,lng". Asking again for the same point replaces the earlier
  // entry, so its size counts distinct points, not requests.
  const geocodes = new Map<
    string,
    ReturnType<typeof deferred<{ address: string; location: Coordinates2D } | null>>
  >();
  const deps: AddressConfigDeps = {
    edited: null,
    userID: () => 'u1',
    maps: {
      autocomplete,
      placeDetails: vi.fn(() => Promise.resolve(null)),
      reverseGeocode: (point: Coordinates2D) => {
        const reply = deferred<{ address: string; location: Coordinates2D } | null>();
        geocodes.set(`${point.lat},${point.lng}`, reply);
        return reply.promise;
      },
    },
    // Answers straight away, so a create-mode test gets a device placement by default. Tests that
    // want only the user's placements override it with a rejection.
    position: () => Promise.resolve(device),
    addresses: { createUserAddress, updateUserAddress },
    close: vi.fn(),
    notify: vi.fn(),
    defaultCenter: centre,
    ...overrides,
  };
  const viewModel = new AddressConfigViewModel(deps);
  const states: AddressConfigState[] = [];
  // state$ is lazy: without this subscription no device position is asked for and no state is
  // recorded.
  const subscription = viewModel.state$.subscribe((state) => states.push(state));
  // The first flush lets the view model reach its geocoding call, so that a reply exists to
  // resolve; the second lets the placement land. A point nobody asked about is passed over
  // silently, and a null address plays a point without a known address.
  const answer = async (point: Coordinates2D, address: string | null) => {
    await vi.advanceTimersByTimeAsync(0);
    geocodes
      .get(`${point.lat},${point.lng}`)
      ?.resolve(address === null ? null : { address, location: point });
    await vi.advanceTimersByTimeAsync(0);
  };
  return {
    deps,
    mocks: { createUserAddress, updateUserAddress, autocomplete },
    geocoded: () => geocodes.size,
    viewModel,
    latest: () => states.at(-1)!,
    answer,
    stop: () => subscription.unsubscribe(),
  };
}

/**
 * The texts meet the minimum lengths, so the form step can be left. The number holds a dash and a
 * letter to show the digit filter: '123-45a67' becomes 1234567.
 */
async function fillForm(viewModel: AddressConfigViewModel) {
  viewModel.setField('name', 'Oficina centro');
  viewModel.setField('description', 'Edificio azul, piso 3');
  viewModel.setField('personName', 'Ana Pérez');
  viewModel.setField('number', '123-45a67');
  await vi.advanceTimersByTimeAsync(0);
}

describe('AddressConfigViewModel', () => {
  // Must come before the set-up, because the search debounce has to run on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("keeps the user's tap when the device's position answers later", async () => {
    const { latest, viewModel, answer, stop } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    // Before any placement lands, the marker is the initial one at the default centre.
    expect(latest().marker).toEqual({ id: 'initial', title: 'Initial', position: centre });
    // The device's placement has already taken claim 1 and waits for its address. The tap takes
    // claim 2, so the device's later answer no longer holds and is dropped.
    void viewModel.placeAt(tapped);
    await answer(tapped, 'Calle 72, Tierra Negra');
    await answer({ lat: device.lat, lng: device.lng }, 'Avenida Delicias');
    expect(latest().marker).toMatchObject({ position: tapped, title: null });
    expect(latest().marker.id).not.toBe('initial');
    expect(latest().referenceText).toBe('Calle 72, Tierra Negra');
    stop();
  });

  it("places the device's position without writing over the text being typed", async () => {
    const { latest, viewModel, answer, stop } = setUp();
    // Typed before the device's position arrives. The marker should still move to the device while
    // the search field keeps the user's text.
    viewModel.typeReference('Calle 7');
    await answer({ lat: device.lat, lng: device.lng }, 'Avenida Delicias');
    expect(latest()).toMatchObject({ referenceText: 'Calle 7', marker: { position: { lat: device.lat } } });
    stop();
  });

  it('lets the newest placement win when replies come back out of order', async () => {
    const { latest, viewModel, answer, stop } = setUp({
      position: () => Promise.reject(new Error('denied')),
    });
    const second = { lat: 10.668, lng: -71.612 };
    void viewModel.placeAt(tapped);
    void viewModel.placeAt(second);
    // The second tap holds claim 2 and lands first. The first tap's reply then arrives with claim
    // 1, finds 2 as the current one and changes nothing.
    await answer(second, 'Avenida 3E, Valle Frío');
    await answer(tapped, 'Calle 72, Tierra Negra');
    expect(latest()).toMatchObject({ marker: { position: second }, referenceText: 'Avenida 3E, Valle Frío' });
    stop();
  });

  it('asks for a point before leaving the map, and for a valid form before the confirmation', async () => {
    const { latest, viewModel, answer, stop } = setUp({
      position: () => Promise.reject(new Error('denied')),
    });
    // No placement has landed, so next() stays on step 0 and raises the missing point message.
    await viewModel.next();
    expect(latest()).toMatchObject({ step: 0, pointMissing: true });
    void viewModel.placeAt(tapped);
    await answer(tapped, 'Calle 72');
    await viewModel.next();
    // Four characters, below the minimum of six. Touching this field alone would show one error;
    // the refused next() then reveals the errors of the untouched fields too.
    viewModel.setField('name', 'Casa');
    await viewModel.next();
    expect(latest().step).toBe(1);
    expect(latest().errors).toEqual({
      name: 'Caracteres insuficientes. (min 6)',
      description: 'Este campo es requerido',
      personName: 'Caracteres insuficientes. (min 6)',
      number: 'Caracteres insuficientes. (min 7)',
    });
    stop();
  });

  it('searches places once per typing pause, and not at all for a chosen prediction', async () => {
    const { mocks, viewModel, stop } = setUp();
    // The texts come 100 ms apart, shorter than the 300 ms pause, so each restarts the wait. Only
    // the last one outlives it and is searched.
    for (const text of ['C', 'Ca', 'Calle 7', 'Calle 72']) {
      viewModel.typeReference(text);
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(300);
    expect(mocks.autocomplete).toHaveBeenCalledOnce();
    expect(mocks.autocomplete.mock.calls[0]?.[0]).toBe('Calle 72');
    // Choosing sends null through the query stream, so the description put into the field starts
    // no search, even after 400 ms.
    void viewModel.choosePrediction({
      placeId: 'gz',
      description: 'Calle 72',
      mainText: '',
      secondaryText: '',
    });
    await vi.advanceTimersByTimeAsync(400);
    expect(mocks.autocomplete).toHaveBeenCalledOnce();
    stop();
  });

  it('saves once at the chosen point with the texts as typed, and closes', async () => {
    const { deps, mocks, latest, viewModel, answer, stop } = setUp();
    await answer({ lat: device.lat, lng: device.lng }, 'Avenida Delicias');
    await viewModel.next();
    await fillForm(viewModel);
    await viewModel.next();
    expect(latest().confirmation.phone).toBe('0414-1234567');
    // Two calls without waiting in between, like a double click: the second finds the view model
    // busy and returns, so one address is created.
    await Promise.all([viewModel.next(), viewModel.next()]);
    expect(mocks.createUserAddress).toHaveBeenCalledOnce();
    const saved = mocks.createUserAddress.mock.calls[0]![0];
    // The saved phone has no dash, unlike the confirmation line checked above.
    expect(saved).toMatchObject({
      name: 'Oficina centro',
      phoneNumber: '04141234567',
      addressReference: 'Avenida Delicias',
      coordinates: { lat: device.lat, lng: device.lng },
      userID: 'u1',
    });
    expect(deps.close).toHaveBeenCalledOnce();
    stop();
  });

  it('keeps the step and the texts when the save fails', async () => {
    const createUserAddress = vi.fn(() => Promise.reject(new Error('offline')));
    const { deps, latest, viewModel, answer, stop } = setUp({
      addresses: { createUserAddress, updateUserAddress: vi.fn() },
    });
    await answer({ lat: device.lat, lng: device.lng }, 'Avenida Delicias');
    await viewModel.next();
    await fillForm(viewModel);
    await viewModel.next();
    // The third next() is the one that saves; the first two leave the map and the form.
    await viewModel.next();
    expect(deps.notify).toHaveBeenCalledWith(WIZARD_TEXTS.saveFailed, 'error');
    expect(deps.close).not.toHaveBeenCalled();
    expect(latest()).toMatchObject({ step: 2, saving: false, form: { name: 'Oficina centro' } });
    stop();
  });

  it('edits in two steps, keeping the stored point and reference', async () => {
    // The stored phone is split for the form: 04261234567 gives prefix 0426 and number 1234567.
    const edited = savedAddress({ phoneNumber: '04261234567', addressReference: 'Frente a la plaza' });
    const { deps, mocks, geocoded, latest, viewModel, stop } = setUp({ edited });
    await vi.advanceTimersByTimeAsync(0);
    expect(latest()).toMatchObject({
      steps: ['Datos personales', 'Confirmación'],
      form: { prefix: '0426', number: '1234567' },
    });
    viewModel.setField('name', 'Casa de Ana');
    await viewModel.next();
    expect(latest().continueLabel).toBe('Actualizar dirección');
    await viewModel.next();
    expect(mocks.updateUserAddress.mock.calls[0]![0]).toMatchObject({
      userAddressID: 'a1',
      name: 'Casa de Ana',
      addressReference: 'Frente a la plaza',
      phoneNumber: '04261234567',
    });
    // Editing asks for no geocoding, so the stored point and reference reach the save unchanged.
    expect(geocoded()).toBe(0);
    expect(deps.notify).toHaveBeenCalledWith(WIZARD_TEXTS.updated, 'success');
    stop();
  });
});
