import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DialogController, DialogHost, DialogProvider } from './dialog_host';
import { WidgetNavigatorContext, type WidgetNavigator } from './widget_navigator';

export interface RecordingNavigator extends WidgetNavigator {
  readonly calls: string[];
  canGoBack: boolean;
}

/** A navigator that writes down what it was asked to do. */
export function recordingNavigator(canGoBack = true): RecordingNavigator {
  const calls: string[] = [];
  const navigator: RecordingNavigator = {
    calls,
    canGoBack,
    push: (route: string, ..._argument: unknown[]) => void calls.push(`push ${route}`),
    pop: () => calls.push('pop'),
    canPop: () => navigator.canGoBack,
    popUntil: (route) => calls.push(`popUntil ${route}`),
    resetTo: (route) => calls.push(`resetTo ${route}`),
  };
  return navigator;
}

/** Renders `ui` with its own dialog stack and navigator, as the application root provides them. */
export function renderWithDialogs(
  ui: ReactNode,
  { dialogs = new DialogController(), navigator = recordingNavigator() } = {},
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <WidgetNavigatorContext.Provider value={navigator}>
      <DialogProvider controller={dialogs}>
        {children}
        <DialogHost />
      </DialogProvider>
    </WidgetNavigatorContext.Provider>
  );
  const result = render(ui, { wrapper });
  return { ...result, dialogs, navigator };
}
