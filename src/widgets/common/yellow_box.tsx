import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export type ArrowPosition = 'top' | 'bottom' | 'none';

/**
 * The arrow's triangle for a strip: tip at the bottom edge for `bottom`, at the top edge otherwise,
 * base 10 % of the width wide around the centre. Recomputed whenever the position changes.
 */
export function triangleClipPath(position: ArrowPosition): string {
  const [base, tip] = position === 'bottom' ? ['0%', '100%'] : ['100%', '0%'];
  return `polygon(55% ${base}, 50% ${tip}, 45% ${base})`;
}

function Arrow({ position, color }: { position: ArrowPosition; color: string }) {
  return (
    <Box
      data-testid={`arrow-${position}`}
      sx={{ height: 16, bgcolor: color, clipPath: triangleClipPath(position) }}
    />
  );
}

/** The yellow (or green) hint box with a small arrow. */
export function YellowBox({
  child,
  arrowPosition,
  green = false,
}: {
  child: ReactNode;
  arrowPosition: ArrowPosition;
  green?: boolean;
}) {
  const color = green ? '#8CC63F' : '#FFEA23';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%', mb: '12px' }}>
      {arrowPosition === 'top' && <Arrow position="top" color={color} />}
      <Box sx={{ bgcolor: color, borderRadius: '10px', px: '22px', py: '12px' }}>{child}</Box>
      {arrowPosition === 'bottom' && <Arrow position="bottom" color={color} />}
    </Box>
  );
}
