import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface CarouselProps {
  readonly label: string;
  /** Width to height of one page. */
  readonly aspectRatio: number;
  readonly pages: readonly ReactNode[];
  /** Moves to the next page this often, back to the first after the last; none stays put. */
  readonly autoPlayMs?: number;
  /** Told which page is on view after a swipe or an automatic move. */
  readonly onPageShown?: (index: number) => void;
}

const prefersReducedMotion = () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** One page per view, swiped sideways; a page snaps into place. */
export function Carousel({ label, aspectRatio, pages, autoPlayMs, onPageShown }: CarouselProps) {
  const track = useRef<HTMLDivElement>(null);
  const count = pages.length;

  useEffect(() => {
    const element = track.current;
    if (!autoPlayMs || count < 2 || !element) return;
    const timer = setInterval(() => {
      const index = Math.round(element.scrollLeft / Math.max(element.clientWidth, 1));
      const next = (index + 1) % count;
      element.scrollTo({
        left: next * element.clientWidth,
        behavior: prefersReducedMotion() ? 'auto' : 'smooth',
      });
    }, autoPlayMs);
    return () => clearInterval(timer);
  }, [autoPlayMs, count]);

  const reportPage = () => {
    const element = track.current;
    if (element && onPageShown)
      onPageShown(Math.round(element.scrollLeft / Math.max(element.clientWidth, 1)));
  };

  return (
    <Box
      ref={track}
      role="region"
      aria-roledescription="carrusel"
      aria-label={label}
      onScroll={reportPage}
      sx={{
        display: 'flex',
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {pages.map((page, index) => (
        <Box
          key={index}
          aria-roledescription="página"
          sx={{
            flex: '0 0 100%',
            scrollSnapAlign: 'center',
            aspectRatio: String(aspectRatio),
            px: '12px',
            boxSizing: 'border-box',
          }}
        >
          {page}
        </Box>
      ))}
    </Box>
  );
}
