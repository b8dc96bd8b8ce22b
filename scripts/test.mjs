// `npm test`: type-check, lint (import directions included), import cycles,
// unit tests, browser tests; ends with one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { ensureChromium } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, '.tmp/test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
/** What failed, repeated at the end so the last lines of a long run name it. */
const failures = [];
const bin = (name) => resolve(root, 'node_modules/.bin', name);

function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function addVitest(label, file, ok) {
  if (!existsSync(file)) {
    // The runner died before writing its report: count the run as one failure.
    totals.failed += 1;
    failures.push(`${label}: no report written`);
    console.log(`${label}: no report written`);
    return;
  }
  const r = JSON.parse(readFileSync(file, 'utf8'));
  for (const f of r.testResults ?? []) {
    const name = f.name.startsWith(root) ? f.name.slice(root.length + 1) : f.name;
    if (f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed')) failures.push(`${label}: ${name} (${String(f.message ?? '').split('\n')[0]})`);
    for (const a of f.assertionResults ?? []) if (a.status === 'failed') failures.push(`${label}: ${name} > ${a.fullName}`);
  }
  totals.passed += r.numPassedTests;
  totals.failed += r.numFailedTests;
  totals.skipped += r.numPendingTests + r.numTodoTests;
  // A suite that failed to load has no failed tests but must still fail the run.
  if (!ok && r.numFailedTests === 0) {
    totals.failed += Math.max(1, r.numFailedTestSuites);
    failures.push(`${label}: the run failed outside its tests (an unhandled error or a suite that did not load)`);
  }
}

/** A step that passes or fails as a whole counts as one. */
function step(label, cmd, args) {
  if (run(label, cmd, args)) totals.passed += 1;
  else {
    totals.failed += 1;
    failures.push(label);
  }
}

step('type-check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
step('lint', bin('eslint'), ['.']);
step('import cycles', process.execPath, [resolve(root, 'scripts/check-cycles.mjs')]);

const unitReport = resolve(out, 'unit.json');
const unitOk = run('unit tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]);
addVitest('unit tests', unitReport, unitOk);

let chromium = null;
try {
  chromium = ensureChromium();
} catch (e) {
  console.error(String(e.message ?? e));
  totals.failed += 1;
  failures.push('browser tests: no Chromium');
}
if (chromium) {
  const e2eReport = resolve(out, 'e2e.json');
  const e2eOk = run(
    'browser tests',
    bin('vitest'),
    ['run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${e2eReport}`],
    {
      CHROMIUM_PATH: chromium,
    },
  );
  addVitest('browser tests', e2eReport, e2eOk);
}

if (failures.length) console.log(`\nFailed:\n${failures.map((f) => `- ${f}`).join('\n')}`);
const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed ? 1 : 0);
