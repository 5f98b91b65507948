import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ProductDealModel } from '../../../core/models/deal_product';
import { rootNavigator } from '../../../core/routing/navigator';
import { ShoppingProductDetailsRoute } from '../../../core/routing/route_arguments';
import { getDealProductPrice } from '../../../core/utils/product_price';
import { DealPriceLine } from './deal_price_line';
import { assetUrl } from '../../common/asset_url';
import { HandlerImage } from '../../common/handler_image';
import { lineClamp } from '../../common/line_clamp';

/** The cells of the two-column product grids: the screen's width over its height / 1.45. */
export const SHOPPING_GRID_SX = {
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  gap: '10px',
  px: '12px',
  listStyle: 'none',
  m: 0,
} as const;

/** The shopping product page of `product`, whose related products come from `list`; a product needs its shop. */
export function openShoppingProduct(product: ProductDealModel, list: readonly ProductDealModel[]): void {
  if (!product.market) return;
  void rootNavigator().push(
    '/shopping-product-details',
    new ShoppingProductDetailsRoute(product.market.marketID, product.market, product.productID, list),
  );
}

/**
 * A product of the shopping and tickets showcases and of the related products: its picture (a tap opens
 * it) with the promotion badge, its name and its deal price.
 */
export function ShoppingProductCard({
  product,
  onOpen,
}: {
  readonly product: ProductDealModel;
  readonly onOpen: () => void;
}) {
  const price = getDealProductPrice(product, product.market, { truePriceSize: 20, promoPriceSize: 16 });
  return (
    <Paper
      component="article"
      aria-label={product.name}
      elevation={3}
      sx={{ height: 285, display: 'flex', flexDirection: 'column', overflow: 'visible', borderRadius: '6px' }}
    >
      <ButtonBase
        onClick={onOpen}
        aria-label={`Ver ${product.name}`}
        sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'block', width: '100%' }}
      >
        {product.pictures === '' ? (
          <Box sx={{ width: '100%', height: '100%', bgcolor: '#EEEEEE' }} />
        ) : (
          <HandlerImage src={product.pictures} alt="" width="100%" height="100%" fit="cover" />
        )}
        {product.promoValue > 0 && (
          <Box
            component="img"
            src={assetUrl('assets/images/product-promo.png')}
            alt="En promoción"
            sx={{ position: 'absolute', top: 4, left: -6, height: 30 }}
          />
        )}
      </ButtonBase>
      <Box sx={{ p: '8px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Typography
          component="h3"
          sx={{
            fontWeight: 700,
            fontSize: 14,
            ...lineClamp(2),
          }}
        >
          {product.name}
        </Typography>
        <DealPriceLine price={price} justifyContent="flex-end" />
      </Box>
    </Paper>
  );
}
