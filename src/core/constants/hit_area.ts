/**
 * A touch target of at least 40 × 40 px for a control drawn smaller: an invisible layer centred on it
 * takes the taps, and what is drawn stays as it is. The control becomes positioned so the layer can sit
 * on it; a control placed with `position: 'absolute'` keeps that by spreading this first.
 */
export const hitArea = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: '100%',
    height: '100%',
    minWidth: 40,
    minHeight: 40,
    transform: 'translate(-50%, -50%)',
  },
} as const;
