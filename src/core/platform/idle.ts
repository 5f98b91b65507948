/** Resolves at the browser's next idle moment, or after `timeoutMs` at the latest. */
export function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise<void>((done) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => done(), { timeout: timeoutMs })
      : setTimeout(done, Math.min(timeoutMs, 1000)),
  );
}

/** A hidden page paints no frame; past this the work goes ahead anyway. */
const PAINT_WAIT_LIMIT_MS = 200;

/** Resolves in the first task after the browser has painted its next frame. */
export function afterNextPaint(): Promise<void> {
  return new Promise<void>((done) => {
    const limit = setTimeout(done, PAINT_WAIT_LIMIT_MS);
    const go = () => {
      clearTimeout(limit);
      setTimeout(done, 0);
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(go);
    else go();
  });
}

/** Whether the user has just tapped or typed (what the page shows in answer should paint first). */
export function justInteracted(): boolean {
  return 'userActivation' in navigator && navigator.userActivation.isActive;
}
