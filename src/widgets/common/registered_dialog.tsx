import { ConfirmDialog } from './confirm_dialog';
import { dialogController, type DialogController } from './dialog_host';

/** Shown once a sign-up went through; its only button answers true. */
export async function showRegisteredDialog(dialogs: DialogController = dialogController): Promise<boolean> {
  const answer = await dialogs.show<boolean>(
    (close) => (
      <ConfirmDialog
        title="Usuario Registrado"
        body={['Haz click para entrar en la app']}
        confirmText="Ingresar"
        cancelText="volver"
        hideCancel
        close={close}
      />
    ),
    { dismissible: false, label: 'Usuario Registrado' },
  ).result;
  return answer === true;
}
