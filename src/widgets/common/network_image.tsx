import { useEffect, useState, type CSSProperties } from 'react';
import { isImageCacheSupported } from '../../core/platform/image_cache_support';
import { logError } from '../../core/utils/logger';

export interface NetworkImageProps {
  readonly src: string;
  readonly alt: string;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly fit?: CSSProperties['objectFit'];
  readonly style?: CSSProperties;
}

/**
 * The address to show for a picture: a local copy from the disk cache once it is known, the
 * address itself where the browser cannot keep a cache. The cache code is loaded only here, after
 * the first paint.
 */
export function useCachedImageSource(src: string): string | null {
  const supported = isImageCacheSupported();
  const [resolved, setResolved] = useState<{ src: string; shown: string } | null>(null);

  useEffect(() => {
    if (!supported) return;
    let objectUrl: string | null = null;
    let live = true;
    void import('../../core/platform/image_cache')
      .then(({ cachedImage }) => cachedImage(src))
      .catch((error: unknown) => {
        logError('network_image', 'useCachedImageSource', error);
        return null;
      })
      .then((blob) => {
        if (!live) return;
        objectUrl = blob ? URL.createObjectURL(blob) : null;
        setResolved({ src, shown: objectUrl ?? src });
      });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [src, supported]);

  if (!supported) return src;
  return resolved?.src === src ? resolved.shown : null;
}

/** A picture from the network, kept in the disk cache so it shows again without the network. */
export function NetworkImage({ src, alt, width, height, fit = 'cover', style }: NetworkImageProps) {
  const shown = useCachedImageSource(src);
  const box: CSSProperties = { width, height, objectFit: fit, ...style };
  if (shown === null)
    return <span role="img" aria-label={alt} aria-busy="true" style={{ display: 'inline-block', ...box }} />;
  return <img src={shown} alt={alt} style={box} loading="lazy" decoding="async" />;
}
