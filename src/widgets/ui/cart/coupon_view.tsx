import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { Coupon, DisclaimerCoupon } from '../../../core/models/cart';
import { NetworkImage } from '../../common/network_image';

export interface CouponViewProps {
  readonly coupon: Coupon;
  readonly isUsed: boolean;
  /** Shows "ACTIVAR" while the coupon is not active yet. */
  readonly onActivate?: () => void;
  readonly disclaimer?: DisclaimerCoupon;
  readonly disabled?: boolean;
}

const dateText = (date: Date) =>
  date.toLocaleDateString('es-VE', {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    timeZone: 'America/Caracas',
  });

/** One coupon: its picture, description, shop and expiry; the cart adds the deals notice. */
export function CouponView({ coupon, isUsed, onActivate, disclaimer, disabled = false }: CouponViewProps) {
  return (
    <Box
      component="article"
      aria-label={`Cupón ${coupon.description}`}
      sx={{
        display: 'flex',
        gap: '10px',
        alignItems: 'center',
        p: '10px',
        m: '6px 10px',
        borderRadius: '10px',
        border: '1px dashed #8CC63E',
        bgcolor: isUsed ? '#F0F0F0' : '#FFFFFF',
        opacity: isUsed ? 0.7 : 1,
      }}
    >
      {coupon.img && <NetworkImage src={coupon.img} alt="" width={60} height={60} />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{coupon.description}</Typography>
        {coupon.marketName && <Typography sx={{ fontSize: 13 }}>{coupon.marketName}</Typography>}
        <Typography
          sx={{ fontSize: 12, color: '#666' }}
        >{`Vence: ${dateText(coupon.expireDate)}`}</Typography>
        {disclaimer?.hasDeals && (
          <Typography sx={{ fontSize: 12, color: '#D32F2F', fontWeight: 700 }}>
            Los cupones no aplican a productos en oferta.
          </Typography>
        )}
      </Box>
      {onActivate && !coupon.isActive && !isUsed && (
        <Button variant="contained" color="success" disabled={disabled} onClick={onActivate}>
          ACTIVAR
        </Button>
      )}
    </Box>
  );
}
