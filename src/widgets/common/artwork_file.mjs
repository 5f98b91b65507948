// Shared by the app and the script that draws the pictures, so both agree on where a picture lives.

export const ARTWORK_PREFIX = 'assets/images/';

/** The file under public/ holding a picture asked for by name: the same path, drawn as SVG. */
export function artworkFile(name) {
  return name.startsWith(ARTWORK_PREFIX) ? name.replace(/\.(png|gif|jpe?g)$/i, '.svg') : name;
}
