/*
 * Draws the sheet for a shop order from a single request, top to bottom: shop, products, amounts
 * and contact, way of delivery, status and date. It keeps no state and fetches nothing; a new
 * request simply gives a new drawing. Two things shape the result: the pick-up flag chosen by the
 * parent, and the numeric status, which decides whether the courier's details are shown. Wording
 * for amounts, products and dates comes from shared helpers.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Request } from '../../../core/models/request';
import { config } from '../../../core/platform/config';
import { assetUrl } from '../../../widgets/common/asset_url';
import { contactZAFO } from '../../../widgets/common/support_chat';
import { RequestLine, SupportAndDetailsButtons } from '../../../widgets/ui/requests/request_lines';
import { orderDateText } from '../../../widgets/ui/requests/request_texts';
import { ShopLogo } from '../../../widgets/ui/requests/shop_logo';
import { paidAmountText, sheetProducts } from '../tracking_rules';

const SHEET_PURPLE = '#54069B';

/** The order sheet of the tracking screen: the order's lines, amounts, contact, kind, status and date. */
export function DraggableSheetInfo({
  request,
  isPickUp,
  onDetails,
}: {
  readonly request: Request;
  /**
   * Swaps the delivery block for the pick-up one. It does not touch the address line, which
   * follows the request's own isDelivery, so a caller should keep the two in agreement.
   */
  readonly isPickUp: boolean;
  /**
   * Called by the details button; the support button beside it needs no callback from the parent,
   * since it uses the shared support chat function.
   */
  readonly onDetails: () => void;
}) {
  // A missing status counts as 0, which keeps the comparisons below numeric and leaves the
  // courier's details hidden.
  const status = request.status ?? 0;
  // The courier's phone and name appear from status 4 on: 3 hides both, 4 shows the phone, and the
  // name too unless the order is a pick-up. Product keys join the product's id with its position,
  // because the same product may occupy two lines: an id p1 at positions 0 and 2 gives p1-0 and
  // p1-2. The status row is a polite live region, so a screen reader announces a changed text
  // without interrupting. Its image is skipped when the request has none, and the pictures carry
  // an empty alt because the text beside them says the same.
  return (
    <Box sx={{ overflowY: 'auto', bgcolor: '#FFFFFF', color: '#000000' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: '10px',
          bgcolor: SHEET_PURPLE,
          p: '8px 16px',
        }}
      >
        <Typography sx={{ color: '#FFFFFF', fontSize: 16 }}>Pedido en {request.providedBy.name}</Typography>
        <ShopLogo src={request.providedBy.logo} />
      </Box>
      <Box sx={{ p: '12px 16px' }}>
        {sheetProducts(request).map((line, index) => (
          <Box key={`${line.productID}-${index}`} sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography>{line.name}</Typography>
            <Typography sx={{ color: 'red' }}>x{line.units}</Typography>
          </Box>
        ))}
        <Box sx={{ bgcolor: '#B066F4', borderRadius: '8px', p: '10px', my: '10px', textAlign: 'center' }}>
          <Typography sx={{ fontSize: 16 }}>
            Comparte un story con tu pedido y menciona a <b>{config.socialMediaHandle}</b>. ¡Cada semana
            regalamos al azar cupones de 2$ y uno podría ser tuyo!
          </Typography>
        </Box>
        <RequestLine spaced label="Monto Pagado" value={paidAmountText(request.points)} colour="green" />
        <RequestLine spaced label="Código del pedido" value={request.code} colour="#168EFF" />
        <RequestLine spaced label="Nombre de contacto de entrega" value={request.contactName} />
        <RequestLine spaced label="Número de contacto" value={request.phoneNumber} />
        {request.isDelivery && (
          <RequestLine spaced label="Dirección de entrega" value={request.toDescription} />
        )}
        {status >= 4 && (
          <Typography sx={{ fontSize: 14 }}>
            Telefono del Delivery: <b>{request.deliveredBy.phoneNumber}</b>
          </Typography>
        )}
        {isPickUp ? (
          <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center', py: '6px' }}>
            <img src={assetUrl('assets/images/delivery-pickup.png')} alt="" width={52} />
            <Box>
              <Typography>Orden Pick Up</Typography>
              <Typography sx={{ color: 'grey.600', fontSize: 12 }}>(Para recoger en el local)</Typography>
            </Box>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center', py: '6px' }}>
            <img src={assetUrl(request.deliveryImage)} alt="" width={52} />
            <Box>
              {status >= 4 && (
                <Typography sx={{ fontSize: 15, fontWeight: 700 }}>{request.deliveredBy.name}</Typography>
              )}
              <Typography>{request.deliveryText}</Typography>
            </Box>
          </Box>
        )}
        <Box
          role="status"
          aria-live="polite"
          sx={{ display: 'flex', gap: '10px', alignItems: 'center', py: '6px' }}
        >
          {request.statusImage && <img src={assetUrl(request.statusImage)} alt="" width={52} />}
          <Typography>{request.statusText}</Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', py: '8px' }}>
          <SupportAndDetailsButtons
            detailsText="VER DETALLES DEL PEDIDO"
            onSupport={contactZAFO}
            onDetails={onDetails}
          />
        </Box>
        <Typography sx={{ textAlign: 'right', fontSize: 14 }}>{orderDateText(request.createdAt)}</Typography>
      </Box>
    </Box>
  );
}
