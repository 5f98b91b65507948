import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { MIN_TAP_TARGET, px, reducedMotion } from './motion';

export const ZAFO_BUTTON_COLOR = '#3BB44B';
const DISABLED_SURFACE = '#CECECE';
const DISABLED_LABEL = 'rgba(72, 72, 72, 0.75)';

export interface ZafoButtonProps {
  readonly onPressed?: () => void;
  readonly useGradient?: boolean;
  /** A CSS gradient; none means a left-to-right gradient of `colors`. */
  readonly gradient?: string;
  readonly colors?: readonly string[];
  readonly color?: string;
  readonly disabled?: boolean;
  /** Surface while disabled; a light grey unless told. */
  readonly disabledColor?: string;
  readonly elevation?: number;
  /** Corner radius in px, or a CSS border-radius. */
  readonly borderRadius?: number | string;
  /** CSS padding; 16 across and 12 down by default. */
  readonly padding?: string;
  readonly child?: ReactNode;
  readonly text?: string;
  readonly fontSize?: number;
  readonly textColor?: string;
  readonly fontWeight?: number;
  /** CSS border, such as "2px solid #FFFFFF". */
  readonly side?: string;
  /** Accessible name when the content is a picture or another view. */
  readonly ariaLabel?: string;
  readonly fullWidth?: boolean;
  readonly type?: 'button' | 'submit';
}

/** The application's rounded button: labels always in capitals, grey and inert when disabled. */
export function ZafoButton({
  onPressed,
  useGradient = false,
  gradient,
  colors = ['#8CC63E', ZAFO_BUTTON_COLOR],
  color,
  disabled = false,
  disabledColor = DISABLED_SURFACE,
  elevation = 0,
  borderRadius = 5,
  padding = '12px 16px',
  child,
  text = 'Some Button',
  fontSize = 14,
  textColor = '#FFFFFF',
  fontWeight = 700,
  side,
  ariaLabel,
  fullWidth = false,
  type = 'button',
}: ZafoButtonProps) {
  const paintsGradient = useGradient && !disabled;
  const surface = disabled ? disabledColor : useGradient ? 'transparent' : (color ?? ZAFO_BUTTON_COLOR);
  return (
    <ButtonBase
      type={type}
      disabled={disabled}
      onClick={onPressed}
      aria-label={ariaLabel}
      sx={{
        display: 'flex',
        width: fullWidth ? '100%' : undefined,
        minHeight: MIN_TAP_TARGET,
        padding,
        borderRadius: px(borderRadius),
        border: side,
        overflow: 'hidden',
        bgcolor: surface,
        backgroundImage: paintsGradient
          ? (gradient ?? `linear-gradient(to right, ${colors.join(', ')})`)
          : 'none',
        boxShadow: elevation,
        transition: 'background-color 200ms',
        '&.Mui-disabled': { pointerEvents: 'none' },
        ...reducedMotion,
      }}
    >
      {child ?? (
        <Box
          component="span"
          sx={{ fontSize, fontWeight, color: disabled ? DISABLED_LABEL : textColor, textAlign: 'center' }}
        >
          {text.toLocaleUpperCase('es')}
        </Box>
      )}
    </ButtonBase>
  );
}
