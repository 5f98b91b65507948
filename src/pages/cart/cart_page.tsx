/*
 * Shows the cart screen and connects its view model to the rest of the app. The providers found in
 * the tree and a table of screen actions go through cartPageDeps into CartViewModel, which can
 * then open loaders, confirmations and routes without knowing the components behind them. The
 * state that comes back picks the body: the empty notice, a spinner, or the shop groups with
 * summary and pay button. Taps in the groups and the summary's retry return to the view model as
 * method calls.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useViewModel } from '../../core/extensions/use_view_model';
import { notify } from '../../core/mixins/snackbar_helper';
import { AddressProvider } from '../../core/providers/address_provider';
import { AuthProviderZafo } from '../../core/providers/auth_provider';
import { CardCheckout } from '../../core/providers/card_checkout';
import { CartProvider } from '../../core/providers/cart_provider';
import { StripeCardsProvider } from '../../core/providers/stripe_cards_provider';
import { useProvider, useProviderTree } from '../../core/providers/provider_tree_scope';
import { rootNavigator } from '../../core/routing/navigator';
import { assetUrl } from '../../widgets/common/asset_url';
import { dialogController } from '../../widgets/common/dialog_host';
import { LoadingSpinner } from '../../widgets/common/loading_spinner';
import { showFailedTransactionDialog, SuccessDialog } from '../../widgets/common/success_dialog';
import { showLoader } from '../../widgets/common/zafo_loader_dialog';
import { ScreenHeading } from '../../widgets/common/screen_heading';
import { ZafoAppBar } from '../../widgets/common/zafo_app_bar';
import { AddressSelectionBar } from '../../widgets/ui/address/address_selection_bar';
import { showAddAutomaticAddressDialog } from '../../widgets/ui/address/create_address_modal';
import { cartPageDeps } from './cart_page_services';
import { CartViewModel, type CartPageUi } from './cart_page_viewmodel';
import { confirmPointsPurchase } from './widgets/cart_dialogs';
import { confirmCardCharge } from '../../widgets/common/card_charge_dialog';
import { CartShopGroups } from './widgets/cart_shop_groups';
import { CartSummary } from './widgets/cart_summary';
import { PaymentButtonZafo } from './widgets/payment_button_zafo';
import { CentredColumn } from '../../widgets/common/centred_column';
import { useScreenTitle } from '../../core/extensions/use_screen_title';

/**
 * Kept at module level because no entry depends on a render or a prop. Entries marked void drop
 * the promise of the route or dialog they open, so the caller goes on without waiting; the
 * confirmations and the address capture return their result to it.
 */
const cartPageUi: CartPageUi = {
  // Opens the loader at once and returns the function that closes it, so the caller has to keep
  // that function and call it on each way out. It is passed detached from its object and must not
  // rely on "this".
  showLoader: () => showLoader().close,
  confirmPoints: (target, newTotal) => confirmPointsPurchase(dialogController, target, newTotal),
  confirmCard: (amount, last4) => confirmCardCharge(dialogController, amount, last4),
  notify,
  openAfterCart: (argument) => void rootNavigator().push('/after-cart', argument),
  openReload: (argument) => void rootNavigator().push('/reload_page_v2', argument),
  captureAddress: (automatic, user) => showAddAutomaticAddressDialog(automatic, user),
  showDecline: (message) => void showFailedTransactionDialog(message, { errorTDC: true }),
  // The dialog is not dismissible, so its button is the way on: it resets the navigation to
  // "/auth" instead of going back, which leaves no paid cart underneath to return to.
  showSuccessDialog: () =>
    void dialogController.show<void>(
      () => (
        <SuccessDialog
          code={4}
          showProgress
          amount={1}
          details={<Typography />}
          footer={
            <Typography sx={{ color: '#FFFFFF', fontSize: 16, fontWeight: 700, textAlign: 'center' }}>
              Continua para ver tu pedido en proceso en la pantalla principal
            </Typography>
          }
          onPressed={() => void rootNavigator().resetTo('/auth')}
        />
      ),
      { dismissible: false, transparentBarrier: true, fullScreen: true, label: 'Pago exitoso' },
    ),
};

/** The user's one cart across shops, its totals and the pay button. */
export function CartPage() {
  // Besides the providers, the tree supplies the live user document, for the view model as well as
  // the pay button, and the cart count for the app bar.
  const tree = useProviderTree();
  const auth = useProvider(AuthProviderZafo);
  const addresses = useProvider(AddressProvider);
  const cartProvider = useProvider(CartProvider);
  const cardCheckout = useProvider(CardCheckout);
  const cards = useProvider(StripeCardsProvider);
  // Passed as a factory, so a render does not itself construct a view model; the hook decides when
  // to. The user document goes in as a live value, not a snapshot, while the other dependencies
  // are the provider objects themselves.
  const [state, viewModel] = useViewModel(
    () =>
      new CartViewModel(
        cartPageDeps(
          { user$: tree.liveValue('userDoc'), auth, addresses, cartProvider, cardCheckout, cards },
          cartPageUi,
        ),
      ),
  );
  useScreenTitle('Carrito');
  // The bar and heading stay in place while state.view swaps the body; it holds one value, so at
  // most one of the three blocks renders. Leaving an empty cart pops back to the existing "/auth"
  // screen, unlike the success dialog, which resets the whole stack.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <ZafoAppBar showCart={false} isGuest={false} cartCount$={tree.cartCount$} />
      <ScreenHeading title="Carrito" />
      {state.view === 'empty' && <EmptyCart onContinue={() => rootNavigator().popUntil('/auth')} />}
      {state.view === 'spinner' && (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingSpinner />
        </Box>
      )}
      {state.view === 'cart' && (
        <>
          <AddressSelectionBar />
          <Box sx={{ flex: 1, overflowY: 'auto' }}>
            <CartShopGroups
              groups={state.groups}
              onUnits={(line, action) => void viewModel.handleRemoveItemFromCart(line, action)}
              onSuggestion={(product) => void viewModel.handleAddItemToCart(product)}
            />
            <CartSummary state={state} onRetryQuote={() => viewModel.retryQuote()} />
          </Box>
          <PaymentButtonZafo state={state} userDoc$={tree.liveValue('userDoc')} viewModel={viewModel} />
        </>
      )}
    </Box>
  );
}

function EmptyCart({ onContinue }: { onContinue: () => void }) {
  // The empty alt marks the picture as decoration, so screen readers go straight to the heading.
  // The second text needs pre-line, without which its line break would collapse into a space.
  return (
    <CentredColumn gap={1} padding={2}>
      <img src={assetUrl('assets/images/empty-cart.png')} alt="" width={200} />
      <Typography
        component="h2"
        sx={{ color: '#FF305D', fontSize: 18, fontWeight: 700, textAlign: 'center' }}
      >
        Tu carrito se siente muy vacio
      </Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 700, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {'¡Explora entre nuestras opciones \ny llénalo con lo que quieras!'}
      </Typography>
      <Button variant="contained" onClick={onContinue}>
        CONTINUAR
      </Button>
    </CentredColumn>
  );
}
