/*
 * Shows a full-screen dialog for typing a reload amount, with the amount and keypad at the top and
 * two summary rows with a confirm button at the bottom. It keeps no state: presses go straight up
 * through the callbacks, and the amount, points and transfer texts come down ready to print. A
 * press therefore changes the screen only once the parent renders it again with new props.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { ZafoButton } from '../../common/zafo_button';
import { AmountKeypad, PointsInputV2 } from './amount_keypad';

export interface NumpadRechargeProps {
  readonly open: boolean;
  readonly methodTitle: string;
  /**
   * Null or an empty string leaves the image out, and the title stands alone.
   */
  readonly picture: string | null;
  readonly amountText: string;
  readonly pointsText: string;
  readonly transferText: string;
  readonly onDigit: (digit: number) => void;
  readonly onBack: () => void;
  /**
   * Run by the CONFIRMAR button alone; the Dialog is given no close handler, so Escape does not
   * reach it. It carries no amount, and the dialog stays up until the parent sets `open` to false.
   */
  readonly onClose: () => void;
}

const row = {
  border: '1px solid #E4E9F2',
  borderRadius: '8px',
  px: '12px',
  py: '10px',
  display: 'flex',
  justifyContent: 'space-between',
  color: '#FFFFFF',
} as const;

/** The full-screen keypad in which the amount to reload is typed. */
export function NumpadRecharge(props: NumpadRechargeProps) {
  return (
    <Dialog
      fullScreen
      open={props.open}
      aria-labelledby="numpad-title"
      slotProps={{
        paper: {
          sx: { bgcolor: '#4D0094', maxWidth: 480, mx: 'auto', p: '16px', justifyContent: 'space-between' },
        },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          {props.picture && (
            <Box
              component="img"
              src={props.picture}
              alt=""
              sx={{ width: 32, height: 32, borderRadius: '6px' }}
            />
          )}
          <Typography id="numpad-title" component="h2" sx={{ color: '#FFFFFF', fontWeight: 700 }}>
            {`Monto a Recargar en ${props.methodTitle}`}
          </Typography>
        </Box>
        <PointsInputV2 text={props.amountText} />
        <AmountKeypad onDigit={props.onDigit} onBack={props.onBack} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Box sx={row}>
          <Typography sx={{ fontWeight: 700 }}>Puntos Actuales</Typography>
          <Typography sx={{ fontWeight: 700 }}>{props.pointsText}</Typography>
        </Box>
        <Box sx={row}>
          <Typography sx={{ fontWeight: 700 }}>Monto a transferir</Typography>
          <Typography sx={{ fontWeight: 700 }}>{props.transferText}</Typography>
        </Box>
        <ZafoButton text="CONFIRMAR" color="#93D500" fullWidth onPressed={props.onClose} />
      </Box>
    </Dialog>
  );
}
