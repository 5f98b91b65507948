// A production bundle must not carry the development route screen, which opens any screen
// (payment screens included) without its normal path, the map test screen, the component gallery page, the
// live-listener count the browser tests read, nor the value of a build setting marked secret.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { leakedSecrets, secretSettingNames } from './bundle_secrets.mjs';

const outDir = mkdtempSync(join(tmpdir(), 'zafo-production-'));
const env = { ...process.env, VITE_USE_LOCAL_BACKEND: 'false' };
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(1);

const assets = join(outDir, 'assets');
const scripts = readdirSync(assets).filter((file) => file.endsWith('.js'));
const carries = (text) => scripts.filter((file) => readFileSync(join(assets, file), 'utf8').includes(text));
const routeScreen = carries('Development router manager');
const leaks = scripts.filter((file) => file.startsWith('route_manager') || routeScreen.includes(file));
const listenerCount = carries('__zafoLiveListeners');
const mapTest = carries('Maps Sample App');
const hasGallery = existsSync(join(outDir, 'gallery.html'));
const secrets = leakedSecrets(
  outDir,
  loadEnv('production', process.cwd(), 'VITE_'),
  secretSettingNames(readFileSync('.env.example', 'utf8')),
);
rmSync(outDir, { recursive: true, force: true });
if (secrets.length > 0) {
  console.log(`The production bundle carries the value of secret settings: ${secrets.join(', ')}`);
  process.exit(1);
}
if (hasGallery) {
  console.log('The production bundle carries the component gallery page.');
  process.exit(1);
}
if (leaks.length > 0) {
  console.log(`The production bundle carries the development route screen: ${leaks.join(', ')}`);
  process.exit(1);
}
if (mapTest.length > 0) {
  console.log(`The production bundle carries the map test screen: ${mapTest.join(', ')}`);
  process.exit(1);
}
if (listenerCount.length > 0) {
  console.log(`The production bundle carries the live-listener count: ${listenerCount.join(', ')}`);
  process.exit(1);
}
console.log(
  'The production bundle leaves the development route screen, the map test screen, the listener count and secrets out.',
);
