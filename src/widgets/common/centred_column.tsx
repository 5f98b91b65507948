import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** A column that fills the rest of its screen with its content centred both ways: empty, failed and done states. */
export function CentredColumn({
  gap,
  padding,
  children,
}: {
  /** Room between the lines; none when left out. */
  readonly gap?: number | string;
  readonly padding: number | string;
  readonly children: ReactNode;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap,
        p: padding,
      }}
    >
      {children}
    </Box>
  );
}
