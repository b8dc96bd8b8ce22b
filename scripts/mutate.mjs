// `npm run mutate -- <folder or file> [...]`: mutation testing of production files with
// StrykerJS, running the unit tests of the folders they sit in. It shows which planted
// faults no test notices; it is a tool to read, not a gate, so it sets no thresholds
// and writes no report but the list it prints.
//
// MUTATE_CONCURRENCY sets how many test runners work at once (default: half the cores).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const targets = process.argv.slice(2).filter((a) => a !== '--');
if (targets.length === 0) {
  console.error('usage: npm run mutate -- <folder or file> [...]   e.g. npm run mutate -- src/gallery/DutyQueue.ts');
  process.exit(2);
}

const mutate = [];
const testDirs = new Set();
for (const target of targets) {
  const abs = resolve(root, target);
  if (!existsSync(abs)) {
    console.error(`no such file or folder: ${target}`);
    process.exit(2);
  }
  const rel = relative(root, abs).split('\\').join('/');
  if (rel.startsWith('..')) {
    console.error(`outside the project: ${target}`);
    process.exit(2);
  }
  if (statSync(abs).isDirectory()) {
    mutate.push(`${rel}/**/*.ts`);
    testDirs.add(rel);
  } else {
    mutate.push(rel);
    testDirs.add(dirname(rel));
  }
}
// Tests and test kits are what judges the mutants, never what is mutated.
mutate.push('!**/*.test.ts', '!**/*.e2e.ts', '!**/testing/**', '!**/*.d.ts');

const work = resolve(root, '.tmp/mutate');
mkdirSync(work, { recursive: true });

// The unit tests of the targets' folders only, with the project's setup files.
const vitestConfig = resolve(work, 'vitest.config.mjs');
writeFileSync(
  vitestConfig,
  `import base from '../../vitest.config.ts';
export default { ...base, test: { ...base.test, include: ${JSON.stringify([...testDirs].map((d) => `${d}/**/*.test.ts`))} } };
`,
);

const strykerConfig = resolve(work, 'stryker.config.json');
writeFileSync(
  strykerConfig,
  JSON.stringify(
    {
      testRunner: 'vitest',
      plugins: ['@stryker-mutator/vitest-runner'],
      vitest: { configFile: relative(root, vitestConfig), related: false },
      mutate,
      coverageAnalysis: 'perTest',
      concurrency: Number(process.env.MUTATE_CONCURRENCY) || Math.max(1, Math.floor(availableParallelism() / 2)),
      reporters: ['clear-text', 'progress'],
      clearTextReporter: { allowColor: process.stdout.isTTY === true, logTests: false, reportMutants: true, reportScoreTable: false },
      // The generated vitest config must reach the sandbox; the rest of .tmp need not.
      ignorePatterns: ['dist', 'dist-*', '.tmp/*', '!.tmp/mutate', 'test-results', '.vantora'],
      tempDirName: '.tmp/stryker',
      cleanTempDir: true,
      timeoutMS: 20000,
    },
    null,
    2,
  ),
);

const bin = resolve(root, 'node_modules/.bin/stryker');
const r = spawnSync(bin, ['run', strykerConfig], { cwd: root, stdio: 'inherit' });
process.exit(r.status ?? 1);
