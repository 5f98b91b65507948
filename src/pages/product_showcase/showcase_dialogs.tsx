import { askConfirm } from '../../widgets/common/confirm_dialog';
import { dialogController } from '../../widgets/common/dialog_host';

const SIGN_IN_TITLE = 'Tienes que iniciar sesion';

/** A guest's tap on a product: true when the guest chose to sign in. */
export function showSignInDialog(): Promise<boolean> {
  return askConfirm(dialogController, {
    title: SIGN_IN_TITLE,
    body: ['Para continuar tienes que iniciar sesion!!!'],
    confirmText: 'Continuar',
    cancelText: 'volver',
  });
}
