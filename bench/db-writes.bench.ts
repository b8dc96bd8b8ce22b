/**
 * Project data writes: one project's data (5,000 units, 20 site plans) and
 * media (200 rows) written through the writers on the node adapter, beside a
 * raw better-sqlite3 bulk insert of exactly the same rows (read back from the
 * writers' database) in one transaction; then the unit filter query over the
 * 5,000 units with a status filter, a price ceiling and the price order.
 * Figures only. (No browser figure here.)
 */
import Database from 'better-sqlite3';
import { log } from '../src/platform/log';
import type { SqlRow } from '../src/platform/sql';
import { updateProjectMediaSync } from '../src/foundation/db/MediaWrites';
import { mediaRecords, projectReply, unitObject } from '../src/foundation/db/projectFixture';
import { updateProjectDataSync } from '../src/foundation/db/ProjectWrites';
import { loadUnitsStatusQuery, unitFilterStatement } from '../src/foundation/db/UnitQueries';
import { readRows } from '../src/foundation/db/readQuery';
import { CREATE_STATEMENTS } from '../src/foundation/db/schema';
import { createTestDb, disposeTestDb } from '../src/foundation/db/testKit';
import { DB_StatusID_AvailableUnit, DB_StatusID_Sold } from '../src/foundation/records/unit';

const UNITS = 5000;
const SITE_PLANS = 20;
const MEDIA = 200;
const RUNS = 7;
const QUERY_RUNS = 100;
const PID = 'p-1';
const DATA_TABLES = ['properties', 'units', 'buildings', 'floorplans', 'siteplans', 'vtours', 'images', 'videos', 'files'];

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const reply = projectReply({ units: 0, sitePlans: SITE_PLANS });
reply.units = Array.from({ length: UNITS }, (_, i) =>
  unitObject(i, {
    StatusId: i % 3 === 0 ? DB_StatusID_Sold : DB_StatusID_AvailableUnit,
    Price: i % 50 === 0 ? null : 400000 + ((i * 7919) % 200000),
  }),
);
const media = mediaRecords(MEDIA);

async function writeThroughWriters(): Promise<number> {
  const started = performance.now();
  await updateProjectDataSync(reply.project, reply.buildings, reply.floorPlans, reply.sitePlans, reply.units, reply.virtualTours);
  await updateProjectMediaSync(PID, media.images, media.videos, media.files);
  return performance.now() - started;
}

type Rows = Map<string, SqlRow[]>;

/** The raw path: prepared statements made once, the same rows replaced in one transaction per write, as the writers do. */
function rawWriter(rows: Rows): () => number {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = OFF');
  for (const sql of CREATE_STATEMENTS) db.exec(sql);
  const steps = DATA_TABLES.map((table) => {
    const list = rows.get(table) ?? [];
    const columns = Object.keys(list[0] ?? {}).filter((c) => c !== 'id');
    const values = list.map((r) => columns.map((c) => r[c]));
    const key = table === 'properties' ? 'crmId' : 'propertyId';
    return {
      del: db.prepare(`DELETE FROM ${table} WHERE ${key} = ?`),
      insert: columns.length
        ? db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`)
        : null,
      values,
    };
  });
  const data = db.transaction(() => {
    for (const s of steps.slice(0, 6)) s.del.run(PID);
    for (const s of steps.slice(0, 6)) for (const v of s.values) s.insert?.run(...v);
  });
  const mediaTx = db.transaction(() => {
    for (const s of steps.slice(6)) s.del.run(PID);
    for (const s of steps.slice(6)) for (const v of s.values) s.insert?.run(...v);
  });
  return () => {
    const started = performance.now();
    data();
    mediaTx();
    return performance.now() - started;
  };
}

async function main(): Promise<void> {
  log.setTrace(false);
  const testDb = createTestDb();
  try {
    await testDb.start();
    await writeThroughWriters();
    const rows: Rows = new Map();
    for (const t of DATA_TABLES) rows.set(t, await testDb.rows(`SELECT * FROM ${t}`));
    const raw = rawWriter(rows);
    raw();

    const viaWriters: number[] = [];
    const viaRaw: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      viaWriters.push(await writeThroughWriters());
      viaRaw.push(raw());
    }
    const w = median(viaWriters);
    const r = median(viaRaw);
    const stored = Object.fromEntries([...rows].map(([t, list]) => [t, list.length]));
    console.log(`db writes: one project (${UNITS} units, ${SITE_PLANS} site plans, ${MEDIA} media rows), median of ${RUNS}`);
    console.log(`  rows per write: ${JSON.stringify(stored)}`);
    console.log(`  raw better-sqlite3 bulk insert      ${r.toFixed(1).padStart(7)} ms`);
    console.log(`  writers on the node adapter         ${w.toFixed(1).padStart(7)} ms  (${(w / r).toFixed(2)}× raw)`);

    const records = (pageIndex: number | null, pageSize: number | null) =>
      loadUnitsStatusQuery('=', DB_StatusID_AvailableUnit, PID, null, null, null, null, null, pageIndex, pageSize, 'price', 500000, null);
    const rowsOnly = (pageIndex: number | null, pageSize: number | null) => {
      const { sql, params } = unitFilterStatement({
        status: { comparison: '=', statusId: DB_StatusID_AvailableUnit },
        propertyId: PID,
        buildingId: null,
        floorPlanId: null,
        filterBuildingId: null,
        filterFloorPlanId: null,
        unitType: null,
        pageIndex,
        pageSize,
        orderField: 'price',
        maxPrice: 500000,
        minArea: null,
      });
      return readRows('bench', 'fail', sql, params);
    };
    console.log(`  unit filter over ${UNITS} units (available, price ≤ 500000, by price), median of ${QUERY_RUNS}:`);
    for (const [label, pageIndex, pageSize] of [
      ['whole result', null, null],
      ['page 3 of 20', 3, 20],
    ] as const) {
      for (const [what, run] of [
        ['as Unit records', records],
        ['rows only (no mapping)', rowsOnly],
      ] as const) {
        const found = (await run(pageIndex, pageSize)).length;
        const times: number[] = [];
        for (let i = 0; i < QUERY_RUNS; i++) {
          const started = performance.now();
          await run(pageIndex, pageSize);
          times.push(performance.now() - started);
        }
        console.log(
          `    ${`${label}, ${what}`.padEnd(40)} ${String(found).padStart(5)} units  ${median(times).toFixed(2).padStart(7)} ms per query`,
        );
      }
    }
  } finally {
    await disposeTestDb(testDb);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
