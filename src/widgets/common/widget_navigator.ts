import { createContext, useContext } from 'react';
import { rootNavigator } from '../../core/routing/navigator';
import type { RouteArgumentsOf } from '../../core/routing/route_arguments';
import type { AppPath } from '../../core/routing/route_names';

/**
 * What the shared components need of the application's navigator. By default they use the root
 * navigator; tests provide a recording fake through `WidgetNavigatorContext`.
 */
export interface WidgetNavigator {
  /** Pushes the named route as a new page. */
  push<N extends AppPath>(route: N, ...argument: RouteArgumentsOf<N>): void;
  /** Pops the current page. */
  pop(): void;
  canPop(): boolean;
  /** Pops pages until the named route is on top. */
  popUntil(route: AppPath): void;
  /** Clears the whole stack and opens the named route. */
  resetTo(route: AppPath): void;
}

/** The root navigator, looked up at each call so components work before and after it is set. */
export const rootWidgetNavigator: WidgetNavigator = {
  push: (route, ...argument) => void rootNavigator().push(route, ...argument),
  pop: () => rootNavigator().pop(),
  canPop: () => {
    try {
      return rootNavigator().canPop();
    } catch {
      // Drawn before the router exists (the very first frame): there is nothing to go back to.
      return false;
    }
  },
  // "/auth" is the bottom of the stack whenever a screen asks to go back to it (every sign-in and
  // payment resets to it), so unwinding to it is resetting to it.
  popUntil: (route) => void rootNavigator().resetTo(route),
  resetTo: (route) => void rootNavigator().resetTo(route),
};

export const WidgetNavigatorContext = createContext<WidgetNavigator>(rootWidgetNavigator);

export function useWidgetNavigator(): WidgetNavigator {
  return useContext(WidgetNavigatorContext);
}
