import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { hitArea } from '../../../core/constants/hit_area';

interface PointsInputProps {
  readonly color: string;
  readonly title: string;
  /** The field's accessible name; the title unless told. */
  readonly label?: string;
  readonly tag?: string;
  readonly tagColor?: string;
  readonly tagTextColor?: string;
  /** The tag sits in the lower row instead of beside the title. */
  readonly tagBelow?: boolean;
  /** The amount as shown, symbol included. */
  readonly value: string;
  readonly readOnly?: boolean;
  readonly onChangeText?: (text: string) => void;
  /** Shown with a plus button when given. */
  readonly onIncrease?: () => void;
  /** Shown with a minus button when given. */
  readonly onDecrease?: () => void;
}

/** A labelled amount in a coloured box, with optional plus and minus buttons and a small tag. */
export function PointsInput({
  color,
  title,
  label = title.trim(),
  tag = '',
  tagColor = '#FFFFFF',
  tagTextColor = '#000000',
  tagBelow = false,
  value,
  readOnly = false,
  onChangeText,
  onIncrease,
  onDecrease,
}: PointsInputProps) {
  const tagBox = tag && (
    <Box sx={{ bgcolor: tagColor, color: tagTextColor, px: '8px', borderRadius: '8px', fontSize: 12 }}>
      {tag}
    </Box>
  );
  const round = {
    ...hitArea,
    bgcolor: '#FFFFFF',
    width: 32,
    height: 32,
    '&:hover': { bgcolor: '#EEEEEE' },
  } as const;
  return (
    <Box sx={{ bgcolor: color, borderRadius: '12px', p: '12px', my: '6px', color: '#FFFFFF' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
        <Typography sx={{ fontWeight: 700, whiteSpace: 'pre-wrap' }}>{title}</Typography>
        {!tagBelow && tagBox}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px', mt: '4px' }}>
        {tagBelow && tagBox}
        {onDecrease && (
          <IconButton aria-label="Restar" onClick={onDecrease} sx={round}>
            <RemoveIcon />
          </IconButton>
        )}
        {onIncrease && (
          <IconButton aria-label="Sumar" onClick={onIncrease} sx={round}>
            <AddIcon />
          </IconButton>
        )}
        <InputBase
          fullWidth
          value={value}
          readOnly={readOnly}
          onChange={(event) => onChangeText?.(event.target.value)}
          inputProps={{
            inputMode: 'numeric',
            'aria-label': label,
            style: { textAlign: 'right', color: '#FFFFFF', fontSize: 20 },
          }}
        />
      </Box>
    </Box>
  );
}
