/*
 * Renders the closing part of the cart: coupons, exceeded limits, a retry notice for a failed
 * quote, the amounts to pay and the closed-shop notices. Everything is read from one state object,
 * and the only action sent back is the request to retry the quote. The phase of that quote decides
 * whether the delivery and grand total rows show figures or a placeholder, so amounts that depend
 * on it are not presented as final too early.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { assetUrl } from '../../../widgets/common/asset_url';
import { CouponView } from '../../../widgets/ui/cart/coupon_view';
import type { CartHandler } from '../cart_page_state';
import { CartDivider } from './cart_shop_groups';
import { CommerceCloseDisclaimer } from './disclaimers_page';

/**
 * One labelled amount row under a divider. It does no arithmetic: the minus flag only puts a sign
 * in front of the text.
 */
function TotalBar({
  label,
  amount,
  minus = false,
}: {
  label: string;
  /**
   * Amount text without the currency sign, which is added here; null means there is no figure to
   * show yet.
   */
  amount: string | null;
  minus?: boolean;
}) {
  // With amount "5.00" the row reads "$5.00", with minus set "- $5.00", and with null just "…", in
  // which case the minus is dropped too.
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

/** The cart's coupon tickets under a "Cupones" band, each with its conditions. */
function couponsListView(coupons: CartHandler['coupons']) {
  // Called as a plain function and not mounted as a component, so hooks used here would belong to
  // CartSummary and run only when coupons are shown, which breaks React's rule of a fixed hook
  // order.
  return (
    <Box>
      <CartDivider label="Cupones" />
      {coupons.map((result) => (
        <CouponView
          key={result.coupon.couponID}
          coupon={result.coupon}
          isUsed={false}
          disclaimer={result.disclaimer}
        />
      ))}
    </Box>
  );
}

/** The purchase limits the cart passes, under a "Condiciones" band. */
function constraintsList(exceeded: CartHandler['exceededConstraints']) {
  // The message doubles as the key, so two limits in the same list need different texts. The band
  // is drawn regardless of length; the caller checks that the list is not empty.
  return (
    <Box>
      <CartDivider label="Condiciones" />
      {exceeded.map((constraint) => (
        <Box key={constraint.message} sx={{ display: 'flex', gap: '10px', p: '10px', alignItems: 'center' }}>
          <img src={assetUrl('assets/images/status-forbiden.png')} alt="" width={65} height={65} />
          <Typography sx={{ fontSize: 14 }}>{constraint.message}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/** One closed-shop notice per shop of the cart whose delivery says it is closed. */
function DisclaimerErrors({ closedShops }: { closedShops: readonly string[] }) {
  // Shop names serve as keys and so have to be distinct within the list. An empty list leaves no
  // trace, not even a band.
  return (
    <>
      {closedShops.map((name) => (
        <CommerceCloseDisclaimer key={name} name={name} />
      ))}
    </>
  );
}

export interface CartSummaryProps {
  readonly state: CartHandler;
  /**
   * Called by the "Reintentar" button, which is on screen only while the quote phase is 'error'.
   */
  readonly onRetryQuote: () => void;
}

/** Coupons, exceeded limits, totals and the closed-shop notices under the shop groups. */
export function CartSummary({ state, onRetryQuote }: CartSummaryProps) {
  const { totals } = state;
  // For the delivery and coupon rows, a null total removes the row altogether. Delivery has a
  // second condition: if totals.delivery is "3.00" while the phase is 'error', the row stays but
  // reads "…", and so does the grand total. Products and service fee do not look at the phase and
  // show whatever the totals hold.
  return (
    <Box>
      {state.showCoupons && couponsListView(state.coupons)}
      {state.exceededConstraints.length > 0 && constraintsList(state.exceededConstraints)}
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
      <DisclaimerErrors closedShops={state.closedShops} />
      <Box sx={{ height: 10 }} />
    </Box>
  );
}
