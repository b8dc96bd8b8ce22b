import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestStandIn, demoCaller, MAIN, postJson, type DemoCaller, type TestStandIn } from '../testSupport';

const LEVEL1 = '/level1/580/ZIDazovid.svc/';

let server: TestStandIn;
beforeAll(async () => {
  server = await buildTestStandIn();
});
afterAll(() => server.close());

/**
 * Endpoint refusals also come back with status 200 and say so in the body (`Result` or `Auth`), so
 * this check holds for refused calls too.
 */
async function call(base: string, endpoint: string, who: DemoCaller, body: Record<string, unknown> = {}): Promise<unknown> {
  // The credentials are spread last, so a key in the body cannot replace who is calling.
  const { status, json } = await postJson(server, base + endpoint, { ...body, ...demoCaller(server, who) });
  expect(status).toBe(200);
  return json;
}
/**
 * The cast holds only for callers who may list buyers. The visitor gets an `Auth` object instead
 * of an array, so that test uses `call` directly.
 */
const list = async (who: DemoCaller) => (await call(LEVEL1, 'getbuyersforagent', who)) as Record<string, unknown>[];

/** A GET-callback call with the query given. */
async function callback(endpoint: string, query: Record<string, string>): Promise<{ status: number; text: string }> {
  const u = new URL(server.url + MAIN + endpoint);
  for (const [k, v] of Object.entries(query)) u.searchParams.set(k, v);
  const res = await server.fetch(u.href);
  return { status: res.status, text: await res.text() };
}
/**
 * `over` comes last so that a test can swap a single entry, such as the password.
 */
const queryOf = (who: DemoCaller, over: Record<string, string> = {}) => {
  const c = demoCaller(server, who);
  return { username: c.username, password: c.password, orgname: c.orgname, callback: 'cb1', ...over };
};

describe('the agent’s buyers ("getbuyersforagent")', () => {
  it.each<[DemoCaller, number]>([
    ['agent', 24],
    ['admin', 6],
    ['demoAgent', 10],
  ])('lists %s’s own seeded buyers, every one with the service’s keys', async (who, count) => {
    const buyers = await list(who);
    expect(buyers).toHaveLength(count);
    // `buyerObject` sets each key of `BUYER_KEYS` to null before laying the data over it, so the
    // keys are there even when a buyer has no value for them.
    for (const b of buyers) expect(Object.keys(b)).toEqual(expect.arrayContaining(['Id', 'Name', 'SgDistrictCode', 'Status', 'CustomText3']));
  });

  it('seeds buyers without a district and with one the form does not offer', async () => {
    const districts = (await list('agent')).map((b) => b.SgDistrictCode);
    expect(districts).toContain('-1');
    expect(districts).toContain('27');
  });

  it('refuses the visitor', async () => {
    expect(await call(LEVEL1, 'getbuyersforagent', 'visitor')).toEqual({ Auth: 'notAllowProspect' });
  });
});

describe('adding and updating a buyer', () => {
  it('adds a buyer for the caller, listed first, with an activity', async () => {
    // The status goes out as the text "1" and comes back as the number 1, because Status is one of
    // the whole-number fields; InfoSource is not, and stays the text "2".
    const added = (await call(MAIN, 'buyercreatebyagent', 'agent', { name: 'Nora Quek', status: '1', infoSource: '2', customText3: '' })) as Record<
      string,
      unknown
    >[];
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({ Name: 'Nora Quek', Status: 1, InfoSource: '2', CustomText3: '' });
    expect((await list('agent'))[0].Id).toBe(added[0].Id);
    const acts = (await call(LEVEL1, 'getbuyeractivities', 'agent', { buyerId: added[0].Id })) as Record<string, unknown>[];
    expect(acts).toHaveLength(1);
    expect(acts[0]).toMatchObject({ DisplaySummary: 'Prospect added by agent' });
  });

  // Each case stops at a different check: Name never set, Name trimmed to "", "hot" failing the
  // digits pattern, and a value that is neither text nor a finite number.
  it.each([
    ['no name', {}],
    ['a blank name', { name: '  ' }],
    ['a status that is not a number', { name: 'X', status: 'hot' }],
    ['a field that is an object', { name: 'X', email: { a: 1 } }],
  ])('refuses to add a buyer with %s', async (_what, body) => {
    expect(await call(MAIN, 'buyercreatebyagent', 'agent', body)).toMatchObject({ Result: 'fail' });
  });

  it('updates the fields sent, clears those sent empty and keeps the others', async () => {
    const [b] = await list('agent');
    const before = { ...b };
    // The name has to be sent here: once any field besides the comment is present, an update
    // without a name is refused.
    const [after] = (await call(MAIN, 'buyerupdate', 'agent', { buyerId: b.Id, name: 'Renamed', phone: '' })) as Record<string, unknown>[];
    expect(after).toMatchObject({ Id: b.Id, Name: 'Renamed', Phone: '', Email: before.Email, Mobile: before.Mobile });
  });

  it('updates the comment alone', async () => {
    const [, b] = await list('agent');
    // An empty comment still counts as sent. Comment is then the only key read, so no name is
    // required and the activity is logged as a comment update.
    const [after] = (await call(MAIN, 'buyerupdate', 'agent', { buyerId: b.Id, comment: '' })) as Record<string, unknown>[];
    expect(after).toMatchObject({ Name: b.Name, Comment: '' });
    const acts = (await call(LEVEL1, 'getbuyeractivities', 'agent', { buyerId: b.Id })) as Record<string, unknown>[];
    expect(acts[0].DisplaySummary).toBe('Comment updated');
  });

  it('lets an administrator of the organisation update an agent’s buyer, and nobody else', async () => {
    const [b] = await list('agent');
    expect(await call(MAIN, 'buyerupdate', 'admin', { buyerId: b.Id, comment: 'seen by admin' })).toMatchObject([{ Comment: 'seen by admin' }]);
    const [own] = await list('admin');
    // Same organisation, but the agent is neither this buyer's agent nor an administrator. The
    // demoAgent calls below fail earlier, on the organisation, with the same reply an unknown id
    // gets.
    expect(await call(MAIN, 'buyerupdate', 'agent', { buyerId: own.Id, comment: 'x' })).toMatchObject({ Result: 'fail' });
    expect(await call(MAIN, 'buyerupdate', 'demoAgent', { buyerId: b.Id, comment: 'x' })).toMatchObject({ Result: 'fail' });
    expect(await call(LEVEL1, 'getbuyeractivities', 'demoAgent', { buyerId: b.Id })).toMatchObject({ Result: 'fail' });
    expect(await call(MAIN, 'buyerupdate', 'agent', { buyerId: 'no-such-buyer', comment: 'x' })).toMatchObject({ Result: 'fail' });
  });
});

describe('a buyer’s activities as a GET-callback ("getbuyeractivities" on the main host)', () => {
  it('wraps the activities in the named callback', async () => {
    const [b] = await list('agent');
    const res = await callback('getbuyeractivities', { ...queryOf('agent'), buyerId: String(b.Id) });
    expect(res.status).toBe(200);
    // The anchors make the wrapper the whole body, and `[\s\S]` lets the JSON span line breaks.
    const m = /^cb1\(([\s\S]*)\);$/.exec(res.text);
    expect(m).not.toBeNull();
    // The posted form reads the id from the body and the callback form from the query; both end in
    // `buyerActivities`, so the results must be equal.
    const posted = await call(LEVEL1, 'getbuyeractivities', 'agent', { buyerId: b.Id });
    expect(JSON.parse(m![1])).toEqual(posted);
  });

  it('answers a refusal in the callback too', async () => {
    const res = await callback('getbuyeractivities', { ...queryOf('agent', { password: 'wrong-one' }), buyerId: 'x' });
    expect(res.text).toBe('cb1({"Auth":"fail"});');
  });

  it.each([
    ['missing', undefined],
    ['a member expression', 'a.b'],
    ['script', 'alert(1);x'],
    ['empty', ''],
  ])('refuses a callback that is %s', async (_what, cb) => {
    const q: Record<string, string> = queryOf('agent');
    // The key is deleted because `searchParams.set` would turn undefined into the text
    // "undefined", which is a usable callback name.
    if (cb === undefined) delete q.callback;
    else q.callback = cb;
    const res = await callback('getbuyeractivities', { ...q, buyerId: 'x' });
    expect(res.status).toBe(400);
    expect(res.text).not.toContain('(');
  });

  it('is not answered by POST on the main host', async () => {
    // On the main host this name is registered only as a callback endpoint; the posted form
    // belongs to the level1 base.
    const { status } = await postJson(server, MAIN + 'getbuyeractivities', demoCaller(server, 'agent'));
    expect(status).toBe(404);
  });
});
