/*
 * Checks the button through what a user meets: its accessible name, its computed style and its tap
 * handler. Each case renders its own button, so the cases share no state and can run in any order.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ZafoButton } from './zafo_button';

describe('ZafoButton', () => {
  it('shows its label in capitals and calls onPressed on a tap', () => {
    const onPressed = vi.fn();
    render(<ZafoButton text="Continuar" onPressed={onPressed} />);
    // The capitals are part of the accessible name because the component changes the text itself
    // instead of styling it.
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUAR' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('shows only the child when given both child and text', () => {
    render(<ZafoButton text="Texto" child={<span>Hijo</span>} />);
    expect(screen.getByRole('button', { name: 'Hijo' })).toBeTruthy();
    expect(screen.queryByText('TEXTO')).toBeNull();
  });

  it('disabled with a gradient: flat grey, grey label, no tap', () => {
    const onPressed = vi.fn();
    render(<ZafoButton text="Pagar" useGradient disabled onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'PAGAR' });
    // fireEvent ignores the CSS `pointer-events: none`, so this click tests the disabled state of
    // the button itself.
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    const style = getComputedStyle(button);
    // 206 is hexadecimal CE, the default disabled surface.
    expect(style.backgroundColor).toBe('rgb(206, 206, 206)');
    expect(style.backgroundImage).toBe('none');
    expect(getComputedStyle(screen.getByText('PAGAR')).color).toBe('rgba(72, 72, 72, 0.75)');
  });

  it('is at least 44 px tall for a finger', () => {
    render(<ZafoButton text="Ok" />);
    expect(getComputedStyle(screen.getByRole('button')).minHeight).toBe('44px');
  });

  // No radius falls back to 5, a number becomes pixels, and a string passes through as CSS.
  it.each([
    [undefined, '5px'],
    [10, '10px'],
    ['12px 12px 0 0', '12px 12px 0 0'],
  ])('with radius %s rounds its corners by %s', (borderRadius, expected) => {
    render(<ZafoButton text="Pagar" borderRadius={borderRadius} />);
    expect(getComputedStyle(screen.getByRole('button', { name: 'PAGAR' })).borderRadius).toBe(expected);
  });
});
