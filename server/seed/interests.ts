/**
 * Demo interests: fifteen of Bayshore Residences' units have one to four
 * registered interests each (some naming a second unit of the fifteen); the
 * plans' interest counts come from them.
 */
import { addInterest } from '../store/InterestData';
import type { Store } from '../store/Store';
import { demoGuid, wireDate } from './ids';
import { projectGuid } from './projects';

const PROJECT = 'bayshore-residences';

/** The units that hold interests (none of them the units the browser tests register on). */
export const INTEREST_UNITS = [
  '#28-01',
  '#28-04',
  '#27-02',
  '#27-07',
  '#26-03',
  '#26-05',
  '#25-06',
  '#25-08',
  '#24-01',
  '#24-04',
  '#23-02',
  '#23-07',
  '#22-03',
  '#22-05',
  '#21-06',
];

const BUYERS: readonly [string, string][] = [
  ['Grace Tan', '+65 9123 4501'],
  ['Marcus Lim', '+65 9123 4502'],
  ['Priya Nair', '+65 9123 4503'],
  ['Daniel Wong', '+65 9123 4504'],
  ['Aisha Rahman', '+65 9123 4505'],
  ['Kenji Sato', '+65 9123 4506'],
];
const AGENTS = ['Mia Agent', 'Adam Admin'];

export function seedInterests(store: Store): void {
  const units = store.projects.units(projectGuid(PROJECT));
  const guidOf = (name: string): string => {
    const u = units.find((x) => x.name === name);
    if (!u) throw new Error(`no unit ${name}`);
    return u.guid;
  };
  let k = 0;
  INTEREST_UNITS.forEach((name, i) => {
    for (let j = 0; j < 1 + (i % 4); j++, k++) {
      const [buyer, mobile] = BUYERS[k % BUYERS.length];
      const agentName = AGENTS[k % AGENTS.length];
      const agent = store.db
        .prepare("SELECT u.id FROM users u JOIN organisations o ON o.id = u.orgId WHERE o.code = 'meridal' AND u.displayName = ?")
        .get(agentName) as { id: number } | undefined;
      const chosen = [guidOf(name)];
      // The units with one interest of their own name the next unit second, which then has one more.
      if (i % 4 === 0) chosen.push(guidOf(INTEREST_UNITS[(i + 1) % INTEREST_UNITS.length]));
      addInterest(store, {
        guid: demoGuid(`${PROJECT}/interest/${k}`),
        data: {
          F1: buyer,
          F2: mobile,
          F15: String(k % 3),
          F20: String(1_400_000 + 50_000 * (k % 5)),
          F21: String(1_900_000 + 50_000 * (k % 5)),
          F18: k % 2 === 0 ? 'Prefers a high floor with a sea view.' : 'Will bring the family to the show flat.',
        },
        units: chosen,
        agentId: agent?.id ?? null,
        agentName,
        createdAt: wireDate(2025, 6, 1 + (k % 27), 9 + (k % 9), 30, 0),
      });
    }
  });
}
