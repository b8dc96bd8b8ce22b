// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
/**
 * The announcement settings against the stand-in: what a load shows, what
 * Update sends (and only after a load), tab changes that keep or reload the
 * boxes, and failures that never pass for success.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureKit, getViewport, type Container, type Field, type List, type TabPanel } from '../kit';
import { installMemoryPlatform } from '../platform/memory/index';
import { settingsGlobals } from '../service/SettingsUtil';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { expectLog } from '../platform/testing/logCapture';
import { notices, shownMessage, signInGlobals, startStandIn, type StandIn } from '../service/testing/standInKit';
import { standInHttp } from '../signin/testing/loginTestKit';
import { projectGuid } from '../../server/seed/projects';
import { AnnouncementSettingsController } from './AnnouncementSettings';
import './register';

/**
 * vi.mock is moved above the imports, so the state its factory uses has to be hoisted with it. The
 * object stays the same while tests change rows and fail, and the mocked functions read both at
 * the time of the call.
 */
const projects = vi.hoisted(() => ({ rows: [] as { name: string; crmId: string }[], fail: null as Error | null }));
vi.mock('../foundation/db/Queries', () => ({
  loadProperties: async () => projects.rows,
  // The one mocked query that can fail: setting projects.fail makes it throw, as an unreadable
  // local database would.
  loadPropertiesBasic: async () => {
    if (projects.fail) throw projects.fail;
    return projects.rows;
  },
}));

const BAYSHORE = projectGuid('bayshore-residences');
const GREENWOOD = projectGuid('greenwood-terraces');

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

let view: Container;
let ctl: AnnouncementSettingsController;
// The server and its database live for the whole file, so saved settings, recorded requests and
// alerts, faults and the shared settings object are reset here. Otherwise a box cleared in one
// test would be loaded as cleared in the next.
beforeEach(() => {
  installMemoryPlatform({ http: standInHttp(standIn.server, standIn.sent) });
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  standIn.signIn('admin');
  Object.assign(settingsGlobals, { allowAnouncementCreateSetting: true, SETTING_VALUE_ALLOW_DISABLE_GEN_ANN: true });
  // The order is relied on: with all status updates off, the ids are expected joined in this
  // order, Greenwood before Bayshore, though the names are not in alphabetical order.
  projects.rows = [
    { name: 'Greenwood Terraces', crmId: GREENWOOD },
    { name: 'Bayshore Residences', crmId: BAYSHORE },
  ];
  standIn.server.store.db.prepare('DELETE FROM annUserSettings').run();
  standIn.server.store.db.prepare('DELETE FROM annOrgMuted').run();
  notices.alerts.length = 0;
  standIn.sent.length = 0;
  standIn.server.faults.clear();
  projects.fail = null;
  view = getViewport().add<Container>({ xtype: 'xtAnnSetting' });
  ctl = new AnnouncementSettingsController();
  // A load asked for while this flag is up is dropped, so it has to be down before a test opens
  // the form.
  ctl.isInProcess = false;
});
afterEach(() => {
  if (!view.isDestroyed()) view.destroy();
});

const list = (id: string) => view.down<List>(`#${id}`)!;
/**
 * Turns a list into a name-to-tick map. Comparing it with toEqual ignores the order of the rows
 * but fails on a missing or extra project.
 */
const boxes = (id = 'listIndividualSetting') => {
  const out: Record<string, boolean> = {};
  list(id)
    .getStore()!
    .each((r) => void (out[String(r.get('name'))] = r.get('ticked') === true));
  return out;
};
/**
 * Changes the record in the store directly, as a tap on the box would end up doing; the project
 * must be in the list, or findRecord has nothing to set.
 */
const untick = (name: string, id = 'listIndividualSetting') => list(id).getStore()!.findRecord('name', name)!.set('ticked', false);
const saves = (endpoint: string) => standIn.sent.filter((s) => s.endpoint === endpoint);
const tabs = () => view.down<TabPanel>('#tpnlSettings')!;
const card = (itemId: string) => view.down(`#${itemId}`)!;
const toggle = (name: string) => view.down<Field>(`[name=${name}]`)!;
/**
 * Waits for a load to end by polling the controller's flag, since initDisplay returns nothing to
 * await. Tests also call it last, so that the reload after a save does not run on into the next
 * test.
 */
const loaded = () => expect.poll(() => ctl.isInProcess).toBe(false);

/**
 * Expects the two default projects. Tests that put a different number on the device call
 * initDisplay and loaded themselves, because the wait for 2 rows would time out.
 */
async function opened(): Promise<void> {
  ctl.initDisplay();
  await expect.poll(() => list('listIndividualSetting').getStore()!.getCount()).toBe(2);
  await loaded();
}

async function go(to: string): Promise<void> {
  // Read before the switch, since afterwards the active item is already the new card. The
  // controller needs the tab being left to decide between keeping the boxes and loading them
  // again.
  const from = tabs().getActiveItem();
  tabs().setActiveItem(card(to));
  // Called by hand with the panel, the new card and the old one, so the test does not depend on
  // the event being wired.
  ctl.activeitemchange_tpnlSettings(tabs(), card(to), from);
  await loaded();
}

describe('the user’s setting', () => {
  it('a fresh user: both switches off, every box ticked; Update sends an empty list, credentials in the query only', async () => {
    await opened();
    expect(boxes()).toEqual({ 'Bayshore Residences': true, 'Greenwood Terraces': true });
    await ctl.updateIndividualSettingsTab();
    const [save] = saves('setindividualannouncementsettings');
    // With nothing cleared the ids go as an empty list, not as empty text. The exact comparison
    // also shows that no credentials are in the body.
    expect(save.body).toEqual({ disableallannounce: false, disableallstatus: false, disablepropids: [] });
    expect(new URL(save.url).searchParams.get('username')).toBe('admin@meridal.test');
    expect(shownMessage()).toEqual({ title: 'Success', text: '' });
    expect(notices.alerts).toHaveLength(1);
    // A save starts a new load; it is waited for here so that it ends within this test.
    await loaded();
  });

  it('a project turned off elsewhere, not on this device, is sent back with the cleared boxes', async () => {
    // Writes the saved setting straight into the database, with announcements off and Greenwood
    // turned off; the SELECT looks up the id of the signed-in user.
    standIn.server.store.db
      .prepare(
        'INSERT INTO annUserSettings (userId, disableAll, disableStatus, disabledProjects) SELECT id, 1, 0, ? FROM users WHERE username = ?',
      )
      .run(JSON.stringify([GREENWOOD]), 'admin@meridal.test');
    // Greenwood is now turned off on the service but unknown to the device, so it has no box in
    // the list.
    projects.rows = [{ name: 'Bayshore Residences', crmId: BAYSHORE }];
    ctl.initDisplay();
    await loaded();
    await expect.poll(() => toggle('disableAnnouncement').getValue()).toBe(1);
    untick('Bayshore Residences');
    await ctl.updateIndividualSettingsTab();
    // The box cleared here comes first and the id kept from the load follows. Were Greenwood left
    // out, this save would turn it on again without the user having seen it.
    expect(saves('setindividualannouncementsettings').at(-1)!.body).toEqual({
      disableallannounce: true,
      disableallstatus: false,
      disablepropids: `${BAYSHORE},${GREENWOOD}`,
    });
    await loaded();
  });

  it('all status updates off: the Per Project tab hidden, every box cleared, every project sent', async () => {
    await opened();
    toggle('disableStatusUpdate').setValue(1);
    // The switch is set and its handler then called directly, so hiding the tab and clearing the
    // boxes are tested without the change event.
    ctl.onChange_tgfDisableStatusUpdate(null, 1);
    expect(tabs().getTab(card('cntAnnIndividualSettings'))!.isHidden()).toBe(true);
    expect(boxes()).toEqual({ 'Bayshore Residences': false, 'Greenwood Terraces': false });
    await ctl.updateIndividualSettingsTab();
    expect(saves('setindividualannouncementsettings').at(-1)!.body).toEqual({
      disableallannounce: false,
      disableallstatus: true,
      disablepropids: `${GREENWOOD},${BAYSHORE}`,
    });
    await loaded();
  });

  it('between General and Per Project the boxes stay; back from Admin they are as last saved', async () => {
    // Moving between the two personal tabs keeps the unsaved tick, so Bayshore stays false. Coming
    // back from Admin loads again, and as nothing was saved the box returns to true.
    await opened();
    await go('cntAnnIndividualSettings');
    untick('Bayshore Residences');
    await go('cntAnnMySettings');
    await go('cntAnnIndividualSettings');
    expect(boxes()['Bayshore Residences']).toBe(false);
    await go('cntAnnGlobalSettings');
    await go('cntAnnIndividualSettings');
    expect(boxes()['Bayshore Residences']).toBe(true);
  });

  it('no projects on the device: the list says so and Update sends an empty list; the organisation’s empty setting is empty text', async () => {
    projects.rows = [];
    ctl.initDisplay();
    await loaded();
    expect(list('listIndividualSetting').el.textContent).toContain('No projects found');
    await ctl.updateIndividualSettingsTab();
    // The two settings differ when nothing is cleared: the user's sends an empty list, the
    // organisation's an empty text.
    expect(saves('setindividualannouncementsettings').at(-1)!.body.disablepropids).toEqual([]);
    await loaded();
    await go('cntAnnGlobalSettings');
    await ctl.updateGlobalSettingsTab();
    expect(saves('setglobalannouncementsettings').at(-1)!.body).toEqual({ disablepropids: '' });
    await loaded();
  });

  it('a failed load saves nothing: the defaults never overwrite what is saved', async () => {
    // The form then shows its defaults, with both switches off. Were Update to send those, they
    // would replace the user's real setting, so no save may go out until a load has succeeded.
    standIn.server.faults.json('getindividualannouncementsettings', { Result: 'fail' }, 1);
    ctl.initDisplay();
    await loaded();
    await ctl.updateIndividualSettingsTab();
    expect(saves('setindividualannouncementsettings')).toEqual([]);
  });

  it.each<[string, (s: StandIn) => void]>([
    ['a "fail" result', (s) => s.server.faults.json('setindividualannouncementsettings', { Result: 'fail' }, 1)],
    ['a status other than 200', (s) => s.server.faults.status('setindividualannouncementsettings', 500, 1)],
    ['a cut connection', (s) => s.server.faults.cut('setindividualannouncementsettings', 1)],
  ])('a save failing on %s says so', async (_name, fault) => {
    await opened();
    // Set after a good load, because without one Update would send nothing and the fault would not
    // be met.
    fault(standIn);
    await ctl.updateIndividualSettingsTab();
    expect(shownMessage()).toEqual({ title: '', text: 'Failed updating settings' });
  });
});

describe('what a load reads', () => {
  // Stores a setting for the signed-in user with announcements left on; it has to run before
  // opened(), which is when the setting is read.
  const saved = (disableStatus: number, projects: string[]) =>
    standIn.server.store.db
      .prepare(
        'INSERT INTO annUserSettings (userId, disableAll, disableStatus, disabledProjects) SELECT id, 0, ?, ? FROM users WHERE username = ?',
      )
      .run(disableStatus, JSON.stringify(projects), 'admin@meridal.test');

  it('a device project turned off has its box cleared; one elsewhere stays out of the list and is sent back', async () => {
    // "elsewhere" matches no project on the device, so it can come back in the save only if the
    // controller held on to it from the load.
    saved(0, [BAYSHORE, 'elsewhere']);
    await opened();
    expect(boxes()).toEqual({ 'Bayshore Residences': false, 'Greenwood Terraces': true });
    await ctl.updateIndividualSettingsTab();
    expect(saves('setindividualannouncementsettings').at(-1)!.body.disablepropids).toBe(`${BAYSHORE},elsewhere`);
    await loaded();
  });

  it('all status updates off as saved: the switch on, the Per Project tab hidden, every box clear', async () => {
    // No project is listed as turned off, yet the boxes come up clear: the status switch outweighs
    // the saved list.
    saved(1, []);
    await opened();
    expect(toggle('disableStatusUpdate').getValue()).toBe(1);
    expect(tabs().getTab(card('cntAnnIndividualSettings'))!.isHidden()).toBe(true);
    expect(boxes()).toEqual({ 'Bayshore Residences': false, 'Greenwood Terraces': false });
  });

  it('an empty list for a reply: both switches off, every box ticked, and Update saves', async () => {
    // An empty list counts as a successful load with nothing set, unlike a "fail" result, so
    // Update may save afterwards.
    standIn.server.faults.json('getindividualannouncementsettings', [], 1);
    await opened();
    expect([toggle('disableAnnouncement').getValue(), toggle('disableStatusUpdate').getValue()]).toEqual([0, 0]);
    expect(boxes()).toEqual({ 'Bayshore Residences': true, 'Greenwood Terraces': true });
    await ctl.updateIndividualSettingsTab();
    expect(saves('setindividualannouncementsettings')).toHaveLength(1);
    await loaded();
  });

  it('a load asked for while one runs is dropped', async () => {
    await opened();
    standIn.sent.length = 0;
    // Not awaited, so the next two calls arrive while it is running. They return without a
    // request, which leaves one entry in the record; they are not queued for later either.
    const first = ctl.setupGlobalSettingsTab();
    await ctl.setupGlobalSettingsTab();
    await ctl.setupMySettingsTab();
    await first;
    expect(standIn.sent.map((r) => r.endpoint)).toEqual(['getglobalannouncementsettings']);
    // With the first load finished the flag is down again, and the same call that was dropped
    // before now reaches the service.
    await ctl.setupMySettingsTab();
    expect(standIn.sent.map((r) => r.endpoint)).toEqual(['getglobalannouncementsettings', 'getindividualannouncementsettings']);
  });
});

describe('the organisation’s setting', () => {
  it('lists the organisation’s projects; Update sends the cleared ones as text, and nothing before the list loaded', async () => {
    await opened();
    // The personal setting has loaded but the Admin list has not. Each keeps its own record of
    // having been read, so this Update must send nothing.
    await ctl.updateGlobalSettingsTab();
    expect(saves('setglobalannouncementsettings')).toEqual([]);
    await go('cntAnnGlobalSettings');
    expect(boxes('listGlobalSetting')).toEqual({ 'Bayshore Residences': true, 'Greenwood Terraces': true });
    untick('Greenwood Terraces', 'listGlobalSetting');
    await ctl.updateGlobalSettingsTab();
    expect(saves('setglobalannouncementsettings').at(-1)!.body).toEqual({ disablepropids: GREENWOOD });
    await loaded();
    // The list has been read again after the save, so the cleared box now shows what the service
    // stored and not just the local change.
    expect(boxes('listGlobalSetting')['Greenwood Terraces']).toBe(false);
    expect(notices.alerts.filter((a) => a.title !== '')).toEqual([]);
    // Saved: no message at all, and the list read again.
    expect(notices.alerts).toEqual([]);
    // One request from opening the tab and one from the reload after the save.
    expect(saves('getglobalannouncementsettings')).toHaveLength(2);
  });

  it('hidden where the organisation may not create', async () => {
    settingsGlobals.allowAnouncementCreateSetting = false;
    ctl.initDisplay();
    // Checked before the load is waited for: the tab must be hidden as soon as initDisplay
    // returns, not when the service answers.
    expect(tabs().getTab(card('cntAnnGlobalSettings'))!.isHidden()).toBe(true);
    await loaded();
  });
});

describe('failed loads', () => {
  // A lost connection and an HTTP error both raise two alerts in this order, the first untitled
  // and the second under the connection title.
  const connection = [
    ['', translate('ALERT.ERROR_CONNECTION')],
    [translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION')],
  ];
  // Titles and messages can be plain text or markup objects; both are reduced to text so that they
  // can be compared as pairs.
  const said = () =>
    notices.alerts.map((a) => [
      typeof a.title === 'string' ? a.title : a.title.html,
      typeof a.message === 'string' ? a.message : a.message.html,
    ]);
  // Each row gives a name, the fault to set for an endpoint, and the alerts expected. "client"
  // means exactly one alert whose wording is left open. The refused sign-in ignores the endpoint,
  // as the wrong password affects whichever request comes next.
  const FAULTS: [string, (s: StandIn, endpoint: string) => void, string[][] | 'client'][] = [
    ['a cut connection', (s, e) => s.server.faults.cut(e, 1), connection],
    ['an HTTP error', (s, e) => s.server.faults.status(e, 500, 1), connection],
    ['a "fail" result', (s, e) => s.server.faults.json(e, { Result: 'fail' }, 1), [['', translate('ALERT.UNEXPECTED_EXCEPTION')]]],
    ['a refused sign-in', () => void (signInGlobals.loginPassword = 'wrong'), 'client'],
  ];

  it.each(FAULTS)(
    'the user’s setting not had (%s): the local projects all ticked, both switches off, the mask released',
    async (_name, fault, messages) => {
      fault(standIn, 'getindividualannouncementsettings');
      ctl.initDisplay();
      await loaded();
      // The list is built from the device's own projects, so it can be shown with its boxes ticked
      // even though the service gave nothing.
      expect(boxes()).toEqual({ 'Bayshore Residences': true, 'Greenwood Terraces': true });
      expect([toggle('disableAnnouncement').getValue(), toggle('disableStatusUpdate').getValue()]).toEqual([0, 0]);
      expect(notices.maskText).toBeNull();
      if (messages === 'client') expect(said()).toHaveLength(1);
      else expect(said()).toEqual(messages);
    },
  );

  it.each(FAULTS)('the Admin list not had (%s): it stays as it was, the mask released', async (_name, fault, messages) => {
    await opened();
    await go('cntAnnGlobalSettings');
    expect(boxes('listGlobalSetting')).toEqual({ 'Bayshore Residences': true, 'Greenwood Terraces': true });
    // An unsaved change made on purpose: if the failed load rebuilt the list, Greenwood would be
    // ticked again, so the false expected below proves that the list was left alone.
    untick('Greenwood Terraces', 'listGlobalSetting');
    // Cleared so that the count below covers the failed load and nothing from the opening.
    notices.alerts.length = 0;
    fault(standIn, 'getglobalannouncementsettings');
    await ctl.setupGlobalSettingsTab();
    expect(boxes('listGlobalSetting')).toEqual({ 'Bayshore Residences': true, 'Greenwood Terraces': false });
    expect([notices.maskText, ctl.isInProcess]).toEqual([null, false]);
    if (messages === 'client') expect(said()).toHaveLength(1);
    else expect(said()).toEqual(messages);
    // The list not read again, so nothing of it is saved.
    await ctl.updateGlobalSettingsTab();
    expect(saves('setglobalannouncementsettings')).toEqual([]);
  });

  it('the device’s projects unread: the unexpected error under "Error", nothing asked, and the next opening loads', async () => {
    projects.fail = new Error('disk I/O error');
    // The stand-in's tests keep the log quiet; this line is the one the test is about.
    log.setSink(null);
    expectLog('error', 'projects not read for the announcement settings');
    try {
      ctl.initDisplay();
      await loaded();
    } finally {
      // In the finally block, so the log goes quiet again for later tests even if the wait above
      // fails.
      log.setSink(() => undefined);
    }
    expect(shownMessage()).toEqual({ title: translate('ALERT_TITLE.ERROR'), text: translate('ALERT.UNEXPECTED_EXCEPTION') });
    // The projects are read before the service is asked, so a failure there leaves no request, no
    // rows and no mask.
    expect([notices.maskText, standIn.sent, list('listIndividualSetting').getStore()!.getCount()]).toEqual([null, [], 0]);
    projects.fail = null;
    await opened();
    // One request in total: the failed opening sent none, and the flag it released lets this
    // second opening load instead of being dropped.
    expect(saves('getindividualannouncementsettings')).toHaveLength(1);
  });
});
