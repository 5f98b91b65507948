/*
 * Drives the view model through subjects and mock functions, with no screen or real service. setUp
 * builds it and subscribes, each emission lands in the shared state variable, and the tests call
 * the same methods the buttons call. Moves between steps are checked right after the call, while
 * work behind promises needs settle first. The clock is fixed because the birth-date rule depends
 * on the current day.
 */
import { BehaviorSubject, type Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { City, Coordinates } from '../../core/models/address';
import { UserDoc } from '../../core/models/user_doc';
import type { AuthAccount } from '../../core/platform/auth_gateway';
import { createUserArguments, unknownError, type SignUpFields } from '../../core/providers/auth_provider';
import { setClock } from '../../core/utils/clock';
import { setLogSink } from '../../core/utils/logger';
import { RegisterPageViewModel, type RegisterDeps, type RegisterPageState } from './register_page_viewmodel';
import { validatorMessages } from './register_validators';
import { settle } from '../../test_support/settle';

const maracaibo = new City('Maracaibo', 'maracaibo', new Coordinates(10.66, -71.61));
const guest: AuthAccount = { uid: 'g1', isAnonymous: true, providerIds: [] };
const google: AuthAccount = { uid: 'u1', isAnonymous: false, providerIds: ['google.com'] };
/**
 * Both are set again by setUp, so each test has to call it before reading the state; afterEach
 * ends the subscription.
 */
let subscription: Subscription;
let state: RegisterPageState;

/**
 * Overrides are spread last and replace the default mocks. The signUp handed back is the default
 * one, so a test that overrides it should look at deps instead.
 */
function setUp(
  account: AuthAccount | null,
  userDoc: UserDoc | null = null,
  overrides: Partial<RegisterDeps> = {},
) {
  const accounts = new BehaviorSubject<AuthAccount | null>(account);
  // The parameter is there to type the recorded calls, which a test reads back; void discards its
  // value.
  const signUp = vi.fn((fields: SignUpFields) => Promise.resolve(void fields));
  // The guest sign-in never settles, which keeps it pending for the whole test, so a second
  // attempt would show up as a second call.
  const deps = {
    account$: accounts,
    userDoc$: new BehaviorSubject<UserDoc | null>(userDoc),
    cities: vi.fn(() => Promise.resolve([maracaibo])),
    signInAnonymously: vi.fn(() => new Promise<void>(() => undefined)),
    signUp,
    registerByAuthUser: vi.fn(() => Promise.resolve()),
    signOut: vi.fn(() => Promise.resolve()),
    openWelcome: vi.fn(),
    showError: vi.fn(),
    ...overrides,
  } satisfies RegisterDeps;
  const vm = new RegisterPageViewModel(deps);
  // Must come before any action: the state is computed only while someone subscribes, and the
  // actions decide from the last computed state.
  subscription = vm.state$.subscribe((next) => (state = next));
  return { vm, deps, accounts, signUp };
}

/**
 * The spaces around the name are there to prove trimming. The phone is given without a country, so
 * the form's initial Venezuela applies and the number becomes +584141234567.
 */
function fillPersonal(vm: RegisterPageViewModel) {
  vm.update({ name: ' ana ', lastName: 'pérez', birthdate: '7/3/1990', cityId: 'maracaibo' });
  vm.setPhone('0414 1234567');
}

beforeEach(() => {
  setLogSink(() => undefined);
  // Months count from 0, so this is 10 March 2026 at noon.
  setClock(new Date(2026, 2, 10, 12, 0));
});
afterEach(() => {
  subscription.unsubscribe();
  setClock(null);
});

describe('RegisterPageViewModel', () => {
  it('starts one guest sign-in on a fresh device however often the account reads as none', async () => {
    const { deps, accounts } = setUp(null);
    // A second "nobody" arrives while the first guest sign-in is still pending.
    accounts.next(null);
    await settle();
    expect(deps.signInAnonymously).toHaveBeenCalledTimes(1);
    expect(state.steps).toEqual(['credentials', 'personal', 'closing']);
    expect(state.mode.hasAccount).toBe(false);
  });

  it('keeps an invalid step with its messages, then signs up with what was typed, trimmed', async () => {
    const { vm, deps, signUp } = setUp(guest);
    await settle();
    expect(state.cities).toEqual([maracaibo]);
    // Leaving the empty first step must fail, yet still switch its messages on.
    vm.next();
    expect(state.index).toBe(0);
    expect(state.showCredentialErrors).toBe(true);
    expect(state.credentialErrors.email).toBe(validatorMessages.email);

    // The trailing space is the same in both password fields, so they match; the space must be
    // gone from what is sent.
    vm.update({
      email: 'Ana@Zafo.com',
      confirmEmail: 'Ana@Zafo.com',
      password: 'secreto1 ',
      confirmPassword: 'secreto1 ',
    });
    vm.next();
    // The first call moves to the personal step; this one is refused there because nothing has
    // been filled in.
    vm.next();
    expect(state.index).toBe(1);
    expect(state.personalErrors).toMatchObject({
      phone: validatorMessages.phone,
      cityId: validatorMessages.city,
    });
    fillPersonal(vm);
    vm.next();
    expect(state.index).toBe(2);
    // On the closing step next submits instead of moving.
    vm.next();
    await settle();

    expect(deps.signUp).toHaveBeenCalledWith({
      birthdate: new Date(1990, 6, 3),
      email: 'Ana@Zafo.com',
      password: 'secreto1',
      name: 'ana',
      lastName: 'pérez',
      phoneNumber: '+584141234567',
      pickUpAddress: 'maracaibo',
    });
    // Passes the recorded fields through the real conversion to check what the server would get: a
    // lower-case email, a nickname joined from the capitalised names, and a date with a padded day
    // but an unpadded month.
    const sent = createUserArguments(signUp.mock.calls[0]![0]);
    expect(sent.user).toMatchObject({
      birthdate: '1990/7/03',
      email: 'ana@zafo.com',
      nickname: 'AnaPérez',
      isAppleUser: false,
    });
  });

  it('completes a Google profile in two steps; cancel on the first step does nothing', async () => {
    const { vm, deps } = setUp(google, UserDoc.fromMap({ userID: 'u1', email: 'ana@gmail.com' }));
    await settle();
    expect(state.steps).toEqual(['personal', 'closing']);
    // Profile completion has no step before the personal one, and cancelling there must not open
    // the welcome screen either.
    vm.back();
    expect(deps.openWelcome).not.toHaveBeenCalled();
    fillPersonal(vm);
    vm.next();
    vm.next();
    await settle();
    expect(deps.registerByAuthUser).toHaveBeenCalledWith(
      expect.objectContaining({
        userID: 'u1',
        email: 'ana@gmail.com',
        name: 'ana',
        pickUpAddress: 'maracaibo',
      }),
    );
  });

  it("takes an Apple account's names from its document but still checks the birth date", async () => {
    // The account used below lists only Google, so it is the document's flag that brings in the
    // Apple names.
    const apple = UserDoc.fromMap({ userID: 'u1', isAppleUser: true, name: 'Ana', lastName: 'Pérez' });
    const { vm, deps } = setUp(google, apple);
    await settle();
    vm.setPhone('04141234567');
    // Month comes first: 11 March 2010 is one day short of 16 years on the fixed clock, and it is
    // the only error left, as the name fields are not checked.
    vm.update({ cityId: 'maracaibo', birthdate: '3/11/2010' });
    expect(state.form.name).toBe('Ana');
    expect(state.personalErrors).toEqual({ birthdate: validatorMessages.underage });
    vm.next();
    expect(state.index).toBe(0);
    vm.update({ birthdate: '7/3/1990' });
    vm.next();
    vm.next();
    await settle();
    expect(deps.registerByAuthUser).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Ana', lastName: 'Pérez' }),
    );
  });

  it('cancel on the first sign-up step opens the welcome screen', async () => {
    const { vm, deps } = setUp(guest);
    await settle();
    vm.back();
    expect(deps.openWelcome).toHaveBeenCalledTimes(1);
  });

  it('leaves the busy state and tells the user when the creation fails unexpectedly', async () => {
    // A plain Error stands for a failure the service has no message for, so the general text is
    // expected.
    const { vm, deps } = setUp(guest, null, { signUp: vi.fn(() => Promise.reject(new Error('malformed'))) });
    await settle();
    vm.update({
      email: 'a@zafo.com',
      confirmEmail: 'a@zafo.com',
      password: 'secreto',
      confirmPassword: 'secreto',
    });
    vm.next();
    fillPersonal(vm);
    vm.next();
    // Called directly rather than through next, so the test can wait for the end of the
    // submission.
    await vm.submit();
    expect(deps.showError).toHaveBeenCalledWith(unknownError);
    expect(state.isBusy).toBe(false);
    // The user stays on the closing step and can try again.
    expect(state.index).toBe(2);
  });
});
