/** The duty schedule and roster management against the stand-in, with the device's project table on real SQLite. */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DutyQueue } from '../foundation/records/people';
import { createDutyQueue } from '../foundation/records/people';
import { getViewport, type Button, type Container, type List, type SegmentedButton } from '../kit';
import { translate } from '../locale/Locale';
import { noticeText } from '../platform/testing/noticeRecorder';
import { allowLog, expectLog } from '../platform/testing/logCapture';
import { notices } from '../service/testing/standInKit';
import { getDutyRosterActiveProperty, setDutyRosterActiveProperty } from '../service/UIUtilApp';
import { ADMIN_DISPLAY_LEVEL_MENU_DETAILS, ADMIN_DISPLAY_LEVEL_MENU_DETAILS_1, ADMIN_DISPLAY_LEVEL_MENU_DETAILS_2 } from '../ux';
import type { DutyRosterController } from './DutyRoster';
import type { DutyRosterHomeController } from './DutyRosterHome';
import type { DutyWalkinController } from './DutyWalkin';
import { checkInEntries, firstRejoinable, partnerPlace, queueEntries, queuePlace } from './dutyRosterRules';
import { answerCallback } from './testing/answerCallback';
import { startRosterScreens, type RosterBench } from './testing/rosterKit';

/**
 * One bench and one home view serve the whole run. Server records and device rows are not reset
 * between tests, so several tests start from what an earlier one left and the order of the tests
 * matters.
 */
let bench: RosterBench;
let home: Container;
/**
 * Read through a function because bench is still unset while the helpers are defined; beforeAll
 * assigns it.
 */
const sdb = () => bench.standIn.server.store.db;
const guidOf = (name: string) => (sdb().prepare('SELECT guid FROM projects WHERE name = ?').get(name) as { guid: string }).guid;

beforeAll(async () => {
  bench = await startRosterScreens();
  // The three placeholders take name, crmId and soldAdmin. soldAdmin is the text 'true' or
  // 'false', not a number, and the updates further down write it the same way.
  const row =
    'INSERT INTO properties (name, crmId, disabledInterest, resUser, resAdmin, soldAdmin, isMAgency) VALUES (?, ?, 0, 1, 1, ?, 0)'; // flags as the sync writes them
  await bench.db.raw(async (tx) => {
    await tx.executeSql(row, ['Greenwood Terraces', guidOf('Greenwood Terraces'), 'true']);
    await tx.executeSql(row, ['Bayshore Residences', guidOf('Bayshore Residences'), 'true']);
    await tx.executeSql(row, ['Harbour Point', 'not-ours', 'false']);
  });
  // The view is added after the rows are in, so whatever its controllers read from the project
  // table finds them.
  home = bench.add('viewDutyRosterHome') as Container;
});
afterAll(() => bench.close());
// Signing in again matters because one test switches to another user. The notice arrays are
// emptied in place, so the recorder goes on writing to the same arrays the tests read.
beforeEach(() => {
  bench.standIn.signIn('admin');
  bench.standIn.server.faults.clear();
  notices.alerts.length = 0;
  notices.questions.length = 0;
});

const homeCtl = () => bench.app.getController('DutyRosterHome') as unknown as DutyRosterHomeController;
const rosterCtl = () => bench.app.getController('DutyRoster') as unknown as DutyRosterController;
/**
 * Waits until no mask is up, which is also true when none has appeared yet. It does not prove that
 * rows are drawn, so tests that read a list usually wait for its rows as well.
 */
const settle = () => vi.waitFor(() => expect(notices.maskText).toBeNull(), { timeout: 5000 });
const list = (itemId: string) => home.down<List>(`#${itemId}`)!;
/**
 * Runs of white space become one space, so comparisons do not depend on how the template is laid
 * out.
 */
const rowTexts = (itemId: string) =>
  list(itemId)
    .getViewItems()
    .map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim());
/**
 * Puts title and message in one string. A notice with a blank title therefore begins with " | ",
 * which is how the tests tell it from one titled Error.
 */
const shown = () => notices.alerts.map((a) => `${noticeText(a.title)} | ${noticeText(a.message)}`);
const activeId = (c: Container) => c.getActiveItem()?.getItemId();
const button = (itemId: string) => home.down<Button>(`#${itemId}`)!;

/** Taps a row, on its link when one is named. */
function tapRow(itemId: string, index: number, link?: string): void {
  // The row has to be drawn already: a missing index or link gives no element to tap, so callers
  // wait for the rows first.
  const l = list(itemId);
  const el = l.getItemElement(index)!;
  const target = link ? el.querySelector(`[data-roster-link="${link}"]`)! : el;
  // The event is fired by hand with the arguments list, index, target, record and event. Only the
  // target differs between a tap on the row and a tap on one of its links, and the handlers choose
  // their action by it.
  l.fire('itemtap', l, index, target, l.getStore()!.getAt(index), new Event('click'));
}

/**
 * Waits for at least one row, so it suits only a user who has duties. The test for an agent
 * without any calls initDisplay itself.
 */
async function openHome(): Promise<void> {
  homeCtl().initDisplay();
  await settle();
  await vi.waitFor(() => expect(list('listAgentSchecdule').getViewItems().length).toBeGreaterThan(0));
}

/**
 * Goes in through Manage and the project list, as a user would. The name must be among the listed
 * rows, otherwise indexOf gives -1 and there is no row to tap. The project opens on its check-in
 * tab.
 */
async function openProject(name: string): Promise<void> {
  homeCtl().onTap_btnManageRoster();
  await settle();
  const index = rowTexts('listDutySelProp').indexOf(name);
  tapRow('listDutySelProp', index);
  await settle();
}

describe('the roster rules', () => {
  const e = (crmId: string, name: string, checkedIn: boolean, queueOrder: number | string, allowRejoin = false): DutyQueue =>
    createDutyQueue({ crmId, name, checkedIn, queueOrder, allowRejoin });
  // The reply order is deliberately not the expected one: Al with id 4 comes before Al with id 3,
  // and place 2 before place 1. Ed has an empty place instead of a number.
  const day = [
    e('5', 'bea', false, -1),
    e('4', 'Al', false, -1),
    e('3', 'Al', false, -1),
    e('2', 'Cy', true, 2),
    e('1', 'Di', true, -1),
    e('0', 'Bo', true, 1),
    e('6', 'Ed', true, ''),
  ];

  it('lists those not checked in by name (ties by id), and the queue by place with no place first (ties by name)', () => {
    // The two named Al swap to 3 then 4, which sorting by name alone would not do, and bea follows
    // with 5.
    expect(checkInEntries(day).map((x) => x.crmId)).toEqual(['3', '4', '5']);
    // Di at -1 and Ed with an empty place both show as -1 and lead the queue, then come Bo at 1
    // and Cy at 2.
    expect(queueEntries(day).map((x) => `${queuePlace(x)}${x.name}`)).toEqual(['-1. Di', '-1. Ed', '1. Bo', '2. Cy']);
  });

  it.each([
    [-1, ''],
    [0, ''],
    [3, '3. '],
  ])('partners show place %j as %j', (place, text) => {
    // Unlike the queue, which prints -1, the partner list leaves out a place of 0 or below. The
    // trailing space in "3. " separates it from the name that follows.
    expect(partnerPlace(createDutyQueue({ queueOrder: place }))).toBe(text);
  });

  it('the first rejoinable duty in reply order is the Rejoin target', () => {
    // Both b and c allow a rejoin, and b wins because it comes first; a is passed over. With no
    // candidate the result is null, not undefined.
    expect(firstRejoinable([e('a', 'x', false, 1), e('b', 'y', false, 1, true), e('c', 'z', false, 1, true)])?.crmId).toBe('b');
    expect(firstRejoinable([e('a', 'x', false, 1)])).toBeNull();
  });
});

describe('the duty schedule', () => {
  it('lists the own duties in reply order ("NA" for one without a place), offers Rejoin and Manage', async () => {
    await openHome();
    const rows = rowTexts('listAgentSchecdule');
    expect(rows).toHaveLength(12);
    // This text relies on the wide row, where each label stands beside its value. In the phone row
    // all labels come before the values, so no row would end this way.
    expect(rows.filter((r) => r.endsWith('Queue #: NA'))).toHaveLength(1);
    expect(button('btnRejoin').isHidden()).toBe(false);
    // Waited for separately, because Manage depends on a read of the device's project table that
    // may end after the schedule is drawn.
    await vi.waitFor(() => expect(button('btnManageRoster').isHidden()).toBe(false));
  });

  it('rejoins the first rejoinable duty, says so with the project’s name, and reloads without a Rejoin target', async () => {
    await openHome();
    // Kept before the tap, since the reload clears dutyToRejoin and the project's name is needed
    // for the expected message.
    const duty = homeCtl().dutyToRejoin!;
    await homeCtl().onTap_btnRejoinDutyQueue();
    await settle();
    expect(shown()).toEqual([` | ${translate('ALERT.MESSAGE_SUCCESS_REJOIN_QUEUE')}${duty.propertyName}`]);
    await vi.waitFor(() => expect(homeCtl().dutyToRejoin).toBeNull());
    expect(button('btnRejoin').isHidden()).toBe(true);
  });

  it('shows a duty’s partners on card 2 (the one without a place without number) and steps back to the schedule', async () => {
    await openHome();
    // Picks the duty where the signed-in user has no place, so that the partner list holds one
    // entry without a number.
    const index = rowTexts('listAgentSchecdule').findIndex((r) => r.endsWith('NA'));
    tapRow('listAgentSchecdule', index);
    await settle();
    await vi.waitFor(() => expect(activeId(home)).toBe('cntRosterPartners'));
    expect(bench.admin().levels.at(-1)).toBe(ADMIN_DISPLAY_LEVEL_MENU_DETAILS_1);
    // The home controller is now the admin screen's child, the one whose backHandler is tried
    // here.
    expect(bench.admin().child).toBe(homeCtl());
    const partners = rowTexts('listRosterList');
    expect(partners.find((r) => r.startsWith('Adam Admin'))).toBeDefined();
    // Every partner but one starts with a place such as "3. ". The exception is Adam Admin, whose
    // row begins with the name itself.
    expect(partners.filter((r) => /^\d+\. /.test(r))).toHaveLength(partners.length - 1);
    // True means the step back was handled here, by returning to the schedule. The call made once
    // the schedule is showing gives false, as there is nothing left to step back from.
    expect(homeCtl().backHandler()).toBe(true);
    expect(activeId(home)).toBe('cntDutySchedule');
    expect(bench.admin().levels.at(-1)).toBe(ADMIN_DISPLAY_LEVEL_MENU_DETAILS);
    expect(homeCtl().backHandler()).toBe(false);
  });

  it('an agent without duties sees the empty text, no message and no Rejoin; a staff member not administering sees no Manage', async () => {
    bench.standIn.signIn('demoAgent');
    // Takes the administering flag off every project, so Manage has no reason to show.
    await bench.db.raw((tx) => tx.executeSql("UPDATE properties SET soldAdmin = 'false'"));
    homeCtl().initDisplay();
    await settle();
    await vi.waitFor(() => expect(button('btnManageRoster').isHidden()).toBe(true));
    expect(rowTexts('listAgentSchecdule')).toEqual([]);
    expect(button('btnRejoin').isHidden()).toBe(true);
    expect(shown()).toEqual([]);
    // Puts the flags back as beforeAll wrote them, leaving out the third project, which started as
    // 'false'. Later tests need Manage visible again.
    await bench.db.raw((tx) => tx.executeSql("UPDATE properties SET soldAdmin = 'true' WHERE crmId <> 'not-ours'"));
  });
});

describe('roster management', () => {
  it('lists every project of the device by name; one the user does not administer is refused by the service', async () => {
    homeCtl().onTap_btnManageRoster();
    await settle();
    // Entering management drops any project chosen before, so the list opens without an active
    // one.
    expect(getDutyRosterActiveProperty()).toBeNull();
    expect(rowTexts('listDutySelProp')).toEqual(['Bayshore Residences', 'Greenwood Terraces', 'Harbour Point']);
    expectLog('warn', /server gave fail/);
    // Index 2 is Harbour Point in the order by name. It is listed although its soldAdmin is
    // 'false': the list does not filter, and the service does the refusing.
    tapRow('listDutySelProp', 2);
    await settle();
    // The display level moves on to the project even though its roster is refused.
    expect(bench.admin().levels.at(-1)).toBe(ADMIN_DISPLAY_LEVEL_MENU_DETAILS_2);
    expect(shown().at(-1)).toBe(`${translate('ALERT_TITLE.ERROR')} | ${translate('ALERT.CANNOT_LOAD_DUTY_ROSTER')}`);
  });

  it('checks an agent in: the entry leaves the check-in list and joins the end of the queue', async () => {
    await openProject('Bayshore Residences');
    await vi.waitFor(() => expect(rowTexts('listDutyCheckIn')).toHaveLength(2));
    // Keeps the text before the first " +": a row reading "Ann +1" would give "Ann". The same name
    // is then looked for in the queue.
    const name = rowTexts('listDutyCheckIn')[0].split(' +')[0];
    tapRow('listDutyCheckIn', 0, 'checkIn');
    await settle();
    await vi.waitFor(() => expect(rowTexts('listDutyCheckIn')).toHaveLength(1));
    button('btnTab_queue').fire('tap', button('btnTab_queue'));
    await settle();
    // Seven rows: the first has no place and shows -1, and the agent just checked in is last with
    // place 6.
    await vi.waitFor(() => expect(rowTexts('listDutyQueueOrder')).toHaveLength(7));
    const queue = rowTexts('listDutyQueueOrder');
    expect(queue[0]).toMatch(/^-1\. /);
    // Brackets in a name would act as a group in the pattern, so they are escaped first.
    expect(queue.at(-1)).toMatch(new RegExp(`^6\\. ${name.replace(/[()]/g, '\\$&')}`));
  });

  it('moves down on the main host and up on level 1, undoes a check-in and draws a ballot; refresh and back follow the pressed tab', async () => {
    const log = bench.standIn.server.requestLog;
    log.clear();
    // Continues on the queue tab the previous test left open. Row 0 has no place, so row 1 is the
    // first that holds one.
    tapRow('listDutyQueueOrder', 1, 'down');
    await vi.waitFor(() => expect(rowTexts('listDutyQueueOrder')[2]).toMatch(/^2\. /));
    tapRow('listDutyQueueOrder', 2, 'up');
    await settle();
    // Each move reloads the roster, so two moves give two getdutyroster requests. The hosts that
    // follow are in request order: down first, then up.
    await vi.waitFor(() => expect(log.filter((e) => e.endpoint === 'getdutyroster')).toHaveLength(2));
    expect(log.filter((e) => e.endpoint === 'changeagentdutyorder').map((e) => e.host)).toEqual(['main', 'level1']);
    tapRow('listDutyQueueOrder', 1, 'undoCheckIn');
    await settle();
    // The undo takes one of the seven entries away, and six remain.
    await vi.waitFor(() => expect(rowTexts('listDutyQueueOrder')).toHaveLength(6));
    await (bench.app.getController('DutyQueue') as unknown as { onTap_btnBallot(): Promise<void> }).onTap_btnBallot();
    await settle();
    // The ballot numbers all six from 1 to 6, so the entry that showed -1 has a place now too.
    await vi.waitFor(() =>
      expect(rowTexts('listDutyQueueOrder').map((r) => r.split(' ')[0])).toEqual(['1.', '2.', '3.', '4.', '5.', '6.']),
    );
    log.clear();
    rosterCtl().onTap_btnDutyRefresh();
    await settle();
    // With the queue tab pressed, refresh sends one roster request and nothing else.
    expect(log.map((e) => e.endpoint)).toEqual(['getdutyroster']);
    const roster = home.down<Container>('#viewDutyRoster')!;
    // Back takes two steps from here: from the project to the project list, then from management
    // to the schedule, with the display level going down each time.
    expect(homeCtl().backHandler()).toBe(true);
    expect(activeId(roster)).toBe('cntDutySelProp');
    expect(bench.admin().levels.at(-1)).toBe(ADMIN_DISPLAY_LEVEL_MENU_DETAILS_1);
    expect(homeCtl().backHandler()).toBe(true);
    expect(activeId(home)).toBe('cntDutySchedule');
    expect(bench.admin().levels.at(-1)).toBe(ADMIN_DISPLAY_LEVEL_MENU_DETAILS);
  });

  it('a day with nobody checked in shows "No queue"; a project without walk-ins says so and shows "No Walk in"', async () => {
    await openProject('Greenwood Terraces');
    // Greenwood Terraces has agents on duty but none checked in, so the check-in tab fills while
    // the queue stays empty.
    await vi.waitFor(() => expect(rowTexts('listDutyCheckIn').length).toBeGreaterThan(0));
    button('btnTab_queue').fire('tap', button('btnTab_queue'));
    await settle();
    await vi.waitFor(() => expect(list('listDutyQueueOrder').el.textContent).toContain(translate('MESSAGE.EMPTY_QUEUE')));
    button('btnTab_walkin').fire('tap', button('btnTab_walkin'));
    await settle();
    await vi.waitFor(() => expect(shown().at(-1)).toBe(` | ${translate('ALERT.CANNOT_FIND_WALK_IN')}`));
    expect(list('listDutyWalkin').el.textContent).toContain('No Walk in');
    expect(homeCtl().backHandler()).toBe(true);
    expect(homeCtl().backHandler()).toBe(true);
  });

  it('substitutes through the picker opened in pop-up mode; a pick without agent says so and sends nothing', async () => {
    await openProject('Bayshore Residences');
    await vi.waitFor(() => expect(rowTexts('listDutyCheckIn').length).toBeGreaterThan(0));
    const before = rowTexts('listDutyCheckIn');
    tapRow('listDutyCheckIn', 0, 'disclose');
    // The latest opening holds the handler the real picker would call, so the test can hand it a
    // choice directly.
    const opening = bench.picker().openings.at(-1)!;
    expect(opening.popUpMode).toBe(true);
    expect(getViewport().down('xtAgentList')).toBeTruthy();
    // A pick of null stands for no agent. It has to end in the error alone, and the same opening
    // can still take a proper pick afterwards.
    opening.handler(null);
    expect(shown().at(-1)).toBe(`${translate('ALERT_TITLE.ERROR')} | ${translate('ALERT.CANNOT_DETERMINE_SELECTED_AGENT')}`);
    opening.handler({ crmId: agentId('joel.chua@meridal.test'), name: 'Joel Chua', email: '', phone: '' });
    await settle();
    await vi.waitFor(() => expect(rowTexts('listDutyCheckIn')).not.toEqual(before));
    expect(rowTexts('listDutyCheckIn').some((r) => r.startsWith('Joel Chua'))).toBe(true);
    // The picker hangs on the viewport, not on the home view, so leaving the roster would not
    // close it.
    getViewport().down('xtAgentList')?.hide();
  });

  it('opens a walk-in’s buyer card; its disclosure assigns the picked agent and the row names them', async () => {
    // The project opened by the previous test is still active, so only the tab needs pressing.
    button('btnTab_walkin').fire('tap', button('btnTab_walkin'));
    await settle();
    await vi.waitFor(() => expect(rowTexts('listDutyWalkin')).toHaveLength(4));
    allowLog('trace', /.*/);
    tapRow('listDutyWalkin', 2);
    const card = getViewport().down('#buyerformpopupwalk');
    expect(card).toBeTruthy();
    await settle();
    card!.hide();
    // The same row as before, now on its link: this opens the agent picker where the plain tap
    // opened the buyer card.
    tapRow('listDutyWalkin', 2, 'disclose');
    bench
      .picker()
      .openings.at(-1)!
      .handler({ crmId: agentId('ivy.seah@meridal.test'), name: 'Ivy Seah', email: '', phone: '' });
    await settle();
    await vi.waitFor(() => expect(rowTexts('listDutyWalkin')[2]).toContain('Agent: Ivy Seah'));
    getViewport().down('xtAgentList')?.hide();
  });
});

function agentId(user: string): string {
  return String((sdb().prepare('SELECT id FROM users WHERE username = ?').get(user) as { id: number }).id);
}

describe('the roster’s guards', () => {
  it('refresh without a pressed tab, a walk-in row without a buyer and a ballot without a project say so and send nothing', async () => {
    const log = bench.standIn.server.requestLog;
    log.clear();
    // Refresh acts on the pressed tab, so clearing the selection leaves it without anything to
    // reload.
    home.down<SegmentedButton>('#segDutyTabs')!.setPressedButtons([]);
    rosterCtl().onTap_btnDutyRefresh();
    const walkin = bench.app.getController('DutyWalkin') as unknown as DutyWalkinController;
    walkin.onBuyerSelect_listDutyWalkin(null, 0, null, undefined);
    setDutyRosterActiveProperty(null);
    await (bench.app.getController('DutyQueue') as unknown as { onTap_btnBallot(): Promise<void> }).onTap_btnBallot();
    const error = translate('ALERT_TITLE.ERROR');
    // The order follows the three calls above. The ballot's notice has no title, while the other
    // two are titled Error.
    expect(shown()).toEqual([
      `${error} | ${translate('ALERT.UNEXPECTED_EXCEPTION')}`,
      `${error} | ${translate('ALERT.CANNOT_LOAD_BUYER')}`,
      ` | ${translate('ALERT.UNEXPECTED_EXCEPTION')}`,
    ]);
    // Without a roster project a tab says it cannot load the project.
    walkin.initDisplay();
    expect(shown().at(-1)).toBe(`${error} | ${translate('ALERT.CANNOT_LOAD_PROJECT')}`);
    // Checked last, so it covers all four attempts: none of them may reach the service.
    expect(log).toEqual([]);
  });
});

describe('roster management when a day or a call fails', () => {
  const failOnce = (endpoint: string) => answerCallback(endpoint, { Result: 'fail' });

  it('a project without a roster today: the check-in tab says it cannot find one, the queue tab that none is available', async () => {
    await openProject('Greenwood Terraces');
    // Set after the project has opened normally. The empty reply has to last for both loads below,
    // the check-in tab's and the queue tab's.
    answerCallback('getdutyroster', [], 2);
    button('btnTab_checkIn').fire('tap', button('btnTab_checkIn'));
    await settle();
    await vi.waitFor(() => expect(shown().at(-1)).toBe(` | ${translate('ALERT.CANNOT_FIND_DUTY_ROSTER')}`));
    expect(rowTexts('listDutyCheckIn')).toEqual([]);
    button('btnTab_queue').fire('tap', button('btnTab_queue'));
    await settle();
    await vi.waitFor(() => expect(shown().at(-1)).toBe(` | ${translate('ALERT.EMPTY_ROSTER')}`));
    expect(rowTexts('listDutyQueueOrder')).toEqual([]);
    // One notice for each tab, so the same empty reply is told once per load and in that tab's own
    // words.
    expect(shown()).toHaveLength(2);
  });

  // The call has told its failure; the tab adds nothing and keeps its rows.
  it.each([
    ['checking in', 'checkinroster', 'btnTab_checkIn', 'listDutyCheckIn', 'checkIn', 'ALERT.CANNOT_CHECK_IN'],
    ['undoing a check-in', 'undocheckinroster', 'btnTab_queue', 'listDutyQueueOrder', 'undoCheckIn', 'ALERT.CANNOT_UNDO_CHECKIN'],
    ['moving down', 'changeagentdutyorder', 'btnTab_queue', 'listDutyQueueOrder', 'down', 'ALERT.FAIL_UPDATE_QUEU_ORDER'],
  ])('%s refused by the service shows the call’s text alone and leaves the rows', async (_what, endpoint, tab, itemId, link, key) => {
    await openProject('Bayshore Residences');
    button(tab).fire('tap', button(tab));
    await settle();
    // More than one row is needed because the tap below goes to index 1.
    await vi.waitFor(() => expect(rowTexts(itemId).length).toBeGreaterThan(1));
    const before = rowTexts(itemId);
    expectLog('warn', /server gave fail/);
    failOnce(endpoint);
    // Cleared after the tab has loaded, so that index 0 is the first notice caused by the tap and
    // slice(1) leaves the rest.
    notices.alerts.length = 0;
    tapRow(itemId, 1, link);
    await settle();
    await vi.waitFor(() => expect(shown().at(-1)).toBe(`${translate('ALERT_TITLE.ERROR')} | ${translate(key)}`));
    // The validation's box, then the call's own: nothing after.
    expect(shown().slice(1)).toEqual([`${translate('ALERT_TITLE.ERROR')} | ${translate(key)}`]);
    expect(rowTexts(itemId)).toEqual(before);
  });

  it('a ballot refused by the service shows its text alone; one that throws on the way is told as unexpected and logged', async () => {
    await openProject('Bayshore Residences');
    const queue = bench.app.getController('DutyQueue') as unknown as { onTap_btnBallot(): Promise<void> };
    expectLog('warn', /server gave fail/);
    failOnce('shuffleroster');
    notices.alerts.length = 0;
    await queue.onTap_btnBallot();
    await settle();
    expect(shown().at(-1)).toBe(`${translate('ALERT_TITLE.ERROR')} | ${translate('ALERT.CANNOT_SHUFFLE_ORDER')}`);
    expect(shown().slice(1)).toEqual([`${translate('ALERT_TITLE.ERROR')} | ${translate('ALERT.CANNOT_SHUFFLE_ORDER')}`]);
    const calls = await import('./dutyRosterCalls');
    expectLog('error', 'ballot not sent');
    // Replaces the export itself so that the call rejects instead of returning a refusal, which
    // leads to the controller's own error path. The finally block puts the real call back for
    // later tests.
    const spy = vi.spyOn(calls, 'shuffleRoster').mockRejectedValue(new Error('boom'));
    try {
      notices.alerts.length = 0;
      await queue.onTap_btnBallot();
    } finally {
      spy.mockRestore();
    }
    // One notice where the refusal gave two: the replaced call shows nothing itself, so only the
    // controller's message remains.
    expect(shown()).toEqual([` | ${translate('ALERT.UNEXPECTED_EXCEPTION')}`]);
    // The mask must be gone after a throw as well, or the screen would stay covered.
    expect(notices.maskText).toBeNull();
  });
});

describe('the roster’s project reads on the device', () => {
  /** Runs `step` with the device's project table emptied, or unreadable; the table comes back after. */
  async function withProjects(state: 'empty' | 'unreadable', step: () => Promise<void>): Promise<void> {
    await bench.db.raw(async (tx) => {
      await tx.executeSql('ALTER TABLE properties RENAME TO properties_kept');
      // WHERE 0 copies the columns and no rows, so reads succeed and find nothing. In the other
      // state no table of that name is left and a read fails.
      if (state === 'empty') await tx.executeSql('CREATE TABLE properties AS SELECT * FROM properties_kept WHERE 0');
    });
    try {
      await step();
    } finally {
      await bench.db.raw(async (tx) => {
        // Either state ends here: the empty copy is dropped if there is one, which frees the name
        // for the kept table.
        await tx.executeSql('DROP TABLE IF EXISTS properties');
        await tx.executeSql('ALTER TABLE properties_kept RENAME TO properties');
      });
    }
  }
  // A function, because the body of describe runs before beforeAll; the text is looked up when a
  // test needs it.
  const error = () => translate('ALERT_TITLE.ERROR');

  it.each([
    ['empty', 'ALERT.EMPTY_PROJECT', null],
    ['unreadable', 'ALERT.CANNOT_LOAD_PROJECT_LIST', 'roster projects not read'],
  ] as const)('roster management with the project table %s says so, titled Error, and lists nothing', async (state, key, logged) => {
    // An empty table is a normal answer and expects no log entry; only the failed read does.
    if (logged) expectLog('error', logged);
    await withProjects(state, async () => {
      homeCtl().onTap_btnManageRoster();
      await settle();
      await vi.waitFor(() => expect(shown().at(-1)).toBe(`${error()} | ${translate(key)}`));
      expect(rowTexts('listDutySelProp')).toEqual([]);
    });
  });

  it('an unreadable project table hides Manage and says it cannot load the project list', async () => {
    // Starts with Manage visible, so that finding it hidden later shows the failed read did it.
    await openHome();
    expect(button('btnManageRoster').isHidden()).toBe(false);
    expectLog('error', 'manage gate not read');
    await withProjects('unreadable', async () => {
      await homeCtl().hideShowManageRosterButton();
      expect(button('btnManageRoster').isHidden()).toBe(true);
      expect(shown().at(-1)).toBe(`${error()} | ${translate('ALERT.CANNOT_LOAD_PROJECT_LIST')}`);
    });
  });
});
