import { ConfirmDialog } from './confirm_dialog';
import { dialogController, type DialogController } from './dialog_host';

/** The survey prompt shown before leaving the survey screen; its only button answers true. */
export function showConfirm(dialogs: DialogController = dialogController): Promise<boolean | undefined> {
  return dialogs.show<boolean>(
    (close) => (
      <ConfirmDialog
        title="¡Por favor, llena la encuesta!"
        body={['Tu opinión es muy importante para nosotros y nos ayudará a seguir mejorando.']}
        confirmText="Continuar"
        cancelText="volver"
        hideCancel
        close={close}
      />
    ),
    { dismissible: false, label: '¡Por favor, llena la encuesta!' },
  ).result;
}
