/*
 * Draws the sticky bar at the bottom of the cart from the cart state and the user's document. The
 * state decides whether the pick-up notice shows and supplies the amount, card digits, disclaimers
 * and disabled flag. A press travels back as a payment type through onPressed to the view model's
 * pay, and this component keeps no state of its own.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import DoNotDisturbIcon from '@mui/icons-material/DoNotDisturb';
import type { Observable } from 'rxjs';
import { useObservable } from '../../../core/extensions/use_observable';
import type { UserDoc } from '../../../core/models/user_doc';
import type { PaymentType } from '../../../core/utils/payment_type';
import { ZafoPaymentButton } from '../../../widgets/common/zafo_payment_button';
import type { CartHandler } from '../cart_page_state';

export interface PaymentButtonZafoProps {
  readonly state: CartHandler;
  /** The signed-in user's live document: the button's balance. */
  readonly userDoc$: Observable<UserDoc | null>;
  /**
   * Only pay is required, so any object with that method fits, and its result is ignored here.
   */
  readonly viewModel: { pay(type: PaymentType): Promise<unknown> };
}

/**
 * The cart's pay area: the pick-up notice and the pay button. The button alone chooses the road (points,
 * card, or the reload behind "Selecciona otro método de pago"), and the cart runs the road it was given.
 */
export function PaymentButtonZafo({ state, userDoc$, viewModel }: PaymentButtonZafoProps) {
  // Until the first document arrives, and whenever it is null, the button gets an empty object
  // instead of null.
  const user = useObservable(userDoc$, null) ?? {};
  // The button receives a card only when cardLast4 is not null. The promise from pay is dropped
  // with void, so a failure has to be handled inside the view model.
  return (
    <Paper elevation={10} square sx={{ bgcolor: '#F6F6F6', position: 'sticky', bottom: 0 }}>
      {state.pickupNotice && (
        <Box sx={{ p: '10px 38px 4px 10px' }}>
          <Box
            role="alert"
            sx={{
              bgcolor: '#D32F2F',
              color: '#FFFFFF',
              borderRadius: '5px',
              p: '8px',
              display: 'flex',
              gap: 1,
            }}
          >
            <DoNotDisturbIcon aria-hidden />
            <Typography sx={{ color: '#FFFFFF', whiteSpace: 'pre-line' }}>
              {
                'Aviso Importante: \nHay un comercio en tu carrito que no acepta PICK-UP \n\nPero descuida, puedes seleccionar una dirección para el delivery 🚀'
              }
            </Typography>
          </Box>
        </Box>
      )}
      <Box sx={{ bgcolor: '#4D0094', p: '15px' }}>
        <ZafoPaymentButton
          userDoc={user}
          rootUserDoc$={userDoc$}
          card={state.pay.cardLast4 === null ? null : { card: { last4: state.pay.cardLast4 } }}
          disabled={state.pay.disabled}
          total={state.pay.amount}
          disclaimerCodes={state.pay.disclaimerCodes}
          cart={state.pay}
          onPressed={(type) => void viewModel.pay(type)}
        />
      </Box>
    </Paper>
  );
}
