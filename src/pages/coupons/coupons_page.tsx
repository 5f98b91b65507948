/*
 * Shows a user's coupons in two tabs and lets the user add one by code or activate one.
 * CouponsPage decides by the user document: guests get an invitation, a user with an id gets
 * Coupons, and until then a loader stands in. Coupons connects the coupon service, the coupon
 * provider, the code dialog and the clock to a CouponsViewModel, and hands its state down to
 * CouponsTab. Taps travel back up as callbacks to that view model, and the page changes when the
 * view model emits its next state.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useViewModel } from '../../core/extensions/use_view_model';
import { notify } from '../../core/mixins/snackbar_helper';
import type { Coupon } from '../../core/models/cart';
import { CouponProvider } from '../../core/providers/coupon_provider';
import { useLiveValue, useProviderTree } from '../../core/providers/provider_tree_scope';
import { PageLoader } from '../../core/routing/route_screen';
import { CouponsService } from '../../core/services/coupons_service';
import { assetUrl } from '../../widgets/common/asset_url';
import { ConfirmInputDialog } from '../../widgets/common/confirm_input_dialog';
import { dialogController } from '../../widgets/common/dialog_host';
import { GuestInvitation } from '../../widgets/common/guest_invitation';
import { ZafoAppBar } from '../../widgets/common/zafo_app_bar';
import { ZafoButton } from '../../widgets/common/zafo_button';
import { CouponView } from '../../widgets/ui/cart/coupon_view';
import { CouponsViewModel, type CouponsPageState } from './coupons_viewmodel';
import { ScreenHeading } from '../../widgets/common/screen_heading';
import { now } from '../../core/utils/clock';
import { useScreenTitle } from '../../core/extensions/use_screen_title';

const TITLE = 'Cupones';

/**
 * Resolves with the typed text exactly as the dialog returns it; the view model trims and
 * upper-cases it. The empty text is the agreed sign for "cancelled", on which addCoupon sends
 * nothing.
 */
async function askCode(): Promise<string> {
  const answer = await dialogController.show<string>(
    (close) => (
      <ConfirmInputDialog
        title="AÑADE TU CUPON"
        description="Introduce el código de tu cupon."
        confirmText="Continuar"
        cancelText="cancelar"
        close={close}
      />
    ),
    { dismissible: false, label: 'AÑADE TU CUPON' },
  ).result;
  // A dialog closed without a value gives undefined or null here, which is turned into the agreed
  // empty text so that the view model can call trim() on it.
  return answer ?? '';
}

/** The user's coupons, "Sin Usar" and "Usados", and adding one by its code. */
export function CouponsPage() {
  const tree = useProviderTree();
  const user = useLiveValue('userDoc');
  useScreenTitle(TITLE);
  // The guest test compares with true, so a user document that has not arrived yet leads to the
  // loader and not to the guest invitation. The key ties Coupons to one user: the view model keeps
  // the userID it was built with, so another account must remount the component to get its own
  // view model and list.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ZafoAppBar isGuest={user?.isAnonymous === true} cartCount$={tree.cartCount$} />
      <ScreenHeading title={TITLE} />
      {user?.isAnonymous === true ? (
        <GuestInvitation text="Crea tu cuenta para guardar tus cupones y usarlos en tus pedidos." />
      ) : user?.userID ? (
        <Coupons key={user.userID} userID={user.userID} />
      ) : (
        <PageLoader />
      )}
    </Box>
  );
}

function Coupons({ userID }: { userID: string }) {
  const tree = useProviderTree();
  // The view model receives plain functions instead of the service and provider, which is what
  // lets its tests run on stubs. The arrow functions also keep each method called on its own
  // object.
  const [state, viewModel] = useViewModel(() => {
    const service = new CouponsService();
    const provider = tree.read(CouponProvider);
    // Activation goes through the provider from the tree rather than the local service, so it acts
    // on the instance that the tree hands out.
    return new CouponsViewModel({
      userID,
      coupons$: (id) => service.fetchCouponsByUserId(id),
      redeemCoupon: (id, code) => service.redeemCoupon(id, code),
      activateCoupon: (coupon, id) => provider.handleActivateCoupon(coupon, id),
      askCode,
      notify: (message) => notify(message),
      now,
    });
  });
  // Switching tabs fetches nothing: both lists are already in the ready state, and this value just
  // picks one of them.
  const [tab, setTab] = useState<'unused' | 'used'>('unused');
  // Both tabs control the same panel, whose label follows the selected tab through its id, so the
  // tab ids must keep the form "coupons-tab-" plus the tab value. The add button waits for the
  // ready state and for any running action. The status test has to come first, because busy exists
  // only on the ready state.
  return (
    <>
      <Tabs
        value={tab}
        onChange={(_, value: 'unused' | 'used') => setTab(value)}
        variant="fullWidth"
        sx={{
          bgcolor: '#4C0094',
          '& .MuiTab-root': { color: '#BDBDBD', fontWeight: 700 },
          '& .MuiTab-root.Mui-selected': { color: '#FFFFFF' },
          '& .MuiTabs-indicator': { bgcolor: '#FFFFFF' },
        }}
      >
        <Tab value="unused" label="Sin Usar" id="coupons-tab-unused" aria-controls="coupons-panel" />
        <Tab value="used" label="Usados" id="coupons-tab-used" aria-controls="coupons-panel" />
      </Tabs>
      <Box
        role="tabpanel"
        id="coupons-panel"
        aria-labelledby={`coupons-tab-${tab}`}
        sx={{ flex: 1, overflowY: 'auto', pt: '10px', pb: '60px' }}
      >
        <CouponsTab
          state={state}
          used={tab === 'used'}
          onActivate={(coupon) => void viewModel.activate(coupon)}
          onRetry={() => viewModel.retry()}
        />
      </Box>
      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          height: 75,
          display: 'flex',
          alignItems: 'center',
          px: '16px',
          bgcolor: '#FFFFFF',
        }}
      >
        <ZafoButton
          text="AGREGAR CUPON"
          color="#8CC63E"
          fullWidth
          disabled={state.status !== 'ready' || state.busy}
          onPressed={() => void viewModel.addCoupon()}
        />
      </Box>
    </>
  );
}

function CouponsTab({
  state,
  used,
  onActivate,
  onRetry,
}: {
  state: CouponsPageState;
  used: boolean;
  onActivate: (coupon: Coupon) => void;
  onRetry: () => void;
}) {
  // The early returns narrow the state: past the loading and error checks it must be ready, which
  // is what makes used, unused and busy readable below.
  if (state.status === 'loading') return <PageLoader />;
  // The retry makes the view model subscribe to the coupon list again; a stream that has failed
  // delivers nothing more by itself.
  if (state.status === 'error')
    return (
      <Box sx={{ textAlign: 'center', p: '24px' }}>
        <Typography role="alert" sx={{ mb: '12px' }}>
          No pudimos cargar tus cupones.
        </Typography>
        <Button variant="outlined" onClick={onRetry}>
          Reintentar
        </Button>
      </Box>
    );
  const coupons = used ? state.used : state.unused;
  // Reached for each tab on its own. A coupon that has expired without being used up belongs to
  // neither list, so a user who owns coupons can still see this notice.
  if (coupons.length === 0) return <EmptyCoupons />;
  return <CouponsList coupons={coupons} used={used} disabled={state.busy} onActivate={onActivate} />;
}

/** One tab's coupon tickets, each with its activation button. */
function CouponsList({
  coupons,
  used,
  disabled,
  onActivate,
}: {
  coupons: readonly Coupon[];
  used: boolean;
  /**
   * Covers the whole list: while one code or activation is under way, the buttons of all tickets
   * wait.
   */
  disabled: boolean;
  onActivate: (coupon: Coupon) => void;
}) {
  // The couponID as key keeps each ticket's identity when the list is reordered, as happens when
  // an activated coupon moves ahead of the others.
  return (
    <Box component="ul" aria-label={used ? 'Cupones usados' : 'Cupones sin usar'} sx={{ m: 0, p: 0 }}>
      {coupons.map((coupon) => (
        <Box component="li" key={coupon.couponID} sx={{ listStyle: 'none' }}>
          <CouponView
            coupon={coupon}
            isUsed={used}
            disabled={disabled}
            onActivate={() => onActivate(coupon)}
          />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The image has an empty alt text because it is decoration; the words below carry the message.
 */
function EmptyCoupons() {
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', p: '24px' }}
    >
      <img src={assetUrl('assets/images/coupon-main.png')} alt="" width={200} />
      <Typography sx={{ fontWeight: 700, mt: '12px' }}>¡Mantente Alerta!</Typography>
      <Typography sx={{ mt: '6px' }}>
        Consigue código con nuestros aliados, con tus compras o a tu alrededor y cámbialos aquí por cupones
      </Typography>
    </Box>
  );
}
