/**
 * Each backend client is created once, on first use. With the local backend on it is connected to
 * its emulator right after creation: the SDKs refuse the switch once a client has made a call.
 */
export function once<T>(create: () => T): () => T {
  let client: T | undefined;
  return () => (client ??= create());
}
