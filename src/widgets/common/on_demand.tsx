import { useEffect, useState, type ComponentType } from 'react';
import { logError } from '../../core/utils/logger';

export type OnDemand<P> = ComponentType<P> & { readonly preload: () => Promise<unknown> };

/**
 * A component whose code loads the first time it is drawn: it draws nothing until then and at once
 * afterwards. For parts that sit under every screen but are seldom shown, kept off the first load.
 */
export function onDemand<P extends object>(name: string, load: () => Promise<ComponentType<P>>): OnDemand<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed load (offline before it was ever cached) is tried again on the next draw.
        loading = undefined;
        throw error;
      },
    ));

  function Loaded(props: P) {
    const [Component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (Component) return;
      let drawn = true;
      preload().then(
        (component) => drawn && setComponent(() => component),
        (error: unknown) => logError('on_demand', name, error),
      );
      return () => {
        drawn = false;
      };
    }, [Component]);
    return Component ? <Component {...props} /> : null;
  }
  return Object.assign(Loaded, { preload });
}
