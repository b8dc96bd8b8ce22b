/**
 * Registered interests: a buyer's answers and up to five ranked unit choices.
 * A unit's interest count is the number of live interests that name it; every
 * change here sets the counts the plans show for the units it touches.
 */
import type { Store } from './Store';

export interface Interest {
  guid: string;
  /** The answers and prices under the service's keys (F1 to F18, F20, F21, …); unit choices are kept apart. */
  data: Record<string, unknown>;
  /** Unit ids of choices 1 to n, in rank order. */
  units: string[];
  agentId: number | null;
  agentName: string;
  createdAt: string;
  live: boolean;
}

interface Row {
  guid: string;
  data: string;
  agentId: number | null;
  agentName: string;
  createdAt: string;
  live: number;
}

function unitsOf(store: Store, guid: string): string[] {
  return (
    store.db.prepare('SELECT unitGuid FROM interestUnits WHERE interestGuid = ? ORDER BY rank').all(guid) as { unitGuid: string }[]
  ).map((r) => r.unitGuid);
}

const toInterest = (store: Store, r: Row): Interest => ({
  guid: r.guid,
  data: JSON.parse(r.data) as Record<string, unknown>,
  units: unitsOf(store, r.guid),
  agentId: r.agentId,
  agentName: r.agentName,
  createdAt: r.createdAt,
  live: r.live === 1,
});

export function interestByGuid(store: Store, guid: string): Interest | undefined {
  const r = store.db.prepare('SELECT * FROM interests WHERE guid = ? COLLATE NOCASE').get(guid) as Row | undefined;
  return r ? toInterest(store, r) : undefined;
}

/** The live interests that name the unit among their choices, oldest first. */
export function interestsOfUnit(store: Store, unitGuid: string): Interest[] {
  const rows = store.db
    .prepare(
      `SELECT DISTINCT i.* FROM interests i JOIN interestUnits u ON u.interestGuid = i.guid
       WHERE u.unitGuid = ? COLLATE NOCASE AND i.live = 1 ORDER BY i.sortOrder`,
    )
    .all(unitGuid) as Row[];
  return rows.map((r) => toInterest(store, r));
}

export function interestCount(store: Store, unitGuid: string): number {
  const r = store.db
    .prepare(
      `SELECT COUNT(DISTINCT i.guid) AS n FROM interests i JOIN interestUnits u ON u.interestGuid = i.guid
       WHERE u.unitGuid = ? COLLATE NOCASE AND i.live = 1`,
    )
    .get(unitGuid) as { n: number };
  return r.n;
}

function recount(store: Store, unitGuids: Iterable<string>): void {
  for (const g of new Set(unitGuids)) store.projects.setInterestCount(g, interestCount(store, g));
}

function writeUnits(store: Store, guid: string, units: readonly string[]): void {
  store.db.prepare('DELETE FROM interestUnits WHERE interestGuid = ?').run(guid);
  const add = store.db.prepare('INSERT INTO interestUnits (interestGuid, rank, unitGuid) VALUES (?, ?, ?)');
  units.forEach((u, i) => add.run(guid, i + 1, u));
}

export function addInterest(store: Store, i: Omit<Interest, 'live'>): void {
  store.db.transaction(() => {
    const next = (store.db.prepare('SELECT COALESCE(MAX(sortOrder), 0) + 1 AS n FROM interests').get() as { n: number }).n;
    store.db
      .prepare('INSERT INTO interests (guid, data, agentId, agentName, createdAt, live, sortOrder) VALUES (?, ?, ?, ?, ?, 1, ?)')
      .run(i.guid, JSON.stringify(i.data), i.agentId, i.agentName, i.createdAt, next);
    writeUnits(store, i.guid, i.units);
    recount(store, i.units);
  })();
}

/** New answers and choices; the counts of the units it named before and now follow. */
export function updateInterest(store: Store, guid: string, data: Record<string, unknown>, units: readonly string[]): void {
  store.db.transaction(() => {
    const before = unitsOf(store, guid);
    store.db.prepare('UPDATE interests SET data = ? WHERE guid = ?').run(JSON.stringify(data), guid);
    writeUnits(store, guid, units);
    recount(store, [...before, ...units]);
  })();
}

export function disableInterest(store: Store, guid: string): void {
  store.db.transaction(() => {
    store.db.prepare('UPDATE interests SET live = 0 WHERE guid = ?').run(guid);
    recount(store, unitsOf(store, guid));
  })();
}
