/*
 * Draws the live screen of one courier ride: a map with the origin and destination texts over it,
 * an SOS button, and a bottom sheet that is tapped or dragged between two heights. A controller
 * built on this page turns the ride, courier and banner streams into a single state, which the
 * component renders, sending taps back through cancel and sos. Dialogs, loader, messages and
 * navigation are handed to the controller as functions, so it needs no knowledge of the
 * components. Whether the sheet is open is kept here, not in the controller.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useViewModel } from '../../core/extensions/use_view_model';
import { notify } from '../../core/mixins/snackbar_helper';
import type { PromoBanner } from '../../core/models/promo_banner';
import { ProductShowcaseArguments } from '../../core/routing/route_arguments';
import { config } from '../../core/platform/config';
import { launchLink, whatsAppLink } from '../../core/platform/link_launcher';
import { currentPosition } from '../../core/platform/location';
import { MapView } from '../../core/platform/map_view_lazy';
import { AuthProviderZafo } from '../../core/providers/auth_provider';
import { MarketsProvider } from '../../core/providers/markets_provider';
import { useProvider } from '../../core/providers/provider_tree_scope';
import { SettingsProvider } from '../../core/providers/settings_provider';
import { rootNavigator } from '../../core/routing/navigator';
import { PageLoader, useRouteArgument } from '../../core/routing/route_screen';
import { DriverService } from '../../core/services/driver_service';
import { RequestService } from '../../core/services/request_service';
import { logErrorOn } from '../../core/utils/logger';
import { assetUrl } from '../../widgets/common/asset_url';
import { dialogController } from '../../widgets/common/dialog_host';
import { sheetPosition, useSheetDrag } from '../../widgets/common/sheet_drag';
import { showLoader } from '../../widgets/common/zafo_loader_dialog';
import { rideBannerTargets, sosBottom } from './tracking_zavu_va_rules';
import { TrackingZavuVaUsersController, type RideTrackingUi } from './tracking_zavu_va_users_controller';
import { rideDialogs } from './widgets/ride_dialogs';
import { DraggableSheetInfo } from './widgets/ride_sheet';
import {
  TrackingMapArea,
  TrackingMapFrame,
  TrackingSheet,
  useTrackingMarkers,
} from './widgets/tracking_map_frame';
import { lineClamp } from '../../widgets/common/line_clamp';

/**
 * Passed to logErrorOn so that the entries logged from this screen can be told apart by their
 * source.
 */
const FILE = 'tracking_zavu_va_users';
const HEADER_PURPLE = '#54069B';
/**
 * The sheet's travel is 400 − 60 = 340 px, the same distance sosBottom raises the SOS button.
 * Changing either height without that rule alters the gap between the button and the sheet.
 */
const OPEN_HEIGHT = 400;
/**
 * Equal to the fixed 60 px of the purple header button, so a closed sheet still shows the whole
 * header and can be opened again from it.
 */
const COLLAPSED_HEIGHT = 60;

/**
 * A link that cannot be launched is logged and goes no further, so click handlers can call this
 * without a try of their own. The user gets no message in that case.
 */
function openLink(url: string) {
  try {
    launchLink(url);
  } catch (error) {
    logErrorOn(FILE, 'launchLink', error);
  }
}

/**
 * The greeting is already URL-encoded, with + for a space and %21 for the exclamation mark, so new
 * wording has to keep that form. The link is built at each use, from the phone number config holds
 * at that moment.
 */
const supportLink = () => whatsAppLink(config.supportChatPhone, 'Hola+necesito+Ayuda%21');

/**
 * Adapts the app's dialogs, loader and messages to the interface the controller expects. The ride
 * dialogs are spread first so that the offerSupport below replaces theirs; with the spread last,
 * the version that opens the chat would be lost.
 */
function rideUi(): RideTrackingUi {
  const shown = rideDialogs(dialogController);
  return {
    ...shown,
    // Opens the loader at once and returns just its close function, which the caller has to keep
    // and call when the work ends.
    showLoader: () => showLoader().close,
    notify,
    // The dialog only asks. The support chat opens after a truthy answer, and a refusal ends here
    // without any effect.
    offerSupport: async (message) => {
      if (await shown.offerSupport(message)) openLink(supportLink());
    },
  };
}

/** A courier banner opens the courier screen, and a banner naming a shop opens it on top. */
async function openBanner(banner: PromoBanner, markets: MarketsProvider) {
  // Both pushes go through this one navigator, in the order courier screen, then shop.
  const navigator = rootNavigator();
  const targets = rideBannerTargets(banner);
  // Started before the shop is fetched, so the courier screen doesn't wait for that lookup and is
  // already pushed when the shop follows.
  if (targets.courier) void navigator.push('/zavuVA');
  // A null id covers a banner without a shop as well as one whose affiliate links nowhere, so no
  // lookup is made for either.
  if (!targets.marketID) return;
  try {
    // The market is awaited while the arguments are being built, so a failed lookup skips this
    // push altogether. A courier screen pushed above stays open.
    void navigator.push(
      '/product_showcase',
      new ProductShowcaseArguments(await markets.getMarketById(targets.marketID)),
    );
  } catch (error) {
    // Reached when the shop lookup rejects. The push itself is not awaited, so a later rejection
    // of it would not arrive here.
    logErrorOn(FILE, 'getMarketById', error);
  }
}

/** Follows the courier ride it is opened with on a map. */
export function TrackingZavuVaUsers() {
  const auth = useProvider(AuthProviderZafo);
  const settings = useProvider(SettingsProvider);
  const markets = useProvider(MarketsProvider);
  // Falls back to an empty id when the route carries no argument, so the controller is handed a
  // string in either case.
  const requestID = useRouteArgument('/tracking_request_zafo_go') ?? '';
  // The services and the controller are created inside the factory, not in the render body, so a
  // render by itself doesn't build them. The city for the banners is read once, when the factory
  // runs; a later change of city doesn't alter that stream.
  const [state, vm] = useViewModel(() => {
    const requests = new RequestService();
    const drivers = new DriverService();
    return new TrackingZavuVaUsersController({
      requestID,
      // The controller supplies the id for this stream and for the courier's, so it decides when
      // each document is listened to.
      ride$: (id) => requests.fetchRequestByID(id),
      courier$: (id) => drivers.fetchDriverByID(id),
      banners$: settings.fetchPromoBannersZavuVa(auth.currentCitySubject.value?.cityId ?? ''),
      cancel: (ride) => settings.cancelRequest(ride),
      emergency: (ride, position) => requests.requestWithEmergency(ride, position),
      position: () => currentPosition(),
      ui: rideUi(),
      // Uses resetTo where the banners use push: leaving a finished ride replaces the navigation
      // instead of adding a screen on top of it.
      goHome: () => void rootNavigator().resetTo('/auth'),
    });
  });
  // The settled position of the sheet, open at first. It changes on a header tap or when a drag
  // settles, not while the finger is moving.
  const [isOpen, setOpen] = useState(true);
  // drag.height is null unless a drag is setting the height. While it has a value, that value wins
  // over isOpen for both the sheet and the SOS button.
  const drag = useSheetDrag({
    enabled: true,
    isOpen,
    collapsedHeight: COLLAPSED_HEIGHT,
    openHeight: () => OPEN_HEIGHT,
    onSettle: setOpen,
  });
  // Turns the sheet's height into the 0 to 1 scale sosBottom works on. At rest it is exactly 0 or
  // 1; during a drag it lies between, and a position of 0.5 puts the button at 160 + 0.5 × 340 =
  // 330 px.
  const panelPosition =
    drag.height === null ? (isOpen ? 1 : 0) : sheetPosition(drag.height, COLLAPSED_HEIGHT, OPEN_HEIGHT);
  // Called before the loading check in the markup because React needs the same hooks in the same
  // order on each render. Null stands for the time when there is no ride to mark yet.
  const markers = useTrackingMarkers(state.status === 'ready' ? state.markers : null);

  // The ride is read only in the branch after loading, where the state is known to have one. The
  // sheet's height transition is switched off during a drag so that it keeps up with the finger,
  // and returns for the snap to an end position. In the header button the drag handlers are spread
  // after onClick, so a handler of the same name among them would replace the toggle. The SOS
  // button's zIndex of 650 keeps it above the address boxes at 500.
  return (
    <TrackingMapFrame title="Seguimiento de ZAFO GO">
      {state.status === 'loading' ? (
        <PageLoader />
      ) : (
        <>
          <TrackingMapArea>
            <MapView
              center={state.ride.from}
              zoom={13}
              markers={markers}
              height="100%"
              ariaLabel="Mapa del viaje"
              zoomControl={false}
            />
            <Box
              sx={{
                position: 'absolute',
                top: 10,
                left: 10,
                right: 10,
                zIndex: 500,
                display: 'grid',
                gap: '10px',
              }}
            >
              {(
                [
                  ['assets/images/origin-text.png', 'Origen', state.ride.fromDescription],
                  ['assets/images/destination-text.png', 'Destino', state.ride.toDescription],
                ] as const
              ).map(([picture, label, text]) => (
                <Box
                  key={label}
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    border: '1px solid #585858',
                    borderRadius: '11px',
                    bgcolor: '#FFFFFF',
                  }}
                >
                  <img
                    src={assetUrl(picture)}
                    alt={label}
                    width={50}
                    height={36}
                    style={{ borderRadius: '11px 0 0 11px' }}
                  />
                  <Typography
                    sx={{
                      color: '#585858',
                      fontSize: 13,
                      px: '6px',
                      ...lineClamp(2),
                    }}
                  >
                    {text}
                  </Typography>
                </Box>
              ))}
            </Box>
            {state.showsSos && (
              <ButtonBase
                aria-label="Emergencia SOS"
                onClick={() => void vm.sos()}
                sx={{
                  position: 'absolute',
                  right: 10,
                  bottom: sosBottom(panelPosition),
                  zIndex: 650,
                  borderRadius: '50%',
                }}
              >
                <img src={assetUrl('assets/images/zafo-go-sos.png')} alt="" width={50} height={50} />
              </ButtonBase>
            )}
          </TrackingMapArea>
          <TrackingSheet
            label="Estado del viaje"
            sx={{
              height: drag.height ?? (isOpen ? OPEN_HEIGHT : COLLAPSED_HEIGHT),
              transition: drag.height === null ? 'height 200ms ease-out' : 'none',
              bgcolor: '#FFFFFF',
            }}
          >
            <ButtonBase
              aria-expanded={isOpen}
              aria-label={isOpen ? 'Cerrar detalles del viaje' : 'Abrir detalles del viaje'}
              onClick={() => setOpen((open) => !open)}
              {...drag.handlers}
              sx={{
                touchAction: drag.touchAction,
                height: 60,
                flex: '0 0 60px',
                bgcolor: HEADER_PURPLE,
                color: '#FFFFFF',
                flexDirection: 'column',
                gap: '6px',
              }}
            >
              <Box
                sx={{ width: 60, height: 10, borderRadius: '20px', bgcolor: 'rgba(255, 255, 255, 0.41)' }}
              />
              {state.vehicle && (
                <Box
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    width: '100%',
                    px: '20px',
                    boxSizing: 'border-box',
                  }}
                >
                  <img src={assetUrl('assets/images/chevron-white-up.png')} alt="" width={10} />
                  <Typography sx={{ flex: 1, fontWeight: 700, textAlign: 'center' }}>
                    {state.vehicle}
                  </Typography>
                </Box>
              )}
            </ButtonBase>
            <Box sx={{ flex: 1, overflowY: 'auto' }}>
              <Box sx={{ height: 10 }} />
              <DraggableSheetInfo
                ride={state.ride}
                courier={state.courier}
                sheet={state.sheet}
                banners={state.banners}
                isCancelling={state.isCancelling}
                onCancel={() => void vm.cancel()}
                onChat={() => openLink(whatsAppLink(state.ride.deliveredBy.phoneNumber, 'Hola%21'))}
                onSupport={() => openLink(supportLink())}
                onBanner={(banner) => void openBanner(banner, markets)}
              />
            </Box>
          </TrackingSheet>
        </>
      )}
    </TrackingMapFrame>
  );
}
