/*
 * Exercises the selector through the rendered page: each test opens the sheet with the `open`
 * helper, taps something in it and checks what was reported and whether the sheet is still there.
 * One case has no items, the other has two.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CardSelector } from './card_selector';

const HINT = 'Selecciona un servicio o contacto frecuente al que quieras recargar';

function open(items: string[]) {
  const onSelect = vi.fn();
  render(
    <CardSelector
      title="Servicios disponibles"
      label="Elige un servicio"
      icon={null}
      hint={HINT}
      items={items}
      itemKey={(item) => item}
      itemBuilder={(item) => <span>{item}</span>}
      onSelect={onSelect}
    />,
  );
  // The name is in capitals because the component uppercases its label.
  fireEvent.click(screen.getByRole('button', { name: 'ELIGE UN SERVICIO' }));
  return onSelect;
}

describe('CardSelector', () => {
  it('shows only the hint for no items, and a tap on the hint keeps the sheet open', () => {
    const onSelect = open([]);
    fireEvent.click(screen.getByText(HINT));
    expect(screen.getByRole('dialog', { name: 'Servicios disponibles' })).toBeTruthy();
    // The hint is itself a list item, so a length of one means that no caller item was drawn.
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('reports a tapped item once and closes the sheet', async () => {
    const onSelect = open(['Movistar', 'Digitel']);
    fireEvent.click(screen.getByRole('button', { name: 'Digitel' }));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('Digitel');
    // The drawer leaves the page only after its closing transition, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Servicios disponibles' })).toBeNull());
  });
});
