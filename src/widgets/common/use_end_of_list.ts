import { useEffect, useRef } from 'react';

/** A marker for the end of a list: `onReached` runs each time it comes into view while `active`. */
export function useEndOfList(onReached: () => void, active: boolean) {
  const sentinel = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const node = sentinel.current;
    if (!node || !active || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) onReached();
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [onReached, active]);
  return sentinel;
}
