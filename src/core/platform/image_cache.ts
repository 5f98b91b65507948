import { logError } from '../utils/logger';
import type { ImageCacheReply, ImageCacheRequest } from './image_cache_protocol';

/**
 * The page's side of the image cache. Loaded on demand by the picture view, it starts the worker
 * at the first request; if the worker cannot open the cache, every picture comes from the network.
 */
let worker: Worker | null = null;
let unavailable = false;
let opened = false;
let nextId = 1;
const waiting = new Map<number, (blob: Blob | null) => void>();

function startWorker(): Worker {
  const started = new Worker(new URL('./image_cache.worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = (event: MessageEvent<ImageCacheReply>) => {
    const reply = event.data;
    if ('unavailable' in reply) {
      if (!unavailable) logError('image_cache', 'openStore', reply.reason);
      unavailable = true;
    } else opened = true;
    waiting.get(reply.id)?.('blob' in reply ? reply.blob : null);
    waiting.delete(reply.id);
  };
  started.onerror = (event) => {
    logError('image_cache', 'worker', event.message);
    unavailable = true;
    for (const resolve of waiting.values()) resolve(null);
    waiting.clear();
  };
  return started;
}

function ask(url: string): Promise<Blob | null> {
  worker ??= startWorker();
  const id = nextId++;
  const request: ImageCacheRequest = { id, url };
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    worker?.postMessage(request);
  });
}

/** The picture's bytes from the cache (downloading and keeping them first), or null to use the URL. */
export function cachedImage(url: string): Promise<Blob | null> {
  return unavailable ? Promise.resolve(null) : ask(url);
}

/** Whether the cache has answered from its store, so that a lookup is a quick read from disk. */
export function isImageCacheOpen(): boolean {
  return opened && !unavailable;
}
