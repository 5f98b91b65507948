/*
 * Runs the points-purchase confirmation through a real dialog host and checks what the user reads
 * for each kind of target. Each row opens the dialog through the shared controller, looks for
 * texts that must and must not appear, then presses "VOLVER" and expects the promise to settle to
 * false. The promise stays pending while the dialog is open, so the click has to come before the
 * await.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dialogController } from '../../../widgets/common/dialog_host';
import { renderWithDialogs } from '../../../widgets/common/dialog_test_support';
import { confirmPointsPurchase } from './cart_dialogs';

/**
 * The dialog module holds this sentence as its own literal, so a wording change has to be made in
 * both places.
 */
const DRIVER_TEXT = '¡Recuerda que puedes hacer seguimiento de la posición del driver en todo momento!';

describe('confirmPointsPurchase', () => {
  // Row order is test title, target, new total, texts that must appear, texts that must not; an
  // empty last list simply skips that check.
  it.each<[string, { name: string; isPickUp: boolean }, number | null, string[], string[]]>([
    ['a delivery address', { name: 'Casa', isPickUp: false }, null, ['ENVIADO A: CASA', DRIVER_TEXT], []],
    [
      // The pick-up pseudo-address reads as a pick-up in the content, while the body still names the driver.
      'the "Pick Up" pseudo-address',
      { name: 'Pick Up', isPickUp: false },
      null,
      ['PICK UP: RECOGER PEDIDO EN EL LOCAL', DRIVER_TEXT],
      ['ENVIADO A: PICK UP'],
    ],
    [
      'a pick-up in a city',
      { name: 'Maracaibo', isPickUp: true },
      null,
      ['PICK UP: RECOGER PEDIDO EN EL LOCAL'],
      [DRIVER_TEXT],
    ],
    [
      'a total that changed',
      { name: 'Casa', isPickUp: false },
      20.2,
      ['El total de tu pedido cambió. Nuevo total: $20.20'],
      [],
    ],
  ])('%s', async (_, target, newTotal, shown, hidden) => {
    renderWithDialogs(<></>);
    // TypeScript does not follow the assignment made inside the act callback, so the variable
    // needs a starting value to be readable at the end.
    let answer: Promise<boolean> = Promise.resolve(false);
    // The braces keep the callback from returning the promise; act would otherwise treat the call
    // as asynchronous work.
    act(() => {
      answer = confirmPointsPurchase(dialogController, target, newTotal);
    });
    const dialog = await screen.findByRole('dialog', { name: '¿Listo para pagar?' });
    for (const text of shown) expect(dialog.textContent).toContain(text);
    for (const text of hidden) expect(dialog.textContent).not.toContain(text);
    if (newTotal === null) expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'VOLVER' }));
    expect(await answer).toBe(false);
  });
});
