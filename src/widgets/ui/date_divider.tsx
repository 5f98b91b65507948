import Typography from '@mui/material/Typography';

/** The heading of one day in a dated list. */
export function DateDivider({ text }: { readonly text: string }) {
  return (
    <Typography
      component="h2"
      sx={{ color: 'rgba(0, 0, 0, 0.87)', fontSize: 18, fontWeight: 600, px: '10px', py: '8px' }}
    >
      {text}
    </Typography>
  );
}
