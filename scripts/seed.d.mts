export function seed(): Promise<number>;
/** Addresses of every demo picture the seeded documents show. */
export function seededPictureUrls(): string[];
