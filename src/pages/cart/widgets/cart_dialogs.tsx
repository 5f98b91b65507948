import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { confirmReadyToPay } from '../../../widgets/common/ready_to_pay_dialog';
import type { IsPickUp } from '../cart_page_viewmodel';
import type { DialogController } from '../../../widgets/common/dialog_host';
import { dollarsText } from '../../../core/utils/money_text';

const band = (colour: string, text: string) => (
  <Box sx={{ bgcolor: colour, py: '6px', px: '8px', my: '4px' }}>
    <Typography sx={{ color: '#FFFFFF', fontWeight: 700, textAlign: 'center' }}>{text}</Typography>
  </Box>
);

/**
 * "¿Listo para pagar?" for a points purchase: where the order goes, or that it is picked up; with the new
 * total when it changed after the user pressed.
 */
export function confirmPointsPurchase(
  dialogs: DialogController,
  target: IsPickUp,
  newTotal: number | null,
): Promise<boolean> {
  return confirmReadyToPay(dialogs, {
    body: target.isPickUp
      ? []
      : ['¡Recuerda que puedes hacer seguimiento de la posición del driver en todo momento!'],
    content: getContentDialog(target, newTotal),
    cancelText: 'VOLVER',
  });
}

/** Where the order goes (or that it is picked up), and the new total when it changed. */
function getContentDialog(target: IsPickUp, newTotal: number | null) {
  // The pick-up pseudo-address reads as a pick-up here, though the body above still speaks of the driver.
  const pickUp = target.isPickUp || target.name === 'Pick Up';
  return (
    <Box sx={{ px: '12px' }}>
      {newTotal !== null && (
        <Typography role="alert" sx={{ textAlign: 'center', fontWeight: 700, color: '#D32F2F', mb: 1 }}>
          {`El total de tu pedido cambió. Nuevo total: $${dollarsText(newTotal)}`}
        </Typography>
      )}
      <Typography sx={{ textAlign: 'center', mb: 1 }}>
        Estas confirmando que tu pedido será procesado con las siguientes especificaciones.
      </Typography>
      {pickUp
        ? band('#451FA3', 'PICK UP: RECOGER PEDIDO EN EL LOCAL')
        : band('#39B54A', `ENVIADO A: ${target.name.toUpperCase()}`)}
      {band('#39B54A', 'DE INMEDIATO')}
      {pickUp && (
        <Typography sx={{ color: '#D32F2F', fontWeight: 700, textAlign: 'center', my: 1 }}>
          Estas pidiendo pick up. Si deseas pedir por delivery, presiona volver y selecciona la dirección
          donde enviarás el pedido.{' '}
        </Typography>
      )}
    </Box>
  );
}
