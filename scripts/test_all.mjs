// Runs every check and test of the project and ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const out = '.test-out';
// Emptied first, because the counts below come from JSON reports in this directory: a report left
// by an earlier run would be counted as this one's if a tool died before writing its own.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const bin = (name) => `node_modules/.bin/${name}`;
const env = { ...process.env, TZ: 'Asia/Shanghai' };
let passed = 0;
let failed = 0;
const failures = [];

/**
 * True only for exit status 0. A command that cannot start or is killed by a signal has a null
 * status, so it counts as failed too.
 */
function run(title, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${title}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  return r.status === 0;
}

// A run whose output is also kept, so that its errors can be told again at the end, where a log's tail
// shows them.
function runKept(title, cmd, args) {
  console.log(`\n=== ${title}`);
  // Piped output is held in memory until the child ends, so nothing shows while it runs. The limit
  // is raised to 1 GiB because spawnSync kills a child that outgrows its buffer.
  const r = spawnSync(cmd, args, {
    env,
    encoding: 'utf8',
    maxBuffer: 1 << 30,
    stdio: ['inherit', 'pipe', 'pipe'],
  });
  process.stdout.write(r.stdout ?? '');
  process.stderr.write(r.stderr ?? '');
  return { ok: r.status === 0, errors: r.stderr ?? '' };
}

/** Vitest's own account of what failed: its error banners and what follows them. */
function errorAccount(text) {
  const lines = text.split('\n');
  const first = lines.findIndex((l) =>
    /⎯{3,} (Unhandled Errors|Failed Suites|Failed Tests)|unhandled error/i.test(l),
  );
  // Up to 80 lines from the first banner on; without a banner, the last 40 lines, where the cause
  // most likely stands.
  return first < 0 ? lines.slice(-40) : lines.slice(first, first + 80);
}

/**
 * Counts a failure but adds nothing to `passed`, which holds test cases alone.
 */
function check(title, cmd, args, extraEnv) {
  if (!run(title, cmd, args, extraEnv)) {
    failed++;
    failures.push(title);
  }
}

/**
 * Undefined for a missing or malformed report, so a tool that crashed early does not stop the
 * script before its summary.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

check('type check', bin('tsc'), ['-p', 'tsconfig.json']);
check('lint', bin('eslint'), ['.']);

const { ok: unitOk, errors: unitErrors } = runKept('unit tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${out}/unit.json`,
]);
const unit = readJson(`${out}/unit.json`);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  if (unit.numFailedTests > 0) failures.push('unit tests');
}
// Vitest can exit non-zero with no failed test, for instance on an unhandled error, or leave no
// report. That adds one failure; a run with 3 failed tests has already added its 3 and gets no
// extra one.
if (!unitOk && (!unit || unit.numFailedTests === 0)) {
  failed++;
  failures.push('unit test run');
}

const built = run(
  'build for browser tests',
  bin('vite'),
  ['build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'],
  {
    E2E_HARNESS: '1',
  },
);
if (!built) {
  failed++;
  failures.push('build');
} else {
  const e2eOk = run('browser tests', bin('playwright'), ['test']);
  const e2e = readJson(`${out}/e2e.json`);
  if (e2e?.stats) {
    // A flaky test passed on a retry, so it counts as passed.
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
    if (e2e.stats.unexpected > 0) failures.push('browser tests');
  }
  if (!e2eOk && (!e2e?.stats || e2e.stats.unexpected === 0)) {
    failed++;
    failures.push('browser test run');
  }
}

if (!unitOk) console.log(`\nWhat the unit test run reported:\n${errorAccount(unitErrors).join('\n')}`);
if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || !existsSync(out) ? 1 : 0);
