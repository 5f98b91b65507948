import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

const YELLOW = '#FFE03F';

/** The notice's upward pointer: bottom-left to the top's middle to bottom-right, filled. */
function DrawTriangleTop() {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        top: 0,
        left: 'calc(50% - 9px)',
        width: 18,
        height: 11,
        bgcolor: YELLOW,
        clipPath: 'polygon(0% 100%, 50% 0%, 100% 100%)',
      }}
    />
  );
}

/** The yellow notice with its pointer at the top centre. */
export function YellowInfoBox({ text }: { readonly text: string }) {
  return (
    <Box role="note" sx={{ position: 'relative', pt: '10px', my: '8px' }}>
      <DrawTriangleTop />
      <Box
        sx={{
          bgcolor: YELLOW,
          borderRadius: '8px',
          px: '12px',
          py: '10px',
          minHeight: 60 - 20,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Typography sx={{ color: '#4C0094', textAlign: 'center', fontSize: 13, whiteSpace: 'pre-line' }}>
          {text}
        </Typography>
      </Box>
    </Box>
  );
}
