/**
 * Types for starting and stopping the storage server, and for calling its access checks without a
 * server running.
 */
export function startStorage(options?: { port?: number }): Promise<{ stop(): Promise<void> }>;
export const PROOF_MAX_BYTES: number;
export function callerOf(token: string | undefined): { uid: string; provider: string } | null;
export function isAllowed(
  method: string,
  objectPath: string,
  caller: { uid: string; provider: string } | null,
  file?: { size?: unknown; contentType?: string },
): boolean;
