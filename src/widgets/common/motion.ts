/** Spread into an `sx` so transitions and animations stop for users who asked for less motion. */
export const reducedMotion = {
  '@media (prefers-reduced-motion: reduce)': {
    transition: 'none !important',
    animation: 'none !important',
  },
} as const;

/** Smallest tap target side, in CSS pixels. */
export const MIN_TAP_TARGET = 44;
