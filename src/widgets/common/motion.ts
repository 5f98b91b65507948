/** Spread into an `sx` so transitions and animations stop for users who asked for less motion. */
export const reducedMotion = {
  '@media (prefers-reduced-motion: reduce)': {
    transition: 'none !important',
    animation: 'none !important',
  },
} as const;

/** A length for `sx`: bare numbers are px (sx would multiply them by the theme's spacing or shape). */
export const px = (value: number | string): string => (typeof value === 'number' ? `${value}px` : value);

/** Smallest tap target side, in CSS pixels. */
export const MIN_TAP_TARGET = 44;
