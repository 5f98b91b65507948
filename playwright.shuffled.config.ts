// The browser layer with its test files in another order, to catch a test that leans on what another left:
// `E2E_ORDER=reverse` runs them z to a, `E2E_ORDER=<number>` shuffles them by that seed, and without it a
// new seed is drawn and printed, so a failing order can be run again.
import { readdirSync } from 'node:fs';
import { defineConfig, type Project } from '@playwright/test';
import base from './playwright.config';
import { randomSource } from './src/test_support/random_source';

process.env.E2E_ORDER ||= String(Math.floor(Math.random() * 2 ** 31));
const order = process.env.E2E_ORDER;
// The config is read again in every worker; the seed above is handed to them through the environment.
if (process.env.TEST_WORKER_INDEX === undefined)
  console.log(`Browser test files in order ${order} (E2E_ORDER)`);

function arranged<T>(items: readonly T[]): T[] {
  if (order === 'reverse') return [...items].reverse();
  const random = randomSource(Number(order));
  return items
    .map((item) => ({ item, key: random() }))
    .sort((one, other) => one.key - other.key)
    .map(({ item }) => item);
}

const [developmentServer, productionBuild] = base.projects as [Project, Project];
const testFiles = readdirSync('e2e')
  .filter((name) => name.endsWith('.spec.ts'))
  .sort();
const fileProjects = testFiles.map((file) => ({
  ...productionBuild,
  name: file,
  testMatch: new RegExp(`/${file.replaceAll('.', '\\.')}$`),
}));

export default defineConfig({
  ...base,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-shuffled.json' }]],
  // The reference pictures are the production build project's, whatever project a file runs in here.
  snapshotPathTemplate:
    '{snapshotDir}/{testFileDir}/{testFileName}-snapshots/{arg}-production-build{-snapshotSuffix}{ext}',
  // The entry road on a fresh development server stays first, as in the usual run.
  projects: [developmentServer, ...arranged(fileProjects)],
});
