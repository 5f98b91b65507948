import Typography from '@mui/material/Typography';

/**
 * The screen's level-1 heading for assistive technology, where the design draws no title. Sizes are in px:
 * in `sx` a bare 1 means 100 %, which would stretch the hidden heading over the screen and widen it.
 */
export function ScreenHeading({ title }: { readonly title: string }) {
  return (
    <Typography
      component="h1"
      sx={{
        position: 'absolute',
        width: '1px',
        height: '1px',
        m: '-1px',
        p: 0,
        border: 0,
        overflow: 'hidden',
        clip: 'rect(0 0 0 0)',
        whiteSpace: 'nowrap',
      }}
    >
      {title}
    </Typography>
  );
}
