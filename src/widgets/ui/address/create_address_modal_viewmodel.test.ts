/*
 * Checks the view model behind the automatic-address modal, with mocks for the provider calls and
 * the geocoder. The expected path is to create the address, read it back by the returned id, make
 * it current, and close with the address that was read. Tests subscribe before acting, type
 * through setField as the modal does, and await save before checking state and calls. The last
 * case pins the retry rule: once creation has succeeded, another save must not create again.
 */
import { describe, expect, it, vi } from 'vitest';
import { Address, City, Coordinates } from '../../../core/models/address';
import type { CurrentAddressChange } from '../../../core/providers/address_provider';
import {
  CAPTURE_FAILED,
  CreateAddressModalViewModel,
  type CreateAddressModalDeps,
} from './create_address_modal_viewmodel';

const city = new City('Maracaibo', 'mcbo', new Coordinates(10.6, -71.6));
/**
 * Has no ids yet. Its userID, coordinates and city are expected in the calls that save and select
 * the address, though fill never types them.
 */
const automatic = new Address({
  addressID: '',
  userAddressID: '',
  name: 'Tu Ubicación Actual',
  coordinates: new Coordinates(10.66, -71.61),
  userID: 'u1',
  phoneNumber: '',
  personName: '',
  description: 'ubicacion automatica del usuario',
  addressReference: '',
  city,
});
/**
 * Differs from automatic in its ids and name, so the assertions can tell the address read back
 * from the one passed in.
 */
const saved = new Address({ ...automatic, addressID: 'new', userAddressID: 'new', name: 'Oficina centro' });

/**
 * overrides replace provider calls inside deps, but the returned addresses object still holds the
 * default mocks. A test that overrides a call must assert on its own mock instead.
 */
function setUp(overrides: Partial<CreateAddressModalDeps['addresses']> = {}) {
  const addresses = {
    createUserAddress: vi.fn((address: Address) => {
      // Counts as a use of the parameter, which is declared so that mock.calls has a typed
      // argument.
      void address;
      return Promise.resolve({ details: { userAddressID: 'new' } });
    }),
    readSavedAddress: vi.fn((userID: string, id: string | null) => {
      void [userID, id];
      return Promise.resolve(saved);
    }),
    changeCurrentAddress: vi.fn((change: CurrentAddressChange) => {
      void change;
      return Promise.resolve();
    }),
  };
  const deps: CreateAddressModalDeps = {
    automatic,
    previous: { pickUpAddress: 'mcbo', currentAddress: automatic },
    deliveryJobId: 'delivery-job',
    reverseGeocode: vi.fn(() =>
      Promise.resolve({ address: 'Calle 72, Tierra Negra', location: automatic.coordinates }),
    ),
    addresses: { ...addresses, ...overrides },
    close: vi.fn(),
  };
  const viewModel = new CreateAddressModalViewModel(deps);
  let latest = viewModel.initialState;
  const subscription = viewModel.state$.subscribe((state) => (latest = state));
  return { deps, addresses, viewModel, state: () => latest, stop: () => subscription.unsubscribe() };
}

/**
 * Types enough for the form to pass, leaving the prefix alone. The number joins the default
 * prefix: 0414 and 1234567 give the 04141234567 expected below.
 */
function fill(viewModel: CreateAddressModalViewModel) {
  viewModel.setField('name', 'Oficina centro');
  viewModel.setField('description', 'Edificio azul, piso 3');
  viewModel.setField('personName', 'Ana Pérez');
  viewModel.setField('number', '1234567');
}

describe('CreateAddressModalViewModel', () => {
  it('stays open with the field messages and the typing when the form is incomplete', async () => {
    const { deps, addresses, viewModel, state, stop } = setUp();
    // "Casa" has four characters, under the minimum of six, so save must stop before any provider
    // call.
    viewModel.setField('name', 'Casa');
    await viewModel.save();
    expect(deps.close).not.toHaveBeenCalled();
    expect(addresses.createUserAddress).not.toHaveBeenCalled();
    expect(state().form.name).toBe('Casa');
    expect(state().errors.name).toBe('Caracteres insuficientes. (min 6)');
    stop();
  });

  it('saves at the automatic point with the geocoded reference and makes the answered address current', async () => {
    const { deps, addresses, viewModel, stop } = setUp();
    fill(viewModel);
    await viewModel.save();
    expect(addresses.createUserAddress.mock.calls[0]![0]).toMatchObject({
      coordinates: automatic.coordinates,
      addressReference: 'Calle 72, Tierra Negra',
      phoneNumber: '04141234567',
      userID: 'u1',
    });
    // "new" is the userAddressID answered by createUserAddress, so this shows the id being carried
    // from the write into the read.
    expect(addresses.readSavedAddress).toHaveBeenCalledWith('u1', 'new');
    expect(addresses.changeCurrentAddress).toHaveBeenCalledWith(
      expect.objectContaining({ address: saved, cityId: 'mcbo', jobID: 'delivery-job' }),
    );
    expect(deps.close).toHaveBeenCalledWith(saved);
    stop();
  });

  it('tells a failed write, stays open, and a retry does not save the address twice', async () => {
    // Rejects the first call and accepts later ones. The address already exists when this step
    // fails, which is the state where a second save could duplicate it.
    const changeCurrentAddress = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    const { deps, addresses, viewModel, state, stop } = setUp({ changeCurrentAddress });
    fill(viewModel);
    await viewModel.save();
    // saving must be false again, because the modal disables its save button while it is true and
    // no retry would be possible.
    expect(state()).toMatchObject({ failure: CAPTURE_FAILED, saving: false });
    expect(deps.close).not.toHaveBeenCalled();
    await viewModel.save();
    // Counts over both attempts: one creation in total, with the second save going on to close.
    expect(addresses.createUserAddress).toHaveBeenCalledOnce();
    expect(deps.close).toHaveBeenCalledWith(saved);
    stop();
  });
});
