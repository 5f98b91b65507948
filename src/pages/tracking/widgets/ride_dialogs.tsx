import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ConfirmDialog } from '../../../widgets/common/confirm_dialog';
import type { CloseDialog, DialogController } from '../../../widgets/common/dialog_host';

const SUPPORT_KNOWS =
  'Soporte contactará a los servicios de emergencia de inmediato. Tu driver no será notificado al respecto.';

/** The ride screen's confirmations: cancelling, the emergency call and its outcomes. */
export function rideDialogs(dialogs: DialogController) {
  const ask = async (title: string, render: (close: CloseDialog<boolean>) => ReactNode) =>
    (await dialogs.show<boolean>((close) => render(close), { dismissible: false, label: title }).result) ===
    true;
  return {
    confirmCancel: () =>
      ask('¿Estás seguro de que deseas cancelar este viaje?', (close) => (
        <ConfirmDialog
          title="¿Estás seguro de que deseas cancelar este viaje?"
          body={['¡Cancelaremos tu pedido! Contacta a soporte para realizar el reembolso en puntos ZAFO.']}
          confirmText="SI, SEGURO"
          cancelText="VOLVER"
          close={close}
        />
      )),
    showConfirmModal: () =>
      ask('¡Contactar a emergencia!', (close) => (
        <ConfirmDialog
          title="¡Contactar a emergencia!"
          confirmText="Contactar"
          cancelText="Cancelar"
          close={close}
          content={
            <Box sx={{ px: '12px', textAlign: 'center' }}>
              <Typography sx={{ fontSize: 14 }}>{SUPPORT_KNOWS}</Typography>
              <Box sx={{ bgcolor: '#D32F2F', py: '6px', my: '8px', mx: '-12px' }}>
                <Typography sx={{ color: '#FFFFFF', fontSize: 18, fontWeight: 700 }}>
                  NO USAR SI NO ES EMERGENCIA
                </Typography>
              </Box>
              <Typography sx={{ fontSize: 14, mb: '8px' }}>
                Una falsa emergencia, genera retrasos a ZAFO y a las autoridades para responder a una
                emergencia verdadera. Nunca llames a una emergencia si no es el caso.
              </Typography>
            </Box>
          }
        />
      )),
    showEmergencyStatus: async () => {
      await ask('¡Ya estamos al tanto de la situación!', (close) => (
        <ConfirmDialog
          title="¡Ya estamos al tanto de la situación!"
          body={[SUPPORT_KNOWS]}
          confirmText="Continuar"
          cancelText=""
          hideCancel
          close={close}
        />
      ));
    },
    /** True when the rider chose to write to support. */
    offerSupport: (message: string) =>
      ask('No pudimos avisar a soporte', (close) => (
        <ConfirmDialog
          title="No pudimos avisar a soporte"
          body={[message]}
          confirmText="CONTACTA A SOPORTE"
          cancelText="Cerrar"
          close={close}
        />
      )),
  };
}
