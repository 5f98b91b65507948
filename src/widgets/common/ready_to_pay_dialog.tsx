import type { ReactNode } from 'react';
import { ConfirmDialog } from './confirm_dialog';
import type { DialogController } from './dialog_host';

export interface ReadyToPay {
  readonly body: readonly string[];
  /** What is paid, under the body. */
  readonly content?: ReactNode;
  readonly cancelText?: string;
}

/** "¿Listo para pagar?", the last word before a payment: true once the user continues. */
export async function confirmReadyToPay(
  dialogs: DialogController,
  { body, content, cancelText = 'volver' }: ReadyToPay,
): Promise<boolean> {
  const answer = await dialogs.show<boolean>(
    (close) => (
      <ConfirmDialog
        title="¿Listo para pagar?"
        body={body}
        confirmText="Continuar"
        cancelText={cancelText}
        close={close}
        content={content}
      />
    ),
    { dismissible: false, label: '¿Listo para pagar?' },
  ).result;
  return answer === true;
}
