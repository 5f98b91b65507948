import { config } from './config';

/** The leading two or three dot-separated numbers of a version text; [0, 0, 0] when there are none. */
export function versionNumbers(text: string): number[] {
  const match = /\d+(?:\.\d+){1,2}/.exec(text);
  return match ? match[0].split('.').map(Number) : [0, 0, 0];
}

/** Whether the store's version is newer than the installed one, comparing number by number from the left. */
export function isNewerVersion(storeVersion: string, installedVersion: string): boolean {
  const store = versionNumbers(storeVersion);
  const installed = versionNumbers(installedVersion);
  for (let position = 0; position < Math.max(store.length, installed.length); position++) {
    const storeNumber = store[position] ?? 0;
    const installedNumber = installed[position] ?? 0;
    if (installedNumber !== storeNumber) return installedNumber < storeNumber;
  }
  return false;
}

/**
 * The version the store offers, from the configured version address: a JSON object with a
 * "version" text, or the plain text. Null without an address, without an answer or on any
 * status other than 200.
 */
export async function fetchStoreVersion(signal?: AbortSignal): Promise<string | null> {
  if (!config.storeVersionUrl) return null;
  const url = new URL(config.storeVersionUrl, window.location.href);
  url.searchParams.set('id', config.storeIdentifier);
  url.searchParams.set('hl', 'en_US');
  try {
    const response = await fetch(url, { signal, headers: { Accept: 'application/json, text/plain' } });
    if (response.status !== 200) return null;
    const body = (await response.text()).trim();
    if (body.startsWith('{')) {
      const { version } = JSON.parse(body) as { version?: unknown };
      return typeof version === 'string' && version !== '' ? version : null;
    }
    return body || null;
  } catch {
    // An unreachable store leaves the user where they are.
    return null;
  }
}
