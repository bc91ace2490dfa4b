// Prints "N passed, N failed" over every test runner's JSON report. A step that failed without a report
// (type check, build, a runner that crashed) counts as one failure, so a red run never prints "0 failed".
import { existsSync, readFileSync } from 'node:fs';

const status = Number(process.argv[2] ?? 0);
let passed = 0;
let failed = 0;
let reports = 0;

const read = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null);

const vitest = read('test-results/vitest.json');
if (vitest) {
  reports++;
  passed += vitest.numPassedTests ?? 0;
  failed += (vitest.numFailedTests ?? 0) + (vitest.numFailedTestSuites && !vitest.numFailedTests ? vitest.numFailedTestSuites : 0);
}

const e2e = read('test-results/e2e.json');
if (e2e) {
  reports++;
  passed += e2e.stats?.expected ?? 0;
  failed += (e2e.stats?.unexpected ?? 0) + (e2e.stats?.flaky ?? 0);
  if ((e2e.errors ?? []).length > 0 && !e2e.stats?.unexpected) failed++;
}

if (status !== 0 && failed === 0) failed = 1;
if (reports === 0 && status === 0) failed = 1; // nothing ran
console.log(`${passed} passed, ${failed} failed`);
