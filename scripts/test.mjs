// Runs every test layer in order and ends with one plain "N passed, N failed" line.
// Lint, type check and build count as one check each; vitest and Playwright are read from their JSON reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = { passed: 0, failed: 0, skipped: 0 };
mkdirSync('test-results', { recursive: true });

function run(command, args, env = {}) {
  const child = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return child.status === 0;
}

function check(name, command, args, env) {
  console.log(`\n== ${name}`);
  if (run(command, args, env)) results.passed += 1;
  else {
    results.failed += 1;
    console.log(`${name} failed`);
  }
}

function vitest(name, projects, env) {
  console.log(`\n== ${name}`);
  const report = `test-results/vitest-${name}.json`;
  rmSync(report, { force: true });
  const ok = run(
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

function playwright(env) {
  console.log('\n== browser tests');
  const report = 'test-results/e2e.json';
  rmSync(report, { force: true });
  const ok = run('npx', ['playwright', 'test'], env);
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

check('lint', 'npx', ['eslint', '.']);
check('typecheck', 'npx', ['tsc', '-b', '--noEmit']);
vitest('unit', ['node', 'jsdom']);
check('build', 'npx', ['vite', 'build']);
playwright();

const total = results.passed + results.failed;
console.log(
  `\n${results.passed} passed, ${results.failed} failed${results.skipped ? `, ${results.skipped} skipped` : ''}`,
);
process.exit(results.failed > 0 || total === 0 ? 1 : 0);
