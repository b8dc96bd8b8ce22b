/** The duty roster's rows: entries (one agent's duty at one project on one day), walk-ins and monthly rosters. */
import type { Store } from './Store';

export interface RosterEntry {
  guid: string;
  projectGuid: string;
  userId: number;
  /**
   * Compared and sorted in SQL, so its written form must sort in date order for entriesOfUser to
   * come out by date.
   */
  day: string;
  /** null: no place in the day's queue. */
  queueOrder: number | null;
  checkedIn: boolean;
  allowRejoin: boolean;
}

/** An entry with what its reply shows of the agent and the project. */
export interface RosterEntryView extends RosterEntry {
  name: string;
  phone: string;
  projectName: string;
}

/**
 * An entry as SQLite hands it back: the two flags are numbers here, and toView turns them into
 * booleans.
 */
interface EntryRow {
  guid: string;
  projectGuid: string;
  userId: number;
  day: string;
  queueOrder: number | null;
  checkedIn: number;
  allowRejoin: number;
  name: string;
  phone: string;
  projectName: string;
}

/**
 * Both joins are inner, so an entry whose user or project row is missing drops out of the result.
 * Callers append their WHERE and ORDER BY using the aliases e, u and p.
 */
const ENTRY_SELECT = `SELECT e.guid, e.projectGuid, e.userId, e.day, e.queueOrder, e.checkedIn, e.allowRejoin,
  u.displayName AS name, u.phone, p.name AS projectName
  FROM rosterEntries e JOIN users u ON u.id = e.userId JOIN projects p ON p.guid = e.projectGuid`;

/**
 * Only an exact 1 counts as true; the spread carries the other columns over unchanged.
 */
const toView = (r: EntryRow): RosterEntryView => ({ ...r, checkedIn: r.checkedIn === 1, allowRejoin: r.allowRejoin === 1 });

/**
 * The flags are written as 1 or 0 because better-sqlite3 refuses to bind booleans.
 */
export function addRosterEntry(store: Store, e: RosterEntry): void {
  store.db
    .prepare('INSERT INTO rosterEntries (guid, projectGuid, userId, day, queueOrder, checkedIn, allowRejoin) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(e.guid, e.projectGuid, e.userId, e.day, e.queueOrder, e.checkedIn ? 1 : 0, e.allowRejoin ? 1 : 0);
}

export function rosterEntry(store: Store, guid: string): RosterEntryView | undefined {
  const row = store.db.prepare(`${ENTRY_SELECT} WHERE e.guid = ?`).get(guid) as EntryRow | undefined;
  // An unknown guid gives undefined, which passes straight through without reaching toView.
  return row && toView(row);
}

/** Every duty of one user, by day, then project name. */
export function entriesOfUser(store: Store, userId: number): RosterEntryView[] {
  const rows = store.db.prepare(`${ENTRY_SELECT} WHERE e.userId = ? ORDER BY e.day, p.name`).all(userId) as EntryRow[];
  return rows.map(toView);
}

/** A project's entries of one day, by name. */
export function entriesOfDay(store: Store, projectGuid: string, day: string): RosterEntryView[] {
  // NOCASE folds ASCII letters only. The guid breaks ties, so agents with the same name keep a
  // steady order between calls.
  const rows = store.db
    .prepare(`${ENTRY_SELECT} WHERE e.projectGuid = ? AND e.day = ? ORDER BY u.displayName COLLATE NOCASE, e.guid`)
    .all(projectGuid, day) as EntryRow[];
  return rows.map(toView);
}

/**
 * Project and day stay as they were inserted. All four other values are overwritten, so pass the
 * current ones for whatever should not change; an unknown guid updates nothing and raises no
 * error.
 */
export function saveRosterEntry(store: Store, e: Pick<RosterEntry, 'guid' | 'userId' | 'queueOrder' | 'checkedIn' | 'allowRejoin'>): void {
  store.db
    .prepare('UPDATE rosterEntries SET userId = ?, queueOrder = ?, checkedIn = ?, allowRejoin = ? WHERE guid = ?')
    .run(e.userId, e.queueOrder, e.checkedIn ? 1 : 0, e.allowRejoin ? 1 : 0, e.guid);
}

/** Several entries' places at once: all or none. */
export function savePlaces(store: Store, places: readonly { guid: string; queueOrder: number | null }[]): void {
  const stmt = store.db.prepare('UPDATE rosterEntries SET queueOrder = ? WHERE guid = ?');
  // A throw in the loop rolls back the places already written. A guid that matches no row does not
  // throw, so the rest are still saved.
  store.db.transaction(() => {
    for (const p of places) stmt.run(p.queueOrder, p.guid);
  })();
}

export function addWalkin(store: Store, buyerGuid: string, projectGuid: string, day: string, serveTime: string): void {
  // The number runs across all projects and days, starting at 1 in an empty table. Walk-ins at
  // projects A, B, A get 1, 2, 3, and A's list reads 1, 3: gaps, but still in order of arrival.
  // The calls are synchronous, so nothing else in this process can insert between this read and
  // the insert below.
  const row = store.db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM walkins').get() as { n: number };
  store.db
    .prepare('INSERT INTO walkins (buyerGuid, projectGuid, day, seq, serveTime) VALUES (?, ?, ?, ?, ?)')
    .run(buyerGuid, projectGuid, day, row.n, serveTime);
}

/** A project's walk-ins of one day, in the order they came. */
export function walkinsOfDay(store: Store, projectGuid: string, day: string): { buyerGuid: string; serveTime: string }[] {
  return store.db
    .prepare('SELECT buyerGuid, serveTime FROM walkins WHERE projectGuid = ? AND day = ? ORDER BY seq')
    .all(projectGuid, day) as { buyerGuid: string; serveTime: string }[];
}

export function walkin(store: Store, buyerGuid: string): { projectGuid: string; day: string } | undefined {
  return store.db.prepare('SELECT projectGuid, day FROM walkins WHERE buyerGuid = ?').get(buyerGuid) as
    { projectGuid: string; day: string } | undefined;
}

/**
 * On a key conflict the old row is deleted and written anew, so html and filePath must both be
 * given each time.
 */
export function setMonthlyRoster(store: Store, projectGuid: string, year: number, month: number, html: string, filePath: string): void {
  store.db
    .prepare('INSERT OR REPLACE INTO monthlyRosters (projectGuid, year, month, html, filePath) VALUES (?, ?, ?, ?, ?)')
    .run(projectGuid, year, month, html, filePath);
}

export function monthlyRoster(
  store: Store,
  projectGuid: string,
  year: number,
  month: number,
): { html: string; filePath: string } | undefined {
  return store.db
    .prepare('SELECT html, filePath FROM monthlyRosters WHERE projectGuid = ? AND year = ? AND month = ?')
    .get(projectGuid, year, month) as { html: string; filePath: string } | undefined;
}

/**
 * Entry views read the phone through the join, so a change shows at once in all of the user's
 * entries, past days included.
 */
export function setPhone(store: Store, userId: number, phone: string): void {
  store.db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, userId);
}

/** The organisation's approved agents and administrators. */
export function staffOf(store: Store, orgId: number): { id: number; username: string; displayName: string; phone: string }[] {
  return store.db
    .prepare(
      "SELECT id, username, displayName, phone FROM users WHERE orgId = ? AND approved = 1 AND role IN ('agent', 'admin') ORDER BY id",
    )
    .all(orgId) as { id: number; username: string; displayName: string; phone: string }[];
}
