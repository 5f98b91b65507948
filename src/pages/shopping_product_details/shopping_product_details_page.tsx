/*
 * Lays out one product as a scrolling page: heading, picture and description, then options, price,
 * add button and a few related products. The route argument decides whether anything is drawn; a
 * route with ids gets an entry keyed by its own record, which draws the related products once and
 * hands them to the screen. The page frame then supplies the product state and view model, and the
 * sections below read from that state while the shop comes straight from the route.
 */
import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import Star from '@mui/icons-material/Star';
import type { ProductDealModel } from '../../core/models/deal_product';
import type { Market } from '../../core/models/market';
import type { Product } from '../../core/models/product';
import { useObservable } from '../../core/extensions/use_observable';
import { useProviderTree } from '../../core/providers/provider_tree_scope';
import type { ShoppingProductDetailsRoute } from '../../core/routing/route_arguments';
import { useRouteArgument } from '../../core/routing/route_screen';
import { assetUrl } from '../../widgets/common/asset_url';
import { HandlerImage } from '../../widgets/common/handler_image';
import { openMarket } from '../../widgets/ui/market_list/shop_area';
import {
  deliveryLine,
  estimatedTimeRow,
  FAR_RED,
  ratingText,
} from '../../widgets/ui/market_item/market_item_rules';
import {
  openShoppingProduct,
  SHOPPING_GRID_SX,
  ShoppingProductCard,
} from '../../widgets/ui/product/shopping_product_card';
import { type ProductDetailsPageState } from '../../widgets/ui/products/details/product_details_viewmodel';
import {
  ProductAddBar,
  ProductPageFrame,
  useClosesWithoutIds,
} from '../../widgets/ui/products/details/product_page_frame';
import { ProductOptions } from '../../widgets/ui/products/options/product_options';
import { ExpandableText } from './expandable_text';
import { drawRelated, shoppingAddButton } from './shopping_product_rules';

const PURPLE = '#4C0094';
const LIGHT_GREEN = '#8BC34A';

/**
 * Keys are looked up by object identity, so two records with equal contents still count as two
 * pages. The map is weak, so an entry does not keep a closed page's route in memory.
 */
const routeKeys = new WeakMap<ShoppingProductDetailsRoute, number>();
/**
 * Shared by the whole module and only ever raised, so a number is not handed out twice while the
 * module is loaded.
 */
let lastRouteKey = 0;

/** Related products open the same route over this one: each route record is a page of its own. */
function keyOf(route: ShoppingProductDetailsRoute): number {
  // The same record must get the same number on a rerender; a new one would remount the page and
  // lose its state. The first record gets 1, the next 2, and asking again for the first gives 1.
  const known = routeKeys.get(route);
  if (known !== undefined) return known;
  const key = ++lastRouteKey;
  routeKeys.set(route, key);
  return key;
}

/** "/shopping-product-details": a shopping or tickets product laid out as a shop listing. */
export function ShoppingProductDetailsPage({ random = Math.random }: { readonly random?: () => number }) {
  const route = useRouteArgument('/shopping-product-details');
  // False both for a missing route and for a route without ids, so the hook below is told about
  // either case. That hook has to run before the conditional return, since React needs the same
  // hooks on each render.
  const hasIds = !!route?.hasIds;
  useClosesWithoutIds(route, hasIds);
  return route && hasIds ? <ShoppingProductEntry key={keyOf(route)} route={route} random={random} /> : null;
}

function ShoppingProductEntry({
  route,
  random,
}: {
  readonly route: ShoppingProductDetailsRoute;
  readonly random: () => number;
}) {
  // Drawn each time the page is shown, so coming back from another screen draws anew.
  const [related] = useState(() => drawRelated(route.relatedProducts, random));
  // The draw sits in state above the screen, so a rerender keeps the same related products in the
  // same order. Drawing during render would reshuffle them on each update.
  return <ShoppingProductScreen route={route} related={related} />;
}

function ShoppingProductScreen({
  route,
  related,
}: {
  readonly route: ShoppingProductDetailsRoute;
  readonly related: readonly ProductDealModel[];
}) {
  // While the details are still missing, the product section alone is left out; the price row, add
  // bar and related products are drawn from the start. The key on the product id mounts a fresh
  // section for another product, which also closes an opened description.
  return (
    <ProductPageFrame route={route}>
      {(state, viewModel) => (
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          {state.details && (
            <ProductSection
              key={state.details.product.productID}
              product={state.details.product}
              market={route.market}
            />
          )}
          {state.options && (
            <ProductOptions
              product={state.options.product}
              optionValues={state.options.optionValues}
              onChange={viewModel.changeOption}
              horizontalPadding={11}
              header="plain"
            />
          )}
          <PriceRow state={state} market={route.market} />
          <ProductAddBar
            state={state}
            viewModel={viewModel}
            button={shoppingAddButton(state.button)}
            look={{ color: LIGHT_GREEN }}
            sx={{ p: '9px' }}
          />
          <Related route={route} related={related} />
        </Box>
      )}
    </ProductPageFrame>
  );
}

function DeliveryChip({ market }: { readonly market: Market }) {
  const tree = useProviderTree();
  // Null until the live value first emits, in which case the rule below receives an undefined
  // warning distance.
  const settings = useObservable(tree.liveValue('citiesDeliverySettings'), null);
  const line = deliveryLine(market, settings?.maxDeliveryWarning);
  // The kind picks the look: 'none' draws nothing, 'distance' is plain red text without a chip,
  // and the remaining kinds share the purple chip.
  if (line.kind === 'none') return null;
  if (line.kind === 'distance') {
    return <Typography sx={{ color: FAR_RED, fontWeight: 700, fontSize: 13 }}>{line.text}</Typography>;
  }
  return (
    <Box
      component="span"
      sx={{ bgcolor: PURPLE, color: '#FFFFFF', borderRadius: '12px', px: '8px', py: '2px', fontSize: 12 }}
    >
      {line.text}
    </Box>
  );
}

/** The rating without decimals and an amber star. */
function getRatings(rating: number) {
  // The label speaks the same rounded text that is shown, and the star is hidden from screen
  // readers so that it adds nothing to it.
  return (
    <Box
      component="span"
      aria-label={`Valoración ${ratingText(rating)}`}
      sx={{ display: 'inline-flex', alignItems: 'center' }}
    >
      {ratingText(rating)}
      <Star aria-hidden sx={{ color: '#FFC107', fontSize: 18 }} />
    </Box>
  );
}

/** Drawn again only when the product changes, not on every choice or tap of the page. */
const ProductSection = memo(function ProductSection({
  product,
  market,
}: {
  readonly product: Product;
  readonly market: Market;
}) {
  // The memo compares the two props by reference, so it skips work only while the page passes the
  // same product and market objects. The affiliate's name replaces the shop's when there is one,
  // yet the tap opens the market itself. The square box is drawn even with no picture, so the
  // headings below keep their place.
  return (
    <Box component="section" sx={{ p: '9px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Typography component="h1" sx={{ fontSize: 26, fontWeight: 700, color: '#212121' }}>
        {`${product.name} `}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
        <DeliveryChip market={market} />
        <ButtonBase onClick={() => openMarket(market)} sx={{ fontWeight: 700, fontSize: 15 }}>
          {product.affiliate?.name ?? market.name}
        </ButtonBase>
        {getRatings(product.rating)}
      </Box>
      <Box
        sx={{
          width: '100%',
          aspectRatio: '1',
          borderRadius: '5px',
          overflow: 'hidden',
          bgcolor: '#F5F5F5',
        }}
      >
        {product.pictures !== '' && (
          <HandlerImage src={product.pictures} alt={product.name} width="100%" height="100%" fit="cover" />
        )}
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        Detalles del Producto
      </Typography>
      <ExpandableText description={product.description} />
    </Box>
  );
});

function PriceRow({ state, market }: { readonly state: ProductDetailsPageState; readonly market: Market }) {
  // The row is worked out from the shop, not the product, and it also decides whether the clock is
  // shown and in which color.
  const time = estimatedTimeRow(market.estimatedTime);
  // Comparing with true turns missing details into false, so the payment notice stays away until
  // the product is known to need it.
  const usesShopPayment = state.details?.product.useMarketPayment === true;
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', px: '9px', py: '8px' }}>
        {state.struckPriceText !== null && (
          <Typography component="s" sx={{ color: '#BDBDBD' }}>
            {state.struckPriceText}
          </Typography>
        )}
        <Typography data-testid="product-price" sx={{ fontWeight: 800, fontSize: 22, color: '#212121' }}>
          {state.priceText}
        </Typography>
        {time.showIcon && (
          <Box sx={{ ml: 'auto', display: 'flex', alignItems: 'center', gap: '4px', color: time.color }}>
            <AccessTime aria-label="Tiempo promedio de pedidos" sx={{ fontSize: 18 }} />
            <Typography sx={{ fontSize: 13, color: time.color }}>{time.text}</Typography>
          </Box>
        )}
      </Box>
      {usesShopPayment && (
        <Typography sx={{ bgcolor: PURPLE, color: '#FFFFFF', px: '9px', py: '6px', fontSize: 13 }}>
          Este producto usa los metodos de pago del comercio
        </Typography>
      )}
    </Box>
  );
}

function Related({
  route,
  related,
}: {
  readonly route: ShoppingProductDetailsRoute;
  readonly related: readonly ProductDealModel[];
}) {
  // The empty case tests the route's full list, which agrees with the draw: a list with at least
  // one product yields at least one card. A tapped card passes on the full list too, not the drawn
  // few, so the next page has the same choice to draw from.
  return (
    <Box component="section" aria-label="También puede interesarte..." sx={{ pb: '16px' }}>
      <Divider />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, p: '12px' }}>
        También puede interesarte...
      </Typography>
      {route.relatedProducts.length === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <img src={assetUrl('assets/images/product-not-found.png')} alt="" width={200} />
          <Typography sx={{ fontWeight: 700 }}>No hay Productos Disponibles!</Typography>
        </Box>
      ) : (
        <Box component="ul" sx={SHOPPING_GRID_SX}>
          {related.map((product) => (
            <li key={product.productID}>
              <ShoppingProductCard
                product={product}
                onOpen={() => openShoppingProduct(product, route.relatedProducts)}
              />
            </li>
          ))}
        </Box>
      )}
    </Box>
  );
}
