/*
 * Centres a labelled progress circle in a box 12 px shorter than its parent, which needs a
 * definite height for the percentage to work.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A grey spinning indicator that fills its area. */
export function LoadingSpinner() {
  // Thickness is measured in the circle's 44-unit drawing box: 8 / 60 * 44 is about 5.87 units,
  // which at 60 px comes out as an 8 px stroke.
  return (
    <Box
      sx={{
        height: 'calc(100% - 12px)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress
        aria-label="Cargando"
        size={60}
        thickness={(8 / 60) * 44}
        sx={{ color: '#8C8C8C', mb: '10px' }}
      />
    </Box>
  );
}
