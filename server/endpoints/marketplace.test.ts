/*
 * Checks the marketplace reads on the shared-projects service as seen by two organisations:
 * Meridal, which is shown Harbourline's listings, and Harbourline, which owns them. Every request
 * goes over HTTP to one server started for the suite, and the expected names, addresses and orders
 * are those of the seed data, so a change to the seed must be matched here. One test passes an id
 * from the developer list on to the property search, which ties the two endpoints together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SHARE, TEST_ORIGIN, buildTestStandIn, callerFields, postJson, type TestStandIn } from '../testSupport';

let server: TestStandIn;

beforeAll(async () => {
  server = await buildTestStandIn();
});
afterAll(() => server.close());

const creds = (username: string, orgname: string, password?: string) => ({
  ...callerFields(server, username, orgname, password),
  isphone: 0,
});
/**
 * The default caller is worked out at each call and not at load time, so the server it reads its
 * settings from has been started by then.
 */
const ask = async (endpoint: string, who = creds('agent@meridal.test', 'meridal')) => (await postJson(server, SHARE + endpoint, who)).json;

describe('marketplaceHome', () => {
  it("features Harbourline's listings to another organisation: event, project, promotion and developer", async () => {
    // The home is answered as an array holding one object, hence the destructuring.
    const [home] = (await ask('marketplaceHome')) as Array<Record<string, Record<string, unknown>>>;
    expect(home.FeatureEvent.ClickLink).toMatch(/^https:\/\//);
    expect(home.FeatureEvent.ImgUrl).toContain(`${TEST_ORIGIN}/media/`);
    expect(home.FeatureProject.Name).toBe('The Quayside @ Harbourfront');
    expect(home.FeatureProject.PromotionHtml).toContain('<script>');
    expect(home.LatestPromotion.PropertyId).toMatch(/^[0-9a-f-]{36}$/);
    expect(home.FeatureDeveloper).toMatchObject({ ShowProject: true, AppUrl: expect.stringMatching(/^https:\/\//) as unknown });
  });

  it('has nothing to feature to the organisation whose listings they are', async () => {
    // A caller's own projects are not readable on this base, so neither the featured nor the
    // promoted project is found, and the event and developer are left out along with them. The
    // reply keeps its array shape with an empty object.
    expect(await ask('marketplaceHome', creds('agent@harbourline.test', 'harbourline'))).toEqual([{}]);
  });

  it.each(['marketplaceHome', 'marketplaceDevelopers', 'marketplaceAnnouncements'])('%s refuses a wrong password', async (endpoint) => {
    expect(await ask(endpoint, creds('agent@meridal.test', 'meridal', 'wrong'))).toEqual({ Auth: 'fail' });
  });

  it.each(['marketplaceHome', 'marketplaceDevelopers', 'marketplaceAnnouncements'])('%s is not on the main service', async (endpoint) => {
    const res = await postJson(server, '/main/580/ZIDazovid.svc/' + endpoint, creds('agent@meridal.test', 'meridal'));
    // The endpoints are registered for the `share` base alone, so the same name under the main
    // service is an unknown address, even with valid credentials.
    expect(res.status).toBe(404);
  });
});

describe('marketplaceDevelopers', () => {
  it('lists two groups with developers with and without projects and apps, one address not http', async () => {
    const groups = (await ask('marketplaceDevelopers')) as Array<{ Name: string; Developers: Array<Record<string, unknown>> }>;
    expect(groups.map((g) => g.Name)).toEqual(['Featured Developers', 'More Developers']);
    const devs = groups.flatMap((g) => g.Developers);
    // `undefined` for the last developer means the `ShowProject` key is absent from the reply,
    // which is a different case from `false`. The addresses are expected exactly as the seed holds
    // them.
    expect(devs.map((d) => [d.OrgName, d.ShowProject, d.AppUrl])).toEqual([
      ['Harbourline Realty', true, 'https://example.com/harbourline/app'],
      ['Coastline Homes', false, 'https://example.com/coastline/app'],
      ['Northgate Estates & Sons', false, ''],
      ['Redpoint <Land>', undefined, 'javascript:alert(document.cookie)'],
    ]);
  });

  it('gives Harbourline the id its listings are found by', async () => {
    const groups = (await ask('marketplaceDevelopers')) as Array<{ Developers: Array<{ OrgId: string }> }>;
    // The developer's `OrgId` must be the same guid that the property search knows the
    // organisation by; otherwise the list behind a developer would come back empty.
    const body = { ...creds('agent@meridal.test', 'meridal'), developerId: groups[0].Developers[0].OrgId };
    const list = (await postJson(server, SHARE + 'getpropertiesv2', body)).json as Array<{ Name: string }>;
    expect(list.map((p) => p.Name).sort()).toEqual(['Danga Bay Residences', 'The Quayside @ Harbourfront']);
  });
});

describe('marketplaceAnnouncements', () => {
  it('gives promotions of every type the colours tell apart, one without a picture', async () => {
    const list = (await ask('marketplaceAnnouncements')) as Array<Record<string, unknown>>;
    // Promotions keep the order of the seed, so this compares a sequence and not a set.
    expect(list.map((p) => p.TypeId)).toEqual([3, 0, 1, 2, 4, 6, 7, 9]);
    expect(list.filter((p) => p.PropertyThumbnailUrl === '')).toHaveLength(1);
    expect(new Set(list.map((p) => p.PropertyName))).toEqual(new Set(['The Quayside @ Harbourfront', 'Danga Bay Residences']));
  });
});
