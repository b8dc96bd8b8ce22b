// `npm run bench`: runs every bench/*.bench.ts in turn; each prints its figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { ensureChromium } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const chromium = ensureChromium();
const only = process.argv.slice(2);
const files = readdirSync(resolve(root, 'bench'))
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
// One fresh build for every browser bench of this run (bench/browser.ts reads BENCH_PREBUILT).
const outDir = resolve(root, process.env.E2E_DIST ?? 'dist-e2e');
const build = spawnSync(
  process.execPath,
  [resolve(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
  { cwd: root, stdio: 'inherit' },
);
if (build.status !== 0) process.exit(1);
let failed = 0;
for (const f of files) {
  console.log(`\n== ${f}`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', resolve(root, 'bench', f)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, BENCH_PREBUILT: '1' },
  });
  if (r.status !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
