/**
 * Announcements, their reply options and replies, and the switches that turn
 * announcements off for a user or for a whole organisation's projects.
 */
import type { Store } from './Store';

export interface Announcement {
  guid: string;
  orgId: number;
  /** None for a general announcement. */
  projectGuid: string | null;
  typeId: number;
  /** 0 internal, 1 co-broke, 2 both, 3 prospects. */
  audience: number;
  message: string;
  messageString: string;
  sentAt: string;
}

export interface AnnOption {
  guid: string;
  annGuid: string;
  name: string;
  /**
   * Null means no limit. With 2, optionOpen still accepts when one reply is counted and refuses at
   * two; 0 refuses from the start.
   */
  maxReplies: number | null;
  active: boolean;
  sortOrder: number;
  /** Replies given so far. */
  replies: number;
}

export interface AnnUserSetting {
  disableAll: boolean;
  disableStatus: boolean;
  disabledProjects: string[];
}

type Row = Record<string, unknown>;

/**
 * The casts check nothing at run time, so the column names in announcements must match these keys.
 */
const toAnnouncement = (r: Row): Announcement => ({
  guid: r.guid as string,
  orgId: r.orgId as number,
  projectGuid: (r.projectGuid as string | null) ?? null,
  typeId: r.typeId as number,
  audience: r.audience as number,
  message: r.message as string,
  messageString: r.messageString as string,
  sentAt: r.sentAt as string,
});

/**
 * The announcement and its options go in together or not at all: an option that fails to insert
 * rolls the announcement back too. With no options, twoWayIds leaves the announcement out.
 */
export function addAnnouncement(store: Store, a: Announcement, options: Omit<AnnOption, 'annGuid' | 'replies' | 'sortOrder'>[] = []): void {
  store.db.transaction(() => {
    store.db
      .prepare(
        `INSERT INTO announcements (guid, orgId, projectGuid, typeId, audience, message, messageString, sentAt)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(a.guid, a.orgId, a.projectGuid, a.typeId, a.audience, a.message, a.messageString, a.sentAt);
    const insert = store.db.prepare(
      'INSERT INTO annOptions (guid, annGuid, name, maxReplies, active, sortOrder) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The position in the array becomes sortOrder, counted from 0, and optionsOf reads the options
    // back in that order.
    options.forEach((o, i) => insert.run(o.guid, a.guid, o.name, o.maxReplies, o.active ? 1 : 0, i));
  })();
}

/** An organisation's announcements, newest first. */
export function announcementsOf(store: Store, orgId: number): Announcement[] {
  // seq settles the order of announcements that share the same sentAt.
  return (store.db.prepare('SELECT * FROM announcements WHERE orgId = ? ORDER BY sentAt DESC, seq DESC').all(orgId) as Row[]).map(
    toAnnouncement,
  );
}

/** A project's announcements (whoever's project it is), newest first. */
export function announcementsOfProject(store: Store, projectGuid: string): Announcement[] {
  // The guid matches in either letter case. No organisation is checked here, so whether the caller
  // may see the project has to be settled before.
  return (
    store.db
      .prepare('SELECT * FROM announcements WHERE projectGuid = ? COLLATE NOCASE ORDER BY sentAt DESC, seq DESC')
      .all(projectGuid) as Row[]
  ).map(toAnnouncement);
}

export function announcementByGuid(store: Store, guid: string): Announcement | undefined {
  // A missing row is undefined, and the && below passes it on instead of mapping it.
  const r = store.db.prepare('SELECT * FROM announcements WHERE guid = ? COLLATE NOCASE').get(guid) as Row | undefined;
  return r && toAnnouncement(r);
}

/** The ids of those announcements that take replies. */
export function twoWayIds(store: Store, guids: readonly string[]): Set<string> {
  // Without ids the answer is known, so no query is run.
  if (guids.length === 0) return new Set();
  // The ids travel as one JSON array that json_each turns into rows, so a single placeholder
  // serves a list of whatever length. An announcement counts as soon as it has one option, even an
  // inactive one.
  const rows = store.db
    .prepare(`SELECT DISTINCT annGuid FROM annOptions WHERE annGuid IN (SELECT value FROM json_each(?))`)
    .all(JSON.stringify(guids)) as { annGuid: string }[];
  return new Set(rows.map((r) => r.annGuid));
}

export function optionsOf(store: Store, annGuid: string): AnnOption[] {
  // The replies are counted from annReplies at each read, so no stored counter has to be kept in
  // step; an option without replies gets 0. optionOpen compares this count with maxReplies.
  const rows = store.db
    .prepare(
      `SELECT o.*, (SELECT COUNT(*) FROM annReplies r WHERE r.optionGuid = o.guid) AS replies
       FROM annOptions o WHERE o.annGuid = ? ORDER BY o.sortOrder`,
    )
    .all(annGuid) as Row[];
  return rows.map((r) => ({
    guid: r.guid as string,
    annGuid: r.annGuid as string,
    name: r.name as string,
    maxReplies: (r.maxReplies as number | null) ?? null,
    active: r.active === 1,
    sortOrder: r.sortOrder as number,
    replies: r.replies as number,
  }));
}

/** Whether an option can take one more reply. */
export const optionOpen = (o: AnnOption): boolean => o.active && (o.maxReplies === null || o.replies < o.maxReplies);

/**
 * Answers the guid of the chosen option, or undefined while the user has not replied.
 */
export function replyOf(store: Store, annGuid: string, userId: number): string | undefined {
  const r = store.db.prepare('SELECT optionGuid FROM annReplies WHERE annGuid = ? AND userId = ?').get(annGuid, userId) as
    { optionGuid: string } | undefined;
  return r?.optionGuid;
}

/** Records a reply; false when the user had replied already. */
export function addReply(store: Store, annGuid: string, userId: number, optionGuid: string): boolean {
  // On a conflict the earlier reply stays and changes is 0, which gives false. Neither active nor
  // maxReplies is looked at here; optionOpen answers that from a row read by optionsOf.
  const info = store.db
    .prepare('INSERT INTO annReplies (annGuid, userId, optionGuid) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
    .run(annGuid, userId, optionGuid);
  return info.changes === 1;
}

export function userSettingOf(store: Store, userId: number): AnnUserSetting {
  const r = store.db.prepare('SELECT * FROM annUserSettings WHERE userId = ?').get(userId) as Row | undefined;
  // A user who never saved a setting has nothing switched off.
  if (!r) return { disableAll: false, disableStatus: false, disabledProjects: [] };
  return {
    disableAll: r.disableAll === 1,
    disableStatus: r.disableStatus === 1,
    disabledProjects: JSON.parse(r.disabledProjects as string) as string[],
  };
}

/**
 * Overwrites the whole setting, so a caller who changes one switch must pass the others as they
 * were. The project list is kept as JSON text, which userSettingOf parses.
 */
export function setUserSetting(store: Store, userId: number, s: AnnUserSetting): void {
  store.db
    .prepare(
      `INSERT INTO annUserSettings (userId, disableAll, disableStatus, disabledProjects) VALUES (?, ?, ?, ?)
       ON CONFLICT(userId) DO UPDATE SET disableAll = excluded.disableAll, disableStatus = excluded.disableStatus,
         disabledProjects = excluded.disabledProjects`,
    )
    .run(userId, s.disableAll ? 1 : 0, s.disableStatus ? 1 : 0, JSON.stringify(s.disabledProjects));
}

/** Projects whose unit-status announcements the organisation does not send. */
export function mutedProjects(store: Store, orgId: number): Set<string> {
  const rows = store.db.prepare('SELECT projectGuid FROM annOrgMuted WHERE orgId = ?').all(orgId) as { projectGuid: string }[];
  return new Set(rows.map((r) => r.projectGuid));
}

export function setMutedProjects(store: Store, orgId: number, guids: readonly string[]): void {
  // The given list replaces the old one, and an empty list unmutes every project of the
  // organisation. The transaction keeps the old list if an insert fails after the delete.
  store.db.transaction(() => {
    store.db.prepare('DELETE FROM annOrgMuted WHERE orgId = ?').run(orgId);
    // OR IGNORE skips a row that would break a uniqueness rule instead of failing the whole list.
    const insert = store.db.prepare('INSERT OR IGNORE INTO annOrgMuted (orgId, projectGuid) VALUES (?, ?)');
    for (const g of guids) insert.run(orgId, g);
  })();
}
