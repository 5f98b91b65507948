import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { appPorts } from './scripts/backend_settings.mjs';
import { chromiumPath } from './scripts/chromium_path.mjs';
import { browserArgs } from './e2e/support/browser_args';

const port = Number(process.env.E2E_PORT ?? appPorts.preview);
const devPort = appPorts.dev;

/**
 * A phone-sized Chromium per two cores, at least 2 and at most 6: the backend's one functions worker, the
 * emulators and the app servers share the machine, and more browsers only queue on them.
 */
function browserWorkers(): number {
  return Math.min(6, Math.max(2, Math.floor(availableParallelism() / 2)));
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  retries: process.env.CI ? 1 : 0,
  // Each test has its own user (e2e/fixtures.ts), so tests run side by side, those of one file too.
  fullyParallel: true,
  workers: browserWorkers(),
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'es-VE',
    timezoneId: 'America/Caracas',
    browserName: 'chromium',
    // A first visit in every test: the app's service worker would keep the files (and answer requests the
    // tests route); the offline test allows it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...browserArgs],
    },
  },
  projects: [
    // The entry road on the development server, which `npm start` serves, first: a fresh server is what
    // a newcomer meets.
    {
      name: 'development server',
      testMatch: /entry_road\.spec\.ts$/,
      use: { baseURL: `http://127.0.0.1:${devPort}` },
    },
    { name: 'production build' },
  ],
  webServer: [
    {
      command: `npx vite preview --port ${port} --strictPort`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite --host 127.0.0.1 --port ${devPort} --strictPort`,
      url: `http://127.0.0.1:${devPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
