/*
 * Shows the user's payment code in a bottom sheet, with the time it was generated and a countdown
 * to the next renewal. The outer component handles opening and closing; the inner one builds the
 * model from the user stream, the renew call and the clock, and draws whatever state it emits. The
 * code itself comes from the user document, not from the result of the renew call.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { QRCodeSVG } from 'qrcode.react';
import type { Observable } from 'rxjs';
import { useViewModel } from '../../../core/extensions/use_view_model';
import type { UserDoc } from '../../../core/models/user_doc';
import { countdownText } from '../../../core/utils/qr_card_countdown';
import { assetUrl } from '../../common/asset_url';
import { CardQrModel } from './card_qr_model';
import { now } from '../../../core/utils/clock';
import { venezuelanFormat } from '../../../core/extensions/date_utils';

interface CardQrProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /**
   * May emit null while there is no user document. No renewal is requested until one with a userID
   * arrives.
   */
  readonly user$: Observable<UserDoc | null>;
  /**
   * The resolved value is ignored; resolving just marks the renewal as done and moves the
   * generated time forward.
   */
  readonly renew: (userID: string) => Promise<unknown>;
}

/**
 * Built once for the module, because the text it formats is drawn again as the countdown ticks.
 */
const timeOfDay = venezuelanFormat(undefined, {
  hour: 'numeric',
  minute: '2-digit',
  second: '2-digit',
});

/** The user's own payment QR code, the "ZAFOCard", in a bottom sheet; it renews itself while open. */
export function CardQR({ open, onClose, user$, renew }: CardQrProps) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { elevation: 0, sx: { bgcolor: 'transparent' } } }}
    >
      {/* Mounted only while open, so the ticks and the renewals stop with the sheet. */}
      {open && <CardQrContent user$={user$} renew={renew} />}
    </Drawer>
  );
}

function CardQrContent({ user$, renew }: Pick<CardQrProps, 'user$' | 'renew'>) {
  // The generated time starts as the moment the model is created and moves on after a successful
  // renewal, so a failed one leaves the earlier time on screen.
  const [state] = useViewModel(() => new CardQrModel({ user$, renew, now }));
  const grey = { color: '#757575', fontSize: 13, textAlign: 'center' } as const;
  // Loading is tested before the code, so the spinner replaces the old code during each renewal.
  // The failure text needs both loading off and an empty code; after a failed renewal with a
  // stored code, that code is drawn again.
  return (
    <Box
      role="dialog"
      aria-label="Tu ZAFOCard"
      sx={{
        height: 500,
        bgcolor: '#FFFFFF',
        borderRadius: '20px 20px 0 0',
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '10px',
      }}
    >
      <Box component="img" src={assetUrl('assets/images/small-logo.png')} alt="ZAFO" sx={{ height: 32 }} />
      <Typography sx={grey}>
        Esta es tu ZAFOCard. Te servirá para realizar tus pagos y recargas al escanearse por un punto de venta
        ZAFO.
      </Typography>
      <Typography sx={grey} aria-live="polite">
        {`Esta ZAFOCard fue generada a las ${timeOfDay.format(state.generatedAt)} Por tu seguridad, este código expirará en ${countdownText(state.countdown)} segundos y será renovado automáticamente.`}
      </Typography>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        {state.loading ? (
          <CircularProgress aria-label="Generando tu ZAFOCard" />
        ) : state.code === '' ? (
          // No code stored yet and the renewal failed: say so rather than draw a code of nothing.
          <Typography sx={grey}>
            No pudimos generar tu ZAFOCard. Lo intentaremos de nuevo en unos minutos.
          </Typography>
        ) : (
          <QRCodeSVG value={state.code} size={220} title="Código QR de tu ZAFOCard" />
        )}
      </Box>
    </Box>
  );
}
