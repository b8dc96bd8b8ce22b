/*
 * Exercises the announcement lists, replies, notification switches and writing calls over HTTP, as
 * staff, as a visitor and as users of another organisation. One server and store serve the whole
 * run, so the order of the tests matters: the lists are counted against the seed before the last
 * group adds announcements of its own. Most calls carry the credentials in the body, while the two
 * calls that save settings carry them in the query. Several tests also look into the store to
 * confirm what a reply or a save left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TWO_WAY, annGuid, annOptionGuid } from '../seed/announcements';
import { projectGuid } from '../seed/projects';
import { optionsOf, userSettingOf } from '../store/AnnouncementData';
import { MAIN, SHARE, buildTestStandIn, demoCaller, postJson, type DemoCaller, type TestStandIn } from '../testSupport';

let server: TestStandIn;
beforeAll(async () => {
  server = await buildTestStandIn();
});
afterAll(() => server.close());

const BAYSHORE = projectGuid('bayshore-residences');

/**
 * The caller's credentials are spread last, so a field in a test's body cannot replace them.
 * Refusals also arrive with status 200, which is why the tests judge them by the body.
 */
async function call(endpoint: string, who: DemoCaller, body: Record<string, unknown> = {}, base = MAIN): Promise<unknown> {
  const { status, json } = await postJson(server, base + endpoint, { ...body, ...demoCaller(server, who) });
  expect(status).toBe(200);
  return json;
}

/** A save as the app sends it: the credentials in the query only. */
async function save(endpoint: string, who: DemoCaller, body: unknown): Promise<unknown> {
  // The body goes out exactly as given, without credentials, so a success shows that the query
  // alone identified the caller.
  const c = demoCaller(server, who);
  const q = new URLSearchParams({ username: c.username, password: c.password, orgname: c.orgname });
  const res = await server.fetch(`${server.url}${MAIN}${endpoint}?${q}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * The cast assumes a list, but a refused project comes back as a single `Result: 'fail'` object,
 * and one test below compares against exactly that.
 */
const list = async (who: DemoCaller, body: Record<string, unknown> = {}, base = MAIN) =>
  (await call('announcements', who, { isPhone: false, generalOnly: false, ...body }, base)) as Record<string, unknown>[];

describe('the announcement lists ("announcements")', () => {
  it('staff see their organisation’s internal announcements, newest first, with every type and two taking replies', async () => {
    const rows = await list('agent');
    // The count is that of the seed as this caller sees it. It holds because the tests that create
    // announcements for staff come later in the file.
    expect(rows).toHaveLength(14);
    expect(new Set(rows.map((r) => r.TypeId))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 9]));
    // Comparing a list instead of a set checks the order too: the launch announcement must stand
    // before the briefing.
    expect(rows.filter((r) => r.Is2Way).map((r) => r.Id)).toEqual([annGuid(TWO_WAY.launch), annGuid(TWO_WAY.briefing)]);
    expect(Object.keys(rows[0]).sort()).toEqual(['Id', 'Is2Way', 'Message', 'MessageString', 'SentTimeString', 'TypeId']);
    expect(rows[0].SentTimeString).toMatch(/^\d{1,2} [A-Z][a-z]{2} \d{4} \d{1,2}:\d{2} [AP]M$/);
  });

  // Each row gives the request fields and a condition that every returned announcement must meet.
  // The search is typed in capitals while the texts say "Bayshore", so it passes only if case is
  // ignored. With the status types removed, types 2, 5 and 9 are left from those seen above.
  it.each<[string, Record<string, unknown>, (r: Record<string, unknown>) => boolean]>([
    ['a keyword, in the plain text, any case', { search: 'BAYSHORE' }, (r) => String(r.MessageString).includes('Bayshore')],
    ['general only: no unit-status notices', { generalOnly: true }, (r) => ![0, 1, 3, 4, 6, 7].includes(r.TypeId as number)],
    [
      'one project',
      { propertyId: BAYSHORE },
      (r) => String(r.MessageString).includes('Bayshore') || String(r.MessageString).includes('show flat'),
    ],
  ])('%s', async (_name, body, holds) => {
    const rows = await list('agent', body);
    expect(rows.length).toBeGreaterThan(0);
    // Together with the check above, this shows that the filter kept something and also dropped
    // something; an ignored filter would return all 14.
    expect(rows.length).toBeLessThan(14);
    for (const r of rows) expect(holds(r)).toBe(true);
  });

  it('the visitor sees only what goes to prospects; another organisation nothing of Meridal’s', async () => {
    expect((await list('visitor')).map((r) => r.Id)).toEqual([annGuid('open-house')]);
    // Without a project the list covers the caller's own organisation, so this is an empty list.
    // Naming a project that organisation cannot see is a refusal instead.
    expect(await list('demoAgent')).toEqual([]);
    expect(await list('demoAgent', { propertyId: BAYSHORE })).toEqual({ Result: 'fail', CustomAlert: expect.any(String) });
  });

  it('a co-broke project’s announcements come from the shared-projects service to other organisations’ agents', async () => {
    // The agent does not belong to the organisation that owns this project, so it gets what is
    // addressed to co-brokers. The shared service answers for a named project; without one, as in
    // the last check, the list is empty.
    const rows = await list('agent', { propertyId: projectGuid('quayside-harbourfront') }, SHARE);
    expect(rows.map((r) => r.Id)).toEqual([annGuid('quayside-cobroke')]);
    expect(await list('agent', {}, SHARE)).toEqual([]);
  });
});

describe('replies', () => {
  const options = (who: DemoCaller, key: string) => call('getannouncementresponseoptions', who, { announcementId: annGuid(key) });

  it('lists the options in order; one switched off or full is not active', async () => {
    expect(await options('agent', TWO_WAY.launch)).toEqual([
      { Id: annOptionGuid(TWO_WAY.launch, 'sat'), OptionName: 'Saturday morning', Active: true },
      { Id: annOptionGuid(TWO_WAY.launch, 'sun'), OptionName: 'Sunday afternoon', Active: true },
      { Id: annOptionGuid(TWO_WAY.launch, 'fri'), OptionName: 'Friday evening (cancelled)', Active: false },
    ]);
    // This option is inactive because its places are used up, whereas the Friday option above was
    // switched off.
    expect((await options('agent', TWO_WAY.briefing)) as unknown[]).toContainEqual(
      expect.objectContaining({ OptionName: 'Yes, in person', Active: false }),
    );
  });

  it('takes one reply per user, and refuses an inactive or full option', async () => {
    const submit = (who: DemoCaller, key: string, option: string) =>
      call('submitannouncementresponse', who, { optionId: annOptionGuid(key, option), announcementId: annGuid(key) });
    // The first two attempts hit a full and a switched-off option. They must leave no reply
    // behind, or the Saturday attempt that follows would be refused as a second reply.
    expect(await submit('agent', TWO_WAY.briefing, 'yes')).toMatchObject({ Result: 'fail' });
    expect(await submit('agent', TWO_WAY.launch, 'fri')).toMatchObject({ Result: 'fail' });
    expect(await submit('agent', TWO_WAY.launch, 'sat')).toMatchObject({ Result: 'success' });
    // Sunday is still open, so what refuses this is the reply the agent has already given.
    expect(await submit('agent', TWO_WAY.launch, 'sun')).toMatchObject({ Result: 'fail' });
    // One accepted reply out of the three launch attempts gives 1, 0 and 0 in option order.
    const counts = optionsOf(server.store, annGuid(TWO_WAY.launch)).map((o) => o.replies);
    expect(counts).toEqual([1, 0, 0]);
    // Sunday is open and this user has not replied, so the refusal comes from belonging to another
    // organisation.
    expect(await submit('demoAgent', TWO_WAY.launch, 'sun')).toMatchObject({ Result: 'fail' });
  });
});

describe('settings', () => {
  it('a user’s switches and projects are kept; ids come as text or as an empty list; credentials only in the query', async () => {
    const greenwood = projectGuid('greenwood-terraces');
    expect(await call('getindividualannouncementsettings', 'agent')).toEqual([
      { Disableallannounce: false, Disableallstatus: false, DisablePropIds: [] },
    ]);
    // The ids come as comma-separated text here. The one that names no project is dropped without
    // failing the save, as the next read shows.
    expect(
      await save('setindividualannouncementsettings', 'agent', {
        disableallannounce: true,
        disableallstatus: false,
        disablepropids: `${greenwood},not-a-project`,
      }),
    ).toEqual({ Result: 'success' });
    expect(await call('getindividualannouncementsettings', 'agent')).toEqual([
      { Disableallannounce: true, Disableallstatus: false, DisablePropIds: [greenwood] },
    ]);
    // The empty list replaces the stored project, so a save states the full set of switches and
    // does not add to the earlier one.
    await save('setindividualannouncementsettings', 'agent', { disableallannounce: false, disableallstatus: true, disablepropids: [] });
    const user = server.store.findUser('meridal', 'agent@meridal.test')!.user;
    expect(userSettingOf(server.store, user.id)).toEqual({ disableAll: false, disableStatus: true, disabledProjects: [] });
    // The body's credentials count for nothing.
    const { json } = await postJson(server, MAIN + 'setindividualannouncementsettings', {
      ...demoCaller(server, 'agent'),
      disableallannounce: false,
      disableallstatus: false,
      disablepropids: [],
    });
    expect(json).toEqual({ Auth: 'fail' });
    // The text 'yes' is not a boolean, and the save is refused instead of being read as true.
    expect(
      await save('setindividualannouncementsettings', 'agent', { disableallannounce: 'yes', disableallstatus: false, disablepropids: [] }),
    ).toMatchObject({
      Result: 'fail',
    });
  });

  it('the organisation’s projects: listed and muted where it may create, refused elsewhere', async () => {
    const before = (await call('getglobalannouncementsettings', 'admin')) as Record<string, unknown>[];
    expect(before.map((p) => p.Name).sort()).toEqual(['Bayshore Residences', 'Greenwood Terraces']);
    expect(await save('setglobalannouncementsettings', 'admin', { disablepropids: BAYSHORE })).toEqual({ Result: 'success' });
    const after = (await call('getglobalannouncementsettings', 'admin')) as Record<string, unknown>[];
    expect(after.find((p) => p.PropertyId === BAYSHORE)?.DisablePush).toBe(true);
    // Sends empty text to clear the muted projects again, since the store is shared with the tests
    // that follow.
    await save('setglobalannouncementsettings', 'admin', { disablepropids: '' });
    // The two refusals differ in kind. The other organisation's admin gets past the caller check
    // and fails in the handler, while the visitor is stopped earlier with an `Auth` reply.
    expect(await call('getglobalannouncementsettings', 'demoAdmin')).toMatchObject({ Result: 'fail' });
    expect(await call('getindividualannouncementsettings', 'visitor')).toEqual({ Auth: 'notAllowProspect' });
  });
});

describe('writing announcements', () => {
  const create = (who: DemoCaller, body: Record<string, unknown>) => call('createannouncement', who, body);

  // A maximum may carry spaces and a fraction, so ' 1.5 ' is kept as 1.5. The maximum for option 4
  // has no option name beside it, so it creates nothing and two options remain.
  it('posts a project’s announcement with reply options and maxima; it is listed first, taking replies', async () => {
    expect(
      await create('admin', {
        ann: 'Bayshore: see https://x.test/a?b=1&c=2 <now>',
        audience: 2,
        propertyId: BAYSHORE,
        option1: 'A',
        option2: 'B',
        option1Max: '3',
        option2Max: ' 1.5 ',
        option4Max: '2',
      }),
    ).toMatchObject({ Result: 'success' });
    const [first] = await list('agent');
    expect(first).toMatchObject({ MessageString: 'Bayshore: see https://x.test/a?b=1&c=2 <now>', Is2Way: true, TypeId: 2 });
    // The plain text keeps what was typed, while the rendered one escapes the ampersand in both
    // the link call and the link text, and the angle brackets outside it.
    expect(first.Message).toBe(
      `Bayshore: see <a onclick="clickURL('https://x.test/a?b=1&amp;c=2')">https://x.test/a?b=1&amp;c=2</a> &lt;now&gt;`,
    );
    const opts = optionsOf(server.store, String(first.Id));
    expect(opts.map((o) => [o.name, o.maxReplies])).toEqual([
      ['A', 3],
      ['B', 1.5],
    ]);
  });

  // The limits are tried one step beyond the edge: 1001 characters against 1000, and audience 4
  // where 0 to 3 are allowed. The last row names a project this agent can read through the shared
  // service but whose organisation is another.
  it.each<[string, DemoCaller, Record<string, unknown>, unknown]>([
    ['the visitor', 'visitor', { ann: 'x', audience: 0 }, { Auth: 'notAllowProspect' }],
    ['an organisation that may not create', 'demoAdmin', { ann: 'x', audience: 0 }, { Result: 'fail' }],
    ['an empty text', 'agent', { ann: '  ', audience: 0 }, { Result: 'fail' }],
    ['a text over 1000 characters', 'agent', { ann: 'x'.repeat(1001), audience: 0 }, { Result: 'fail' }],
    ['an audience out of range', 'agent', { ann: 'x', audience: 4 }, { Result: 'fail' }],
    ['a maximum that is no number', 'agent', { ann: 'x', audience: 0, option1: 'A', option1Max: '5x' }, { Result: 'fail' }],
    [
      'another organisation’s project',
      'agent',
      { ann: 'x', audience: 0, propertyId: projectGuid('quayside-harbourfront') },
      { Result: 'fail' },
    ],
  ])('refuses %s', async (_name, who, body, expected) => {
    // The length is taken afresh for each row, because the previous test has already added an
    // announcement to the seeded ones.
    const before = (await list('agent')).length;
    expect(await create(who, body)).toMatchObject(expected as object);
    expect(await list('agent')).toHaveLength(before);
  });

  it('to prospects where allowed, without options; the preview renders the text as the list will', async () => {
    // An option is sent on purpose. Announcements to prospects take no replies, so it is ignored
    // without an error and the list shows `Is2Way` as false.
    expect(await create('agent', { ann: 'For visitors', audience: 3, option1: 'A' })).toMatchObject({ Result: 'success' });
    const [first] = await list('visitor');
    expect(first).toMatchObject({ MessageString: 'For visitors', Is2Way: false });
    expect(await call('previewannouncement', 'agent', { ann: 'a\nb <i>', isPhone: false })).toEqual({ Result: 'a<br>b &lt;i&gt;' });
  });
});
