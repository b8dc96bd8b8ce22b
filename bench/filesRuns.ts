/**
 * What the files benchmark measures of the cache check, the same on every
 * adapter: a `files` table of 10,000 rows over 50 projects, and the check of
 * one listed file (lookup by `crmId`, the date rule, the choice of opening)
 * beside its lookup alone on the same database.
 */
import { updateProjectMediaSync } from '../src/foundation/db/MediaWrites';
import { loadFileByCrmId } from '../src/foundation/db/Queries';
import { createFile, type File } from '../src/foundation/records/media';
import { checkCache } from '../src/media/cacheCheck';

export const ROWS = 10000;
const PROJECTS = 50;
const PER_PROJECT = ROWS / PROJECTS;
const DATE = new Date(2025, 0, 15, 10, 0, 0);

const fileOf = (p: number, i: number): File =>
  createFile({
    id: p * PER_PROJECT + i,
    crmId: `bench-f${p}-${i}`,
    name: `Document ${i}`,
    fileName: `bench-f${p}-${i}_doc.pdf`,
    url: `https://media.test/bench/${p}/${i}.pdf`,
    propertyId: `bench-p${p}`,
    downSuc: true,
    modDT: DATE,
  });

export async function seedFiles(): Promise<void> {
  for (let p = 0; p < PROJECTS; p++) {
    await updateProjectMediaSync(`bench-p${p}`, [], [], Array.from({ length: PER_PROJECT }, (_, i) => fileOf(p, i)));
  }
}

export interface CacheTimes {
  /** Median ms of one cache check (lookup, rule, choice). */
  checkMs: number;
  /** Median ms of the lookup alone. */
  lookupMs: number;
  opened: number;
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export async function timeCacheCheck(runs: number): Promise<CacheTimes> {
  const check: number[] = [];
  const lookup: number[] = [];
  let opened = 0;
  for (let r = 0; r < runs; r++) {
    const listed = fileOf((r * 7) % PROJECTS, (r * 13) % PER_PROJECT);
    let t = performance.now();
    await loadFileByCrmId(listed.crmId);
    lookup.push(performance.now() - t);
    t = performance.now();
    await checkCache(listed, {
      lookup: loadFileByCrmId,
      open: () => void (opened += 1),
      download: () => undefined,
    });
    check.push(performance.now() - t);
  }
  return { checkMs: median(check), lookupMs: median(lookup), opened };
}
