// Prints the gzipped size of every built JavaScript chunk and what the first screen loads.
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

// The first screen loads the entry script and the chunks it preloads with modulepreload.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const first = [...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((match) => match[1]);
const firstTotal = first.reduce((sum, file) => sum + gzipped(file), 0);
console.log(`First screen JavaScript: ${kb(firstTotal)} gzipped in ${first.length} chunk(s)`);

// With --budget N (KB), a first screen heavier than N fails the run.
const budgetFlag = process.argv.indexOf('--budget');
if (budgetFlag !== -1) {
  const budget = Number(process.argv[budgetFlag + 1]) * 1024;
  if (firstTotal > budget) {
    console.log(`The first screen is over its budget of ${kb(budget)}.`);
    process.exit(1);
  }
}
