import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { dollarsText } from '../../core/utils/money_text';
import { assetUrl } from './asset_url';
import { confirmReadyToPay } from './ready_to_pay_dialog';
import type { DialogController } from './dialog_host';

/** The card charge, as the server computed it, confirmed before anything is charged. */
export function confirmCardCharge(
  dialogs: DialogController,
  amount: number,
  last4: string,
): Promise<boolean> {
  return confirmReadyToPay(dialogs, {
    body: ['¡Seguro nunca habías pagado tan rápido!'],
    content: getContentInstantPayment(amount, last4),
  });
}

/** What the card confirmation says is charged: the amount and the card's last four digits. */
function getContentInstantPayment(amount: number, last4: string) {
  return (
    <Box sx={{ px: '12px' }}>
      <Typography sx={{ fontSize: 13, textAlign: 'center' }}>
        Estas confirmando que ZAFO cobrará a tu tarjeta de crédito el siguiente monto
      </Typography>
      <Box sx={{ bgcolor: '#FFB012', p: '8px', my: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
        <img src={assetUrl('assets/images/instant-payment.png')} alt="" width={40} />
        <Typography sx={{ color: '#FFFFFF', fontWeight: 700, textAlign: 'center', flex: 1 }}>
          {`${dollarsText(amount)}$ PAGANDO CON  ∗∗∗∗${last4}`}
        </Typography>
      </Box>
    </Box>
  );
}
