/*
 * Draws one order or ride of the history as a card, along with the sheet that holds its details.
 * The card's wording is prepared once per draw by requestItemTexts and shared by the header,
 * product list, body and footer, which mostly decide what to leave out. The sheet works from the
 * request itself and shows either the ordered products or a ride's two ends, followed by the
 * totals. Whether the sheet is open is the card's own state; following, rating and support are
 * passed up to the parent.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import type { Request } from '../../../core/models/request';
import { calculateProductPrice } from '../../../core/utils/product_price';
import { assetUrl } from '../../common/asset_url';
import { detailTotals, requestItemTexts, unitsBox, type RequestItemTexts } from './request_texts';
import {
  REQUEST_GREEN,
  REQUEST_PURPLE,
  RequestLine,
  requestFooterButton,
  SupportAndDetailsButtons,
} from './request_lines';
import { ShopLogo } from './shop_logo';

/**
 * A picture beside a title, with an optional second line. An empty image or subtitle leaves its
 * element out, and the minimum height keeps rows without them as tall as the others. The picture
 * has an empty alt because the title already says what it stands for.
 */
function Tile({
  image,
  title,
  subtitle,
}: {
  readonly image: string;
  readonly title: string;
  readonly subtitle: string | null;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minHeight: 50 }}>
      {image && <img src={assetUrl(image)} alt="" width={40} height={40} loading="lazy" />}
      <Box>
        <Typography sx={{ fontSize: 14, color: 'rgba(0,0,0,0.87)' }}>{title}</Typography>
        {subtitle && <Typography sx={{ fontSize: 12, color: 'grey.600' }}>{subtitle}</Typography>}
      </Box>
    </Box>
  );
}

/**
 * The dark count box at the right of a product or of a chosen option value. Option values pass
 * null as their price, as the sheet prices the product line as a whole.
 */
function UnitsBox({ count, unitPrice }: { readonly count: number; readonly unitPrice: number | null }) {
  // Both texts come from the helper, and the price line is drawn when it returns one.
  const box = unitsBox(count, unitPrice);
  return (
    <Box sx={{ textAlign: 'right', minWidth: 50 }}>
      <Box
        component="span"
        sx={{ bgcolor: '#2B2B2B', color: '#FFFFFF', fontWeight: 700, px: '10px', py: '5px' }}
      >
        {box.count}
      </Box>
      {box.price && <Typography sx={{ mt: '10px', fontSize: 13 }}>{box.price}</Typography>}
    </Box>
  );
}

/** The detail sheet of an order: its lines with their options and prices, or a ride's two ends, and totals. */
export function RequestDetails({
  request,
  open,
  onClose,
}: {
  readonly request: Request;
  readonly open: boolean;
  readonly onClose: () => void;
}) {
  // This one flag picks the heading, the text of the green band and the body, so the three cannot
  // disagree about whether this is a ride.
  const ride = request.isZavuVaUser;
  // Purchase, delivery and tip may each be missing, and their rows then go too. The total row is
  // drawn in every case, and the amounts are already formatted text.
  const totals = detailTotals(request);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': 'Detalles del pedido',
          sx: { borderRadius: '20px 20px 0 0', maxHeight: '90dvh' },
        },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700, p: '24px 24px 10px' }}>
          {ride ? `Traslado en ${request.deliveryText}` : `Pedido a ${request.providedBy.name}`}
        </Typography>
        <Box
          sx={{
            mx: '24px',
            my: '8px',
            p: '8px 12px',
            background: 'linear-gradient(90deg, #8CC63E, #3BB44B)',
            color: '#FFFFFF',
            fontWeight: 700,
            fontSize: 14,
          }}
        >
          <div>{ride ? requestItemTexts(request).status.title : request.statusText}</div>
        </Box>
        <Box sx={{ overflowY: 'auto', flex: 1 }}>
          {ride ? (
            zavuVaDetails(request)
          ) : (
            <>
              {request.products.map((line, index) => (
                <Box
                  key={`${line.productID}-${index}`}
                  sx={{ p: '16px', borderBottom: '1px solid rgba(158,158,158,0.2)' }}
                >
                  <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
                    <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{line.name}</Typography>
                    <UnitsBox count={line.units} unitPrice={calculateProductPrice(line)} />
                  </Box>
                  {line.prettifiedOptions.map((option) => {
                    // Values left blank are dropped before drawing. An option with the values ''
                    // and 'Queso' shows one row, while one with nothing but '' shows none. The
                    // test is for the exact empty string, so a single space still counts as a
                    // value.
                    const chosen = option.value.filter((value) => value.value !== '');
                    // Leaves out the option's label as well, so no heading stands above an empty
                    // list.
                    if (chosen.length === 0) return null;
                    return (
                      <Box key={option.label} sx={{ pl: '10px' }}>
                        <Typography sx={{ color: '#8CC63E', fontWeight: 700, fontSize: 14 }}>
                          {option.label}
                        </Typography>
                        {chosen.map((value) => (
                          <Box
                            key={value.value}
                            sx={{ display: 'flex', justifyContent: 'space-between', pl: '10px', py: '5px' }}
                          >
                            <Typography sx={{ fontSize: 14 }}>{value.value}</Typography>
                            <UnitsBox count={value.multiplier} unitPrice={null} />
                          </Box>
                        ))}
                      </Box>
                    );
                  })}
                </Box>
              ))}
              <Typography sx={{ color: '#8CC63E', fontWeight: 700, textAlign: 'center', p: '16px' }}>
                Fin del pedido
              </Typography>
            </>
          )}
        </Box>
        <Box sx={{ borderTop: '1px solid rgba(158,158,158,0.2)', p: '16px 24px 24px' }}>
          {totals.purchase && <Row label="Total compra:" amount={totals.purchase} />}
          {totals.delivery && <Row label={totals.delivery.label} amount={totals.delivery.amount} />}
          <Box sx={{ height: 16 }} />
          <Row label="Total" amount={totals.total} large />
          {totals.tip && <Row label="Propinas" amount={totals.tip} large />}
        </Box>
      </Box>
    </Drawer>
  );
}

/**
 * One line of the totals, with the label on the left and the amount on the right. The large form
 * changes size, weight, amount colour and side padding together: 20 px bold with a green amount,
 * against 14 px regular.
 */
function Row({
  label,
  amount,
  large = false,
}: {
  readonly label: string;
  readonly amount: string;
  readonly large?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', px: large ? '12px' : 0 }}>
      <Typography sx={{ fontSize: large ? 20 : 14, fontWeight: large ? 700 : 400 }}>{label}</Typography>
      <Typography
        sx={{
          fontSize: large ? 20 : 14,
          fontWeight: large ? 700 : 400,
          color: large ? '#8CC63E' : undefined,
        }}
      >
        {amount}
      </Typography>
    </Box>
  );
}

/** A ride's two ends, each under its heading with its marker picture. */
function zavuVaDetails(request: Request) {
  // Builds one end of the ride. It is called as a plain function rather than used as a component,
  // and gap is the space in pixels above its heading: 0 for the origin at the top, 20 to set the
  // destination apart.
  const end = (heading: string, picture: string, description: string, gap: number) => (
    <>
      <Typography sx={{ fontWeight: 700, fontSize: 16, mt: `${gap}px` }}>{heading}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '10px' }}>
        <img src={assetUrl(picture)} alt="" width={20} height={20} />
        <Typography>{description}</Typography>
      </Box>
    </>
  );
  return (
    <Box sx={{ px: '24px', py: '8px' }}>
      {end('Origen', 'assets/images/origin.png', request.fromDescription, 0)}
      {end('Destino', 'assets/images/destination.png', request.toDescription, 20)}
    </Box>
  );
}

/** The card of one order or ride of the history. */
export function RequestItem({
  request,
  onOpen,
  onReview,
  onSupport,
}: {
  readonly request: Request;
  /**
   * Called from the coloured header alone; the rest of the card does not follow the order.
   */
  readonly onOpen: () => void;
  /**
   * Reachable while texts.rating is 'rate'. The thanks button that takes its place is disabled and
   * has no handler.
   */
  readonly onReview: () => void;
  readonly onSupport: () => void;
}) {
  // Worked out again on every draw, so the card follows a changed request without any copy to keep
  // in step.
  const texts = requestItemTexts(request);
  // Held per card, so opening one order's details leaves the other cards alone.
  const [detailsOpen, setDetailsOpen] = useState(false);
  // The drawer is placed inside the card, and React events from it bubble up through the Card even
  // though it is drawn elsewhere in the page. The Card itself must therefore stay without a click
  // handler, or taps in the sheet would trigger it too.
  return (
    <Card
      component="article"
      aria-label={texts.header}
      elevation={3}
      sx={{ borderRadius: '12px', mb: '20px' }}
    >
      {cardHeader(texts, request, onOpen)}
      {productList(texts)}
      {cardBody(texts, request)}
      {cardFooter(texts, { onReview, onSupport, onDetails: () => setDetailsOpen(true) })}
      <RequestDetails request={request} open={detailsOpen} onClose={() => setDetailsOpen(false)} />
    </Card>
  );
}

/** The coloured header: the shop or ride kind and the shop's logo; a tap follows the order. */
function cardHeader(texts: RequestItemTexts, request: Request, onOpen: () => void) {
  // The reset has to come first in the style object, because it clears everything set before it.
  // It also clears the button's border-box sizing, which is why boxSizing is set again: at full
  // width, the 16 px of padding on each side would otherwise make the header 32 px too wide.
  return (
    <Box
      component="button"
      onClick={onOpen}
      sx={{
        all: 'unset',
        cursor: 'pointer',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        bgcolor: REQUEST_PURPLE,
        color: '#FFFFFF',
        p: '12px 16px',
        fontWeight: 600,
      }}
    >
      <span>{texts.header}</span>
      <ShopLogo src={request.providedBy.logo} />
    </Box>
  );
}

/** The ordered products, the delivery line left out. */
function productList(texts: RequestItemTexts) {
  // The position is part of the key because the same product name can appear twice in one order. A
  // long name is cut with an ellipsis instead of wrapping, and the red units text is left out when
  // empty.
  return (
    <Box sx={{ p: '8px 16px 16px 32px' }}>
      {texts.products.map((product, index) => (
        <Typography key={`${product.name}-${index}`} noWrap sx={{ fontSize: 14 }}>
          {product.name}
          {product.units && <span style={{ color: '#CE2929', fontWeight: 700 }}>{product.units}</span>}
        </Typography>
      ))}
    </Box>
  );
}

/** Amounts and code, the receiver, the courier, the delivery kind and the status. */
function cardBody(texts: RequestItemTexts, request: Request) {
  // The prepared texts supply the labels and decide which optional lines appear, while contact,
  // address and phone values are read straight from the request. The pick-up line is tested
  // against null, so an empty place still draws its label; the tip, address and delivery lines
  // disappear on any empty value. The courier's phone needs both a delivery entry and a phone
  // label within it.
  return (
    <Box sx={{ px: '16px' }}>
      <RequestLine label="Monto pagado" value={texts.amount} colour="green" />
      {texts.tip && <RequestLine label="Propina" value={texts.tip} colour="green" />}
      <RequestLine label={texts.codeLabel} value={texts.code} colour="#168EFF" />
      <Box sx={{ height: 20 }} />
      <RequestLine label={texts.receiverLabel} value={request.contactName} />
      <RequestLine label="Número de contacto" value={request.phoneNumber} />
      {texts.addressLabel && <RequestLine label={texts.addressLabel} value={request.toDescription} />}
      <Box sx={{ height: 20 }} />
      {texts.pickUpAt !== null && (
        <RequestLine label="Puedes recoger tu orden en" value={texts.pickUpAt} colour="#000000" />
      )}
      {texts.delivery && (
        <>
          <RequestLine label={texts.delivery.label} value={texts.delivery.name} colour="#000000" />
          {texts.delivery.phoneLabel && (
            <RequestLine
              label={texts.delivery.phoneLabel}
              value={request.deliveredBy.phoneNumber}
              colour="#000000"
            />
          )}
        </>
      )}
      <Tile {...texts.kind} />
      <Tile {...texts.status} />
    </Box>
  );
}

/** The rating action, the support chat, the detail action and the order date. */
function cardFooter(
  texts: RequestItemTexts,
  actions: { readonly onReview: () => void; readonly onSupport: () => void; readonly onDetails: () => void },
) {
  const { onReview, onSupport, onDetails } = actions;
  // A rating of 'rate' gives the active button and 'thanks' the disabled one; any other value
  // gives neither, and support and details move up. The disabled colours sit under the
  // Mui-disabled selector because the library's own disabled style would win over a plain bgcolor.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '5px', p: '0 16px 16px' }}>
      {texts.rating === 'rate' && (
        <Button
          variant="contained"
          onClick={onReview}
          sx={{ ...requestFooterButton, bgcolor: REQUEST_GREEN }}
        >
          CALIFICA EL PEDIDO
        </Button>
      )}
      {texts.rating === 'thanks' && (
        <Button
          variant="contained"
          disabled
          sx={{
            ...requestFooterButton,
            '&.Mui-disabled': { bgcolor: '#E9EBF0', color: 'rgba(143, 155, 179, 0.48)' },
          }}
        >
          ¡GRACIAS POR CALIFICAR!
        </Button>
      )}
      <SupportAndDetailsButtons
        detailsText={texts.detailsButton}
        onSupport={onSupport}
        onDetails={onDetails}
      />
      <Typography sx={{ fontSize: 12, textAlign: 'right' }}>{texts.date}</Typography>
    </Box>
  );
}
