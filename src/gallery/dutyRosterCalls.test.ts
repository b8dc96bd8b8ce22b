/** The duty roster's fifteen calls against the stand-in: addresses, query order, masks and the three failure paths. */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LEVEL1_SERVICE_BASE_URL, SERVICE_BASE_URL } from '../foundation/config';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { platform } from '../platform/platform';
import { allowLog, expectLog } from '../platform/testing/logCapture';
import { noticeText } from '../platform/testing/noticeRecorder';
import { notices, startStandIn, type StandIn } from '../service/testing/standInKit';
import * as calls from './dutyRosterCalls';

let standIn: StandIn;
// One server and one database serve all the tests here. What a call changes stays changed for the
// tests that follow.
beforeAll(async () => {
  standIn = await startStandIn();
  // The tests declare the lines they expect; the stand-in kit's silence would hide them.
  log.setSink(null);
});
afterAll(() => standIn.close());
// Resets faults, account, recorded notices and spies, but not the database. The notice arrays are
// emptied in place because the notices object is shared with the code under test.
beforeEach(() => {
  standIn.server.faults.clear();
  standIn.signIn('admin');
  notices.alerts.length = 0;
  notices.questions.length = 0;
  vi.restoreAllMocks();
});

/**
 * A function, since standIn is not assigned until beforeAll has run; reading it while the module
 * loads would fail.
 */
const db = () => standIn.server.store.db;
const projectId = (name: string) => (db().prepare('SELECT guid FROM projects WHERE name = ?').get(name) as { guid: string }).guid;
/**
 * Today's entries of one project, sorted by guid so that repeated reads pick the same entry. dayOf
 * is declared further down, which works because this runs later, inside a test.
 */
const todayBayshore = () =>
  db()
    .prepare(
      `SELECT e.guid, e.checkedIn, e.queueOrder FROM rosterEntries e JOIN projects p ON p.guid = e.projectGuid
       WHERE p.name = 'Bayshore Residences' AND e.day = ? ORDER BY e.guid`,
    )
    .all(dayOf(new Date())) as { guid: string; checkedIn: number; queueOrder: number | null }[];
/**
 * The local calendar day, zero-padded: 5 March 2027 gives 2027-03-05. getMonth counts from 0,
 * hence the + 1. An ISO string would be in UTC and could name the neighbouring day around
 * midnight.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const agentId = (user = 'joel.chua@meridal.test') =>
  String((db().prepare('SELECT id FROM users WHERE username = ?').get(user) as { id: number }).id);
/**
 * The walk-in with the highest seq; get returns the first row of the descending order.
 */
const walkinId = () => (db().prepare('SELECT buyerGuid FROM walkins ORDER BY seq DESC').get() as { buyerGuid: string }).buyerGuid;

const L1 = LEVEL1_SERVICE_BASE_URL;
const MAIN = SERVICE_BASE_URL;
const CREDS = ['username', 'password', 'orgname'];

/**
 * What one call is expected to do. send is a function so that spies can be set before the request
 * leaves. A null mask means that no mask may appear; a null failKey means that the call adds no
 * alert of its own when the caller is refused.
 */
interface Row {
  what: string;
  send: () => Promise<unknown>;
  url: string;
  keys: string[];
  mask: string | null;
  failKey: string | null;
}

/**
 * The ids are read once, when the table is built, and the rows are then sent in order against the
 * same database. The order matters: the undo, for example, needs the check-in before it.
 */
function rows(): Row[] {
  const bayshore = projectId('Bayshore Residences');
  const entries = todayBayshore();
  // Relies on the day having at least one entry that is not checked in; check-in, undo, substitute
  // and partners all use it.
  const waiting = entries.find((e) => !e.checkedIn)!.guid;
  // An entry can be checked in and yet have no place, so null places are dropped before sorting.
  // The moves need at least two entries left.
  const queued = entries.filter((e) => e.checkedIn && e.queueOrder !== null).sort((a, b) => a.queueOrder! - b.queueOrder!);
  return [
    {
      what: 'own schedule',
      send: () => calls.getDutyRosterOwn(),
      url: L1 + 'getdutyroster',
      keys: ['getAll', 'todayOnly'],
      mask: 'Retrieving schedule',
      failKey: 'ALERT.CANNOT_LOAD_ROSTER_SCHEDULE',
    },
    {
      what: 'a project’s day',
      send: () => calls.getDutyRosterOfProperty(bayshore),
      url: L1 + 'getdutyroster',
      keys: ['propertyId', 'getAll', 'todayOnly'],
      mask: 'Retrieving roster',
      failKey: 'ALERT.CANNOT_LOAD_DUTY_ROSTER',
    },
    {
      what: 'partners',
      send: () => calls.getDutyRosterPartners(waiting),
      url: MAIN + 'getdutyrosterpartners',
      keys: ['rosterId'],
      mask: 'Retrieving schedule',
      failKey: 'ALERT.CANNOT_LOAD_ROSTER_SCHEDULE',
    },
    {
      what: 'move up',
      // Moving up is 1 and goes to the level 1 host; moving down is -1 and goes to the main host.
      // The second in the queue is used here because it has a place above it.
      send: () => calls.changeAgentDutyOrder(queued[1].guid, 1),
      url: L1 + 'changeagentdutyorder',
      keys: ['entryId', 'move'],
      mask: null,
      failKey: 'ALERT.FAIL_UPDATE_QUEU_ORDER',
    },
    {
      what: 'move down',
      // queued[0] is the entry that was first when the table was built, before the move up above
      // was sent.
      send: () => calls.changeAgentDutyOrder(queued[0].guid, -1),
      url: MAIN + 'changeagentdutyorder',
      keys: ['entryId', 'move'],
      mask: null,
      failKey: 'ALERT.FAIL_UPDATE_QUEU_ORDER',
    },
    {
      what: 'ballot',
      send: () => calls.shuffleRoster(bayshore),
      url: L1 + 'shuffleroster',
      keys: ['propertyId'],
      mask: 'Shuffling..',
      failKey: 'ALERT.CANNOT_SHUFFLE_ORDER',
    },
    {
      what: 'check in',
      send: () => calls.checkInRoster(waiting),
      url: L1 + 'checkinroster',
      keys: ['rosterId'],
      mask: 'Updating roster',
      failKey: 'ALERT.CANNOT_CHECK_IN',
    },
    {
      what: 'undo check-in',
      // Acts on the entry the previous row checked in; sent on its own it would meet an entry that
      // is still waiting.
      send: () => calls.undoCheckInRoster(waiting),
      url: L1 + 'undocheckinroster',
      keys: ['rosterId'],
      mask: 'Updating roster',
      failKey: 'ALERT.CANNOT_UNDO_CHECKIN',
    },
    {
      what: 'substitute',
      send: () => calls.substituteRoster(waiting, agentId()),
      url: L1 + 'substituteroster',
      keys: ['rosterId', 'agentId'],
      mask: 'Updating roster',
      failKey: 'ALERT.CANNOT_ASSIGN_AGENT',
    },
    {
      what: 'add',
      // Names another agent than the default of agentId, which the substitute row has just used.
      send: () => calls.addToRoster(bayshore, agentId('ivy.seah@meridal.test')),
      url: MAIN + 'addtoroster',
      keys: ['propertyId', 'agentId'],
      mask: 'Updating roster',
      failKey: 'ALERT.CANNOT_ASSIGN_AGENT',
    },
    {
      what: 'walk-ins',
      send: () => calls.getBuyersForProperty(bayshore),
      url: L1 + 'getbuyersforproperty',
      keys: ['propertyId'],
      mask: 'Retrieving walk in list',
      failKey: 'ALERT.CANNOT_LOAD_WALK_IN',
    },
    {
      what: 'assign',
      // Both ids are looked up when the row is sent, not when the table is built.
      send: () => calls.buyerAssign(walkinId(), agentId()),
      url: MAIN + 'buyerassign',
      keys: ['buyerId', 'newAgentId'],
      mask: 'Updating roster',
      failKey: 'ALERT.CANNOT_ASSIGN_AGENT',
    },
    {
      what: 'agents',
      // No fields of its own: the query is expected to hold the three credentials and nothing
      // more.
      send: () => calls.getAgents(),
      url: MAIN + 'GetAgents',
      keys: [],
      mask: 'Loading..',
      failKey: 'ALERT.CANNOT_LOAD_AGENT_LIST',
    },
    {
      what: 'monthly roster',
      send: () => calls.getDutyRosterHtml(bayshore, 1, 2027),
      url: MAIN + 'getdutyrosterhtml',
      keys: ['propertyId', 'month', 'year'],
      mask: 'Loading..',
      failKey: null,
    },
  ];
}

/** The rejoinable duty of the signed-in staff account. */
const rejoinRow = (): Row => {
  // get gives undefined when no duty can be rejoined. The made-up guid then keeps the row usable
  // in the refusal test, where the call is expected to fail anyway.
  const own = (db()
    .prepare('SELECT guid FROM rosterEntries WHERE allowRejoin = 1 AND userId = (SELECT id FROM users WHERE username = ?)')
    .get('admin@meridal.test') as { guid: string } | undefined) ?? { guid: 'no-such-duty' };
  return {
    what: 'rejoin',
    send: () => calls.rejoinRoster(own.guid),
    url: L1 + 'rejoinroster',
    keys: ['rosterId'],
    mask: 'Updating schedule',
    failKey: 'ALERT.FAIL_UPDATE_ROSTER_SCHEDULE',
  };
};

/**
 * Title and message are joined into one text, so a single comparison covers both. Plain boxes are
 * read here and Yes/No questions by asked, which lets a test tell the two apart.
 */
const shown = () => notices.alerts.map((a) => `${noticeText(a.title)} | ${noticeText(a.message)}`);
const asked = () => notices.questions.map((a) => `${noticeText(a.title)} | ${noticeText(a.message)}`);

describe('the duty roster calls', () => {
  it('maps the replies: entries with -1 for no place, walk-ins, agents and the month’s roster', async () => {
    const own = await calls.getDutyRosterOwn();
    expect(own).toHaveLength(12);
    // One entry of the own schedule has no place in the queue, which its display text gives as NA.
    expect(own.filter((d) => d.displayQueueOrder === 'NA')).toHaveLength(1);
    expect(own.filter((d) => d.allowRejoin)).toHaveLength(1);
    const day = await calls.getDutyRosterOfProperty(projectId('Bayshore Residences'));
    // Both sides are sorted by the default text order, so this compares which entries there are
    // and not the order of the reply. The row [true, -1] is an entry checked in without a place.
    expect(day.map((e) => [e.checkedIn, e.queueOrder]).sort()).toEqual(
      [
        [false, -1],
        [false, -1],
        [true, -1],
        [true, 1],
        [true, 2],
        [true, 3],
        [true, 4],
        [true, 5],
      ].sort(),
    );
    const walkins = await calls.getBuyersForProperty(projectId('Bayshore Residences'));
    // Not sorted, so the order counts: the two walk-ins with an agent come before the two without.
    expect(walkins.map((w) => w.agentName !== '')).toEqual([true, true, false, false]);
    const agents = await calls.getAgents();
    expect(agents.map((a) => a.name)).toEqual(expect.arrayContaining(['elaine goh', 'farid noor', 'Daniel Ho (Team B)', 'Adam Admin']));
    const now = new Date();
    const html = await calls.getDutyRosterHtml(projectId('Bayshore Residences'), now.getMonth() + 1, now.getFullYear());
    expect(html?.rosterHtml).toContain('<script>');
    // The Date constructor carries months past December into the next year: in November, 10 + 2 =
    // 12 becomes January. Day 1 exists in every month, so no date spills over into the following
    // one.
    const third = new Date(now.getFullYear(), now.getMonth() + 2, 1);
    const pdf = await calls.getDutyRosterHtml(projectId('Bayshore Residences'), third.getMonth() + 1, third.getFullYear());
    expect(pdf?.fileUrl).toMatch(/^http.*\.pdf$/);
    const fourth = new Date(now.getFullYear(), now.getMonth() + 3, 1);
    // A month with neither file nor HTML is a success with two empty texts, not a failure.
    expect(await calls.getDutyRosterHtml(projectId('Bayshore Residences'), fourth.getMonth() + 1, fourth.getFullYear())).toEqual({
      fileUrl: '',
      rosterHtml: '',
    });
  });

  it('send every call to its host with the credentials first and the call’s fields in order, under its mask', async () => {
    const table = [...rows(), rejoinRow()];
    expect(table).toHaveLength(15);
    for (const row of table) {
      // The spies are set anew for each row and removed at its end, so calls[0] is this row's
      // request. They still call through, so the request reaches the test server.
      const jsonp = vi.spyOn(platform.http, 'jsonp');
      const mask = vi.spyOn(notices, 'mask');
      await row.send();
      const [url, query] = jsonp.mock.calls[0];
      // The row's name stands on both sides so that a failed comparison tells which call it was.
      expect([row.what, url]).toEqual([row.what, row.url]);
      // Object.keys keeps insertion order for these names, so this checks the order of the query
      // fields as well as their presence.
      expect([row.what, Object.keys(query)]).toEqual([row.what, [...CREDS, ...row.keys]]);
      expect([row.what, mask.mock.calls.map((c) => c[0])]).toEqual([row.what, row.mask ? [row.mask] : []]);
      // A mask left up after the reply would block the screen, so it must be gone once the call
      // settles.
      expect(notices.maskText).toBeNull();
      vi.restoreAllMocks();
    }
    // Checked after the loop: none of the fifteen calls may have raised an alert on success.
    expect(shown()).toEqual([]);
  });

  it('sends true and false as texts, numbers in decimal, and no project for the own schedule', async () => {
    const jsonp = vi.spyOn(platform.http, 'jsonp');
    await calls.getDutyRosterOwn();
    await calls.getDutyRosterOfProperty(projectId('Bayshore Residences'));
    await calls.getDutyRosterHtml(projectId('Bayshore Residences'), 1, 2027);
    // The three calls are awaited one after another, so the recorded queries come in the same
    // order.
    const [own, day, month] = jsonp.mock.calls.map((c) => c[1]);
    expect(own).toMatchObject({ getAll: 'false', todayOnly: 'false' });
    // toMatchObject tolerates extra keys, so the missing propertyId needs a check of its own.
    expect(own).not.toHaveProperty('propertyId');
    expect(day).toMatchObject({ getAll: 'true', todayOnly: 'true' });
    expect(month).toMatchObject({ month: '1', year: '2027' });
  });

  it('a refused caller sees the validation’s message, then the call’s own text titled Error (none for the monthly roster)', async () => {
    const table = [...rows(), rejoinRow()];
    standIn.signIn('visitor');
    for (const row of table) {
      notices.alerts.length = 0;
      // The rejection is turned into a value so that the loop can inspect it and go on to the next
      // row.
      const err = await row.send().catch((e: unknown) => e);
      expect(calls.isReportedRosterFailure(err)).toBe(true);
      const own = row.failKey ? [`${translate('ALERT_TITLE.ERROR')} | ${translate(row.failKey)}`] : [];
      // The first alert is the validation's message and is cut off; the rest must be exactly the
      // call's own text, or nothing for the monthly roster.
      expect([row.what, shown().slice(1)]).toEqual([row.what, own]);
      expect(notices.maskText).toBeNull();
    }
  });

  it('the service’s refusal to manage a project it does not administer takes the failure path', async () => {
    standIn.signIn('agent');
    expectLog('warn', /server gave fail/);
    await expect(calls.getDutyRosterOfProperty(projectId('Bayshore Residences'))).rejects.toBeInstanceOf(AppError);
    // Looks at the last alert, so other messages may come before the call's own text.
    expect(shown().at(-1)).toBe(`${translate('ALERT_TITLE.ERROR')} | ${translate('ALERT.CANNOT_LOAD_DUTY_ROSTER')}`);
  });

  // "unsuccessful" contains "success", so a search for the word anywhere in the Result would
  // wrongly take it as done.
  it.each([
    ['a Result that is no success word', { Result: 'pending' }],
    ['a negated success', { Result: 'unsuccessful' }],
  ])('an action answered with %s failed', async (_what, reply) => {
    vi.spyOn(platform.http, 'jsonp').mockResolvedValue(reply);
    expectLog('warn', /roster call not done/);
    await expect(calls.checkInRoster('x')).rejects.toBeInstanceOf(AppError);
    expect(shown()).toEqual([`${translate('ALERT_TITLE.ERROR')} | ${translate('ALERT.CANNOT_CHECK_IN')}`]);
  });

  it('a list answered with no array is unreadable and fails; an empty array is a success', async () => {
    // The reply that would satisfy an action fails a list call, because a list needs an array.
    const jsonp = vi.spyOn(platform.http, 'jsonp').mockResolvedValue({ Result: 'success' });
    expectLog('warn', /roster call not done/);
    await expect(calls.getAgents()).rejects.toBeInstanceOf(AppError);
    expect(shown()).toEqual([`${translate('ALERT_TITLE.ERROR')} | ${translate('ALERT.CANNOT_LOAD_AGENT_LIST')}`]);
    jsonp.mockResolvedValue([]);
    await expect(calls.getAgents()).resolves.toEqual([]);
    // An action also takes an empty array as done, and resolves without a value.
    await expect(calls.checkInRoster('x')).resolves.toBeUndefined();
  });

  it('a transport failure asks the Yes/No connection question; the monthly roster tells it in a plain box', async () => {
    allowLog('warn', /callback request failed|request failed/);
    standIn.server.faults.cut('GetAgents');
    await expect(calls.getAgents()).rejects.toBeInstanceOf(AppError);
    expect(asked()).toEqual([`${translate('ALERT_TITLE.CONNECTION')} | ${translate('ALERT.ERROR_CONNECTION')}`]);
    // Both lists are emptied between the halves; otherwise the question from the agent list would
    // still be there when the monthly roster is checked for having asked none.
    notices.questions.length = 0;
    notices.alerts.length = 0;
    // A reply with status 500 takes the same connection path as a cut connection.
    standIn.server.faults.status('getdutyrosterhtml', 500);
    await expect(calls.getDutyRosterHtml(projectId('Bayshore Residences'), 1, 2027)).rejects.toBeInstanceOf(AppError);
    expect(asked()).toEqual([]);
    expect(shown().at(-1)).toBe(`${translate('ALERT_TITLE.CONNECTION')} | ${translate('ALERT.ERROR_CONNECTION')}`);
    expect(notices.maskText).toBeNull();
  });

  // The last column is "title key | message key". An empty part before the bar means a box without
  // a title, and null means that the call adds no text of its own.
  it.each([
    ['checkIn', () => calls.checkInRoster('x'), ' | ' + 'ALERT.UNEXPECTED_EXCEPTION'],
    ['agents', () => calls.getAgents(), null],
    ['monthly roster', () => calls.getDutyRosterHtml('x', 1, 2027), 'ALERT_TITLE.ERROR | ALERT.CANNOT_LOAD_DUTY_ROSTER'],
  ] as const)('an error while sending (%s) shows its own text, or only removes the mask', async (_what, send, expected) => {
    allowLog('warn', /callback request failed/);
    expectLog('error', /roster call not sent/);
    // A plain Error thrown by the transport counts as not sent, so no connection question is
    // asked, yet the caller still receives an AppError.
    vi.spyOn(platform.http, 'jsonp').mockRejectedValue(new Error('no script host'));
    await expect(send()).rejects.toBeInstanceOf(AppError);
    expect(asked()).toEqual([]);
    // " | ALERT.UNEXPECTED_EXCEPTION" splits into an empty title and the key. The empty title must
    // not go through translate, hence the check in the next statement.
    const [title, key] = (expected ?? ' | ').split(' | ');
    const last = expected === null ? null : `${title ? translate(title) : ''} | ${translate(key)}`;
    // The client's own box comes first; the call's text, where it has one, replaces it.
    if (last) expect(shown().at(-1)).toBe(last);
    else expect(shown()).toEqual([`${''} | ${translate('ALERT.UNEXPECTED_EXCEPTION')}`]);
    expect(notices.maskText).toBeNull();
  });
});
