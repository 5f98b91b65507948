import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import RemoveCircleOutlineIcon from '@mui/icons-material/DoDisturbOnOutlined';
import { assetUrl } from '../../../widgets/common/asset_url';
import { CouponView } from '../../../widgets/ui/cart/coupon_view';
import type { CartPageState } from '../cart_page_state';
import { CartDivider } from './cart_shop_groups';

function TotalBar({
  label,
  amount,
  minus = false,
}: {
  label: string;
  amount: string | null;
  minus?: boolean;
}) {
  return (
    <Box>
      <Divider />
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          minHeight: 30,
          px: '10px',
        }}
      >
        <Typography sx={{ color: 'rgba(0,0,0,0.87)', fontSize: 18, fontWeight: 600 }}>{label}</Typography>
        <Typography sx={{ color: 'green', fontSize: 22, fontWeight: 700 }}>
          {amount === null ? '…' : `${minus ? '- ' : ''}$${amount}`}
        </Typography>
      </Box>
    </Box>
  );
}

export interface CartSummaryProps {
  readonly state: CartPageState;
  readonly onRetryQuote: () => void;
}

/** Coupons, exceeded limits, totals and the closed-shop notices under the shop groups. */
export function CartSummary({ state, onRetryQuote }: CartSummaryProps) {
  const { totals } = state;
  return (
    <Box>
      {state.showCoupons && (
        <Box>
          <CartDivider label="Cupones" />
          {state.coupons.map((result) => (
            <CouponView
              key={result.coupon.couponID}
              coupon={result.coupon}
              isUsed={false}
              disclaimer={result.disclaimer}
            />
          ))}
        </Box>
      )}
      {state.exceededConstraints.length > 0 && (
        <Box>
          <CartDivider label="Condiciones" />
          {state.exceededConstraints.map((constraint) => (
            <Box
              key={constraint.message}
              sx={{ display: 'flex', gap: '10px', p: '10px', alignItems: 'center' }}
            >
              <img src={assetUrl('assets/images/status-forbiden.png')} alt="" width={65} height={65} />
              <Typography sx={{ fontSize: 14 }}>{constraint.message}</Typography>
            </Box>
          ))}
        </Box>
      )}
      {state.quotePhase === 'error' && (
        <Box role="alert" sx={{ m: '10px', p: '10px', borderRadius: '5px', bgcolor: '#FDECEA' }}>
          <Typography sx={{ fontSize: 14 }}>
            No pudimos calcular el delivery y el service fee de tu carrito.
          </Typography>
          <Button onClick={onRetryQuote} sx={{ mt: 1 }} variant="outlined" color="error">
            Reintentar
          </Button>
        </Box>
      )}
      <CartDivider label="A Pagar" />
      <TotalBar label="Total Productos" amount={totals.products} />
      {totals.delivery !== null && (
        <TotalBar label="Total Delivery" amount={state.quotePhase === 'ready' ? totals.delivery : null} />
      )}
      {totals.coupons !== null && <TotalBar label="Total Cupones" amount={totals.coupons} minus />}
      <TotalBar label="Service Fee" amount={totals.fee} />
      <TotalBar label="Total " amount={state.quotePhase === 'ready' ? totals.total : null} />
      {state.closedShops.map((name) => (
        <Box
          key={name}
          role="alert"
          sx={{
            bgcolor: '#DC143C',
            color: '#FFFFFF',
            borderRadius: '5px',
            p: '15px',
            m: '8px',
            display: 'flex',
            gap: 1,
          }}
        >
          <RemoveCircleOutlineIcon aria-hidden />
          <Box>
            <Typography sx={{ color: '#FFFFFF' }}>
              <b>Aviso importante: </b>
              {`${name} estará cerrado para el momento en el que programaste tu pedido.`}
            </Typography>
            <Typography sx={{ color: '#FFFFFF', mt: '10px' }}>
              {`¡Puedes cambiar la hora de tu pedido o hacer la compra a ${name} en un horario distinto!`}
            </Typography>
          </Box>
        </Box>
      ))}
      <Box sx={{ height: 10 }} />
    </Box>
  );
}
