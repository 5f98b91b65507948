/**
 * Whether this browser can keep the image cache: a module worker, the origin-private file system
 * for the SQLite index and the Cache API for the bytes. Without them pictures come from the network.
 */
export function isImageCacheSupported(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof caches !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}
