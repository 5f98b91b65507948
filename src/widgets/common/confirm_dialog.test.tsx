/*
 * Opens the two confirmation dialogs through the real dialog host and checks what their result
 * promises answer. Each open helper shows a dialog and hands back its pending result; the tests
 * then press a button and await the answer. The confirm dialog answers true or false, the input
 * dialog a text.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { ConfirmDialog } from './confirm_dialog';
import { ConfirmInputDialog } from './confirm_input_dialog';
import { renderWithDialogs } from './dialog_test_support';

describe('ConfirmDialog', () => {
  function open(props: { hideCancel?: boolean; image?: string } = {}) {
    const { dialogs } = renderWithDialogs(null);
    // Assigned inside the act callback, which runs at once, so it is set before the helper
    // returns; the ! tells TypeScript so.
    let result!: Promise<boolean | undefined>;
    // Showing a dialog updates the mounted host, and act flushes that render before the tests
    // query it.
    act(() => {
      result = dialogs.show<boolean>((close) => (
        <ConfirmDialog
          title="¿Listo para pagar?"
          body={['Primera línea', 'Segunda línea']}
          confirmText="Continuar"
          cancelText="volver"
          close={close}
          {...props}
        />
      )).result;
    });
    return { result, dialogs };
  }

  it.each<[string, string, boolean]>([
    ['confirm answers true', 'CONTINUAR', true],
    ['cancel answers false', 'VOLVER', false],
  ])('%s', async (_, button, answer) => {
    const { result, dialogs } = open();
    expect(screen.getByRole('heading', { name: '¿Listo para pagar?' })).toBeTruthy();
    expect(screen.getByText('Segunda línea')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(answer);
    // Answering must also take the dialog off the stack, or it would stay on screen.
    expect(dialogs.openCount).toBe(0);
  });

  it('with hideCancel offers only the confirm button', () => {
    open({ hideCancel: true });
    // textContent ignores CSS, so the capitals have to be in the rendered text itself, although
    // the prop was passed as "Continuar".
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['CONTINUAR']);
  });

  it('with a badge moves the card down and draws the 70 px circle', () => {
    open({ image: '/badge.png' });
    const badge = screen.getByTestId('confirm-dialog-badge');
    expect(getComputedStyle(badge).width).toBe('70px');
    // The badge is rendered right after the card, so its previous sibling is the card, whose top
    // margin makes room for the circle.
    expect(getComputedStyle(badge.previousElementSibling!).marginTop).toBe('50px');
  });

  it('keeps focus inside the dialog', () => {
    open();
    const dialog = screen.getByRole('dialog');
    expect(dialog.contains(document.activeElement)).toBe(true);
  });
});

describe('ConfirmInputDialog', () => {
  function open() {
    const { dialogs } = renderWithDialogs(null);
    let result!: Promise<string | undefined>;
    act(() => {
      result = dialogs.show<string>((close) => (
        <ConfirmInputDialog
          title="Código de amigo"
          description="Escribe el código"
          confirmText="Aceptar"
          cancelText="cancelar"
          close={close}
        />
      )).result;
    });
    return result;
  }

  it('answers the text as typed, blanks included', async () => {
    const result = open();
    // The field is found by its description, which therefore has to stay its accessible name.
    fireEvent.change(screen.getByRole('textbox', { name: 'Escribe el código' }), {
      target: { value: ' ZAFO1 ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'ACEPTAR' }));
    await expect(result).resolves.toBe(' ZAFO1 ');
  });

  it.each<[string, string]>([
    ['cancelled answers the empty text, never nothing', 'CANCELAR'],
    ['confirmed empty answers the empty text', 'ACEPTAR'],
  ])('%s', async (_, button) => {
    const result = open();
    // Nothing is typed first, so both buttons close with the same empty text and a caller can't
    // tell them apart.
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe('');
  });
});
