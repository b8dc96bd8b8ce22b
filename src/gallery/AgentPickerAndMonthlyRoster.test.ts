/** The agent picker and the monthly roster against the stand-in, as the application builds them. */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { projectGuid } from '../../server/testIds';
import { globals } from '../foundation/config';
import { createProperty } from '../foundation/records/property';
import type { DutyAgent } from '../foundation/records/people';
import { createView, getCmp, getViewport, type Container, type Field, type List } from '../kit';
import { translate } from '../locale/Locale';
import { createMemoryBridge } from '../platform/memory/bridge';
import { createMemoryBrowser } from '../platform/memory/browser';
import { createMemoryDevice } from '../platform/memory/device';
import { createMemoryFs } from '../platform/memory/fs';
import { createNodeTransferPort } from '../platform/node/transfer';
import { installPlatform, platform } from '../platform/platform';
import { allowLog } from '../platform/testing/logCapture';
import { notices, shownMessage } from '../service/testing/standInKit';
import { serviceMarkup } from '../service/UIUtil';
import { getDutyRosterHtml } from './dutyRosterCalls';
import { DOCUMENT_VIEWER_ID, type Multiselect } from '../ux';
import type { AgentListController } from './AgentList';
import type { AgentListView } from './AgentListView';
import { rosterChoices, type DutyRosterPropertyController } from './DutyRosterProperty';
import type { DutyRosterPropertyView } from './DutyRosterPropertyView';
import { startBuyerScreens, type BuyerBench } from './testing/buyerKit';

/**
 * One started application serves the whole file, so its controllers keep their state from test to
 * test. Tests that depend on a held handler or mode set it themselves.
 */
let bench: BuyerBench;
beforeAll(async () => {
  bench = await startBuyerScreens();
});
afterAll(() => bench.close());
// Faults and notices live on shared objects, so they are reset before each test. The arrays are
// emptied in place, which keeps the ones the notice recorder holds.
beforeEach(() => {
  bench.standIn.signIn('admin');
  bench.standIn.server.faults.clear();
  notices.alerts.length = 0;
  notices.questions.length = 0;
});
// Replies are faked by spying on the shared platform.http, and one test fakes the date; either
// would change later tests if left in place.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * A message is either plain text or an object carrying html; both are reduced to a string for
 * comparison.
 */
const text = (t: unknown): string => (typeof t === 'string' ? t : (t as { html: string }).html);
/**
 * The end of a service call is recognised by the loading mask being gone, so this must run after
 * the call has started. It polls for up to five seconds.
 */
const settle = () => vi.waitFor(() => expect(notices.maskText).toBeNull(), { timeout: 5000 });

// ---- the agent picker ----

const picker = () => bench.app.getController('AgentList') as unknown as AgentListController;

/** Opens the picker as an opener does: added over the screen, removed when it hides. */
async function openPicker(handler: ((a: DutyAgent) => void) | null, agents?: Array<Record<string, string>>): Promise<AgentListView> {
  // The reply has to be queued before initDisplay, which starts loading at once. It answers one
  // request only; without agents the request goes to the test server.
  if (agents) vi.spyOn(platform.http, 'jsonp').mockResolvedValueOnce(agents);
  const view = createView('Vantora.view.AgentList', { width: 600, height: 600, zIndex: 5 }) as AgentListView;
  // The view does not remove itself, so the opener's part is played here. It also lets the tests
  // read a closed picker from isDestroyed().
  view.on('hide', () => view.destroy());
  getViewport().add(view);
  view.show();
  picker().initDisplay(handler, true);
  await settle();
  return view;
}
const listOf = (v: AgentListView) => v.down<List>('#listAgent')!;
/** The drawn rows: headers as "# X", agents by name. */
const rows = (v: AgentListView) =>
  [...listOf(v).getInnerElement().querySelectorAll<HTMLElement>('.kit-list-rows > *')].map((el) =>
    el.classList.contains('kit-list-header') ? `# ${el.textContent}` : (el.textContent ?? ''),
  );
/**
 * The controller filters on keyup and reads the field's value rather than the event, so the value
 * must be set before the event is fired.
 */
function search(v: AgentListView, value: string): void {
  const field = v.down<Field>('#searchfieldAgent')!;
  field.setValue(value);
  field.fire('keyup', field, new Event('keyup'));
}
/**
 * Clicks the drawn row, so the tap takes the list's own path to the controller. The name must
 * match in full: 'Dan' does not pick 'Daniel Ho (Team B)'.
 */
const tapAgent = (v: AgentListView, name: string) =>
  listOf(v)
    .getViewItems()
    .find((el) => el.textContent === name)!
    .click();

const agent = (name: string, i: number) => ({ Id: `a-${i}`, Name: name, Email: `a${i}@x.test`, Phone: `+65 ${i}` });
/**
 * Unsorted on purpose of the grouping test, with lower-case names, an empty name, and a full stop
 * and parentheses for the search. Nine agents under six letters make the 15 rows counted below.
 */
const FIXTURE = ['zoe', 'Ann Tan', 'anna lee', 'Brian Ong', '', 'J. Lee', 'Daniel Ho (Team B)', 'Dan', 'Joana'].map(agent);

describe('the agent picker', () => {
  it('lists the service’s agents by upper-cased first letter, by name within a letter, an empty name under "#" last, with the letters beside', async () => {
    const view = await openPicker(() => undefined, FIXTURE);
    expect(rows(view)).toEqual([
      '# A',
      'Ann Tan',
      'anna lee',
      '# B',
      'Brian Ong',
      '# D',
      'Dan',
      'Daniel Ho (Team B)',
      '# J',
      'J. Lee',
      'Joana',
      '# Z',
      'zoe',
      '# #',
      '',
    ]);
    // '#' comes last although its character code is lower than that of any letter, so plain text
    // order would not give this result.
    expect(listOf(view).getIndexLetters()).toEqual(['A', 'B', 'D', 'J', 'Z', '#']);
    expect(view.down('#btnCancelAgentList')!.isHidden()).toBe(false);
    view.hide();
  });

  it('lists the stand-in’s Meridal agents, lower-case names under their upper-case letter', async () => {
    const view = await openPicker(() => undefined);
    const shown = rows(view);
    // Takes the header and the row right after it, which shows the lower-case name directly under
    // its upper-case letter.
    expect(shown.slice(shown.indexOf('# E'), shown.indexOf('# E') + 2)).toEqual(['# E', 'elaine goh']);
    expect(shown).toContain('Daniel Ho (Team B)');
    // Collects headers that change when upper-cased; an empty result means no group was opened for
    // a lower-case letter.
    expect(shown.filter((r) => r.startsWith('# ') && r !== r.toUpperCase())).toEqual([]);
    view.hide();
  });

  // The first two cases use characters with a meaning in regular expressions: a lone '(' would be
  // an invalid pattern and '.' would match any character. Both have to be taken literally.
  it.each([
    ['an opening parenthesis finds only the name holding one', '(', ['# D', 'Daniel Ho (Team B)']],
    ['a full stop finds only the name holding one, not every character', '.', ['# J', 'J. Lee']],
    [
      '"an" finds it in any case, anywhere in the name',
      'an',
      ['# A', 'Ann Tan', 'anna lee', '# B', 'Brian Ong', '# D', 'Dan', 'Daniel Ho (Team B)', '# J', 'Joana'],
    ],
    ['a text nobody has leaves the list empty', 'xyz', []],
  ])('search: %s', async (_name, typed, expected) => {
    const view = await openPicker(() => undefined, FIXTURE);
    search(view, typed);
    expect(rows(view)).toEqual(expected);
    // An empty text takes the controller's other branch, which clears the filter instead of
    // setting one.
    search(view, '');
    expect(rows(view)).toHaveLength(15);
    search(view, typed);
    // The field still holds the typed text here, so the full list can only come from the clear
    // icon's own handler.
    view.down<Field>('#searchfieldAgent')!.fire('clearicontap', view.down('#searchfieldAgent'));
    expect(rows(view)).toHaveLength(15);
    view.hide();
  });

  it('an empty reply shows "no sales rep" and no message', async () => {
    const view = await openPicker(() => undefined, []);
    expect(listOf(view).el.querySelector('.kit-list-empty')!.textContent).toBe(translate('MESSAGE.EMPTY_SALES_REP'));
    expect(notices.alerts).toEqual([]);
    view.hide();
  });

  it('a failed load leaves the picker open and empty after the call’s message', async () => {
    // The failing request is expected to log these warnings, so they are declared before it is
    // made.
    allowLog('warn', /callback request failed|request failed/);
    bench.standIn.server.faults.status('GetAgents', 500);
    // getAgents reports the failure to the user and refreshList then returns quietly, so opening
    // the picker does not reject.
    const view = await openPicker(() => undefined);
    expect(view.isDestroyed()).toBe(false);
    expect(rows(view)).toEqual([]);
    expect(text(shownMessage()?.text)).toBe(translate('ALERT.ERROR_CONNECTION'));
    view.hide();
  });

  it.each(['substitution', 'addition', 'assignment'])(
    'the %s opener’s handler gets the tapped agent while the picker still shows, then the picker goes',
    async (opener) => {
      // Each entry records who was called, with which agent, and whether the picker was still
      // showing at that moment.
      const got: Array<[string, DutyAgent, boolean]> = [];
      // The opener before leaves its handler behind; the new opener replaces it.
      await openPicker(() => got.push(['earlier', {} as DutyAgent, false]), FIXTURE).then((v) => v.hide());
      // The handler closes over this variable and reads it only on the tap, when openPicker has
      // long returned. The null start value lets it be named before the view exists.
      let view: AgentListView | null = null;
      view = await openPicker((a) => got.push([opener, a, view !== null && !view.isDestroyed() && !view.isHidden()]), FIXTURE);
      tapAgent(view, 'Brian Ong');
      // A single entry proves two things: the pick was reported once, and the earlier opener's
      // handler was replaced rather than called as well.
      expect(got).toEqual([[opener, { crmId: 'a-3', name: 'Brian Ong', email: 'a3@x.test', phone: '+65 3' }, true]]);
      expect(view.isDestroyed()).toBe(true);
    },
  );

  it('keeps the held handler when an opening gives none; with no handler held a pick says so', async () => {
    const got: string[] = [];
    // Closed without a pick, so the handler stays held by the controller and got is still empty.
    await openPicker((a) => got.push(a.name), FIXTURE).then((v) => v.hide());
    // initDisplay ignores a missing handler instead of clearing the held one, so this pick reaches
    // the first opener.
    let view = await openPicker(null, FIXTURE);
    tapAgent(view, 'Dan');
    expect(got).toEqual(['Dan']);
    // Set directly because initDisplay offers no way to drop a held handler.
    picker().itemSelectedHandler = null;
    view = await openPicker(null, FIXTURE);
    tapAgent(view, 'Dan');
    expect(text(shownMessage()?.text)).toBe(translate('ALERT.UNEXPECTED_EXCEPTION'));
    // With no handler the tap returns before the picker is hidden, so the test closes it itself.
    view.hide();
  });

  it('Cancel calls nothing and closes; the next opening lists everybody again', async () => {
    const got: string[] = [];
    let view = await openPicker((a) => got.push(a.name), FIXTURE);
    // Leaves a filter on the first view. The 15 rows of the next opening show that it went with
    // that view, since each view builds its own store.
    search(view, 'zoe');
    view.down('#btnCancelAgentList')!.el.click();
    expect(view.isDestroyed()).toBe(true);
    expect(got).toEqual([]);
    view = await openPicker((a) => got.push(a.name), FIXTURE);
    expect(rows(view)).toHaveLength(15);
    view.hide();
  });

  it('outside pop-up mode Cancel is hidden', async () => {
    vi.spyOn(platform.http, 'jsonp').mockResolvedValueOnce(FIXTURE);
    // Built by hand because openPicker always asks for pop-up mode. The false below must be
    // explicit: the controller keeps the mode of the opening before when none is given.
    const view = createView('Vantora.view.AgentList') as AgentListView;
    getViewport().add(view);
    picker().initDisplay(() => undefined, false);
    await settle();
    expect(view.down('#btnCancelAgentList')!.isHidden()).toBe(true);
    // No hide listener was attached here, so the view has to be destroyed directly, or view()
    // could still find it in a later test.
    view.destroy();
  });
});

// ---- the monthly roster ----

const roster = () => bench.app.getController('DutyRosterProperty') as unknown as DutyRosterPropertyController;
/**
 * Kept between tests, so a reopening meets whatever month and card the test before left behind.
 */
let rosterView: DutyRosterPropertyView | null = null;

function openRoster(): DutyRosterPropertyView {
  // The project must be in front before initDisplay, because loading the roster asks for the
  // active one.
  globals.ACTIVE_PROPERTY = createProperty({ crmId: projectGuid('bayshore-residences'), name: 'Bayshore Residences' });
  if (!rosterView || rosterView.isDestroyed()) {
    rosterView = createView('Vantora.view.DutyRosterProperty') as DutyRosterPropertyView;
    getViewport().add(rosterView);
  }
  roster().initDisplay();
  return rosterView;
}
const monthField = (v: DutyRosterPropertyView) => v.down<Multiselect>('multiselectfield[name=sfRoster]')!;
const htmlCard = (v: DutyRosterPropertyView) => v.down('#cntHtmlFormat')!;
/**
 * Card 0 shows the roster's HTML and card 1 the button for a roster file.
 */
const cardIndex = (v: DutyRosterPropertyView) => (v as Container).getInnerItems().indexOf((v as Container).getActiveItem()!);
/**
 * The field's values count months from the current one, so 0 is this month and 3 the last one
 * offered.
 */
async function choose(v: DutyRosterPropertyView, ahead: number): Promise<void> {
  monthField(v).setValue([ahead]);
  await settle();
}
/**
 * Picks the roster requests out of all recorded calls by the end of their address and gives each
 * as "month/year", with the month counted from 1.
 */
const rosterQueries = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls
    .filter((c) => String(c[0]).endsWith('getdutyrosterhtml'))
    .map((c) => {
      const q = c[1] as Record<string, string>;
      return `${q.month}/${q.year}`;
    });

describe('the monthly roster', () => {
  // Both rows cross into the next year, at the first step from December and at the third from
  // October. The last list holds the requests for opening and for the choices 1 and 3.
  it.each([
    ['December', new Date(2026, 11, 15), ['December 2026', 'January 2027', 'February 2027', 'March 2027'], ['12/2026', '1/2027', '3/2027']],
    ['October', new Date(2026, 9, 1), ['October 2026', 'November 2026', 'December 2026', 'January 2027'], ['10/2026', '11/2026', '1/2027']],
  ])('opened in %s offers that month and three more across the year, loading once', async (_m, now, choices, sent) => {
    expect(rosterChoices(now.getMonth(), now.getFullYear()).map((c) => c.text)).toEqual(choices);
    // Only Date is faked; the waits and the requests need timers that keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    // A spy without a reply of its own lets the requests through, so they are counted and still
    // answered by the test server.
    const jsonp = vi.spyOn(platform.http, 'jsonp');
    const view = openRoster();
    await settle();
    expect(
      monthField(view)
        .getOptions()
        .map((o) => o.text),
    ).toEqual(choices);
    expect(monthField(view).getDisplayText()).toBe(choices[0]);
    await choose(view, 1);
    await choose(view, 3);
    // Three requests for one opening and two choices: filling the month field on opening must not
    // trigger a second load.
    expect(rosterQueries(jsonp)).toEqual(sent);
  });

  it('shows this month’s HTML without its script or handler, and the file of the third month behind View Roster', async () => {
    const view = openRoster();
    await settle();
    expect(cardIndex(view)).toBe(0);
    const now = new Date();
    // The reply is fetched again, unprocessed, to prove that it does contain a script; otherwise
    // its absence on screen would show nothing. The service counts months from 1, getMonth() from
    // 0.
    const raw = (await getDutyRosterHtml(projectGuid('bayshore-residences'), now.getMonth() + 1, now.getFullYear()))!.rosterHtml;
    expect(raw).toMatch(/<script/);
    // The one service-HTML profile, whatever this test DOM makes of it; the browser test sees the script not run.
    const expected = document.createElement('div');
    // Passing the expected markup through an element makes both sides the DOM's own serialisation,
    // so differences in spelling do not matter.
    expected.innerHTML = serviceMarkup(raw).html;
    expect(htmlCard(view).el.querySelector('.kit-html')!.innerHTML).toBe(expected.innerHTML);
    expect(htmlCard(view).el.textContent).toContain('duty roster');
    expect(roster().strFileUrl).toBeNull();
    await choose(view, 2);
    expect(cardIndex(view)).toBe(1);
    expect(roster().strFileUrl).toMatch(/^https?:\/\/.+\.pdf$/);
    expect(notices.alerts).toEqual([]);
  });

  // Each row holds a name, a step that leads to a month with nothing to show, and the expected
  // message; null means that no message may appear.
  it.each([
    [
      'a month without roster',
      async (v: DutyRosterPropertyView) => {
        // An empty address with blank HTML counts as no roster, although the reply does hold a
        // record.
        vi.spyOn(platform.http, 'jsonp').mockResolvedValueOnce([{ FileUrl: '', RosterHtml: ' ' }]);
        await choose(v, 1);
      },
      'no roster available',
    ],
    [
      'a failed load',
      async (v: DutyRosterPropertyView) => {
        allowLog('warn', /callback request failed|request failed/);
        bench.standIn.server.faults.status('getdutyrosterhtml', 500);
        await choose(v, 1);
      },
      translate('ALERT.ERROR_CONNECTION'),
    ],
    ['the fourth month, which has no roster', async (v: DutyRosterPropertyView) => choose(v, 3), 'no roster available'],
    [
      'an empty reply',
      async (v: DutyRosterPropertyView) => {
        vi.spyOn(platform.http, 'jsonp').mockResolvedValueOnce([]);
        await choose(v, 1);
      },
      null,
    ],
  ])('%s after an HTML month leaves card 0 empty and no file', async (_name, act, message) => {
    const view = openRoster();
    await settle();
    // Going through the file month and back means that the view has held both a file address and
    // HTML, so leftovers of either would be noticed after the next step.
    await choose(view, 2);
    await choose(view, 0);
    expect(htmlCard(view).el.textContent).toContain('duty roster');
    await act(view);
    expect(cardIndex(view)).toBe(0);
    expect(htmlCard(view).el.textContent).toBe('');
    expect(roster().strFileUrl).toBeNull();
    // Without an expected message the whole list of alerts is compared with an empty one;
    // otherwise the text of the message shown is.
    expect(message === null ? notices.alerts : text(shownMessage()?.text)).toEqual(message === null ? [] : message);
  });

  it('shows only the month chosen last when replies cross', async () => {
    const view = openRoster();
    await settle();
    // Bound before the spy replaces the method, so the held call can still reach the real one
    // later.
    const real = platform.http.jsonp.bind(platform.http);
    let release: () => void = () => undefined;
    // Holds back the first request only: it is sent, and its reply delivered, once release is
    // called.
    vi.spyOn(platform.http, 'jsonp').mockImplementationOnce(
      (...args: Parameters<typeof real>) => new Promise((resolve) => (release = () => resolve(real(...args)))),
    );
    // Not awaited, since this request stays open until release. The choice after it goes through
    // normally and becomes the latest.
    monthField(view).setValue([2]);
    await choose(view, 1);
    // The late reply is for a month with a file. Were it applied, card 1 and a file address would
    // replace the HTML.
    release();
    await settle();
    await vi.waitFor(() => expect(cardIndex(view)).toBe(0));
    expect(roster().strFileUrl).toBeNull();
    expect(htmlCard(view).el.textContent).toContain('duty roster');
  });

  it('without a project in front says so and asks nothing', async () => {
    const jsonp = vi.spyOn(platform.http, 'jsonp');
    openRoster();
    // Cleared after the opening has made its request, so the one query counted below is that of
    // the opening and the second load adds none.
    globals.ACTIVE_PROPERTY = null;
    await roster().loadDutyRoster();
    expect(text(shownMessage()?.text)).toBe(translate('ALERT.CANNOT_LOAD_PROJECT_DETAILS'));
    expect(rosterQueries(jsonp)).toHaveLength(1);
  });
});

describe('View Roster', () => {
  // Opens the roster at the month with a file, on a platform of the given device. The transfer
  // port writes into the same memory file system, and the bridge is present only in a native
  // shell.
  async function withFile(device: Parameters<typeof createMemoryDevice>[0]) {
    const fs = createMemoryFs();
    const browser = createMemoryBrowser();
    const bridge = createMemoryBridge({ present: device?.nativeShell === true });
    // The ports in use are noted before they are replaced. Callers restore them in a finally
    // block, so a failed expectation does not leave this device to later tests.
    const before = {
      fs: platform.fs,
      transfer: platform.transfer,
      browser: platform.browser,
      bridge: platform.bridge,
      device: platform.device,
    };
    installPlatform({ fs, transfer: createNodeTransferPort(fs), browser, bridge, device: createMemoryDevice(device) });
    const view = openRoster();
    await settle();
    await choose(view, 2);
    return { fs, browser, bridge, view, restore: () => installPlatform(before) };
  }

  it.each([
    ['an iOS shell', { nativeShell: true, os: 'ios' as const }, 'openInApp'],
    ['a desktop', { formFactor: 'desktop' as const }, 'openSystem'],
  ])('on %s opens the address', async (_n, device, call) => {
    const t = await withFile(device);
    try {
      await roster().openRosterFile();
      // Comparing the whole list of calls also shows that the address was opened once and in no
      // other way.
      expect(t.browser.calls.map((c) => [c.method, c.args[0]])).toEqual([[call, roster().strFileUrl]]);
    } finally {
      t.restore();
    }
  });

  it('in the Android shell fetches the file and hands it over as a PDF', async () => {
    const t = await withFile({ nativeShell: true, os: 'android' });
    try {
      await roster().openRosterFile();
      const open = t.bridge.actions.filter((a) => a.action === 'viewFile');
      expect(open).toHaveLength(1);
      // The shell receives the address of the local copy in the temporary folder, not the web
      // address the roster came with.
      expect(open[0].args[0]).toMatch(/^file:\/\/.*Vanto_Temp\/.+\.pdf$/);
      expect(open[0].args[1]).toBe('application/pdf');
    } finally {
      t.restore();
    }
  });

  it('in a browser on a tablet shows the stored copy in the document viewer', async () => {
    const t = await withFile({});
    try {
      await roster().openRosterFile();
      expect(getCmp(DOCUMENT_VIEWER_ID)).toBeDefined();
      expect(t.browser.calls).toEqual([]);
      // The viewer is registered under a fixed id, and the tests below expect none to be open, so
      // it must be removed here.
      getCmp(DOCUMENT_VIEWER_ID)!.destroy();
    } finally {
      t.restore();
    }
  });

  // The first two cases end in the same message, but the refused scheme also logs a warning. The
  // third passes the address check and fails in the download.
  it.each([
    ['no address', null, 'ALERT.EMPTY_ROSTER_FILE'],
    ['an address that is not the web', 'javascript:alert(1)', 'ALERT.EMPTY_ROSTER_FILE'],
    ['a file that cannot be fetched', 'http://127.0.0.1:9/none.pdf', 'ALERT.FAIL_OPEN_FILE'],
  ])('with %s says so and opens nothing', async (_n, url, key) => {
    const t = await withFile({});
    try {
      if (url?.startsWith('javascript')) allowLog('warn', /roster file address refused/);
      if (url?.startsWith('http')) allowLog('warn', /temporary download failed|roster file not fetched|download/);
      // Replaces the address that withFile has loaded, so it must come after it and right before
      // the opening.
      roster().strFileUrl = url;
      await roster().openRosterFile();
      expect(text(shownMessage()?.text)).toBe(translate(key));
      expect(getCmp(DOCUMENT_VIEWER_ID)).toBeUndefined();
      // A failed download must also take its loading mask away, or the screen would stay blocked.
      expect(notices.maskText).toBeNull();
    } finally {
      t.restore();
    }
  });
});
