/**
 * Dragging a bottom sheet between its collapsed and open heights, by touch or mouse (pointer events).
 * A press that barely moves stays a tap, so the sheet's own buttons keep working.
 */
import { useRef, useState, type MouseEvent, type PointerEvent } from 'react';

/** Movement under this many pixels is a tap, not a drag. */
const DRAG_START_PX = 6;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The sheet's position at a height: 0 collapsed, 1 open. */
export function sheetPosition(height: number, collapsed: number, open: number): number {
  return open > collapsed ? clamp((height - collapsed) / (open - collapsed), 0, 1) : 0;
}

/** A released sheet comes to rest at the nearer of its two heights. */
export const settlesOpen = (height: number, collapsed: number, open: number): boolean =>
  sheetPosition(height, collapsed, open) >= 0.5;

export interface SheetDragOptions {
  /** Whether the sheet may be dragged now. */
  readonly enabled: boolean;
  readonly isOpen: boolean;
  readonly collapsedHeight: number;
  /** Read when a drag starts and moves, since it may follow the screen's height. */
  readonly openHeight: () => number;
  readonly onSettle: (open: boolean) => void;
}

export interface SheetDrag {
  /** The height under the finger while dragging, else null. */
  readonly height: number | null;
  readonly handlers: {
    readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerMove: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerCancel: () => void;
    readonly onClickCapture: (event: MouseEvent<HTMLElement>) => void;
  };
  /** Keeps the browser from scrolling the page under a touch drag. */
  readonly touchAction: 'none' | 'auto';
}

interface Press {
  readonly pointerId: number;
  readonly startY: number;
  readonly startHeight: number;
  dragging: boolean;
}

export function useSheetDrag({
  enabled,
  isOpen,
  collapsedHeight,
  openHeight,
  onSettle,
}: SheetDragOptions): SheetDrag {
  const press = useRef<Press | null>(null);
  /** Set when a drag ends, so the click the release fires does not also toggle the sheet. */
  const justDragged = useRef(false);
  const [height, setHeight] = useState<number | null>(null);

  const heightAt = (drag: Press, clientY: number) =>
    clamp(drag.startHeight + drag.startY - clientY, collapsedHeight, openHeight());

  return {
    height,
    touchAction: enabled ? 'none' : 'auto',
    handlers: {
      onPointerDown: (event) => {
        if (!enabled || (event.pointerType === 'mouse' && event.button !== 0)) return;
        justDragged.current = false;
        press.current = {
          pointerId: event.pointerId,
          startY: event.clientY,
          startHeight: isOpen ? openHeight() : collapsedHeight,
          dragging: false,
        };
      },
      onPointerMove: (event) => {
        const drag = press.current;
        if (!drag || drag.pointerId !== event.pointerId) return;
        if (!drag.dragging) {
          if (Math.abs(drag.startY - event.clientY) < DRAG_START_PX) return;
          drag.dragging = true;
          // Captured only once it is a drag: a tap keeps its own target and click.
          event.currentTarget.setPointerCapture(event.pointerId);
        }
        setHeight(heightAt(drag, event.clientY));
      },
      onPointerUp: (event) => {
        const drag = press.current;
        press.current = null;
        if (!drag?.dragging || drag.pointerId !== event.pointerId) return;
        justDragged.current = true;
        setHeight(null);
        onSettle(settlesOpen(heightAt(drag, event.clientY), collapsedHeight, openHeight()));
      },
      onPointerCancel: () => {
        press.current = null;
        setHeight(null);
      },
      onClickCapture: (event) => {
        if (!justDragged.current) return;
        justDragged.current = false;
        event.preventDefault();
        event.stopPropagation();
      },
    },
  };
}
