/*
 * Checks the featured-units page of getStarBuyHtml: its phone and tablet wording, its media
 * addresses, and the empty list for organisations that have no page. Requests go through starBuy,
 * which keeps only the JSON of the reply, to one server shared by the file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAIN, TEST_ORIGIN, buildTestStandIn, callerFields, postJson, type TestStandIn } from '../testSupport';

let server: TestStandIn;

beforeAll(async () => {
  server = await buildTestStandIn();
});
afterAll(() => server.close());

const starBuy = async (body: Record<string, unknown>) => (await postJson(server, MAIN + 'getStarBuyHtml', body)).json;

describe('getStarBuyHtml', () => {
  it.each([
    ['a tablet', 0, 'Featured units across our listings'],
    ['a phone', 1, 'Tap a unit to ask about it.'],
  ])('answers the agency on %s with its page of featured units', async (_case, isphone, lead) => {
    const reply = (await starBuy({ isphone, ...callerFields(server, 'agent@harbourline.test', 'harbourline') })) as Array<{
      StarbuyHtml: string;
    }>;
    expect(reply).toHaveLength(1);
    expect(reply[0].StarbuyHtml).toContain(lead);
    expect(reply[0].StarbuyHtml).toContain('<table');
    expect(reply[0].StarbuyHtml).toContain(`${TEST_ORIGIN}/media/`);
  });

  it('answers an organisation without featured units with an empty list', async () => {
    expect(await starBuy({ isphone: 0, ...callerFields(server, 'agent@meridal.test', 'meridal') })).toEqual([]);
  });

  // These codes are names that plain objects inherit, so looking a page up in an object literal
  // would find a built-in member instead of nothing. ShowStarBuy is set to true so that the
  // handler passes its first check and reaches the lookup by code.
  it.each(['constructor', 'toString', '__proto__'])('answers an organisation coded %s with an empty list', async (code) => {
    server.store.addOrganisation(code, code, { ShowStarBuy: true });
    await server.store.addUser({ org: code, username: `agent@${code}.test`, password: server.settings.demoPassword, role: 'agent' });
    // Uses postJson directly because starBuy drops the status, and a crash in the lookup should
    // show here.
    expect(await postJson(server, MAIN + 'getStarBuyHtml', { isphone: 0, ...callerFields(server, `agent@${code}.test`, code) })).toEqual({
      status: 200,
      json: [],
    });
  });

  it('refuses a wrong password', async () => {
    expect(await starBuy({ isphone: 0, ...callerFields(server, 'agent@harbourline.test', 'harbourline', 'wrong') })).toEqual({
      Auth: 'fail',
    });
  });
});
