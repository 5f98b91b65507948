import { useEffect, useRef, useState } from 'react';
import type { ViewModel } from '../mixins/view_model';
import { useObservable } from './use_observable';

/** The state a view model hands its page. */
export type StateOf<VM> = VM extends ViewModel<infer S> ? S : never;

/**
 * Creates a page's view model once per mounted page and disposes it when the page goes away.
 * React's development double mount unmounts and mounts again at once: the disposal waits a tick and
 * is cancelled by that second mount, so the page keeps one working view model.
 */
export function useViewModel<VM extends ViewModel<unknown>>(create: () => VM): readonly [StateOf<VM>, VM] {
  // The constructor only wires streams, so an initializer React calls twice leaves nothing running.
  const [viewModel] = useState(create);
  const pendingDisposal = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingDisposal.current !== null) clearTimeout(pendingDisposal.current);
    pendingDisposal.current = null;
    return () => {
      pendingDisposal.current = setTimeout(() => viewModel.dispose(), 0);
    };
  }, [viewModel]);
  const state = useObservable(viewModel.state$, viewModel.initialState);
  return [state as StateOf<VM>, viewModel] as const;
}
