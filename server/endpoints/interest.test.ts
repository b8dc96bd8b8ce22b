import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { INTEREST_UNITS } from '../seed/interests';
import { projectGuid } from '../seed/projects';
import { interestCount } from '../store/InterestData';
import { MAIN, buildTestStandIn, demoCaller, postJson, type DemoCaller, type TestStandIn } from '../testSupport';

let server: TestStandIn;
beforeAll(async () => {
  server = await buildTestStandIn();
});
afterAll(() => server.close());

const BAYSHORE = projectGuid('bayshore-residences');
/**
 * Throws on an unknown name, so a wrong unit name stops the case here and does not reach the
 * server as an undefined id.
 */
const unitGuid = (project: string, name: string): string => {
  const u = server.store.projects.units(project).find((x) => x.name === name);
  if (!u) throw new Error(`no unit ${name}`);
  return u.guid;
};
const bay = (name: string) => unitGuid(BAYSHORE, name);

async function call(name: string, body: Record<string, unknown>, who: DemoCaller = 'agent'): Promise<unknown> {
  // Refusals are also answered with status 200, so the status is checked here once and the cases
  // judge only the body.
  const { status, json } = await postJson(server, MAIN + name, { ...demoCaller(server, who), ...body });
  expect(status).toBe(200);
  return json;
}

/** The list as the app asks for it: its own user name, password and organisation only. */
async function list(unit: string, who: DemoCaller = 'agent'): Promise<Record<string, unknown>[]> {
  const { username, password, orgname } = demoCaller(server, who);
  const { json } = await postJson(server, MAIN + 'interestLists', { username, password, orgname, unitId: unit });
  return json as Record<string, unknown>[];
}

/** What the plans say of a unit's interest count. */
function mapCount(unit: string): number | undefined {
  // Each plan keeps its units as a JSON list, and the first plan that holds the unit gives the
  // count. A unit on no plan gives undefined, which is different from 0, a unit that is drawn but
  // has no interest.
  const plans = server.store.db.prepare('SELECT mapJson FROM siteplans WHERE projectGuid = ?').all(BAYSHORE) as {
    mapJson: string | null;
  }[];
  for (const p of plans) {
    const e = (JSON.parse(p.mapJson ?? '[]') as { Id?: string; InterestCount?: number }[]).find((x) => x.Id === unit);
    if (e) return e.InterestCount;
  }
  return undefined;
}

describe('the seeded interests', () => {
  it('fifteen Bayshore units hold one to four interests, and the plans count them', async () => {
    const counts = INTEREST_UNITS.map((n) => interestCount(server.store, bay(n)));
    expect(counts.every((c) => c >= 1 && c <= 4)).toBe(true);
    // The counts in the plan JSON are held apart from the interest rows, so this compares the two
    // for every seeded unit.
    expect(INTEREST_UNITS.map((n) => mapCount(bay(n)))).toEqual(counts);
    expect(mapCount(bay('#01-01'))).toBe(0);
    const rows = await list(bay(INTEREST_UNITS[1]));
    expect(rows).toHaveLength(counts[1]);
    expect(rows[0]).toMatchObject({ UnitId: bay(INTEREST_UNITS[1]), AgentName: expect.any(String), F1: expect.any(String) });
  });
});

describe('registering, changing and removing an interest', () => {
  it('a registration lists with its answers and the choices by id and name; the counts follow each step', async () => {
    const [u1, u2, u3] = [bay('#05-01'), bay('#05-02'), bay('#05-03')];
    // f19 is the first choice and f22 the second. The -1 in f9 means no country and must come back
    // as null, and the number 1500000 in f20 must come back as text.
    expect(
      await call('createUnitInterest2', {
        f1: 'Ann Lee',
        f2: '+65 8000 0001',
        f9: -1,
        f15: '1,2',
        f18: 'Corner unit',
        f19: u1,
        f20: 1500000,
        f22: u2,
      }),
    ).toEqual({ Result: 'success' });
    const [row] = await list(u1);
    // F19 and F22 hold unit names while Unit1Id and Unit2Id hold the ids that were sent. Comment
    // repeats F18.
    expect(row).toMatchObject({
      F1: 'Ann Lee',
      F9: null,
      F15: '1,2',
      F18: 'Corner unit',
      Comment: 'Corner unit',
      F19: '#05-01',
      F20: '1500000',
      F21: null,
      F22: '#05-02',
      Unit1Id: u1,
      Unit2Id: u2,
      Unit3Id: null,
      AgentName: 'Mia Agent',
    });
    // An interest is listed under each unit it names, not just its first choice.
    expect((await list(u2)).map((r) => r.Id)).toEqual([row.Id]);
    expect([mapCount(u1), mapCount(u2), mapCount(u3)]).toEqual([1, 1, 0]);

    // An edit replaces the whole interest: f2 is not sent again, so F2 becomes null. Moving the
    // second choice from u2 to u3 takes the counts from 1, 1, 0 to 1, 0, 1.
    expect(await call('editUnitInterest', { interestId: row.Id, f1: 'Ann Lee-Tan', f19: u1, f22: u3 })).toEqual({ Result: 'success' });
    expect((await list(u1))[0]).toMatchObject({ F1: 'Ann Lee-Tan', F2: null, F22: '#05-03' });
    expect([mapCount(u1), mapCount(u2), mapCount(u3)]).toEqual([1, 0, 1]);

    expect(await call('disableUnitInterest', { interestId: row.Id })).toEqual({ Result: 'success' });
    expect(await list(u1)).toEqual([]);
    expect([mapCount(u1), mapCount(u3)]).toEqual([0, 0]);
    // A removed interest counts as not found, so removing it a second time fails.
    expect(await call('disableUnitInterest', { interestId: row.Id })).toMatchObject({ Result: 'fail' });
  });

  // The bodies are functions because the table is built before beforeAll has run; unit ids can
  // only be looked up once the server exists.
  it.each<[string, (own: string) => Record<string, unknown>]>([
    ['no unit', () => ({ f1: 'x' })],
    ['a unit of another organisation', () => ({ f19: demoUnit() })],
    [
      'a second choice of another project',
      (own) => ({ f19: own, f22: server.store.projects.units(projectGuid('greenwood-terraces'))[0].guid }),
    ],
    ['a unit chosen twice', (own) => ({ f19: own, f22: own })],
    ['a price that is not a number', (own) => ({ f19: own, f20: '1,000' })],
    ['an answer that is not text', (own) => ({ f19: own, f1: { a: 1 } })],
  ])('%s is refused and nothing is stored', async (_name, body) => {
    const own = bay('#06-01');
    expect(await call('createUnitInterest2', body(own))).toMatchObject({ Result: 'fail', CustomAlert: expect.any(String) });
    expect(await list(own)).toEqual([]);
  });

  it('staff of another organisation and visitors reach no interest of the unit', async () => {
    // A seeded interest is used, so there is a real row the other organisation could reach if the
    // ownership check did not hold.
    const unit = bay(INTEREST_UNITS[0]);
    const [row] = await list(unit);
    // The refusal is an object with Result, whereas an allowed caller gets a list, even when it is
    // empty.
    expect(await list(unit, 'demoAgent')).toMatchObject({ Result: 'fail' });
    expect(await call('createUnitInterest2', { f19: unit }, 'demoAgent')).toMatchObject({ Result: 'fail' });
    expect(await call('editUnitInterest', { interestId: row.Id, f19: unit }, 'demoAdmin')).toMatchObject({ Result: 'fail' });
    expect(await call('disableUnitInterest', { interestId: row.Id }, 'demoAdmin')).toMatchObject({ Result: 'fail' });
    expect(await call('createUnitInterest2', { f19: unit }, 'visitor')).toEqual({ Auth: 'notAllowProspect' });
  });

  it('the list needs its three credential fields, and a wrong password is refused', async () => {
    const unit = bay(INTEREST_UNITS[0]);
    const { username, password } = demoCaller(server, 'agent');
    // The organisation is left out here, and the call fails although the user name and password
    // are right.
    expect((await postJson(server, MAIN + 'interestLists', { username, password, unitId: unit })).json).toEqual({ Auth: 'fail' });
    expect((await postJson(server, MAIN + 'interestLists', { username, password: 'nope', orgname: 'meridal', unitId: unit })).json).toEqual(
      {
        Auth: 'fail',
      },
    );
  });
});

/**
 * Returns a unit from an internal project of the demo organisation; which one does not matter,
 * only that it lies outside the organisation of the agent in these cases.
 */
function demoUnit(): string {
  const demoOrg = server.store.getOrganisation('demo')!;
  const p = server.store.db
    .prepare("SELECT guid FROM projects WHERE orgId = ? AND classification = 'internal' LIMIT 1")
    .get(demoOrg.id) as { guid: string };
  return server.store.projects.units(p.guid)[0].guid;
}
