/*
 * Checks how a tab index becomes page state and when an unfinished account is sent to complete its
 * profile. Each view model gets fake dependencies: a subject plays the user document and a spy
 * records the redirect.
 */
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { UserDoc } from '../../core/models/user_doc';
import { MainTabsPageViewModel, toMainTabsPageState } from './main_tabs_page_viewmodel';

function setUp(isGuest: boolean | undefined, user: UserDoc | null) {
  const userDoc$ = new BehaviorSubject<UserDoc | null>(user);
  const completeRegister = vi.fn();
  const vm = new MainTabsPageViewModel({ isGuest: () => isGuest, userDoc$, completeRegister });
  // The profile check runs as part of state$, which does nothing until subscribed; without this
  // line the spy could not be called.
  vm.state$.subscribe();
  return { vm, userDoc$, completeRegister };
}

describe('MainTabsPageViewModel', () => {
  it.each<[number, string]>([
    [0, 'Home'],
    [1, 'Buscar'],
    [2, 'Pedidos'],
    [3, 'Historial'],
    [4, 'Carrito'],
    [5, 'Home'],
    [-1, 'Home'],
  ])('index %i shows %s', (index, tab) => expect(toMainTabsPageState(false, index).tab).toBe(tab));

  it('sends an unregistered account to finish its profile once its document arrives', () => {
    const { userDoc$, completeRegister } = setUp(false, null);
    // The null document is filtered out ahead of take(1), so it doesn't use up the single check.
    expect(completeRegister).not.toHaveBeenCalled();
    userDoc$.next(UserDoc.fromMap({ userID: 'u1', registered: false, status: 'banned' }));
    // take(1) completed on the document above, so this second unregistered one adds no call.
    userDoc$.next(UserDoc.fromMap({ userID: 'u1', registered: false }));
    expect(completeRegister).toHaveBeenCalledTimes(1);
  });

  it('never sends a guest, and keeps a registered account on its tabs', async () => {
    const guest = setUp(true, UserDoc.fromMap({ userID: 'g', registered: false }));
    expect(guest.completeRegister).not.toHaveBeenCalled();
    expect((await firstValueFrom(guest.vm.state$)).isGuest).toBe(true);

    const user = setUp(undefined, UserDoc.fromMap({ userID: 'u1', registered: true }));
    user.vm.onSelectedTab(4);
    expect(await firstValueFrom(user.vm.state$)).toMatchObject({ isGuest: false, tab: 'Carrito' });
    expect(user.completeRegister).not.toHaveBeenCalled();
  });
});
