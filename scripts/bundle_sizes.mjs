// Prints the gzipped size of every built JavaScript chunk and of the scripts index.html names. What a
// screen loads in all (its lazy chunks too) is measured in the browser: e2e/first_load.spec.ts.
import { readFileSync, readdirSync } from 'node:fs';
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

// With --budget N (KB), entry scripts heavier than N fail the run.
const budgetFlag = process.argv.indexOf('--budget');
if (budgetFlag !== -1) {
  const budget = Number(process.argv[budgetFlag + 1]) * 1024;
  if (firstTotal > budget) {
    console.log(`The entry scripts are over their budget of ${kb(budget)}.`);
    process.exit(1);
  }
}
