/*
 * Draws a label and its value as inline spans of one text block, so they flow and wrap together,
 * with optional icons at either end. One flag decides which of the two gets the emphasis style;
 * the other gets the plain one.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { lineClamp } from './line_clamp';

export interface LabelAndTextProps {
  /**
   * "Total" with the text "5" reads "Total: 5"; an empty label drops the colon and space too.
   */
  readonly label: string;
  readonly text: string;
  readonly fontSize?: number;
  /**
   * True gives the label the emphasis colour and weight and leaves the value black at 400; false
   * swaps them.
   */
  readonly emphasizeLabel?: boolean;
  readonly overflow?: 'visible' | 'ellipsis' | 'clip';
  readonly leadingIcon?: ReactNode;
  readonly trailingIcon?: ReactNode;
  readonly emphasisColor: string;
  readonly maxLines?: number;
  readonly fontWeight?: number;
}

/** "Label: value" on one line, one of the two emphasised. */
export function LabelAndText({
  label,
  text,
  fontSize = 14,
  emphasizeLabel = false,
  overflow = 'visible',
  leadingIcon,
  trailingIcon,
  emphasisColor,
  maxLines,
  fontWeight = 700,
}: LabelAndTextProps) {
  const emphasis = { color: emphasisColor, fontWeight };
  const plain = { color: '#000000', fontWeight: 400 };
  // A maxLines of 0 counts as no limit, like undefined. With 2, lineClamp cuts the text after two
  // lines and hides the rest.
  const clamp = maxLines
    ? {
        ...lineClamp(maxLines),
        textOverflow: overflow,
      }
    : { textOverflow: overflow };
  return (
    <Typography sx={{ fontSize, textAlign: 'left', ...clamp }}>
      {leadingIcon && (
        <Box component="span" sx={{ mr: '5px', verticalAlign: 'middle' }}>
          {leadingIcon}
        </Box>
      )}
      {label !== '' && (
        <Box component="span" sx={emphasizeLabel ? emphasis : plain}>
          {`${label}: `}
        </Box>
      )}
      <Box component="span" sx={emphasizeLabel ? plain : emphasis}>
        {text}
      </Box>
      {trailingIcon && (
        <Box component="span" sx={{ mr: '5px', verticalAlign: 'middle' }}>
          {trailingIcon}
        </Box>
      )}
    </Typography>
  );
}
