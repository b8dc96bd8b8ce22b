/*
 * Checks the database upgrade chain by building a database at an older marker, starting it, and
 * comparing its tables, rows, alerts and restarts with expectations written out here. SCHEMA_36
 * and STEP_TABLE hold those expectations as plain text, and schemaAt replays them to get the
 * schema at a given marker. A start carries out one step and asks for a restart, so reaching the
 * newest schema takes repeated starts until one reports ready. The tests share the `db` variable,
 * and the hook after each test disposes whatever was assigned to it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppError } from '../../platform/AppError';
import type { Marker, TableDef } from './schema';
import {
  buildOlderDb,
  captureLog,
  columnLayout,
  createTestDb,
  disposeTestDb,
  fakeDevice,
  seedEveryTable,
  tableNames,
  type TestDb,
} from '../testing/dbTestKit';
import { PROBE_ORDER, UPGRADE_STEPS } from './upgrades';
import { STORED_USER_CREDENTIAL } from './UserRows';
import { createMemoryBridge } from '../../platform/memory/bridge';

/**
 * A test has to assign its database here rather than to a local variable, or afterEach will not
 * dispose it.
 */
let db: TestDb | undefined;
afterEach(async () => {
  if (db) await disposeTestDb(db);
  // Reset so that a following test that opens no database does not dispose this one a second time.
  db = undefined;
});

/**
 * A marker is a table named v plus digits, such as v60 or v491. The digits are required, so videos
 * and vtours are not taken for markers.
 */
const markersOf = async (t: TestDb): Promise<string[]> => (await tableNames(t)).filter((n) => /^v\d+$/.test(n));

/**
 * The oldest schema that can be upgraded, written out column by column (after
 * the leading id), independent of the upgrade data under test.
 */
const SCHEMA_36: Record<string, string> = {
  users: 'username TEXT NOT NULL, password TEXT NOT NULL, org TEXT NOT NULL',
  properties:
    'name TEXT NOT NULL, crmId GUID NOT NULL UNIQUE, developer TEXT, propertyType TEXT, unitNum TEXT, tenure TEXT, ' +
    'location TEXT, country TEXT, commission TEXT, keyPoints TEXT, description TEXT, nearAmenities TEXT, facilities TEXT, ' +
    'disabledInterest INTEGER NOT NULL, unitLabelJson TEXT, resFormJson TEXT, resUser INTEGER NOT NULL, ' +
    'resAdmin INTEGER NOT NULL, soldAdmin INTEGER NOT NULL, isMAgency INTEGER NOT NULL, mAgencyJson TEXT',
  buildings: 'name TEXT NOT NULL, crmId GUID NOT NULL UNIQUE, propertyId GUID NOT NULL',
  floorplans: 'name TEXT NOT NULL, crmId GUID NOT NULL UNIQUE, propertyId GUID NOT NULL',
  units:
    'name TEXT NOT NULL, crmId GUID NOT NULL UNIQUE, propertyId GUID NOT NULL, propertyName TEXT NOT NULL, ' +
    'statusId INTEGER NOT NULL, statusName TEXT NOT NULL, price FLOAT, floor TEXT, buildingId GUID, buildingName TEXT, ' +
    'floorPlanId GUID, floorPlanName TEXT, formatPrice TEXT, netArea FLOAT, grossArea FLOAT, bathrooms FLOAT, ' +
    'bedrooms FLOAT, direction TEXT, unitCategory TEXT, unitType TEXT, stack TEXT, formatListPrice TEXT, custom1 TEXT, ' +
    'custom2 TEXT, custom3 TEXT, custom4 TEXT, custom5 TEXT',
  siteplans:
    'name TEXT NOT NULL, crmId GUID NOT NULL UNIQUE, propertyId GUID NOT NULL, buildingId GUID, showIndex INTEGER NOT NULL, ' +
    'refreshFrequency INTEGER, unitTransparency INTEGER, showInterest INTEGER NOT NULL, interestRadius INTEGER, ' +
    'interestTransparency INTEGER, interestColor TEXT, scale INTEGER NOT NULL, image TEXT, shape TEXT, indexInfo TEXT, ' +
    'mavcolor TEXT, mselectcolor TEXT, msoldcolor TEXT, type TEXT, tableCellWidth INTEGER, mprescolor TEXT, url TEXT, ' +
    'fileName TEXT',
  images:
    'name TEXT, description TEXT, objectId GUID NOT NULL, imageContent TEXT, fileName TEXT NOT NULL, url TEXT, propertyId GUID NOT NULL',
  videos: 'name TEXT, objectId GUID NOT NULL, description TEXT, fileName TEXT NOT NULL, url TEXT NOT NULL, propertyId GUID NOT NULL',
  vtours: 'name TEXT, description TEXT, propertyId GUID, floorplanId GUID, url TEXT',
  files: 'name TEXT, objectId GUID NOT NULL, propertyId GUID NOT NULL, description TEXT, fileName TEXT NOT NULL, url TEXT NOT NULL',
};

/**
 * Both ends are included: texts('custom', 6, 10) has length 10 - 6 + 1 = 5 and gives custom6 to
 * custom10.
 */
const texts = (prefix: string, from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);
/**
 * Builds the text form used in STEP_TABLE: cols('files', 'TEXT', 'crmId') gives 'files.crmId
 * TEXT'.
 */
const cols = (table: string, type: string, ...names: string[]) => names.map((n) => `${table}.${n} ${type}`);

/**
 * The upgrade steps: marker found, next marker, the changes in order (a
 * column "table.column TYPE", or "create table (columns)"), and what follows
 * the commit.
 */
// prettier-ignore
const STEP_TABLE: [Marker, Marker, string[], string][] = [
  ['v36', 'v37', [
    ...cols('files', 'TEXT', 'crmId'), ...cols('files', 'DATETIME', 'modDT'), ...cols('files', 'INTEGER', 'downSuc'),
    ...cols('images', 'TEXT', 'crmId'), ...cols('images', 'DATETIME', 'modDT'), ...cols('images', 'INTEGER', 'downSuc'),
    ...cols('videos', 'TEXT', 'crmId'), ...cols('videos', 'DATETIME', 'modDT'), ...cols('videos', 'INTEGER', 'downSuc'),
    ...cols('siteplans', 'DATETIME', 'modDT'), ...cols('siteplans', 'INTEGER', 'downSuc'),
    ...cols('properties', 'TEXT', 'propGroup'),
  ], 'reload'],
  ['v37', 'v38', [
    ...cols('properties', 'TEXT', 'unitPriceJson', 'unitSummaryJson', 'unitDetailFieldOrder'),
    ...cols('units', 'FLOAT', 'price2', 'price3', 'price4', 'price5'),
    ...cols('units', 'TEXT', 'formatPrice3', 'formatPrice4', 'formatPrice5', ...texts('custom', 6, 10)),
    ...cols('siteplans', 'TEXT', 'mrescolor'), ...cols('siteplans', 'INTEGER', 'inFullScreen', 'isRoot', 'showFilterDetails'),
  ], 'reload'],
  ['v38', 'v40', [
    ...cols('floorplans', 'TEXT', 'type'), ...cols('properties', 'TEXT', 'thumbnailImageId', 'mainDisplayImageId'),
    ...cols('images', 'INTEGER', 'isFP', 'isThumbnail', 'isMainDisplay'),
  ], 'reload'],
  ['v40', 'v42', cols('properties', 'TEXT', 'contacts', 'infoCustomJson'), 'reload'],
  ['v42', 'v43', ['create prospects (crmId TEXT NOT NULL, name TEXT, email TEXT)'], 'reload'],
  ['v43', 'v44', [...cols('properties', 'TEXT', 'latitude', 'longitude'), ...cols('siteplans', 'TEXT', 'mnrelcolor')], 'reload'],
  ['v44', 'v50', [
    'create settings (isMAgency INTEGER NOT NULL, showGeneralFiles INTEGER NOT NULL, showSGCoBroke INTEGER NOT NULL, displayName TEXT)',
  ], 'user, reload'],
  ['v50', 'v47', [...cols('images', 'TEXT', 'igroup'), ...cols('properties', 'TEXT', 'murl')], 'reload'],
  ['v47', 'v49', [
    ...cols('properties', 'TEXT', 'displayOrder', 'nameDisplay', 'streetAddress', 'locationDisplay', 'launchDateDisplay',
      'readyDateDisplay', 'unitMix', 'priceIns'),
    ...cols('units', 'TEXT', 'priceDt'), ...cols('settings', 'INTEGER', 'sharedMode'), 'create deviceiden (name TEXT)',
  ], 'display, reload'],
  ['v49', 'v491', ['create internalSettings (name TEXT, value TEXT)'], 'reload'],
  ['v491', 'v51', cols('properties', 'DATETIME', 'mSyncDT', 'dLSyncDT', 'dSyncDT'), 'reload'],
  ['v51', 'v52', [...cols('properties', 'INTEGER', 'isStorageModeOnline'), ...cols('properties', 'TEXT', 'thumbnailUrl', 'maindisplayUrl')],
    'storageMode, reload'],
  ['v52', 'v53', cols('files', 'INTEGER', 'resShare'), 'storageMode, restart'],
  ['v53', 'v54', cols('properties', 'TEXT', 'mapPointJson'), 'restart'],
  ['v54', 'v55', ['create esignin (name TEXT, savedOn DATETIME, uniqueIden TEXT)'], 'restart'],
  ['v55', 'v56', cols('properties', 'TEXT', 'settings'), 'syncResetMessage, restart'],
  ['v56', 'v57', cols('properties', 'TEXT', 'priceFrom', 'psfFrom'), 'syncReset, restart'],
  ['v57', 'v58', [...cols('units', 'FLOAT', ...texts('price', 6, 10)), ...cols('units', 'TEXT', ...texts('formatPrice', 6, 10))], 'restart'],
  ['v58', 'v59', cols('siteplans', 'TEXT', 'mMockSoldColor', 'mOnHoldColor'), 'restart'],
  ['v59', 'v60', [
    "index units_property_floor ON units (propertyId, (CASE WHEN floor IS NULL OR floor = '' THEN 99999 ELSE CAST(floor AS REAL) END))",
    'index units_property_status_price ON units (propertyId, statusId, price)',
    'index units_property_stack ON units (propertyId, stack)',
  ], 'restart'],
];

/** The indexes a database at the current marker has, as "name ON table (terms)". */
const INDEXES = STEP_TABLE.flatMap(([, , changes]) => changes.filter((c) => c.startsWith('index ')).map((c) => c.slice('index '.length)));

async function indexesOf(t: TestDb): Promise<string[]> {
  // SQLite keeps no sql text for the indexes it creates itself for UNIQUE columns such as crmId,
  // so the null check leaves those out.
  const rows = await t.rows("SELECT name, tbl_name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name");
  // The greedy pattern runs from the first opening parenthesis to the closing one at the end,
  // which keeps the nested CASE expression of units_property_floor in one piece.
  return rows.map((r) => `${String(r.name)} ON ${String(r.tbl_name)} (${/\((.*)\)$/.exec(String(r.sql))![1]})`);
}

/**
 * Everything after the first space counts as type: 'crmId GUID NOT NULL UNIQUE' gives the name
 * crmId and the type 'GUID NOT NULL UNIQUE'. A type containing a comma and a space would be split
 * wrongly, so the lists must not use one.
 */
const columnDefs = (list: string) => list.split(', ').map((c) => ({ name: c.split(' ')[0], type: c.slice(c.indexOf(' ') + 1) }));

/** The schema a database carrying `marker` has: the oldest one with every step before `marker` applied. */
function schemaAt(marker: Marker): TableDef[] {
  // columnDefs makes new arrays on each call, so the columns pushed below do not leak into
  // SCHEMA_36 or into another call's result.
  const tables = new Map(Object.entries(SCHEMA_36).map(([name, list]) => [name, columnDefs(list)]));
  for (const [from, , changes] of STEP_TABLE) {
    // Position in the chain decides, not the number: schemaAt('v47') includes the v44 and v50
    // steps, because the chain runs v44, v50, v47. 'v60' starts no step, so the loop runs to its
    // end and applies the whole table.
    if (from === marker) break;
    for (const change of changes) {
      // A TableDef describes tables and columns only; indexes are compared separately through
      // INDEXES.
      if (change.startsWith('index ')) continue;
      const created = /^create (\w+) \((.*)\)$/.exec(change);
      if (created) tables.set(created[1], columnDefs(created[2]));
      else {
        // For 'siteplans.modDT DATETIME' this gives the table siteplans, the column modDT and the
        // type DATETIME.
        const [, table, column, type] = /^(\w+)\.(\w+) (.+)$/.exec(change)!;
        // Appended at the end, as ALTER TABLE ADD COLUMN does, so the result also predicts the
        // column order of an upgraded database. The table must exist by then, either from
        // SCHEMA_36 or from an earlier create.
        tables.get(table)!.push({ name: column, type });
      }
    }
  }
  return [...tables].map(([name, columns]) => ({ name, columns }));
}

/** "name TYPE" per column as the catalog reports it, `id` first. */
const layoutOf = (t: TableDef) => ['id INTEGER NOT NULL', ...t.columns.map((c) => `${c.name} ${c.type.replace(' UNIQUE', '')}`)];

/**
 * Leaves the first start to the caller, so that a test can seed rows, add triggers or apply a
 * partial change while the old marker still stands. `extra` passes on a device and a bridge for
 * the steps that depend on them.
 */
async function olderDb(marker: Marker, extra: Parameters<typeof createTestDb>[0] = {}): Promise<{ db: TestDb; tables: TableDef[] }> {
  const t = createTestDb(extra);
  const tables = schemaAt(marker);
  await buildOlderDb(t, tables, marker);
  return { db: t, tables };
}

/** Columns that follow-ups rewrite on purpose; everything else must survive untouched. */
const REWRITTEN = new Set([
  'properties.isStorageModeOnline',
  'properties.mSyncDT',
  'properties.dLSyncDT',
  'properties.dSyncDT',
  'properties.nameDisplay',
  'properties.displayOrder',
  'settings.sharedMode',
]);

/** Starts until the database reports ready; returns how many starts that took. */
async function startUntilReady(t: TestDb, maxStarts = 30): Promise<number> {
  // The longest walk, from v36, has 20 steps and so needs 21 starts. The limit of 30 leaves room
  // and turns an endless restart loop into a failing test.
  for (let starts = 1; starts <= maxStarts; starts++) {
    // The start that reports ready is counted too, so a database already at the newest marker
    // gives 1.
    if ((await t.start()) === 'ready') return starts;
  }
  throw new Error('never became ready');
}

describe('the upgrade chain', () => {
  // prettier-ignore
  it('probes v60 first, then every older marker along the chain backwards', () => {
    // The order follows the chain, not the numbers: v50 stands between v47 and v44 because the
    // step from v44 leads to v50 and the one from v50 to v47.
    expect(PROBE_ORDER).toEqual([
      'v60', 'v59', 'v58', 'v57', 'v56', 'v55', 'v54', 'v53', 'v52', 'v51', 'v491', 'v49', 'v47', 'v50', 'v44', 'v43', 'v42', 'v40', 'v38', 'v37', 'v36',
    ]);
  });

  it('holds exactly the steps of the table, their changes in order', () => {
    // Turns the real steps into the wording of STEP_TABLE, so a difference shows up as readable
    // text. A follow-up of 'none' is left out: such a step reads 'reload', while the v44 step
    // reads 'user, reload'.
    const asData = UPGRADE_STEPS.map((s) => [
      s.from,
      s.to,
      s.changes.map((c) =>
        c.kind === 'addColumn'
          ? `${c.table}.${c.column} ${c.type}`
          : c.kind === 'createIndex'
            ? `index ${c.index.name} ON ${c.index.table} (${c.index.terms.join(', ')})`
            : `create ${c.table.name} (${c.table.columns.map((col) => `${col.name} ${col.type}`).join(', ')})`,
      ),
      s.followUp === 'none' ? s.restartWith : `${s.followUp}, ${s.restartWith}`,
    ]);
    // Arrays are compared by position, so a reordered change within a step fails as well as a
    // missing one.
    expect(asData).toEqual(STEP_TABLE);
  });

  it('leads the oldest schema through every step to the schema a new device gets', async () => {
    db = createTestDb();
    await db.start();
    for (const t of schemaAt('v60')) {
      const fresh = await columnLayout(db, t.name);
      // The one accepted difference: a new device has no password column in users, while an
      // upgraded database keeps its old one.
      if (t.name === 'users') fresh.splice(2, 0, 'password TEXT NOT NULL');
      // Both sides are sorted because a new device may create its columns in another order than
      // the steps append them. The second argument to expect names the table in a failure message.
      expect([...layoutOf(t)].sort(), t.name).toEqual([...fresh].sort());
    }
    // Compares the complete list of names, so a table that exists on one side only is caught too;
    // the loop above looks only at tables known to schemaAt.
    expect((await tableNames(db)).filter((n) => n !== 'v60').sort()).toEqual(
      schemaAt('v60')
        .map((t) => t.name)
        .sort(),
    );
    expect(await indexesOf(db)).toEqual([...INDEXES].sort());
  });

  it.each(STEP_TABLE.map(([from]) => from))('walks a %s database to v60 one step per start, keeping every row', async (marker) => {
    let tables: TableDef[];
    // Assigns to the outer `db` so that afterEach disposes it. The parentheses are needed because
    // a statement starting with a brace would be read as a block.
    ({ db, tables } = await olderDb(marker));
    // Rows go in before the first start, so they pass through every remaining step.
    const seeded = await seedEveryTable(db, tables);

    const first = STEP_TABLE.findIndex(([from]) => from === marker);
    const expectedSteps = STEP_TABLE.slice(first);
    const starts = await startUntilReady(db);
    // One start per remaining step plus the one that reports ready: from v58 the steps lead to v59
    // and v60, which makes 3 starts.
    expect(starts).toBe(expectedSteps.length + 1);
    // The pattern strips everything up to the last comma, so 'syncResetMessage, restart' becomes
    // 'restart' and a plain 'reload' stays as it is.
    expect(db.hooks.restarts).toEqual(expectedSteps.map(([, , , after]) => after.replace(/^.*, /, '')));
    // The v55 step announces itself with the title 'Important' even when it succeeds. Any other
    // alert here would mean that a step or its follow-up failed.
    expect(db.hooks.alerts.filter((a) => a.title !== 'Important')).toEqual([]);
    // A single marker must be left, which shows that each step takes the old one away when it sets
    // the next.
    expect(await markersOf(db)).toEqual(['v60']);

    // Every table of the current schema, new columns appended in step order, and its indexes.
    const current = schemaAt('v60');
    expect((await tableNames(db)).filter((n) => n !== 'v60').sort()).toEqual(current.map((t) => t.name).sort());
    // Unlike the comparison with a new device, column order counts here: new columns must stand at
    // the end in step order.
    for (const t of current) expect(await columnLayout(db, t.name), t.name).toEqual(layoutOf(t));
    expect(await indexesOf(db)).toEqual([...INDEXES].sort());

    for (const [table, row] of seeded) {
      const [stored] = await db.rows(`SELECT * FROM ${table}`);
      for (const [column, value] of Object.entries(row)) {
        // Only columns that existed when the row was seeded are compared, and those that
        // follow-ups change are skipped.
        if (!REWRITTEN.has(`${table}.${column}`)) expect(stored[column], `${table}.${column}`).toEqual(value);
      }
    }
  });

  it('leads a v50 database to v47 and then on to v49', async () => {
    ({ db } = await olderDb('v50'));
    await expect(db.start()).resolves.toBe('restarting');
    // The lower number is the later marker here. Code that compared markers by size would take v47
    // for older than v50.
    expect(await markersOf(db)).toEqual(['v47']);
    expect(await columnLayout(db, 'images')).toContain('igroup TEXT');
    await db.start();
    expect(await markersOf(db)).toEqual(['v49']);
  });

  it('adds the three sync-date columns at the v491 step', async () => {
    ({ db } = await olderDb('v491'));
    await db.start();
    expect(await markersOf(db)).toEqual(['v51']);
    expect((await columnLayout(db, 'properties')).slice(-3)).toEqual(['mSyncDT DATETIME', 'dLSyncDT DATETIME', 'dSyncDT DATETIME']);
  });
});

describe('an interrupted or failing step', () => {
  // The leftovers are written in slightly different ways, with a lower-case type or a doubled
  // space in the index terms, and must still count as the same change. The modDT case sits in the
  // middle of its step, so changes before and after it are still to be made.
  it.each<[Marker, string]>([
    ['v37', 'ALTER TABLE properties ADD COLUMN unitPriceJson TEXT'],
    ['v37', 'ALTER TABLE properties ADD COLUMN unitPriceJson text'],
    ['v36', 'ALTER TABLE siteplans ADD COLUMN modDT DATETIME'],
    ['v58', 'ALTER TABLE siteplans ADD COLUMN mMockSoldColor TEXT'],
    ['v42', 'CREATE TABLE prospects (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, crmId TEXT NOT NULL, name TEXT, email TEXT)'],
    ['v59', 'CREATE INDEX units_property_stack ON units (propertyId,  stack)'],
  ])('completes the %s step at the next start when a change is already there as the step makes it: %s', async (marker, partial) => {
    ({ db } = await olderDb(marker));
    // Applied without touching the marker, which leaves the database looking as if the step had
    // stopped halfway.
    await db.raw((tx) => tx.executeSql(partial));
    await expect(db.start()).resolves.toBe('restarting');
    expect(db.hooks.alerts).toEqual([]);
    const [, next] = STEP_TABLE.find(([from]) => from === marker)!;
    expect(await markersOf(db)).toEqual([next]);
    // Runs the rest of the chain as well, since a wrongly completed step might only show in a
    // later one.
    await expect(startUntilReady(db)).resolves.toBeGreaterThan(0);
  });

  // Each leftover has the right name but differs otherwise: in type, in constraints, in its
  // columns, or in the indexed terms or table. Accepting one by name alone would leave a schema
  // that differs from what the chain promises.
  it.each<[Marker, string]>([
    ['v37', 'ALTER TABLE properties ADD COLUMN unitPriceJson INTEGER'],
    ['v36', 'ALTER TABLE siteplans ADD COLUMN modDT TEXT'],
    ['v57', 'ALTER TABLE units ADD COLUMN price8 TEXT'],
    ['v58', "ALTER TABLE siteplans ADD COLUMN mOnHoldColor TEXT NOT NULL DEFAULT ''"],
    ['v42', 'CREATE TABLE prospects (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, crmId TEXT NOT NULL, name TEXT)'],
    ['v54', 'CREATE TABLE esignin (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, name TEXT, savedOn TEXT, uniqueIden TEXT)'],
    ['v59', 'CREATE INDEX units_property_stack ON units (stack)'],
    ['v59', 'CREATE INDEX units_property_stack ON buildings (propertyId, name)'],
  ])('fails the %s step and keeps the old marker when a column, table or index is already there otherwise: %s', async (marker, partial) => {
    ({ db } = await olderDb(marker));
    await db.raw((tx) => tx.executeSql(partial));
    // Includes the CREATE text and the marker tables, so the comparison below notices a stray
    // column as well as a changed marker. In the v57 case price8 comes third, so price6 and price7
    // must not remain either.
    const before = await db.rows("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name");
    const log = captureLog();
    let error: unknown;
    try {
      // Should start resolve instead, `error` would hold its result and the AppError check would
      // fail.
      error = await db.start().catch((e: unknown) => e);
    } finally {
      log.stop();
    }
    expect(error).toBeInstanceOf(AppError);
    expect(db.hooks.alerts).toEqual([{ message: 'Upgrade of Database failed. Please remove app and re-install', title: undefined }]);
    // A restart would only run into the same failure again, so none may be requested.
    expect(db.hooks.restarts).toEqual([]);
    expect(await db.rows("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name")).toEqual(before);
  });

  it('rolls the step back, keeps the old marker and says so when a statement fails', async () => {
    ({ db } = await olderDb('v47'));
    // The v47 step adds columns to properties and units before it reaches settings, so the missing
    // table makes it fail with earlier changes already made.
    await db.raw((tx) => tx.executeSql('DROP TABLE settings'));
    const log = captureLog();
    let error: unknown;
    try {
      error = await db.start().catch((e: unknown) => e);
    } finally {
      log.stop();
    }
    expect(error).toBeInstanceOf(AppError);
    expect(db.hooks.alerts).toEqual([{ message: 'Upgrade of Database failed. Please remove app and re-install', title: undefined }]);
    expect(db.hooks.restarts).toEqual([]);
    expect(await markersOf(db)).toEqual(['v47']);
    // displayOrder is the first change of the step and had been added before the failure, so its
    // absence shows the rollback.
    expect(await columnLayout(db, 'properties')).not.toContain('displayOrder TEXT');
    expect(await tableNames(db)).not.toContain('deviceiden');
    expect(log.lines.some((l) => l.text.startsWith('DB Error, type: SQLError.SYNTAX_ERR, message: no such table: settings'))).toBe(true);
  });
});

describe('the follow-ups', () => {
  // The name goes into the SQL text unescaped, so it must not contain an apostrophe.
  const legacyUser = (name: string) => `INSERT INTO users (username, password, org) VALUES ('${name}', 'pw-1', 'acme')`;

  it('on Android lower-cases and trims the stored user name at the v44 step and moves the password out of the table', async () => {
    ({ db } = await olderDb('v44', {
      device: fakeDevice({ os: 'android', nativeShell: true }),
      bridge: createMemoryBridge({ present: true }),
    }));
    await db.raw((tx) => tx.executeSql(legacyUser(' John.Doe@Example.com ')));
    await expect(db.start()).resolves.toBe('restarting');
    // The surrounding spaces and capitals are gone, and the legacy column holds the empty text
    // because its password now lives in the credential store.
    expect(await db.rows('SELECT username, password, org FROM users')).toEqual([
      { username: 'john.doe@example.com', password: '', org: 'acme' },
    ]);
    expect(db.credentials.entries.get(STORED_USER_CREDENTIAL)).toBe('pw-1');
    expect(db.hooks.restarts).toEqual(['reload']);
  });

  // Each case lacks part of what the follow-up needs: iOS has shell and bridge but is another
  // system, the browser has neither, and the last has the shell without the bridge.
  it.each([
    ['iOS', fakeDevice({ os: 'ios', nativeShell: true }), true],
    ['a browser on Android', fakeDevice({ os: 'android', nativeShell: false }), false],
    ['the Android shell without its bridge', fakeDevice({ os: 'android', nativeShell: true }), false],
  ])('leaves the stored user as it is at the v44 step on %s', async (_name, device, present) => {
    ({ db } = await olderDb('v44', { device, bridge: createMemoryBridge({ present }) }));
    await db.raw((tx) => tx.executeSql(legacyUser('John ')));
    await db.start();
    // The password still in its column shows that the whole follow-up was skipped, not just the
    // change of the name.
    expect(await db.rows('SELECT username, password FROM users')).toEqual([{ username: 'John ', password: 'pw-1' }]);
    expect(db.hooks.restarts).toEqual(['reload']);
  });

  it('reloads straight away at the v44 step on Android without a stored user', async () => {
    ({ db } = await olderDb('v44', {
      device: fakeDevice({ os: 'android', nativeShell: true }),
      bridge: createMemoryBridge({ present: true }),
    }));
    await expect(db.start()).resolves.toBe('restarting');
    // The follow-up must not create a user row when there was none.
    expect(await db.rows('SELECT * FROM users')).toEqual([]);
    expect(await markersOf(db)).toEqual(['v50']);
  });

  it('fills the display columns from the names and sharedMode 0 at the v47 step', async () => {
    ({ db } = await olderDb('v47'));
    // Both rows exist before the step. A newly added column is NULL for existing rows, so the
    // values checked below must come from the follow-up.
    await db.raw(async (tx) => {
      await tx.executeSql(
        "INSERT INTO properties (name, crmId, disabledInterest, resUser, resAdmin, soldAdmin, isMAgency) VALUES ('Park View', 'p-1', 0, 1, 1, 0, 0)",
      );
      await tx.executeSql("INSERT INTO settings (isMAgency, showGeneralFiles, showSGCoBroke, displayName) VALUES (1, 0, 0, 'Acme')");
    });
    await db.start();
    expect(await db.rows('SELECT nameDisplay, displayOrder FROM properties')).toEqual([
      { nameDisplay: 'Park View', displayOrder: 'Park View' },
    ]);
    expect(await db.rows('SELECT sharedMode FROM settings')).toEqual([{ sharedMode: 0 }]);
  });

  it('tells the user to sync when the v47 follow-up fails, and goes on at the next start', async () => {
    ({ db } = await olderDb('v47'));
    // Adding a column is not an UPDATE and does not fire this trigger, so the step itself succeeds
    // and just the follow-up is refused.
    await db.raw((tx) => tx.executeSql("CREATE TRIGGER no_update BEFORE UPDATE ON settings BEGIN SELECT RAISE(ABORT, 'refused'); END"));
    // The trigger fires per updated row; with settings empty the follow-up would have nothing to
    // update and would not fail.
    await db.raw((tx) => tx.executeSql('INSERT INTO settings (isMAgency, showGeneralFiles, showSGCoBroke) VALUES (0, 0, 0)'));
    const log = captureLog();
    try {
      await expect(db.start()).resolves.toBe('restarting');
    } finally {
      log.stop();
    }
    expect(db.hooks.alerts).toEqual([{ message: 'Upgrade Completed. However, you need to do a Data Sync.', title: undefined }]);
    expect(db.hooks.restarts).toEqual(['reload']);
    // The step was committed before its follow-up ran, so the failure does not bring back v47 and
    // the upgrade continues from here.
    expect(await markersOf(db)).toEqual(['v49']);
  });

  it.each<[Marker, 'reload' | 'restart']>([
    ['v51', 'reload'],
    ['v52', 'restart'],
  ])('marks every project as downloaded at the %s step', async (marker, restart) => {
    ({ db } = await olderDb(marker));
    // The insert leaves isStorageModeOnline out: at v51 the column does not exist yet, and at v52
    // it stays NULL, so the follow-up has something to fill in both cases.
    await db.raw((tx) =>
      tx.executeSql(
        "INSERT INTO properties (name, crmId, disabledInterest, resUser, resAdmin, soldAdmin, isMAgency) VALUES ('A', 'p-1', 0, 0, 0, 0, 0)",
      ),
    );
    await db.start();
    // The value is the text 'false' although the column is INTEGER; SQLite keeps text that does
    // not look like a number as it is.
    expect(await db.rows('SELECT isStorageModeOnline FROM properties')).toEqual([{ isStorageModeOnline: 'false' }]);
    expect(db.hooks.restarts).toEqual([restart]);
  });

  // Uses the three sync-date columns, which the v491 step adds, so it fits only databases at v51
  // or a later marker in the chain.
  const projectWithDates =
    "INSERT INTO properties (name, crmId, disabledInterest, resUser, resAdmin, soldAdmin, isMAgency, mSyncDT, dLSyncDT, dSyncDT) VALUES ('A', 'p-1', 0, 0, 0, 0, 0, '1/1/2020 1:00:00 AM', '1/1/2020 1:00:00 AM', '1/1/2020 1:00:00 AM')";

  it('clears the sync dates at the v55 step and says "Important" before restarting', async () => {
    ({ db } = await olderDb('v55'));
    await db.raw((tx) => tx.executeSql(projectWithDates));
    await db.start();
    // The message is compared letter by letter, including its spelling, so changing the wording
    // means changing both places.
    expect(db.hooks.alerts).toEqual([{ message: 'To compelete update, please do "Update All" from Settings->Sync', title: 'Important' }]);
    expect(db.hooks.restarts).toEqual(['restart']);
    expect(await db.rows('SELECT mSyncDT, dLSyncDT, dSyncDT FROM properties')).toEqual([{ mSyncDT: null, dLSyncDT: null, dSyncDT: null }]);
  });

  it('asks for "Update All" without a title when the v55 reset fails, and keeps the new column', async () => {
    ({ db } = await olderDb('v55'));
    await db.raw((tx) => tx.executeSql(projectWithDates));
    // Refuses the UPDATE that clears the dates, while adding the settings column still goes
    // through.
    await db.raw((tx) => tx.executeSql("CREATE TRIGGER no_update BEFORE UPDATE ON properties BEGIN SELECT RAISE(ABORT, 'refused'); END"));
    const log = captureLog();
    try {
      await db.start();
    } finally {
      log.stop();
    }
    expect(db.hooks.alerts).toEqual([{ message: 'Please do Update All from Settings->Sync', title: undefined }]);
    expect(db.hooks.restarts).toEqual(['restart']);
    // The refused reset leaves the old date in place, which is why the alert asks for a full
    // update instead.
    expect(await db.rows('SELECT dSyncDT FROM properties')).toEqual([{ dSyncDT: '1/1/2020 1:00:00 AM' }]);
    expect(await columnLayout(db, 'properties')).toContain('settings TEXT');
  });

  it('clears the sync dates silently at the v56 step', async () => {
    ({ db } = await olderDb('v56'));
    await db.raw((tx) => tx.executeSql(projectWithDates));
    await db.start();
    // This reset does the same to the dates as the one at v55, but must not show a message.
    expect(db.hooks.alerts).toEqual([]);
    expect(await db.rows('SELECT dSyncDT FROM properties')).toEqual([{ dSyncDT: null }]);
    expect(await markersOf(db)).toEqual(['v57']);
  });
});
