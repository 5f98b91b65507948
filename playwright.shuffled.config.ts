// The browser layer with its spec files in another order, to catch a test that leans on what another left:
// `E2E_ORDER=reverse` runs them z to a, `E2E_ORDER=<number>` shuffles them by that seed, and without it a
// new seed is drawn and printed, so a failing order can be run again.
import { readdirSync } from 'node:fs';
import { defineConfig, type Project } from '@playwright/test';
import base from './playwright.config';

process.env.E2E_ORDER ||= String(Math.floor(Math.random() * 2 ** 31));
const order = process.env.E2E_ORDER;
// The config is read again in every worker; the seed above is handed to them through the environment.
if (process.env.TEST_WORKER_INDEX === undefined) console.log(`Spec files in order ${order} (E2E_ORDER)`);

/** A small seeded generator: the same seed gives the same order. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), state | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 2 ** 32;
  };
}

function arranged<T>(items: readonly T[]): T[] {
  if (order === 'reverse') return [...items].reverse();
  const random = seeded(Number(order));
  return items
    .map((item) => ({ item, key: random() }))
    .sort((one, other) => one.key - other.key)
    .map(({ item }) => item);
}

const [developmentServer, productionBuild] = base.projects as [Project, Project];
const specFiles = readdirSync('e2e')
  .filter((name) => name.endsWith('.spec.ts'))
  .sort();
const specProjects = specFiles.map((file) => ({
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
  projects: [developmentServer, ...arranged(specProjects)],
});
