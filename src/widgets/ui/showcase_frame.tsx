import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import Box from '@mui/material/Box';
import type { Cart } from '../../core/models/cart';
import type { Delivery } from '../../core/models/delivery';
import { ZafoAppBar } from '../common/zafo_app_bar';
import { AddressSelectionBar } from './address/address_selection_bar';
import { CartLowerBar } from './cart/cart_lower_bar';

/**
 * The frame of the shop and product lists: the app bar, for signed-in users the address bar on top and,
 * once their cart has come, the cart bar at the bottom.
 */
export function ShowcaseFrame({
  isGuest,
  cartCount$,
  cart,
  deliveries,
  children,
}: {
  readonly isGuest: boolean;
  readonly cartCount$: Observable<number>;
  readonly cart: Cart | null;
  readonly deliveries: readonly Delivery[];
  readonly children: ReactNode;
}) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}>
      <ZafoAppBar isGuest={isGuest} cartCount$={cartCount$} />
      {!isGuest && <AddressSelectionBar />}
      <Box sx={{ flex: 1 }}>{children}</Box>
      {!isGuest && cart && <CartLowerBar cart={cart} deliveries={deliveries} />}
    </Box>
  );
}
