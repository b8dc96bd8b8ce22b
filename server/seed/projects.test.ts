/*
 * Seeds a real Store once with seedDemo, then reads it back through store.projects and plain SQL.
 * The tests share that store and only read from it; the repeatability test seeds a second one of
 * its own to compare. Statuses and shape map links are checked for each project in CATALOGUE, so a
 * new catalogue entry is covered without a new test. The last two tests look at files under
 * MEDIA_DIR, which must be on disk before the suite runs.
 */
import { existsSync, readFileSync, statSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MEDIA_DIR } from '../app';
import { Store } from '../store/Store';
import { testSettings } from '../testSupport';
import { CATALOGUE } from './catalogue';
import { seedDemo } from './demo';
import { ALL_LAYOUTS } from './layouts';
import { pngSize } from './png';
import { STATUS, projectGuid } from './projects';

let store: Store;

beforeAll(async () => {
  store = new Store();
  await seedDemo(store, testSettings());
});
afterAll(() => store.close());

/**
 * The sort makes two stores comparable row by row; without it SQLite promises no order, and equal
 * inventories could come out as different arrays.
 */
const snapshotOf = (s: Store) =>
  s.db.prepare('SELECT guid, statusId, price1, price2 FROM units ORDER BY projectGuid, sortOrder').all() as Record<string, unknown>[];

describe('demo projects', () => {
  it('seeds the same identifiers, statuses and prices on every start', async () => {
    const again = new Store();
    try {
      await seedDemo(again, testSettings());
      expect(snapshotOf(again)).toEqual(snapshotOf(store));
    } finally {
      again.close();
    }
  });

  it.each(['meridal', 'demo'])('gives %s a high-rise of a few hundred units and a landed estate with an interactive site plan', (code) => {
    const org = store.getOrganisation(code);
    const own = store.projects.visibleProjects('main', org?.id ?? -1).filter((p) => p.classification === 'internal');
    expect(own).toHaveLength(2);
    // The destructuring relies on visibleProjects giving the high-rise before the landed estate,
    // so the display order of the two matters here.
    const [highRise, landed] = own.map((p) => ({ units: store.projects.units(p.guid), plans: store.projects.sitePlans(p.guid), p }));
    expect(highRise.units.length).toBeGreaterThanOrEqual(200);
    expect(new Set(highRise.units.map((u) => u.floor)).size).toBeGreaterThanOrEqual(20);
    expect(store.projects.floorPlans(highRise.p.guid).length).toBeGreaterThanOrEqual(4);
    expect(landed.plans.some((s) => s.type === 'image' && s.mapJson)).toBe(true);
    expect(landed.units.every((u) => u.floor === '')).toBe(true);
  });

  it.each(CATALOGUE.map((c) => [c.name, c.key]))('%s has units in every status, each with a price', (_name, key) => {
    const units = store.projects.units(projectGuid(key));
    // Set equality works both ways: it fails when a status is missing and when a unit has one that
    // STATUS doesn't define.
    expect(new Set(units.map((u) => u.statusId))).toEqual(new Set(Object.values(STATUS)));
    // The third price is left out because buildUnits sets it to null unless the project has three
    // prices.
    expect(units.every((u) => u.prices[0] !== null && u.prices[1] !== null)).toBe(true);
  });

  it('links every shape map entry to a unit, plan, image or video of its own project', () => {
    for (const spec of CATALOGUE) {
      const guid = projectGuid(spec.key);
      const units = new Set(store.projects.units(guid).map((u) => u.guid));
      const plans = new Set(store.projects.sitePlans(guid).map((s) => s.guid));
      const media = new Set([...store.projects.media(guid, 'image'), ...store.projects.media(guid, 'video')].map((m) => m.guid));
      for (const plan of store.projects.sitePlans(guid).filter((s) => s.mapJson)) {
        const entries = JSON.parse(plan.mapJson as string) as { Id?: string; Link?: { SPId: string }; Spot?: { OId: string } }[];
        // Link and Spot entries carry no Id, so they are told apart first and what remains is a
        // unit. A spot can open several pictures, with their guids joined by commas.
        for (const e of entries) {
          if (e.Link) expect(plans).toContain(e.Link.SPId);
          else if (e.Spot) for (const id of e.Spot.OId.split(',')) expect(media).toContain(id);
          else expect(units).toContain(e.Id);
        }
      }
    }
  });

  it('serves a file for every media path it names, and site plan pictures of the size their shapes assume', () => {
    const rows = store.db
      .prepare(
        `SELECT path FROM media UNION SELECT imagePath FROM floorplans UNION SELECT imagePath FROM siteplans WHERE imagePath IS NOT NULL
         UNION SELECT path FROM vtours UNION SELECT logoPath FROM sellers UNION SELECT logoPath FROM orgProfiles`,
      )
      .all() as { path: string }[];
    // Guards against an empty result, with which the loop below would pass without checking a
    // file.
    expect(rows.length).toBeGreaterThan(50);
    for (const r of rows) expect(existsSync(join(MEDIA_DIR, r.path)), r.path).toBe(true);
    for (const layout of ALL_LAYOUTS()) {
      expect(pngSize(readFileSync(join(MEDIA_DIR, layout.path)))).toEqual({ width: layout.width, height: layout.height });
    }
  });

  // Gallery pictures and floor plans weigh 50-300 KB each, as real ones do; the rest stays tiny.
  it('keeps the media it serves small', () => {
    const size = (dir: string): number =>
      readdirSync(dir, { withFileTypes: true }).reduce(
        (sum, e) => sum + (e.isDirectory() ? size(join(dir, e.name)) : statSync(join(dir, e.name)).size),
        0,
      );
    // The limit is 6,291,456 bytes for the whole folder tree.
    expect(size(MEDIA_DIR)).toBeLessThan(6 * 1024 * 1024);
  });
});
