/*
 * Draws a sticky bar that sums up a cart and opens /cart when pressed. cartBarSummary works out
 * the two figures, and the component prints them both on screen and in the aria-label. The figures
 * are not stored but worked out from the cart prop at each render.
 */
import Decimal from 'decimal.js';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Cart } from '../../../core/models/cart';
import { calculateProductPrice } from '../../../core/utils/product_price';
import { roundMoney } from '../../../core/utils/utils';
import { useWidgetNavigator } from '../../common/widget_navigator';

/** The cart's line count and the products' total, in dollars. */
export function cartBarSummary(cart: Cart): { readonly lines: number; readonly total: string } {
  // The sum stays a Decimal because float addition would leave errors such as 0.1 + 0.2 not being
  // 0.3. Rounding comes once, after the last line.
  const total = cart.products.reduce((sum, line) => sum.plus(calculateProductPrice(line)), new Decimal(0));
  // lines counts cart entries, not units: one product with 3 units is 1.
  return { lines: cart.products.length, total: roundMoney(total).toFixed(2) };
}

/** The bar at the bottom of the showcases: what the cart holds, and a way to it. */
export function ShowcaseCartBar({ cart }: { readonly cart: Cart }) {
  const navigator = useWidgetNavigator();
  const { lines, total } = cartBarSummary(cart);
  return (
    <Box sx={{ position: 'sticky', bottom: 0, p: '10px', zIndex: 2 }}>
      <ButtonBase
        onClick={() => navigator.push('/cart')}
        aria-label={`Ver carrito, ${lines} productos, $ ${total}`}
        sx={{
          width: '100%',
          minHeight: 48,
          borderRadius: '24px',
          bgcolor: '#6A1B9A',
          color: '#FFFFFF',
          px: 2,
          display: 'flex',
          justifyContent: 'space-between',
        }}
      >
        <Typography sx={{ fontWeight: 700 }}>{lines}</Typography>
        <Typography sx={{ fontWeight: 700 }}>VER CARRITO</Typography>
        <Typography sx={{ fontWeight: 700 }}>$ {total}</Typography>
      </ButtonBase>
    </Box>
  );
}
