import { useEffect, useState, type CSSProperties } from 'react';
import { whenIdle } from '../../core/platform/idle';
import type * as ImageCacheModule from '../../core/platform/image_cache';
import { isImageCacheSupported } from '../../core/platform/image_cache_support';
import { once } from '../../core/platform/once';
import { logError } from '../../core/utils/logger';

export interface NetworkImageProps {
  readonly src: string;
  readonly alt: string;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly fit?: CSSProperties['objectFit'];
  readonly style?: CSSProperties;
  /** The screen's main picture (its first banner): fetched at once and ahead of the others. */
  readonly priority?: boolean;
}

type ImageCache = typeof ImageCacheModule;

/**
 * The cache starts this long after the first picture, at an idle moment: its worker, SQLite code and wasm
 * (about 1 MB) must not compete with the first screen's pictures and data on a slow link.
 */
const CACHE_START_DELAY_MS = 5000;
const CACHE_START_TIMEOUT_MS = 5000;

let loadedCache: ImageCache | null = null;

/** The disk cache starts after the first screen, so no first paint waits for it. */
const imageCacheAfterIdle = once(() =>
  new Promise((done) => setTimeout(done, CACHE_START_DELAY_MS))
    .then(() => whenIdle(CACHE_START_TIMEOUT_MS))
    .then(() => import('../../core/platform/image_cache'))
    .then((cache) => (loadedCache = cache)),
);

const openImageCache = (): ImageCache | null => (loadedCache?.isImageCacheOpen() ? loadedCache : null);

interface KeptCopy {
  readonly src: string;
  /** An object URL of the kept bytes; null when the cache keeps none. */
  readonly url: string | null;
}

/**
 * The address to draw and what to do when it fails. Before the cache is open the picture comes from the
 * network at once and the cache fills behind it; the kept copy is drawn only if the network fails. Once
 * the cache is open, later pictures are read from it first: a quick read from disk.
 */
function usePictureSource(src: string): { readonly shown: string | null; readonly markFailed: () => void } {
  const supported = isImageCacheSupported();
  const [readsCacheFirst] = useState(() => supported && openImageCache() !== null);
  const [kept, setKept] = useState<KeptCopy | null>(null);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);

  useEffect(() => {
    if (!supported) return;
    let objectUrl: string | null = null;
    let live = true;
    const open = openImageCache();
    void (open ? Promise.resolve(open) : imageCacheAfterIdle())
      .then((cache) => cache.cachedImage(src))
      .catch((error: unknown) => {
        logError('network_image', 'usePictureSource', error);
        return null;
      })
      .then((blob) => {
        if (!live) return;
        objectUrl = blob ? URL.createObjectURL(blob) : null;
        setKept({ src, url: objectUrl });
      });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [src, supported]);

  const markFailed = () => setFailedSrc(src);
  const copy = kept?.src === src ? kept : null;
  if (copy?.url && (readsCacheFirst || failedSrc === src)) return { shown: copy.url, markFailed };
  if (readsCacheFirst && !copy) return { shown: null, markFailed };
  return { shown: src, markFailed };
}

/** A picture from the network, kept in the disk cache so it shows again without the network. */
export function NetworkImage({
  src,
  alt,
  width,
  height,
  fit = 'cover',
  style,
  priority = false,
}: NetworkImageProps) {
  const { shown, markFailed } = usePictureSource(src);
  const box: CSSProperties = { width, height, objectFit: fit, ...style };
  if (shown === null)
    return alt === '' ? (
      <span aria-hidden="true" style={{ display: 'inline-block', ...box }} />
    ) : (
      <span role="img" aria-label={alt} aria-busy="true" style={{ display: 'inline-block', ...box }} />
    );
  return (
    <img
      src={shown}
      alt={alt}
      style={box}
      loading={priority ? 'eager' : 'lazy'}
      fetchPriority={priority ? 'high' : 'auto'}
      decoding="async"
      onError={shown === src ? markFailed : undefined}
    />
  );
}
