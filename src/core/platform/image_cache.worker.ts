/// <reference lib="webworker" />
import { ImageCacheIndex } from './image_cache_index';
import { ImageCacheStore, type ImageBytes } from './image_cache_store';
import type { ImageCacheReply, ImageCacheRequest } from './image_cache_protocol';
import { now } from '../utils/clock';

const DATABASE_FILE = '/image_cache.sqlite3';
const BYTES_CACHE = 'zafo-images-v1';

/** The pictures' bytes live in the Cache API under addresses of our own origin. */
async function cacheApiBytes(): Promise<ImageBytes> {
  const cache = await caches.open(BYTES_CACHE);
  const keyOf = (fileName: string) => `${self.location.origin}/__image_cache__/${fileName}`;
  return {
    // On a miss `match` gives undefined, the optional chain skips `blob()`, and the caller gets
    // null.
    read: async (fileName) => (await (await cache.match(keyOf(fileName)))?.blob()) ?? null,
    // The type is stored as a header because `blob()` takes its type from there when the picture
    // is read back.
    write: (fileName, bytes) =>
      cache.put(keyOf(fileName), new Response(bytes, { headers: { 'content-type': bytes.type } })),
    remove: async (fileName) => void (await cache.delete(keyOf(fileName))),
  };
}

async function openStore(): Promise<ImageCacheStore> {
  const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await sqlite3InitModule();
  // The access-handle pool works without cross-origin isolation, which the application does not have.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'zafo-image-cache' });
  const index = new ImageCacheIndex(new pool.OpfsSAHPoolDb(DATABASE_FILE));
  const store = new ImageCacheStore(
    index,
    await cacheApiBytes(),
    (url, init) => fetch(url, init),
    () => now().getTime(),
  );
  // Awaited before the store is handed out, so no lookup runs while pruning is under way.
  await store.prune();
  return store;
}

/**
 * Holds the promise, not the finished store, so requests arriving during opening share one
 * database and pool. A failed opening is kept too: later requests get the same reason without
 * another try.
 */
let store: Promise<ImageCacheStore> | null = null;

self.onmessage = async (event: MessageEvent<ImageCacheRequest>) => {
  const { id, url } = event.data;
  let reply: ImageCacheReply;
  try {
    store ??= openStore();
    // Awaiting inside the `try` turns a failed lookup, like a failed opening, into an
    // `unavailable` reply. The page then stops asking, and the echoed `id` settles the promise
    // waiting there.
    reply = { id, blob: await (await store).get(url) };
  } catch (error) {
    reply = { id, unavailable: true, reason: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(reply);
};
