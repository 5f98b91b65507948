/** URL of a file the application ships under `public/` (pictures, sounds), whatever the base path. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
