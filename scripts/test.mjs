// npm test: type check, lint, unit and screen tests, the e2e journeys in Chromium, then the WebKit journeys.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureBrowser, ensureDependencies, ensureWebKit } from './ensure.mjs';

ensureDependencies();
ensureBrowser();
ensureWebKit();

const root = new URL('..', import.meta.url).pathname;
const reports = join(root, '.test-reports');
// Made before any step runs, because the steps write their reports to paths in this folder. With
// recursive set, a folder left by an earlier run is no error.
mkdirSync(reports, { recursive: true });
const unitReport = join(reports, 'unit.json');
const e2eReport = join(reports, 'e2e.json');
const webkitReport = join(reports, 'webkit.tap');

/**
 * Each entry is a name, a command, its arguments and, optionally, extra environment variables. The
 * last three are given the report paths that counts() reads, so a path changed here must stay the
 * one read there.
 */
const steps = [
  ['type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.']],
  ['store bundle has nothing of development', 'npx', ['tsx', 'scripts/store-bundle.ts']],
  ['native projects (cap sync)', 'node', ['scripts/native-check.mjs']],
  ['unit and screen tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]],
  ['e2e journeys', 'npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport }],
  ['WebKit journeys', 'npx', ['tsx', 'e2e-webkit/run.ts'], { WEBKIT_REPORT: webkitReport }],
];

const took = [];
for (const [name, cmd, args, env = {}] of steps) {
  console.log(`\n=== ${name} ===`);
  const at = Date.now();
  // Spreading the step's variables last lets them win over inherited ones of the same name.
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  took.push(`${name} ${((Date.now() - at) / 1000).toFixed(0)} s`);
  // A step killed by a signal, or one that could not start, has a null status; that also counts as
  // failed and exits with 1. Later steps then don't run.
  if (r.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(r.status ?? 1);
  }
}

/** The counts node's test runner closes its TAP report with (`# pass 12`). */
function tapCounts(file) {
  const text = readFileSync(file, 'utf8');
  // The m flag anchors the pattern to one line of the report: "# pass 12" gives 12, and a missing
  // line gives 0.
  const n = (key) => Number(new RegExp(`^# ${key} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
  return { pass: n('pass'), fail: n('fail') + n('cancelled'), skipped: n('skipped') + n('todo') };
}

/** One closing line over the three runners: what ran, what failed. A journey that passed only on its retry failed. */
function counts() {
  const unit = JSON.parse(readFileSync(unitReport, 'utf8'));
  const e2e = JSON.parse(readFileSync(e2eReport, 'utf8')).stats;
  const webkit = tapCounts(webkitReport);
  return {
    passed: unit.numPassedTests + e2e.expected + webkit.pass,
    failed: unit.numFailedTests + e2e.unexpected + e2e.flaky + webkit.fail,
    skipped: unit.numPendingTests + unit.numTodoTests + e2e.skipped + webkit.skipped,
  };
}

const c = counts();
console.log(`\nTime by step: ${took.join(', ')}`);
// Playwright by default exits with 0 when a test passes on its retry, so the loop above lets it
// through and this count is what fails the run.
if (c.failed > 0) {
  console.error(`\n${c.passed} passed, ${c.failed} failed (or passed only on a retry), ${c.skipped} skipped`);
  process.exit(1);
}
console.log(`\nAll checks passed.\n${c.passed} passed, ${c.failed} failed, ${c.skipped} skipped`);
