/*
 * Shows a followed order on a map, with a fold-out sheet and a details view on top. The controller
 * supplies the order, markers, zoom and locate count, while the two open flags stay in the
 * component. Until the first order arrives a loader takes the place of the whole content.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import GpsFixed from '@mui/icons-material/GpsFixed';
import { useViewModel } from '../../core/extensions/use_view_model';
import { MapView } from '../../core/platform/map_view_lazy';
import { rootNavigator } from '../../core/routing/navigator';
import { PageLoader, useRouteArgument } from '../../core/routing/route_screen';
import { DriverService } from '../../core/services/driver_service';
import { RequestService } from '../../core/services/request_service';
import { assetUrl } from '../../widgets/common/asset_url';
import { RequestDetails } from '../../widgets/ui/requests/request_item';
import { ShopLogo } from '../../widgets/ui/requests/shop_logo';
import { TrackingGoogleController } from './tracking_google_controller';
import { DraggableSheetInfo } from './widgets/order_sheet';
import {
  TrackingMapArea,
  TrackingMapFrame,
  TrackingSheet,
  useTrackingMarkers,
} from './widgets/tracking_map_frame';

/**
 * Shared by the invite button and the sheet, so both change colour together.
 */
const SHEET_PURPLE = '#54069B';

/** Follows the order it is opened with on a map. */
export function TrackingGoogleMaps() {
  // Without a route argument the id becomes the empty string, and the controller is still built
  // with it.
  const requestID = useRouteArgument('/tracking_request') ?? '';
  // The controller gets its data sources as functions and knows nothing of the services behind
  // them, which lets its tests pass plain subjects instead. The hook receives a factory, not a
  // finished controller.
  const [state, viewModel] = useViewModel(
    () =>
      new TrackingGoogleController({
        requestID,
        // The controller calls this once, when it is constructed, and shares the resulting stream
        // between the map state and the choice of courier.
        request$: (id) => new RequestService().fetchRequestByID(id),
        // Called with the courier's user id, and just while the order is one whose courier is
        // followed; a change of courier calls it again.
        driver$: (id) => new DriverService().fetchDriverByID(id),
        navigator: rootNavigator(),
      }),
  );
  // Folded, the sheet is 60 px high, the same as its header button, so the header alone shows;
  // change both together. The sheet's content is mounted only while it is open.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Has to stay above the loading branch, because React needs hooks to run in the same order on
  // each render; null stands for having no markers yet.
  const markers = useTrackingMarkers(state.status === 'ready' ? state.markers : null);
  // Kept apart from the sheet's flag, and the details view is rendered beside the sheet rather
  // than inside it, so folding the sheet does not close the details.
  const [detailsOpen, setDetailsOpen] = useState(false);

  // The status check narrows the state, so the order may be read only in the second branch. A
  // pick-up shows the user's own location and has no locate button. The recenter count must reach
  // the map along with centre and zoom: a second press leaves the zoom at 15 and the centre at the
  // shop, and just the count moves, from 1 to 2.
  return (
    <TrackingMapFrame title="Seguimiento del pedido">
      {state.status === 'loading' ? (
        <PageLoader />
      ) : (
        <>
          <TrackingMapArea>
            <MapView
              center={state.center}
              zoom={state.zoom}
              recenter={state.recenter}
              markers={markers}
              zoomControl={false}
              showsOwnLocation={state.isPickUp}
              height="100%"
              ariaLabel="Mapa del pedido"
            />
            {!state.isPickUp && (
              <ButtonBase
                aria-label="Ir al comercio"
                onClick={() => viewModel.goToTheDriverOrCommerce()}
                sx={{
                  position: 'absolute',
                  top: 14,
                  right: 8,
                  zIndex: 500,
                  width: 44,
                  height: 44,
                  borderRadius: '50%',
                  bgcolor: '#E0E0E0',
                  color: '#424242',
                }}
              >
                <GpsFixed />
              </ButtonBase>
            )}
            <ButtonBase
              onClick={() => viewModel.inviteFriends()}
              sx={{
                position: 'absolute',
                top: 14,
                left: 8,
                zIndex: 500,
                bgcolor: SHEET_PURPLE,
                border: `3px solid ${SHEET_PURPLE}`,
                borderRadius: '20px',
                color: '#FFFFFF',
                fontWeight: 900,
                fontSize: 12,
                px: '10px',
                py: '4px',
                gap: '6px',
                whiteSpace: 'pre-line',
                textAlign: 'left',
              }}
            >
              <img src={assetUrl('assets/images/ZAFO_amigo.png')} alt="" width={25} height={25} />
              {'Haz click, invita amigos \n y gana regalos $$$'}
            </ButtonBase>
          </TrackingMapArea>
          <TrackingSheet
            label="Detalles del seguimiento"
            sx={{ maxHeight: sheetOpen ? '75dvh' : 60, bgcolor: SHEET_PURPLE, color: '#FFFFFF' }}
          >
            <ButtonBase
              aria-expanded={sheetOpen}
              onClick={() => setSheetOpen((open) => !open)}
              sx={{ height: 60, flex: '0 0 60px', justifyContent: 'flex-start', gap: '10px', px: '12px' }}
            >
              <ShopLogo src={state.request.providedBy.logo} />
              <Box sx={{ flex: 1, textAlign: 'left' }}>
                <Typography sx={{ fontSize: 17, fontWeight: 700 }}>
                  Pedido en {state.request.providedBy.name}
                </Typography>
                <Typography sx={{ fontSize: 14, fontWeight: 700, color: '#94D40B' }}>
                  Desliza para ver detalles
                </Typography>
              </Box>
              <img src={assetUrl('assets/images/chevron-green.png')} alt="" width={28} height={34} />
            </ButtonBase>
            {sheetOpen && (
              <DraggableSheetInfo
                request={state.request}
                isPickUp={state.isPickUp}
                onDetails={() => setDetailsOpen(true)}
              />
            )}
          </TrackingSheet>
          <RequestDetails request={state.request} open={detailsOpen} onClose={() => setDetailsOpen(false)} />
        </>
      )}
    </TrackingMapFrame>
  );
}
