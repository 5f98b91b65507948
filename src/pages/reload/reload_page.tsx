/*
 * Draws a wallet reload on one white page: choosing how to pay, setting the amount, adding a proof
 * and submitting. The view model holds the reload's state, and each control calls one of its
 * methods and is redrawn from the state that comes back. Until a method or card is selected an
 * inline chooser takes the place of the chosen item. The firstScreen helpers derive the totals,
 * the list of transfers, the button's label and its readiness from that same state, so the
 * components here keep little of their own: the opening argument, the opening time and which
 * chooser group is open.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import { useViewModel } from '../../core/extensions/use_view_model';
import type { UserDoc } from '../../core/models/user_doc';
import { useProviderTree } from '../../core/providers/provider_tree_scope';
import { useRouteArgument } from '../../core/routing/route_screen';
import { now } from '../../core/utils/clock';
import { moneyText } from '../../core/utils/money_text';
import { keyOf } from '../../core/utils/reload_rules';
import { assetUrl } from '../../widgets/common/asset_url';
import { Button3d } from '../../widgets/common/button3d_new';
import { Disabled3DButton } from '../../widgets/common/disabled_3d_button';
import { UserDocPage } from '../../widgets/common/user_doc_page';
import { YellowBox } from '../../widgets/common/yellow_box';
import { ZafoAppBar } from '../../widgets/common/zafo_app_bar';
import { StripeCardItem } from '../../widgets/ui/card_selector/stripe_card_item';
import { BalanceBar } from '../../widgets/ui/payment_method/balance_bar';
import { PaymentMethodItem } from '../../widgets/ui/payment_method/payment_method_item';
import { PointsInput } from '../../widgets/ui/points_input/points_input';
import { reloadDeps, reloadOpening } from './reload_page_v2_services';
import type { ReloadPageState } from './reload_page_v2_state';
import {
  firstScreenLabel,
  firstScreenReady,
  firstScreenTotals,
  firstScreenTransfers,
  ReloadViewModel,
} from './reload_page_viewmodel';
import { FirstReloadProof } from './widgets/first_reload_proof';
import { ProofInputs } from './widgets/reload_proof';
import { ScreenHeading } from '../../widgets/common/screen_heading';
import { venezuelanFormat } from '../../core/extensions/date_utils';

const PURPLE = '#4E0094';
const TITLE = 'Recargar puntos';
/**
 * Formatters are built once at module load and shared by every render. Both get the same instant,
 * so the date and the time shown cannot fall on different sides of midnight.
 */
const openingDate = venezuelanFormat('es-ES', { year: 'numeric', month: 'numeric', day: 'numeric' });
const ENABLED = {
  topColor: '#6B2DA6',
  backColor: '#4C0094',
  borderRadius: 25,
  depth: 8,
  pressedDepth: 3,
} as const;
/**
 * Spreads ENABLED and replaces just the two colours, so the button keeps its radius and depth when
 * it changes between enabled and disabled.
 */
const DISABLED = { ...ENABLED, topColor: '#9F9F9F', backColor: '#8C8C8C' } as const;
const openingTime = venezuelanFormat('es-ES', {
  hour: 'numeric',
  minute: '2-digit',
  second: '2-digit',
});

/** The earlier wallet reload screen: the same reload, chosen in an inline list and stepped by one dollar. */
export function ReloadPage() {
  // Reload is a component of its own so that its hooks, and the view model they build, start only
  // once UserDocPage hands over a user document.
  return <UserDocPage title={TITLE}>{(user) => <Reload user={user} />}</UserDocPage>;
}

function Reload({ user }: { readonly user: UserDoc }) {
  const tree = useProviderTree();
  const argument = useRouteArgument('/reload_page');
  // The lazy initializer reads the route argument on mount only. A later change of the argument
  // does not alter a reload already in progress, and the view model and the chooser's isPickup
  // flag rest on the same opening.
  const [opening] = useState(() => reloadOpening(argument));
  const [state, viewModel] = useViewModel(() => new ReloadViewModel(reloadDeps(tree, opening, user)));
  // The function is passed uncalled, so React runs it for the initial state. The date and time
  // boxes therefore show when the screen was opened and do not tick.
  const [openedAt] = useState(now);
  const camera = useRef<HTMLInputElement>(null);
  // The proof section opens the file picker by clicking this input through its ref, and the chosen
  // file comes back through onFile to setImage.
  const gallery = useRef<HTMLInputElement>(null);
  // The method is tested before the card when the chosen item is drawn. With neither set, the
  // yellow hint and the chooser appear.
  const { method, card } = state.selection;
  // Cash involves no transfer, so the amount to transfer and the "payment made" checkbox are
  // hidden for it. They are hidden for a card too, because both also require a method.
  const isCash = keyOf(method) === 'cash';
  // The ride and cart totals are drawn only when they have a value, so a reload with neither shows
  // no empty bars.
  const totals = firstScreenTotals(state);
  // A spinner stands in for the chooser while the status is loading or the cards are still null;
  // an empty card list counts as loaded. The amount can be typed only when a method is chosen and
  // the state allows editing, so choosing a card makes it read-only. The confirmation checkbox has
  // no handler of its own: its click bubbles to the surrounding ButtonBase, which flips the flag
  // once, and tabIndex -1 leaves a single tab stop.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#FFFFFF' }}>
      <ZafoAppBar elevation={5} isGuest={false} cartCount$={tree.cartCount$} />
      <ScreenHeading title={TITLE} />
      <ProofInputs camera={camera} gallery={gallery} onFile={(file) => viewModel.setImage(file)} />
      <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
        {!method && !card && (
          <YellowBox
            arrowPosition="bottom"
            child={
              <Typography sx={{ fontSize: 12, fontWeight: 700, textAlign: 'center' }}>
                ¡Selecciona una opción para indicar tu método de recarga!
              </Typography>
            }
          />
        )}
        {state.status === 'loading' || state.cards === null ? (
          <Box sx={{ height: 90, display: 'grid', placeItems: 'center' }}>
            <CircularProgress size={24} sx={{ color: '#9E9E9E' }} aria-label="Cargando métodos de pago" />
          </Box>
        ) : method ? (
          <PaymentMethodItem
            method={method}
            detailed
            showClose
            copy
            fontSize={12}
            height={keyOf(method) === 'paypal' ? 150 : 110}
            onClose={() => viewModel.deselectMethod()}
            user={user}
            amount={state.amount}
            paypalLimit={state.paypalLimit}
          />
        ) : card ? (
          <StripeCardItem card={card} selected onDeselect={() => viewModel.deselectselectStripeCard()} />
        ) : (
          <SelectedPaymentMethod state={state} isPickup={opening.isPickup} viewModel={viewModel} />
        )}
        <BalanceBar balance={state.balance} />
        {totals.ride && <PointsInput color={PURPLE} title="TOTAL DEL VIAJE" value={totals.ride} readOnly />}
        {totals.cart && <PointsInput color={PURPLE} title="TOTAL DEL CARRITO" value={totals.cart} readOnly />}
        <PointsInput
          color={PURPLE}
          title={`MONTO A RECARGAR  ${state.isFromCart ? '' : '(mínimo $1)'}`}
          label="Monto a recargar"
          value={`$ ${moneyText(state.amount)}`}
          readOnly={!method || !state.amountEditable}
          onChangeText={(text) => viewModel.onChangePointsInput(text)}
          onDecrease={() => viewModel.decreaseOne()}
          onIncrease={() => viewModel.increaseOne()}
        />
        {method && !isCash && (
          <PointsInput
            color={PURPLE}
            title="MONTO QUE DEBES TRANSFERIR"
            value={state.transferText}
            tag={state.currencyLabel}
            tagBelow
            readOnly
          />
        )}
        {state.feeText && <TotalAdminFee label="COMISIÓN ADMINISTRATIVA" fee={state.feeText} />}
        <Box sx={{ display: 'flex', gap: '6px' }}>
          <GrayBox label="Fecha: " value={openingDate.format(openedAt)} />
          <GrayBox label="Hora: " value={openingTime.format(openedAt)} />
        </Box>
        <FirstReloadProof
          state={state}
          viewModel={viewModel}
          onPickGallery={() => gallery.current?.click()}
        />
        {method && !isCash && (
          <ButtonBase
            onClick={() => viewModel.setConfirmed(!state.confirmed)}
            sx={{ justifyContent: 'flex-start', textAlign: 'left' }}
          >
            <Checkbox
              checked={state.confirmed}
              tabIndex={-1}
              slotProps={{ input: { 'aria-label': 'Confirmo que he realizado el pago.' } }}
              sx={{ color: '#640CB6', '&.Mui-checked': { color: '#640CB6' } }}
            />
            <Typography sx={{ fontSize: 14 }}>Confirmo que he realizado el pago.</Typography>
          </ButtonBase>
        )}
        <SubmitButton state={state} onSubmit={() => void viewModel.submit()} />
      </Box>
    </Box>
  );
}

/** The administrative fee band: the label at the left, the fee in bolivars at the right. */
function TotalAdminFee({ label, fee }: { readonly label: string; readonly fee: string }) {
  return (
    <Box
      sx={{
        bgcolor: '#CECECE',
        height: 35,
        px: '12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <Typography sx={{ color: '#6D6D6D', fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ color: '#6D6D6D', fontSize: 14 }}>{fee}</Typography>
    </Box>
  );
}

/**
 * The caller includes the colon and trailing space in the label, since the two spans sit side by
 * side with no gap between them.
 */
function GrayBox({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <Box sx={{ flex: 1, bgcolor: '#CECECE', borderRadius: '6px', p: '6px', fontSize: 12 }}>
      <Box component="span" sx={{ color: '#6D6D6D' }}>
        {label}
      </Box>
      <Box component="span" sx={{ color: '#000000' }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * Chooses among three looks: busy, not ready and ready. The handler reaches only the ready one, so
 * a press in the other two cannot submit.
 */
function SubmitButton({
  state,
  onSubmit,
}: {
  readonly state: ReloadPageState;
  readonly onSubmit: () => void;
}) {
  // Worked out before the branches because all three show the same label.
  const label = firstScreenLabel(state);
  // Tested before readiness, so a reload being sent shows the waiting text even if the form is
  // still complete. The button stays visible but disabled, which prevents a second submission
  // while the first one runs.
  if (state.loading)
    return (
      <Box sx={{ textAlign: 'center' }}>
        <Typography sx={{ color: '#9E9E9E', fontSize: 14 }}>
          Generando solicitud. Por favor, espere
        </Typography>
        <CircularProgress size={18} />
        <Disabled3DButton text={label} style={DISABLED} width="100%" height={40} />
      </Box>
    );
  if (!firstScreenReady(state))
    return <Disabled3DButton text={label} style={DISABLED} width="100%" height={40} />;
  return (
    <Button3d
      onPressed={onSubmit}
      width="100%"
      height={40}
      style={ENABLED}
      child={<Typography sx={{ color: '#FFFFFF', fontWeight: 700 }}>{label}</Typography>}
    />
  );
}

/**
 * Cash is absent because it has no list to open: its band selects it directly. Null means that
 * both lists are closed.
 */
type Group = 'cards' | 'transfers' | null;

/** The white bar under the saved cards that opens the add-card screen. */
function AddCardButton({ onAdd }: { readonly onAdd: () => void }) {
  return (
    <ButtonBase
      onClick={onAdd}
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '10px',
        p: '10px',
        color: '#630DB5',
        fontWeight: 700,
        gap: '4px',
      }}
    >
      {'Agregar tarjeta de crédito  '.toUpperCase()}
      <AddIcon />
    </ButtonBase>
  );
}

/** The inline chooser: international card, transfer and cash, each group opened by its band. */
function SelectedPaymentMethod({
  state,
  isPickup,
  viewModel,
}: {
  readonly state: ReloadPageState;
  readonly isPickup: boolean;
  readonly viewModel: ReloadViewModel;
}) {
  // One value for both lists means at most one can be open. It lives in the chooser, so once a
  // selection replaces the chooser on the page the value is dropped, and after a deselection the
  // lists start closed again.
  const [open, setOpen] = useState<Group>(null);
  // International cards are offered only when the reload pays for something, a cart or a ride. A
  // plain reload shows neither the question nor the card band, and as cash needs a cart, the
  // transfer band is all that remains.
  const paysSomething = state.isFromCart || state.isZavuVa;
  // The transfer list shows this derived selection rather than state.methods itself. Each row is
  // keyed by paymentMethodID, so the ids must be unique within it.
  const transfers = firstScreenTransfers(state.methods);
  // Tapping the open group closes it, and tapping the other one switches to it. From 'cards', a
  // tap on transfers gives 'transfers', and a second tap gives null.
  const toggle = (group: Exclude<Group, null>) => setOpen(open === group ? null : group);
  // The page renders the chooser only once the cards are loaded, so the empty-array fallback for
  // state.cards mainly satisfies its nullable type. Cash is offered for a cart that is not a
  // pickup.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      {paysSomething && (
        <Typography sx={{ color: PURPLE, fontSize: 16, fontWeight: 900 }}>¿COMO QUIERES PAGAR?</Typography>
      )}
      {paysSomething && (
        <Band
          text="PAGAR CON TARJETA INTERNACIONAL"
          picture="assets/images/tarjeta.png"
          open={open === 'cards'}
          onTap={() => toggle('cards')}
        />
      )}
      {open === 'cards' && (
        <Box
          sx={{
            bgcolor: PURPLE,
            borderRadius: '10px',
            p: '8px',
            display: 'flex',
            flexDirection: 'column',
            gap: '8px',
          }}
        >
          {(state.cards ?? []).map((card) => (
            <ButtonBase
              key={card.id}
              onClick={() => viewModel.selectStripeCard(card)}
              sx={{ display: 'block', textAlign: 'left' }}
            >
              <StripeCardItem card={card} selected={false} />
            </ButtonBase>
          ))}
          <AddCardButton onAdd={() => viewModel.addCard()} />
        </Box>
      )}
      <Band
        text="PAGAR CON TRANSFERENCIA"
        picture="assets/images/banco.png"
        open={open === 'transfers'}
        onTap={() => toggle('transfers')}
      />
      {open === 'transfers' && (
        <Box
          component="ul"
          aria-label="Métodos de transferencia"
          sx={{ bgcolor: PURPLE, borderRadius: '10px', p: '8px', m: 0, listStyle: 'none' }}
        >
          {transfers.map((method) => (
            <li key={method.paymentMethodID}>
              <ButtonBase
                onClick={() => viewModel.selectMethod(method)}
                sx={{ display: 'block', width: '100%', textAlign: 'left', my: '4px' }}
              >
                <PaymentMethodItem
                  method={method}
                  detailed={false}
                  showClose={false}
                  copy={false}
                  fontSize={14}
                  user={state.user}
                  amount={state.amount}
                  paypalLimit={state.paypalLimit}
                />
              </ButtonBase>
            </li>
          ))}
        </Box>
      )}
      {state.isFromCart && !isPickup && (
        <Band
          text="PAGAR CON EFECTIVO"
          picture="assets/images/dolar.png"
          open={false}
          onTap={() => {
            // Cash has no list of its own, so the tap closes whichever group was open and then
            // makes the choice in the same step.
            setOpen(null);
            viewModel.selectCash();
          }}
        />
      )}
    </Box>
  );
}

/**
 * One header row of the chooser. It holds no state: the parent passes open, which drives both the
 * check picture and aria-expanded. Both images have an empty alt, so the text alone names the
 * button for assistive technology, and the tests find bands by that name.
 */
function Band({
  text,
  picture,
  open,
  onTap,
}: {
  text: string;
  picture: string;
  open: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-expanded={open}
      sx={{
        bgcolor: PURPLE,
        height: 38,
        px: '10px',
        gap: '8px',
        justifyContent: 'flex-start',
        borderRadius: '6px',
      }}
    >
      <Box component="img" src={assetUrl(picture)} alt="" sx={{ height: 24 }} />
      <Typography sx={{ flex: 1, textAlign: 'left', color: '#FFFFFF', fontSize: 13 }}>{text}</Typography>
      <Box
        component="img"
        src={assetUrl(open ? 'assets/images/check.png' : 'assets/images/check-no.png')}
        alt=""
        sx={{ height: 20 }}
      />
    </ButtonBase>
  );
}
