// Runs every test layer in order and ends with one plain "N passed, N failed" line.
// Lint, type checks, build and the backend start count as one check each; vitest and Playwright are read
// from their JSON reports. The local backend is started here and always stopped at the end.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { describeFigures, resetBackend, startBackend } from './backend.mjs';
import { adminEnv, clientEnv } from './backend_settings.mjs';
import { installFunctionsPackages } from './build_functions.mjs';
import { seed } from './seed.mjs';

const results = { passed: 0, failed: 0, skipped: 0 };
mkdirSync('test-results', { recursive: true });

function run(command, args, env = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.once('error', () => done(false));
    child.once('exit', (code) => done(code === 0));
  });
}

function count(name, ok) {
  if (ok) results.passed += 1;
  else {
    results.failed += 1;
    console.log(`${name} failed`);
  }
}

async function check(name, command, args, env) {
  console.log(`\n== ${name}`);
  count(name, await run(command, args, env));
}

async function vitest(name, projects, env) {
  console.log(`\n== ${name}`);
  const report = `test-results/vitest-${name}.json`;
  rmSync(report, { force: true });
  const ok = await run(
    'npx',
    [
      'vitest',
      'run',
      ...projects.flatMap((project) => ['--project', project]),
      '--reporter=default',
      '--reporter=json',
      `--outputFile=${report}`,
    ],
    env,
  );
  if (!existsSync(report)) {
    results.failed += 1;
    return;
  }
  const json = JSON.parse(readFileSync(report, 'utf8'));
  results.passed += json.numPassedTests;
  results.failed += json.numFailedTests;
  results.skipped += json.numPendingTests + json.numTodoTests;
  // A suite that failed to load has no failed test of its own but must still fail the run.
  if (!ok && json.numFailedTests === 0) results.failed += 1;
}

async function playwright(env) {
  console.log('\n== browser tests');
  const report = 'test-results/e2e.json';
  rmSync(report, { force: true });
  const ok = await run('npx', ['playwright', 'test'], env);
  if (!existsSync(report)) {
    results.failed += 1;
    return;
  }
  const { stats } = JSON.parse(readFileSync(report, 'utf8'));
  results.passed += stats.expected + stats.flaky;
  results.failed += stats.unexpected;
  results.skipped += stats.skipped;
  if (!ok && stats.unexpected === 0) results.failed += 1;
}

let backend;
async function stopBackend() {
  await backend?.stop();
  backend = undefined;
}
process.on('SIGINT', () => void stopBackend().finally(() => process.exit(130)));
process.on('SIGTERM', () => void stopBackend().finally(() => process.exit(143)));

async function startAndSeed() {
  console.log('\n== local backend');
  try {
    backend = await startBackend();
    console.log(describeFigures(backend));
    count('local backend', true);
  } catch (error) {
    console.log(error.message);
    count('local backend', false);
  }
}

/** Browser tests start from the demo data alone, whatever the backend suites left behind. */
async function reseed() {
  try {
    await resetBackend();
    await seed();
    return true;
  } catch (error) {
    console.log(`Seeding for the browser tests failed: ${error.message}`);
    count('seed', false);
    return false;
  }
}

try {
  installFunctionsPackages();
  await check('lint', 'npx', ['eslint', '.']);
  await check('typecheck', 'npx', ['tsc', '-b', '--noEmit']);
  await check('typecheck functions', 'npx', ['tsc', '-p', 'functions/tsconfig.json']);
  await vitest('unit', ['node', 'jsdom']);
  await check('production bundle', 'node', ['scripts/check_production_bundle.mjs']);
  // The bundle the browser tests load talks to the local backend.
  await check('build', 'npx', ['vite', 'build'], clientEnv());
  await check('entry scripts size', 'node', ['scripts/bundle_sizes.mjs', '--budget', '200']);
  await startAndSeed();
  if (backend) await vitest('backend', ['emulator'], adminEnv());
  if (!backend || (await reseed())) await playwright(clientEnv());
  // Scores of the same build on a phone; the signed-in home needs the backend.
  if (backend) await check('lighthouse', 'node', ['scripts/lighthouse.mjs']);
} finally {
  await stopBackend();
}

const total = results.passed + results.failed;
console.log(
  `\n${results.passed} passed, ${results.failed} failed${results.skipped ? `, ${results.skipped} skipped` : ''}`,
);
process.exit(results.failed > 0 || total === 0 ? 1 : 0);
