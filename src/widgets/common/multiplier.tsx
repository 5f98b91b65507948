import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { hitArea } from '../../core/constants/hit_area';
import Paper from '@mui/material/Paper';
import Add from '@mui/icons-material/Add';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import Remove from '@mui/icons-material/Remove';

export type MultiplierAction = 'increment' | 'decrement';

export interface MultiplierProps {
  /** Handed back to `onAction`: the element's position, or 0. */
  readonly index: number;
  readonly quantity: number;
  readonly height: number;
  /** At one unit or less the minus button becomes a delete button. */
  readonly showDeleteAtOne?: boolean;
  /** The number takes all free width instead of 40 px. */
  readonly expandQuantity?: boolean;
  /** Taps are ignored and the buttons look inert. */
  readonly disabled?: boolean;
  /** What is counted, for screen readers ("Unidades", an element's label). */
  readonly label?: string;
  readonly onAction: (index: number, action: MultiplierAction) => void;
}

const LIGHT_GREY = '#EEEEEE';
const DELETE_RED = '#EF5350';
const SIDE_WIDTH = 34;

/**
 * The quantity stepper of option elements, product pages, quick add and cart lines. It never limits
 * or changes the number itself: the owner decides and draws it again.
 */
export function Multiplier({
  index,
  quantity,
  height,
  showDeleteAtOne = false,
  expandQuantity = false,
  disabled = false,
  label = 'Cantidad',
  onAction,
}: MultiplierProps) {
  const deletes = showDeleteAtOne && quantity <= 1;
  const onIncreasePressed = () => onAction(index, 'increment');
  const onDecreasePressed = () => onAction(index, 'decrement');
  // The stepper may be drawn lower than a comfortable tap target: each side's tap area reaches past it.
  const side = {
    ...hitArea,
    width: SIDE_WIDTH,
    height,
    flexShrink: 0,
    opacity: disabled ? 0.5 : 1,
  };
  return (
    <Paper
      elevation={2}
      role="group"
      aria-label={label}
      sx={{ display: 'flex', alignItems: 'stretch', height, borderRadius: '6px' }}
    >
      <ButtonBase
        aria-label={deletes ? `Eliminar ${label.toLowerCase()}` : `Quitar uno: ${label.toLowerCase()}`}
        disabled={disabled}
        onClick={onDecreasePressed}
        sx={{
          ...side,
          borderRadius: '6px 0 0 6px',
          bgcolor: deletes ? DELETE_RED : LIGHT_GREY,
          color: deletes ? '#FFFFFF' : '#000000',
        }}
      >
        {deletes ? <DeleteOutline fontSize="small" /> : <Remove fontSize="small" />}
      </ButtonBase>
      <Box
        aria-live="polite"
        sx={{
          width: expandQuantity ? undefined : 40,
          flex: expandQuantity ? 1 : undefined,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
          bgcolor: '#FFFFFF',
        }}
      >
        {quantity}
      </Box>
      <ButtonBase
        aria-label={`Agregar uno: ${label.toLowerCase()}`}
        disabled={disabled}
        onClick={onIncreasePressed}
        sx={{ ...side, borderRadius: '0 6px 6px 0', bgcolor: LIGHT_GREY, color: '#000000' }}
      >
        <Add fontSize="small" />
      </ButtonBase>
    </Paper>
  );
}
