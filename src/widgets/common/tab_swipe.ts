import { useRef, type PointerEvent } from 'react';

/** How far a finger must travel sideways before a swipe changes the tab. */
export const SWIPE_DISTANCE_PX = 50;

/**
 * The tab a sideways swipe leads to, or null to stay: a swipe to the left shows the next tab, to the right
 * the previous one; a mostly vertical move scrolls the list instead.
 */
export function swipedTab(index: number, count: number, dx: number, dy: number): number | null {
  if (Math.abs(dx) < SWIPE_DISTANCE_PX || Math.abs(dx) <= Math.abs(dy)) return null;
  const next = dx < 0 ? index + 1 : index - 1;
  return next >= 0 && next < count ? next : null;
}

/** Lets a finger swipe between tabs on the area that spreads these props; the mouse keeps its clicks. */
export function useTabSwipe(index: number, count: number, select: (index: number) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (event: PointerEvent) => {
      start.current = event.pointerType === 'mouse' ? null : { x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const next = swipedTab(index, count, event.clientX - from.x, event.clientY - from.y);
      if (next !== null) select(next);
    },
    onPointerCancel: () => {
      start.current = null;
    },
    // Vertical moves still scroll the page; sideways ones come here.
    style: { touchAction: 'pan-y' },
  } as const;
}
