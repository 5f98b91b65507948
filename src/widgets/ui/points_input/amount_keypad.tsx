/*
 * Draws a numeric keypad and a large amount display, neither with state of its own. Presses leave
 * through two callbacks and the text to show comes in as a prop, so the parent owns the amount and
 * its formatting.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';

/**
 * The order is the layout: read row by row into three columns, null keeps 0 under 8 and puts the
 * back key under 9. Null is a spacer with no button, so it takes no focus or tap.
 */
const KEYS = [1, 2, 3, 4, 5, 6, 7, 8, 9, null, 0, 'back'] as const;

/** The on-screen amount keypad: three columns, a blank cell, 0 and the back key. */
export function AmountKeypad({
  onDigit,
  onBack,
}: {
  readonly onDigit: (digit: number) => void;
  readonly onBack: () => void;
}) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '6px' }}>
      {KEYS.map((key, index) =>
        key === null ? (
          <Box key={index} />
        ) : (
          <ButtonBase
            key={index}
            aria-label={key === 'back' ? 'Borrar' : String(key)}
            onClick={() => (key === 'back' ? onBack() : onDigit(key))}
            sx={{ height: 56, borderRadius: '10px', color: '#FFFFFF' }}
          >
            {key === 'back' ? (
              <ChevronLeftIcon />
            ) : (
              <Typography sx={{ fontSize: 24, fontWeight: 700 }}>{key}</Typography>
            )}
          </ButtonBase>
        ),
      )}
    </Box>
  );
}

/** A large, read-only amount. */
export function PointsInputV2({ text }: { readonly text: string }) {
  return (
    <Typography
      role="status"
      aria-label="Monto"
      sx={{ fontSize: 40, fontWeight: 900, color: '#FFFFFF', textAlign: 'center' }}
    >
      {text}
    </Typography>
  );
}
