/*
 * Exercises siteplanupdate, which answers the statuses and interest counts of a site plan's units,
 * and then checks some seeded plans. The tests post through updates, unpack the reply with parsed
 * and compare it with the server's own store, which one of them also changes directly. All share
 * one server, so such a change stays for the tests after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoGuid } from '../seed/ids';
import { MAIN, SHARE, buildTestStandIn, postJson, type TestStandIn } from '../testSupport';

let server: TestStandIn;

const OTHER_ORG = ['demo', 'agent@demo.test'];
const ELEVATION = demoGuid('bayshore-residences/siteplan/elevation');

function creds(org = 'meridal', username = 'agent@meridal.test') {
  return { username, password: server.settings.demoPassword, orgname: org, appType: '2', ver: '592', language: 0 };
}

/**
 * The credentials are spread last and win over a field of the same name in body, so a wrong
 * password has to come in through who.
 */
async function updates(body: Record<string, unknown>, who = creds(), base = MAIN): Promise<{ status: number; json: unknown }> {
  return postJson(server, `${base}siteplanupdate`, { ...body, ...who });
}

type Update = { Id: string; UnitStatusId: number; UnitStatusDisplayName: string; InterestCount: number };
/**
 * The reply is JSON twice over: the response body decodes to a string, and that string holds the
 * array, hence this second parse.
 */
const parsed = (json: unknown): Update[] => JSON.parse(json as string) as Update[];

beforeAll(async () => {
  server = await buildTestStandIn();
});
afterAll(() => server.close());

describe('siteplanupdate', () => {
  it('answers a JSON string holding every unit of the plan’s map with its status and interest count', async () => {
    const { status, json } = await updates({ sitePlanId: ELEVATION });
    expect(status).toBe(200);
    expect(typeof json).toBe('string');
    const list = parsed(json);
    const map = JSON.parse(server.store.projects.sitePlan(ELEVATION)?.mapJson ?? '[]') as { Id?: string }[];
    // Map entries without an Id are left out of the expected list, and both sides are sorted
    // because the order of units is not under test.
    expect(list.map((u) => u.Id).sort()).toEqual(
      map
        .filter((e) => e.Id)
        .map((e) => e.Id)
        .sort(),
    );
    expect(Object.keys(list[0]).sort()).toEqual(['Id', 'InterestCount', 'UnitStatusDisplayName', 'UnitStatusId']);
  });

  it('shows a status and an interest count changed on the service at the next poll', async () => {
    const first = parsed((await updates({ sitePlanId: ELEVATION })).json)[0];
    // The store changes between two calls, so the second reply is right only if it is built from
    // the current data.
    server.store.projects.setUnitStatus(first.Id, 441850003, '1/1/2027 9:00:00 AM');
    server.store.projects.setInterestCount(first.Id, 7);
    const again = parsed((await updates({ sitePlanId: ELEVATION })).json).find((u) => u.Id === first.Id);
    expect(again).toMatchObject({ UnitStatusId: 441850003, UnitStatusDisplayName: 'Sold', InterestCount: 7 });
  });

  // A missing plan, a missing id and a plan out of reach give the same status and text, so the
  // reply does not reveal which case applied.
  it.each([
    ['an unknown plan', { sitePlanId: demoGuid('nowhere/siteplan/x') }, ['meridal', 'agent@meridal.test']],
    ['no plan id', {}, ['meridal', 'agent@meridal.test']],
    ['a plan of a project the caller may not read', { sitePlanId: ELEVATION }, OTHER_ORG],
  ])('%s gives "[]"', async (_n, body, [org, user]) => {
    const { status, json } = await updates(body, creds(org, user));
    expect(status).toBe(200);
    expect(json).toBe('[]');
  });

  it('is not answered on the shared-projects service', async () => {
    const { status } = await updates({ sitePlanId: ELEVATION }, creds(), SHARE);
    expect(status).toBe(404);
  });

  // A refusal is an object with an Auth text, not the usual JSON string, so parsed would throw on
  // it.
  it('refuses a caller with a wrong password', async () => {
    const { json } = await updates({ sitePlanId: ELEVATION }, { ...creds(), password: 'wrong' });
    expect(json).toEqual(expect.objectContaining({ Auth: expect.any(String) }));
  });
});

describe('the seeded picture plans of Skyline @ Tampines', () => {
  // A function rather than a value, because server is assigned only in beforeAll, after this
  // describe body has run.
  const plan = (key: string) => server.store.projects.sitePlan(demoGuid(`skyline-tampines/siteplan/${key}`));

  it('an elevation of 250 polygon units in its own colours, at opacity 80, refreshed every 20 s, with markers', async () => {
    const p = plan('elevation');
    expect(p).toMatchObject({ type: 'image', unitTransparency: 80, refreshFrequency: 20, showInterest: true, showFilterDetails: true });
    expect(p?.colours.Sold).toMatch(/^#[0-9A-F]{6}$/);
    const entries = JSON.parse(p?.mapJson ?? '[]') as { Id?: string; Shapes: { Type: string }[] }[];
    const units = entries.filter((e) => e.Id);
    expect(units).toHaveLength(250);
    expect(units.every((e) => e.Shapes[0].Type === 'P')).toBe(true);
    // Asked as the demo agent, since the default credentials belong to another organisation.
    const listed = parsed((await updates({ sitePlanId: p?.guid }, creds('demo', 'agent@demo.test'))).json);
    expect(listed).toHaveLength(250);
  });

  it.each([
    ['elevation-plain', { showFilterDetails: false, inFullScreen: false }],
    ['elevation-full', { showFilterDetails: true, inFullScreen: true, name: 'FULL Elevation' }],
  ])('%s', (key, expected) => {
    expect(plan(key)).toMatchObject(expected);
  });
});
