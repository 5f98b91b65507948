/*
 * Draws a card whose whole surface is one button: an optional square slot, a text column that
 * takes the free width, and a closing square slot. The card hides its overflow, so the tap ripple
 * stays inside the rounded corners.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';

export interface MenuGenericOptionProps {
  readonly cardColor?: string;
  /**
   * Overrides both texts at once; without it the title is drawn at 0.87 black and the subtitle at
   * a lighter 0.54.
   */
  readonly textColor?: string;
  readonly title: string;
  /**
   * Omitted or empty, it draws no line. A long one stays on one line and ends in an ellipsis,
   * which works because the column's minWidth of 0 lets it shrink below its text.
   */
  readonly subtitle?: string;
  readonly leading?: ReactNode;
  /**
   * Drawn inside the card's button, as leading is, so a button passed here would be nested in
   * another.
   */
  readonly trailing: ReactNode;
  readonly onTap: () => void;
}

/** A tappable option card of the bottom-sheet menus. */
export function MenuGenericOption({
  cardColor = '#FFFFFF',
  textColor,
  title,
  subtitle = '',
  leading,
  trailing,
  onTap,
}: MenuGenericOptionProps) {
  return (
    <Card elevation={3} sx={{ borderRadius: '12px', overflow: 'hidden', bgcolor: cardColor }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          p: '10px',
          gap: 2,
          justifyContent: 'flex-start',
          textAlign: 'left',
          '& .MuiTouchRipple-child': { bgcolor: '#E1BEE7' },
        }}
      >
        {leading && <Box sx={{ display: 'flex', aspectRatio: '1' }}>{leading}</Box>}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: textColor ?? 'rgba(0, 0, 0, 0.87)', fontWeight: 700 }}>{title}</Typography>
          {subtitle !== '' && (
            <Typography
              sx={{
                color: textColor ?? 'rgba(0, 0, 0, 0.54)',
                fontWeight: 400,
                letterSpacing: 0,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {subtitle}
            </Typography>
          )}
        </Box>
        <Box sx={{ display: 'flex', aspectRatio: '1' }}>{trailing}</Box>
      </ButtonBase>
    </Card>
  );
}
