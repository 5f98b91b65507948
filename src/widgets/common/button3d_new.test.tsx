/*
 * Pins the slab geometry, the press timing and the disabled look of the 3D buttons. The tests fire
 * pointer events and read the slabs' CSS offsets and heights back through their test ids. Each
 * renders a single button, because those lookups fail on more than one match.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BUTTON_3D_PRESS_MS, Button3d, type Button3dStyle } from './button3d_new';
import { Disabled3DButton } from './disabled_3d_button';

/**
 * With these depths a pressed top slab sinks by 8 − 3 = 5 px.
 */
const purple: Button3dStyle = {
  topColor: '#994FE0',
  backColor: '#54069B',
  borderRadius: 25,
  depth: 8,
  pressedDepth: 3,
};
const grey: Button3dStyle = {
  topColor: '#9F9F9F',
  backColor: '#8C8C8C',
  borderRadius: 25,
  depth: 8,
  pressedDepth: 3,
};

// Runs even when a test fails, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers());

function slabTop() {
  return getComputedStyle(screen.getByTestId('top-slab')).top;
}

describe('Button3d', () => {
  it('50 high: top slab 42 high at rest, sunk by 5 while pressed', () => {
    render(<Button3d onPressed={() => undefined} child="PAGAR" style={purple} width={200} height={50} />);
    // The slab is the full height less the depth: 50 − 8 = 42.
    expect(getComputedStyle(screen.getByTestId('top-slab')).height).toBe('42px');
    expect(getComputedStyle(screen.getByTestId('back-slab')).top).toBe('8px');
    expect(slabTop()).toBe('0px');
    fireEvent.pointerDown(screen.getByRole('button', { name: 'PAGAR' }));
    expect(slabTop()).toBe('5px');
  });

  it('calls onPressed once at the touch up and stays down for 150 ms, though touch leaves right after', () => {
    // Must come before the touch up, which starts the release timer; a timer started on the real
    // clock would not move with advanceTimersByTime.
    vi.useFakeTimers();
    const onPressed = vi.fn();
    render(<Button3d onPressed={onPressed} child="PAGAR" style={purple} width={200} height={50} />);
    const button = screen.getByRole('button', { name: 'PAGAR' });
    fireEvent.pointerDown(button);
    expect(onPressed).not.toHaveBeenCalled();
    fireEvent.pointerUp(button);
    // A touch screen fires pointerleave as soon as the finger lifts.
    fireEvent.pointerLeave(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    act(() => {
      // At 149 ms the release has not fired yet. The second advance brings the total to 299 ms,
      // well past it, and act applies the state change before the offset is read.
      vi.advanceTimersByTime(BUTTON_3D_PRESS_MS - 1);
    });
    expect(slabTop()).toBe('5px');
    act(() => {
      vi.advanceTimersByTime(BUTTON_3D_PRESS_MS);
    });
    expect(slabTop()).toBe('0px');
  });

  it('a touch that slides away leaves it up and does not press', () => {
    const onPressed = vi.fn();
    render(<Button3d onPressed={onPressed} child="PAGAR" style={purple} width={200} height={50} />);
    const button = screen.getByRole('button', { name: 'PAGAR' });
    fireEvent.pointerDown(button);
    // The browser sends a cancel when it takes the touch over, for example to scroll, and no
    // pointerup follows.
    fireEvent.pointerCancel(button);
    expect(slabTop()).toBe('0px');
    expect(onPressed).not.toHaveBeenCalled();
  });
});

describe('Disabled3DButton', () => {
  it('40 high shows a 32-high top slab and is marked disabled', () => {
    render(<Disabled3DButton text="PAGAR" style={grey} width={200} height={40} />);
    expect(getComputedStyle(screen.getByTestId('top-slab')).height).toBe('32px');
    expect(screen.getByRole('button', { name: 'PAGAR' }).getAttribute('aria-disabled')).toBe('true');
  });
});
