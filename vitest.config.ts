import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { demoCategorySettings } from './scripts/backend_settings.mjs';

// Logic runs in node; anything rendering runs in jsdom. Emulator-backed suites live in their own project
// so `npm test` can run them only once the local backend is up.
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'test/lint/**/*.test.ts'],
          exclude: ['src/**/*.emulator.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./test/setup_jsdom.ts', './src/test_support/preload_hosts.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'emulator',
          environment: 'node',
          include: ['src/**/*.emulator.test.ts', 'functions/test/**/*.test.ts', 'test/emulator/**/*.test.ts'],
          fileParallelism: false,
          // The app's settings for the demo data these suites seed, as the local-backend build has them.
          env: demoCategorySettings,
          testTimeout: 30000,
          hookTimeout: 60000,
        },
      },
    ],
  },
});
