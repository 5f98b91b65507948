// A production bundle must not carry the development route screen, which opens any screen
// (payment screens included) without its normal path, nor the component gallery page.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const outDir = mkdtempSync(join(tmpdir(), 'zafo-production-'));
const env = { ...process.env, VITE_USE_LOCAL_BACKEND: 'false' };
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(1);

const assets = join(outDir, 'assets');
const leaks = readdirSync(assets)
  .filter((file) => file.endsWith('.js'))
  .filter(
    (file) =>
      file.startsWith('route_manager') ||
      readFileSync(join(assets, file), 'utf8').includes('Development router manager'),
  );
const hasGallery = existsSync(join(outDir, 'gallery.html'));
rmSync(outDir, { recursive: true, force: true });
if (hasGallery) {
  console.log('The production bundle carries the component gallery page.');
  process.exit(1);
}
if (leaks.length > 0) {
  console.log(`The production bundle carries the development route screen: ${leaks.join(', ')}`);
  process.exit(1);
}
console.log('The production bundle leaves the development route screen out.');
