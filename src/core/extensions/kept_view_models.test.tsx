/*
 * Shows that a view model held by `KeptViewModelsScope` survives its screen being hidden and shown
 * again, and is disposed once the scope itself unmounts.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { of } from 'rxjs';
import { ViewModel } from '../mixins/view_model';
import { KeptViewModelsScope, useKeptViewModel } from './kept_view_models';

class CountingViewModel extends ViewModel<string> {
  readonly initialState = 'listo';
  readonly state$ = of('listo');
}

function Screen({ seen }: { readonly seen: (viewModel: CountingViewModel) => void }) {
  const [state, viewModel] = useKeptViewModel('tab', () => new CountingViewModel());
  seen(viewModel);
  return <p>{state}</p>;
}

describe('useKeptViewModel', () => {
  it('keeps one view model while the screen leaves and comes back, and disposes it with its scope', async () => {
    const seen: CountingViewModel[] = [];
    const page = (shown: boolean) => (
      <KeptViewModelsScope>{shown && <Screen seen={(vm) => seen.push(vm)} />}</KeptViewModelsScope>
    );
    const view = render(page(true));
    view.rerender(page(false));
    view.rerender(page(true));
    // `Screen` reports its view model on each render, so one distinct entry means the second mount
    // got the instance already stored under 'tab'.
    expect(new Set(seen).size).toBe(1);
    const kept = seen[0]!;
    const dispose = vi.spyOn(kept, 'dispose');
    view.unmount();
    // The scope's unmount only queues the disposal in a zero timeout; this later timeout lets that
    // one run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
