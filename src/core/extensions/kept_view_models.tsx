import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ViewModel } from '../mixins/view_model';
import { useObservable } from './use_observable';
import type { StateOf } from './use_view_model';

/** View models that outlive the screens that show them, until their holder goes away. */
export class KeptViewModels {
  private readonly kept = new Map<string, ViewModel<unknown>>();

  get<VM extends ViewModel<unknown>>(key: string, create: () => VM): VM {
    const found = this.kept.get(key);
    if (found) return found as VM;
    const made = create();
    this.kept.set(key, made);
    return made;
  }

  dispose(): void {
    for (const viewModel of this.kept.values()) viewModel.dispose();
    this.kept.clear();
  }
}

const KeptScope = createContext<KeptViewModels | null>(null);

/** Disposes `kept` when the component goes; a development double mount cancels the pending disposal. */
function useDisposedOnUnmount(kept: KeptViewModels | null): void {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (!kept) return;
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
    return () => {
      pending.current = setTimeout(() => kept.dispose(), 0);
    };
  }, [kept]);
}

/** Holds the view models its screens keep, as long as it is shown (a tabs page for its tabs). */
export function KeptViewModelsScope({ children }: { readonly children: ReactNode }) {
  const [kept] = useState(() => new KeptViewModels());
  useDisposedOnUnmount(kept);
  return <KeptScope.Provider value={kept}>{children}</KeptScope.Provider>;
}

/**
 * A screen's view model that stays with the nearest scope across the screen's own comings and goings;
 * without a scope it lives as long as the screen.
 */
export function useKeptViewModel<VM extends ViewModel<unknown>>(
  key: string,
  create: () => VM,
): readonly [StateOf<VM>, VM] {
  const scope = useContext(KeptScope);
  const [own] = useState(() => (scope ? null : new KeptViewModels()));
  useDisposedOnUnmount(own);
  const viewModel = (scope ?? own!).get(key, create);
  const state = useObservable(viewModel.state$, viewModel.initialState);
  return [state as StateOf<VM>, viewModel] as const;
}
