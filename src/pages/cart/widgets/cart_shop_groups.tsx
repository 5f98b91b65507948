/*
 * Draws the body of the cart, one section per shop: header, product lines, an optional strip of
 * suggestions, then the delivery block. All data arrives as ready-made views through the props,
 * and nothing here keeps state of its own. User actions travel the other way: a tap on a unit
 * button or a suggestion calls back with the product, and new figures show only when the parent
 * renders again with changed groups. The dark band that separates the parts is exported because
 * the cart summary uses it too.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import RemoveIcon from '@mui/icons-material/Remove';
import RemoveCircleOutlineIcon from '@mui/icons-material/DoDisturbOnOutlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import type { Product } from '../../../core/models/product';
import { assetUrl } from '../../../widgets/common/asset_url';
import { NetworkImage } from '../../../widgets/common/network_image';
import type { DeliveryView, LineView, ShopGroupView } from '../cart_page_state';
import { lineClamp } from '../../../widgets/common/line_clamp';

/**
 * Inputs of the shop list. The arrays are readonly because the components only map over them;
 * changes to the cart are asked for through the two callbacks.
 */
export interface CartShopGroupsProps {
  readonly groups: readonly ShopGroupView[];
  /**
   * Gets the line's own product and a direction, never a target quantity, so the receiver works
   * out the new number of units. A decrement on a line with one unit arrives as a plain
   * 'decrement' as well.
   */
  readonly onUnits: (line: Product, action: 'increment' | 'decrement') => void;
  /**
   * Called with the suggested product itself and no quantity.
   */
  readonly onSuggestion: (product: Product) => void;
}

/** A full-width dark band that names the section below it. */
export function CartDivider({ label }: { label: string }) {
  // The label is an h2 while shop names are h3, so a change of level here alters the heading
  // outline of both the shop sections and the summary.
  return (
    <Box sx={{ bgcolor: 'rgba(0,0,0,0.87)', height: 24, display: 'flex', alignItems: 'center', px: '10px' }}>
      <Typography component="h2" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 16 }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Walks the groups in the order given and hands each part of a group to its own component, passing
 * the callbacks down unchanged. With an empty array it renders nothing.
 */
export function CartShopGroups({ groups, onUnits, onSuggestion }: CartShopGroupsProps) {
  // Line keys join the product id with the index, so the same product listed twice in one shop,
  // say id 7 at positions 0 and 1, gives "7-0" and "7-1" instead of clashing. Suggestions are
  // keyed by product id alone and so must be unique within a shop. The suggestion strip, with its
  // title, is left out when the list is empty, whereas the "Delivery" band is drawn even when the
  // group has no delivery view, with an empty padded box under it.
  return (
    <>
      {groups.map((group) => (
        <Box key={group.shopId} component="section" aria-label={`Comercio ${group.name}`}>
          <AffiliateHeader name={group.name} picture={group.picture} />
          {group.lines.map((line, index) => (
            <CartProductItem key={`${line.line.productID}-${index}`} view={line} onUnits={onUnits} />
          ))}
          {group.suggestions.length > 0 && (
            <Box>
              <Divider />
              <Typography sx={{ fontSize: 15, fontWeight: 700, p: '6px 10px' }}>
                ¿Tu último antojo?
              </Typography>
              <Box sx={{ display: 'flex', overflowX: 'auto', height: 155 }}>
                {group.suggestions.map((product) => (
                  <ViewCravingProducts key={product.productID} product={product} onAdd={onSuggestion} />
                ))}
              </Box>
            </Box>
          )}
          <CartDivider label="Delivery" />
          <Box sx={{ p: '10px' }}>{group.delivery && <CartDeliveryItem view={group.delivery} />}</Box>
          <Divider sx={{ borderBottomWidth: 2 }} />
        </Box>
      ))}
    </>
  );
}

/** A shop's header: its picture and name between the "Comercio" and "Productos" bands. */
function AffiliateHeader({ name, picture }: { name: string; picture: string }) {
  // An empty picture string is turned into undefined so that the Avatar gets no src and falls back
  // to its placeholder. The picture's alt is empty because the name stands right beside it.
  return (
    <>
      <CartDivider label="Comercio" />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '10px' }}>
        <Avatar src={picture || undefined} alt="" sx={{ bgcolor: '#222B45' }} />
        <Typography
          component="h3"
          noWrap
          sx={{ fontFamily: 'Lato,sans-serif', fontSize: 20, fontWeight: 600 }}
        >
          {name}
        </Typography>
      </Box>
      <CartDivider label="Productos" />
    </>
  );
}

/** A suggested product of the shop; a tap puts one unit into the cart. */
function ViewCravingProducts({ product, onAdd }: { product: Product; onAdd: (product: Product) => void }) {
  // The whole tile is one button, and its aria-label replaces the inner text for screen readers,
  // so the price is not part of the spoken name. The price is inserted as it stands, without
  // formatting: a numeric 2.5 reads "$ 2.5".
  return (
    <ButtonBase
      onClick={() => onAdd(product)}
      aria-label={`Agregar ${product.name}`}
      sx={{ m: '4px', width: 90, flexDirection: 'column', justifyContent: 'flex-start' }}
    >
      <NetworkImage src={product.pictures} alt="" width={60} height={60} />
      <Typography sx={{ width: 80, fontSize: 12, textAlign: 'center' }}>{product.name}</Typography>
      <Typography sx={{ color: 'green', fontWeight: 700, fontSize: 13 }}>{`$ ${product.price}`}</Typography>
    </ButtonBase>
  );
}

/**
 * One product row with its price, unit buttons and stock notice. Price text and notice come
 * prepared in the view, while name, picture and units are read from the product inside it. The
 * callback type is taken from the props interface, so both change together.
 */
function CartProductItem({ view, onUnits }: { view: LineView; onUnits: CartShopGroupsProps['onUnits'] }) {
  const { line } = view;
  // The left button changes its look with the units: at 3 it shows a minus and "Quitar una
  // unidad", at 1 or below a red bin and "Eliminar". Its click sends 'decrement' in both cases, so
  // taking the line out at the last unit is up to the receiver. The stock notice tests for null,
  // which means an empty message would still draw the red box.
  return (
    <Box sx={{ p: '10px 10px 5px' }}>
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center' }}>
        <NetworkImage src={line.pictures} alt="" width={65} height={65} style={{ borderRadius: 16 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 15 }}>{line.name}</Typography>
          <Typography noWrap sx={{ fontSize: 13 }}>
            {view.shopName}
          </Typography>
        </Box>
        <Typography sx={{ color: 'green', fontSize: 20, fontWeight: 700, textAlign: 'right' }}>
          {view.priceText}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '4px' }}>
        <IconButton
          aria-label={line.units <= 1 ? `Eliminar ${line.name}` : `Quitar una unidad de ${line.name}`}
          onClick={() => onUnits(line, 'decrement')}
          sx={{ color: line.units <= 1 ? '#D32F2F' : undefined }}
        >
          {line.units <= 1 ? <DeleteIcon /> : <RemoveIcon />}
        </IconButton>
        <Typography aria-label={`Unidades de ${line.name}`} sx={{ minWidth: 24, textAlign: 'center' }}>
          {line.units}
        </Typography>
        <IconButton
          aria-label={`Agregar una unidad de ${line.name}`}
          onClick={() => onUnits(line, 'increment')}
        >
          <AddIcon />
        </IconButton>
      </Box>
      {view.outOfStockMessage !== null && (
        <Box
          role="alert"
          sx={{
            bgcolor: '#D32F2F',
            color: '#FFFFFF',
            borderRadius: '5px',
            p: '5px',
            width: '80%',
            display: 'flex',
            gap: 1,
          }}
        >
          <RemoveCircleOutlineIcon aria-hidden />
          <Typography sx={{ color: '#FFFFFF' }}>{view.outOfStockMessage}</Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * Shows how one shop's order is delivered or picked up. Picture, price and the delivery-only
 * warning each appear only when their field is filled; the disclaimer and the progress towards the
 * delivery are further limited to orders that are not picked up.
 */
function CartDeliveryItem({ view }: { view: DeliveryView }) {
  // The progress bar is tested against null and not for truthiness, because 0 is a valid value
  // that must draw an empty bar. A determinate LinearProgress expects 0 to 100, so 45 fills just
  // under half. The text below the bar has its own condition and can appear without it.
  return (
    <Box>
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center' }}>
        {view.picture && (
          <img src={assetUrl(view.picture)} alt="" width={65} height={65} style={{ borderRadius: '50%' }} />
        )}
        <Box sx={{ flex: view.isPickup ? 4 : 3, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 14 }}>
            {view.name}
          </Typography>
          <Typography sx={{ fontSize: 12 }}>{view.description}</Typography>
        </Box>
        {view.priceText && (
          <Typography sx={{ color: 'green', fontSize: 20, fontWeight: 700, textAlign: 'right' }}>
            {view.priceText}
          </Typography>
        )}
      </Box>
      {view.deliveryOnlyProduct && (
        <Box role="alert" sx={{ display: 'flex', gap: '10px', mt: 1 }}>
          <img src={assetUrl('assets/images/status-forbiden.png')} alt="" width={65} height={65} />
          <Box>
            <Typography sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontWeight: 700 }}>
              <WarningAmberIcon sx={{ color: '#FFC107' }} aria-hidden />
              ¡Importante!
            </Typography>
            <Typography sx={{ fontSize: 13, mt: '10px' }}>
              {`El producto ${view.deliveryOnlyProduct} solo puede ser pedido por delivery. ¡Elije una dirección y enviaremos el producto hasta ti!`}
            </Typography>
          </Box>
        </Box>
      )}
      {!view.isPickup && (
        <Box sx={{ pl: '70px', pt: '10px' }}>
          {view.disclaimer && (
            <Typography
              sx={{
                fontSize: 14,
                ...lineClamp(5),
              }}
            >
              {view.disclaimer}
            </Typography>
          )}
          <Box sx={{ mt: '20px' }}>
            {view.progressPercent !== null && (
              <LinearProgress
                variant="determinate"
                value={view.progressPercent}
                aria-label={`Progreso hacia el delivery de ${view.name}`}
                sx={{
                  height: 20,
                  borderRadius: '10px',
                  bgcolor: '#D6D6D6',
                  '& .MuiLinearProgress-bar': { bgcolor: '#640DB5', borderRadius: '10px' },
                }}
              />
            )}
            {view.progressText && (
              <Typography sx={{ textAlign: 'right', fontSize: 13 }}>{view.progressText}</Typography>
            )}
          </Box>
        </Box>
      )}
    </Box>
  );
}
