import { createContext, use, useContext, type ReactNode } from 'react';
import { useObservable } from '../extensions/use_observable';
import type { PopUp } from '../models/pop_up';
import type { EntryType, LiveValueName, LiveValues, ProviderTree } from './provider_tree';

/**
 * The tree, or its promise while its module loads: the tree brings every backend client with it, so the
 * root view loads it beside the first paint and a screen that needs it waits under its route's Suspense.
 */
type TreeSource = ProviderTree | Promise<ProviderTree>;

const ProviderTreeContext = createContext<TreeSource | null>(null);

/** Places the tree above the application, so every screen reaches the same objects and values. */
export function ProviderTreeScope({ tree, children }: { tree: TreeSource; children: ReactNode }) {
  return <ProviderTreeContext.Provider value={tree}>{children}</ProviderTreeContext.Provider>;
}

export function useProviderTree(): ProviderTree {
  const tree = useContext(ProviderTreeContext);
  if (!tree) throw new Error('useProviderTree needs a ProviderTreeScope above it');
  return tree instanceof Promise ? use(tree) : tree;
}

/** The one instance of `type`. */
export function useProvider<T>(type: EntryType<T>): T {
  return useProviderTree().read(type);
}

/** The live value's latest value, null before the first; the component follows its changes. */
export function useLiveValue<K extends LiveValueName>(name: K): LiveValues[K] {
  const tree = useProviderTree();
  return useObservable(tree.liveValue(name), tree.currentValue(name));
}

/** The day's pop-ups, null until they arrive. */
export function usePopUps(): readonly PopUp[] | null {
  const tree = useProviderTree();
  return useObservable(tree.popUps$, null);
}
