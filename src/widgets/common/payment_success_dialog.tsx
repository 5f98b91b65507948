/*
 * Opens the success dialog through the given controller and returns that dialog's result promise.
 * The dialog's button closes it without a value, so a caller continues its flow in onContinue
 * rather than from an answer in the promise.
 */
import Typography from '@mui/material/Typography';
import { dialogController, type DialogController } from './dialog_host';
import { SuccessDialog, type SuccessDialogUser } from './success_dialog';

/** The card payment's success dialog; it stays until the user continues. */
export function showPaymentSuccessDialog(
  user: SuccessDialogUser,
  onContinue: () => void,
  dialogs: DialogController = dialogController,
): Promise<unknown> {
  const footer = (
    <Typography sx={{ color: '#FFFFFF', fontSize: 16, fontWeight: 700, textAlign: 'center' }}>
      Continua para ver tu pedido en proceso en la pantalla principal
    </Typography>
  );
  return dialogs.show<never>(
    (close) => (
      <SuccessDialog
        code={4}
        showProgress={false}
        amount={1}
        details=""
        footer={footer}
        userDoc={user}
        onPressed={() => {
          // Closing comes first, so onContinue starts after the dialog was told to close.
          close();
          onContinue();
        }}
      />
    ),
    { dismissible: false, transparentBarrier: true, fullScreen: true, label: 'Pago exitoso' },
  ).result;
}
