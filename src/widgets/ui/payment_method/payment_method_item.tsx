/*
 * Draws one reload method either as a compact tile with picture and title, or as a detailed card
 * that also lists what to pay to. For the card, paymentMethodRows decides the lines and their
 * order, and this code only turns each into a copyable row or a toned note. The sole state is
 * whether the picture failed to load; everything else comes from the props.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import type { PaymentMethod } from '../../../core/models/payment_method';
import { assetUrl } from '../../common/asset_url';
import { LabelAndText } from '../../common/label_and_text';
import { copyToClipboard } from './copy_label';
import { methodTitle } from './method_panel';
import { paymentMethodRows, type MethodRow, type NoteTone, type PaypalContext } from './payment_method_rows';

const AVATAR = 'assets/images/Logo-Zafo-Para-Avatar.gif';
/**
 * Typed as a Record over NoteTone, so a tone added to that union does not compile until it has a
 * style here.
 */
const TONES: Readonly<Record<NoteTone, { color: string; fontWeight: number }>> = {
  plain: { color: '#000000', fontWeight: 400 },
  bold: { color: '#000000', fontWeight: 700 },
  red: { color: '#D32F2F', fontWeight: 400 },
  darkRed: { color: '#8B0000', fontWeight: 400 },
  green: { color: '#2E7D32', fontWeight: 400 },
};

/**
 * Extending PaypalContext lets the props object itself be passed to paymentMethodRows as its
 * second argument.
 */
export interface PaymentMethodItemProps extends PaypalContext {
  readonly method: PaymentMethod;
  /** The chosen method's card with its data; off for a tile of the list. */
  readonly detailed: boolean;
  readonly onClose?: () => void;
  /**
   * This alone decides whether the close button appears; onClose is just what it calls.
   */
  readonly showClose: boolean;
  readonly fontSize: number;
  /** On makes the data rows copy their value when tapped. */
  readonly copy: boolean;
  /**
   * When set, the box keeps this height and scrolls inside; when left out, it grows with its
   * content.
   */
  readonly height?: number;
}

/** The method's picture: its bank's or its type's, ours when it has none or it fails to load. */
export function MethodImage({
  method,
  detailed,
}: {
  readonly method: PaymentMethod;
  readonly detailed: boolean;
}) {
  const address = method.methodImage;
  const [failed, setFailed] = useState(false);
  // An empty address goes to the avatar at once, without a failed request first. Should the avatar
  // fail too, setting failed to true again changes nothing, so there is no loop of retries.
  const src = address === '' || failed ? assetUrl(AVATAR) : address;
  // The detailed picture fixes only its width and keeps its proportions; the tile's is fitted into
  // a 40px circle.
  const look: SxProps<Theme> = detailed
    ? {
        width: 50,
        animation: 'methodImageIn 10ms ease-in',
        '@keyframes methodImageIn': { from: { opacity: 0 } },
      }
    : { width: 40, height: 40, borderRadius: '50%', bgcolor: '#FFFFFF', objectFit: 'contain' };
  return <Box component="img" src={src} alt="" onError={() => setFailed(true)} sx={look} />;
}

function CopyRow({
  row,
  fontSize,
  copy,
}: {
  readonly row: Extract<MethodRow, { kind: 'copy' }>;
  readonly fontSize: number;
  readonly copy: boolean;
}) {
  const line = (
    <LabelAndText
      label={row.label}
      text={row.value}
      fontSize={fontSize}
      emphasizeLabel
      emphasisColor="#000000"
    />
  );
  // With copying off the line is returned bare, so there is no button to focus or to be announced
  // by a screen reader.
  if (!copy) return line;
  return (
    <ButtonBase
      onClick={() => void copyToClipboard(row.value, row.toast)}
      aria-label={`Copiar ${row.label}`}
      sx={{ display: 'block', width: '100%', textAlign: 'left', py: '2px' }}
    >
      {line}
    </ButtonBase>
  );
}

/** One reload method: a compact tile in the list, or the chosen method's card with what to pay to. */
export function PaymentMethodItem(props: PaymentMethodItemProps) {
  const { method, detailed, onClose, showClose, fontSize, copy, height } = props;
  // The detailed column is padded by 24px when the close button shows, because that button is
  // positioned over the corner and takes no room itself. Rows are keyed by index, which suffices
  // because they hold no state of their own.
  return (
    <Box
      sx={{
        position: 'relative',
        bgcolor: '#FFFFFF',
        borderRadius: '10px',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.15)',
        p: '8px',
        height,
        overflow: height ? 'auto' : undefined,
      }}
    >
      {showClose && (
        <IconButton
          aria-label="Quitar método de pago"
          onClick={onClose}
          size="small"
          sx={{ position: 'absolute', top: 4, right: 4, bgcolor: '#E53935', color: '#FFFFFF', p: '2px' }}
        >
          <CloseIcon sx={{ fontSize: 16 }} />
        </IconButton>
      )}
      {detailed ? (
        <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <MethodImage method={method} detailed />
          </Box>
          <Box sx={{ flex: 3, minWidth: 0, pr: showClose ? '24px' : 0 }}>
            <Title method={method} fontSize={13} />
            {paymentMethodRows(method, props).map((row, index) =>
              row.kind === 'copy' ? (
                <CopyRow key={index} row={row} fontSize={fontSize} copy={copy} />
              ) : (
                <Typography key={index} sx={{ fontSize, ...TONES[row.tone] }}>
                  {row.text}
                </Typography>
              ),
            )}
          </Box>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center' }}>
          <MethodImage method={method} detailed={false} />
          <Title method={method} fontSize={16} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Keeps the title on one line and cuts it with an ellipsis. In the detailed card this relies on
 * the column's minWidth of 0, without which a long title would stop the column from shrinking.
 */
function Title({ method, fontSize }: { readonly method: PaymentMethod; readonly fontSize: number }) {
  return (
    <Typography
      sx={{ fontSize, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
    >
      {methodTitle(method)}
    </Typography>
  );
}
