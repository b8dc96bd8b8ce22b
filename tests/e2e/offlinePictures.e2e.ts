/**
 * Every picture the app's code names by its path (the no-image pictures, the
 * thumbnails' spinner, the map's markers, toggles and car) is in both builds
 * and in the offline start's precache list: offline, a picture left out of
 * the list shows broken. Reads the builds this run's global set-up made.
 */
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { distDir } from './harness';

const SRC = resolve(import.meta.dirname, '../../src');
/** A naming of the pictures' folder, up to the end of the literal. */
const NAMING = /resources\/images\/[^'"`\s)]*/g;
const WHOLE_PATH = /^resources\/images\/[\w.-]+\.(?:png|gif|jpe?g|svg|webp)$/;

async function productionSources(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing') out.push(...(await productionSources(path)));
    } else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts')) out.push(path);
  }
  return out;
}

/** The pictures the code names, and every naming that is no whole path (one put together at run time, which no list can check). */
async function namedPictures(): Promise<{ pictures: string[]; partial: string[] }> {
  const pictures = new Set<string>();
  const partial: string[] = [];
  for (const file of await productionSources(SRC)) {
    const text = await readFile(file, 'utf8');
    for (const [naming] of text.matchAll(NAMING)) {
      if (WHOLE_PATH.test(naming)) pictures.add(naming);
      else partial.push(`${relative(SRC, file)}: ${naming}`);
    }
  }
  return { pictures: [...pictures].sort(), partial };
}

/** The addresses the build's worker precaches. */
async function precached(dist: string): Promise<Set<string>> {
  const worker = await readFile(join(dist, 'sw.js'), 'utf8');
  return new Set([...worker.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]));
}

describe('the pictures the code names', () => {
  it('are all named by whole paths, the spinner and the map pictures among them', async () => {
    const { pictures, partial } = await namedPictures();
    expect(partial).toEqual([]);
    expect(pictures).toEqual(
      expect.arrayContaining([
        'resources/images/loading2.gif',
        'resources/images/noimage.png',
        'resources/images/pin_0.png',
        'resources/images/pin_5.png',
        'resources/images/bottom_pin_9_press.png',
        'resources/images/car_icon.png',
      ]),
    );
  });

  it.each([
    ['default', false],
    ['generic', true],
  ])('are in the %s build and in its precache list', async (_name, generic) => {
    const dist = distDir(generic);
    const { pictures } = await namedPictures();
    const list = await precached(dist);
    // The detector on a control: the build's own page is precached.
    expect(list.has('index.html')).toBe(true);
    expect(pictures.filter((p) => !existsSync(join(dist, p)))).toEqual([]);
    expect(pictures.filter((p) => !list.has(p))).toEqual([]);
  });
});
