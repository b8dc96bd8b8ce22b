import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestStandIn, demoCaller, MAIN, type DemoCaller, type TestStandIn } from '../testSupport';

const LEVEL1 = '/level1/580/ZIDazovid.svc/';

let server: TestStandIn;
// A fixed December day: the seed's months run into the next year.
const NOW = new Date(2026, 11, 15, 10, 0, 0);
beforeAll(async () => {
  server = await buildTestStandIn({ now: NOW });
});
afterAll(() => server.close());

async function get(base: string, endpoint: string, who: DemoCaller, query: Record<string, string> = {}): Promise<unknown> {
  const c = demoCaller(server, who);
  const u = new URL(server.url + base + endpoint);
  // The query is spread after the credentials, so a case can override them, while callback comes
  // last and stays cb. The unwrapping below relies on that wrapper.
  for (const [k, v] of Object.entries({ username: c.username, password: c.password, orgname: c.orgname, ...query, callback: 'cb' }))
    u.searchParams.set(k, String(v));
  const res = await server.fetch(u.href);
  expect(res.status).toBe(200);
  const text = await res.text();
  // The JSON lies between the first opening and the last closing parenthesis. The last one matters
  // because a value may hold its own: a reply with the name Daniel Ho (Team B) would be cut short
  // at the first.
  return JSON.parse(text.slice(text.indexOf('(') + 1, text.lastIndexOf(')')));
}

const guidOf = (name: string) => (server.store.db.prepare('SELECT guid FROM projects WHERE name = ?').get(name) as { guid: string }).guid;
/**
 * QueueOrder is -1 for an entry without a place, so the cases below get the queue by filtering on
 * values above zero.
 */
type Entry = { Id: string; Name: string; QueueOrder: number; CheckedIn: boolean; AllowRejoin: boolean; Date: string };
/**
 * Sending propertyId is what turns the call from the caller's own duties to the project's day. A
 * refused caller gets an object and not an array, whatever the cast says.
 */
const day = async (who: DemoCaller = 'admin') =>
  (await get(LEVEL1, 'getdutyroster', who, { propertyId: guidOf('Bayshore Residences'), getAll: 'true', todayOnly: 'true' })) as Entry[];

describe('the duty roster', () => {
  it('gives each staff account its twelve duties, one rejoinable and one without a place; the visitor is refused', async () => {
    for (const who of ['agent', 'admin'] as const) {
      const own = (await get(LEVEL1, 'getdutyroster', who, { getAll: 'false', todayOnly: 'false' })) as Entry[];
      expect(own).toHaveLength(12);
      expect(own.filter((e) => e.AllowRejoin)).toHaveLength(1);
      expect(own.filter((e) => e.QueueOrder === -1)).toHaveLength(1);
    }
    expect(await get(LEVEL1, 'getdutyroster', 'visitor', { getAll: 'false', todayOnly: 'false' })).toEqual({ Auth: 'notAllowProspect' });
  });

  it('follows its clock: today’s Bayshore roster is the clock’s day', async () => {
    const entries = await day();
    expect(new Set(entries.map((e) => e.Date))).toEqual(new Set(['15/12/2026']));
    expect(entries.map((e) => [e.CheckedIn, e.QueueOrder])).toHaveLength(8);
  });

  it('lets only the project’s sales administrator run its day', async () => {
    const agentView = (await day('agent')) as unknown as { Result: string };
    expect(agentView.Result).toBe('fail');
    const waiting = (await day()).find((e) => !e.CheckedIn)!;
    expect(await get(LEVEL1, 'checkinroster', 'agent', { rosterId: waiting.Id })).toMatchObject({ Result: 'fail' });
    expect(await get(LEVEL1, 'checkinroster', 'demoAdmin', { rosterId: waiting.Id })).toMatchObject({ Result: 'fail' });
  });

  it('checks in at the end of the queue, moves, takes a check-in back closing the gap, and draws a ballot', async () => {
    const waiting = (await day()).find((e) => !e.CheckedIn)!;
    expect(await get(LEVEL1, 'checkinroster', 'admin', { rosterId: waiting.Id })).toEqual({ Result: 'success' });
    // The handler sets no order by place, so the case sorts before it picks entries by position.
    const placed = (await day()).filter((e) => e.QueueOrder > 0).sort((a, b) => a.QueueOrder - b.QueueOrder);
    expect(placed.at(-1)!.Id).toBe(waiting.Id);
    // A move of -1 goes towards the end: the first entry swaps places with the second, which
    // leaves placed[1] at place 1 for the next call.
    expect(await get(MAIN, 'changeagentdutyorder', 'admin', { entryId: placed[0].Id, move: '-1' })).toEqual({ Result: 'success' });
    expect((await day()).find((e) => e.Id === placed[0].Id)!.QueueOrder).toBe(2);
    // First up: nothing to change.
    expect(await get(LEVEL1, 'changeagentdutyorder', 'admin', { entryId: placed[1].Id, move: '1' })).toEqual({ Result: 'success' });
    expect(await get(LEVEL1, 'undocheckinroster', 'admin', { rosterId: placed[2].Id })).toEqual({ Result: 'success' });
    const after = (await day())
      .filter((e) => e.QueueOrder > 0)
      .map((e) => e.QueueOrder)
      .sort((a, b) => a - b);
    // Six places less the one taken back leave five, and the numbers run on without the gap the
    // third entry left.
    expect(after).toEqual([1, 2, 3, 4, 5]);
    expect(await get(LEVEL1, 'shuffleroster', 'admin', { propertyId: guidOf('Bayshore Residences') })).toEqual({ Result: 'success' });
    const drawn = (await day())
      .filter((e) => e.CheckedIn)
      .map((e) => e.QueueOrder)
      .sort((a, b) => a - b);
    // One more than before the ballot: it numbers whoever is checked in, including an entry that
    // had no place until then.
    expect(drawn).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('substitutes and adds agents of the organisation only, never one already on the day', async () => {
    const agents = (await get(MAIN, 'GetAgents', 'admin')) as { Id: string; Name: string }[];
    expect(agents.map((a) => a.Name)).toEqual(expect.arrayContaining(['elaine goh', 'farid noor', 'Daniel Ho (Team B)']));
    const joel = agents.find((a) => a.Name === 'Joel Chua')!;
    const waiting = (await day()).find((e) => !e.CheckedIn)!;
    expect(await get(LEVEL1, 'substituteroster', 'admin', { rosterId: waiting.Id, agentId: joel.Id })).toEqual({ Result: 'success' });
    // Joel now holds the substituted entry, so adding him to the same day has to fail.
    expect(await get(MAIN, 'addtoroster', 'admin', { propertyId: guidOf('Bayshore Residences'), agentId: joel.Id })).toMatchObject({
      Result: 'fail',
    });
    const demoAgents = (await get(MAIN, 'GetAgents', 'demoAdmin')) as { Id: string }[];
    // The id comes from demoAdmin's list, but the handler looks it up among the calling
    // administrator's own staff.
    expect(await get(MAIN, 'addtoroster', 'admin', { propertyId: guidOf('Bayshore Residences'), agentId: demoAgents[0].Id })).toMatchObject(
      {
        Result: 'fail',
      },
    );
  });

  it('lists today’s four walk-ins, two served, and assigns one', async () => {
    const walkins = (await get(LEVEL1, 'getbuyersforproperty', 'admin', { propertyId: guidOf('Bayshore Residences') })) as {
      Id: string;
      AgentName: string | null;
    }[];
    // The order of the list counts here: the fourth walk-in is unassigned, and the check after the
    // assignment reads the same position.
    expect(walkins.map((w) => w.AgentName !== null)).toEqual([true, true, false, false]);
    const agents = (await get(MAIN, 'GetAgents', 'admin')) as { Id: string; Name: string }[];
    const ivy = agents.find((a) => a.Name === 'Ivy Seah')!;
    expect(await get(MAIN, 'buyerassign', 'admin', { buyerId: walkins[3].Id, newAgentId: ivy.Id })).toEqual({ Result: 'success' });
    const again = (await get(LEVEL1, 'getbuyersforproperty', 'admin', { propertyId: guidOf('Bayshore Residences') })) as {
      AgentName: string;
    }[];
    expect(again[3].AgentName).toBe('Ivy Seah');
  });

  it.each([
    ['12', '2026', 'html'],
    ['1', '2027', 'html'],
    ['2', '2027', 'file'],
    ['3', '2027', 'none'],
  ])('answers month %s of %s with its roster: %s', async (month, year, kind) => {
    // An agent is enough here: the monthly roster needs a project the caller can see, not the
    // right to administer it.
    const reply = (await get(MAIN, 'getdutyrosterhtml', 'agent', { propertyId: guidOf('Bayshore Residences'), month, year })) as {
      FileUrl: string;
      RosterHtml: string;
    }[];
    if (kind === 'none') expect(reply).toEqual([{ FileUrl: '', RosterHtml: '' }]);
    else if (kind === 'file') expect(reply[0].FileUrl).toMatch(/\.pdf$/);
    else expect(reply[0].RosterHtml).toContain(`${Number(month)}/${year}`);
  });
});
