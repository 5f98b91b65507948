import type { ImageCacheIndex } from './image_cache_index';

/** Where the cached pictures' bytes are kept, by file name. */
export interface ImageBytes {
  read(fileName: string): Promise<Blob | null>;
  write(fileName: string, bytes: Blob): Promise<void>;
  remove(fileName: string): Promise<void>;
}

/** How long a downloaded picture is served without asking the network again. */
export const IMAGE_VALIDITY_MS = 30 * 24 * 60 * 60 * 1000;
/** Larger answers are shown from the network but not kept. */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

export type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

/** A file name that says nothing about the URL and cannot leave the cache's folder. */
export async function fileNameFor(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Serves pictures from the cache while they are fresh, downloads and keeps them otherwise, and
 * falls back to a stale copy when the network fails. Null means "show the address as it is".
 */
export class ImageCacheStore {
  private readonly inFlight = new Map<string, Promise<Blob | null>>();

  constructor(
    private readonly index: ImageCacheIndex,
    private readonly bytes: ImageBytes,
    private readonly fetcher: Fetcher,
    private readonly clock: () => number,
  ) {}

  get(url: string): Promise<Blob | null> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const lookup = this.lookup(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, lookup);
    return lookup;
  }

  private async lookup(url: string): Promise<Blob | null> {
    if (!/^https?:\/\//i.test(url)) return null;
    const entry = this.index.find(url);
    if (entry && entry.validTill > this.clock()) {
      const kept = await this.bytes.read(entry.fileName);
      if (kept) return kept;
    }
    try {
      return await this.download(url);
    } catch {
      // Offline or refused: a stale copy is better than a broken picture.
      return entry ? this.bytes.read(entry.fileName) : null;
    }
  }

  private async download(url: string): Promise<Blob | null> {
    const response = await this.fetcher(url, { mode: 'cors', credentials: 'omit' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const type = response.headers.get('content-type') ?? '';
    if (!type.startsWith('image/')) return null;
    const blob = await response.blob();
    if (blob.size > MAX_IMAGE_BYTES) return blob;
    const fileName = await fileNameFor(url);
    await this.bytes.write(fileName, blob);
    this.index.save({ url, fileName, validTill: this.clock() + IMAGE_VALIDITY_MS });
    return blob;
  }

  /** Drops the pictures whose validity ended; run once the cache is open. */
  async prune(): Promise<void> {
    for (const entry of this.index.expiredBefore(this.clock() - IMAGE_VALIDITY_MS)) {
      this.index.remove(entry.url);
      await this.bytes.remove(entry.fileName);
    }
  }
}
