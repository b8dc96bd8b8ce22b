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
      setHold(store, {
        unitGuid: u.guid,
        holder: HOLDERS[i % HOLDERS.length],
        heldAt: wireDate(2025, 7, 1 + (i % 27), 10 + (i % 8), 15, 0),
      });
    });
  }
}
