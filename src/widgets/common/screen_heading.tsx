import Typography from '@mui/material/Typography';

/** The screen's level-1 heading for assistive technology, where the design draws no title. */
export function ScreenHeading({ title }: { readonly title: string }) {
  return (
    <Typography
      component="h1"
      sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
    >
      {title}
    </Typography>
  );
}
