/**
 * Gives a configured or PATH browser's path, and throws when neither exists.
 */
export function chromiumPath(): string;
