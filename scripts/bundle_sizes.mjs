// Prints the gzipped size of every built JavaScript chunk, of the scripts index.html names and of what the
// service worker keeps at install. What a screen loads in all (its lazy chunks too) is measured in the
// browser: e2e/first_load.spec.ts.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const assets = join(dist, 'assets');
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const gzipped = (file) => gzipSync(readFileSync(join(assets, file))).length;

const chunks = readdirSync(assets)
  .filter((file) => file.endsWith('.js'))
  .map((file) => ({ file, size: gzipped(file) }))
  .sort((a, b) => b.size - a.size);

console.log('JavaScript chunks (gzipped):');
for (const { file, size } of chunks) console.log(`  ${kb(size).padStart(10)}  ${file}`);

// The entry script and the chunks it preloads with modulepreload: the least any screen loads.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const first = [...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((match) => match[1]);
const firstTotal = first.reduce((sum, file) => sum + gzipped(file), 0);
console.log(`Scripts index.html names: ${kb(firstTotal)} gzipped in ${first.length} chunk(s)`);

// The worker downloads its whole list at install, beside the next screens' own requests on a slow link.
const PRECACHE_BUDGET = 1.5 * 1024 * 1024;
const worker = readFileSync(join(dist, 'service_worker.js'), 'utf8');
const kept = [...worker.matchAll(/"url":"([^"]+)"/g)].map((match) => match[1]);
const keptTotal = kept.reduce((sum, file) => sum + statSync(join(dist, file)).size, 0);
console.log(`Kept by the service worker at install: ${kb(keptTotal)} in ${kept.length} files`);
let failed = false;
if (keptTotal > PRECACHE_BUDGET) {
  console.log(`The service worker's install list is over its budget of ${kb(PRECACHE_BUDGET)}.`);
  failed = true;
}

// With --budget N (KB), entry scripts heavier than N fail the run.
const budgetFlag = process.argv.indexOf('--budget');
if (budgetFlag !== -1) {
  const budget = Number(process.argv[budgetFlag + 1]) * 1024;
  if (firstTotal > budget) {
    console.log(`The entry scripts are over their budget of ${kb(budget)}.`);
    failed = true;
  }
}
if (failed) process.exit(1);
