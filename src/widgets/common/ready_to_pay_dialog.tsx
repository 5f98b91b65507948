import type { ReactNode } from 'react';
import { askConfirm } from './confirm_dialog';
import type { DialogController } from './dialog_host';

interface ReadyToPay {
  readonly body: readonly string[];
  /** What is paid, under the body. */
  readonly content?: ReactNode;
  readonly cancelText?: string;
}

/** "¿Listo para pagar?", the last word before a payment: true once the user continues. */
export function confirmReadyToPay(
  dialogs: DialogController,
  { body, content, cancelText = 'volver' }: ReadyToPay,
): Promise<boolean> {
  return askConfirm(dialogs, {
    title: '¿Listo para pagar?',
    body,
    confirmText: 'Continuar',
    cancelText,
    content,
  });
}
