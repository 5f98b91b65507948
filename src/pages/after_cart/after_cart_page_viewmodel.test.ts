/*
 * Checks the result screen's logic without rendering it. The first group feeds route arguments and
 * user documents to the pure functions that build the state and the level box. The second drives
 * the view model with spies for navigator and sound, and checks which route or tone a call leads
 * to.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AfterCartArguments } from '../../core/routing/route_arguments';
import { UserDoc } from '../../core/models/user_doc';
import {
  AfterCartPageViewModel,
  levelBoxOf,
  toAfterCartPageState,
  type AfterCartPageState,
} from './after_cart_page_viewmodel';

describe('toAfterCartPageState', () => {
  // Shared by the rows below. Their expectations leave out the level, which has its own table
  // further down.
  const user = UserDoc.fromMap({ level: { currentLevelIndex: 3, progress: 130, stars: 7 } });

  // toMatchObject compares just the fields a row names, so the randomly chosen or default phrase
  // need not be listed. The last row sets both flags and expects 'received': that flag is tested
  // before the error flag, and swapping the tests would report a charged card as failed.
  it.each<[string, AfterCartArguments | undefined, Partial<AfterCartPageState>]>([
    [
      'a paid cart shows only its first order',
      new AfterCartArguments({ details: { requestsList: ['R-1', 'R-2'] } }),
      { outcome: 'paid', orderCode: 'R-1' },
    ],
    [
      'an answer without an order list shows no code',
      new AfterCartArguments({ details: { requestsList: 'R-1' } }),
      { outcome: 'paid', orderCode: '' },
    ],
    ['an opening without argument leads home', undefined, { outcome: 'none' }],
    ['a failed payment', new AfterCartArguments(null, true), { outcome: 'failed' }],
    ['a charged card whose order waits', new AfterCartArguments(null, true, true), { outcome: 'received' }],
  ])('%s', (_, argument, state) => expect(toAfterCartPageState(argument, user)).toMatchObject(state));

  // The rows are progress, level index, text and percent. Index 0 has no branch of its own and
  // takes the fallback text; 100 is the upper edge and stays 100, while 130 is cut to 100.
  it.each<[number, number, string, number]>([
    [40, 0, 'Siguiente nivel (Bronce)', 40],
    [100, 2, 'Siguiente nivel (Oro)', 100],
    [130, 3, 'Nivel Max', 100],
  ])('a progress of %s at level %s fills the bar to %s', (progress, currentLevelIndex, text, percent) => {
    const leveled = UserDoc.fromMap({ level: { currentLevelIndex, progress, stars: 2 } });
    expect(levelBoxOf(leveled)).toEqual({ percent, stars: 2, nextLevelText: text });
  });

  it('shows no level box for a user without a level', () => expect(levelBoxOf(UserDoc.empty())).toBeNull());
});

describe('AfterCartPageViewModel', () => {
  // A factory gives a test its own spies, so calls from one case cannot satisfy another.
  const navigator = () => ({ push: vi.fn(), popUntil: vi.fn(), resetTo: vi.fn() });

  it('opens a new cart screen on top to retry a failed payment', async () => {
    const nav = navigator();
    const viewModel = new AfterCartPageViewModel({
      argument: new AfterCartArguments(null, true),
      navigator: nav,
    });
    // Without user$ the view model falls back to of(null), which emits at once, so firstValueFrom
    // resolves without a user document.
    expect((await firstValueFrom(viewModel.state$)).outcome).toBe('failed');
    viewModel.retry();
    expect(nav.push).toHaveBeenCalledWith('/cart');
  });

  it('pops back to the dashboard after a paid cart', () => {
    const nav = navigator();
    // An empty answer still counts as paid: the argument exists and no error flag is set.
    const viewModel = new AfterCartPageViewModel({ argument: new AfterCartArguments({}), navigator: nav });
    viewModel.continueHome();
    expect(nav.popUntil).toHaveBeenCalledWith('/auth');
  });

  it('plays the tone once however often the page starts, and only for a paid cart', () => {
    const playSound = vi.fn();
    const paid = new AfterCartPageViewModel({
      argument: new AfterCartArguments({}),
      navigator: navigator(),
      playSound,
    });
    // Two starts on one instance stand for an effect that runs again.
    paid.start();
    paid.start();
    expect(playSound).toHaveBeenCalledOnce();
    const failed = new AfterCartPageViewModel({
      argument: new AfterCartArguments(null, true),
      navigator: navigator(),
      playSound,
    });
    failed.start();
    // The spy is shared with the paid case, so a count still at one proves that the failed start
    // added no call.
    expect(playSound).toHaveBeenCalledOnce();
  });

  it('goes home when opened without its argument', () => {
    const nav = navigator();
    new AfterCartPageViewModel({ argument: undefined, navigator: nav }).start();
    expect(nav.resetTo).toHaveBeenCalledWith('/auth');
  });
});
