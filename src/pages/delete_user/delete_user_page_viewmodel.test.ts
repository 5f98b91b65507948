/*
 * Checks the deletion view model and its text helpers against one sample user, with the auth
 * provider replaced by mocks. The helpers are called directly, while the view model tests go
 * through setUp and then drive it as the page would: type the address, request, type the password,
 * confirm. What they assert is which auth calls happen and which message reaches the form or
 * showNotice.
 */
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { UserDoc } from '../../core/models/user_doc';
import { AccountDeletionError, deletionErrors } from '../../core/providers/auth_provider';
import { setLogSink } from '../../core/utils/logger';
import {
  deleteUserTexts as t,
  DeleteUserPageViewModel,
  deletionEmailError,
  fundsLine,
  thanksLine,
  type DeleteUserDeps,
} from './delete_user_page_viewmodel';

/**
 * Holds 12.5 own points and 2 gifted ones, so the funds line must show 14.50, and 3 purchases for
 * the thanks line.
 */
const ana = UserDoc.fromMap({
  userID: 'u1',
  email: 'ana@zafo.test',
  points: 12.5,
  giftedPoints: [{ giftedPoints: 2, marketID: 'm1' }],
  transactionsCompleted: 3,
});

describe('deletion texts', () => {
  // The rows pin an exact comparison: a different capital or one trailing space is enough to be
  // refused, and without a user document even the right address does not match.
  it.each<[string, UserDoc | null, string | undefined]>([
    ['', ana, t.invalidEmail],
    ['ana.zafo.test', ana, t.invalidEmail],
    ['Ana@zafo.test', ana, t.emailDiffers],
    ['ana@zafo.test ', ana, t.emailDiffers],
    ['ana@zafo.test', null, t.emailDiffers],
    ['ana@zafo.test', ana, undefined],
  ])('e-mail %j', (text, doc, message) => expect(deletionEmailError(text, doc)).toBe(message));

  it('counts gifted points among the funds, and thanks for the purchases', () => {
    expect(fundsLine(ana)).toBe(
      'Posees 14.50$ en tu cuenta, el equipo de soporte te contactará para determinar a donde destinar tus fondos',
    );
    expect(thanksLine(ana)).toBe(
      'Gracias por las 3 compras que has hecho con nosotros, siempre puede haber muchas más!!',
    );
    // A document with neither gifted points nor a purchase count still gets its funds line, here
    // from its own points alone.
    expect(fundsLine(UserDoc.fromMap({ userID: 'u3', points: 12.5 }))).toBe(
      'Posees 12.50$ en tu cuenta, el equipo de soporte te contactará para determinar a donde destinar tus fondos',
    );
    // Zero funds and zero purchases give null, which the page renders as no line at all.
    const empty = UserDoc.fromMap({ userID: 'u2', points: 0, transactionsCompleted: 0 });
    expect(fundsLine(empty)).toBeNull();
    expect(thanksLine(empty)).toBeNull();
  });
});

/**
 * Overrides are spread last, so a test replaces just the auth members it cares about and the rest
 * keep succeeding.
 */
function setUp(auth: Partial<DeleteUserDeps['auth']> = {}) {
  // Log output is dropped, so the failures provoked on purpose below do not clutter the test run.
  setLogSink(() => undefined);
  const deps = {
    userDoc$: new BehaviorSubject<UserDoc | null>(ana),
    auth: {
      signsInWithPassword: true,
      reauthenticate: vi.fn(() => Promise.resolve()),
      deleteAccount: vi.fn(() => Promise.resolve()),
      ...auth,
    },
    showNotice: vi.fn(),
  };
  const vm = new DeleteUserPageViewModel(deps);
  // The view model learns the user document while state$ is being observed. Without this
  // subscription it would still hold null, and requestDeletion would return early for every
  // address.
  vm.state$.subscribe();
  return { vm, deps };
}

/**
 * The code has the "auth/" prefix although the view model compares with the bare "wrong-password",
 * so the refusal test also relies on authErrorCode removing it.
 */
const wrongPassword = Object.assign(new Error('wrong'), { code: 'auth/wrong-password' });

describe('DeleteUserPageViewModel', () => {
  it('asks for the password, proves it first, then deletes once for two presses', async () => {
    const { vm, deps } = setUp();
    // Pressed before any address is typed, so it must end without touching the auth provider.
    await vm.requestDeletion();
    expect(deps.auth.reauthenticate).not.toHaveBeenCalled();
    vm.setEmail('ana@zafo.test');
    await vm.requestDeletion();
    expect((await firstValueFrom(vm.state$)).askingPassword).toBe(true);
    // The surrounding spaces are deliberate: the call below must receive "clave1".
    vm.setPassword(' clave1 ');
    // The second confirmation starts while the first is still in flight, and it must not lead to a
    // second deletion.
    await Promise.all([vm.confirmWithPassword(), vm.confirmWithPassword()]);
    expect(deps.auth.reauthenticate).toHaveBeenCalledWith('clave1');
    expect(deps.auth.deleteAccount).toHaveBeenCalledTimes(1);
    expect(deps.showNotice).toHaveBeenCalledWith(t.deleted);
  });

  it('changes nothing when the password is refused, and says so', async () => {
    const { vm, deps } = setUp({ reauthenticate: vi.fn(() => Promise.reject(wrongPassword)) });
    vm.setEmail('ana@zafo.test');
    await vm.requestDeletion();
    vm.setPassword('mala');
    await vm.confirmWithPassword();
    expect(deps.auth.deleteAccount).not.toHaveBeenCalled();
    // Busy has to be false again, or the confirm button would stay disabled and the user could not
    // retry.
    expect(await firstValueFrom(vm.state$)).toMatchObject({ passwordError: t.wrongPassword, isBusy: false });
  });

  // An AccountDeletionError has already been told by the provider, so a notice from here would
  // show the failure twice.
  it('leaves the telling of a failed deletion to the auth provider', async () => {
    const { vm, deps } = setUp({
      deleteAccount: vi.fn(() => Promise.reject(new AccountDeletionError(deletionErrors.failed))),
    });
    vm.setEmail('ana@zafo.test');
    await vm.requestDeletion();
    vm.setPassword('clave1');
    await vm.confirmWithPassword();
    expect(deps.showNotice).not.toHaveBeenCalled();
    expect((await firstValueFrom(vm.state$)).isBusy).toBe(false);
  });

  it("proves a Google or Apple account through its provider's page, without a password", async () => {
    const { vm, deps } = setUp({ signsInWithPassword: false });
    vm.setEmail('ana@zafo.test');
    // With signsInWithPassword false this one call runs proof and deletion; no confirmWithPassword
    // follows.
    await vm.requestDeletion();
    expect(deps.auth.reauthenticate).toHaveBeenCalledWith('');
    expect(deps.auth.deleteAccount).toHaveBeenCalled();
  });
});
