/*
 * Draws the dashboard's featured content: titled rows of shop cards that scroll sideways, and a
 * product card with a price and a cart button. Nothing is kept in state, so what appears follows
 * from the props and from the helpers that turn them into texts. Rows pass from the section
 * component to a plain function that builds one card for each shop. Taps travel the other way
 * through callbacks, and the parent decides what opens.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import StarIcon from '@mui/icons-material/Star';
import type { DealsTypes } from '../../../core/models/deals_types';
import type { Market } from '../../../core/models/market';
import type { Product } from '../../../core/models/product';
import type { UserDoc } from '../../../core/models/user_doc';
import { getProductPrice } from '../../../core/utils/product_price';
import { assetUrl } from '../../../widgets/common/asset_url';
import { HandlerImage } from '../../../widgets/common/handler_image';
import { NetworkImage } from '../../../widgets/common/network_image';
import { PromoBandImage } from '../../../widgets/ui/product/product_items';
import { categoryLine, deliveryPill, ratingText, timeRange, type FeaturedRow } from '../dashboard_rules';
import { lineClamp } from '../../../widgets/common/line_clamp';
import { dollarsText } from '../../../core/utils/money_text';

/**
 * Backdrop of the picture areas in both kinds of card; it stays visible when a shop or a product
 * has no picture.
 */
const LIGHT_GREY = '#EEEEEE';
const SUBTLE_GREY = '#B0B0B0';

/** One shop card of a featured row. */
function buildMarketsItemsNew(market: Market, user: UserDoc | null, onOpen: (market: Market) => void) {
  // The user may be null and is passed on as is. The badge is drawn only for a truthy result, so
  // an empty text leaves it out as well.
  const pill = deliveryPill(market, user);
  // Without a picture the grey box still takes its 100 px, so the text below starts at the same
  // height on each card.
  const picture = market.images.showcaseBackgroundImage;
  // The key sits on this element because the function is called directly inside a map, not
  // rendered as a component; for the same reason it should not use hooks, as their number would
  // change with the row's length. The card takes 70vw without shrinking, which makes the row
  // overflow and scroll, but at most 300 px: a 400 px screen gives 280, a 500 px one would give
  // 350 and is cut to 300. The badge comes after the ribbon in the markup, so it paints on top if
  // they overlap.
  return (
    <ButtonBase
      key={market.marketID}
      onClick={() => onOpen(market)}
      sx={{
        flex: '0 0 70vw',
        maxWidth: 300,
        mr: '4vw',
        border: '1px solid #D9D9D9',
        borderRadius: '8px',
        overflow: 'hidden',
        display: 'block',
        textAlign: 'left',
      }}
    >
      <Box sx={{ position: 'relative', height: 100, bgcolor: LIGHT_GREY }}>
        {picture && <NetworkImage src={picture} alt={market.affiliate.name} width="100%" height={100} />}
        {market.isOnlyZafo && (
          <img
            src={assetUrl('assets/images/only-zafo.png')}
            alt="Solo en ZAFO"
            loading="lazy"
            style={{ position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%' }}
          />
        )}
        {pill && (
          <Box
            sx={{
              position: 'absolute',
              top: 6,
              left: 6,
              width: 90,
              bgcolor: '#6A1B9A',
              color: '#FFFFFF',
              borderRadius: '10px',
              textAlign: 'center',
              fontSize: 9,
              fontWeight: 700,
              py: '2px',
            }}
          >
            {pill}
          </Box>
        )}
      </Box>
      <Box sx={{ p: '6px 8px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography noWrap sx={{ fontSize: 18, maxWidth: '60vw' }}>
            {market.affiliate.name}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography sx={{ fontSize: 12, fontWeight: 700, color: 'grey.600' }}>
              {ratingText(market.rating)}
            </Typography>
            <StarIcon aria-label="Puntaje" sx={{ color: '#FFC107', fontSize: 16 }} />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography noWrap sx={{ fontWeight: 700, color: SUBTLE_GREY, fontSize: 13 }}>
            {categoryLine(market.categories)}
          </Typography>
          <Typography sx={{ fontSize: 11, color: SUBTLE_GREY }}>{timeRange(market.estimatedTime)}</Typography>
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The featured shops in up to three rows. */
export function FeaturedMarketElements({
  rows,
  user,
  onOpen,
}: {
  /**
   * The title is the heading, the section's label and the React key at once, so titles must differ
   * between rows. A row without markets still shows its heading above an empty strip.
   */
  readonly rows: readonly FeaturedRow[];
  /**
   * Needed only for the delivery badge of the cards; null is accepted.
   */
  readonly user: UserDoc | null;
  /**
   * Receives the shop of the tapped card, so one handler serves all the rows.
   */
  readonly onOpen: (market: Market) => void;
}) {
  // The gap goes between rows only: with three rows, indexes 0 and 1 get 25 px below them and
  // index 2 gets none. The strip has a fixed height, so a change to a card's text sizes or padding
  // has to be checked against those 152 px.
  return (
    <Box sx={{ px: '12px', pb: '10px' }}>
      {rows.map((row, index) => (
        <Box
          key={row.title}
          component="section"
          aria-label={row.title}
          sx={{ mb: index < rows.length - 1 ? '25px' : 0 }}
        >
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: '6px' }}>
            {row.title}
          </Typography>
          <Box sx={{ display: 'flex', overflowX: 'auto', height: 152 }}>
            {row.markets.map((market) => buildMarketsItemsNew(market, user, onOpen))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** One featured product of the panel; the cart button does what a tap on the card does. */
export function FeaturedProduct({
  product,
  user,
  dealTypes,
  onTap,
}: {
  /**
   * The header takes the shop's name from the market, then from the product's own affiliate, and
   * stays blank when both are missing.
   */
  readonly product: Product;
  /**
   * Only the presence of a current address matters here: without one, or without a user, the
   * delivery cost is not shown.
   */
  readonly user: UserDoc | null;
  /**
   * May be null; it is handed unchanged to the promo band over the picture.
   */
  readonly dealTypes: readonly DealsTypes[] | null;
  /**
   * Takes no argument, so the parent has to bind the product before passing it.
   */
  readonly onTap: () => void;
}) {
  // A product without a market gives undefined, which is turned into null for the price helper.
  // The result carries the price to show and, when there is one, a struck price that is drawn
  // crossed out before it.
  const price = getProductPrice(product, product.market ?? null);
  // The cart button is a sibling of the large button, not its child: a button inside a button is
  // invalid HTML, and a tap on the inner one would bubble up and call onTap twice. It is
  // positioned against the card and hangs 4 px past the right edge and 8 px below the bottom,
  // which is why the card's overflow must stay visible. In the delivery text the dollar sign
  // before the braces is literal JSX text, not template syntax, so it is printed in front of the
  // amount.
  return (
    <Card elevation={3} sx={{ borderRadius: '4px', mb: '12px', position: 'relative', overflow: 'visible' }}>
      <ButtonBase
        onClick={onTap}
        aria-label={product.name}
        sx={{ display: 'block', width: '100%', textAlign: 'left' }}
      >
        <Box
          sx={{ bgcolor: '#D3D3D3', display: 'flex', justifyContent: 'space-between', px: '8px', py: '4px' }}
        >
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
            {product.market?.affiliate.name ?? product.affiliate?.name ?? ''}
          </Typography>
          {user?.currentAddress && (
            <Box sx={{ bgcolor: '#F400A1', color: '#FFFFFF', borderRadius: '10px', px: '8px', fontSize: 12 }}>
              Delivery ${dollarsText(product.deliveryCost)}
            </Box>
          )}
        </Box>
        <Box sx={{ display: 'flex', height: 130, bgcolor: '#FFFFFF' }}>
          <Box sx={{ position: 'relative', width: 130, height: 130, flex: '0 0 130px', bgcolor: LIGHT_GREY }}>
            {product.pictures && <HandlerImage src={product.pictures} width={130} height={130} />}
            <PromoBandImage promo={product.promo} dealTypes={dealTypes} top={15} />
          </Box>
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              p: '6px 8px',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
            }}
          >
            <Box>
              <Typography
                sx={{
                  color: '#311B92',
                  fontSize: 15,
                  fontWeight: 700,
                  lineHeight: 0.95,
                  mb: '3.5px',
                  ...lineClamp(2),
                }}
              >
                {product.name}
              </Typography>
              <Typography
                sx={{
                  color: 'rgba(0,0,0,0.87)',
                  fontSize: 14,
                  lineHeight: 0.99,
                  ...lineClamp(3),
                }}
              >
                {product.shortDescription}
              </Typography>
            </Box>
            <Typography sx={{ color: '#3BB44B', fontWeight: 700, fontSize: 14 }}>
              {price.struckPrice && <s style={{ color: 'grey' }}>{price.struckPrice}</s>}
              {price.price}
            </Typography>
          </Box>
        </Box>
      </ButtonBase>
      <ButtonBase
        onClick={onTap}
        aria-label={`Agregar ${product.name} al carrito`}
        sx={{
          position: 'absolute',
          right: -4,
          bottom: -8,
          minWidth: 80,
          minHeight: 20,
          bgcolor: '#3BB44B',
          color: '#FFFFFF',
          borderRadius: '0 14px 14px 14px',
          px: '8px',
        }}
      >
        <span style={{ fontSize: 14, fontWeight: 700 }}>+ </span>
        <span style={{ fontSize: 10, fontWeight: 700 }}>CARRITO</span>
      </ButtonBase>
    </Card>
  );
}
