/*
 * Exercises the two unit actions on the transactions host: releasing a unit with unitstatusupdate
 * and listing bookings with bookinglists, either for one unit or as an approvals list by state.
 * Tests pick seeded units through unitWhere, call the service through ask and check the reply, and
 * for releases the store as well. Releases are not undone on the shared server, so unitWhere never
 * hands out the same unit twice.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { projectGuid } from '../seed/projects';
import { liveBookings } from '../store/BookingData';
import { MAIN, postJson, buildTestStandIn, demoCaller, type TestStandIn } from '../testSupport';
import { RELEASE_NOTE } from './unitActions';

const LEVEL1 = '/level1/580/ZIDazovid.svc/';
type Who = 'agent' | 'admin' | 'visitor' | 'demoAdmin';

let server: TestStandIn;
beforeAll(async () => {
  server = await buildTestStandIn();
});
afterAll(() => server.close());

const creds = (who: Who): Record<string, unknown> => demoCaller(server, who);

/**
 * Insists on status 200 because refusals also arrive with it, as an Auth or Result field in the
 * JSON. Tests that expect a 404 call postJson themselves.
 */
async function ask(base: string, name: string, body: Record<string, unknown>, who: Who): Promise<unknown> {
  const { status, json } = await postJson(server, base + name, { ...body, ...creds(who) });
  expect(status).toBe(200);
  return json;
}

const BAYSHORE = projectGuid('bayshore-residences');
const GREENWOOD = projectGuid('greenwood-terraces');
/**
 * Statuses under which a unit may have a booking, though not every such unit has one, so tests
 * that need a booking also ask for b > 0.
 */
const BOOKED = [441850001, 441850002, 441850003];

/** A unit of the seed by its status and whether it has a live booking (each test takes a fresh one). */
const taken = new Set<string>();
/**
 * Takes the first unused unit that passes the test and throws when none is left. The seed must
 * therefore cover every caller: status 1 alone is asked for four times in Bayshore, and status 100
 * twice. A new test that takes a unit can starve a later one.
 */
function unitWhere(project: string, test: (statusId: number, bookings: number) => boolean): { guid: string; name: string } {
  const u = server.store.projects
    .units(project)
    .find((x) => !taken.has(x.guid) && test(x.statusId, liveBookings(server.store, x.guid).length));
  if (!u) throw new Error('no such seeded unit');
  taken.add(u.guid);
  return u;
}

/**
 * Looks in Bayshore only; a unit of another project would give undefined both before and after a
 * change, and the comparison would prove nothing.
 */
const statusOf = (guid: string) => server.store.projects.units(BAYSHORE).find((u) => u.guid === guid)?.statusId;
const liteOf = () => server.store.projects.visibleProject('main', server.store.getOrganisation('meridal')!.id, BAYSHORE)?.liteUpdate;

describe('making a unit available ("unitstatusupdate")', () => {
  it.each<[string, (s: number, b: number) => boolean]>([
    ['a not released unit', (s) => s === 1],
    ['a mock sold unit', (s) => s === 100],
    ['a reserved unit without a live booking', (s, b) => s === 441850002 && b === 0],
  ])('a sales administrator releases %s; the project’s unit status date moves', async (_name, test) => {
    const u = unitWhere(BAYSHORE, test);
    // Sets the date to a known old value first, so the check at the end notices the move whatever
    // earlier tests did to the project.
    server.store.projects.touch(BAYSHORE, { lite: '1/1/2020 9:00:00 AM' });
    expect(await ask(LEVEL1, 'unitstatusupdate', { unitId: u.guid, status: 441850000 }, 'admin')).toEqual({ Result: 'success' });
    expect(statusOf(u.guid)).toBe(441850000);
    expect(liteOf()).not.toBe('1/1/2020 9:00:00 AM');
  });

  it.each<[string, Who, (s: number, b: number) => boolean]>([
    ['the sales agent', 'agent', (s) => s === 1],
    ['another organisation’s administrator', 'demoAdmin', (s) => s === 1],
    ['the administrator, on a unit with a live booking', 'admin', (s, b) => BOOKED.includes(s) && b > 0],
    ['the administrator, on an available unit', 'admin', (s) => s === 441850000],
  ])('%s is refused, with the service’s text', async (_name, who, test) => {
    // Each row isolates one reason for refusal: the first two use a unit that an administrator of
    // the owner could release, the last two use that administrator on a unit whose state forbids
    // it.
    const u = unitWhere(BAYSHORE, test);
    const before = statusOf(u.guid);
    const reply = (await ask(LEVEL1, 'unitstatusupdate', { unitId: u.guid, status: 441850000 }, who)) as Record<string, unknown>;
    expect(reply.Result).toBe('fail');
    expect(typeof reply.CustomAlert).toBe('string');
    // The text alone would not show that nothing happened, so the status is compared with the one
    // read before the call.
    expect(statusOf(u.guid)).toBe(before);
  });

  // The unit is one that could be released, so the refusal can only come from the role, and it has
  // the Auth form instead of Result and CustomAlert.
  it('the visitor is refused before anything is looked at', async () => {
    const u = unitWhere(BAYSHORE, (s) => s === 1);
    expect(await ask(LEVEL1, 'unitstatusupdate', { unitId: u.guid, status: 441850000 }, 'visitor')).toEqual({ Auth: 'notAllowProspect' });
  });

  // A CustomAlert can come with success as well as with a failure, so a client has to go by Result
  // and not by the presence of a text. The unit is found by name because the note belongs to this
  // one.
  it('the seeded unit with a note answers success with it', async () => {
    const lot = server.store.projects.units(GREENWOOD).find((u) => u.name === '38');
    expect(lot?.statusId).toBe(1);
    expect(await ask(LEVEL1, 'unitstatusupdate', { unitId: lot!.guid, status: 441850000 }, 'admin')).toEqual({
      Result: 'success',
      CustomAlert: RELEASE_NOTE,
    });
  });

  it('is answered on the transactions host only', async () => {
    const u = unitWhere(BAYSHORE, (s) => s === 100);
    const { status } = await postJson(server, MAIN + 'unitstatusupdate', { unitId: u.guid, status: 441850000, ...creds('admin') });
    expect(status).toBe(404);
  });
});

describe('a unit’s bookings ("bookinglists")', () => {
  it('lists a booked unit’s booking under the service’s keys, with the caller’s rights', async () => {
    // Asks for exactly one live booking, so the first entry of the reply is the only one and can
    // be compared with the unit.
    const u = unitWhere(BAYSHORE, (s, b) => s === 441850003 && b === 1);
    const [b] = (await ask(LEVEL1, 'bookinglists', { unitId: u.guid }, 'agent')) as Record<string, unknown>[];
    expect(b).toMatchObject({
      UnitId: u.guid,
      UnitName: u.name,
      PropertyId: BAYSHORE,
      Status: 2,
      BookingUser: true,
      BookingAdmin: false,
      SoldAdmin: false,
    });
    expect(typeof b.IsLite).toBe('boolean');
    expect(typeof b.Id).toBe('string');
    expect(b).toHaveProperty('FirstName');
    expect(b).toHaveProperty('SalesRepName');
  });

  // Guards the variety of seed data that other tests here rely on, such as a reserved unit without
  // a booking that can be released. counts holds a list of bookings for each unit, not numbers, so
  // flat() yields all bookings.
  it('the seed holds lite and full bookings, units without one and one unit with two', () => {
    const counts = server.store.projects
      .units(BAYSHORE)
      .filter((u) => BOOKED.includes(u.statusId))
      .map((u) => liveBookings(server.store, u.guid));
    expect(counts.filter((l) => l.length === 0).length).toBeGreaterThan(0);
    expect(counts.filter((l) => l.length === 2).length).toBe(1);
    expect(counts.flat().some((b) => b.isLite)).toBe(true);
    expect(counts.flat().some((b) => !b.isLite)).toBe(true);
  });

  it.each<[string, Who]>([['another organisation’s caller gets nothing', 'demoAdmin']])('%s', async (_name, who) => {
    const u = unitWhere(BAYSHORE, (s, b) => BOOKED.includes(s) && b > 0);
    expect(await ask(LEVEL1, 'bookinglists', { unitId: u.guid }, who)).toEqual([]);
  });

  it.each<[Who, number]>([
    ['admin', 0],
    ['admin', 1],
    ['admin', 2],
    ['agent', 0],
  ])('the approvals list of the %s in state %i: the organisation’s own bookings it may see, newest request first', async (who, state) => {
    const list = (await ask(LEVEL1, 'bookinglists', { orderBy: 1, bookStatus: state }, who)) as Record<string, unknown>[];
    expect(list.length).toBeGreaterThan(0);
    // Comparing sets proves that each entry has the requested state; the length check before it
    // rules out an empty list.
    expect(new Set(list.map((b) => b.Status))).toEqual(new Set([state]));
    expect(list.every((b) => [BAYSHORE, GREENWOOD].includes(String(b.PropertyId)))).toBe(true);
    // Turns a day/month/year text with a 12-hour clock into a number, because sorting the text
    // would put 10/1/2025 before 9/1/2025. The hour is taken modulo 12 before PM adds 12: 12 AM
    // gives 0, 12 PM gives 12 and 3 PM gives 15. A date in another format makes the match null and
    // fails the test.
    const at = (b: Record<string, unknown>) => {
      const m = /^(\d+)\/(\d+)\/(\d+) (\d+):(\d+):(\d+) (AM|PM)$/.exec(String(b.RequestDateTime))!;
      return Date.UTC(+m[3], +m[2] - 1, +m[1], (+m[4] % 12) + (m[7] === 'PM' ? 12 : 0), +m[5], +m[6]);
    };
    // Only the times are compared, so bookings requested at the same moment may come in either
    // order.
    expect(list.map(at)).toEqual([...list.map(at)].sort((x, y) => y - x));
    const names = new Set(list.map((b) => `${String(b.UserFirstName)} ${String(b.UserLastName)}`.trim()));
    // The agent sees its own requests; an administrator every agent's, the other agent's pending request too.
    if (who === 'agent') expect(names.size).toBe(1);
    else if (state === 0) expect(names.size).toBeGreaterThan(1);
  });

  it.each<[string, Record<string, unknown>, Who]>([
    ['another organisation’s administrator', { orderBy: 1, bookStatus: 0 }, 'demoAdmin'],
    ['a state that is not one', { orderBy: 1, bookStatus: 7 }, 'admin'],
  ])('the approvals list for %s holds none of Meridal’s', async (_name, body, who) => {
    const list = (await ask(LEVEL1, 'bookinglists', body, who)) as Record<string, unknown>[];
    // Holds for an empty list too, so the rows prove that nothing of these two projects leaks out,
    // not what the caller gets instead.
    expect(list.some((b) => [BAYSHORE, GREENWOOD].includes(String(b.PropertyId)))).toBe(false);
  });

  it('the visitor is refused', async () => {
    const u = unitWhere(BAYSHORE, (s, b) => BOOKED.includes(s) && b > 0);
    expect(await ask(LEVEL1, 'bookinglists', { unitId: u.guid }, 'visitor')).toEqual({ Auth: 'notAllowProspect' });
  });

  it.each<[Who, string[]]>([
    ['admin', ['Bayshore Residences', 'Greenwood Terraces']],
    ['demoAdmin', ['Skyline @ Tampines', 'Sunset Villas']],
  ])('both organisations list every state over two projects, with one booking without project name and some without sales rep (%s)', async (who, projects) => {
    // Collects all three states because the checks below are about the organisation's bookings as
    // a whole, while one call returns a single state.
    const all: Record<string, unknown>[] = [];
    for (const state of [0, 1, 2]) {
      const list = (await ask(LEVEL1, 'bookinglists', { orderBy: 1, bookStatus: state }, who)) as Record<string, unknown>[];
      expect(list.length).toBeGreaterThan(0);
      all.push(...list);
    }
    const named = new Set(all.map((b) => b.PropertyName).filter((n) => n !== null && n !== undefined));
    expect([...named].sort()).toEqual(projects);
    // A null name and an absent one count alike. The exact count of one is checked for the first
    // organisation only.
    if (who === 'admin') expect(all.filter((b) => b.PropertyName === null || b.PropertyName === undefined)).toHaveLength(1);
    expect(all.some((b) => b.SalesRepName === null || b.SalesRepName === '')).toBe(true);
  });

  it('lite bookings of another agent: listed to the administrator, not to the agent, whose unit view still gets them', async () => {
    const ofAdmin: Record<string, unknown>[] = [];
    const ofAgent: Record<string, unknown>[] = [];
    for (const state of [0, 1, 2]) {
      ofAdmin.push(...((await ask(LEVEL1, 'bookinglists', { orderBy: 1, bookStatus: state }, 'admin')) as Record<string, unknown>[]));
      ofAgent.push(...((await ask(LEVEL1, 'bookinglists', { orderBy: 1, bookStatus: state }, 'agent')) as Record<string, unknown>[]));
    }
    // Lite bookings made by an agent other than the caller, recognised by the first name in the
    // administrator's list. The length check keeps the comparisons below from passing on nothing.
    const others = ofAdmin.filter((b) => b.IsLite === true && b.UserFirstName === 'Sam');
    expect(others.length).toBeGreaterThan(0);
    expect(ofAgent.some((b) => others.some((o) => o.Id === b.Id))).toBe(false);
    // Asking by unit is not limited to the caller's own requests: the agent sees the same booking
    // here, but with both editing flags off.
    const [seen] = (await ask(LEVEL1, 'bookinglists', { unitId: others[0].UnitId }, 'agent')) as Record<string, unknown>[];
    expect(seen).toMatchObject({ Id: others[0].Id, IsLite: true, ShowUpdateBtn: false, AllowEdit: false });
  });

  it('the approvals list of the visitor is refused', async () => {
    expect(await ask(LEVEL1, 'bookinglists', { orderBy: 1, bookStatus: 0 }, 'visitor')).toEqual({ Auth: 'notAllowProspect' });
  });
});
