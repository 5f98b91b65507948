import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useObservable } from '../../../../core/extensions/use_observable';
import { useViewModel } from '../../../../core/extensions/use_view_model';
import { notify } from '../../../../core/mixins/snackbar_helper';
import { AuthProviderZafo } from '../../../../core/providers/auth_provider';
import { useProvider, useProviderTree } from '../../../../core/providers/provider_tree_scope';
import { rootNavigator } from '../../../../core/routing/navigator';
import { logText } from '../../../../core/utils/logger';
import { Multiplier } from '../../../common/multiplier';
import { ZafoAppBar } from '../../../common/zafo_app_bar';
import { ZafoButton, type ZafoButtonProps } from '../../../common/zafo_button';
import type { AddButtonView } from './product_details_args';
import {
  LOAD_FAILED_TEXT,
  ProductDetailsViewModel,
  type ProductDetailsPageState,
  type ProductRoute,
} from './product_details_viewmodel';
import { ScreenHeading } from '../../../common/screen_heading';
import { CentredColumn } from '../../../common/centred_column';
import { useScreenTitle } from '../../../../core/extensions/use_screen_title';

/** Back to the screen that opened the page, or to the start when the page was the first one. */
export function closeProductPage(): void {
  const navigator = rootNavigator();
  if (navigator.canPop()) navigator.pop();
  else void navigator.resetTo('/auth');
}

const closedRoutes = new WeakSet<object>();

/** A product page opened without both ids closes itself, once. */
export function useClosesWithoutIds(route: object | undefined, hasIds: boolean): void {
  useEffect(() => {
    // Development runs effects twice; the page must close once, not pop the screen below it too.
    if (hasIds || !route || closedRoutes.has(route)) return;
    closedRoutes.add(route);
    logText('Missing required arguments');
    closeProductPage();
  }, [hasIds, route]);
}

export function ProductPageLoader() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <ScreenHeading title="Detalle del producto" />
      <CircularProgress sx={{ color: '#9E9E9E' }} aria-label="Cargando" />
    </Box>
  );
}

export function ProductPageLoadFailed({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <CentredColumn gap={2} padding={3}>
      <Typography component="h1" role="alert" sx={{ textAlign: 'center' }}>
        {LOAD_FAILED_TEXT}
      </Typography>
      <Button variant="outlined" color="success" onClick={onRetry}>
        Reintentar
      </Button>
    </CentredColumn>
  );
}

/**
 * A product page: the app bar, the first-load loader, the failed read with its retry, and `children` once
 * the product is there. The view model closes the page after a successful add.
 */
export function ProductPageFrame({
  route,
  children,
}: {
  readonly route: ProductRoute;
  readonly children: (state: ProductDetailsPageState, viewModel: ProductDetailsViewModel) => ReactNode;
}) {
  const tree = useProviderTree();
  const auth = useProvider(AuthProviderZafo);
  const isGuest = useObservable(auth.isGuestSubject, false);
  const [state, viewModel] = useViewModel(
    () =>
      new ProductDetailsViewModel(route, tree.liveValue('userDoc'), undefined, {
        close: closeProductPage,
        notify: (message) => notify(message),
      }),
  );
  const title = state.details?.product.name || 'Detalle del producto';
  useScreenTitle(title);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#FFFFFF' }}>
      <ZafoAppBar isGuest={isGuest} cartCount$={tree.cartCount$} />
      {state.status === 'loading' && <ProductPageLoader />}
      {state.status === 'error' && <ProductPageLoadFailed onRetry={() => viewModel.retry()} />}
      {state.status === 'ready' && children(state, viewModel)}
    </Box>
  );
}

/**
 * The units stepper beside the add button, both off while the product cannot be added. `button` is the
 * page's own view of the add button; `children`, when given, is drawn in the button in place of its label.
 */
export function ProductAddBar({
  state,
  viewModel,
  button = state.button,
  look,
  sx,
  children,
}: {
  readonly state: ProductDetailsPageState;
  readonly viewModel: ProductDetailsViewModel;
  readonly button?: AddButtonView;
  readonly look: Pick<ZafoButtonProps, 'color' | 'useGradient'>;
  /** The bar's padding and surface. */
  readonly sx: { readonly p: string; readonly bgcolor?: string; readonly boxShadow?: string };
  readonly children?: ReactNode;
}) {
  const handleChange = (action: 'increment' | 'decrement') => viewModel.handleUnitChange(action);
  const handlePost = () => void viewModel.handleAddItemToCart(state.args);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', ...sx }}>
      <Multiplier
        index={0}
        quantity={state.args.units}
        height={48}
        showDeleteAtOne
        label="Unidades"
        disabled={!button.enabled}
        onAction={(_, action) => handleChange(action)}
      />
      <Box sx={{ flex: 1 }}>
        <ZafoButton
          {...look}
          fullWidth
          borderRadius={12}
          disabled={!button.enabled}
          onPressed={handlePost}
          ariaLabel={button.label}
          child={children}
          text={children === undefined ? button.label : undefined}
        />
      </Box>
    </Box>
  );
}
