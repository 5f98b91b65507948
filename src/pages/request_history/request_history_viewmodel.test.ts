/*
 * Runs the view model on a fixed user document and checks two things: the first status it emits,
 * and whether the orders were read at all. A guest or a missing document must not start a read.
 */
import { BehaviorSubject, firstValueFrom, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { UserDoc } from '../../core/models/user_doc';
import { RequestHistoryViewModel } from './request_history_viewmodel';

function viewModel(user: UserDoc | null) {
  // Emits an empty list at once, which is enough for 'ready': having no orders is not a waiting
  // state.
  const requests = vi.fn(() => of([]));
  const vm = new RequestHistoryViewModel({
    userDoc$: new BehaviorSubject(user),
    requests,
    navigator: { push: vi.fn(() => Promise.resolve(undefined)) },
  });
  return { vm, requests };
}

describe('RequestHistoryViewModel', () => {
  it.each<[string, UserDoc | null, string, number]>([
    ['a guest is told at once, with no orders to read', UserDoc.fromMapAnon({}), 'guest', 0],
    ['before the document arrives it waits', null, 'loading', 0],
    ['a user gets the own orders', UserDoc.fromMap({ userID: 'ana' }), 'ready', 1],
  ])('%s', async (_, user, status, reads) => {
    const { vm, requests } = viewModel(user);
    // Subscribing is what starts the read, so the call count is checked only afterwards.
    expect((await firstValueFrom(vm.state$)).status).toBe(status);
    expect(requests).toHaveBeenCalledTimes(reads);
    vm.dispose();
  });
});
