/*
 * Shows the payment screen for a scanned code and connects its view model to the app. The user
 * document decides between the guest invitation and the payment form. For the form, the code from
 * the route and the live user go into the view model along with functions for looking up the
 * payee, finding the card, paying and showing dialogs. Its state then drives the name, the amount
 * and the button, while key presses and the pay button go back to it.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type Decimal from 'decimal.js';
import { useViewModel } from '../../core/extensions/use_view_model';
import { notify } from '../../core/mixins/snackbar_helper';
import type { UserDoc } from '../../core/models/user_doc';
import { AffiliateProvider } from '../../core/providers/affiliate_provider';
import { useProviderTree } from '../../core/providers/provider_tree_scope';
import { GUEST_REFUSAL } from '../../core/utils/guest_rules';
import { StripeCardsProvider } from '../../core/providers/stripe_cards_provider';
import { TransactionProvider } from '../../core/providers/transaction_provider';
import { readScanToPayCode } from '../../core/routing/route_arguments';
import { rootNavigator } from '../../core/routing/navigator';
import { useRouteArgument } from '../../core/routing/route_screen';
import { newEventId } from '../../core/utils/event_id';
import { assetUrl } from '../../widgets/common/asset_url';
import { dialogController } from '../../widgets/common/dialog_host';
import { confirmReadyToPay } from '../../widgets/common/ready_to_pay_dialog';
import { SuccessDialog, showFailedTransactionDialog } from '../../widgets/common/success_dialog';
import { UserDocPage } from '../../widgets/common/user_doc_page';
import { GuestInvitation } from '../../widgets/common/guest_invitation';
import { ScreenHeading } from '../../widgets/common/screen_heading';
import { ZafoAppBar } from '../../widgets/common/zafo_app_bar';
import { showLoader } from '../../widgets/common/zafo_loader_dialog';
import { ZafoPaymentButton } from '../../widgets/common/zafo_payment_button';
import { AmountKeypad, PointsInputV2 } from '../../widgets/ui/points_input/amount_keypad';
import { ScanToPayViewModel, type ScanToPayUi } from './scan_to_pay_viewmodel';
import { dollarsText } from '../../core/utils/money_text';

const TITLE = 'Pagar con ZAFO';
const PURPLE = '#4C0094';

/**
 * Both payment kinds ask through the same dialog; only the card one adds content below the text.
 */
const confirm = (body: string, content?: React.ReactNode) =>
  confirmReadyToPay(dialogController, { body: [body], content });

/**
 * The amount box of the card confirmation. A total of 12.5 with last digits 4242 reads "12.50$
 * PAGANDO CON ∗∗∗∗4242", and the page test looks for exactly that text.
 */
function cardCharge(total: Decimal, last4: string) {
  return (
    <Box sx={{ px: '16px', textAlign: 'center' }}>
      <Typography sx={{ fontSize: 14 }}>
        Estas confirmando que ZAFO cobrará a tu tarjeta de crédito el siguiente monto
      </Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '8px',
          bgcolor: '#FFBC00',
          color: '#FFFFFF',
          fontWeight: 700,
          p: '8px',
          my: '8px',
        }}
      >
        <Box component="img" src={assetUrl('assets/images/instant-payment.png')} alt="" sx={{ height: 20 }} />
        {`${dollarsText(total)}$ PAGANDO CON ∗∗∗∗${last4}`}
      </Box>
    </Box>
  );
}

/**
 * The view model reaches dialogs and navigation only through this object, so it needs no React
 * code. Nothing here depends on a render, so one shared object serves every visit.
 */
const scanToPayUi: ScanToPayUi = {
  notify,
  // Opened by its address there is no screen below to go back to: the start is.
  close: () => {
    const navigator = rootNavigator();
    if (navigator.canPop()) navigator.pop();
    else void navigator.resetTo('/auth');
  },
  confirmPoints: () => confirm('Confirma el monto ¡está acción no se puede deshacer!.'),
  confirmCard: (total, last4) =>
    confirm(
      'Confirma los detalles de tu pago, una vez realizado no podrá ser cancelado.',
      cardCharge(total, last4),
    ),
  // Hands back the loader's close function, so whoever opened the loader is also able to end it.
  showLoader: () => showLoader().close,
  // The dialog can't be dismissed by tapping outside. Its button resets the navigation to '/auth',
  // so the user doesn't return to a form whose payment has already gone through.
  showPaid: (user) =>
    void dialogController.show<void>(
      () => (
        <SuccessDialog
          code={4}
          showProgress={false}
          amount={1}
          userDoc={user}
          details=""
          footer={<Typography />}
          onPressed={() => void rootNavigator().resetTo('/auth')}
        />
      ),
      { dismissible: false, transparentBarrier: true, label: 'Pago exitoso' },
    ),
  showFailed: (message) => void showFailedTransactionDialog(message),
};

/** Pays the shop or friend whose code the scanner read, with points or the saved card. */
export function ScanToPayPage() {
  // Only isAnonymous === true counts as a guest; a missing flag leads to the form. Because the
  // form is a component of its own, its hooks don't run for a guest, and no code is read or looked
  // up.
  return (
    <UserDocPage title={TITLE}>
      {(user) => (user.isAnonymous === true ? <GuestScanToPay /> : <ScanToPay user={user} />)}
    </UserDocPage>
  );
}

/** A guest has no wallet to pay from: told so before any code is looked up. */
function GuestScanToPay() {
  const tree = useProviderTree();
  return (
    <>
      <ZafoAppBar isGuest cartCount$={tree.cartCount$} />
      <ScreenHeading title={TITLE} />
      <GuestInvitation text={GUEST_REFUSAL} />
    </>
  );
}

function ScanToPay({ user }: { readonly user: UserDoc }) {
  const tree = useProviderTree();
  const code = readScanToPayCode(useRouteArgument('/scan_to_pay'));
  // The view model gets the live document rather than the user of this render, so it can follow a
  // change in points while the screen is open.
  const user$ = tree.liveValue('userDoc');
  const [state, viewModel] = useViewModel(() => {
    // The transaction provider comes from the tree, where a test can put its own; the card and
    // affiliate providers are created here directly, so tests replace their modules instead.
    const transactions = tree.read(TransactionProvider);
    const cards = new StripeCardsProvider();
    return new ScanToPayViewModel({
      code,
      user$,
      lookup: (payeeCode) => new AffiliateProvider().fetchAffiliateByCode(payeeCode),
      defaultCard: (user) => cards.getCard(user),
      // Passes the arguments on in the same order. The event id is made by the view model through
      // newEventId, not here, and goes along with either kind of payment.
      payWithPoints: (destination, points, source, tip, user, eventId) =>
        transactions.processTransaction(destination, points, source, tip, user, eventId),
      // The card payment also receives the loader's close function and the navigator, so it can
      // close the loader and move to another screen itself while it runs.
      payWithCard: (card, total, destination, user, eventId, closeLoader) =>
        transactions.handleInstantPayment(
          card,
          total,
          {
            closeLoader,
            navigator: rootNavigator(),
          },
          destination,
          user,
          eventId,
        ),
      newEventId,
      ui: scanToPayUi,
    });
  });
  // Until the payee is known there is only a spinner, so no amount can be typed for an unknown
  // destination. Afterwards the button follows canPay: 25.01 to a shop leaves it disabled. The
  // logo is drawn for shops only, and the type the button reports tells the view model how to pay.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: PURPLE, display: 'flex', flexDirection: 'column' }}>
      <ZafoAppBar elevation={0} isGuest={false} cartCount$={tree.cartCount$} />
      {state.status === 'loading' ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress sx={{ color: '#FFFFFF' }} aria-label="Buscando el destino del pago" />
        </Box>
      ) : (
        <Box sx={{ flex: 1, p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            {state.isShop && <Avatar src={state.logo} alt="" sx={{ width: 40, height: 40 }} />}
            <Typography component="h1" sx={{ color: '#FFFFFF', fontSize: 18, fontWeight: 700 }}>
              {state.name}
            </Typography>
          </Box>
          <PointsInputV2 text={state.amountText} />
          <AmountKeypad
            onDigit={(digit) => viewModel.keypadDigit(digit)}
            onBack={() => viewModel.keypadBack()}
          />
          <Box sx={{ flex: 1 }} />
          <ZafoPaymentButton
            userDoc={user}
            rootUserDoc$={user$}
            card={state.card}
            pointsOnly
            total={state.total}
            disabled={!state.canPay}
            onPressed={(type) => void viewModel.pay(type)}
          />
        </Box>
      )}
    </Box>
  );
}
