/** Resolves at the browser's next idle moment, or after `timeoutMs` at the latest. */
export function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise<void>((done) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => done(), { timeout: timeoutMs })
      : setTimeout(done, Math.min(timeoutMs, 1000)),
  );
}
