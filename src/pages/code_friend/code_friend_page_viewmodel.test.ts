/*
 * Checks the friend-code view model and the friends list view model against faked requests,
 * dialog, sharing and notices. The user document is a subject, so a test can set what is stored or
 * replace it. Actions of the friend-code model look at the last state it emitted, so tests that
 * depend on a stored code or inviter read the state before acting.
 */
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ReferralSettings } from '../../core/models/settings';
import { UserDoc } from '../../core/models/user_doc';
import type { ShareOutcome } from '../../core/platform/share';
import { CodeFriendPageViewModel, codeFriendTexts } from './code_friend_page_viewmodel';
import { FriendsListViewModel } from './friends_list_viewmodel';

/**
 * The default settings apply only when the argument is left out; an explicit null stands for
 * settings that have not arrived.
 */
function setUp(stored: object, settings: ReferralSettings | null = new ReferralSettings(5, 10)) {
  const user = new BehaviorSubject<UserDoc | null>(UserDoc.fromMap({ userID: 'u1', ...stored }));
  const deps = {
    userDoc$: user,
    referralSettings$: new BehaviorSubject(settings),
    siteUrl: 'https://zafo.app',
    createReferralCode: vi.fn((_code: string) =>
      Promise.resolve({ message: '¡Tu código de amigo fue creado!' }),
    ),
    referUser: vi.fn((_code: string) => Promise.resolve({ message: '¡Código de amigo registrado!' })),
    askCode: vi.fn(() => Promise.resolve('AMIGO1')),
    share: vi.fn((_text: string) => Promise.resolve<ShareOutcome>('copied')),
    notify: vi.fn(),
    openFriendsList: vi.fn(),
  };
  const vm = new CodeFriendPageViewModel(deps);
  // Reading the state subscribes for one value, which also refreshes the copy that the actions
  // check.
  return { vm, deps, user, state: () => firstValueFrom(vm.state$) };
}

describe('CodeFriendPageViewModel', () => {
  it('tells a guest, who has no code and no referral settings, at once', async () => {
    const { user, state } = setUp({}, null);
    // Replaces the signed-in document before the first read, so the state is built from the guest
    // alone.
    user.next(UserDoc.fromMapAnon({}));
    expect(await state()).toMatchObject({ status: 'ready', isGuest: true, code: null });
  });

  it('without a code: counts nothing, creates one from the dialog, and opens no list', async () => {
    const { vm, deps, state } = setUp({ referral: { referredUsers: 3 } });
    // The stored 3 referred users count as 0 because there is no code, so progress is 0 as well.
    expect(await state()).toMatchObject({
      code: null,
      goal: { referred: 0, goal: 5, progress: 0, rewardText: '1 giftcard de 10 $' },
      invitationText: 'Referir a un amigo',
    });
    // Both actions need a code and must return without reaching their fakes.
    vm.openFriendsList();
    await vm.shareLink();
    expect([deps.openFriendsList, deps.share].map((fake) => fake.mock.calls.length)).toEqual([0, 0]);

    // An empty text is what a cancelled dialog gives. It applies to one call, and later calls
    // answer AMIGO1 again.
    deps.askCode.mockResolvedValueOnce('');
    await vm.createCode();
    expect(deps.createReferralCode).not.toHaveBeenCalled();
    // Two presses at once must send a single request. The count below also covers the cancelled
    // attempt, which sent none.
    await Promise.all([vm.createCode(), vm.createCode()]);
    expect(deps.createReferralCode).toHaveBeenCalledExactlyOnceWith('AMIGO1');
    expect(deps.notify).toHaveBeenCalledWith('¡Tu código de amigo fue creado!', 'success');
  });

  it('with a code: shares the encoded link, shows progress and opens the list', async () => {
    const { vm, deps, state } = setUp({ referral: { code: 'A&B', referredUsers: 3 } });
    // 3 referred of a goal of 5 gives 0.6.
    expect((await state()).goal).toMatchObject({
      progress: 0.6,
      countText:
        'Has referido a 3 amigos que han hecho un pedido mayor a 10 doláres. Refiere 5 más y gana premios especiales',
    });
    await vm.shareLink();
    // The & in the code has to be encoded as %26, or the link's refer value would end after the A.
    expect(deps.share).toHaveBeenCalledWith('https://zafo.app/register?refer=A%26B');
    expect(deps.notify).toHaveBeenCalledWith(codeFriendTexts.copied, 'success');
    vm.openFriendsList();
    expect(deps.openFriendsList).toHaveBeenCalledOnce();
  });

  it('an invited user is told by whom, and the button asks for no other code', async () => {
    const { vm, deps, state } = setUp({ referral: { code: 'ANA1' }, referringTo: { code: 'LUIS9' } });
    // This read matters for the next step: before any state is emitted, the model holds its
    // initial one, in which a friend's code may still be entered.
    expect(await state()).toMatchObject({
      invitationText: 'Fuiste invitado por LUIS9 a ZAFO',
      canRefer: false,
    });
    await vm.enterFriendCode();
    expect(deps.askCode).not.toHaveBeenCalled();
  });

  it('enters a friend code; a refusal, told by the provider, changes nothing here', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { vm, deps } = setUp({});
    // Only the first request is refused. The second attempt succeeds, which also shows that a
    // failure does not leave the action blocked.
    deps.referUser.mockRejectedValueOnce(new Error('refused'));
    await vm.enterFriendCode();
    // Not even an error notice is expected, because the provider has already told the user about
    // the refusal.
    expect(deps.notify).not.toHaveBeenCalled();
    await vm.enterFriendCode();
    expect(deps.notify).toHaveBeenCalledWith('¡Código de amigo registrado!', 'success');
  });

  it('shows the card before the referral settings arrive, without the goal', async () => {
    // The null settings must not hold the page in loading: the status depends on the user document
    // alone.
    const { state } = setUp({ referral: { code: 'ANA1' } }, null);
    expect(await state()).toMatchObject({ status: 'ready', code: 'ANA1', goal: null });
  });
});

describe('FriendsListViewModel', () => {
  it('fetches once per opening, however often the page reads it, and lists friends in order', async () => {
    // The middle entry has a number for a name and must be left out without losing its neighbours
    // or their order.
    const fetchReferredUsers = vi.fn(() =>
      Promise.resolve({
        data: [
          { name: 'Ana', lastName: 'Pérez', verified: true, referral: {} },
          { name: 7 },
          { name: 'Luis', lastName: 'Díaz', remainingDays: 4 },
        ],
      }),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const vm = new FriendsListViewModel({ fetchReferredUsers });
    // Subscribing, leaving and subscribing again imitates a page that reads the state more than
    // once; the fetch must still happen once.
    vm.state$.subscribe().unsubscribe();
    vm.state$.subscribe();
    await vi.waitFor(() => expect(vm.isBusy).toBe(false));
    const state = await firstValueFrom(vm.state$);
    expect(fetchReferredUsers).toHaveBeenCalledOnce();
    // If the state is not ready, the expression is false and the comparison fails, so the status
    // is checked too.
    expect(state.status === 'ready' && state.friends.map((friend) => friend.name)).toEqual([
      'Ana Pérez',
      'Luis Díaz',
    ]);
  });

  it('shows a failure instead of loading forever, and retries', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first call fails and the second answers with no friends.
    const fetchReferredUsers = vi
      .fn<() => Promise<Record<string, unknown>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ data: [] });
    const vm = new FriendsListViewModel({ fetchReferredUsers });
    await vm.load();
    expect((await firstValueFrom(vm.state$)).status).toBe('error');
    await vm.load();
    // An empty list is a ready state of its own, not a failure.
    expect(await firstValueFrom(vm.state$)).toEqual({ status: 'ready', friends: [] });
  });
});
