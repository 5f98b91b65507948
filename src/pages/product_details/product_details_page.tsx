/*
 * Draws the product detail screen from the state that the page frame hands to its render function.
 * The route is checked first: without both ids nothing is drawn and a hook closes the page. With
 * them, the scrolling area shows the product section and its options as soon as each is present in
 * the state, while the add bar stays below it. Option changes go back to the view model, whose
 * next state brings new prices and a new button label.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import type { Product } from '../../core/models/product';
import type { ProductDetailsRoute } from '../../core/routing/route_arguments';
import { useRouteArgument } from '../../core/routing/route_screen';
import { HandlerImage } from '../../widgets/common/handler_image';
import { productTags } from '../../widgets/common/tag';
import { ProductOptions } from '../../widgets/ui/products/options/product_options';
import {
  ProductAddBar,
  ProductPageFrame,
  useClosesWithoutIds,
} from '../../widgets/ui/products/details/product_page_frame';
import { lineClamp } from '../../widgets/common/line_clamp';
import { zafoColors } from '../../core/constants/theme';

/**
 * Passed as a plain number to the options, but written as "24px" in sx: a bare 24 there would be
 * multiplied by the theme's spacing, giving 192px with the default 8px unit.
 */
const INSET = 24;
const BRAND_GRADIENT = 'linear-gradient(90deg, #8CC63E, #3BB44B)';

/** "/product-details": one product of one shop, its options, and the button that puts it into the cart. */
export function ProductDetailsPage() {
  const route = useRouteArgument('/product-details');
  // A missing route counts as having no ids, so the hook and the return below share one plain
  // boolean.
  const hasIds = !!route?.hasIds;
  // Called on each render, before the return, because hooks must run in the same order whether or
  // not the ids are there.
  useClosesWithoutIds(route, hasIds);
  // Keeping the screen in its own component means the frame is mounted only for a complete route.
  return route && hasIds ? <ProductDetailsScreen route={route} /> : null;
}

/**
 * The frame supplies state and viewModel through the function child, so this component holds no
 * state. Keying the product section by productID mounts it afresh for another product, while a new
 * price for the same product only updates its props.
 */
function ProductDetailsScreen({ route }: { readonly route: ProductDetailsRoute }) {
  return (
    <ProductPageFrame route={route}>
      {(state, viewModel) => (
        <>
          <Box sx={{ flex: 1, overflowY: 'auto' }}>
            {state.details && (
              <ProductSection
                key={state.details.product.productID}
                product={state.details.product}
                categoriesText={state.categoriesText}
                priceText={state.priceText}
                struckPriceText={state.struckPriceText}
              />
            )}
            {state.options && (
              <ProductOptions
                product={state.options.product}
                optionValues={state.options.optionValues}
                onChange={viewModel.changeOption}
                horizontalPadding={INSET}
                header="band"
              />
            )}
          </Box>
          <ProductAddBar
            state={state}
            viewModel={viewModel}
            look={{ useGradient: true }}
            sx={{ p: '12px 16px', bgcolor: '#FFFFFF', boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.15)' }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', height: 24, fontWeight: 700 }}>
              {state.button.showsPlus && <Add fontSize="small" />}
              {state.button.label}
            </Box>
          </ProductAddBar>
        </>
      )}
    </ProductPageFrame>
  );
}

/** Drawn again only when the product or its price changes, not on every choice or tap of the page. */
const ProductSection = memo(function ProductSection({
  product,
  categoriesText,
  priceText,
  struckPriceText,
}: {
  /**
   * memo compares props by identity, so the section is skipped only while the same Product object
   * is passed along with equal texts.
   */
  readonly product: Product;
  /**
   * An empty text leaves the whole line out, so no gap remains in the column.
   */
  readonly categoriesText: string;
  readonly priceText: string;
  /**
   * Null means there is no earlier price to strike through; only the current price is then drawn.
   */
  readonly struckPriceText: string | null;
}) {
  // The grey 200 by 200 box is drawn even when pictures is empty, so the texts below keep their
  // place; only the image inside it is left out.
  return (
    <Box component="section">
      <Box sx={{ background: BRAND_GRADIENT, color: '#FFFFFF', px: `${INSET}px`, py: '14px' }}>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 22 }}>
          {`${product.name} `}
        </Typography>
        <Typography>{product.affiliate?.name ?? ''}</Typography>
      </Box>
      <Box sx={{ px: `${INSET}px`, py: '16px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Box
          sx={{
            alignSelf: 'center',
            width: 200,
            height: 200,
            bgcolor: '#F5F5F5',
            display: 'grid',
            placeItems: 'center',
            overflow: 'hidden',
            borderRadius: '8px',
          }}
        >
          {product.pictures !== '' && (
            <HandlerImage src={product.pictures} alt={product.name} width={200} height={200} fit="contain" />
          )}
        </Box>
        {categoriesText !== '' && (
          <Typography sx={{ color: '#616161', fontSize: 14 }}>{categoriesText}</Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }} aria-label="Precio">
          {struckPriceText !== null && (
            <Typography component="s" sx={{ color: '#BDBDBD', textDecoration: 'line-through' }}>
              {struckPriceText}
            </Typography>
          )}
          <Typography
            data-testid="product-price"
            sx={{ color: zafoColors.readableGreen, fontWeight: 700, fontSize: 20 }}
          >
            {priceText}
          </Typography>
        </Box>
        {productTags(product)}
        <Divider />
        <Typography
          sx={{
            color: '#757575',
            ...lineClamp(20),
          }}
        >
          {product.description}
        </Typography>
      </Box>
    </Box>
  );
});
