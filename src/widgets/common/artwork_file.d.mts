/**
 * Gives TypeScript callers the types of the plain JavaScript module artwork_file.mjs.
 */
export const ARTWORK_PREFIX: 'assets/images/';
export function artworkFile(name: string): string;
