/*
 * Draws one deal as a card in one of two layouts: a large stacked one for a promoted deal, and a
 * compact row for the others. The texts and price are prepared once and placed in whichever layout
 * applies. Both the card surface and the add button over its corner call the same callback, so
 * adding also goes through the product page.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { hitArea } from '../../core/constants/hit_area';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { DealsTypes } from '../../core/models/deals_types';
import type { ProductDealModel } from '../../core/models/deal_product';
import { getDealProductPrice } from '../../core/utils/product_price';
import { HandlerImage } from '../../widgets/common/handler_image';
import { DealPriceLine } from '../../widgets/ui/product/deal_price_line';
import { PromoBandImage } from '../../widgets/ui/product/product_items';
import { lineClamp } from '../../widgets/common/line_clamp';

const NAME_COLOR = '#311B92';

/**
 * A deal without a picture gets a grey box of the same height, so the text beside or below it
 * stays in the same place.
 */
function Picture({ deal, height }: { deal: ProductDealModel; height: number }) {
  return deal.pictures === '' ? (
    <Box sx={{ width: '100%', height, bgcolor: '#EEEEEE' }} />
  ) : (
    <HandlerImage src={deal.pictures} alt="" width="100%" height={height} fit="cover" />
  );
}

/** One deal: the shop's name, the picture with its promo band, the texts and price; a tap opens the product. */
export function DealsProduct({
  deal,
  isPromotioned,
  dealTypes,
  onOpen,
}: {
  readonly deal: ProductDealModel;
  /**
   * Selects the layout: true gives a 220px picture above the texts and a slightly stronger shadow,
   * false a 130px square beside them.
   */
  readonly isPromotioned: boolean;
  readonly dealTypes: readonly DealsTypes[] | null;
  /**
   * Used by two sibling buttons. The add button is not nested in the card button, since HTML
   * forbids a button inside a button and a tap would then bubble up and fire this twice.
   */
  readonly onOpen: () => void;
}) {
  const price = getDealProductPrice(deal, deal.market);
  // The padding around this block differs by layout to keep text clear of the add button. The
  // large card reserves 120px on the right (100 minimum width, 10 offset, 10 spare), the compact
  // one 40px at the bottom (26 minimum height, 10 offset, 4 spare).
  const texts = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', flex: 1, minWidth: 0 }}>
      <Typography component="h2" sx={{ ...lineClamp(2), color: NAME_COLOR, fontSize: 15, fontWeight: 700 }}>
        {deal.name}
      </Typography>
      <Typography sx={{ ...lineClamp(3), color: 'rgba(0, 0, 0, 0.87)', fontSize: 14 }}>
        {deal.shortDescription}
      </Typography>
      <DealPriceLine price={price} />
    </Box>
  );
  return (
    <Paper
      component="article"
      aria-label={deal.name}
      elevation={isPromotioned ? 5 : 4}
      sx={{ borderRadius: '4px', overflow: 'hidden', position: 'relative' }}
    >
      <ButtonBase onClick={onOpen} sx={{ display: 'block', width: '100%', textAlign: 'left' }}>
        <Box sx={{ bgcolor: '#D3D3D3', px: '10px', py: '4px' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{deal.market?.name ?? ''}</Typography>
        </Box>
        {isPromotioned ? (
          <Box sx={{ minHeight: 326 }}>
            <Box sx={{ position: 'relative' }}>
              <Picture deal={deal} height={220} />
              <PromoBandImage promo={deal.promo} dealTypes={dealTypes} height={35} top={15} />
            </Box>
            <Box sx={{ p: '10px', pr: '120px' }}>{texts}</Box>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', minHeight: 130 }}>
            <Box sx={{ position: 'relative', width: 130, flex: '0 0 130px' }}>
              <Picture deal={deal} height={130} />
              <PromoBandImage promo={deal.promo} dealTypes={dealTypes} top={15} />
            </Box>
            <Box sx={{ p: '10px', pb: '40px', flex: 1, minWidth: 0 }}>{texts}</Box>
          </Box>
        )}
      </ButtonBase>
      <ButtonBase
        onClick={onOpen}
        aria-label={`Agregar ${deal.name}`}
        sx={{
          ...hitArea,
          position: 'absolute',
          right: 10,
          bottom: 10,
          minWidth: 100,
          minHeight: 26,
          borderRadius: '8px',
          bgcolor: '#94D40B',
          color: '#FFFFFF',
          fontSize: 12,
          fontWeight: 700,
          px: '8px',
        }}
      >
        + agregar
      </ButtonBase>
    </Paper>
  );
}
