/** Buyers (prospects) and their activity histories, kept under the service's own keys. */
import type { Store } from './Store';

export interface Buyer {
  guid: string;
  orgId: number;
  /** The agent serving the buyer; none once that account is gone. */
  agentId: number | null;
  /** Larger for a later assignment: the agent's list shows the latest first. */
  assignedSeq: number;
  /** The buyer object as the service sends it (`Id` excepted: the guid). */
  data: Record<string, unknown>;
}

interface BuyerRow {
  guid: string;
  orgId: number;
  agentId: number | null;
  assignedSeq: number;
  data: string;
}

const toBuyer = (r: BuyerRow): Buyer => ({
  guid: r.guid,
  orgId: r.orgId,
  agentId: r.agentId,
  assignedSeq: r.assignedSeq,
  data: JSON.parse(r.data) as Record<string, unknown>,
});

export function addBuyer(store: Store, b: Buyer): void {
  store.db
    .prepare('INSERT INTO buyers (guid, orgId, agentId, assignedSeq, data) VALUES (?, ?, ?, ?, ?)')
    .run(b.guid, b.orgId, b.agentId, b.assignedSeq, JSON.stringify(b.data));
}

export function saveBuyerData(store: Store, guid: string, data: Record<string, unknown>): void {
  store.db.prepare('UPDATE buyers SET data = ? WHERE guid = ?').run(JSON.stringify(data), guid);
}

export function buyerByGuid(store: Store, guid: string): Buyer | undefined {
  const row = store.db.prepare('SELECT * FROM buyers WHERE guid = ?').get(guid) as BuyerRow | undefined;
  return row && toBuyer(row);
}

/** The agent's buyers, the latest assigned first. */
export function buyersOfAgent(store: Store, agentId: number): Buyer[] {
  const rows = store.db.prepare('SELECT * FROM buyers WHERE agentId = ? ORDER BY assignedSeq DESC').all(agentId) as BuyerRow[];
  return rows.map(toBuyer);
}

/** The next assignment number: above every buyer's so far. */
export function nextAssignedSeq(store: Store): number {
  const row = store.db.prepare('SELECT COALESCE(MAX(assignedSeq), 0) + 1 AS n FROM buyers').get() as { n: number };
  return row.n;
}

export function addBuyerActivity(store: Store, buyerGuid: string, guid: string, data: Record<string, unknown>): void {
  const row = store.db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM buyerActivities WHERE buyerGuid = ?').get(buyerGuid) as {
    n: number;
  };
  store.db
    .prepare('INSERT INTO buyerActivities (guid, buyerGuid, seq, data) VALUES (?, ?, ?, ?)')
    .run(guid, buyerGuid, row.n, JSON.stringify(data));
}

/** A buyer's activities, the latest first. */
export function activitiesOfBuyer(store: Store, buyerGuid: string): Record<string, unknown>[] {
  const rows = store.db.prepare('SELECT guid, data FROM buyerActivities WHERE buyerGuid = ? ORDER BY seq DESC').all(buyerGuid) as {
    guid: string;
    data: string;
  }[];
  return rows.map((r) => ({ Id: r.guid, ...(JSON.parse(r.data) as Record<string, unknown>) }));
}

/** Whether the organisation has already taken the visitor sign-in with this key. */
export function signInSeen(store: Store, orgId: number, uniqueIden: string): boolean {
  return store.db.prepare('SELECT 1 FROM eSignIns WHERE orgId = ? AND uniqueIden = ?').get(orgId, uniqueIden) !== undefined;
}

/** Adds the buyer of a visitor sign-in; with a key, records it in the same transaction. False when the key was taken meanwhile. */
export function addSignInBuyer(store: Store, b: Buyer, uniqueIden: string | null): boolean {
  return store.db.transaction(() => {
    if (uniqueIden !== null) {
      const taken = store.db
        .prepare('INSERT OR IGNORE INTO eSignIns (orgId, uniqueIden, buyerGuid) VALUES (?, ?, ?)')
        .run(b.orgId, uniqueIden, b.guid);
      if (taken.changes === 0) return false;
    }
    addBuyer(store, b);
    return true;
  })();
}
