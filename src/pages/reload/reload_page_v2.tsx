/*
 * Draws the purple reload screen, or an invitation to create an account when the user is a guest.
 * For a signed-in user the view model owns the whole state, from the open panel and the chosen
 * method to the amount, the texts and the button, and the components here only render it and pass
 * events back. The one task left to the screen is opening a file picker, because that needs the
 * DOM inputs: the main button's handler may answer that a proof is missing, and the screen then
 * clicks the matching input.
 */
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { UserDoc } from '../../core/models/user_doc';
import { useViewModel } from '../../core/extensions/use_view_model';
import { useProviderTree } from '../../core/providers/provider_tree_scope';
import { useRouteArgument } from '../../core/routing/route_screen';
import { GUEST_REFUSAL } from '../../core/utils/guest_rules';
import { assetUrl } from '../../widgets/common/asset_url';
import { ScreenHeading } from '../../widgets/common/screen_heading';
import { UserDocPage } from '../../widgets/common/user_doc_page';
import { GuestInvitation } from '../../widgets/common/guest_invitation';
import { ZafoAppBar } from '../../widgets/common/zafo_app_bar';
import { ZafoButton } from '../../widgets/common/zafo_button';
import { MethodInfo } from '../../widgets/ui/payment_method/method_info';
import { MethodPanel, methodPicture, methodTitle } from '../../widgets/ui/payment_method/method_panel';
import type { ProofSource } from '../../widgets/ui/payment_method/screenshot_uploader';
import { AditionalPaymentInfo } from '../../widgets/ui/payment_method/aditional_payment_info';
import { NumpadRecharge } from '../../widgets/ui/points_input/numpad_recharge';
import { reloadDeps, reloadOpening } from './reload_page_v2_services';
import type { ReloadPageState } from './reload_page_v2_state';
import { CART_NEED_FAILURE_TEXT, ReloadViewModelV2 } from './reload_page_v2_viewmodel';
import { FormArea, ProofInputs } from './widgets/reload_proof';
import { dollarsText } from '../../core/utils/money_text';

const PURPLE = '#4D0094';
/**
 * Also the main button's colour when it is ready; grey takes its place otherwise.
 */
const LIGHT_PURPLE = '#994FE0';
const GREEN = '#93D500';

/** Wallet reload: from home, from a cart short of points, or for a courier ride. */
export function ReloadPageV2() {
  // The test is for exactly true, so a user document with isAnonymous missing or null goes to the
  // full screen. The branch sits above ReloadScreen so that no view model is built for a guest.
  return (
    <UserDocPage title="Recargar puntos">
      {(user) => (user.isAnonymous === true ? <GuestReload /> : <ReloadScreen user={user} />)}
    </UserDocPage>
  );
}

/** A guest has no wallet: told at once what the reload would refuse at its end, with nothing read for it. */
function GuestReload() {
  // Only the cart count is taken from the tree, for the app bar. The reload's services are not
  // requested here.
  const tree = useProviderTree();
  return (
    <Box sx={{ bgcolor: PURPLE, minHeight: '100dvh' }}>
      <ZafoAppBar elevation={0} isGuest cartCount$={tree.cartCount$} />
      <ScreenHeading title="Recargar puntos" />
      <GuestInvitation text={GUEST_REFUSAL} color="#FFFFFF" />
    </Box>
  );
}

/**
 * Expects a user who is not anonymous, as the caller has already split off guests. That is also
 * why the app bar gets isGuest as false.
 */
function ReloadScreen({ user }: { readonly user: UserDoc }) {
  const tree = useProviderTree();
  const argument = useRouteArgument('/reload_page_v2');
  // Route argument and user enter the reload here, through its services. Everything below reads
  // the resulting state and changes it only by calling the view model.
  const [state, viewModel] = useViewModel(
    () => new ReloadViewModelV2(reloadDeps(tree, reloadOpening(argument), user)),
  );
  const camera = useRef<HTMLInputElement>(null);
  const gallery = useRef<HTMLInputElement>(null);
  // Clicks the file input for the requested source, and the optional call does nothing while the
  // input is not mounted. The form area and the main button share this function, so a picked file
  // takes one path, through onFile to setImage.
  const pick = (source: ProofSource) => (source === 'camera' ? camera : gallery).current?.click();
  // Runs on every press, even when the button is grey, because readiness changes only its colour.
  // The view model decides what a press means: with nothing selected, for example, it opens the
  // method panel and pays nothing.
  const pressMain = async () => {
    const proof = await viewModel.pressMainButton();
    // An empty answer means that the screen has nothing more to do. 'pickCameraProof' opens the
    // camera input, and any other answer opens the gallery.
    if (proof) pick(proof === 'pickCameraProof' ? 'camera' : 'gallery');
  };

  // An error status replaces the whole form with a message and a retry, so nothing can be paid
  // until the cart's need has been read. Otherwise the form is drawn, and rows such as the cart
  // total, fee, balance and confirmation appear only when their text is not empty. A null button
  // label means work in progress: a spinner is drawn and progressLabel becomes the accessible
  // name. The checkbox leaves its click to the ButtonBase around it, so the flag flips once per
  // tap. The keypad sits outside the error branch and is governed by numpadOpen.
  return (
    <Box sx={{ bgcolor: PURPLE, minHeight: '100dvh' }}>
      <ZafoAppBar elevation={0} isGuest={false} cartCount$={tree.cartCount$} />
      <ScreenHeading title="Recargar puntos" />
      <ProofInputs camera={camera} gallery={gallery} onFile={(file) => viewModel.setImage(file)} />
      <Box
        sx={{
          p: '12px',
          minHeight: 'calc(100dvh - 110px)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        {state.status === 'error' ? (
          <Box role="alert" sx={{ color: '#FFFFFF', textAlign: 'center', mt: 4 }}>
            <Typography sx={{ mb: 2 }}>{CART_NEED_FAILURE_TEXT}</Typography>
            <ZafoButton text="Reintentar" onPressed={() => viewModel.retryCartNeed()} />
          </Box>
        ) : (
          <>
            <Box>
              <MethodPanel
                open={state.panelOpen}
                selection={state.selection}
                cash={state.cash}
                pmDriver={state.pmDriver}
                cashDisabled={state.cashDisabled}
                cardsDisabled={state.cardsDisabled}
                cards={state.cards}
                methods={state.methods}
                showPurchaseOnlyNotice={!state.isFromCart && !state.isZavuVa}
                onToggle={() => viewModel.togglePanel()}
                onSelectMethod={(method) => viewModel.selectMethodNew({ method })}
                onSelectCard={(card) => viewModel.selectMethodNew({ card })}
                onAddCard={() => viewModel.addCard()}
              />
              <Box sx={{ height: 10 }} />
              <MethodInfo
                info={state.methodInfo}
                hasCard={state.selection.card !== null}
                onDeselect={() => viewModel.deselectMethod()}
                onOpenPanel={() => viewModel.togglePanel()}
              />
              <AditionalPaymentInfo notice={state.notice} />
              <Box sx={{ height: 10 }} />
              <AmountRow state={state} onOpen={() => viewModel.showNumpadDialog()} />
              <Box sx={{ height: 5 }} />
              <FramedRow color={GREEN} label="Monto a transferir" labelColor={GREEN}>
                <Typography
                  component="output"
                  aria-label="Monto a transferir"
                  sx={{ color: GREEN, fontWeight: 700 }}
                >
                  {state.transferText}
                </Typography>
              </FramedRow>
              {state.cartTotalText && (
                <FramedRow color="#E4E9F2" label="Total de carrito">
                  <Typography sx={{ color: '#FFFFFF', fontWeight: 700 }}>{state.cartTotalText}</Typography>
                </FramedRow>
              )}
              {state.feeText ? (
                <TotalAdminFee2 label="COMISIÓN ADMINISTRATIVA" fee={state.feeText} />
              ) : (
                <Box sx={{ height: 10 }} />
              )}
              <FormArea state={state} viewModel={viewModel} onPick={pick} />
              <Box sx={{ height: 10 }} />
            </Box>
            <Box>
              {state.confirmation && (
                <ButtonBase
                  onClick={() => viewModel.setConfirmed(!state.confirmed)}
                  sx={{ width: '100%', justifyContent: 'flex-start', gap: '4px', textAlign: 'left' }}
                >
                  <Checkbox
                    checked={state.confirmed}
                    tabIndex={-1}
                    slotProps={{ input: { 'aria-label': state.confirmation } }}
                    sx={{ color: '#FFFFFF', '&.Mui-checked': { color: '#FFFFFF' } }}
                  />
                  <Typography sx={{ color: '#FFFFFF', fontSize: 14 }}>{state.confirmation}</Typography>
                </ButtonBase>
              )}
              <Box sx={{ height: 10 }} />
              {state.balanceText && <BalanceBar balance={state.balanceText} />}
              <Box sx={{ height: 10 }} />
              <ZafoButton
                fullWidth
                color={state.button.ready ? LIGHT_PURPLE : '#ADADAD'}
                elevation={0}
                ariaLabel={state.button.label ?? state.button.progressLabel}
                onPressed={() => void pressMain()}
                child={
                  state.button.label === null ? (
                    <CircularProgress size={20} sx={{ color: '#FFFFFF' }} />
                  ) : (
                    <Typography sx={{ color: '#FFFFFF', fontSize: 18, fontWeight: 900 }}>
                      {state.button.label}
                    </Typography>
                  )
                }
              />
              <Box sx={{ height: 10 }} />
            </Box>
          </>
        )}
      </Box>
      <NumpadRecharge
        open={state.numpadOpen}
        methodTitle={state.selection.method ? methodTitle(state.selection.method) : ''}
        picture={numpadPicture(state)}
        amountText={`$${dollarsText(state.amount)}`}
        pointsText={`${dollarsText(state.user.points ?? 0)} pts`}
        transferText={state.transferText}
        onDigit={(digit) => viewModel.keypadDigit(digit)}
        onBack={() => viewModel.keypadBack()}
        onClose={() => viewModel.closeNumpad()}
      />
    </Box>
  );
}

/**
 * Gives the keypad the picture of the chosen method, or null when there is no method or the method
 * has no picture. A saved card is not a method, so it gives null as well.
 */
function numpadPicture(state: ReloadPageState): string | null {
  const picture = state.selection.method ? methodPicture(state.selection.method) : null;
  if (!picture) return null;
  // Bundled pictures need assetUrl to turn their path into an address, while the others already
  // carry a usable source.
  return picture.isAsset ? assetUrl(picture.src) : picture.src;
}

/** The administrative fee row: the label at the left, the fee in bolivars at the right. */
function TotalAdminFee2({ label, fee }: { readonly label: string; readonly fee: string }) {
  // Drawn only when there is a fee text. Without one the caller puts a ten-pixel spacer here, so
  // the form below keeps its distance.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', color: '#FFFFFF', py: '4px' }}>
      <Typography sx={{ fontSize: 12 }}>{label}</Typography>
      <Typography sx={{ fontSize: 12 }}>{fee}</Typography>
    </Box>
  );
}

/** The user's points and gifted points. */
function BalanceBar({ balance }: { readonly balance: string }) {
  // Receives text that is already formatted, and the caller leaves the row out when that text is
  // empty.
  return (
    <FramedRow color="#E4E9F2" label="Puntos actuales:">
      <Typography sx={{ color: '#FFFFFF', fontWeight: 700 }}>{balance}</Typography>
    </FramedRow>
  );
}

/**
 * Shared frame for the transfer amount, the cart total and the balance. The colour applies to the
 * border only; the label is white unless labelColor is given, and the children choose their own
 * colour.
 */
function FramedRow({
  color,
  label,
  labelColor = '#FFFFFF',
  children,
}: {
  color: string;
  label: string;
  labelColor?: string;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        border: `1px solid ${color}`,
        borderRadius: '8px',
        px: '12px',
        py: '10px',
        my: '4px',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <Typography sx={{ color: labelColor, fontSize: 16, fontWeight: 700 }}>{label}</Typography>
      {children}
    </Box>
  );
}

function AmountRow({ state, onOpen }: { state: ReloadPageState; onOpen: () => void }) {
  // The row is a button that opens the keypad, and it is disabled when the amount may not be
  // edited, so a fixed amount can be read but not changed. The figure comes from the same
  // dollarsText(state.amount) as the keypad's, with a different unit mark: an amount shown there
  // as $40.00 reads 40.00 pts here.
  return (
    <ButtonBase
      disabled={!state.amountEditable}
      onClick={onOpen}
      sx={{
        width: '100%',
        bgcolor: LIGHT_PURPLE,
        borderRadius: '10px',
        px: '12px',
        py: '10px',
        justifyContent: 'space-between',
      }}
    >
      <Box sx={{ textAlign: 'left' }}>
        <Typography sx={{ color: '#FFFFFF', fontSize: 16, fontWeight: 700 }}>Monto a recargar</Typography>
        <Typography sx={{ color: '#FFFFFF', fontSize: 10, fontWeight: 700 }}>{state.minimumHint}</Typography>
      </Box>
      <Typography
        sx={{ color: '#FFFFFF', fontSize: 18, fontWeight: 700 }}
      >{`${dollarsText(state.amount)} pts`}</Typography>
    </ButtonBase>
  );
}
