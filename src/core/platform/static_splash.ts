/**
 * When the splash first showed, in the page's clock: `index.html` paints it before any script runs, so
 * its time on screen starts with the page's first paint. Null when the page opened elsewhere.
 */
const paintedAt: number | null =
  typeof document !== 'undefined' && document.getElementById('static-splash')?.checkVisibility?.()
    ? (performance.getEntriesByName('first-paint')[0]?.startTime ?? performance.now())
    : null;

/** How long the splash has been on screen already when the application's own splash takes over. */
export function splashShownForMs(): number {
  return paintedAt === null ? 0 : Math.max(0, performance.now() - paintedAt);
}
