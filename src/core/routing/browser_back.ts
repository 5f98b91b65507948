import { useCallback, useEffect } from 'react';
import { NavigationType, useBlocker, type BlockerFunction } from 'react-router';

/** A screen with back steps of its own: whether the back key stays on it, and the step it takes. */
export interface BackSteps {
  holdsBack(): boolean;
  back(): void;
}

/**
 * The browser's own back button takes the screen's back step instead of leaving it while the screen
 * holds one. The guard is the router's blocker, so it ends with the screen.
 */
export function useBrowserBack(steps: BackSteps): void {
  const shouldBlock = useCallback<BlockerFunction>(
    ({ historyAction }) => historyAction === NavigationType.Pop && steps.holdsBack(),
    [steps],
  );
  const blocker = useBlocker(shouldBlock);
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    steps.back();
  }, [blocker, steps]);
}
