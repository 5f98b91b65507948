import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { assetUrl } from '../../widgets/common/asset_url';

export const ID_PURPLE = '#4C0094';

/** The green band the identity screens open with, holding their greeting or photo picker. */
export function IdHeader({ height, children }: { height: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: height,
        backgroundImage: `url(${assetUrl('assets/images/background_id.png')})`,
        backgroundSize: 'cover',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '8px',
        p: '16px 12px',
      }}
    >
      {children}
    </Box>
  );
}
