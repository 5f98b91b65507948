import { memo } from 'react';
import type { Observable } from 'rxjs';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Toolbar from '@mui/material/Toolbar';
import { useObservable } from '../../core/extensions/use_observable';
import { rootNavigator } from '../../core/routing/navigator';
import { assetUrl } from './asset_url';
import { MIN_TAP_TARGET } from './motion';
import { ReturnButton } from './return_button';
import { ZafoHeader } from './zafo_header';

export const APP_BAR_HEIGHT = 50;

export interface ZafoAppBarProps {
  readonly showCart?: boolean;
  readonly confirmExit?: boolean;
  readonly elevation?: number;
  /** The user entered as a guest: no cart. */
  readonly isGuest: boolean;
  /**
   * Lines in the signed-in user's cart: one shared stream. The bar subscribes once while it is
   * shown and ends the subscription when it goes away.
   */
  readonly cartCount$: Observable<number>;
  /** The screen's own back step (a screen with inner views); by default the chevron leaves the screen. */
  readonly onBack?: () => void;
}

/** The purple top bar of the inner screens; its screen's own changes leave it as it is. */
export const ZafoAppBar = memo(function ZafoAppBar({
  showCart = true,
  confirmExit = false,
  elevation = 5,
  isGuest,
  cartCount$,
  onBack,
}: ZafoAppBarProps) {
  return (
    <AppBar position="static" elevation={elevation} sx={{ bgcolor: '#4C0094', color: '#FFFFFF' }}>
      <Toolbar disableGutters sx={{ minHeight: `${APP_BAR_HEIGHT}px !important`, height: APP_BAR_HEIGHT }}>
        <ReturnButton confirmExit={confirmExit} onBack={onBack} />
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-start' }}>
          <ZafoHeader inAppBar isGuest={isGuest} confirmExit={confirmExit} />
        </Box>
        {!isGuest && <CartAction showCart={showCart} cartCount$={cartCount$} />}
      </Toolbar>
    </AppBar>
  );
});

/** The cart button's name: the number of its products, in the singular for one. */
export function cartButtonLabel(count: number): string {
  if (count <= 0) return 'Carrito';
  return `Carrito, ${count} ${count === 1 ? 'producto' : 'productos'}`;
}

function CartAction({ showCart, cartCount$ }: { showCart: boolean; cartCount$: Observable<number> }) {
  const navigator = rootNavigator();
  const count = useObservable<number | null>(cartCount$, null);
  if (!showCart || count === null) return <Box />;
  return (
    <Box sx={{ position: 'relative' }}>
      <ButtonBase
        disableRipple
        aria-label={cartButtonLabel(count)}
        onClick={() => void navigator.push('/cart')}
        sx={{ minWidth: MIN_TAP_TARGET, minHeight: MIN_TAP_TARGET, pr: '6px' }}
      >
        <img src={assetUrl('assets/images/cart.png')} alt="" height={18} />
      </ButtonBase>
      {count > 0 && (
        <Box
          aria-hidden
          data-testid="cart-badge"
          sx={{
            position: 'absolute',
            top: 4,
            right: 10,
            minWidth: 16,
            height: 16,
            px: '3px',
            boxSizing: 'border-box',
            borderRadius: '50px',
            bgcolor: '#ED143D',
            color: '#FFFFFF',
            fontSize: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {count}
        </Box>
      )}
    </Box>
  );
}
