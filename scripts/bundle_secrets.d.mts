/**
 * Names found in the example file's text feed the scan of a built folder.
 */
export function secretSettingNames(envExample: string): string[];
export function leakedSecrets(
  folder: string,
  env: Record<string, string | undefined>,
  names: readonly string[],
): string[];
