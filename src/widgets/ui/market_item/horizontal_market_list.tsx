/*
 * Draws shops as a horizontally scrolling row of fixed-size tiles, in the order given. The list
 * component supplies the scrolling frame, and each tile chooses between the shop's profile image
 * and a bundled placeholder.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { Market } from '../../../core/models/market';
import { assetUrl } from '../../common/asset_url';
import { NetworkImage } from '../../common/network_image';
import { lineClamp } from '../../common/line_clamp';

/** A strip of small shop tiles, logo and name; the tiles take no taps. */
export function HorizontalMarketList({ markets }: { readonly markets: readonly Market[] }) {
  // `marketID` is the React key of each tile, so it has to be unique within `markets`. An empty
  // array still takes up the 110 px height.
  return (
    <Box
      component="ul"
      aria-label="Comercios"
      sx={{
        display: 'flex',
        gap: '10px',
        overflowX: 'auto',
        height: 110,
        listStyle: 'none',
        m: 0,
        px: '12px',
      }}
    >
      {markets.map((market) => (
        <SquareItem key={market.marketID} market={market} />
      ))}
    </Box>
  );
}

function SquareItem({ market }: { readonly market: Market }) {
  // Without `flexShrink: 0` the row would squeeze the tiles to fit instead of overflowing and
  // scrolling. The placeholder has an empty `alt` because the name is already written below it.
  return (
    <Box component="li" sx={{ width: 64, flexShrink: 0 }}>
      <Paper
        elevation={2}
        sx={{
          width: 64,
          height: 64,
          borderRadius: '9px',
          overflow: 'hidden',
          bgcolor: 'rgba(0, 0, 0, 0.87)',
        }}
      >
        {market.images.profile ? (
          <NetworkImage src={market.images.profile} alt={market.name} width={64} height={64} fit="cover" />
        ) : (
          <Box
            component="img"
            src={assetUrl('assets/images/placegreen.png')}
            alt=""
            sx={{ width: 64, height: 64 }}
          />
        )}
      </Paper>
      <Typography
        sx={{
          fontWeight: 700,
          fontSize: 11,
          textAlign: 'center',
          ...lineClamp(2),
        }}
      >
        {market.name}
      </Typography>
    </Box>
  );
}
