import { createContext, useContext } from 'react';

/**
 * What the shared components need of the application's navigator. The application provides its
 * navigator through `WidgetNavigatorContext`; tests provide a recording fake.
 */
export interface WidgetNavigator {
  /** Pushes the named route as a new page. */
  push(route: string, argument?: unknown): void;
  /** Pops the current page. */
  pop(): void;
  canPop(): boolean;
  /** Pops pages until the named route is on top. */
  popUntil(route: string): void;
  /** Clears the whole stack and opens the named route. */
  resetTo(route: string): void;
}

const detached: WidgetNavigator = {
  push: () => undefined,
  pop: () => undefined,
  canPop: () => false,
  popUntil: () => undefined,
  resetTo: () => undefined,
};

export const WidgetNavigatorContext = createContext<WidgetNavigator>(detached);

export function useWidgetNavigator(): WidgetNavigator {
  return useContext(WidgetNavigatorContext);
}
