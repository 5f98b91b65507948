import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import GpsFixed from '@mui/icons-material/GpsFixed';
import { useViewModel } from '../../core/extensions/use_view_model';
import { launchLink } from '../../core/platform/link_launcher';
import { MapView } from '../../core/platform/map_view_lazy';
import { rootNavigator } from '../../core/routing/navigator';
import { PageLoader, useRouteArgument } from '../../core/routing/route_screen';
import { DriverService } from '../../core/services/driver_service';
import { RequestService } from '../../core/services/request_service';
import { logErrorOn } from '../../core/utils/logger';
import { assetUrl } from '../../widgets/common/asset_url';
import { supportChatLink } from '../../widgets/common/support_chat';
import { RequestDetails } from '../../widgets/ui/requests/request_item';
import { RequestLine, SupportAndDetailsButtons } from '../../widgets/ui/requests/request_lines';
import { orderDateText } from '../../widgets/ui/requests/request_texts';
import { ShopLogo } from '../../widgets/ui/requests/shop_logo';
import { paidAmountText, sheetProducts } from './tracking_rules';
import { TrackingViewModel } from './tracking_viewmodel';
import {
  TrackingMapArea,
  TrackingMapFrame,
  TrackingSheet,
  useTrackingMarkers,
} from './widgets/tracking_map_frame';

const SHEET_PURPLE = '#54069B';

function contactZAFO() {
  try {
    launchLink(supportChatLink());
  } catch (error) {
    logErrorOn('tracking_google_maps', 'contactZAFO', error);
  }
}

/** Follows the order it is opened with on a map. */
export function TrackingGoogleMaps() {
  const requestID = useRouteArgument('/tracking_request') ?? '';
  const [state, viewModel] = useViewModel(
    () =>
      new TrackingViewModel({
        requestID,
        request$: (id) => new RequestService().fetchRequestByID(id),
        driver$: (id) => new DriverService().fetchDriverByID(id),
        navigator: rootNavigator(),
      }),
  );
  const [sheetOpen, setSheetOpen] = useState(false);
  // The map opens on the shop; the locate button brings it back there, closer.
  const [zoom, setZoom] = useState(13);
  const [recenter, setRecenter] = useState(0);
  const markers = useTrackingMarkers(state.status === 'ready' ? state.markers : null);
  const [detailsOpen, setDetailsOpen] = useState(false);

  return (
    <TrackingMapFrame title="Seguimiento del pedido">
      {state.status === 'loading' ? (
        <PageLoader />
      ) : (
        <>
          <TrackingMapArea>
            <MapView
              center={state.center}
              zoom={zoom}
              recenter={recenter}
              markers={markers}
              zoomControl={false}
              showsOwnLocation={state.isPickUp}
              height="100%"
              ariaLabel="Mapa del pedido"
            />
            {!state.isPickUp && (
              <ButtonBase
                aria-label="Ir al comercio"
                onClick={() => {
                  setZoom(15);
                  setRecenter((times) => times + 1);
                }}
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
              <Box sx={{ overflowY: 'auto', bgcolor: '#FFFFFF', color: '#000000', p: '12px 16px' }}>
                {sheetProducts(state.request).map((line, index) => (
                  <Box
                    key={`${line.productID}-${index}`}
                    sx={{ display: 'flex', justifyContent: 'space-between' }}
                  >
                    <Typography>{line.name}</Typography>
                    <Typography sx={{ color: 'red' }}>x{line.units}</Typography>
                  </Box>
                ))}
                <RequestLine
                  spaced
                  label="Monto Pagado"
                  value={paidAmountText(state.request.points)}
                  colour="green"
                />
                <RequestLine spaced label="Código del pedido" value={state.request.code} colour="#168EFF" />
                <RequestLine spaced label="Nombre de contacto de entrega" value={state.request.contactName} />
                <RequestLine spaced label="Número de contacto" value={state.request.phoneNumber} />
                {state.request.isDelivery && (
                  <RequestLine spaced label="Dirección de entrega" value={state.request.toDescription} />
                )}
                {(state.request.status ?? 0) >= 4 && (
                  <Typography sx={{ fontSize: 14 }}>
                    Telefono del Delivery: <b>{state.request.deliveredBy.phoneNumber}</b>
                  </Typography>
                )}
                {state.isPickUp ? (
                  <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center', py: '6px' }}>
                    <img src={assetUrl('assets/images/delivery-pickup.png')} alt="" width={52} />
                    <Box>
                      <Typography>Orden Pick Up</Typography>
                      <Typography sx={{ color: 'grey.600', fontSize: 12 }}>
                        (Para recoger en el local)
                      </Typography>
                    </Box>
                  </Box>
                ) : (
                  <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center', py: '6px' }}>
                    <img src={assetUrl(state.request.deliveryImage)} alt="" width={52} />
                    <Box>
                      {(state.request.status ?? 0) >= 4 && (
                        <Typography sx={{ fontSize: 15, fontWeight: 700 }}>
                          {state.request.deliveredBy.name}
                        </Typography>
                      )}
                      <Typography>{state.request.deliveryText}</Typography>
                    </Box>
                  </Box>
                )}
                <Box
                  role="status"
                  aria-live="polite"
                  sx={{ display: 'flex', gap: '10px', alignItems: 'center', py: '6px' }}
                >
                  {state.request.statusImage && (
                    <img src={assetUrl(state.request.statusImage)} alt="" width={52} />
                  )}
                  <Typography>{state.request.statusText}</Typography>
                </Box>
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', py: '8px' }}>
                  <SupportAndDetailsButtons
                    detailsText="VER DETALLES DEL PEDIDO"
                    onSupport={contactZAFO}
                    onDetails={() => setDetailsOpen(true)}
                  />
                </Box>
                <Typography sx={{ textAlign: 'right', fontSize: 14 }}>
                  {orderDateText(state.request.createdAt)}
                </Typography>
              </Box>
            )}
          </TrackingSheet>
          <RequestDetails request={state.request} open={detailsOpen} onClose={() => setDetailsOpen(false)} />
        </>
      )}
    </TrackingMapFrame>
  );
}
