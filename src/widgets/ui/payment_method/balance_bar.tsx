/*
 * Shows a balance as a fixed-height coloured band, with the label on the left and the amount on
 * the right. The amount arrives as a Decimal and becomes text only here, through dollarsText.
 */
import type Decimal from 'decimal.js';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { dollarsText } from '../../../core/utils/money_text';

/** The green band of the user's balance: points plus gifted points, in dollars. */
export function BalanceBar({ balance }: { readonly balance: Decimal }) {
  // Shared by label and amount; the label sets fontSize after the spread, so its 16 wins over 21.
  const text = { color: '#FFFFFF', fontSize: 21, fontWeight: 700 } as const;
  return (
    <Box
      role="status"
      aria-label="Points actuales"
      sx={{
        bgcolor: '#3CB44B',
        borderRadius: '12px',
        height: 62,
        px: '16px',
        my: '6px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <Typography sx={{ ...text, fontSize: 16 }}>{'Points actuales'.toUpperCase()}</Typography>
      <Typography sx={text}>{`$ ${dollarsText(balance)}`}</Typography>
    </Box>
  );
}
