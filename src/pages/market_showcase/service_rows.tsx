/*
 * Draws the service-payment banners as a column of tappable rows. Each non-null entry becomes a
 * button that passes its own banner back to the caller, while a null entry becomes a blank box of
 * the same size.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { PromoBanner } from '../../core/models/promo_banner';
import { NetworkImage } from '../../widgets/common/network_image';
import { Pill } from '../../widgets/ui/market_item/market_item';

/**
 * Shared by the button, its wrapper and the blank box, so they must change together. With the 8px
 * margin a row takes 108px, and the third starts at 216px whether or not the second has a banner.
 */
const ROW_HEIGHT = 100;
const OPEN_GREEN = '#8CC63F';

/**
 * minWidth 0 lets the text column shrink, so a long name is cut with an ellipsis instead of
 * pushing the pill out of the row.
 */
function ServiceRow({ banner, onOpen }: { readonly banner: PromoBanner; readonly onOpen: () => void }) {
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        height: ROW_HEIGHT,
        width: '100%',
        bgcolor: '#FFFFFF',
        borderRadius: '8px',
        justifyContent: 'flex-start',
        gap: '12px',
        px: '12px',
        textAlign: 'left',
      }}
    >
      <NetworkImage src={banner.image} alt="" width={76} height={76} fit="contain" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 16 }}>
          {banner.name}
        </Typography>
        <Typography sx={{ color: 'grey.600', fontSize: 13 }}>Pago de Servicio</Typography>
      </Box>
      <Pill color={OPEN_GREEN}>Abierto 24hr</Pill>
    </ButtonBase>
  );
}

/** The service-payment rows of the services lead; a row without its banner keeps its place, empty. */
export function ServiceRows({
  rows,
  onOpen,
}: {
  readonly rows: readonly (PromoBanner | null)[];
  readonly onOpen: (banner: PromoBanner) => void;
}) {
  // Banners are keyed by bannerID, which must be unique in the list; blanks have no id and use
  // their position.
  return (
    <Box component="section" aria-label="Pago de servicios" sx={{ px: '12px' }}>
      {rows.map((banner, index) =>
        banner ? (
          <Box key={banner.bannerID} sx={{ height: ROW_HEIGHT, mb: '8px' }}>
            <ServiceRow banner={banner} onOpen={() => onOpen(banner)} />
          </Box>
        ) : (
          <Box key={`empty-${index}`} aria-hidden sx={{ height: ROW_HEIGHT, mb: '8px' }} />
        ),
      )}
    </Box>
  );
}
