// The Chromium switches of every browser test: no outside lookups (the machine's network is closed and
// every one of them would stall) and nothing the browser fetches for itself.
export const browserArgs: readonly string[] = [
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
];
