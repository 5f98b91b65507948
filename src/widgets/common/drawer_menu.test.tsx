/*
 * Mounts the drawer already open with mock callbacks and checks which clicks reach them, once as a
 * guest and once as a signed-in user. The mocks stand for navigation, support and sign-out, so a
 * test passes or fails on which callback ran and with what route. Steps that open a bottom sheet
 * are followed by a click inside that sheet, because the callback is expected only from there.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { UserDoc } from '../../core/models/user_doc';
import { DrawerMenu, type DrawerMenuActions } from './drawer_menu';

function renderDrawer(isGuest: boolean, user: UserDoc | null) {
  const actions: DrawerMenuActions = {
    open: vi.fn(),
    openOrders: vi.fn(),
    openFaqs: vi.fn(),
    support: vi.fn(),
    partnerForm: vi.fn(),
    signOut: vi.fn(),
  };
  // A mock never changes `open`, so the drawer stays mounted after it asks to close and later
  // clicks in the same test still find their entries.
  const onClose = vi.fn();
  render(<DrawerMenu open onClose={onClose} user={user} isGuest={isGuest} actions={actions} />);
  return { actions, onClose };
}

const zor = (cedula = '') =>
  UserDoc.fromMap({ userID: 'u1', name: 'Zor', lastName: 'Díaz', nickname: 'zordiaz', cedula });

// Each test draws the whole drawer and a sheet; on a loaded machine that alone can pass the default 5 s.
describe('DrawerMenu', { timeout: 20_000 }, () => {
  // The guest is given a user document on purpose: the header must be left out because of
  // `isGuest`, not because the user is null.
  it('for a guest: no header, inert account entries, working support, questions and partner form', () => {
    const { actions, onClose } = renderDrawer(true, zor());
    expect(screen.queryByText('ZorDíaz')).toBeNull();
    for (const entry of ['Transacciones', 'Pedidos', 'Cupones', 'Tarjetas']) {
      fireEvent.click(screen.getByLabelText(entry));
    }
    // For a guest this button must not open the settings sheet, which the missing deletion option
    // below confirms.
    fireEvent.click(screen.getByText('CONFIGURACIÓN'));
    expect(actions.open).not.toHaveBeenCalled();
    expect(actions.openOrders).not.toHaveBeenCalled();
    expect(screen.queryByText('Eliminar mi cuenta')).toBeNull();

    fireEvent.click(screen.getByLabelText('Soporte'));
    // Support is the first entry here that closes the drawer; the inert clicks before it must not
    // have added a call.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(actions.support).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByLabelText('Preguntas frecuentes'));
    fireEvent.click(screen.getByLabelText('Únete como aliado'));
    expect(actions.openFaqs).toHaveBeenCalledTimes(1);
    expect(actions.partnerForm).toHaveBeenCalledTimes(1);

    // Text matching is case-sensitive, so 'SALIR' finds the drawer's button and 'Salir' the option
    // in the sheet.
    fireEvent.click(screen.getByText('SALIR'));
    expect(actions.signOut).not.toHaveBeenCalled();
    expect(screen.getByText('Presiona aquí en cualquier momento para salir')).toBeTruthy();
    fireEvent.click(screen.getByText('Salir'));
    expect(actions.signOut).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, string[]]>([
    ['without an id number: name run into the last name, then the nickname', '', ['ZorDíaz', 'zordiaz']],
    ['with an id number between them', 'V-123', ['ZorDíaz', 'V-123', 'zordiaz']],
  ])('a user header %s', (_, cedula, lines) => {
    renderDrawer(false, zor(cedula));
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    // Guards the header's spacing: name and last name are joined without a space.
    expect(screen.queryByText('Zor Díaz')).toBeNull();
  });

  it('for a user: the account entries open their screens, and sign-out asks first', () => {
    const { actions } = renderDrawer(false, zor());
    fireEvent.click(screen.getByLabelText('Transacciones'));
    fireEvent.click(screen.getByLabelText('Pedidos'));
    expect(actions.open).toHaveBeenCalledWith('/record');
    expect(actions.openOrders).toHaveBeenCalledTimes(1);

    // The first click only opens the sheet; sign-out may run after the second one.
    fireEvent.click(screen.getByText('CERRAR SESIÓN'));
    expect(actions.signOut).not.toHaveBeenCalled();
    expect(screen.getByText('¡Te estaremos esperando con más promociones y servicios!')).toBeTruthy();
    fireEvent.click(screen.getByText('Cerrar sesión'));
    expect(actions.signOut).toHaveBeenCalledTimes(1);
  });

  it('for a user: deletion closes the sheet and the drawer, then opens its screen', () => {
    const { actions, onClose } = renderDrawer(false, zor());
    fireEvent.click(screen.getByText('CONFIGURACIÓN'));
    fireEvent.click(screen.getByText('Eliminar mi cuenta'));
    // Counts requests to close the side drawer; the sheet closes through the component's own state
    // and adds nothing here.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(actions.open).toHaveBeenLastCalledWith('/deleteUser');
  });
});
