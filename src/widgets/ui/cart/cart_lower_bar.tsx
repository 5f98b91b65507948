/*
 * Shows a cart summary as one wide button that leads to the cart page. The count and the total are
 * derived from the cart at each render, so the bar follows its props and holds no state. If quotes
 * are given, the first one that qualifies is handed to `CartBarProgress`, which adds a progress
 * bar and its sentence inside the same button.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import type { Cart } from '../../../core/models/cart';
import type { Delivery } from '../../../core/models/delivery';
import { linesTotal } from '../../../core/utils/cart_totals';
import { dollarsText } from '../../../core/utils/money_text';
import { rootNavigator } from '../../../core/routing/navigator';
import {
  cartBarProgressText,
  deliveryProgress,
  firstProgressDelivery,
  progressPercent,
} from '../../../core/utils/delivery_progress';

export interface CartLowerBarProps {
  /**
   * Read for its `products` only. An empty cart is still drawn, with a count of 0, so hiding the
   * bar is up to the caller.
   */
  readonly cart: Cart;
  /** The showcase's delivery quotes; without them no progress is shown. */
  readonly deliveries?: readonly Delivery[] | null;
}

/**
 * Shared by the three texts of the top row; each adds its own size.
 */
const WHITE_BOLD = { color: '#FFFFFF', fontWeight: 700 } as const;

/** The foot bar of the showcases: lines in the cart, its products total and the delivery progress. */
export function CartLowerBar({ cart, deliveries = null }: CartLowerBarProps) {
  const navigator = rootNavigator();
  // Counts lines, not units: three units of one product and five of another show 2.
  const lines = cart.products.length;
  // The sum covers the products alone; no delivery cost from the quotes is added to it.
  const total = dollarsText(linesTotal(cart.products));
  // Both null and a list without a qualifying quote end in `undefined`, and then the progress part
  // is not rendered at all.
  const followed = deliveries ? firstProgressDelivery(deliveries) : undefined;
  return (
    <Card elevation={6} sx={{ borderRadius: '12px', m: '8px' }}>
      <ButtonBase
        onClick={() => void navigator.push('/cart')}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'left',
          p: '10px',
          background: 'linear-gradient(to left, #AEEA00, #4CAF50)',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 20 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <ShoppingCartIcon sx={{ color: '#FFFFFF', fontSize: 20 }} aria-hidden />
            <Typography sx={{ ...WHITE_BOLD, fontSize: 20 }}>{lines}</Typography>
          </Box>
          <Typography sx={{ ...WHITE_BOLD, fontSize: 18, whiteSpace: 'nowrap' }}>VER CARRITO</Typography>
          <Typography sx={{ ...WHITE_BOLD, fontSize: 19, textAlign: 'right' }}>{`$${total}`}</Typography>
        </Box>
        {followed && <CartBarProgress delivery={followed} />}
      </ButtonBase>
    </Card>
  );
}

/**
 * Expects a quote already picked by `firstProgressDelivery`; it makes no check of its own that the
 * quote has a threshold.
 */
function CartBarProgress({ delivery }: { delivery: Delivery }) {
  // The same sentence is the visible text and the accessible name of the bar, so the two cannot
  // drift apart.
  const text = cartBarProgressText(delivery);
  // A determinate `LinearProgress` takes a value from 0 to 100, which is why the ratio goes
  // through `progressPercent` first.
  return (
    <Box sx={{ mt: '8px' }}>
      <LinearProgress
        variant="determinate"
        value={progressPercent(deliveryProgress(delivery).ratio)}
        aria-label={text}
        sx={{
          height: 15,
          borderRadius: '10px',
          bgcolor: '#D6D6D6',
          '& .MuiLinearProgress-bar': { bgcolor: '#640DB5', borderRadius: '10px' },
        }}
      />
      <Typography sx={{ color: '#FFFFFF', fontSize: 14, textAlign: 'right' }}>{text}</Typography>
    </Box>
  );
}
