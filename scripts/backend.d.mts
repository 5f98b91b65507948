/**
 * Types for running the local backend: `startBackend` yields a handle whose `stop()` sends
 * SIGTERM, then SIGKILL if processes outlast ten seconds.
 */
export interface RunningBackend {
  readonly startupMs: number;
  readonly rssBytes: number;
  stop(): Promise<void>;
}
export function startBackend(options?: { onLog?: (text: string) => void }): Promise<RunningBackend>;
export function resetBackend(): Promise<void>;
export function describeFigures(figures: { startupMs: number; rssBytes: number }): string;
