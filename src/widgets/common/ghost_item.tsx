/*
 * Draws grey placeholder cards with a moving light band while a list loads. The loading screen
 * stacks two cards, each with a square beside shrinking bars and optional full-width bars below.
 * Squares and bars share one shimmer style, which takes the band's colour as its argument.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { reducedMotion } from './motion';

/**
 * On a part 100 px wide the gradient tile is 200 px, and these positions shift it from -200 px to
 * 200 px. That is exactly two tiles, so the loop restarts without a visible jump.
 */
const sweep = keyframes`
  from { background-position: 200% 0; }
  to { background-position: -200% 0; }
`;

/** A shimmering part: a light band sweeping across in 2 s. */
function shimmer(shimmerColor: string) {
  // The transparent ends let the part's own background show through. `reducedMotion` comes last so
  // that its rules can override the animation above.
  return {
    backgroundImage: `linear-gradient(90deg, rgba(244, 244, 244, 0) 0%, ${shimmerColor} 50%, rgba(244, 244, 244, 0) 100%)`,
    backgroundSize: '200% 100%',
    animation: `${sweep} 2000ms ease infinite`,
    ...reducedMotion,
  };
}

export const ghostShadow = '0 10px 30px #E0E0E0';

/** Widths of the loading bars, as fractions of the line: 1, 0.9, 0.8, ... when decreasing. */
export function ghostBarWidths(count: number, decrease = true): number[] {
  // A count of 3 gives 1, 0.9 and 0.8; zero or less gives an empty list. Keep decreasing counts at
  // ten or below, since an eleventh bar would be 1 - 10/10 = 0 wide.
  return Array.from({ length: Math.max(0, count) }, (_, i) => (decrease ? 1 - i / 10 : 1));
}

function GhostLines({
  count,
  padding,
  decrease = true,
}: {
  count: number;
  padding: string;
  decrease?: boolean;
}) {
  const widths = ghostBarWidths(count, decrease);
  // Cards without extra lines take this path, so no empty box is added.
  if (widths.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}>
      {widths.map((width, i) => (
        <Box key={i} sx={{ p: padding, width: '100%', boxSizing: 'border-box' }}>
          <Box
            data-testid="ghost-bar"
            sx={{
              height: 15,
              width: `${width * 100}%`,
              bgcolor: '#E0E0E0',
              borderRadius: '10px',
              ...shimmer('#9E9E9E'),
            }}
          />
        </Box>
      ))}
    </Box>
  );
}

/** A placeholder card shown while a list loads. */
export function GhostItem({
  lineCount = 3,
  extraLineCount = 0,
}: {
  index?: number;
  lineCount?: number;
  extraLineCount?: number;
}) {
  return (
    <Box
      aria-hidden
      sx={{
        minHeight: 90,
        mx: '20px',
        my: '8px',
        p: '8px',
        border: '1px solid rgba(0, 0, 0, 0.118)',
        borderRadius: '20px',
      }}
    >
      <Box sx={{ display: 'flex', minHeight: 90 }}>
        <Box
          sx={{
            width: 90,
            height: 90,
            flexShrink: 0,
            bgcolor: 'rgba(0, 0, 0, 0.059)',
            borderRadius: '20px',
            boxShadow: ghostShadow,
            ...shimmer('rgba(0, 0, 0, 0.118)'),
          }}
        />
        <Box sx={{ flex: 1 }}>
          <GhostLines count={lineCount} padding="0 0 8px 16px" />
        </Box>
      </Box>
      <GhostLines count={extraLineCount} padding="8px 0" decrease={false} />
    </Box>
  );
}

/** The loading list of the order and transaction histories. */
export function GhostLoadingScreen() {
  // The cards are `aria-hidden`, so a screen reader gets just this label.
  return (
    <Box role="progressbar" aria-label="Cargando" sx={{ pt: '16px', overflowY: 'auto' }}>
      <GhostItem index={0} />
      <GhostItem index={1} />
    </Box>
  );
}
