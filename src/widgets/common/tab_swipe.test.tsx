/*
 * Checks tab swiping twice: the pure decision through a table of distances, then the hook through
 * real pointer events on a small component that keeps the tab index.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { swipedTab, useTabSwipe } from './tab_swipe';

describe('swipedTab', () => {
  // With 3 tabs, -49 falls just short of the 50 px needed, and -60 is far enough but loses to 90
  // px of vertical travel.
  it.each([
    ['a swipe to the left shows the next tab', 0, -80, 10, 1],
    ['a swipe to the right shows the previous tab', 2, 80, 0, 1],
    ['past the last tab stays', 2, -80, 0, null],
    ['before the first tab stays', 0, 80, 0, null],
    ['a short move stays', 1, -49, 0, null],
    ['a mostly vertical move scrolls instead', 1, -60, 90, null],
  ])('%s', (_, index, dx, dy, next) => expect(swipedTab(index, 3, dx, dy)).toBe(next));
});

/**
 * Feeds the selected index back into the hook, so each swipe starts from the tab the last one
 * reached.
 */
function Tabs() {
  const [index, setIndex] = useState(0);
  const swipe = useTabSwipe(index, 3, setIndex);
  return (
    <div data-testid="area" {...swipe}>
      tab {index}
    </div>
  );
}

describe('useTabSwipe', () => {
  const swipe = (pointerType: string, fromX: number, toX: number) => {
    const area = screen.getByTestId('area');
    fireEvent.pointerDown(area, { pointerType, clientX: fromX, clientY: 100 });
    fireEvent.pointerUp(area, { pointerType, clientX: toX, clientY: 100 });
  };

  it('moves between tabs with a finger, not with the mouse', () => {
    render(<Tabs />);
    swipe('touch', 300, 100);
    expect(screen.getByText('tab 1')).toBeTruthy();
    // The same 200 px to the left as the finger made; if it counted, tab 2 would show.
    swipe('mouse', 300, 100);
    expect(screen.getByText('tab 1')).toBeTruthy();
    swipe('touch', 100, 300);
    expect(screen.getByText('tab 0')).toBeTruthy();
  });
});
