/*
 * Checks that a dialog's accessible name is the label it was shown with, and that one shown
 * without a label is still named, as Aviso.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderWithDialogs } from './dialog_test_support';

describe('DialogHost', () => {
  it.each([
    ['Recarga registrada', 'Recarga registrada'],
    [undefined, 'Aviso'],
  ])('names the dialog %s as %s', (label, name) => {
    const { dialogs } = renderWithDialogs(<main />);
    act(() => void dialogs.show(() => <p>Contenido</p>, label ? { label } : {}));
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
  });
});
