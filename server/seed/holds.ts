/** Demo holds: every unit of the own projects that the seed puts on hold was held by one of the Meridal staff. */
import { setHold } from '../store/HoldData';
import type { Store } from '../store/Store';
import { CATALOGUE } from './catalogue';
import { wireDate } from './ids';
import { STATUS, projectGuid } from './projects';

export const HOLDERS = ['Mia Agent', 'Adam Admin'];

export function seedHolds(store: Store): void {
  for (const spec of CATALOGUE) {
    if (spec.classification !== 'internal') continue;
    const held = store.projects.units(projectGuid(spec.key)).filter((u) => u.statusId === STATUS.onHold);
    held.forEach((u, i) => {
      const holder = HOLDERS[i % HOLDERS.length];
      // The holder's own account, where the project's organisation has one of that name: it may take the hold off.
      const account = store.db
        .prepare('SELECT u.id FROM users u JOIN organisations o ON o.id = u.orgId WHERE o.code = ? AND u.displayName = ?')
        .get(spec.org, holder) as { id: number } | undefined;
      setHold(store, {
        unitGuid: u.guid,
        holder,
        heldAt: wireDate(2025, 7, 1 + (i % 27), 10 + (i % 8), 15, 0),
        holderId: account?.id ?? null,
      });
    });
  }
}
