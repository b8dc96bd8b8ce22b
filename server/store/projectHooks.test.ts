/*
 * Changes projects directly through the store's hooks and reads the effect back through the
 * endpoints, signed in as one agent. The tests share a server and nothing is undone between them,
 * so touching and unlisting use different projects.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { projectGuid } from '../seed/projects';
import { MAIN, postJson, buildTestStandIn, type TestStandIn, callerFields } from '../testSupport';

let server: TestStandIn;

async function ask(name: string, body: Record<string, unknown> = {}): Promise<unknown> {
  // The body is spread after the credentials, so a field of the same name in it would win. The
  // status is not checked here.
  const creds = callerFields(server, 'agent@meridal.test', 'meridal');
  return (await postJson(server, MAIN + name, { ...creds, ...body })).json;
}

type Dates = { Id: string; DataUpdate: string; LiteUpdate: string; MediaUpdate: string };
const BAYSHORE = projectGuid('bayshore-residences');
const GREENWOOD = projectGuid('greenwood-terraces');

beforeAll(async () => {
  server = await buildTestStandIn();
});
afterAll(() => server.close());

describe('test hooks on projects', () => {
  it('touch moves only the dates it is given', async () => {
    const [before] = (await ask('propertydates', { propertyId: BAYSHORE })) as Dates[];
    server.store.projects.touch(BAYSHORE, { media: '1/2/2031 4:05:06 PM' });
    // Leaves media out, so the media date set by the first call has to survive this one.
    server.store.projects.touch(BAYSHORE, { data: '2/2/2031 1:00:00 AM', lite: '3/2/2031 12:00:00 PM' });
    expect(await ask('propertydates', { propertyId: BAYSHORE })).toEqual([
      { ...before, DataUpdate: '2/2/2031 1:00:00 AM', LiteUpdate: '3/2/2031 12:00:00 PM', MediaUpdate: '1/2/2031 4:05:06 PM' },
    ]);
  });

  it('an unlisted project is no longer in the dates, the list or the details', async () => {
    // Shows the project was listed to begin with; without this, its absence below would prove
    // nothing.
    expect(((await ask('propertydates')) as Dates[]).map((d) => d.Id)).toContain(GREENWOOD);
    server.store.projects.unlist(GREENWOOD);
    expect(((await ask('propertydates')) as Dates[]).map((d) => d.Id)).not.toContain(GREENWOOD);
    expect(await ask('propertydates', { propertyId: GREENWOOD })).toEqual([]);
    expect(await ask('getpropertydetails', { propertyId: GREENWOOD })).toEqual([]);
    expect(((await ask('getpropertiesv2')) as { Id: string }[]).map((p) => p.Id)).not.toContain(GREENWOOD);
  });

  // The calls are wrapped in functions because this table is built while tests are collected,
  // before beforeAll has assigned the server. It also lets toThrow make the call itself and catch
  // the error.
  it.each([
    ['touch', () => server.store.projects.touch('no-such-project', { data: '1/1/2030 1:00:00 AM' })],
    ['unlist', () => server.store.projects.unlist('no-such-project')],
  ])('%s of an unknown project throws', (_name, call) => {
    expect(call).toThrow(/no project/);
  });
});
