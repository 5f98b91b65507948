/*
 * Draws products as full-width list rows with loading placeholders, as narrow cards in a
 * horizontal strip, and offers the add-or-step control for a single product. List rows take their
 * price, tags and deal band from core helpers, while strip cards read the price fields of the
 * product directly. Taps go up through callbacks and nothing here holds state. The list row is
 * memoised and hands its product back, so one function can serve a whole list; the strip instead
 * binds a new function for each card whenever it draws.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import BlockIcon from '@mui/icons-material/Block';
import type { DealsTypes } from '../../../core/models/deals_types';
import type { Market } from '../../../core/models/market';
import { Product } from '../../../core/models/product';
import { getProductPrice } from '../../../core/utils/product_price';
import { zafoColors } from '../../../core/constants/theme';
import { isSoldOut, netContentText, rowTags, type RowTag } from '../../../core/utils/product_showcase_rules';
import { promoBand } from '../../../core/utils/promo_band';
import { assetUrl } from '../../common/asset_url';
import { HandlerImage } from '../../common/handler_image';
import { NetworkImage } from '../../common/network_image';
import { productTags } from '../../common/tag';
import { lineClamp } from '../../common/line_clamp';
import { Multiplier } from '../../common/multiplier';
import { dollarsText } from '../../../core/utils/money_text';

const DEEP_PURPLE = '#4A148C';
const GREEN = '#3BB44B';
const BLUE_GREY = '#607D8B';
const PURPLE = '#9C27B0';
// White labels read on this blue.
const BLUE = '#1565C0';
const RED = '#E53935';

/**
 * Keyed by the tag's own text, which is also what the row prints. The Record type makes the
 * compiler demand a colour as soon as RowTag gains a member.
 */
const TAG_COLORS: Readonly<Record<RowTag, string>> = {
  'DELIVERY GRATIS': PURPLE,
  'Solo por Delivery': PURPLE,
  'Más vendido': BLUE,
  'Fuera de horario': RED,
  'No disponible hoy': RED,
  AGOTADO: RED,
  'Delivery para mañana': BLUE,
};

/**
 * The deal band over a product picture: across its foot, or, given `top`, at its own width that far from
 * the picture's top.
 */
export function PromoBandImage({
  promo,
  dealTypes,
  height = 30,
  top,
}: {
  promo: number;
  dealTypes: readonly DealsTypes[] | null;
  height?: number;
  /**
   * Any number, 0 included, selects the placement from the top, where the band also lets taps
   * through to what lies under it.
   */
  top?: number;
}) {
  // Without a band for this promo nothing is drawn, so callers need no check of their own.
  const band = promoBand(promo, dealTypes);
  if (!band) return null;
  // Both styles are absolute and measure from the nearest positioned ancestor. The caller has to
  // supply one, as the list row does by giving its picture box a relative position; otherwise the
  // band would land on some outer box.
  const style =
    top === undefined
      ? ({ position: 'absolute', left: 0, bottom: 0, height, width: '100%' } as const)
      : ({ position: 'absolute', left: 0, top, height, pointerEvents: 'none' } as const);
  // A 'network' band brings a url for NetworkImage; the other kind brings an asset path that
  // assetUrl has to turn into an address first. Both keep the band's proportions with "contain".
  return band.kind === 'network' ? (
    <NetworkImage src={band.url} alt="" fit="contain" style={style} />
  ) : (
    <Box component="img" src={assetUrl(band.path)} alt="" sx={{ ...style, objectFit: 'contain' }} />
  );
}

/** The rows of one group of the "list" layout, in their order; a tap on a row goes to `onProduct`. */
export function ProductList({
  products,
  market,
  dealTypes,
  onProduct,
}: {
  readonly products: readonly Product[];
  readonly market: Market | null;
  readonly dealTypes: readonly DealsTypes[] | null;
  /**
   * Has to keep its identity between renders for the memoised rows to skip drawing. An inline
   * arrow passed here would make every row draw each time the parent does.
   */
  readonly onProduct: (product: Product) => void;
}) {
  // Rows are keyed by productID, so a row keeps its DOM and its memoised result when the list is
  // reordered. The ids must be unique within one list.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {products.map((product) => (
        <ProductListItem
          key={product.productID}
          product={product}
          market={market}
          dealTypes={dealTypes}
          onTap={onProduct}
        />
      ))}
    </Box>
  );
}

export interface ProductListItemProps {
  readonly product: Product;
  /**
   * Used for the price alone. It is compared by identity like the other props, so a new but equal
   * market draws the row again.
   */
  readonly market: Market | null;
  readonly dealTypes: readonly DealsTypes[] | null;
  /** Gets the row's product; one function for every row, so a row draws again only when its own fields change. */
  readonly onTap?: (product: Product) => void;
  /**
   * Hides the price, tags and deal band, drops the tap and turns the cart badge grey.
   */
  readonly isPlaceholder?: boolean;
}

/** A product row of the "list" layout; the row and its cart button run the same action. */
export const ProductListItem = memo(function ProductListItem({
  product,
  market,
  dealTypes,
  onTap,
  isPlaceholder = false,
}: ProductListItemProps) {
  const content = netContentText(product);
  // A placeholder has no price to work out; the null is why the reads further down use optional
  // chaining.
  const price = isPlaceholder ? null : getProductPrice(product, market);
  // The outer box leaves 14px under the 130px row, and the CARRITO badge sits on its bottom edge,
  // straddling the row's lower border. The badge is only a drawing: it is hidden from assistive
  // technology and ignores the pointer, so a tap where it overlaps the row lands on the row. The
  // ButtonBase is a div because it holds a heading and blocks, which a real button element may not
  // contain; MUI then adds the button role and keyboard handling.
  return (
    <Box sx={{ position: 'relative', pb: '14px' }}>
      <ButtonBase
        onClick={isPlaceholder || !onTap ? undefined : () => onTap(product)}
        component="div"
        sx={{
          display: 'flex',
          width: '100%',
          height: 130,
          bgcolor: '#FFFFFF',
          boxShadow: 1,
          borderRadius: '8px',
          overflow: 'hidden',
          alignItems: 'stretch',
          textAlign: 'left',
        }}
      >
        <Box sx={{ position: 'relative', width: 130, minWidth: 130, height: 130, bgcolor: '#EEEEEE' }}>
          {product.pictures !== '' && <HandlerImage src={product.pictures} width={130} height={130} />}
          {!isPlaceholder && <PromoBandImage promo={product.promo} dealTypes={dealTypes} />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, p: '8px', display: 'flex', flexDirection: 'column', gap: '2px' }}>
          <Typography
            component="h3"
            sx={{ color: DEEP_PURPLE, fontWeight: 700, fontSize: 15, ...lineClamp(3) }}
          >
            {product.name}
          </Typography>
          <Typography sx={{ fontSize: 11, mb: content ? '4px' : 0 }}>{content}</Typography>
          <Typography sx={{ fontSize: 12, color: '#546E7A', ...lineClamp(3) }}>
            {product.shortDescription}
          </Typography>
          {!isPlaceholder && (
            <>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
                {rowTags(product).map((tag) => (
                  <Box
                    key={tag}
                    component="span"
                    sx={{
                      bgcolor: TAG_COLORS[tag],
                      color: '#FFFFFF',
                      fontWeight: 700,
                      fontSize: 10,
                      height: 20,
                      px: '6px',
                      borderRadius: '10px',
                      display: 'inline-flex',
                      alignItems: 'center',
                    }}
                  >
                    {tag}
                  </Box>
                ))}
              </Box>
              <Typography sx={{ fontWeight: 700, color: zafoColors.readableGreen }}>
                {price?.struckPrice && (
                  <Box component="s" sx={{ color: '#9E9E9E', fontWeight: 400, mr: '4px' }}>
                    {price.struckPrice}
                  </Box>
                )}
                {price?.price}
              </Typography>
            </>
          )}
        </Box>
      </ButtonBase>
      <Box
        component="span"
        aria-hidden="true"
        sx={{
          position: 'absolute',
          right: 8,
          bottom: 0,
          bgcolor: isPlaceholder ? BLUE_GREY : GREEN,
          color: '#FFFFFF',
          fontWeight: 700,
          borderRadius: '14px',
          px: '10px',
          py: '2px',
          pointerEvents: 'none',
        }}
      >
        <Box component="span" sx={{ fontSize: 16 }}>
          +{' '}
        </Box>
        <Box component="span" sx={{ fontSize: 11 }}>
          CARRITO
        </Box>
      </Box>
    </Box>
  );
});

/**
 * Built once for the module, so the skeleton rows share one object. Its name is the text a row
 * shows while loading.
 */
const PLACEHOLDER = Product.fromMap({ name: 'Cargando' });

/**
 * The null market and deal types have no effect, since a placeholder skips both the price and the
 * band.
 */
function ProductListItemSkeleton() {
  return <ProductListItem product={PLACEHOLDER} market={null} dealTypes={null} isPlaceholder />;
}

/** Five placeholder rows while a list loads, with room for the cart bar under them. */
export function ProductListLoadingState() {
  // The rows are identical and never change places, so the index is enough as a key.
  return (
    <Box
      aria-busy="true"
      aria-label="Cargando productos"
      sx={{ display: 'flex', flexDirection: 'column', gap: '8px', pb: '75px' }}
    >
      {Array.from({ length: 5 }, (_, index) => (
        <ProductListItemSkeleton key={index} />
      ))}
    </Box>
  );
}

/** A narrow product card of the horizontal strips. */
export function ProductCategoryItem({
  picture,
  product,
  onTap,
}: {
  /**
   * Separate from the product so that the strip can pass its own image for a product without one.
   * An empty string leaves the grey box bare.
   */
  picture: string;
  product: Product;
  onTap: () => void;
}) {
  // Decides the footer alone: green with AGREGAR, or red with the block icon. The card calls
  // `onTap` in both cases, so the receiver has to expect sold-out products.
  const available = !isSoldOut(product);
  // Both parts are needed: magnitude "500" with measure "g" gives "500 g", while either one empty
  // gives no line at all.
  const content =
    product.magnitude !== '' && product.measure !== '' ? `${product.magnitude} ${product.measure}` : '';
  // A price of 0 shows "Desde" and the product's minPrice(). With any other price, a promoValue
  // above 0 is the crossed-out amount and `price` the current one: promoValue 10 with price 8
  // strikes the 10 and shows the 8 after it. The name is set as the aria-label, so a screen reader
  // announces it in place of the card's whole content.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={product.name}
      component="div"
      sx={{
        width: 125,
        minWidth: 125,
        height: 300,
        bgcolor: '#FFFFFF',
        boxShadow: 1,
        borderRadius: '8px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ position: 'relative', width: 125, height: 125, bgcolor: '#EEEEEE' }}>
        {picture !== '' && <NetworkImage src={picture} alt={product.name} width={125} height={125} />}
        {product.promoValue > 0 && <PromoBadge />}
      </Box>
      <Box sx={{ p: '6px', flex: 1, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Typography sx={{ color: DEEP_PURPLE, fontWeight: 700, fontSize: 13, ...lineClamp(2) }}>
          {product.name}
        </Typography>
        {content && <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{content}</Typography>}
        <Typography sx={{ color: DEEP_PURPLE, fontWeight: 700, fontSize: 13 }}>
          {product.price === 0 ? (
            `Desde $${dollarsText(product.minPrice())}`
          ) : (
            <>
              {product.promoValue > 0 && (
                <Box component="s" sx={{ color: '#9E9E9E', fontWeight: 400, mr: '4px' }}>
                  ${dollarsText(product.promoValue)}
                </Box>
              )}
              ${dollarsText(product.price)}
            </>
          )}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '2px' }}>{productTags(product)}</Box>
      </Box>
      <Box
        sx={{
          height: 36,
          bgcolor: available ? GREEN : RED,
          color: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
          fontSize: 12,
        }}
      >
        {available ? (
          <>
            <AddIcon sx={{ fontSize: 16 }} /> AGREGAR
          </>
        ) : (
          <BlockIcon aria-label="Agotado" sx={{ fontSize: 18 }} />
        )}
      </Box>
    </ButtonBase>
  );
}

/** A titled horizontal strip of product cards. */
export function ProductSideScrollLayout({
  title,
  image,
  products,
  onTap,
}: {
  title: string;
  /**
   * Heads the strip and also stands in for products without a picture. When it is empty, the
   * heading falls back to a bundled market image, while those cards keep their grey box.
   */
  image: string;
  products: readonly Product[];
  onTap: (product: Product) => void;
}) {
  // The contents need 356px: 40 for the heading, 300 for a card and 8 of padding above and below
  // it. The minimum of 370 covers that and holds the space even with no products. Cards have a
  // minimum width of 125, so they overflow and scroll sideways rather than shrink.
  return (
    <Box component="section" aria-label={title} sx={{ minHeight: 370 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, height: 40, px: '12px' }}>
        <Box
          component="img"
          src={image !== '' ? image : assetUrl('assets/images/market_image.png')}
          alt=""
          sx={{ width: 36, height: 36, borderRadius: '50%', objectFit: 'cover' }}
        />
        <Typography
          component="h2"
          sx={{
            fontWeight: 700,
            fontSize: 20,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', overflowX: 'auto', px: '12px', py: '8px' }}>
        {products.map((product) => (
          <ProductCategoryItem
            key={product.productID}
            picture={product.pictures || image}
            product={product}
            onTap={() => onTap(product)}
          />
        ))}
      </Box>
    </Box>
  );
}

/** The quick-add control of a grid card: "agregar" (or "agotado"), or the quantity stepper once added. */
export function QuickAddControl({
  name,
  units,
  available,
  onAdd,
  onStep,
}: {
  name: string;
  units: number;
  /**
   * Changes the button's label, colour and icon, but a tap runs `onAdd` either way, so the caller
   * decides what adding an unavailable product does. The stepper does not look at it.
   */
  available: boolean;
  onAdd: () => void;
  /**
   * Gets the direction and not the new quantity; the caller works that out and passes it back as
   * `units`.
   */
  onStep: (action: 'increment' | 'decrement') => void;
}) {
  // Zero units shows the button, and one or more the stepper, so a decrement from 1 returns to the
  // button once the caller passes 0.
  if (units <= 0) {
    return (
      <ButtonBase
        onClick={onAdd}
        aria-label={available ? `agregar ${name}` : `agotado ${name}`}
        sx={{
          width: '100%',
          height: 36,
          borderRadius: '18px',
          bgcolor: available ? GREEN : '#9E9E9E',
          color: '#FFFFFF',
          fontWeight: 700,
          gap: '4px',
        }}
      >
        {available && <AddIcon sx={{ fontSize: 18 }} />}
        {available ? 'agregar' : 'agotado'}
      </ButtonBase>
    );
  }
  // Multiplier reports an index along with the action. This control serves a single product, so
  // the index is fixed at 0 and dropped before `onStep`.
  return (
    <Multiplier
      index={0}
      quantity={units}
      height={40}
      showDeleteAtOne
      expandQuantity
      label={name}
      onAction={(_, action) => onStep(action)}
    />
  );
}

/** The "Promoción" ribbon in the top left corner of a promoted product's picture. */
export function PromoBadge() {
  // Placed against the nearest positioned ancestor, which in the strip card is the 125px picture
  // box.
  return (
    <Box
      component="img"
      src={assetUrl('assets/images/product-promo.png')}
      alt="Promoción"
      sx={{ position: 'absolute', top: 0, left: 0, height: 30 }}
    />
  );
}
