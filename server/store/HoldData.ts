/** Holds on units: who put the unit on hold and when (a wire date text). */
import type { Store } from './Store';

export interface Hold {
  unitGuid: string;
  holder: string;
  heldAt: string;
}

/** Records a hold; a second hold of the same unit replaces the first. */
export function setHold(store: Store, hold: Hold): void {
  store.db
    .prepare(
      'INSERT INTO holds (unitGuid, holder, heldAt) VALUES (?, ?, ?) ON CONFLICT(unitGuid) DO UPDATE SET holder = excluded.holder, heldAt = excluded.heldAt',
    )
    .run(hold.unitGuid, hold.holder, hold.heldAt);
}

export function holdOf(store: Store, unitGuid: string): Hold | undefined {
  return store.db.prepare('SELECT unitGuid, holder, heldAt FROM holds WHERE unitGuid = ? COLLATE NOCASE').get(unitGuid) as Hold | undefined;
}
