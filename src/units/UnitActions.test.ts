// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLog } from '../platform/testing/logCapture';
import { LEVEL1_SERVICE_BASE_URL, globals } from '../foundation/config';
import { createProperty } from '../foundation/records/property';
import { createUnit, type Unit } from '../foundation/records/unit';
import { Panel, configureKit, getViewport, registerXTypes } from '../kit';
import { translate } from '../locale/Locale';
import { installMemoryPlatform } from '../platform/memory/index';
import type { MemoryHttp } from '../platform/memory/http';
import { setNotifyHooks } from '../platform/notify';
import { recordNotices } from '../platform/testing/noticeRecorder';
import { resetGlobals } from '../platform/reset';
import { setCredentialSource } from '../service/credentials';
import { bookingClick, editCancelClick, releaseUnit, unitInfoGlobals, type UnitActionHost } from './UnitActions';
import { formPlaceholderText } from './unitForms';
import { UNIT_VIEWS, type UnitViewKind } from './unitInfoRules';

/**
 * Built by the same concatenation that sendRelease uses, so the reply registered for this string
 * is the one its request meets.
 */
const RELEASE_URL = LEVEL1_SERVICE_BASE_URL + 'unitstatusupdate';
const BOOKINGS_URL = LEVEL1_SERVICE_BASE_URL + 'bookinglists';

/** Every notice in order, the mask's comings and goings included. */
let events: string[];
/**
 * Answers for the yes/no questions, taken from the front in order. Once the queue is empty every
 * further question is answered "no", so a test has to queue a true for each question it wants to
 * get past.
 */
let answers: boolean[];
let http: MemoryHttp;

/**
 * Both arrays are replaced for each test, and the callbacks read the module variables when they
 * run, so they write to the current test's list. Masks, alerts, questions and the host's spies
 * share that one list, which is what lets a test check their order.
 */
function installNotices(): void {
  events = [];
  answers = [];
  recordNotices(
    (e) => events.push(e),
    () => answers.shift() ?? false,
  );
}

/** A booking form as the booking subsystem will give it: fields read on hide. */
class StandInBookForm extends Panel {
  static override xtype = 'bookform';
  /**
   * Left empty, this counts as closed without success, and afterBookForm then shows no message and
   * starts no refresh or poll.
   */
  status = '';
  successMessage = '';
  loaded: unknown[] = [];
  /**
   * The leading word records which loader ran, new or existing booking, and the arguments follow
   * it. Adding the form to openForms is the signal the tests wait for, since the form opens
   * asynchronously.
   */
  loadInit(...args: unknown[]): void {
    this.loaded = ['init', ...args];
    openForms.push(this);
  }
  loadBook(...args: unknown[]): void {
    this.loaded = ['book', ...args];
    openForms.push(this);
  }
}
// Only the full booking form is registered here. The lite form is not, so opening it falls back to
// the placeholder that the lite test looks for.
registerXTypes({ bookform: StandInBookForm });
let openForms: StandInBookForm[];

/**
 * Overrides are spread last and win. The default status is not the mock-sold one, so
 * editCancelClick reads the booking list unless a test passes statusId 100.
 */
const unit = (over: Partial<Unit> = {}): Unit => createUnit({ crmId: 'u-1', name: '#05-01', statusId: 1, ...over });

/**
 * The profile is the real one from UNIT_VIEWS, so the differences between views are tested as
 * shipped; only the refresh and the poll are spies. They also write to events, which places them
 * in order among the notices.
 */
function host(
  kind: UnitViewKind = 'SitePlanInteractive',
): UnitActionHost & { refreshClick: ReturnType<typeof vi.fn>; pollNow: ReturnType<typeof vi.fn> } {
  return { profile: UNIT_VIEWS[kind], refreshClick: vi.fn(() => events.push('refresh')), pollNow: vi.fn(() => events.push('poll')) };
}

/**
 * The it.each tables call this while the describe bodies are collected, before any beforeEach has
 * run, whereas the actions translate during the test. The comparisons hold only if both moments
 * give the same wording.
 */
const T = (k: string) => translate(k);

beforeEach(() => {
  // The reset comes first so that it cannot undo the set-up below it; it also lowers the pop-up
  // flag an earlier test may have left raised.
  resetGlobals();
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  http = installMemoryPlatform().http;
  // The organisation and user name set here turn up in the release request as orgname and
  // username.
  setCredentialSource(() => ({ loginOrg: 'meridal', loginUsername: 'admin@meridal.test', loginPassword: 'pw', IN_PROSPECT_MODE: false }));
  installNotices();
  openForms = [];
  // The actions stop early without an active project. Its resFormJson is what formSettings hands
  // to the booking form as the first setting.
  globals.ACTIVE_PROPERTY = createProperty({ crmId: 'p-1', resFormJson: '[]' });
});
afterEach(() => {
  setNotifyHooks(null);
  setCredentialSource(null);
  resetGlobals();
});

/**
 * Two spaces, because an alert is recorded as its title, a bar and its text, and this title is
 * empty.
 */
const RELEASED = `alert  | ${'Unit released'}`;

describe('release of a unit', () => {
  // Test name, the service's reply, and the events expected from the first unmask onwards, with
  // the unmasks themselves left out.
  type Case = [string, unknown, string[]];
  it.each<Case>([
    ['"Success" with a CustomAlert still says released', { Result: 'Success', CustomAlert: 'ignored' }, [RELEASED, 'refresh']],
    [
      '"success" with a CustomAlert says that text',
      { Result: 'success', CustomAlert: '<b>Done</b> for you' },
      ['alert  | Done for you', 'refresh'],
    ],
    ['"success" alone says released', { Result: 'success' }, [RELEASED, 'refresh']],
    ['another Result fails', { Result: 'pending' }, [`alert ${T('ALERT_TITLE.ERROR')} | ${T('ALERT.FAIL_UPDATE_UNIT_STATUS')}`]],
    ['no Result fails', { Other: 1 }, [`alert ${T('ALERT_TITLE.ERROR')} | ${T('ALERT.FAIL_UPDATE_UNIT_STATUS')}`]],
    [
      '"fail" with a CustomAlert shows it after the client\'s box',
      { Result: 'fail', CustomAlert: 'Not yours' },
      ['alert  | Not yours', `alert ${T('ALERT_TITLE.ERROR')} | Not yours`],
    ],
    [
      '"fail" without one says the update failed',
      { Result: 'fail' },
      [`alert  | ${T('ALERT.UNEXPECTED_EXCEPTION')}`, `alert ${T('ALERT_TITLE.ERROR')} | ${T('ALERT.FAIL_UPDATE_UNIT_STATUS')}`],
    ],
  ])('%s', async (_name, reply, after) => {
    // Only "fail" is turned into an error by the request client, so only that reply reaches the
    // catch block that logs. "pending" or a missing Result comes back as an ordinary reply and
    // fails the success check without a log entry.
    if ((reply as { Result?: string }).Result === 'fail') expectLog('warn', 'unit release failed server');
    http.reply(RELEASE_URL, { json: reply });
    answers = [true];
    const h = host();
    await releaseUnit(h, unit());
    const i = events.indexOf('unmask');
    // The question joins prompt, unit name and " ?", and the mask goes up only after the answer.
    expect(events.slice(0, 2)).toEqual([
      `ask ${T('ALERT_TITLE.CONFIRMATION')} | ${T('ALERT.PROMPT_RELEASE_UNIT')}#05-01 ?`,
      `mask ${T('ALERT.UPDATE_UNIT_STATUS')}`,
    ]);
    // The mask goes before any message; the client may lift it once more on a Result.
    expect(events.slice(i).filter((e) => e !== 'unmask')).toEqual(after);
    // The expected list decides the count: a refresh belongs to success alone.
    expect(h.refreshClick).toHaveBeenCalledTimes(after.includes('refresh') ? 1 : 0);
    // releaseUnit lowers the flag in its finally block, so this holds for the failing rows as
    // well.
    expect(unitInfoGlobals.siteMapInteractivePopup).toBe(false);
  });

  it('sends the unit and the Available status with the credentials', async () => {
    http.reply(RELEASE_URL, { json: { Result: 'success' } });
    // The third argument skips the question, so no answer is queued.
    await releaseUnit(host(), unit(), true);
    // The kind check narrows the request type. A request of another kind leaves an empty object,
    // and the match below then fails.
    const body = http.requests[0].kind === 'postJson' ? (http.requests[0].body as Record<string, unknown>) : {};
    expect(body).toMatchObject({ unitId: 'u-1', status: 441850000, username: 'admin@meridal.test', orgname: 'meridal' });
  });

  it('after an HTTP failure: the connection notice, then the failure, no refresh', async () => {
    // Two warnings, one from the request client and one from sendRelease, whose "transfer" kind
    // also means that no custom text is looked for.
    expectLog('warn', 'request failed unitstatusupdate status 500');
    expectLog('warn', 'unit release failed transfer');
    http.reply(RELEASE_URL, { status: 500, text: '' });
    const h = host();
    await releaseUnit(h, unit(), true);
    expect(events.filter((e) => e.startsWith('alert'))).toEqual([
      `alert  | ${T('ALERT.ERROR_CONNECTION')}`,
      `alert ${T('ALERT_TITLE.ERROR')} | ${T('ALERT.FAIL_UPDATE_UNIT_STATUS')}`,
    ]);
    // The mask is lifted directly before the last alert, so the failure message does not appear
    // beneath it.
    expect(events.at(-2)).toBe('unmask');
    expect(h.refreshClick).not.toHaveBeenCalled();
  });

  it('"no" to the question sends nothing', async () => {
    answers = [false];
    await releaseUnit(host(), unit());
    // releaseUnit returns before raising the flag or sending anything.
    expect(http.requests).toEqual([]);
  });
});

describe('edit, cancel or view of a unit booking', () => {
  // A raw service record, which the code converts with DBToModel. It carries no IsLite, and only
  // an explicit false leads to the full form, so by default it opens the lite view.
  const booking = (over: Record<string, unknown> = {}) => ({ Id: 'b-1', UnitId: 'u-1', UnitName: '#05-01', Status: 1, ...over });
  const ERROR = T('ALERT_TITLE.ERROR');

  it('a mock-sold unit gets its own question and no booking read', async () => {
    http.reply(RELEASE_URL, { json: { Result: 'success' } });
    answers = [true];
    // Status 100 is the mock-sold one, and editCancelClick branches on it before it asks for the
    // booking list.
    await editCancelClick(host(), unit({ statusId: 100 }));
    expect(events[0]).toBe(`ask ${T('ALERT_TITLE.CONFIRMATION')} | ${T('ALERT.PROMPT_RELEASE_UNIT_MOCKSOLD').replace('{0}', '#05-01')}`);
    // releaseMockSold shares sendRelease with the normal release but passes its own mask text.
    expect(events[1]).toBe(`mask ${T('ALERT.RELEASE_UNIT')}`);
    expect(http.requests.map((r) => r.url)).toEqual([RELEASE_URL]);
  });

  // View, answers, question endings and the number of release requests expected. Only the first
  // ending is compared as text; beyond that, the length of the list gives the number of questions.
  it.each<[UnitViewKind, boolean[], string[], number]>([
    // The plan does not ask again.
    ['SitePlanInteractive', [true], [' ?'], 1],
    // The tables ask the release question as well; "no" there does nothing.
    ['UnitsTable', [true, true], ['?', ' ?'], 1],
    ['SitePlanTable', [true, false], ['?', ' ?'], 0],
  ])('no booking in %s: the question, then the release', async (kind, yes, ends, releases) => {
    http.reply(BOOKINGS_URL, { json: [] });
    http.reply(RELEASE_URL, { json: { Result: 'success' } });
    // Copied because answering shifts entries off the queue, which would otherwise empty the
    // table's own row.
    answers = [...yes];
    await editCancelClick(host(kind), unit({ statusId: 441850002 }));
    const questions = events.filter((e) => e.startsWith('ask'));
    // The ending comes from the view's profile: "#05-01 ?" on the plan, "#05-01?" in the tables.
    expect(questions[0]).toBe(`ask ${T('ALERT_TITLE.CONFIRMATION')} | ${T('ALERT.CANNOT_FIND_BOOKING_RELEASE_CONFIRM')}#05-01${ends[0]}`);
    expect(questions.length).toBe(ends.length);
    // Filtered by address because the booking list request is recorded too. In the last row the
    // second "no" leaves this at 0.
    expect(http.requests.filter((r) => r.url === RELEASE_URL).length).toBe(releases);
  });

  // Name, reply, view and the last event expected. Two bookings match neither the one-booking nor
  // the empty-list branch, so they end at the view's noBookingMessage, which is translated if it
  // starts with "ALERT." and shown as it stands otherwise.
  it.each<[string, unknown, UnitViewKind, string]>([
    [
      'two bookings, plan',
      [booking(), booking({ Id: 'b-2' })],
      'SitePlanInteractive',
      `alert ${ERROR} | ${T('ALERT.CANNOT_FIND_UNIT_BOOKING')}`,
    ],
    [
      'two bookings, units table',
      [booking(), booking({ Id: 'b-2' })],
      'UnitsTable',
      `alert ${ERROR} | could not find booking data for specified unit`,
    ],
    [
      'two bookings, stack plan',
      [booking(), booking({ Id: 'b-2' })],
      'SitePlanStackNew',
      `alert ${ERROR} | could not find booking data for specified unit`,
    ],
    ['an object without Result', { Other: true }, 'SitePlanTable', `alert ${ERROR} | ${T('ALERT.CANNOT_FIND_UNIT_BOOKING')}`],
    [
      'a Result reading as success',
      { Result: 'success' },
      'SitePlanInteractive',
      `alert ${ERROR} | ${T('ALERT.CANNOT_FIND_UNIT_BOOKING')}`,
    ],
    ['another Result, shown as text', { Result: '<b>Locked</b>' }, 'SitePlanInteractive', `alert ${ERROR} | <b>Locked</b>`],
    ['"fail"', { Result: 'fail' }, 'SitePlanInteractive', `alert ${ERROR} | ${T('ALERT.CANNOT_LOAD_BOOKING')}`],
  ])('%s', async (_name, reply, kind, last) => {
    if ((reply as { Result?: string }).Result === 'fail') expectLog('warn', 'booking list refused server');
    http.reply(BOOKINGS_URL, { json: reply });
    await editCancelClick(host(kind), unit({ statusId: 441850002 }));
    // Only the last event is compared, since for "fail" the request client may show a box of its
    // own first.
    expect(events.at(-1)).toBe(last);
    expect(events[0]).toBe('mask Getting Reservations');
    // The last unmask has to come before the final message.
    expect(events.lastIndexOf('unmask')).toBeLessThan(events.length - 1);
    expect(openForms).toEqual([]);
    expect(unitInfoGlobals.siteMapInteractivePopup).toBe(false);
  });

  it('an HTTP failure asks the Yes/No connection question', async () => {
    expectLog('warn', 'request failed bookinglists status 503');
    http.reply(BOOKINGS_URL, { status: 503, text: '' });
    await editCancelClick(host(), unit({ statusId: 441850002 }));
    // A transfer failure asks a question instead of showing an alert. The answer changes nothing:
    // editCancelClick returns either way.
    expect(events.at(-1)).toBe(`ask ${T('ALERT_TITLE.CONNECTION')} | ${T('ALERT.ERROR_CONNECTION')}`);
  });

  it('one full booking opens the booking form in edit mode; its success message, then the poll', async () => {
    http.reply(BOOKINGS_URL, { json: [booking({ IsLite: false })] });
    const h = host();
    // Not awaited here, because the promise settles only after the form has been hidden; awaiting
    // it at once would hang the test.
    const done = editCancelClick(h, unit({ statusId: 441850002 }));
    await vi.waitFor(() => expect(openForms.length).toBe(1));
    const form = openForms[0];
    expect(form.loaded[0]).toBe('book');
    expect((form.loaded[1] as { id?: string }).id).toBe('b-1');
    expect(form.isHidden()).toBe(false);
    // Gestures wait while the form is open.
    expect(unitInfoGlobals.siteMapInteractivePopup).toBe(true);
    // Both fields must be set before hide, which is when they are read.
    form.status = 'Success';
    form.successMessage = 'Booking updated';
    form.hide();
    await done;
    expect(form.isDestroyed()).toBe(true);
    // This view's profile has afterBooking set to "poll", so pollNow runs after the message has
    // been answered, in place of refreshClick.
    expect(events.slice(-2)).toEqual(['alert  | Booking updated', 'poll']);
    expect(h.refreshClick).not.toHaveBeenCalled();
    expect(unitInfoGlobals.siteMapInteractivePopup).toBe(false);
  });

  it('one lite booking (or one without the flag) opens the lite view, with no refresh when it hides', async () => {
    http.reply(BOOKINGS_URL, { json: [booking()] });
    const h = host('UnitsTable');
    const done = editCancelClick(h, unit({ statusId: 441850003 }));
    // No lite view is built in this test: its placeholder says so.
    const text = formPlaceholderText('Booking summary');
    await vi.waitFor(() => expect(getViewport().el.textContent).toContain(text));
    // Tapping the placeholder's close button stands for hiding the lite view, and lets the pending
    // action finish.
    const close = getViewport().down('button[action=closeUnitFormPlaceholder]');
    close?.fire('tap', close);
    await done;
    expect(getViewport().el.textContent).not.toContain(text);
    expect(h.refreshClick).not.toHaveBeenCalled();
    expect(openForms).toEqual([]);
  });

  it("without an active project: the view's own message", async () => {
    globals.ACTIVE_PROPERTY = null;
    await editCancelClick(host('UnitsTable'), unit({ statusId: 441850002 }));
    // The whole list is compared, so this also shows that the project check runs before the mask
    // goes up.
    expect(events).toEqual([`alert  | ${T('ALERT.UNEXPECTED_EXCEPTION')}`]);
  });
});

describe('booking a unit', () => {
  it('opens the form in new mode; closed without success, nothing follows', async () => {
    const h = host('SitePlanTable');
    const done = bookingClick(h, unit({ statusId: 441850000 }));
    await vi.waitFor(() => expect(openForms.length).toBe(1));
    // The new-booking loader gets the unit first and then the project's settings; the settings
    // after resFormJson are not compared.
    expect(openForms[0].loaded.slice(0, 3)).toEqual(['init', expect.objectContaining({ crmId: 'u-1' }), '[]']);
    openForms[0].hide();
    await done;
    expect(events).toEqual([]);
    expect(h.refreshClick).not.toHaveBeenCalled();
  });

  it('a table refreshes after a successful form', async () => {
    const h = host('SitePlanStackNew');
    const done = bookingClick(h, unit({ statusId: 441850000 }));
    await vi.waitFor(() => expect(openForms.length).toBe(1));
    openForms[0].status = 'success';
    openForms[0].hide();
    await done;
    // successMessage is empty, so no alert comes before the refresh.
    expect(events).toEqual(['refresh']);
  });

  // Title and text both come from the profile's noProjectBook entry, hence a titled alert on the
  // plan and an untitled one in the units table.
  it.each<[UnitViewKind, string]>([
    ['SitePlanInteractive', `alert ${T('ALERT_TITLE.ERROR')} | ${T('ALERT.CANNOT_LOAD_PROJ_DETAILS')}`],
    ['UnitsTable', `alert  | ${T('ALERT.CANNOT_LOAD_PROJECT_DETAILS')}`],
  ])('without an active project, %s says so', async (kind, message) => {
    globals.ACTIVE_PROPERTY = null;
    await bookingClick(host(kind), unit({ statusId: 441850000 }));
    expect(events).toEqual([message]);
  });
});
