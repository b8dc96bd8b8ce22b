/*
 * Exercises the local database from opening to failure against the engine behind the test kit:
 * schema creation, the version marker, rebuilds, clearing, rollback and the SQL date rendering.
 * Most tests create a TestDb, start it through the opening code and then inspect the tables
 * directly through rows, tableNames or columnLayout. Tests of opening failures install a hand-made
 * SQL port instead, and read the alerts collected by recording hooks. The open handle and the
 * installed platform are shared state, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '../../platform/AppError';
import { clearPlatform, installPlatform } from '../../platform/platform';
import { SqlError, type SqlPort } from '../../platform/sql';
import { resetGlobals } from '../../platform/reset';
import {
  clearEntireDB,
  dbTransaction,
  errorCategoryName,
  execSql,
  getAddDateSelectWIN8,
  getDBReference,
  initDB,
  setupDB,
} from './Database';
import { createNewCachedProspect } from './ProspectRows';
import {
  captureLog,
  columnLayout,
  createTestDb,
  disposeTestDb,
  fakeDevice,
  recordingHooks,
  recordingSqlPort,
  tableNames,
  type TestDb,
} from '../testing/dbTestKit';

/**
 * Holds the database of the running test for the cleanup below; it stays undefined in tests that
 * install their own port or need no database.
 */
let db: TestDb | undefined;
afterEach(async () => {
  if (db) await disposeTestDb(db);
  // Forgetting the disposed database keeps a following test that creates none from disposing it a
  // second time.
  db = undefined;
  clearPlatform();
  resetGlobals();
  // Needed after the delay test, whose fake clock would otherwise stay in force for the tests that
  // follow.
  vi.useRealTimers();
});

/**
 * Expected layout by table. The key order is the expected creation order, with the marker v60
 * last. Each text is split at ", " into one declaration per column, so keep exactly that separator
 * and start each continued piece where the previous one ended with it. The leading id is left out
 * here and added by the column test.
 */
const SCHEMA_60: Record<string, string> = {
  users: 'username TEXT NOT NULL, org TEXT NOT NULL',
  properties:
    'name TEXT NOT NULL, crmId GUID NOT NULL, developer TEXT, propertyType TEXT, unitNum TEXT, tenure TEXT, location TEXT, ' +
    'country TEXT, commission TEXT, keyPoints TEXT, description TEXT, nearAmenities TEXT, facilities TEXT, ' +
    'disabledInterest INTEGER NOT NULL, unitLabelJson TEXT, resFormJson TEXT, resUser INTEGER NOT NULL, ' +
    'resAdmin INTEGER NOT NULL, soldAdmin INTEGER NOT NULL, isMAgency INTEGER NOT NULL, mAgencyJson TEXT, propGroup TEXT, ' +
    'unitPriceJson TEXT, unitDetailFieldOrder TEXT, unitSummaryJson TEXT, thumbnailImageId TEXT, mainDisplayImageId TEXT, ' +
    'contacts TEXT, infoCustomJson TEXT, latitude TEXT, longitude TEXT, murl TEXT, displayOrder TEXT, nameDisplay TEXT, ' +
    'streetAddress TEXT, locationDisplay TEXT, launchDateDisplay TEXT, readyDateDisplay TEXT, unitMix TEXT, priceIns TEXT, ' +
    'mSyncDT DATETIME, dLSyncDT DATETIME, dSyncDT DATETIME, isStorageModeOnline INTEGER, thumbnailUrl TEXT, ' +
    'maindisplayUrl TEXT, mapPointJson TEXT, settings TEXT, priceFrom TEXT, psfFrom TEXT',
  buildings: 'name TEXT NOT NULL, crmId GUID NOT NULL, propertyId GUID NOT NULL',
  floorplans: 'name TEXT NOT NULL, crmId GUID NOT NULL, propertyId GUID NOT NULL, type TEXT',
  units:
    'name TEXT NOT NULL, crmId GUID NOT NULL, propertyId GUID NOT NULL, propertyName TEXT NOT NULL, statusId INTEGER NOT NULL, ' +
    'statusName TEXT NOT NULL, price FLOAT, floor TEXT, buildingId GUID, buildingName TEXT, floorPlanId GUID, ' +
    'floorPlanName TEXT, formatPrice TEXT, netArea FLOAT, grossArea FLOAT, bathrooms FLOAT, bedrooms FLOAT, direction TEXT, ' +
    'unitCategory TEXT, unitType TEXT, stack TEXT, formatListPrice TEXT, custom1 TEXT, custom2 TEXT, custom3 TEXT, ' +
    'custom4 TEXT, custom5 TEXT, custom6 TEXT, custom7 TEXT, custom8 TEXT, custom9 TEXT, custom10 TEXT, price2 FLOAT, ' +
    'price3 FLOAT, price4 FLOAT, price5 FLOAT, price6 FLOAT, price7 FLOAT, price8 FLOAT, price9 FLOAT, price10 FLOAT, ' +
    'formatPrice3 TEXT, formatPrice4 TEXT, formatPrice5 TEXT, formatPrice6 TEXT, formatPrice7 TEXT, formatPrice8 TEXT, ' +
    'formatPrice9 TEXT, formatPrice10 TEXT, priceDt TEXT',
  siteplans:
    'name TEXT NOT NULL, crmId GUID NOT NULL, propertyId GUID NOT NULL, buildingId GUID, showIndex INTEGER NOT NULL, ' +
    'refreshFrequency INTEGER, unitTransparency INTEGER, showInterest INTEGER NOT NULL, interestRadius INTEGER, ' +
    'interestTransparency INTEGER, interestColor TEXT, scale INTEGER NOT NULL, image TEXT, shape TEXT, indexInfo TEXT, ' +
    'mavcolor TEXT, mselectcolor TEXT, msoldcolor TEXT, type TEXT, tableCellWidth INTEGER, mprescolor TEXT, mrescolor TEXT, ' +
    'url TEXT, fileName TEXT, modDT DATETIME, downSuc INTEGER, showFilterDetails INTEGER, isRoot INTEGER, ' +
    'inFullScreen INTEGER, mnrelcolor TEXT, mMockSoldColor TEXT, mOnHoldColor TEXT',
  images:
    'name TEXT, description TEXT, objectId GUID NOT NULL, imageContent TEXT, fileName TEXT NOT NULL, url TEXT, ' +
    'propertyId GUID NOT NULL, crmId TEXT, modDT DATETIME, downSuc INTEGER, isFP INTEGER, isThumbnail INTEGER, ' +
    'isMainDisplay INTEGER, igroup TEXT',
  videos:
    'name TEXT, objectId GUID NOT NULL, description TEXT, fileName TEXT NOT NULL, url TEXT NOT NULL, propertyId GUID NOT NULL, ' +
    'crmId TEXT, modDT DATETIME, downSuc INTEGER',
  vtours: 'name TEXT, description TEXT, propertyId GUID, floorplanId GUID, url TEXT',
  files:
    'name TEXT, objectId GUID NOT NULL, propertyId GUID NOT NULL, description TEXT, fileName TEXT NOT NULL, ' +
    'url TEXT NOT NULL, crmId TEXT, modDT DATETIME, downSuc INTEGER, resShare INTEGER',
  prospects: 'crmId TEXT NOT NULL, name TEXT, email TEXT',
  settings:
    'isMAgency INTEGER NOT NULL, showGeneralFiles INTEGER NOT NULL, showSGCoBroke INTEGER NOT NULL, displayName TEXT, ' +
    'sharedMode INTEGER',
  deviceiden: 'name TEXT',
  internalSettings: 'name TEXT, value TEXT',
  esignin: 'name TEXT, savedOn DATETIME, uniqueIden TEXT',
  v60: 'name TEXT',
};

describe('opening a new database', () => {
  it('creates exactly the 15 tables of schema 60 in order, then the marker v60', async () => {
    db = createTestDb();
    await expect(db.start()).resolves.toBe('ready');
    // Comparing the whole list in order also catches an extra table, a missing one, or a marker
    // created before the tables it vouches for.
    expect(await tableNames(db)).toEqual(Object.keys(SCHEMA_60));
  });

  it.each(Object.entries(SCHEMA_60))('gives %s its columns in order after the leading id', async (table, layout) => {
    db = createTestDb();
    await db.start();
    expect(await columnLayout(db, table)).toEqual(['id INTEGER NOT NULL', ...layout.split(', ')]);
  });

  it('keeps the service ids of project tables unique', async () => {
    db = createTestDb();
    await db.start();
    for (const table of ['properties', 'buildings', 'floorplans', 'units', 'siteplans']) {
      // Lists the columns of the unique indexes, one row per indexed column. "unique" is quoted
      // because it is an SQL keyword.
      const unique = await db.rows('SELECT ii.name FROM pragma_index_list(?) il JOIN pragma_index_info(il.name) ii WHERE il."unique" = 1', [
        table,
      ]);
      // One row named crmId means it is unique by itself; an index over crmId and another column
      // would give two rows.
      expect(unique.map((r) => r.name)).toEqual(['crmId']);
    }
  });

  it('leaves every table empty', async () => {
    db = createTestDb();
    await db.start();
    // The marker v60 is covered too: its presence as a table is what counts, and it holds no row.
    for (const table of Object.keys(SCHEMA_60)) expect(await db.rows(`SELECT * FROM ${table}`)).toEqual([]);
  });

  it('keeps the handle for every later operation, and rejects operations before opening', async () => {
    db = createTestDb();
    // getDBReference throws at once and so is wrapped in a function, while dbTransaction reports
    // the same condition by rejecting its promise.
    expect(() => getDBReference()).toThrow(AppError);
    const log = captureLog();
    try {
      await expect(dbTransaction((tx) => execSql(tx, 'SELECT 1'))).rejects.toBeInstanceOf(AppError);
      expect(log.lines.map((l) => l.text)).toEqual(['database not open']);
    } finally {
      // Stopped in finally so that a failed expectation does not leave the capture running into
      // later tests.
      log.stop();
    }
    await db.start();
    expect(getDBReference().name).toBe('vantora');
  });

  it('finds its data again at the next start', async () => {
    db = createTestDb();
    await db.start();
    await createNewCachedProspect({ crmId: 'b-1', name: 'Ann', email: 'ann@example.com' });
    // The second start runs on the same stored data. It finds v60 and leaves the tables as they
    // are, so the prospect written before is still there.
    await expect(db.start()).resolves.toBe('ready');
    expect(await db.rows('SELECT crmId FROM prospects')).toEqual([{ crmId: 'b-1' }]);
  });
});

describe('the version check', () => {
  it('runs no schema statement when v60 is present', async () => {
    db = createTestDb();
    await db.start();
    // Wraps the port of the database just built, so the recorded opening sees the same stored
    // tables, including v60.
    const port = recordingSqlPort(db.sql);
    // Sets the global handles back to false, as they are before a first opening, so that initDB
    // starts from that state.
    resetGlobals();
    installPlatform({ sql: port });
    await expect(initDB(recordingHooks())).resolves.toBe('ready');
    // One read of the catalog for every marker, nothing else.
    expect(port.statements).toHaveLength(1);
    expect(port.statements[0]).toMatch(/^SELECT name FROM sqlite_master WHERE type = 'table' AND name IN \(/);
  });

  it.each(['v33', 'v31', 'v35', null])('rebuilds a database whose marker is %s, losing its data', async (marker) => {
    db = createTestDb();
    // Lays down an older database before the first start. With a null marker there are tables but
    // no version table at all, which must lead to a rebuild just like an old marker.
    await db.raw(async (tx) => {
      await tx.executeSql('CREATE TABLE users (id INTEGER PRIMARY KEY, username TEXT, password TEXT, org TEXT)');
      await tx.executeSql("INSERT INTO users (username, password, org) VALUES ('u', 'p', 'o')");
      await tx.executeSql('CREATE TABLE prospects (id INTEGER PRIMARY KEY, crmId TEXT)');
      await tx.executeSql("INSERT INTO prospects (crmId) VALUES ('b')");
      if (marker) await tx.executeSql(`CREATE TABLE ${marker} (id INTEGER PRIMARY KEY, name TEXT)`);
    });
    await expect(db.start()).resolves.toBe('ready');
    expect(await tableNames(db)).toEqual(Object.keys(SCHEMA_60));
    // The old users table had a password column. Its absence shows that the table was dropped and
    // created anew, not kept because a table of that name existed.
    expect(await columnLayout(db, 'users')).toEqual(['id INTEGER NOT NULL', 'username TEXT NOT NULL', 'org TEXT NOT NULL']);
    expect(await db.rows('SELECT * FROM users')).toEqual([]);
    expect(await db.rows('SELECT * FROM prospects')).toEqual([]);
    // The rebuild completes within the same start, without asking the hooks for a restart.
    expect(db.hooks.restarts).toEqual([]);
  });

  it('tells the user and fails when the catalog cannot be read', async () => {
    db = createTestDb();
    // Opening succeeds here and each transaction fails, so the error arises while the version
    // marker is being read and not while the database is being opened.
    const failing: SqlPort = {
      available: () => true,
      deleteDatabase: async () => undefined,
      openDatabase: async () => ({
        name: 'vantora',
        close: async () => undefined,
        transaction: async () => {
          throw new SqlError(11, 'database disk image is malformed');
        },
      }),
    };
    installPlatform({ sql: failing });
    const hooks = recordingHooks();
    await expect(initDB(hooks)).rejects.toBeInstanceOf(AppError);
    // The user gets one fixed alert; the engine's own text does not appear in it.
    expect(hooks.alerts).toEqual([{ message: 'error checking for updates', title: undefined }]);
  });
});

describe('opening failures', () => {
  // openDatabase would reject if called, but the availability answer must be enough to stop before
  // that.
  const unavailable = () => ({
    available: () => false,
    deleteDatabase: vi.fn(async () => undefined),
    openDatabase: vi.fn(async () => {
      throw new Error('needs a secure context');
    }),
  });

  it.each([
    ['has no database port', null],
    ['says its database is unavailable (no OPFS, no secure context)', unavailable()],
  ])('says "db not supported" and opens nothing when the platform %s', async (_case, port) => {
    // In the null case nothing is installed: the cleanup after the previous test has already
    // cleared the platform.
    if (port) installPlatform({ sql: port });
    const hooks = recordingHooks();
    await expect(initDB(hooks)).rejects.toMatchObject({ message: 'db not supported' });
    expect(hooks.alerts.map((a) => a.message)).toEqual(['db not supported']);
    // Checked besides the alert, because an attempt to open that failed could otherwise go
    // unnoticed.
    if (port) expect(port.openDatabase).not.toHaveBeenCalled();
  });

  it('says "Unknown error" with the reason when the database cannot be opened', async () => {
    installPlatform({
      sql: {
        available: () => true,
        deleteDatabase: async () => undefined,
        openDatabase: async () => {
          throw new Error('disk gone');
        },
      },
    });
    const hooks = recordingHooks();
    await expect(initDB(hooks)).rejects.toBeInstanceOf(AppError);
    // The reason is placed between the fixed words and a full stop: "disk gone" gives "Unknown
    // error disk gone."
    expect(hooks.alerts.map((a) => a.message)).toEqual(['Unknown error disk gone.']);
  });

  it('opens only 2000 ms after setupDB is asked', async () => {
    // The fake clock must be in place before setupDB is called, or its delay would be scheduled on
    // the real one.
    vi.useFakeTimers();
    db = createTestDb();
    const opened = setupDB(db.hooks);
    // Stops one millisecond short of the delay. No table may exist yet; the single millisecond
    // that follows completes the 2000 and lets the opening run.
    await vi.advanceTimersByTimeAsync(1999);
    expect(await tableNames(db)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(opened).resolves.toBe('ready');
  });
});

describe('rebuild on Android', () => {
  const bridge = (reply: string | Error, present = true) => ({
    present,
    externalStoragePath: () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)),
  });

  // A reply is a path and a type joined by ";;". Type "1" is kept, while an empty type or "7" is
  // stored as "0". A reply without the separator, an empty one or a failed call stores nothing,
  // and the database still opens, because the location is not a condition for success.
  it.each([
    ['/sdcard/media;;1', { path: '/sdcard/media', type: '1' }],
    ['/sdcard/media;;', { path: '/sdcard/media', type: '0' }],
    ['/sdcard/media;;7', { path: '/sdcard/media', type: '0' }],
    ['/sdcard/media', null],
    ['', null],
    [new Error('no bridge'), null],
  ])('stores the storage location from the bridge reply %s and still succeeds', async (reply, expected) => {
    db = createTestDb({
      device: fakeDevice({ os: 'android', nativeShell: true }),
      bridge: bridge(reply) as never,
    });
    const log = captureLog();
    try {
      await expect(db.start()).resolves.toBe('ready');
    } finally {
      log.stop();
    }
    // Ordering by id gives the rows in the order they were inserted, path first and type second.
    const rows = await db.rows("SELECT name, value FROM internalSettings WHERE name IN ('storloc', 'stortyp') ORDER BY id");
    if (expected) {
      expect(rows).toEqual([
        { name: 'storloc', value: expected.path },
        { name: 'stortyp', value: expected.type },
      ]);
      // The hook receives the same path and type that were stored, exactly once.
      expect(db.hooks.storage).toEqual([expected]);
    } else {
      expect(rows).toEqual([]);
      expect(db.hooks.storage).toEqual([]);
    }
  });

  // Each case breaks one condition: the native shell, the bridge, a form factor other than
  // desktop, and Android itself. The question is asked when all four hold.
  it.each([
    ['a browser on Android', fakeDevice({ os: 'android', nativeShell: false }), true],
    ['the Android shell without its bridge', fakeDevice({ os: 'android', nativeShell: true }), false],
    ['the Android shell on a desktop', fakeDevice({ os: 'android', nativeShell: true, formFactor: 'desktop' }), true],
    ['the iOS shell', fakeDevice({ os: 'ios', nativeShell: true }), true],
  ])('asks for no storage location in %s', async (_where, device, present) => {
    // Would give a usable answer, so an unwanted question shows up both as a call and as stored
    // rows.
    const asked = vi.fn(() => Promise.resolve('/sdcard/media;;1'));
    db = createTestDb({ device, bridge: { present, externalStoragePath: asked } as never });
    await expect(db.start()).resolves.toBe('ready');
    expect(asked).not.toHaveBeenCalled();
    expect(await db.rows("SELECT name FROM internalSettings WHERE name IN ('storloc', 'stortyp')")).toEqual([]);
  });
});

describe('clearing all data', () => {
  it('drops everything but the prospect cache, and the next start rebuilds it empty', async () => {
    db = createTestDb();
    await db.start();
    await createNewCachedProspect({ crmId: 'b-1', name: 'Ann', email: null });
    await db.raw((tx) => tx.executeSql("INSERT INTO users (username, org) VALUES ('u', 'o')"));
    // Drops the marker along with the other tables, and that is what makes the next start treat
    // the database as one to rebuild.
    await clearEntireDB();
    expect(await tableNames(db)).toEqual(['prospects']);
    expect(await db.rows('SELECT crmId FROM prospects')).toEqual([{ crmId: 'b-1' }]);
    await expect(db.start()).resolves.toBe('ready');
    expect(await tableNames(db)).toEqual(Object.keys(SCHEMA_60));
    // The prospects survive the clearing but not the start after it: without v60 the rebuild drops
    // this table as well and creates it empty.
    expect(await db.rows('SELECT * FROM prospects')).toEqual([]);
    expect(await db.rows('SELECT * FROM users')).toEqual([]);
  });
});

describe('a failing statement', () => {
  // The building row is valid by itself; the unit row then breaks NOT NULL on statusName. Since
  // both run in one transaction, the building must be gone afterwards too.
  it('rolls the whole operation back and logs its category and the engine text', async () => {
    db = createTestDb();
    await db.start();
    const log = captureLog();
    try {
      const op = dbTransaction(async (tx) => {
        await execSql(tx, "INSERT INTO buildings (name, crmId, propertyId) VALUES ('A', 'b-1', 'p-1')");
        await execSql(tx, 'INSERT INTO units (name, crmId, propertyId, propertyName, statusId, statusName) VALUES (?, ?, ?, ?, ?, ?)', [
          '01-01',
          'u-1',
          'p-1',
          'Park',
          441850000,
          null,
        ]);
      });
      // Turns the rejection into a value, so that the type of the error and its cause can both be
      // examined.
      const error = await op.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AppError);
      // Callers see an AppError, with the engine's SqlError kept as its cause.
      expect((error as AppError).cause).toBeInstanceOf(SqlError);
      // The whole log is compared, so the failure must be reported once and not again at an outer
      // level.
      expect(log.lines).toEqual([
        { level: 'error', text: 'DB Error, type: SQLError.CONSTRAINT_ERR, message: NOT NULL constraint failed: units.statusName' },
      ]);
    } finally {
      log.stop();
    }
    expect(await db.rows('SELECT * FROM buildings')).toEqual([]);
    expect(await db.rows('SELECT * FROM units')).toEqual([]);
  });

  it('keeps the previous prospect cache when a replacement row is refused', async () => {
    db = createTestDb();
    await db.start();
    await createNewCachedProspect({ crmId: 'b-1', name: 'Ann' });
    const log = captureLog();
    try {
      // b-2 is a valid row and the null id after it is refused. Finding Ann alone afterwards shows
      // that removing the old rows and inserting the new ones stand or fall together.
      await expect(createNewCachedProspect([{ crmId: 'b-2' }, { crmId: null as unknown as string }])).rejects.toBeInstanceOf(AppError);
    } finally {
      log.stop();
    }
    expect(await db.rows('SELECT crmId, name FROM prospects')).toEqual([{ crmId: 'b-1', name: 'Ann' }]);
  });

  it.each([
    ['a missing table', 'SELECT * FROM nowhere', 'SQLError.SYNTAX_ERR'],
    ['a duplicate service id', "INSERT INTO buildings (name, crmId, propertyId) VALUES ('B', 'b-1', 'p')", 'SQLError.CONSTRAINT_ERR'],
  ])('names %s as %s from the real engine', async (_what, sql, category) => {
    db = createTestDb();
    await db.start();
    // Puts b-1 in place for the duplicate case; the second insert differs in name, so the clash is
    // on crmId. The missing-table case does not depend on this row.
    await dbTransaction((tx) => execSql(tx, "INSERT INTO buildings (name, crmId, propertyId) VALUES ('A', 'b-1', 'p')"));
    const log = captureLog();
    try {
      await expect(dbTransaction((tx) => execSql(tx, sql))).rejects.toBeInstanceOf(AppError);
      // Matches up to "message: " and leaves the rest open, since that part is the engine's own
      // wording.
      expect(log.lines[0].text).toMatch(new RegExp(`^DB Error, type: ${category}, message: `));
    } finally {
      log.stop();
    }
  });
});

describe('errorCategoryName', () => {
  // Several codes may share a name: 5 (busy) and 6 (locked) both count as a timeout, 10 and 11 as
  // a database error. Codes without a category of their own, such as 0 and 21, fall to
  // UNKNOWN_ERR.
  it.each([
    [19, 'SQLError.CONSTRAINT_ERR'],
    [1, 'SQLError.SYNTAX_ERR'],
    [5, 'SQLError.TIMEOUT_ERR'],
    [6, 'SQLError.TIMEOUT_ERR'],
    [13, 'SQLError.QUOTA_ERR'],
    [18, 'SQLError.TOO_LARGE_ERR'],
    [11, 'SQLError.DATABASE_ERR'],
    [10, 'SQLError.DATABASE_ERR'],
    [0, 'SQLError.UNKNOWN_ERR'],
    [21, 'SQLError.UNKNOWN_ERR'],
  ])('names SQLite code %i %s', (code, name) => {
    expect(errorCategoryName(new SqlError(code, 'x'))).toBe(name);
  });

  it('names an error without a code "null"', () => {
    // The result is the text "null", not the value, so it can go straight into a log line;
    // undefined is accepted as well.
    expect(errorCategoryName(new Error('plain'))).toBe('null');
    expect(errorCategoryName(undefined)).toBe('null');
  });
});

describe('getAddDateSelectWIN8', () => {
  // The hour goes to a 12-hour clock without a leading zero: 00 becomes 12 AM, 12 stays 12 PM and
  // 13 becomes 1 PM. Day and month keep their zeros, and the fraction is dropped whatever its
  // length.
  it.each([
    ['2014-03-05 00:04:09.000', '05/03/2014 12:04:09 AM'],
    ['2014-03-05 12:30:00.000', '05/03/2014 12:30:00 PM'],
    ['2014-03-05 13:04:09.5', '05/03/2014 1:04:09 PM'],
    ['2014-11-25 09:00:59.123', '25/11/2014 9:00:59 AM'],
  ])('renders %s as %s', async (stored, shown) => {
    db = createTestDb();
    await db.start();
    await dbTransaction((tx) => execSql(tx, 'INSERT INTO esignin (name, savedOn) VALUES (?, ?)', ['{}', stored]));
    // The returned fragment carries its own alias, the column name followed by 2, so rows must be
    // read by savedOn2 and not by savedOn.
    const rs = await dbTransaction((tx) => execSql(tx, `SELECT ${getAddDateSelectWIN8('savedOn')} FROM esignin`));
    expect(rs.rows).toEqual([{ savedOn2: shown }]);
  });

  it('refuses a column name that is not a plain identifier', () => {
    // A column name cannot be a bound parameter and becomes part of the SQL text, so anything
    // beyond a plain identifier is refused with an exception instead of being returned inside a
    // fragment.
    expect(() => getAddDateSelectWIN8('x); DROP TABLE users; --')).toThrow(AppError);
  });
});
