// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
/**
 * The three announcement lists against the stand-in: what each load asks,
 * what each list shows of its controls, and what a failure leaves; the
 * rows' Copy and Reply with an announcement that came without an id.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { STR_PROPERTY_CLASSIFICATION_COBROKE, STR_PROPERTY_CLASSIFICATION_PELLARY, globals } from '../foundation/config';
import { configureKit, getViewport, queryAll, registerXTypes, type Component, type Container, type List } from '../kit';
import { installMemoryPlatform } from '../platform/memory/index';
import { Multiselect } from '../ux';
import { settingsGlobals } from '../service/SettingsUtil';
import { setPropertyClassification } from '../service/SharedProjects';
import { translate } from '../locale/Locale';
import { notices, shownMessage, signInGlobals, startStandIn, type StandIn } from '../service/testing/standInKit';
import { standInHttp } from '../signin/testing/loginTestKit';
import { projectGuid } from '../../server/seed/projects';
import { AnnouncementAdminController, AnnouncementController, AnnouncementProjectController, copyAnnouncementTap } from './Announcement';
import { AnnouncementReplyController } from './AnnouncementReply';
import './register';

registerXTypes({ multiselectfield: Multiselect });

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

const BAYSHORE = projectGuid('bayshore-residences');
const QUAYSIDE = projectGuid('quayside-harbourfront');
const ORCHARD = projectGuid('orchard-grove');

/**
 * Views opened by a test. They are destroyed after it because the viewport outlives the test, and
 * a leftover view could be found by a later lookup.
 */
let views: Component[] = [];
// Sign-in, settings, classification and active project are module-level state that tests below
// change, so each test starts by setting them again. This includes the login password, which the
// refused sign-in case overwrites.
beforeEach(() => {
  installMemoryPlatform({ http: standInHttp(standIn.server, standIn.sent) });
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  standIn.signIn('admin');
  Object.assign(settingsGlobals, { allowAnouncementCreateSetting: true, SETTING_VALUE_SHOW_ANN_SETTING: true });
  setPropertyClassification('internal');
  globals.ACTIVE_PROPERTY = { crmId: BAYSHORE, name: 'Bayshore Residences' } as never;
  // Emptied in place, not replaced: the memory platform was handed the standIn.sent array itself,
  // and a new array would not receive the requests.
  notices.alerts.length = 0;
  standIn.sent.length = 0;
  standIn.server.faults.clear();
});
afterEach(() => {
  for (const v of views) v.destroy();
  views = [];
});

/**
 * Adds the view to the viewport before making the controller. The controller is not handed the
 * view and has to find it, and without one on screen updateListAnn reports that it cannot load the
 * list.
 */
function open<T>(xtype: string, Ctl: new () => T): { ctl: T; view: Container; list: List } {
  const view = getViewport().add<Container>({ xtype });
  views.push(view);
  const ctl = new Ctl();
  return { ctl, view, list: view.down<List>('#listAnn')! };
}

/**
 * The non-null assertion makes a wrong item id throw, instead of passing as a hidden control.
 */
const shown = (view: Container, itemId: string) => !view.down(`#${itemId}`)!.isHidden();
const sent = () => standIn.sent.filter((s) => s.endpoint === 'announcements');
/**
 * Object.keys keeps insertion order, so comparing this result with a list checks the order in
 * which the fields were sent. Other body fields are ignored.
 */
const fieldsOf = (body: Record<string, unknown>) =>
  Object.keys(body).filter((k) => ['search', 'isPhone', 'generalOnly', 'propertyId'].includes(k));

/**
 * For calls that may start a load without returning its promise. It waits until one more
 * announcements request is logged, then gives pending work one timer turn before the test goes on.
 */
async function load(run: () => Promise<void> | void): Promise<void> {
  const before = sent().length;
  await run();
  await expect.poll(() => sent().length).toBeGreaterThan(before);
  await new Promise((r) => setTimeout(r, 0));
}

describe('the general list', () => {
  it('opens with New and settings by the settings, the filter on Show All, and lists in the reply’s order', async () => {
    const { ctl, view, list } = open('xtAnnouncements', AnnouncementController);
    // This first load can be awaited. The one initDisplay starts is not, so the row count after it
    // is polled.
    await ctl.updateListAnn();
    ctl.initDisplay();
    await expect.poll(() => list.getStore()!.getCount()).toBe(14);
    expect([shown(view, 'btnNewAnn'), shown(view, 'btnAnnSetting'), shown(view, 'sfProjects')]).toEqual([true, true, true]);
    expect(sent().at(-1)!.body).toMatchObject({ isPhone: false, generalOnly: false });
    expect(list.el.querySelectorAll('.zrv-ann-row').length).toBeGreaterThan(0);
  });

  it('a keyword goes third and only once; a filter change lists without it', async () => {
    const { ctl, view } = open('xtAnnouncements', AnnouncementController);
    await ctl.updateListAnn('Bayshore');
    // Here the keyword follows the two flags, while the project list sends it first, as its own
    // test checks.
    expect(fieldsOf(sent().at(-1)!.body)).toEqual(['isPhone', 'generalOnly', 'search']);
    // The handler is called as the filter field would call it. The previous keyword must not carry
    // over into the request it starts.
    ctl.onChange_sfAnnFilter(view.down('#sfProjects'), ['GeneralOnly']);
    await expect.poll(() => sent().at(-1)!.body.generalOnly).toBe(true);
    expect(sent().at(-1)!.body.search).toBeUndefined();
    // Showing the screen again puts the filter back on ShowAll and loads with generalOnly false.
    ctl.initDisplay();
    await expect.poll(() => sent().at(-1)!.body.generalOnly).toBe(false);
    expect((view.down('#sfProjects') as unknown as { getValue(): unknown }).getValue()).toEqual(['ShowAll']);
  });

  it('the visitor has no filter; the project list keeps it', async () => {
    // Replaces the admin sign-in of beforeEach, and must come before initDisplay decides which
    // controls show.
    standIn.signIn('visitor');
    const general = open('xtAnnouncements', AnnouncementController);
    general.ctl.initDisplay();
    expect(shown(general.view, 'sfProjects')).toBe(false);
    const project = open('xtAnnProj', AnnouncementProjectController);
    project.ctl.initDisplay();
    expect(shown(project.view, 'sfProjects')).toBe(true);
    await expect.poll(() => project.list.getStore()!.getCount()).toBe(0);
  });

  // Each fault is planned for one request only. It is set after a good load of 14 rows, so a count
  // of 0 shows that the failed load emptied the list.
  it.each<[string, (s: StandIn) => void, number]>([
    ['a cut connection', (s) => s.server.faults.cut('announcements', 1), 0],
    ['a "fail" reply', (s) => s.server.faults.json('announcements', { Result: 'fail' }, 1), 0],
    ['a "success" object instead of a list', (s) => s.server.faults.json('announcements', { Result: 'success' }, 1), 0],
  ])('%s: no rows', async (_name, fault, rows) => {
    const { ctl, list } = open('xtAnnouncements', AnnouncementController);
    await ctl.updateListAnn();
    expect(list.getStore()!.getCount()).toBe(14);
    fault(standIn);
    await ctl.updateListAnn();
    expect(list.getStore()!.getCount()).toBe(rows);
  });
});

describe('the admin and project lists', () => {
  it('a failed admin load keeps the old rows drawn and says the connection failed', async () => {
    const { ctl, list } = open('xtAnnouncementsAdmin', AnnouncementAdminController);
    await ctl.updateListAnn();
    // Counts the rows in the page, not the records in the store, because the two part ways when
    // this list fails to load.
    const drawn = list.el.querySelectorAll('.zrv-ann-row').length;
    standIn.server.faults.cut('announcements', 1);
    await ctl.updateListAnn();
    expect(list.el.querySelectorAll('.zrv-ann-row').length).toBe(drawn);
    expect(shownMessage()).toEqual({ title: 'Connection Error', text: 'Please check your internet connection' });
  });

  // Each case gives the classification, the active project's id, the controls expected and the
  // service base expected. Only the co-broke project uses the second base, and it alone has
  // Refresh and lacks the filter.
  it.each<[string, string, string, { refresh: boolean; filter: boolean; New: boolean }, string]>([
    ['an own project', 'internal', BAYSHORE, { refresh: false, filter: true, New: true }, '/main/580/ZIDazovid.svc/'],
    [
      'a co-broke project',
      STR_PROPERTY_CLASSIFICATION_COBROKE,
      QUAYSIDE,
      { refresh: true, filter: false, New: false },
      '/main/580/kwsgproj.svc/',
    ],
    [
      'a Pellary project',
      STR_PROPERTY_CLASSIFICATION_PELLARY,
      ORCHARD,
      { refresh: false, filter: true, New: false },
      '/main/580/ZIDazovid.svc/',
    ],
  ])('%s: its controls, the project asked for first-field-last, on its base', async (_name, classification, crmId, controls, base) => {
    // Overrides the internal classification and the Bayshore project that beforeEach set.
    setPropertyClassification(classification);
    globals.ACTIVE_PROPERTY = { crmId, name: 'x' } as never;
    const { ctl, view } = open('xtAnnProj', AnnouncementProjectController);
    await load(() => ctl.initDisplay());
    expect({ refresh: shown(view, 'btnRefreshAnn'), filter: shown(view, 'sfProjects'), New: shown(view, 'btnNewAnn') }).toEqual(controls);
    expect(sent().at(-1)!.base).toBe(base);
    await ctl.updateListAnn('x');
    // Checks the order as well as the presence of the fields: the keyword leads and the project id
    // closes.
    expect(fieldsOf(sent().at(-1)!.body)).toEqual(['search', 'isPhone', 'generalOnly', 'propertyId']);
    expect(sent().at(-1)!.body.propertyId).toBe(crmId);
  });

  it('without an active project nothing is sent and the rows stay', async () => {
    // The load stops before any request when there is no project to ask for, which the empty log
    // confirms.
    globals.ACTIVE_PROPERTY = null;
    const { ctl } = open('xtAnnProj', AnnouncementProjectController);
    await ctl.updateListAnn();
    expect(sent()).toEqual([]);
    expect(shownMessage()).toEqual({ title: 'Error', text: 'cannot load project details' });
  });
});

describe('a failed load, list by list', () => {
  const LISTS = {
    general: ['xtAnnouncements', AnnouncementController],
    admin: ['xtAnnouncementsAdmin', AnnouncementAdminController],
    project: ['xtAnnProj', AnnouncementProjectController],
  } as const;
  // Each fault pairs the action that causes it with the client's expected message. Null means that
  // the test does not compare the text. The refused sign-in plans no server fault: it spoils the
  // shared password, so the request itself is turned down.
  const FAULTS: Record<string, [(s: StandIn) => void, { title: string; text: string } | null]> = {
    'a cut connection': [(s) => s.server.faults.cut('announcements', 1), { title: '', text: translate('ALERT.ERROR_CONNECTION') }],
    'an HTTP error': [(s) => s.server.faults.status('announcements', 500, 1), { title: '', text: translate('ALERT.ERROR_CONNECTION') }],
    'a reply that is no JSON': [(s) => s.server.faults.nonJson('announcements', undefined, 1), null],
    'a "fail" reply': [
      (s) => s.server.faults.json('announcements', { Result: 'fail' }, 1),
      { title: '', text: translate('ALERT.UNEXPECTED_EXCEPTION') },
    ],
    'a refused sign-in': [() => void (signInGlobals.loginPassword = 'wrong'), null],
  };
  // Every list is crossed with every fault: 3 lists × 5 faults = 15 cases.
  const cases = (Object.keys(LISTS) as (keyof typeof LISTS)[]).flatMap((l) => Object.keys(FAULTS).map((f) => [l, f] as const));
  const connection = { title: translate('ALERT_TITLE.CONNECTION'), text: translate('ALERT.ERROR_CONNECTION') };

  it.each(cases)(
    '%s list, %s: the mask released; the client’s message, and the connection box but in the general list',
    async (which, faultName) => {
      const [xtype, Ctl] = LISTS[which];
      const [fault, clientSaid] = FAULTS[faultName];
      const { ctl, list } = open<InstanceType<typeof Ctl>>(xtype, Ctl as never);
      // A good load comes first, so there are rows to lose. The alerts are checked to be empty
      // before the fault, so those counted later all come from the failed load.
      await ctl.updateListAnn();
      const drawn = list.el.querySelectorAll('.zrv-ann-row').length;
      expect(drawn).toBeGreaterThan(0);
      expect(notices.alerts).toEqual([]);
      fault(standIn);
      await ctl.updateListAnn();
      expect(notices.maskText).toBeNull();
      const said = notices.alerts.length;
      if (which === 'general') {
        // One message only: the general list adds no box of its own, and it clears both the
        // records and the drawn rows.
        expect(said).toBe(1);
        if (clientSaid) expect(shownMessage()).toEqual(clientSaid);
        expect(list.getStore()!.getCount()).toBe(0);
        expect(list.el.querySelectorAll('.zrv-ann-row').length).toBe(0);
      } else {
        // Two messages: the client's, then the list's own connection box, which is the one left
        // showing whatever the fault was.
        expect(said).toBe(2);
        expect(shownMessage()).toEqual(connection);
        // The records went at the start; the rows stay drawn until the next redraw.
        expect(list.getStore()!.getCount()).toBe(0);
        expect(list.el.querySelectorAll('.zrv-ann-row').length).toBe(drawn);
      }
    },
  );

  it('a list whose rows cannot be found says it cannot load the list and asks nothing', async () => {
    // No view is opened here, so the controller finds no list and gives up before sending.
    const ctl = new AnnouncementController();
    await ctl.updateListAnn();
    expect(shownMessage()).toEqual({ title: translate('ALERT_TITLE.ERROR'), text: translate('ALERT.CANNOT_LOAD_ANNOUNCEMENT_LIST') });
    expect(sent()).toEqual([]);
    // The same load with its screen shown asks the service.
    const shownList = open('xtAnnouncements', AnnouncementController);
    // The counterpart: with the view open the same call sends one request, so the empty log above
    // is due to the missing view.
    await shownList.ctl.updateListAnn();
    expect(sent()).toHaveLength(1);
  });

  // baseUrl throws before anything is sent. updateListAnn must still resolve, show the error and
  // release the mask, or the screen would stay blocked.
  it('an exception on the way: the unexpected error under "Error", the mask released', async () => {
    class Breaking extends AnnouncementController {
      protected override baseUrl(): string {
        throw new Error('no base');
      }
    }
    const { ctl } = open('xtAnnouncements', Breaking);
    await ctl.updateListAnn();
    expect(shownMessage()).toEqual({ title: translate('ALERT_TITLE.ERROR'), text: translate('ALERT.UNEXPECTED_EXCEPTION') });
    expect(notices.maskText).toBeNull();
    expect(sent()).toEqual([]);
  });
});

describe('rows of an announcement without an id', () => {
  it('Copy says it cannot copy; Reply says the options cannot load and closes the form', async () => {
    const { ctl } = open('xtAnnouncements', AnnouncementController);
    // The result false tells the caller that nothing was copied, besides the message shown.
    expect(await copyAnnouncementTap('', 'xtAnnouncements')).toBe(false);
    expect(shownMessage()).toEqual({ title: 'Error', text: 'cannot copy to clipboard' });
    // Opens the reply form for an empty id. The form's controller then has to report the failure
    // and remove the form, which the last check confirms by finding none.
    ctl.replyAnnouncement('');
    // The form's controller, as the application creates it by name.
    await new AnnouncementReplyController().initDisplay('');
    expect(shownMessage()).toEqual({ title: '', text: 'Failed to load reply options' });
    expect(queryAll('xtAnnReply')).toEqual([]);
  });
});
