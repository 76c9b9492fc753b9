// `npm test`: typecheck, lint, unit tests, then the browser flows against a test build.
// Prints each runner's counts and, last, "N passed, M failed" over all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { ensureChromium } from './ensureChromium.ts';

/**
 * A step run by check counts as one pass or one failure; the unit and browser runners give their
 * numbers of tests.
 */
interface Count {
  runner: string;
  passed: number;
  failed: number;
}

const node = process.execPath;
const counts: Count[] = [];

function run(args: string[]): boolean {
  // Waits for the child and shows its output as it comes. A child ended by a signal has a null
  // status, which counts as failure.
  const result = spawnSync(node, args, { stdio: 'inherit' });
  return result.status === 0;
}

/**
 * Gives null for a missing or malformed file, so callers fall back to zero counts. The shape T is
 * not checked.
 */
function readJson<T>(path: string): T | null {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T;
  } catch {
    return null;
  }
}

/**
 * Records a failure and goes on, so one run reports on every step instead of ending at the first
 * that fails.
 */
function check(runner: string, args: string[]): void {
  console.log(`\n== ${runner}`);
  const ok = run(args);
  counts.push({ runner, passed: ok ? 1 : 0, failed: ok ? 0 : 1 });
}

mkdirSync('test-results', { recursive: true });
const chromium = ensureChromium();

check('typecheck (app)', ['node_modules/typescript/bin/tsc', '-p', 'tsconfig.json', '--noEmit']);
check('typecheck (tools)', ['node_modules/typescript/bin/tsc', '-p', 'tsconfig.node.json', '--noEmit']);
check('lint', ['node_modules/eslint/bin/eslint.js', '.']);
// Has to come before the checks below, which read the dist folder it writes.
check('production build', ['node_modules/vite/bin/vite.js', 'build', '--mode', 'production', '--outDir', 'dist', '--logLevel', 'warn']);
check('production bundle without test hooks', ['scripts/checkProductionBundle.ts', 'dist']);
if (chromium) check('production build starts', ['scripts/smokeProduction.ts', 'dist']);
if (chromium) check('first screen within its size budget', ['scripts/checkFirstScreenSize.ts', 'dist']);

console.log('\n== unit tests');
const unitReport = 'test-results/unit-report.json';
const unitOk = run(['node_modules/vitest/vitest.mjs', 'run', '--reporter=default', '--reporter=json', `--outputFile=${unitReport}`]);
const unit = readJson<{ numPassedTests: number; numFailedTests: number }>(unitReport);
// A failed run whose report shows no failed tests, or has none to show, still counts as one
// failure. With three failed tests the count is 3, not 4, as the exit status adds nothing then.
counts.push({ runner: 'unit', passed: unit?.numPassedTests ?? 0, failed: (unit?.numFailedTests ?? 0) + (unitOk || unit?.numFailedTests ? 0 : 1) });

console.log('\n== browser tests');
if (!chromium) {
  // The two Chromium checks above are skipped without a count, so this failure is what keeps a run
  // without the browser from passing.
  counts.push({ runner: 'browser', passed: 0, failed: 1 });
} else {
  const built = run(['node_modules/vite/bin/vite.js', 'build', '--mode', 'test', '--outDir', 'dist-test', '--logLevel', 'warn']);
  const e2eReport = 'test-results/e2e-report.json';
  // The browser tests run only if the test build succeeded; a failed build leaves e2eOk false and
  // so counts as a failure below.
  const e2eOk = built && run(['node_modules/@playwright/test/cli.js', 'test']);
  const e2e = existsSync(e2eReport) ? readJson<{ stats: { expected: number; unexpected: number; flaky: number } }>(e2eReport) : null;
  const failed = (e2e?.stats.unexpected ?? 0) + (e2eOk || e2e?.stats.unexpected ? 0 : 1);
  // Flaky tests failed at first but passed on a retry, so they count as passed.
  counts.push({ runner: 'browser', passed: (e2e?.stats.expected ?? 0) + (e2e?.stats.flaky ?? 0), failed });
}

const passed = counts.reduce((sum, c) => sum + c.passed, 0);
const failed = counts.reduce((sum, c) => sum + c.failed, 0);
console.log('');
for (const c of counts) console.log(`${c.runner}: ${c.passed} passed, ${c.failed} failed`);
writeFileSync('test-results/summary.json', JSON.stringify({ passed, failed, counts }, null, 2));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
