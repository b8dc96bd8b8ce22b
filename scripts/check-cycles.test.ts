/*
 * Runs the cycle checker as a child process over small source trees written to temporary folders,
 * and compares the cycles it prints and its exit status with what each case expects. Each case
 * plants its modules beside a common set of pairs that must go unreported, so an exact match also
 * covers those pairs. The folders are kept in a shared list and removed after each test.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const script = resolve(import.meta.dirname, 'check-cycles.mjs');
const dirs: string[] = [];

/**
 * The folder is listed for removal before any file is written, so it is cleaned up even if a write
 * throws.
 */
function check(files: Record<string, string>): { status: number | null; cycles: string[][] } {
  const dir = mkdtempSync(join(tmpdir(), 'cycles-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  const r = spawnSync(process.execPath, [script, dir], { encoding: 'utf8' });
  // The checker's closing summary lacks the prefix and is dropped. Sorting hides which module a
  // cycle was printed from: 'b → a → b' gives ['a', 'b'].
  const cycles = r.stdout
    .split('\n')
    .filter((l) => l.startsWith('cycle: '))
    // A cycle ends where it starts; compare the modules it passes through.
    .map((l) => [...new Set(l.slice('cycle: '.length).split(' → '))].sort());
  return { status: r.status, cycles };
}

afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next test starts with none.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** Pairs of modules that import each other only in ways that leave nothing at run time, or outside production code. */
const harmless: Record<string, string> = {
  'kit/Button.ts': "import type { Panel } from './Panel';\n",
  'kit/Panel.ts': "import { Button } from './Button';\n",
  'kit/List.ts': "import { type Store } from './Store';\n",
  'kit/Store.ts': "import { List } from './List';\n",
  'kit/Form.ts': "export type { Field } from './Field';\n",
  'kit/Field.ts': "export { Form } from './Form';\n",
  'media/Img.ts': "import { Img } from './Img.test';\nimport { kit } from './testing/kit';\n",
  'media/Img.test.ts': "import { Img } from './Img';\n",
  'media/testing/kit.ts': "import { Img } from '../Img';\n",
  'kit/gallery/gallery.ts': "import './bench';\n",
  'kit/gallery/bench.ts': "import './gallery';\n",
};

describe('import cycle check', () => {
  it.each([
    ['type-only imports, tests, testing/ folders and the kit gallery', {}, []],
    [
      'a cycle through index.ts and a re-export',
      {
        'units/index.ts': "export { isSold } from './UIUnitUtil';\n",
        'units/UIUnitUtil.ts': "import { book } from '../booking';\n",
        'booking/index.ts': "import { isSold } from '../units';\n",
      },
      [['booking/index.ts', 'units/UIUnitUtil.ts', 'units/index.ts']],
    ],
    [
      'a side-effect import that closes a cycle, beside an import with a type among its names',
      {
        'kit/index.ts': "import './register';\n",
        'kit/register.ts': "import { Button, type Panel } from './Button';\n",
        'kit/Button.ts': "import './index';\n",
      },
      [['kit/Button.ts', 'kit/index.ts', 'kit/register.ts']],
    ],
  ] as const)('%s', (_what, files, cycles) => {
    // A case's file replaces a harmless one of the same path: the third case's kit/Button.ts
    // closes its cycle, while kit/Panel.ts merely imports into that cycle and is not part of it.
    const r = check({ ...harmless, ...files });
    expect(r.cycles).toEqual(cycles);
    expect(r.status).toBe(cycles.length ? 1 : 0);
  });
});
