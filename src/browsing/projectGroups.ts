/**
 * The shared "projectgroupstore": the groups of the last home-screen render,
 * which the quick navigation and the slide menu's group list show.
 */
import type { ProjectGroup } from '../foundation/records/menus';
import { lookupStore } from '../kit';

const STORE_ID = 'projectgroupstore';

/** Replaces the store's groups (entry i stands for the i-th tile list). */
export function fillProjectGroupStore(groups: readonly ProjectGroup[]): void {
  // A clear and then one add: the quick navigation counts the groups from these two events.
  const store = lookupStore(STORE_ID);
  store?.removeAll();
  if (groups.length > 0) store?.add(groups.map((g) => ({ id: g.id, name: g.name, shortName: g.shortName })));
}

export function projectGroupCount(): number {
  return lookupStore(STORE_ID)?.getCount() ?? 0;
}
