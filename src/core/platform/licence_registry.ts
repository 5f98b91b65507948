/** A licence shown in the application's licence list; its text is read only when asked for. */
export interface LicenceEntry {
  readonly packages: readonly string[];
  readonly text: () => Promise<string>;
}

const entries: LicenceEntry[] = [];

export function addLicence(entry: LicenceEntry): void {
  entries.push(entry);
}

export function licences(): readonly LicenceEntry[] {
  return entries;
}

/** The fonts' Open Font License, served with the application's static files. */
export function registerFontLicence(): void {
  addLicence({
    packages: ['google_fonts'],
    text: async () => (await fetch('/licences/lato_ofl.txt')).text(),
  });
}
