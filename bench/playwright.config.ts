import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

// `npm run bench`: the timings of the production build on a phone, printed, never a test gate (these
// machines are too noisy to fail on). The local backend must be running (`npm start`); the build with its
// settings is made and served here unless a server already answers on the preview port.
export default defineConfig({
  ...base,
  testDir: '.',
  timeout: 600_000,
  retries: 0,
  reporter: [['list']],
  projects: [{ name: 'bench' }],
  webServer: {
    command: 'node scripts/preview_local.mjs',
    cwd: '..',
    url: base.use?.baseURL,
    reuseExistingServer: true,
    timeout: 180_000,
  },
});
