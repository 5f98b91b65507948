export function seed(): Promise<number>;
