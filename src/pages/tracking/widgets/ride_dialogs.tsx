/*
 * Builds the ride screen's dialogs on one shared confirm helper and the dialog controller it is
 * given. Each function opens its dialog when called and returns a promise, so the caller can wait
 * for the rider's choice before it goes on.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { askConfirm } from '../../../widgets/common/confirm_dialog';
import type { DialogController } from '../../../widgets/common/dialog_host';

/**
 * Shared by the question before an alert and the notice after one, so the rider reads the same
 * promise in both.
 */
const SUPPORT_KNOWS =
  'Soporte contactará a los servicios de emergencia de inmediato. Tu driver no será notificado al respecto.';

/** The ride screen's confirmations: cancelling, the emergency call and its outcomes. */
export function rideDialogs(dialogs: DialogController) {
  return {
    confirmCancel: () =>
      askConfirm(dialogs, {
        title: '¿Estás seguro de que deseas cancelar este viaje?',
        body: ['¡Cancelaremos tu pedido! Contacta a soporte para realizar el reembolso en puntos ZAFO.'],
        confirmText: 'SI, SEGURO',
        cancelText: 'VOLVER',
      }),
    // Uses custom content in place of body lines because the warning needs its own red band. The
    // band's -12px side margins cancel the container's 12px padding, so it runs edge to edge.
    showConfirmModal: () =>
      askConfirm(dialogs, {
        title: '¡Contactar a emergencia!',
        confirmText: 'Contactar',
        cancelText: 'Cancelar',
        content: (
          <Box sx={{ px: '12px', textAlign: 'center' }}>
            <Typography sx={{ fontSize: 14 }}>{SUPPORT_KNOWS}</Typography>
            <Box sx={{ bgcolor: '#D32F2F', py: '6px', my: '8px', mx: '-12px' }}>
              <Typography sx={{ color: '#FFFFFF', fontSize: 18, fontWeight: 700 }}>
                NO USAR SI NO ES EMERGENCIA
              </Typography>
            </Box>
            <Typography sx={{ fontSize: 14, mb: '8px' }}>
              Una falsa emergencia, genera retrasos a ZAFO y a las autoridades para responder a una emergencia
              verdadera. Nunca llames a una emergencia si no es el caso.
            </Typography>
          </Box>
        ),
      }),
    // A notice, not a question: the cancel button is hidden and the answer is awaited but dropped,
    // so callers learn just that the dialog has closed.
    showEmergencyStatus: async () => {
      await askConfirm(dialogs, {
        title: '¡Ya estamos al tanto de la situación!',
        body: [SUPPORT_KNOWS],
        confirmText: 'Continuar',
        cancelText: '',
        hideCancel: true,
      });
    },
    /** True when the rider chose to write to support. */
    offerSupport: (message: string) =>
      askConfirm(dialogs, {
        title: 'No pudimos avisar a soporte',
        body: [message],
        confirmText: 'CONTACTA A SOPORTE',
        cancelText: 'Cerrar',
      }),
  };
}
