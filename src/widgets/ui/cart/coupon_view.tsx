/*
 * Renders a coupon as a ticket, or a notice in its place when the cart holds deals. The texts and
 * the tab picture come from the helpers in `coupon_texts`, while this code decides which parts
 * appear and in what state. `CouponView` chooses between notice, used ticket and usable ticket,
 * and passes the activation callback down to `ActivationButton`. No state is kept: whether a
 * coupon is active is read from the coupon, so a tap shows only once the caller supplies an
 * updated one.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { hitArea } from '../../../core/constants/hit_area';
import Typography from '@mui/material/Typography';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { Coupon, DisclaimerCoupon } from '../../../core/models/cart';
import { assetUrl } from '../../common/asset_url';
import { NetworkImage } from '../../common/network_image';
import { couponConditions, couponTabPicture, couponValidUntil } from './coupon_texts';
import { lineClamp } from '../../common/line_clamp';

export interface CouponViewProps {
  readonly coupon: Coupon;
  /**
   * Greys the ground, the tab and the picture, and removes the button even when `onActivate` is
   * given.
   */
  readonly isUsed: boolean;
  /** The coupons screen's "Usar Cupon" button; the cart shows its coupons without it. */
  readonly onActivate?: () => void;
  /**
   * Matters only when its `hasDeals` is true; otherwise the ticket is drawn as if it had been left
   * out.
   */
  readonly disclaimer?: DisclaimerCoupon;
  /**
   * Blocks activation of an inactive coupon; a coupon that is already active keeps its normal
   * look.
   */
  readonly disabled?: boolean;
}

/**
 * Zero saturation removes the colour but keeps light and dark, so used pictures remain
 * recognizable.
 */
const GREY = { filter: 'saturate(0)' } as const;

/** Deal products in the cart void the coupon: this notice takes the ticket's place. */
export function CouponProductDealDisclaimer() {
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        gap: '8px',
        alignItems: 'center',
        m: '6px 10px',
        p: '10px',
        borderRadius: '10px',
        bgcolor: '#FFEA23',
      }}
    >
      <WarningAmberRounded aria-hidden />
      <Typography sx={{ fontSize: 13 }}>
        <b>Aviso Importante: </b> El cupón no es válido para DEALS! Retira del carrito los productos que sean
        DEALS para poder usar el cupón.
      </Typography>
    </Box>
  );
}

/**
 * Has three states: active (green, pressed, a tap does nothing), inactive and enabled (purple, a
 * tap activates), inactive and disabled (faded, no taps).
 */
function ActivationButton({
  coupon,
  onActivate,
  disabled,
}: {
  coupon: Coupon;
  onActivate: () => void;
  disabled: boolean;
}) {
  // An active coupon loses its handler instead of being disabled, because the disabled style would
  // fade the green "Activado". `whiteSpace: 'pre'` keeps the spaces around that word, which HTML
  // would otherwise collapse.
  return (
    <ButtonBase
      onClick={coupon.isActive ? undefined : onActivate}
      disabled={disabled && !coupon.isActive}
      aria-pressed={coupon.isActive}
      sx={{
        ...hitArea,
        borderRadius: '20px',
        px: '14px',
        minHeight: 30,
        bgcolor: coupon.isActive ? '#8CC63E' : '#630DB5',
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: 13,
        whiteSpace: 'pre',
        '&.Mui-disabled': { opacity: 0.6 },
      }}
    >
      {coupon.isActive ? '  Activado  ' : 'Usar Cupon'}
    </ButtonBase>
  );
}

/** One coupon's ticket: its type's tab, picture, description, shop, conditions, expiry and activation. */
export function CouponView({ coupon, isUsed, onActivate, disclaimer, disabled = false }: CouponViewProps) {
  // Comes before everything else, so with deals in the cart neither the ticket nor its button is
  // rendered, whatever the other props say.
  if (disclaimer?.hasDeals) return <CouponProductDealDisclaimer />;
  // Null for an unknown type; the ticket is then drawn without the tab column.
  const tab = couponTabPicture(coupon.type);
  // The condition lines serve as their own keys, which works because each kind of condition adds
  // at most one line with its own wording. The empty flexible box below them takes the spare
  // height and holds the expiry row at the bottom. In that row a used coupon gets an empty box 30
  // high where the button would be, so the row keeps its height.
  return (
    <Box
      component="article"
      aria-label={`Cupón ${coupon.description}`}
      sx={{
        display: 'flex',
        minHeight: 220,
        m: '6px 10px',
        borderRadius: '8px 8px 8px 0',
        boxShadow: 6,
        overflow: 'hidden',
        bgcolor: isUsed ? '#A9A9A9' : '#E1E1E1',
      }}
    >
      {tab && (
        <Box
          component="img"
          src={assetUrl(tab)}
          alt=""
          sx={{
            width: 48,
            flex: '0 0 48px',
            objectFit: 'cover',
            objectPosition: 'top',
            ...(isUsed ? GREY : {}),
          }}
        />
      )}
      <Box sx={{ flex: 1, minWidth: 0, p: '12px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
          {coupon.img && (
            <NetworkImage src={coupon.img} alt="" width={45} height={45} style={isUsed ? GREY : undefined} />
          )}
          <Typography
            sx={{
              fontWeight: 700,
              fontSize: 16,
              maxWidth: 250,
              ...lineClamp(2),
            }}
          >
            {coupon.description}
          </Typography>
        </Box>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{coupon.marketName}</Typography>
        {couponConditions(coupon).map((line) => (
          <Typography key={line} sx={{ fontSize: 13 }}>
            {line}
          </Typography>
        ))}
        <Box sx={{ flex: 1, minHeight: 25 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
          <Typography sx={{ fontSize: 13 }}>{couponValidUntil(coupon)}</Typography>
          {onActivate &&
            (isUsed ? (
              <Box sx={{ height: 30 }} />
            ) : (
              <ActivationButton coupon={coupon} onActivate={onActivate} disabled={disabled} />
            ))}
        </Box>
      </Box>
    </Box>
  );
}
