import { askConfirm } from './confirm_dialog';
import { dialogController, type DialogController } from './dialog_host';

/** Shown once a sign-up went through; its only button answers true. */
export function showRegisteredDialog(dialogs: DialogController = dialogController): Promise<boolean> {
  return askConfirm(dialogs, {
    title: 'Usuario Registrado',
    body: ['Haz click para entrar en la app'],
    confirmText: 'Ingresar',
    cancelText: 'volver',
    hideCancel: true,
  });
}
