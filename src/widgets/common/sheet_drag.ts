/**
 * Dragging a bottom sheet between its collapsed and open heights, by touch or mouse (pointer events).
 * A press that barely moves stays a tap, so the sheet's own buttons keep working.
 */
import { useEffect, useRef, useState, type MouseEvent, type PointerEvent as ReactPointerEvent } from 'react';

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
    readonly onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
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
  /** Ends the press under way: its window listeners go. */
  const endPress = useRef<(() => void) | null>(null);
  /** Set when a drag ends, so the click the release fires does not also toggle the sheet. */
  const justDragged = useRef(false);
  const [height, setHeight] = useState<number | null>(null);
  useEffect(() => () => endPress.current?.(), []);

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    if (!enabled || (event.pointerType === 'mouse' && event.button !== 0)) return;
    endPress.current?.();
    justDragged.current = false;
    const press: Press = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startHeight: isOpen ? openHeight() : collapsedHeight,
      dragging: false,
    };
    const heightAt = (clientY: number) =>
      clamp(press.startHeight + press.startY - clientY, collapsedHeight, openHeight());
    // The pointer is followed on the window: a drag soon leaves the sheet's own edge.
    const move = (moved: PointerEvent) => {
      if (moved.pointerId !== press.pointerId) return;
      if (!press.dragging && Math.abs(press.startY - moved.clientY) < DRAG_START_PX) return;
      press.dragging = true;
      setHeight(heightAt(moved.clientY));
    };
    const up = (released: PointerEvent) => {
      if (released.pointerId !== press.pointerId) return;
      stop();
      if (!press.dragging) return;
      justDragged.current = true;
      onSettle(settlesOpen(heightAt(released.clientY), collapsedHeight, openHeight()));
    };
    const stop = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', stop);
      endPress.current = null;
      setHeight(null);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', stop);
    endPress.current = stop;
  };

  return {
    height,
    touchAction: enabled ? 'none' : 'auto',
    handlers: {
      onPointerDown,
      onClickCapture: (event) => {
        if (!justDragged.current) return;
        justDragged.current = false;
        event.preventDefault();
        event.stopPropagation();
      },
    },
  };
}
