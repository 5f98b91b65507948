import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AfterCartArguments } from '../../core/routing/route_arguments';
import { AfterCartPageViewModel, toAfterCartPageState } from './after_cart_page_viewmodel';

describe('toAfterCartPageState', () => {
  it.each<[string, AfterCartArguments | undefined, ReturnType<typeof toAfterCartPageState>]>([
    [
      'a paid cart shows its first order',
      new AfterCartArguments({ details: { requestsList: ['R-1', 'R-2'] } }),
      { status: 'ready', outcome: 'paid', orderCode: 'R-1' },
    ],
    [
      'an answer without orders shows no code',
      new AfterCartArguments({ details: { requestsList: 'R-1' } }),
      { status: 'ready', outcome: 'paid', orderCode: '' },
    ],
    ['an opening without argument', undefined, { status: 'ready', outcome: 'paid', orderCode: '' }],
    ['a failed payment', new AfterCartArguments(null, true), { status: 'ready', outcome: 'failed' }],
  ])('%s', (_, argument, state) => expect(toAfterCartPageState(argument)).toEqual(state));
});

describe('AfterCartPageViewModel', () => {
  const navigator = () => ({
    replace: vi.fn(() => Promise.resolve()),
    resetTo: vi.fn(() => Promise.resolve()),
  });

  it('goes back to the cart to retry a failed payment', async () => {
    const nav = navigator();
    const viewModel = new AfterCartPageViewModel({
      argument: new AfterCartArguments(null, true),
      navigator: nav,
    });
    expect((await firstValueFrom(viewModel.state$)).outcome).toBe('failed');
    viewModel.retry();
    expect(nav.replace).toHaveBeenCalledWith('/cart');
  });

  it('continues to the start of the app after a paid cart', () => {
    const nav = navigator();
    const viewModel = new AfterCartPageViewModel({ argument: new AfterCartArguments({}), navigator: nav });
    viewModel.continueHome();
    expect(nav.resetTo).toHaveBeenCalledWith('/auth');
  });
});
