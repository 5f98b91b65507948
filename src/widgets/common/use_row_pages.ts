import { useCallback, useState } from 'react';
import { useEndOfList } from './use_end_of_list';

/** The rows a long list draws at first, and again each time its end comes into view. */
export const ROWS_PER_PAGE = 24;

/**
 * How many of a list's `total` rows to draw: a page at first and one more each time the marker at the end
 * of what is drawn comes into view, so opening a long list costs its first screens, not its whole length.
 */
export function useRowPages(total: number) {
  const [pages, setPages] = useState(1);
  // A new function per page watches the marker anew: one still in view after a page asks for the next.
  const more = useCallback(() => setPages(pages + 1), [pages]);
  const shown = Math.min(total, pages * ROWS_PER_PAGE);
  const endMarker = useEndOfList(more, shown < total);
  return { shown, endMarker };
}
