/*
 * Lets the user attach a proof of payment and shows the attached file afterwards. A present file
 * takes precedence over everything else; without one, the camera flag chooses between the cash box
 * and the box for other methods. Nothing is picked or stored here: onPick only reports the wanted
 * source and onDrop the wish to remove, and the parent answers by passing a new file prop.
 */
import type { MouseEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import DescriptionIcon from '@mui/icons-material/Description';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { ZafoButton } from '../../common/zafo_button';
import { copyToClipboard } from './copy_label';

export type ProofSource = 'camera' | 'gallery';

/**
 * Shared by both upload boxes; the second spreads it and adds its own layout.
 */
const dashed = { border: '2px dashed #FFFFFF', borderRadius: '10px', p: '12px', color: '#FFFFFF' } as const;

/** Where the proof of payment is attached, or the attached file with a way to drop it. */
export function ScreenShotUploader({
  file,
  cameraAllowed,
  zelleCode,
  onPick,
  onDrop,
}: {
  /**
   * Null means nothing is attached yet. The size arrives already formatted and is printed as it
   * is.
   */
  readonly file: { readonly name: string; readonly sizeText: string } | null;
  /**
   * Chooses the cash box, in which zelleCode is not used.
   */
  readonly cameraAllowed: boolean;
  readonly zelleCode: string | null;
  readonly onPick: (source: ProofSource) => void;
  readonly onDrop: () => void;
}) {
  // Tested first, so an attached file replaces the upload boxes and must be dropped before another
  // can be picked here.
  if (file)
    return (
      <Box
        sx={{
          bgcolor: '#FFFFFF',
          borderRadius: '10px',
          display: 'flex',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <Box
          sx={{ bgcolor: '#93D500', alignSelf: 'stretch', px: '8px', display: 'grid', placeItems: 'center' }}
        >
          <DescriptionIcon sx={{ color: '#FFFFFF' }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, px: '10px', py: '8px' }}>
          <Typography noWrap sx={{ color: '#757575', fontSize: 14 }}>
            {file.name}
          </Typography>
          <Typography sx={{ fontSize: 12 }}>{file.sizeText}</Typography>
        </Box>
        <IconButton aria-label="Quitar comprobante" onClick={onDrop}>
          <CloseIcon />
        </IconButton>
      </Box>
    );
  return cameraAllowed ? (
    <PaymentTypeCash onPick={onPick} />
  ) : (
    <OtherPaymentType zelleCode={zelleCode} onPick={onPick} />
  );
}

/** Cash is proved by a photo: the camera or the gallery. */
function PaymentTypeCash({ onPick }: { readonly onPick: (source: ProofSource) => void }) {
  return (
    <Box sx={dashed}>
      <Typography sx={{ fontWeight: 700, textAlign: 'center', mb: '8px' }}>
        ADJUNTA FOTO DEL EFECTIVO
      </Typography>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <ZafoButton text="ABRIR CAMARA" fullWidth onPressed={() => onPick('camera')} />
        <ZafoButton text="ABRIR GALERIA" fullWidth onPressed={() => onPick('gallery')} />
      </Box>
    </Box>
  );
}

/** Any other method is proved by a capture from the gallery; Zelle shows its reference to copy first. */
function OtherPaymentType({
  zelleCode,
  onPick,
}: {
  /**
   * Null or empty leaves out the copy button and shows the plain prompt in place of the reference
   * hint.
   */
  readonly zelleCode: string | null;
  readonly onPick: (source: ProofSource) => void;
}) {
  // The whole box opens the gallery; its buttons (the code, "ABRIR GALERIA") answer for themselves.
  const pickFromBox = (event: MouseEvent<HTMLElement>) => {
    // A button's click bubbles up to the box, so without this test "ABRIR GALERIA" would call
    // onPick twice and copying the code would also open the gallery. The target may be a text or
    // icon inside the button, which is why closest searches upwards instead of looking at the
    // target alone. It depends on those controls being real button elements: a click on the prompt
    // text finds none and picks 'gallery'.
    if (!(event.target as Element).closest('button')) onPick('gallery');
  };
  return (
    <Box
      onClick={pickFromBox}
      sx={{
        ...dashed,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '6px',
        cursor: 'pointer',
      }}
    >
      {zelleCode && (
        <ButtonBase onClick={() => void copyToClipboard(zelleCode, '¡Código Copiado!')} sx={{ gap: '6px' }}>
          <Typography sx={{ fontWeight: 700 }}>{zelleCode}</Typography>
          <ContentCopyIcon sx={{ fontSize: 16 }} />
        </ButtonBase>
      )}
      <Typography sx={{ textAlign: 'center' }}>
        {zelleCode
          ? 'Ademas de enviar el capture, debes usar esta referencia en el pago que vas a realizar.'
          : 'ADJUNTAR CAPTURA'}
      </Typography>
      <ZafoButton text="ABRIR GALERIA" onPressed={() => onPick('gallery')} />
    </Box>
  );
}
