/*
 * Collects an e-mail address, checks it locally and asks the caller to send the password reset.
 * The dialog knows nothing of the sign-in service: it receives a send function and turns the
 * outcome it resolves to into a second dialog, a snackbar or nothing. Only a sent request closes
 * the form, and it closes before the result dialog opens.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { zafoColors } from '../../core/constants/theme';
import { notify } from '../../core/mixins/snackbar_helper';
import { unknownError } from '../../core/providers/auth_provider';
import { assetUrl } from '../../widgets/common/asset_url';
import { askConfirm } from '../../widgets/common/confirm_dialog';
import type { CloseDialog, DialogController } from '../../widgets/common/dialog_host';
import { ZafoButton } from '../../widgets/common/zafo_button';
import { loginEmailValidator, resetTitle, type PasswordResetOutcome } from './login_page_viewmodel';

interface ForgotPasswordDialogProps {
  /**
   * Resolves to null when the view model is already running a reset request, in which case nothing
   * was sent by this call.
   */
  readonly send: (email: string) => Promise<PasswordResetOutcome | null>;
  readonly dialogs: DialogController;
  readonly close: CloseDialog<void>;
}

/**
 * Opens a result dialog with a single button and the address as its body. It is not awaited,
 * because the answer changes nothing.
 */
function showOutcome(dialogs: DialogController, outcome: PasswordResetOutcome, email: string) {
  const title = resetTitle(outcome);
  // The title is null only for 'failed', which confirm reports by snackbar instead. The check also
  // narrows the type to a string for the dialog.
  if (!title) return;
  // Anything other than 'sent' gets the rejected picture, so 'user-not-found' and 'refused' differ
  // only in their title.
  const badge = outcome === 'sent' ? 'transaction-approved.gif' : 'transaction-rejected.gif';
  void askConfirm(dialogs, {
    image: assetUrl(`assets/images/${badge}`),
    title,
    body: [email],
    confirmText: 'Confirmar',
    cancelText: '',
    hideCancel: true,
  });
}

/** Asks for the address and sends the reset e-mail; a refusal is told above it, with the address kept. */
export function ForgotPasswordDialog({ send, dialogs, close }: ForgotPasswordDialogProps) {
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | undefined>();
  const [isSending, setSending] = useState(false);

  // Validates, sends, then reports. With "ana" the missing "@" sets the field error and send is
  // not called; "ana@zafo" passes and goes out exactly as typed.
  const confirm = async () => {
    const invalid = loginEmailValidator(email);
    // Set even when the address is valid, since undefined then clears the message left by an
    // earlier attempt.
    setError(invalid);
    if (invalid) return;
    setSending(true);
    const outcome = await send(email);
    // Released before the outcome is looked at, so the confirm button works again for every result
    // that leaves the form open.
    setSending(false);
    // Can happen when the dialog was dismissed and reopened during a request: the new dialog
    // starts with isSending false, but the view model outlives it and still refuses a second
    // request. The first call reports its own outcome.
    if (outcome === null) return;
    // Not followed by a return: a sent request goes on to the else branch below, which shows the
    // confirmation.
    if (outcome === 'sent') close();
    if (outcome === 'failed') notify(unknownError, 'error');
    else showOutcome(dialogs, outcome, email);
  };

  return (
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '16px', overflow: 'hidden', mx: 2 }}>
      <Box sx={{ bgcolor: zafoColors.deepPurple, color: '#FFFFFF', p: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18 }}>
          Cambiar contraseña
        </Typography>
      </Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography>Te enviaremos un correo para ayudarte a cambiar la contraseña de tu cuenta</Typography>
        <Typography component="label" htmlFor="forgot-email" sx={{ fontWeight: 700 }}>
          Correo eléctronico
        </Typography>
        <InputBase
          id="forgot-email"
          autoFocus
          value={email}
          placeholder="Email"
          onChange={(event) => setEmail(event.target.value)}
          inputProps={{
            inputMode: 'email',
            autoComplete: 'email',
            autoCapitalize: 'none',
            'aria-invalid': error ? true : undefined,
            style: { textAlign: 'center' },
          }}
          sx={{
            border: `2px solid ${error ? zafoColors.fieldErrorRed : '#BDBDBD'}`,
            borderRadius: '5px',
            '& input': { p: '12px' },
          }}
        />
        {error && (
          <Typography sx={{ color: zafoColors.fieldErrorRed, fontSize: 12, fontWeight: 700 }}>
            {error}
          </Typography>
        )}
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end', mt: 1 }}>
          <ZafoButton text="Cancelar" color="#E57373" onPressed={() => close()} />
          <ZafoButton text="Confirmar" disabled={isSending} onPressed={() => void confirm()} />
        </Box>
      </Box>
    </Box>
  );
}
