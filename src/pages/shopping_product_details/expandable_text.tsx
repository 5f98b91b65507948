/*
 * Shows a product description cut to a few lines above a full-width button that switches between
 * the short and the long clamp. The open state lives in the component, so a fresh mount starts
 * closed.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowCircleDown from '@mui/icons-material/ArrowCircleDown';
import ArrowCircleUp from '@mui/icons-material/ArrowCircleUp';
import { lineClamp } from '../../widgets/common/line_clamp';

const PURPLE = '#4C0094';

/** A description of three lines that opens to fifty and closes again. */
export function ExpandableText({ description }: { readonly description: string }) {
  // Open is still a clamp, only a longer one: 3 lines become 50. The button is drawn whatever the
  // length of the text, so a one-line description has it too.
  const [expanded, setExpanded] = useState(false);
  return (
    <Box>
      <Typography
        sx={{
          color: '#757575',
          fontWeight: 700,
          ...lineClamp(expanded ? 50 : 3),
          transition: 'opacity 800ms',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        {description}
      </Typography>
      <ButtonBase
        onClick={() => setExpanded((value) => !value)}
        aria-expanded={expanded}
        sx={{ height: 50, width: '100%', gap: '6px', color: PURPLE, fontWeight: 700 }}
      >
        {expanded ? 'Ver menos información' : 'Ver más información'}
        {expanded ? <ArrowCircleUp aria-hidden /> : <ArrowCircleDown aria-hidden />}
      </ButtonBase>
    </Box>
  );
}
