/*
 * Shows what a payer needs for the chosen method, or a dashed prompt that opens the method list
 * while nothing is chosen. It keeps no state: the parent supplies the prepared view and the card
 * flag, and taps go back through the two callbacks. Copyable rows are handed to CopyLabel, which
 * does the clipboard work.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { CopyLabel } from './copy_label';

export interface MethodInfoView {
  readonly title: string;
  readonly rateLine: string;
  /**
   * Each row is spread straight into CopyLabel, so its fields must match that component's props.
   * The label also serves as the React key and must be unique within the list.
   */
  readonly rows: readonly { readonly label: string; readonly value: string; readonly toast: string }[];
  readonly text: string | null;
}

/** The data a user needs to pay with the chosen method, or an invitation to choose one. */
export function MethodInfo({
  info,
  hasCard,
  onDeselect,
  onOpenPanel,
}: {
  readonly info: MethodInfoView | null;
  readonly hasCard: boolean;
  readonly onDeselect: () => void;
  readonly onOpenPanel: () => void;
}) {
  // A chosen card has no data to list, so neither the box nor the prompt appears. This test must
  // come before the next one, which would otherwise ask a card user to choose a method.
  if (!info && hasCard) return null;
  if (!info)
    return (
      <ButtonBase
        onClick={onOpenPanel}
        sx={{ width: '100%', border: '2px dashed #FFFFFF', borderRadius: '10px', p: '16px', mb: '10px' }}
      >
        <Typography sx={{ color: '#FFFFFF', textAlign: 'center' }}>
          Selecciona método de pago para ver los datos necesarios para tu pago.
        </Typography>
      </ButtonBase>
    );
  return (
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '10px', p: '12px', mb: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontWeight: 700 }}>
          {info.title} {info.rateLine}
        </Typography>
        <IconButton aria-label="Quitar método de pago" size="small" onClick={onDeselect}>
          <CloseIcon fontSize="small" />
        </IconButton>
      </Box>
      <Box sx={{ height: 6 }} />
      {info.rows.map((row) => (
        <CopyLabel key={row.label} {...row} />
      ))}
      {info.text && (
        <Typography sx={{ fontWeight: 700, textAlign: 'center', fontSize: 14 }}>{info.text}</Typography>
      )}
    </Box>
  );
}
