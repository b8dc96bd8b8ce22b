/** Holds on units: who put the unit on hold and when (a wire date text). */
import type { Store } from './Store';

export interface Hold {
  unitGuid: string;
  holder: string;
  heldAt: string;
  /** The account that holds it; none for a hold whose holder has no account here. */
  holderId?: number | null;
}

/** Records a hold; a second hold of the same unit replaces the first. */
export function setHold(store: Store, hold: Hold): void {
  store.db
    .prepare(
      `INSERT INTO holds (unitGuid, holder, heldAt, holderId) VALUES (?, ?, ?, ?)
       ON CONFLICT(unitGuid) DO UPDATE SET holder = excluded.holder, heldAt = excluded.heldAt, holderId = excluded.holderId`,
    )
    .run(hold.unitGuid, hold.holder, hold.heldAt, hold.holderId ?? null);
}

export function holdOf(store: Store, unitGuid: string): Hold | undefined {
  return store.db.prepare('SELECT unitGuid, holder, heldAt, holderId FROM holds WHERE unitGuid = ? COLLATE NOCASE').get(unitGuid) as
    Hold | undefined;
}

/** The unit is no longer on hold. */
export function clearHold(store: Store, unitGuid: string): void {
  store.db.prepare('DELETE FROM holds WHERE unitGuid = ? COLLATE NOCASE').run(unitGuid);
}
