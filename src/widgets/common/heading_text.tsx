/*
 * Stacks a heading and an optional second line, left-aligned and in one shared colour.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface HeadingTextProps {
  readonly title: string;
  /**
   * Left out, no second line is drawn; an empty string still draws an empty one, because only
   * undefined is tested.
   */
  readonly subtitle?: string;
  /**
   * Applies to both lines, which differ only in size and weight.
   */
  readonly color?: string;
  readonly titleSize?: number;
  readonly subtitleSize?: number;
}

/** A bottom sheet's title with an optional subtitle. */
export function HeadingText({
  title,
  subtitle,
  color = 'rgba(0, 0, 0, 0.87)',
  titleSize = 18,
  subtitleSize = 14,
}: HeadingTextProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Typography component="h2" sx={{ fontSize: titleSize, fontWeight: 600, color }}>
        {title}
      </Typography>
      {subtitle !== undefined && (
        <Typography sx={{ fontSize: subtitleSize, fontWeight: 400, color }}>{subtitle}</Typography>
      )}
    </Box>
  );
}
