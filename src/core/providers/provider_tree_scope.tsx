import { createContext, use, useCallback, useContext, type ReactNode } from 'react';
import { useObservable } from '../extensions/use_observable';
import type { AuthProviderZafo } from './auth_provider';
import type { CityProvider } from './city_provider';
import type { EntryType, LiveValueName, LiveValues, ProviderTree } from './provider_tree';

/**
 * The tree, or what loads it (the same promise on every call): the tree brings every backend client with
 * it, so it loads when the first screen that reads it opens, which waits under its route's Suspense.
 */
type TreeSource = ProviderTree | (() => Promise<ProviderTree>);

const ProviderTreeContext = createContext<TreeSource | null>(null);

/** Places the tree above the application, so every screen reaches the same objects and values. */
export function ProviderTreeScope({ tree, children }: { tree: TreeSource; children: ReactNode }) {
  return <ProviderTreeContext.Provider value={tree}>{children}</ProviderTreeContext.Provider>;
}

export function useProviderTree(): ProviderTree {
  const tree = useContext(ProviderTreeContext);
  if (!tree) throw new Error('useProviderTree needs a ProviderTreeScope above it');
  return typeof tree === 'function' ? use(tree()) : tree;
}

/** The tree, loaded on the first call: for screens that draw and take taps before they need it. */
export function useProviderTreeLater(): () => Promise<ProviderTree> {
  const tree = useContext(ProviderTreeContext);
  if (!tree) throw new Error('useProviderTreeLater needs a ProviderTreeScope above it');
  return useCallback(() => (typeof tree === 'function' ? tree() : Promise.resolve(tree)), [tree]);
}

/** What the sign-in, sign-up and guest entry act through. */
export interface EntryRoadProviders {
  readonly tree: ProviderTree;
  readonly auth: AuthProviderZafo;
  readonly cities: CityProvider;
}

/**
 * The entry road's objects, loaded on the first call with the tree and the database client: the entry
 * screens need only the sign-in service to show themselves.
 */
export function useEntryRoadProviders(): () => Promise<EntryRoadProviders> {
  const later = useProviderTreeLater();
  return useCallback(async () => {
    const [tree, { AuthProviderZafo }, { CityProvider }] = await Promise.all([
      later(),
      import('./auth_provider'),
      import('./city_provider'),
    ]);
    return { tree, auth: tree.read(AuthProviderZafo), cities: tree.read(CityProvider) };
  }, [later]);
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
