/*
 * Draws the ride request screen and wires it to its view model. The first component gathers the
 * providers, builds a ZavuVAController from them and passes its state to a second component that
 * only draws. From there state flows down and taps flow back up as view model calls; the
 * components here keep no trip data of their own. Two state values choose the layout: isMapPick
 * gives the whole area to the map, and view picks the collapsed, open or price panel. The map lies
 * at the bottom, the trip summary above it and the panel on top.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import StarIcon from '@mui/icons-material/Star';
import { useViewModel } from '../../core/extensions/use_view_model';
import { notify } from '../../core/mixins/snackbar_helper';
import type { UserDoc } from '../../core/models/user_doc';
import { MapView, type MapLine, type MapMarker } from '../../core/platform/map_view_lazy';
import type { PlacePrediction } from '../../core/platform/maps';
import { AuthProviderZafo } from '../../core/providers/auth_provider';
import { CardCheckout } from '../../core/providers/card_checkout';
import { useProvider, useProviderTree } from '../../core/providers/provider_tree_scope';
import { useBrowserBack } from '../../core/routing/browser_back';
import { StripeCardsProvider } from '../../core/providers/stripe_cards_provider';
import { ZavuVaProvider } from '../../core/providers/zavu_va_provider';
import { assetUrl } from '../../widgets/common/asset_url';
import { confirmCardCharge } from '../../widgets/common/card_charge_dialog';
import { dialogController } from '../../widgets/common/dialog_host';
import { DESTINATION_PICTURE, ORIGIN_PICTURE, pictureMarker } from '../../widgets/common/marker_picture';
import { ZafoAppBar } from '../../widgets/common/zafo_app_bar';
import { ZafoButton } from '../../widgets/common/zafo_button';
import { useSheetDrag } from '../../widgets/common/sheet_drag';
import { showLoader } from '../../widgets/common/zafo_loader_dialog';
import { ZafoPaymentButton } from '../../widgets/common/zafo_payment_button';
import { AutoCompleteTextField, CircleItem, PredeterminatedDirections } from './widgets/address_inputs';
import { DeliverySelection } from './widgets/delivery_selection';
import { ZavuVAController, type ZavuVaPageState } from './zavu_va_controller';
import { zavuVaDeps } from './zavu_va_services';
import { ScreenHeading } from '../../widgets/common/screen_heading';
import { lineClamp } from '../../widgets/common/line_clamp';
import { useScreenTitle } from '../../core/extensions/use_screen_title';

const ORIGIN_PURPLE = '#4D0094';
const DESTINATION_GREEN = '#94D60A';

/**
 * Turns the state's markers into picture markers for the map. The id decides both the label and
 * the picture, and whatever isn't 'origin' is drawn as the destination, so a further role would
 * need its own branch here.
 */
function tripMarkers(state: ZavuVaPageState): MapMarker[] {
  return state.markers.map((marker) =>
    pictureMarker({
      id: marker.id,
      position: marker.position,
      label: marker.id === 'origin' ? `Origen: ${marker.title}` : `Destino: ${marker.title}`,
      picture: marker.id === 'origin' ? ORIGIN_PICTURE : DESTINATION_PICTURE,
    }),
  );
}

/** The ZAFO GO request screen: origin and destination on a map, the ride kinds with prices, and paying. */
export function ZavuVaPrincipal() {
  const tree = useProviderTree();
  const auth = useProvider(AuthProviderZafo);
  const prices = useProvider(ZavuVaProvider);
  const cards = useProvider(StripeCardsProvider);
  const cardCheckout = useProvider(CardCheckout);
  // The controller gets its providers and its dialogs through zavuVaDeps, so the view model
  // reaches the loader, the card confirmation and the snackbar through these callbacks and not
  // through UI imports of its own.
  const [state, vm] = useViewModel(
    () =>
      new ZavuVAController(
        zavuVaDeps(
          { user$: tree.liveValue('userDoc'), auth, prices, cards, cardCheckout },
          {
            // Calling this opens the loader at once and returns only its close, which the caller
            // has to keep in order to take the loader down again.
            showLoader: () => showLoader().close,
            confirmCard: (amount, last4) => confirmCardCharge(dialogController, amount, last4),
            // Whatever the controller reports here is shown in the 'error' style; a success
            // message would need another callback or a kind passed along.
            notify: (message) => notify(message, 'error'),
          },
        ),
      ),
  );
  useScreenTitle('ZAFO GO');
  useBrowserBack(vm);
  // Escape calls the same vm.back() as the app bar's arrow. The listener sits on window, so it
  // reacts wherever the focus is, and the effect runs again if the view model is replaced, so a
  // key press can't reach an old one.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') vm.back();
    };
    window.addEventListener('keydown', onKey);
    // Removal works only with the very function that was added, which is why onKey is a named
    // constant and not written inline.
    return () => window.removeEventListener('keydown', onKey);
  }, [vm]);
  return (
    <ZavuVaScreen state={state} vm={vm} user$={tree.liveValue('userDoc')} cartCount$={tree.cartCount$} />
  );
}

/**
 * Everything the drawn screen needs comes in as props and nothing is looked up from the provider
 * tree, so it can be rendered with any state that is handed to it.
 */
export interface ZavuVaScreenProps {
  readonly state: ZavuVaPageState;
  readonly vm: ZavuVAController;
  /** The signed-in user's live document, for the pay area's balance. */
  readonly user$: Observable<UserDoc | null>;
  readonly cartCount$: Observable<number>;
}

/** What the request screen draws from its state; every tap goes to the view model. */
export function ZavuVaScreen({ state, vm, user$, cartCount$ }: ZavuVaScreenProps) {
  const markers = useMemo(() => tripMarkers(state), [state]);
  // Memoised on the route alone, so typing or moving the camera hands MapView the same array as
  // long as the route is unchanged. An empty route gives no line at all instead of a line without
  // points.
  const lines = useMemo<MapLine[]>(
    () => (state.route.length > 0 ? [{ id: 'Mejor Ruta', points: state.route, colour: '#4C0094' }] : []),
    [state.route],
  );
  const isPrice = state.view === 'price';
  // Map pick is tested first and so wins over the price view. With prices showing, the map takes
  // 40% and the panel 62%: in an area 700px high that is 280px plus 434px, an overlap of 14px that
  // keeps the map visible behind the panel's rounded corners. Change this share together with the
  // panel's height.
  const mapShare = state.isMapPick ? 1 : isPrice ? 0.4 : 0.6;

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <ZafoAppBar isGuest={false} cartCount$={cartCount$} onBack={() => vm.back()} />
      <ScreenHeading title="ZAFO GO" />
      <Box sx={{ flex: 1, position: 'relative' }}>
        <Box sx={{ height: `${mapShare * 100}%` }}>
          <MapView
            center={state.camera.center}
            zoom={state.camera.zoom}
            markers={markers}
            lines={lines}
            height="100%"
            ariaLabel="Mapa del viaje"
            zoomControl={false}
            onTap={(point) => void vm.createMarkerOnTap(point)}
          />
        </Box>
        {state.isMapPick && (
          <Typography
            role="status"
            sx={{
              position: 'absolute',
              top: 10,
              left: 10,
              right: 10,
              zIndex: 500,
              bgcolor: '#FFFFFF',
              borderRadius: '8px',
              p: '8px',
              textAlign: 'center',
              fontWeight: 700,
            }}
          >
            Toca el mapa para colocar {state.forOrigin ? 'tu salida' : 'tu destino'}
          </Typography>
        )}
        {isPrice && <TripSummary state={state} />}
        {!state.isMapPick && <Panel state={state} vm={vm} user$={user$} />}
      </Box>
    </Box>
  );
}

/** One white rounded line of the trip summary over the map. */
function SummaryLine({ gap, children }: { readonly gap: string; readonly children: ReactNode }) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap, bgcolor: '#FFFFFF', borderRadius: '8px', p: '4px' }}
    >
      {children}
    </Box>
  );
}

/**
 * Shown only in the price view, where the address fields are gone, so the rider can still read
 * both ends of the trip. Its z-index of 500 keeps it above the map and below the panel's 600.
 */
function TripSummary({ state }: { readonly state: ZavuVaPageState }) {
  // A helper called as a function, not mounted as a component: it is created anew on each render,
  // and as a component type that would make React remount its content every time.
  const end = (picture: string, label: string, text: string) => (
    <SummaryLine gap="6px">
      <img src={assetUrl(picture)} alt={label} width={40} height={24} />
      <Typography sx={{ fontSize: 13, ...lineClamp(2) }}>{text}</Typography>
    </SummaryLine>
  );
  return (
    <Box sx={{ position: 'absolute', top: 8, left: 8, right: 8, zIndex: 500, display: 'grid', gap: '6px' }}>
      {end('assets/images/origin-text.png', 'Origen', state.originText)}
      {end('assets/images/destination-text.png', 'Destino', state.destinationText)}
      {state.discountLine && (
        <SummaryLine gap="4px">
          <StarIcon sx={{ color: '#FFBC00', fontSize: 18 }} />
          <Typography sx={{ fontSize: 12 }}>{state.discountLine}</Typography>
        </SummaryLine>
      )}
    </Box>
  );
}

/**
 * In pixels, while the open height is a share of the area around the panel. The drag and the
 * resting height both read these two constants, so a released panel settles where the drag left
 * it.
 */
const COLLAPSED_PANEL_HEIGHT = 300;
const OPEN_PANEL_SHARE = 0.85;

interface ViewProps {
  readonly state: ZavuVaPageState;
  readonly vm: ZavuVAController;
}

/**
 * The sheet over the map. It picks one of three views from state.view and owns the height they
 * share; the absolutely placed children of those views are positioned against this section,
 * because the box between them has no position of its own.
 */
function Panel({ state, vm, user$ }: ViewProps & { readonly user$: Observable<UserDoc | null> }) {
  const section = useRef<HTMLElement>(null);
  // Only the collapsed panel drags, up to open; the back key closes it again.
  const drag = useSheetDrag({
    enabled: state.view === 'collapsed',
    isOpen: false,
    collapsedHeight: COLLAPSED_PANEL_HEIGHT,
    // Measured when called, since the parent's height changes with the window and is unknown
    // before the first mount, when this gives 0. With a parent of 800px it yields 680px, the same
    // as the 85% used at rest.
    openHeight: () => (section.current?.parentElement?.clientHeight ?? 0) * OPEN_PANEL_SHARE,
    // Only a drag that ends open changes the state. One that ends closed needs no call: the view
    // is still 'collapsed', so the height falls back to 300px as soon as the drag reports null.
    onSettle: (open) => {
      if (open) vm.openPanel();
    },
  });
  // A live drag height wins over the view's resting height. The transition further down is
  // switched off for the same period, otherwise the panel would trail 200ms behind the finger.
  const height =
    drag.height !== null
      ? `${drag.height}px`
      : state.view === 'collapsed'
        ? `${COLLAPSED_PANEL_HEIGHT}px`
        : state.view === 'price'
          ? '62%'
          : `${OPEN_PANEL_SHARE * 100}%`;
  return (
    <Box
      ref={section}
      component="section"
      aria-label="Pedir un viaje"
      {...drag.handlers}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height,
        zIndex: 600,
        bgcolor: '#FFFFFF',
        borderRadius: '14px 14px 0 0',
        boxShadow: 6,
        display: 'flex',
        flexDirection: 'column',
        touchAction: drag.touchAction,
        transition: drag.height === null ? 'height 200ms ease-out' : 'none',
      }}
    >
      <ButtonBase
        aria-label={state.view === 'collapsed' ? 'Abrir panel' : 'Panel'}
        onClick={() => vm.openPanel()}
        sx={{ height: state.view === 'price' ? 25 : 40, flex: '0 0 auto', width: '100%' }}
      >
        <Box sx={{ width: 60, height: 6, borderRadius: '20px', bgcolor: '#D0D0D0' }} />
      </ButtonBase>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: '16px' }}>
        {state.view === 'collapsed' ? (
          <CollapsedView state={state} onOpen={() => vm.setValueOnOpenZavuVa()} />
        ) : state.view === 'open' ? (
          <OpenView state={state} vm={vm} />
        ) : (
          <PriceView state={state} vm={vm} user$={user$} />
        )}
      </Box>
    </Box>
  );
}

/**
 * The grey box looks like a text field but is a button: typing happens in the open view. Its tap
 * goes through onOpen to setValueOnOpenZavuVa, a different call from the openPanel used by the
 * handle and the drag.
 */
function CollapsedView({ state, onOpen }: { readonly state: ZavuVaPageState; readonly onOpen: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
      <img src={assetUrl('assets/images/banner-zafo-go.png')} alt="ZAFO GO" style={{ width: '92%' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', width: '100%' }}>
        <img src={assetUrl('assets/images/icon.png')} alt="" width={24} height={24} />
        <Typography sx={{ fontSize: 13 }}>{state.currentAddress}</Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 18, alignSelf: 'flex-start' }}>
        ¿A dónde quieres ir?
      </Typography>
      <ButtonBase
        onClick={onOpen}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          bgcolor: '#F2F2F2',
          borderRadius: '8px',
          p: '12px',
          color: '#9E9E9E',
        }}
      >
        Escribe a dónde quieres llegar
      </ButtonBase>
    </Box>
  );
}

/**
 * Both address fields are controlled: the text comes from the state, and each edit goes back with
 * its role, so the two must never swap role strings. Below them the list shows either the
 * predictions or the saved addresses. The button's colour follows canContinue, but a tap calls
 * continueToPrices even when it is grey, so the decision to go on belongs to the view model. The
 * list's 150px bottom padding lets its last rows scroll clear of the button and the notice, which
 * float over it.
 */
function OpenView({ state, vm }: ViewProps) {
  return (
    <>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '28px' }}>
          <CircleItem color={ORIGIN_PURPLE} />
          <Box sx={{ width: '1px', height: 80, bgcolor: '#000000' }} />
          <CircleItem color={DESTINATION_GREEN} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 700 }}>¿En dónde estás?</Typography>
          <AutoCompleteTextField
            role="origin"
            label="Dirección de salida"
            hint="Escribe tu dirección de salida"
            text={state.originText}
            onChange={(text) => vm.changeText('origin', text)}
            onClear={() => vm.clearPoint('origin')}
            onPickOnMap={() => vm.showFullMap('origin')}
          />
          <Typography sx={{ fontSize: 13, fontWeight: 700 }}>¿A dónde te diriges?</Typography>
          <AutoCompleteTextField
            role="destination"
            label="Dirección de destino"
            hint="Escribe tu dirección de destino"
            text={state.destinationText}
            autoFocus
            onChange={(text) => vm.changeText('destination', text)}
            onClear={() => vm.clearPoint('destination')}
            onPickOnMap={() => vm.showFullMap('destination')}
          />
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '150px' }}>
        {state.showPredictions ? (
          <Box component="ul" aria-label="Direcciones encontradas" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {state.predictions.map((prediction) =>
              addressElement(prediction, () => void vm.createMarkerfromPlace(prediction)),
            )}
          </Box>
        ) : (
          <PredeterminatedDirections
            addresses={state.savedAddresses}
            height="100%"
            onSelect={(address) => vm.selectAddressFromUser(address)}
          />
        )}
      </Box>
      {state.isRestricted && <RestrictedNotice />}
      <Box sx={{ position: 'absolute', bottom: 20, left: '5%', width: '90%' }}>
        <ZafoButton
          text="Continuar"
          fullWidth
          color={state.canContinue ? '#79AF00' : '#9F9F9F'}
          onPressed={() => vm.continueToPrices()}
        />
      </Box>
    </>
  );
}

/** One place found for the typed text; a tap places it. */
function addressElement(prediction: PlacePrediction, onChoose: () => void) {
  // The key belongs on the li because this is called as a plain function inside map, so its result
  // is the list child itself. It relies on placeId being unique among the predictions.
  return (
    <Box component="li" key={prediction.placeId}>
      <ButtonBase
        onClick={onChoose}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: '8px',
          py: '8px',
          textAlign: 'left',
        }}
      >
        <LocationOnIcon sx={{ color: '#9E9E9E' }} />
        {prediction.description}
      </ButtonBase>
    </Box>
  );
}

/**
 * Floats 80px from the panel's bottom, above the Continue button that starts at 20px; moving one
 * means moving the other. The small clipped box under the text is a triangle pointing down at that
 * button, hidden from screen readers as pure decoration.
 */
function RestrictedNotice() {
  return (
    <Box
      role="alert"
      sx={{
        position: 'absolute',
        bottom: 80,
        left: '7.5%',
        width: '85%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box sx={{ bgcolor: '#FFE03F', borderRadius: '10px', p: '8px', width: '100%', textAlign: 'center' }}>
        <Typography sx={{ fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          En este periodo de prueba, tu zona no esta activa.
        </Typography>
        <Typography sx={{ fontSize: 13, fontWeight: 700 }}>
          En los proximos días, estaremos activando toda la ciudad para usar ZAFO GO!
        </Typography>
      </Box>
      <Box
        aria-hidden
        sx={{ width: 25, height: 10, bgcolor: '#FFE03F', clipPath: 'polygon(0 0, 100% 0, 50% 100%)' }}
      />
    </Box>
  );
}

/**
 * A failed price request is handled first and replaces the whole view, pay strip included, so
 * nothing can be paid until a retry brings prices. Otherwise two waits are told apart: without
 * settings there are no ride kinds to list and an empty status box holds the space, while with
 * settings but null prices the cards are drawn in their loading form.
 */
function PriceView({ state, vm, user$ }: ViewProps & { readonly user$: Observable<UserDoc | null> }) {
  if (state.pricesFailed) {
    return (
      <Box
        role="alert"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', pt: '20px' }}
      >
        <Typography sx={{ textAlign: 'center' }}>
          No pudimos calcular el precio del viaje. Revisa tu conexión e intenta de nuevo.
        </Typography>
        <ZafoButton text="Reintentar" onPressed={() => vm.retryPrices()} />
      </Box>
    );
  }
  const selected = state.selection;
  // Null while nothing is chosen. The strip below is then moved 155px down and also made
  // invisible, which keeps its buttons out of the tab order. Only bottom is animated, so the strip
  // slides in over 350ms but disappears at once when the selection is cleared.
  const price = selected?.deliveryData.price ?? null;
  return (
    <>
      {state.settings ? (
        <DeliverySelection
          settings={state.settings}
          cards={state.cards}
          isLoading={state.prices === null}
          bottomSpace={state.listBottomSpace}
          onToggle={(card) => vm.zavuVaSelector(card)}
        />
      ) : (
        <Box role="status" aria-label="Cargando tipos de viaje" sx={{ flex: 1 }} />
      )}
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: selected ? 0 : -155,
          transition: 'bottom 350ms ease-out',
          visibility: selected ? 'visible' : 'hidden',
        }}
      >
        {state.user && (
          <ZafoPaymentButton
            userDoc={state.user}
            rootUserDoc$={user$}
            card={state.card}
            disabled={state.isPaying}
            total={price}
            onPressed={(type) => void vm.payAction(type)}
          />
        )}
      </Box>
    </>
  );
}
