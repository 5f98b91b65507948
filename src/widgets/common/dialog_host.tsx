import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import { useObservable } from '../../core/extensions/use_observable';
import { onDemand } from './on_demand';

// The host sits under every screen, the entry screens included; its dialog loads with the first one.
const Dialog = onDemand('Dialog', async () => (await import('@mui/material/Dialog')).default);

/** Loads what the first dialog needs ahead of it. */
export const preloadDialogs = Dialog.preload;

export interface DialogOptions {
  /** A tap outside or the Escape key closes the dialog with no answer. */
  readonly dismissible?: boolean;
  /** No dimming behind the dialog. */
  readonly transparentBarrier?: boolean;
  /** Accessible name of the dialog. */
  readonly label?: string;
  /** The dialog takes the whole screen and its content lays itself out in it (the result panel). */
  readonly fullScreen?: boolean;
  /** A bottom sheet rests on the screen's lower edge instead of its centre. */
  readonly placement?: 'center' | 'bottom';
}

export type CloseDialog<T> = (answer?: T) => void;

export interface DialogHandle<T> {
  /** The answer, or undefined when the dialog closed without one. */
  readonly result: Promise<T | undefined>;
  /** Closes the dialog if it is still open; harmless afterwards. */
  readonly close: CloseDialog<T>;
}

interface OpenDialog {
  readonly id: number;
  readonly routeKey: string | undefined;
  readonly options: DialogOptions;
  readonly render: (close: CloseDialog<unknown>) => ReactNode;
  readonly close: CloseDialog<unknown>;
}

/**
 * The stack of open dialogs. A dialog belongs to the page it was opened on: when another page is
 * pushed over it, it waits hidden and shows again once the user comes back to its page.
 */
export class DialogController {
  private readonly stack = new BehaviorSubject<readonly OpenDialog[]>([]);
  private nextId = 1;
  private routeKey: string | undefined;

  readonly dialogs$: Observable<readonly OpenDialog[]> = this.stack.asObservable();

  /** The host calls this with the current page's key. */
  setRouteKey(routeKey: string | undefined): void {
    this.routeKey = routeKey;
  }

  get openCount(): number {
    return this.stack.value.length;
  }

  show<T>(render: (close: CloseDialog<T>) => ReactNode, options: DialogOptions = {}): DialogHandle<T> {
    const id = this.nextId++;
    let settle: (answer: T | undefined) => void = () => undefined;
    const result = new Promise<T | undefined>((resolve) => (settle = resolve));
    const close: CloseDialog<T> = (answer) => {
      const remaining = this.stack.value.filter((dialog) => dialog.id !== id);
      if (remaining.length === this.stack.value.length) return;
      this.stack.next(remaining);
      settle(answer);
    };
    const dialog: OpenDialog = {
      id,
      routeKey: this.routeKey,
      options,
      render: render as (close: CloseDialog<unknown>) => ReactNode,
      close: close as CloseDialog<unknown>,
    };
    this.stack.next([...this.stack.value, dialog]);
    return { result, close };
  }
}

/** The application's one dialog stack: screens, components and view-model wiring open dialogs here. */
export const dialogController = new DialogController();

interface DialogHostProps {
  /** Key of the page on top of the navigation stack (react-router's `location.key`). */
  readonly routeKey?: string;
}

/** Renders the open dialogs of the current page. MUI's dialog traps focus and gives it back on close. */
export function DialogHost({ routeKey }: DialogHostProps) {
  useLayoutEffect(() => dialogController.setRouteKey(routeKey), [routeKey]);
  const dialogs = useObservable(dialogController.dialogs$, []);
  const visible = useMemo(
    () => dialogs.filter((dialog) => dialog.routeKey === undefined || dialog.routeKey === routeKey),
    [dialogs, routeKey],
  );

  return visible.map((dialog) => (
    <Dialog
      key={dialog.id}
      open
      fullScreen={dialog.options.fullScreen ?? false}
      aria-labelledby={`zafo-dialog-${dialog.id}-name`}
      onClose={() => {
        if (dialog.options.dismissible) dialog.close();
      }}
      slotProps={{
        paper: {
          sx: {
            bgcolor: 'transparent',
            boxShadow: 'none',
            m: 0,
            maxWidth: 480,
            width: '100%',
            ...(dialog.options.placement === 'bottom' ? { alignSelf: 'flex-end', maxHeight: '90dvh' } : {}),
          },
        },
        backdrop: dialog.options.transparentBarrier ? { sx: { bgcolor: 'transparent' } } : undefined,
      }}
    >
      {/* The name lives in an attribute, so it does not repeat the dialog's visible texts. */}
      <span id={`zafo-dialog-${dialog.id}-name`} aria-label={dialog.options.label ?? 'Aviso'} hidden />
      {dialog.render(dialog.close)}
    </Dialog>
  ));
}
