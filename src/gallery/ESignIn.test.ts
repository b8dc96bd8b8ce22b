// @vitest-environment happy-dom
/** The visitor sign-in's location list and pop-up, on real SQLite with scripted replies. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVICE_BASE_URL } from '../foundation/config';
import { createTestDb, type TestDb } from '../foundation/testing/dbTestKit';
import {
  Application,
  configureKit,
  createView,
  getController,
  getViewport,
  registerXTypes,
  type CheckboxField,
  type Component,
  type Container,
  type Field,
  type List,
} from '../kit';
import { createMemoryPlatform } from '../platform/memory/index';
import type { MemoryHttp } from '../platform/memory/http';
import type { MemoryNetwork } from '../platform/memory/network';
import { setNotifyHooks } from '../platform/notify';
import { resetGlobals } from '../platform/reset';
import { allowLog, expectLog } from '../platform/testing/logCapture';
import { recordNotices } from '../platform/testing/noticeRecorder';
import { setCredentialSource } from '../service/credentials';
import { settingsGlobals } from '../service/SettingsUtil';
import { serviceMarkup } from '../service/UIUtil';
import { getDutyRosterActiveProperty } from '../service/UIUtilApp';
import { Multiselect } from '../ux';
import type { ESignInController } from './ESignIn';
import { ESIGN_FORM_MODE_SG } from './eSignInForm';
import './register';

// Lets component configurations name the Multiselect by xtype; it has to be registered before a
// pop-up with choice fields is created.
registerXTypes({ multiselectfield: Multiselect });

const URL = SERVICE_BASE_URL + 'buyercreatebyesignin';
const CONSENT1 = 'News by <a href="https://x.test/p" onclick="steal()">e-mail</a><script>alert(1)</script>';
const TERMS1 = '<p>Private</p><img src=x onerror="steal()">';
/**
 * Two buttons are named here, yet the consents test expects only the first to be shown.
 */
const CONFIG = JSON.stringify([
  {
    Consent1: CONSENT1,
    Consent2: 'Keep my particulars',
    Button1Name: 'Privacy Policy',
    Button1Content: TERMS1,
    Button2Name: 'Terms',
    Button2Content: '',
  },
]);

let events: string[];
let http: MemoryHttp;
let network: MemoryNetwork;
let db: TestDb;
let app: Application;

// The order matters: the database is built on the memory platform, and the rows and settings are
// in place before the application starts. The projects go in as Greenwood, then Bayshore, so a
// list sorted by name differs from the insertion order.
beforeEach(async () => {
  const mem = createMemoryPlatform();
  http = mem.http;
  network = mem.network;
  db = createTestDb({ http: mem.http, network: mem.network, device: mem.device, storage: mem.storage, fs: mem.fs });
  await db.start();
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  setCredentialSource(() => ({ loginOrg: 'meridal', loginUsername: 'admin@meridal.test', loginPassword: 'pw', IN_PROSPECT_MODE: false }));
  events = [];
  // Notices are collected as plain strings in the order they happen, for example `alert Error |
  // cannot load project list`, so tests can check both wording and sequence.
  recordNotices((e) => events.push(e));
  await db.raw(async (tx) => {
    for (const [name, id] of [
      ['Greenwood Terraces', 'p-g'],
      ['Bayshore Residences', 'p-b'],
    ])
      await tx.executeSql(
        'INSERT INTO properties (name, crmId, disabledInterest, resUser, resAdmin, soldAdmin, isMAgency) VALUES (?, ?, 0, 1, 1, 0, 0)',
        [name, id],
      );
  });
  settingsGlobals.SETTING_VALUE_ESIGN_CONFIG = CONFIG;
  // One walk-in location plus the two projects make the three entries `openLocations` waits for.
  settingsGlobals.SETTING_VALUE_ESIGN_WALKIN_CONFIG = JSON.stringify([{ Label: 'Main Sales Gallery', Value: 'w-main' }]);
  settingsGlobals.SETTING_VALUE_ESIGN_TERM = 'Visitor Sign In';
  app = new Application({ controllers: ['ESignIn'], startRouter: false }).start();
});
// Hooks, credentials and globals are module state shared between tests; without this reset, one
// test's settings would leak into the next.
afterEach(() => {
  app.stop();
  getViewport().removeAll(true);
  setNotifyHooks(null);
  setCredentialSource(null);
  resetGlobals();
});

const controller = () => getController('ESignIn') as ESignInController;
const popup = () => getViewport().down<Container>('xtESignIn');
/**
 * Assumes an open pop-up: the lookup throws when there is none, so call it only after `openForm`.
 */
const part = <T extends Component = Component>(id: string) => popup()!.down<T>(`[itemId=${id}]`)!;
const tap = (id: string) => (part(id).el as HTMLElement).click();
const set = (name: string, value: unknown) => part<Field>(name).setValue(value);
/**
 * Keeps only JSON posts to the sign-in address, so other traffic does not shift the indexes and
 * `sent()[0]` is the first sign-in sent.
 */
const sent = () => http.requests.flatMap((r) => (r.kind === 'postJson' && r.url === URL ? [r.body as Record<string, unknown>] : []));

/**
 * Reuses the location screen if it is already in the viewport, so a second call in one test
 * reloads the same list.
 */
async function openLocations(): Promise<List> {
  let screen = getViewport().down<Container>('xtESignInLocation');
  if (!screen) {
    screen = createView('Vantora.view.ESignInLocation') as Container;
    getViewport().add(screen);
  }
  controller().initLocationDisplay();
  const list = screen.down<List>('#listESignInProp')!;
  // `initLocationDisplay` starts the load without returning its promise, so the helper has to poll
  // until the rows arrive.
  await vi.waitFor(() => expect(list.getStore()!.getCount()).toBe(3));
  return list;
}

/**
 * The index follows the list order: 0 is the walk-in `w-main`, 1 Bayshore, 2 Greenwood.
 */
async function openForm(index = 0): Promise<void> {
  const list = await openLocations();
  (list.getItemElement(index) as HTMLElement).click();
  await vi.waitFor(() => expect(popup()).toBeTruthy());
}

/**
 * Leaves the consents alone: a test that wants to submit with a second consent configured must
 * tick `chkConsent2` itself.
 */
function fillSg(): void {
  set('name', 'Ann Lee');
  set('mobile', '9123 4567');
  set('email', 'ann@x.test');
}

describe('the location list', () => {
  it('lists walk-ins, then the projects by name with the gallery prefix; a tap opens the form for it', async () => {
    const list = await openLocations();
    expect(
      list
        .getStore()!
        .getData()
        .map((r) => r.get('name')),
    ).toEqual(['Main Sales Gallery', 'Sales Gallery - Bayshore Residences', 'Sales Gallery - Greenwood Terraces']);
    // A real click on the element, so the controller's `control` selector is exercised along with
    // the handler.
    (list.getItemElement(1) as HTMLElement).click();
    await vi.waitFor(() => expect(popup()).toBeTruthy());
    expect(getDutyRosterActiveProperty()?.crmId).toBe('p-b');
    expect(part('eSigninToolbar').el.textContent).toContain('Visitor Sign In');
  });

  it('says "No Locations" without walk-ins or projects, and keeps earlier entries when a later load finds none', async () => {
    const list = await openLocations();
    await db.raw((tx) => tx.executeSql('DELETE FROM properties'));
    settingsGlobals.SETTING_VALUE_ESIGN_WALKIN_CONFIG = '';
    // Awaited directly, unlike in `openLocations`, because the count of 3 would already hold
    // before the load had finished.
    await controller().loadPropertyList();
    expect(list.getStore()!.getCount()).toBe(3);
    getViewport().removeAll(true);
    const fresh = createView('Vantora.view.ESignInLocation') as Container;
    getViewport().add(fresh);
    // A list that has never been loaded must not claim to be empty; the text may appear only after
    // a load has found nothing.
    expect(fresh.el.textContent).not.toContain('No Locations');
    await controller().loadPropertyList();
    expect(fresh.el.textContent).toContain('No Locations');
  });

  it('says so and keeps the list when the walk-in text is unreadable', async () => {
    // A lone brace is not valid JSON, so building the entries throws after the project rows were
    // read. That is why the general message is expected here and not the one about the project
    // list.
    settingsGlobals.SETTING_VALUE_ESIGN_WALKIN_CONFIG = '{';
    expectLog('warn', 'locations not listed');
    const screen = createView('Vantora.view.ESignInLocation') as Container;
    getViewport().add(screen);
    await controller().loadPropertyList();
    expect(events).toContain('alert  | Unexpected error encountered');
    expect(screen.down<List>('#listESignInProp')!.getStore()!.getCount()).toBe(0);
  });
  it('says it cannot load the project list, titled Error, and keeps the list when the project rows cannot be read', async () => {
    const list = await openLocations();
    expectLog('warn', 'locations: project rows not read');
    await db.raw((tx) => tx.executeSql('DROP TABLE properties'));
    // The first, successful load also left events behind; clearing them makes the exact
    // comparisons below cover the failed load alone.
    events.length = 0;
    await controller().loadPropertyList();
    expect(events.filter((e) => e.startsWith('alert'))).toEqual(['alert Error | cannot load project list']);
    // The busy mask ends before the box.
    expect(events.slice(-2)).toEqual(['unmask', 'alert Error | cannot load project list']);
    expect(list.getStore()!.getCount()).toBe(3);
  });
});

describe('the form', () => {
  // The profile itself is tried in the browser (the test DOM's sanitiser passes everything).
  it('puts the consents and terms through the service-HTML profile, shows only configured buttons, ticks the first consent only', async () => {
    await openForm();
    // Compares with the output of `serviceMarkup` instead of a literal, so this proves that the
    // text goes through the profile, not what the profile removes.
    expect(part('contConsent').el.querySelector('.clsESignConsentText .kit-html')?.innerHTML).toBe(serviceMarkup(CONSENT1).html);
    expect([part<CheckboxField>('chkConsent1').isChecked(), part<CheckboxField>('chkConsent2').isChecked()]).toEqual([true, false]);
    expect([1, 2, 3, 4].map((n) => !part(`btnShowBut${n}`).isHidden())).toEqual([true, false, false, false]);
    expect(part('btnShowBut1').el.textContent).toContain('View Privacy Policy');
    tap('btnShowBut1');
    expect(part('cntESignTerms').el.querySelector('.clsESignTermsBody')?.innerHTML).toBe(serviceMarkup(TERMS1).html);
    // Read straight after the tap, without waiting; the kit is configured with animations off.
    expect(popup()!.getActiveItem()?.getItemId()).toBe('contTermsContainer');
    tap('btnTermsDone');
    expect(popup()!.getActiveItem()?.getItemId()).toBe('contESignInForm');
  });

  it('refuses without the mobile, then the second consent, then thanks, resets and unticks the second consent', async () => {
    await openForm();
    expect(controller().formMode).toBe(ESIGN_FORM_MODE_SG);
    set('name', 'Ann Lee');
    set('email', 'ann@x.test');
    // The handler is called and awaited instead of tapping the button, so the checks run after the
    // request and its follow-up have finished.
    await controller().onTap_btnSubmitBuyerInfo();
    expect(events.at(-1)).toBe('alert  | Please fill all required fields');
    set('mobile', '9123');
    await controller().onTap_btnSubmitBuyerInfo();
    // With a mobile given, only the unticked second consent still holds the form back.
    expect(events.at(-1)).toBe('alert Error | Please accept Terms & Conditions to proceed');
    part<CheckboxField>('chkConsent2').setChecked(true);
    // Unticking the first consent does not block the sign-in; it only travels as
    // `sendCommunication: false`. The two bedroom choices `1` and `3` are sent as the single text
    // `1,3`.
    part<CheckboxField>('chkConsent1').setChecked(false);
    (part<Field>('reqBedroomTypes') as unknown as Multiselect).setValue(['1', '3']);
    http.reply(URL, { json: { Result: 'success' } });
    await controller().onTap_btnSubmitBuyerInfo();
    expect(events.at(-1)).toBe('alert  | Thank You');
    expect(sent()[0]).toMatchObject({
      propId: 'w-main',
      name: 'Ann Lee',
      mobile: '9123',
      bedroomTypes: '1,3',
      sendCommunication: false,
      username: 'admin@meridal.test',
    });
    // A direct submission passes no `uniqueIden` to the sender, so the key must be absent from the
    // body altogether.
    expect(sent()[0]).not.toHaveProperty('uniqueIden');
    // The first consent is ticked again although this visitor had unticked it: the form returns to
    // its starting state, not to the last visitor's choices.
    expect([
      part<Field>('name').getValue(),
      part<CheckboxField>('chkConsent1').isChecked(),
      part<CheckboxField>('chkConsent2').isChecked(),
    ]).toEqual(['', true, false]);
  });

  it.each([
    ['a Result of "fail"', { Result: 'fail' }],
    ['a reply with no success word', { Result: 'pending' }],
    ['a reply with neither Auth nor Result', { Saved: true }],
  ])('keeps the entries after %s', async (_c, json) => {
    await openForm();
    part<CheckboxField>('chkConsent2').setChecked(true);
    fillSg();
    // Both warnings are allowed, not expected, since the three replies need not log the same one.
    allowLog('warn', 'server gave fail');
    allowLog('warn', 'sign-in reply without a success word');
    http.reply(URL, { json });
    await controller().onTap_btnSubmitBuyerInfo();
    expect(events.at(-1)).toBe('alert Error | Unexpected error encountered');
    expect(events).not.toContain('alert  | Thank You');
    expect(part<Field>('name').getValue()).toBe('Ann Lee');
  });

  it('a reply that is not JSON is told as unexpected, titled Error, and is not queued: it may have been taken', async () => {
    await openForm();
    part<CheckboxField>('chkConsent2').setChecked(true);
    fillSg();
    expectLog('warn', 'buyercreatebyesignin: reply is not JSON');
    http.reply(URL, { status: 200, text: '<html>busy</html>' });
    await controller().onTap_btnSubmitBuyerInfo();
    expect(events.at(-1)).toBe('alert Error | Unexpected error encountered');
    // The controller queues only failures of kind `transfer`. A status 200 with unreadable text is
    // not one, so the queue table must stay empty and the entries remain on the form.
    expect(await db.rows('SELECT name FROM esignin')).toEqual([]);
    expect(part<Field>('name').getValue()).toBe('Ann Lee');
  });

  it('queues the sign-in without a request when offline, and after an HTTP failure; both reset the form', async () => {
    await openForm();
    part<CheckboxField>('chkConsent2').setChecked(true);
    fillSg();
    network.set(false);
    await controller().onTap_btnSubmitBuyerInfo();
    expect(sent()).toEqual([]);
    expect(events.at(-1)).toBe('alert  | Submission successfully saved locally');
    expect(part<Field>('name').getValue()).toBe('');
    network.set(true);
    // The first submission reset the form and unticked this box, so it must be ticked again or
    // validation would stop the second attempt before any request.
    part<CheckboxField>('chkConsent2').setChecked(true);
    fillSg();
    http.reply(URL, { status: 500, text: '' });
    await controller().onTap_btnSubmitBuyerInfo();
    expect(events.at(-1)).toBe('alert  | Submission successfully saved locally');
    // Ordered by id, row 0 is the offline sign-in and row 1 the one that met the status 500. The
    // `name` column holds the sign-in as JSON, which must not include the password.
    const rows = await db.rows('SELECT name FROM esignin ORDER BY id');
    expect(rows).toHaveLength(2);
    expect(JSON.parse(String(rows[1].name))).not.toHaveProperty('password');
  });

  it('shows the set-up message and no consent for an unreadable configuration; sendCommunication is then false', async () => {
    settingsGlobals.SETTING_VALUE_ESIGN_CONFIG = '{oops';
    expectLog('warn', 'sign-in configuration unreadable');
    await openForm();
    expect(events).toContain('alert Error | Setting Up Visitor Sign In');
    // Without the checkbox there is nothing to read as ticked, which is why the body further down
    // must carry false and not leave the value out.
    expect(popup()!.down('[itemId=chkConsent1]')).toBeFalsy();
    fillSg();
    http.reply(URL, { json: { Result: 'success' } });
    await controller().onTap_btnSubmitBuyerInfo();
    expect(sent()[0].sendCommunication).toBe(false);
  });

  it.each(['tablet', 'phone'] as const)("lays out tamberly's form with its configured field on a %s", async (formFactor) => {
    // Replaces the tablet set-up of `beforeEach`, and must come before `openForm`, because labels
    // and rows are laid out for the form factor when the pop-up opens.
    configureKit({ animations: false, device: { formFactor } });
    setCredentialSource(() => ({ loginOrg: 'tamberly', loginUsername: 'admin@t.test', loginPassword: 'pw', IN_PROSPECT_MODE: false }));
    settingsGlobals.SETTING_VALUE_ESIGN_CONFIG = JSON.stringify([
      {
        Fields: [
          { Type: 1, Label: '<img src=x onerror="steal()">Region', AllowMultiSelect: true, Values: [{ Text: 'North', ItemValue: 'n' }] },
        ],
      },
    ]);
    await openForm();
    const fs1 = part<Field>('fs1') as unknown as Multiselect;
    // One value is configured but two options are expected: the field gets an extra one in front
    // of `North`. `AllowMultiSelect: true` becomes the mode `MULTI`.
    expect([fs1.isHidden(), fs1.getMode(), fs1.getOptions().map((o) => o.text)]).toEqual([false, 'MULTI', ['', 'North']]);
    // This organisation's form hides the mobile and shows the city; `fs2` stays hidden because
    // only a field of Type 1 is configured.
    expect([part('mobile').isHidden(), part('city').isHidden(), part('fs2').isHidden()]).toEqual([true, false, true]);
    const row = part('lblRow_fs1');
    if (formFactor === 'phone') {
      // On a phone the label stands in its own row. It must appear as literal characters, so no
      // `img` element may exist there.
      expect([row.isHidden(), row.el.querySelector('img'), row.el.textContent]).toEqual([
        false,
        null,
        '<img src=x onerror="steal()">Region',
      ]);
      expect(part('lblRow_phone').el.textContent).toBe('Contact Number*');
    } else {
      // On a tablet the row is hidden and the field carries the label itself.
      expect([row.isHidden(), fs1.getLabel()]).toEqual([true, '<img src=x onerror="steal()">Region']);
    }
  });

  it('Close removes the pop-up; the next location opens a fresh one', async () => {
    await openForm();
    set('name', 'Left behind');
    tap('btnSignInClose');
    // Closing only hides the pop-up; its removal follows from the `hide` event, so the test waits
    // for it to leave the viewport.
    await vi.waitFor(() => expect(popup()).toBeFalsy());
    await openForm(2);
    expect(part<Field>('name').getValue()).toBe('');
  });
});
