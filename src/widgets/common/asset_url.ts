import { artworkFile } from './artwork_file.mjs';

/**
 * URL of a file the application ships under `public/` (pictures, sounds), whatever the base path. A
 * picture keeps the name the screens know it by ("assets/images/cart.png") and is served from our
 * drawing of it.
 */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${encodeURI(artworkFile(path))}`;
}
