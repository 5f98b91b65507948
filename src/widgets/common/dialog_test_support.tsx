import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { setRootNavigator, type AppNavigator } from '../../core/routing/navigator';
import { dialogController, DialogHost } from './dialog_host';

export interface RecordingNavigator extends AppNavigator {
  readonly calls: string[];
  canGoBack: boolean;
}

/** A navigator that writes down what it was asked to do. */
export function recordingNavigator(canGoBack = true): RecordingNavigator {
  const calls: string[] = [];
  const navigator: RecordingNavigator = {
    calls,
    canGoBack,
    argument: undefined,
    argumentOf: () => undefined,
    pathname: '/',
    push: (route: string, ..._argument: unknown[]) => {
      calls.push(`push ${route}`);
      return Promise.resolve(undefined);
    },
    replace: (route: string, ..._argument: unknown[]) => {
      calls.push(`replace ${route}`);
      return Promise.resolve(undefined);
    },
    pop: () => void calls.push('pop'),
    canPop: () => navigator.canGoBack,
    popUntil: (route) => void calls.push(`popUntil ${route}`),
    resetTo: (route: string, ..._argument: unknown[]) => {
      calls.push(`resetTo ${route}`);
      return Promise.resolve();
    },
  };
  return navigator;
}

/** Closes what an earlier test left open on the application's one dialog stack. */
function closeLeftDialogs(): void {
  const subscription = dialogController.dialogs$.subscribe((open) =>
    open.forEach((dialog) => dialog.close()),
  );
  subscription.unsubscribe();
}

/** Renders `ui` over the application's dialog stack, with a recording navigator as the root one. */
export function renderWithDialogs(ui: ReactNode, { navigator = recordingNavigator() } = {}) {
  closeLeftDialogs();
  setRootNavigator(navigator);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <>
      {children}
      <DialogHost />
    </>
  );
  const result = render(ui, { wrapper });
  return { ...result, dialogs: dialogController, navigator };
}
