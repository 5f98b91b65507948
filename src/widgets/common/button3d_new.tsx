import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/** How long a finished tap keeps the button down, so even a very short tap shows the press. */
export const BUTTON_3D_PRESS_MS = 150;

export interface Button3dStyle {
  readonly topColor: string;
  readonly backColor: string;
  /** Corner radius in px. */
  readonly borderRadius: number;
  /** How far the back slab is shifted down. */
  readonly depth: number;
  /** How much of the shift remains while pressed. */
  readonly pressedDepth: number;
}

interface SlabsProps {
  readonly style: Button3dStyle;
  readonly width: number | string;
  readonly height: number;
  readonly pressed: boolean;
  readonly children: ReactNode;
}

/** The two slabs: the back one shifted down by `depth`, the top one sunk by depth − pressedDepth while pressed. */
export function Button3dSlabs({ style, width, height, pressed, children }: SlabsProps) {
  const slabHeight = height - style.depth;
  const slab = {
    position: 'absolute',
    left: 0,
    width: '100%',
    height: slabHeight,
    borderRadius: `${style.borderRadius}px`,
  } as const;
  return (
    <Box sx={{ position: 'relative', width, height }}>
      <Box data-testid="back-slab" sx={{ ...slab, top: style.depth, bgcolor: style.backColor }} />
      <Box
        data-testid="top-slab"
        sx={{
          ...slab,
          top: pressed ? style.depth - style.pressedDepth : 0,
          bgcolor: style.topColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export interface Button3dProps {
  readonly onPressed: () => void;
  readonly child: ReactNode;
  readonly style: Button3dStyle;
  /** A number of px, or "100%" for the full available width. */
  readonly width: number | string;
  readonly height: number;
  /** Accessible name when the child is not plain text. */
  readonly ariaLabel?: string;
}

/** A push button of two stacked slabs that sinks while it is pressed. */
export function Button3d({ onPressed, child, style, width, height, ariaLabel }: Button3dProps) {
  const [pressed, setPressed] = useState(false);
  const release = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A touch screen sends pointerleave right after pointerup; only a pointer still down can slide off.
  const down = useRef(false);
  useEffect(() => () => clearTimeout(release.current ?? undefined), []);

  const showTap = () => {
    setPressed(true);
    clearTimeout(release.current ?? undefined);
    release.current = setTimeout(() => setPressed(false), BUTTON_3D_PRESS_MS);
  };

  return (
    <Box
      component="button"
      type="button"
      aria-label={ariaLabel}
      onPointerDown={() => {
        down.current = true;
        setPressed(true);
      }}
      onPointerUp={() => {
        down.current = false;
        onPressed();
        showTap();
      }}
      onPointerCancel={() => {
        down.current = false;
        setPressed(false);
      }}
      onPointerLeave={() => {
        if (!down.current) return;
        down.current = false;
        setPressed(false);
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        onPressed();
        showTap();
      }}
      sx={{
        p: 0,
        m: 0,
        border: 0,
        bgcolor: 'transparent',
        cursor: 'pointer',
        width,
        display: 'block',
        touchAction: 'manipulation',
      }}
    >
      <Button3dSlabs style={style} width="100%" height={height} pressed={pressed}>
        {child}
      </Button3dSlabs>
    </Box>
  );
}
