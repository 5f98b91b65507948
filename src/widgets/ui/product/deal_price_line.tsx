/*
 * Lays out a deal's prices on one baseline from a view worked out elsewhere, so it does no
 * arithmetic itself. A null struck price drops the crossed-out text, and a missing price size
 * falls back to 14.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { DealPriceView } from '../../../core/utils/product_price';

/** A deal's price, after its struck-through true price when it has one. */
export function DealPriceLine({
  price,
  justifyContent,
}: {
  readonly price: DealPriceView;
  readonly justifyContent?: 'flex-end';
}) {
  return (
    <Box sx={{ display: 'flex', gap: '6px', alignItems: 'baseline', justifyContent }}>
      {price.struckPrice !== null && (
        <Typography component="s" sx={{ color: '#9E9E9E', fontSize: price.struckPriceSize }}>
          {price.struckPrice}
        </Typography>
      )}
      <Typography sx={{ fontWeight: 700, fontSize: price.priceSize ?? 14 }}>{price.price}</Typography>
    </Box>
  );
}
