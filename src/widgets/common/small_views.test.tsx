/*
 * Checks small presentational widgets through what they render, and two pure helpers through
 * tables of inputs and results. The cases lean towards the edges: no arrow, an empty label, an
 * empty subtitle and zero bars.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ghostBarWidths } from './ghost_item';
import { LabelAndText } from './label_and_text';
import { MenuGenericOption } from './menu_generic_option';
import { YellowBox, triangleClipPath, type ArrowPosition } from './yellow_box';

describe('YellowBox', () => {
  it('without an arrow shows only the box, still with 12 px below', () => {
    const { container } = render(<YellowBox child="Aviso" arrowPosition="none" />);
    // The pattern matches an arrow of whatever position, so none may be drawn at all.
    expect(screen.queryByTestId(/^arrow-/)).toBeNull();
    expect(getComputedStyle(container.firstElementChild!).marginBottom).toBe('12px');
  });

  it('redraws the arrow when its position changes', () => {
    const { rerender } = render(<YellowBox child="Aviso" arrowPosition="top" />);
    rerender(<YellowBox child="Aviso" arrowPosition="bottom" green />);
    // The old arrow must be gone after the rerender, not merely joined by the new one.
    expect(screen.queryByTestId('arrow-top')).toBeNull();
    // The expected path comes from the helper itself; the table below pins its literal values.
    expect(getComputedStyle(screen.getByTestId('arrow-bottom')).clipPath).toBe(triangleClipPath('bottom'));
  });

  // Both triangles have a base from 45% to 55% of the width and their tip at 50%; only the
  // vertical ends swap, so the bottom arrow's tip sits at 100%.
  it.each<[ArrowPosition, string]>([
    ['bottom', 'polygon(55% 0%, 50% 100%, 45% 0%)'],
    ['top', 'polygon(55% 100%, 50% 0%, 45% 100%)'],
  ])('the %s arrow points the right way', (position, path) => expect(triangleClipPath(position)).toBe(path));
});

describe('LabelAndText', () => {
  it('with an empty label shows the value alone', () => {
    const { container } = render(<LabelAndText label="" text="Entregado" emphasisColor="#4C0094" />);
    // An exact match, so a leftover ": " before the value would fail.
    expect(container.textContent).toBe('Entregado');
  });

  it('joins label and value with ": "', () => {
    const { container } = render(<LabelAndText label="Estado" text="Entregado" emphasisColor="#4C0094" />);
    expect(container.textContent).toBe('Estado: Entregado');
  });
});

describe('MenuGenericOption', () => {
  it('with an empty subtitle shows only the title, and a tap calls onTap', () => {
    const onTap = vi.fn();
    render(<MenuGenericOption title="Cerrar sesión" trailing={null} onTap={onTap} />);
    const option = screen.getByRole('button', { name: 'Cerrar sesión' });
    // Counting paragraphs catches an empty subtitle element, which a text query would miss.
    expect(option.querySelectorAll('p')).toHaveLength(1);
    fireEvent.click(option);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('GhostItem bars', () => {
  // Three decreasing bars lose a tenth of the width each; toEqual compares exactly, so a rounding
  // error would fail.
  it.each<[number, boolean, number[]]>([
    [3, true, [1, 0.9, 0.8]],
    [2, false, [1, 1]],
    [0, true, []],
  ])('%i bars (decreasing: %s)', (count, decrease, widths) =>
    expect(ghostBarWidths(count, decrease)).toEqual(widths),
  );
});
