/*
 * Turns the reload's confirmation rows, success details and failure texts into what the user sees.
 * The object implements the ReloadDialogs contract, so the code that decides the payment needs no
 * JSX. Confirmation, success and failure open dialogs and return promises, while plain errors
 * become a passing notice that nobody waits for.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { notify } from '../../core/mixins/snackbar_helper';
import { askConfirm } from '../../widgets/common/confirm_dialog';
import { dialogController } from '../../widgets/common/dialog_host';
import { SuccessDialog, showFailedTransactionDialog } from '../../widgets/common/success_dialog';
import type { ReloadDialogs } from './reload_payment_roads';
import type { ConfirmRow } from './reload_texts';

/**
 * Keyed by a banner row's tone. The lightest tone takes black text below and the other two take
 * white.
 */
const BANNERS = { green: '#93D500', purple: '#994FE0', lightGreen: '#C5E99B' } as const;

function Row({ row }: { row: ConfirmRow }) {
  if (row.kind === 'header')
    return (
      <Typography sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center', my: '6px' }}>
        {row.text}
      </Typography>
    );
  if (row.kind === 'banner')
    return (
      <Box sx={{ bgcolor: BANNERS[row.tone], py: '8px', px: '12px', my: '6px' }}>
        <Typography
          sx={{
            color: row.tone === 'lightGreen' ? '#000000' : '#FFFFFF',
            fontWeight: 700,
            textAlign: 'center',
          }}
        >
          {row.text}
        </Typography>
      </Box>
    );
  // Rows that are neither header nor banner end here, and an alert tone makes them red and bold.
  return (
    <Typography
      sx={{
        fontSize: 13,
        textAlign: 'center',
        px: '16px',
        my: '6px',
        color: row.tone === 'alert' ? '#D32F2F' : '#000000',
        fontWeight: row.tone === 'alert' ? 700 : 400,
      }}
    >
      {row.bold && <strong>{row.bold}</strong>}
      {row.text}
    </Typography>
  );
}

const white = { color: '#FFFFFF', textAlign: 'center' } as const;

/** The reload's dialogs on the application's dialog host. */
export const reloadDialogs: ReloadDialogs = {
  // Index keys suffice because the rows are mapped once per call and are not reordered while the
  // dialog is open.
  confirm: (title, rows) =>
    askConfirm(dialogController, {
      title,
      confirmText: 'PAGAR',
      cancelText: 'VOLVER',
      content: rows.map((row, index) => <Row key={index} row={row} />),
    }),
  // Resolves only after the dialog's result settles. It is not dismissible, so the way out is
  // onPressed calling close.
  async success({ code, details, footer, showProgress, amount, user }) {
    await dialogController.show<void>(
      (close) => (
        <SuccessDialog
          code={code}
          showProgress={showProgress}
          amount={amount}
          userDoc={user}
          details={<Typography sx={{ ...white, fontSize: 14 }}>{details}</Typography>}
          footer={<Typography sx={{ ...white, fontSize: 16, fontWeight: 700 }}>{footer}</Typography>}
          onPressed={() => close()}
        />
      ),
      { dismissible: false, transparentBarrier: true, fullScreen: true, label: 'Recarga registrada' },
    ).result;
  },
  // A next step of 'cart' sets errorTDC to true, and any other value gives false.
  async failure(message, then) {
    await showFailedTransactionDialog(message, { errorTDC: then === 'cart' });
  },
  error(message) {
    notify(message, 'error');
  },
};
