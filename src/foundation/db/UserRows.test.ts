/*
 * Exercises the stored-user functions against a started database and its credential store, then
 * looks at both places separately: rows through SQL, the password through the store's entries. The
 * password must not reach a table, and a sign-in or logout that fails halfway must leave the
 * earlier user, password and rows as they were. Failures are provoked by making the store refuse,
 * by swapping its set method, or by triggers that abort a statement. Legacy cases first rebuild
 * the users table with a password column.
 */
import { describe, expect, it } from 'vitest';
import { AppError } from '../../platform/AppError';
import { captureLog, startedDbPerTest } from '../testing/dbTestKit';
import { clearUserTable, createNewUser, loadDeviceIden, loadUser, STORED_USER_CREDENTIAL, updateUserPassword } from './UserRows';

/**
 * Tests drop tables, add triggers and leave `refuse` switched on without undoing it, so they
 * depend on a new database and credential store per test.
 */
const db = startedDbPerTest();

/** Every text value anywhere in the database. */
async function everyStoredText(): Promise<string[]> {
  const tables = await db.rows("SELECT name FROM sqlite_master WHERE type = 'table'");
  const out: string[] = [];
  for (const { name } of tables) {
    // A table name cannot be bound as a statement parameter, so it is quoted into the text.
    for (const row of await db.rows(`SELECT * FROM "${String(name)}"`)) {
      for (const v of Object.values(row)) if (typeof v === 'string') out.push(v);
    }
  }
  return out;
}

/**
 * Swaps in the older table shape, where password is NOT NULL. Dropping the table discards its
 * rows, so call this before storing a user.
 */
const useLegacyUsersTable = () =>
  db.raw(async (tx) => {
    await tx.executeSql('DROP TABLE users');
    await tx.executeSql(
      'CREATE TABLE users (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, username TEXT NOT NULL, password TEXT NOT NULL, org TEXT NOT NULL)',
    );
  });

describe('the stored user', () => {
  it('round-trips with the password only in the credential store', async () => {
    await createNewUser('acme', 'ann@example.com', 's3cret-pw', 'dev-1');
    expect(await loadUser()).toEqual([{ id: expect.any(Number), username: 'ann@example.com', org: 'acme', password: 's3cret-pw' }]);
    expect(db.credentials.entries.get(STORED_USER_CREDENTIAL)).toBe('s3cret-pw');
    expect(await everyStoredText()).not.toContain('s3cret-pw');
  });

  it('replaces the previous user and its password', async () => {
    await createNewUser('acme', 'ann', 'pw-1', 'dev-1');
    await createNewUser('other', 'bob', 'pw-2', 'dev-1');
    expect((await loadUser()).map((u) => [u.org, u.username, u.password])).toEqual([['other', 'bob', 'pw-2']]);
  });

  it('writes the empty text into a legacy password column', async () => {
    await useLegacyUsersTable();
    await createNewUser('acme', 'ann', 'pw-1', null);
    // An insert that left the password out would break the NOT NULL rule, hence the empty text.
    expect(await db.rows('SELECT username, password, org FROM users')).toEqual([{ username: 'ann', password: '', org: 'acme' }]);
  });

  it('moves a password found in a legacy column into the store once and empties the column', async () => {
    await useLegacyUsersTable();
    // Inserted directly, because createNewUser would already leave the column empty and there
    // would be nothing to move.
    await db.raw((tx) => tx.executeSql("INSERT INTO users (username, password, org) VALUES ('ann', 'old-pw', 'acme')"));
    expect((await loadUser())[0].password).toBe('old-pw');
    expect(db.credentials.entries.get(STORED_USER_CREDENTIAL)).toBe('old-pw');
    expect(await db.rows('SELECT password FROM users')).toEqual([{ password: '' }]);

    await updateUserPassword('new-pw');
    // The column is '' by now, so this second load moves nothing. Had 'old-pw' stayed there,
    // loadUser would have written it over 'new-pw'.
    expect((await loadUser())[0].password).toBe('new-pw');
  });

  it('keeps a legacy password in its column when the store refuses it', async () => {
    await useLegacyUsersTable();
    await db.raw((tx) => tx.executeSql("INSERT INTO users (username, password, org) VALUES ('ann', 'old-pw', 'acme')"));
    db.credentials.refuse = true;
    await expect(loadUser()).rejects.toBeInstanceOf(AppError);
    // loadUser writes to the store before it empties the column, so a refusal cannot lose the only
    // copy.
    expect(await db.rows('SELECT password FROM users')).toEqual([{ password: 'old-pw' }]);
  });

  it('stores nothing when the credential store refuses the password', async () => {
    db.credentials.refuse = true;
    await expect(createNewUser('acme', 'ann', 'pw-1', 'dev-1')).rejects.toBeInstanceOf(AppError);
    expect(await db.rows('SELECT * FROM users')).toEqual([]);
    expect(await db.rows('SELECT * FROM deviceiden')).toEqual([]);
    await expect(updateUserPassword('x')).rejects.toBeInstanceOf(AppError);
  });

  it('keeps the user before when only the write of the new password is refused', async () => {
    await createNewUser('acme', 'ann', 'pw-1', 'dev-1', { IsMAgency: true });
    // Only set is replaced: reading the previous password still works, so createNewUser gets as
    // far as its transaction and has to roll the rows back.
    const set = db.credentials.set;
    db.credentials.set = () => Promise.reject(new Error('credential store refused'));
    // The rejection is turned into a value so that set is put back before anything is asserted.
    const err = await createNewUser('other', 'bob', 'pw-2', 'dev-2', { IsMAgency: false }).catch((e: unknown) => e);
    db.credentials.set = set;
    expect(err).toBeInstanceOf(AppError);
    expect((err as AppError).kind).toBe('other');
    // The refused write left 'pw-1' in the store, so createNewUser rethrows the refusal without
    // restoring anything.
    expect((await loadUser()).map((u) => [u.org, u.username, u.password])).toEqual([['acme', 'ann', 'pw-1']]);
    expect(await db.rows('SELECT name FROM deviceiden')).toEqual([{ name: 'dev-1' }]);
    expect(await db.rows('SELECT isMAgency FROM settings')).toEqual([{ isMAgency: 1 }]);
  });

  it('puts the previous password back when the rows cannot be written', async () => {
    await createNewUser('acme', 'ann', 'pw-1', 'dev-1', { IsMAgency: true });
    // The abort comes after the old row was deleted and while 'pw-2' is being stored, so both the
    // rollback and the restoring of 'pw-1' are needed.
    await db.raw((tx) => tx.executeSql("CREATE TRIGGER no_user BEFORE INSERT ON users BEGIN SELECT RAISE(ABORT, 'refused'); END"));
    const log = captureLog();
    try {
      await expect(createNewUser('other', 'bob', 'pw-2', 'dev-2', { IsMAgency: false })).rejects.toBeInstanceOf(AppError);
    } finally {
      log.stop();
    }
    expect((await loadUser()).map((u) => [u.username, u.password])).toEqual([['ann', 'pw-1']]);
    expect(await db.rows('SELECT name FROM deviceiden')).toEqual([{ name: 'dev-1' }]);
    expect(await db.rows('SELECT isMAgency FROM settings')).toEqual([{ isMAgency: 1 }]);
  });

  it('logout removes the user and its password and keeps everything else', async () => {
    await createNewUser('acme', 'ann', 'pw-1', 'dev-1', { OrgDisplayName: 'Acme' });
    await db.raw((tx) => tx.executeSql("INSERT INTO internalSettings (name, value) VALUES ('autoDataSync', 'true')"));
    await clearUserTable();
    expect(await loadUser()).toEqual([]);
    // The entry itself must be gone; an empty password left behind would not pass.
    expect(db.credentials.entries.has(STORED_USER_CREDENTIAL)).toBe(false);
    expect(await db.rows('SELECT name FROM deviceiden')).toEqual([{ name: 'dev-1' }]);
    expect(await db.rows('SELECT displayName FROM settings')).toEqual([{ displayName: 'Acme' }]);
    expect(await db.rows("SELECT value FROM internalSettings WHERE name = 'autoDataSync'")).toEqual([{ value: 'true' }]);
  });
});

describe('logout is both or neither', () => {
  // The two cases fail on either side of clearUserTable's order. A refusing store stops it before
  // the row is touched; the trigger stops it after the password was deleted, so the password has
  // to be set again.
  it.each([
    ['the credential store refuses', () => void (db.credentials.refuse = true)],
    [
      'the row cannot be deleted',
      () => db.raw((tx) => tx.executeSql("CREATE TRIGGER keep_user BEFORE DELETE ON users BEGIN SELECT RAISE(ABORT, 'refused'); END")),
    ],
  ])('keeps the user and its password when %s', async (_case, breakIt) => {
    await createNewUser('acme', 'ann', 'pw-1', 'dev-1');
    // Broken only after the sign-in, which itself needs a working store. One case returns a
    // promise and the other undefined; await takes both.
    await breakIt();
    const log = captureLog();
    try {
      await expect(clearUserTable()).rejects.toBeInstanceOf(AppError);
    } finally {
      log.stop();
    }
    // loadUser reads the credential store as well, so the refusal is lifted before the check.
    db.credentials.refuse = false;
    expect((await loadUser()).map((u) => [u.username, u.password])).toEqual([['ann', 'pw-1']]);
  });
});

describe('sign-in rows', () => {
  it('keeps the settings and their named rows when the reply has no Setting', async () => {
    await createNewUser('acme', 'ann', 'pw', 'dev-1', { OrgDisplayName: 'Acme', Region: 2 });
    // Without an orgSetting the settings are neither deleted nor written, while the user and
    // device rows are still replaced.
    await createNewUser('acme', 'bob', 'pw', 'dev-2');
    expect(await db.rows('SELECT displayName FROM settings')).toEqual([{ displayName: 'Acme' }]);
    expect(await db.rows("SELECT value FROM internalSettings WHERE name = 'region'")).toEqual([{ value: '2' }]);
    expect(await db.rows('SELECT username FROM users')).toEqual([{ username: 'bob' }]);
    expect(await db.rows('SELECT name FROM deviceiden')).toEqual([{ name: 'dev-2' }]);
  });

  // These three values are falsy, so createNewUser skips the insert, but its delete has already
  // removed 'dev-1'.
  it.each([null, undefined, ''])('empties deviceiden for a sign-in with device identifier %j', async (iden) => {
    await createNewUser('acme', 'ann', 'pw', 'dev-1');
    await createNewUser('acme', 'visitor', 'pw', iden);
    expect(await db.rows('SELECT * FROM deviceiden')).toEqual([]);
  });

  it('gives the stored device identifier over the default, and the default when none is stored', async () => {
    expect(await loadDeviceIden('uuid-now')).toBe('uuid-now');
    await createNewUser('acme', 'ann', 'pw', 'uuid-first');
    expect(await loadDeviceIden('uuid-now')).toBe('uuid-first');
    expect(await loadDeviceIden()).toBe('uuid-first');
  });

  it('answers no device identifier, without failing, when the table cannot be read', async () => {
    await db.raw((tx) => tx.executeSql('DROP TABLE deviceiden'));
    const log = captureLog();
    try {
      // A failed read gives undefined even though a default was passed; the default is for an
      // empty table.
      await expect(loadDeviceIden('uuid-now')).resolves.toBeUndefined();
      expect(log.lines.some((l) => l.text.startsWith('during db load of deviceiden'))).toBe(true);
    } finally {
      log.stop();
    }
  });
});
