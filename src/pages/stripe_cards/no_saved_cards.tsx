import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { assetUrl } from '../../widgets/common/asset_url';

/** The card screens with no saved card: our picture and what to do, instead of a blank list. */
export function NoSavedCards({ action }: { readonly action?: ReactNode }) {
  return (
    <Box
      role="status"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', py: '24px' }}
    >
      <img src={assetUrl('assets/images/tarjeta.png')} alt="" width={120} height={120} />
      <Typography sx={{ fontWeight: 700, fontSize: 16, textAlign: 'center' }}>
        Aún no tienes tarjetas guardadas
      </Typography>
      <Typography sx={{ fontSize: 14, textAlign: 'center', color: '#5E5E5E' }}>
        Agrega una tarjeta para pagar tus compras y recargas con ella.
      </Typography>
      {action}
    </Box>
  );
}
