import Box from '@mui/material/Box';

/** The white notch of the home screen: base on the left edge, tip 12 px inside at mid-height. */
export function DrawTriangle({ width, height }: { width: number; height: number }) {
  return (
    <Box
      aria-hidden
      data-testid="draw-triangle"
      sx={{ width, height, bgcolor: '#FFFFFF', clipPath: `polygon(0 0, 0 100%, 12px ${width / 2}px)` }}
    />
  );
}
