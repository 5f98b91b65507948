export function startStorage(options?: { port?: number }): Promise<{ stop(): Promise<void> }>;
