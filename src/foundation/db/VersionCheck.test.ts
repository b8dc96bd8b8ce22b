import { afterEach, describe, expect, it } from 'vitest';
import { AppError } from '../../platform/AppError';
import { SCHEMA_TABLES, type Marker } from './schema';
import { buildOlderDb, captureLog, columnLayout, createTestDb, disposeTestDb, fakeDevice, seedEveryTable, tableNames, type TestDb } from '../testing/dbTestKit';
import { PROBE_ORDER, UPGRADE_STEPS } from './upgrades';
import { STORED_USER_CREDENTIAL } from './UserRows';

let db: TestDb | undefined;
afterEach(async () => {
  if (db) await disposeTestDb(db);
  db = undefined;
});

const markersOf = async (t: TestDb): Promise<string[]> => (await tableNames(t)).filter((n) => /^v\d+$/.test(n));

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
  for (let starts = 1; starts <= maxStarts; starts++) {
    if ((await t.start()) === 'ready') return starts;
  }
  throw new Error('never became ready');
}

describe('the upgrade chain', () => {
  // prettier-ignore
  it('probes v59 first, then every older marker along the chain backwards', () => {
    expect(PROBE_ORDER).toEqual([
      'v59', 'v58', 'v57', 'v56', 'v55', 'v54', 'v53', 'v52', 'v51', 'v491', 'v49', 'v47', 'v50', 'v44', 'v43', 'v42', 'v40', 'v38', 'v37', 'v36',
    ]);
  });

  it('links each step to the next and ends at v59', () => {
    UPGRADE_STEPS.forEach((step, i) => expect(step.to).toBe(UPGRADE_STEPS[i + 1]?.from ?? 'v59'));
  });

  it.each(UPGRADE_STEPS.map((s) => s.from))('walks a %s database to v59 one step per start, keeping every row', async (marker) => {
    db = createTestDb();
    const tables = await buildOlderDb(db, marker);
    const seeded = await seedEveryTable(db, tables);

    const first = UPGRADE_STEPS.findIndex((s) => s.from === marker);
    const expectedSteps = UPGRADE_STEPS.slice(first);
    const starts = await startUntilReady(db);
    expect(starts).toBe(expectedSteps.length + 1);
    expect(db.hooks.restarts).toEqual(expectedSteps.map((s) => s.restartWith));
    expect(db.hooks.alerts.filter((a) => a.title !== 'Important')).toEqual([]);
    expect(await markersOf(db)).toEqual(['v59']);

    // Same tables and columns as a fresh database, new columns at the end.
    const names = await tableNames(db);
    expect(names.filter((n) => n !== 'v59').sort()).toEqual(SCHEMA_TABLES.map((t) => t.name).sort());
    for (const t of SCHEMA_TABLES) {
      const layout = await columnLayout(db, t.name);
      const expected = ['id INTEGER NOT NULL', ...t.columns.map((c) => `${c.name} ${c.type.replace(' UNIQUE', '')}`)];
      if (t.name === 'users') expected.splice(2, 0, 'password TEXT NOT NULL');
      expect([...layout].sort()).toEqual([...expected].sort());
    }

    for (const [table, row] of seeded) {
      const [stored] = await db.rows(`SELECT * FROM ${table}`);
      for (const [column, value] of Object.entries(row)) {
        if (!REWRITTEN.has(`${table}.${column}`)) expect(stored[column], `${table}.${column}`).toEqual(value);
      }
    }
  });

  it('leads a v50 database to v47 and then on to v49', async () => {
    db = createTestDb();
    await buildOlderDb(db, 'v50');
    await expect(db.start()).resolves.toBe('restarting');
    expect(await markersOf(db)).toEqual(['v47']);
    expect(await columnLayout(db, 'images')).toContain('igroup TEXT');
    await db.start();
    expect(await markersOf(db)).toEqual(['v49']);
  });

  it('adds the three sync-date columns at the v491 step', async () => {
    db = createTestDb();
    await buildOlderDb(db, 'v491');
    await db.start();
    expect(await markersOf(db)).toEqual(['v51']);
    expect((await columnLayout(db, 'properties')).slice(-3)).toEqual(['mSyncDT DATETIME', 'dLSyncDT DATETIME', 'dSyncDT DATETIME']);
  });
});

describe('an interrupted or failing step', () => {
  it.each<[Marker, string]>([
    ['v37', 'ALTER TABLE properties ADD COLUMN unitPriceJson TEXT'],
    ['v58', 'ALTER TABLE siteplans ADD COLUMN mMockSoldColor TEXT'],
    ['v42', 'CREATE TABLE prospects (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, crmId TEXT NOT NULL, name TEXT, email TEXT)'],
  ])('completes the %s step at the next start when its first change is already there', async (marker, partial) => {
    db = createTestDb();
    await buildOlderDb(db, marker);
    await db.raw((tx) => tx.executeSql(partial));
    await expect(db.start()).resolves.toBe('restarting');
    expect(db.hooks.alerts).toEqual([]);
    const step = UPGRADE_STEPS.find((s) => s.from === marker)!;
    expect(await markersOf(db)).toEqual([step.to]);
    await expect(startUntilReady(db)).resolves.toBeGreaterThan(0);
  });

  it('rolls the step back, keeps the old marker and says so when a statement fails', async () => {
    db = createTestDb();
    await buildOlderDb(db, 'v47');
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
    expect(await columnLayout(db, 'properties')).not.toContain('displayOrder TEXT');
    expect(await tableNames(db)).not.toContain('deviceiden');
    expect(log.lines.some((l) => l.text.startsWith('DB Error, type: SQLError.SYNTAX_ERR, message: no such table: settings'))).toBe(true);
  });
});

describe('the follow-ups', () => {
  const legacyUser = (name: string) => `INSERT INTO users (username, password, org) VALUES ('${name}', 'pw-1', 'acme')`;

  it('on Android lower-cases and trims the stored user name at the v44 step and moves the password out of the table', async () => {
    db = createTestDb({ device: fakeDevice({ os: 'android', nativeShell: true }) });
    await buildOlderDb(db, 'v44');
    await db.raw((tx) => tx.executeSql(legacyUser(' John.Doe@Example.com ')));
    await expect(db.start()).resolves.toBe('restarting');
    expect(await db.rows('SELECT username, password, org FROM users')).toEqual([
      { username: 'john.doe@example.com', password: '', org: 'acme' },
    ]);
    expect(db.credentials.entries.get(STORED_USER_CREDENTIAL)).toBe('pw-1');
    expect(db.hooks.restarts).toEqual(['reload']);
  });

  it.each([
    ['iOS', fakeDevice({ os: 'ios', nativeShell: true })],
    ['a browser on Android', fakeDevice({ os: 'android', nativeShell: false })],
  ])('leaves the stored user as it is at the v44 step on %s', async (_name, device) => {
    db = createTestDb({ device });
    await buildOlderDb(db, 'v44');
    await db.raw((tx) => tx.executeSql(legacyUser('John ')));
    await db.start();
    expect(await db.rows('SELECT username, password FROM users')).toEqual([{ username: 'John ', password: 'pw-1' }]);
    expect(db.hooks.restarts).toEqual(['reload']);
  });

  it('reloads straight away at the v44 step on Android without a stored user', async () => {
    db = createTestDb({ device: fakeDevice({ os: 'android', nativeShell: true }) });
    await buildOlderDb(db, 'v44');
    await expect(db.start()).resolves.toBe('restarting');
    expect(await db.rows('SELECT * FROM users')).toEqual([]);
    expect(await markersOf(db)).toEqual(['v50']);
  });

  it('fills the display columns from the names and sharedMode 0 at the v47 step', async () => {
    db = createTestDb();
    await buildOlderDb(db, 'v47');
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
    db = createTestDb();
    await buildOlderDb(db, 'v47');
    await db.raw((tx) => tx.executeSql("CREATE TRIGGER no_update BEFORE UPDATE ON settings BEGIN SELECT RAISE(ABORT, 'refused'); END"));
    await db.raw((tx) => tx.executeSql('INSERT INTO settings (isMAgency, showGeneralFiles, showSGCoBroke) VALUES (0, 0, 0)'));
    const log = captureLog();
    try {
      await expect(db.start()).resolves.toBe('restarting');
    } finally {
      log.stop();
    }
    expect(db.hooks.alerts).toEqual([{ message: 'Upgrade Completed. However, you need to do a Data Sync.', title: undefined }]);
    expect(db.hooks.restarts).toEqual(['reload']);
    expect(await markersOf(db)).toEqual(['v49']);
  });

  it.each<[Marker, 'reload' | 'restart']>([
    ['v51', 'reload'],
    ['v52', 'restart'],
  ])('marks every project as downloaded at the %s step', async (marker, restart) => {
    db = createTestDb();
    await buildOlderDb(db, marker);
    await db.raw((tx) =>
      tx.executeSql(
        "INSERT INTO properties (name, crmId, disabledInterest, resUser, resAdmin, soldAdmin, isMAgency) VALUES ('A', 'p-1', 0, 0, 0, 0, 0)",
      ),
    );
    await db.start();
    expect(await db.rows('SELECT isStorageModeOnline FROM properties')).toEqual([{ isStorageModeOnline: 'false' }]);
    expect(db.hooks.restarts).toEqual([restart]);
  });

  const projectWithDates =
    "INSERT INTO properties (name, crmId, disabledInterest, resUser, resAdmin, soldAdmin, isMAgency, mSyncDT, dLSyncDT, dSyncDT) VALUES ('A', 'p-1', 0, 0, 0, 0, 0, '1/1/2020 1:00:00 AM', '1/1/2020 1:00:00 AM', '1/1/2020 1:00:00 AM')";

  it('clears the sync dates at the v55 step and says "Important" before restarting', async () => {
    db = createTestDb();
    await buildOlderDb(db, 'v55');
    await db.raw((tx) => tx.executeSql(projectWithDates));
    await db.start();
    expect(db.hooks.alerts).toEqual([{ message: 'To compelete update, please do "Update All" from Settings->Sync', title: 'Important' }]);
    expect(db.hooks.restarts).toEqual(['restart']);
    expect(await db.rows('SELECT mSyncDT, dLSyncDT, dSyncDT FROM properties')).toEqual([{ mSyncDT: null, dLSyncDT: null, dSyncDT: null }]);
  });

  it('asks for "Update All" without a title when the v55 reset fails, and keeps the new column', async () => {
    db = createTestDb();
    await buildOlderDb(db, 'v55');
    await db.raw((tx) => tx.executeSql(projectWithDates));
    await db.raw((tx) => tx.executeSql("CREATE TRIGGER no_update BEFORE UPDATE ON properties BEGIN SELECT RAISE(ABORT, 'refused'); END"));
    const log = captureLog();
    try {
      await db.start();
    } finally {
      log.stop();
    }
    expect(db.hooks.alerts).toEqual([{ message: 'Please do Update All from Settings->Sync', title: undefined }]);
    expect(db.hooks.restarts).toEqual(['restart']);
    expect(await db.rows('SELECT dSyncDT FROM properties')).toEqual([{ dSyncDT: '1/1/2020 1:00:00 AM' }]);
    expect(await columnLayout(db, 'properties')).toContain('settings TEXT');
  });

  it('clears the sync dates silently at the v56 step', async () => {
    db = createTestDb();
    await buildOlderDb(db, 'v56');
    await db.raw((tx) => tx.executeSql(projectWithDates));
    await db.start();
    expect(db.hooks.alerts).toEqual([]);
    expect(await db.rows('SELECT dSyncDT FROM properties')).toEqual([{ dSyncDT: null }]);
    expect(await markersOf(db)).toEqual(['v57']);
  });
});
