// @vitest-environment happy-dom
/** Signing in against the stand-in, in the default build (tied to the organisation "meridal"). */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROSPECT_PASSWORD, PROSPECT_USERNAME, ZRV_APP_VERSION, hardCodedOrg } from '../foundation/config';
import { dbTransaction, execSql } from '../foundation/db/connection';
import { createNewCachedProspect } from '../foundation/db/ProspectRows';
import { STORED_USER_CREDENTIAL } from '../foundation/db/UserRows';
import { LoadMask } from '../kit';
import { Locale } from '../locale/Locale';
import { projectObject } from '../foundation/testing/projectFixture';
import { getController } from '../kit';
import { getESignInOwner } from '../service/OrgData';
import { settingsGlobals } from '../service/SettingsUtil';
import type { Fault } from '../../server/faults';
import { setSeamHooks } from '../service/seams';
import { CARD_LOGIN, CARD_TERMS } from '../service/UIUtilApp';
import {
  initializePropertyListInDB,
  loadUserFailureHandler,
  processLoginRequest,
  processProspectLoginRequest,
  refetchEmptyPropertyList,
} from './UIUtilLogin';
import { DEMO_PASSWORD, activeCard, answerMessage, isShown, shownMessage, shownText, the, useStandInWorld } from './testing/loginTestKit';
import { setProspectMode, signInGlobals } from './SignInState';
import { JumpToSalesViaRefresh } from '../ux';

/**
 * env.server takes the faults, holds the accounts and logs requests; env.world holds the frame,
 * the platform and the sent requests. The tests count on starting with an empty users table and a
 * reload count of 0, since they compare whole tables and exact counts.
 */
const env = useStandInWorld('default');
beforeEach(() => {
  // Accepting the terms clears the debt on the stand-in; every test starts owing them again.
  env.server.store.setUserFlags('meridal', 'consent@meridal.test', { owesConsent: true });
});

/**
 * Reads the database directly, so an assertion sees what was really stored and not what
 * signInGlobals or settingsGlobals hold in memory. Several tests check both, because the two must
 * agree after a success and both stay untouched after a failure.
 */
async function rows(sql: string): Promise<Record<string, unknown>[]> {
  return (await dbTransaction((tx) => execSql(tx, sql))).rows;
}

/**
 * A function, because the count has to be read afresh at each assertion: some tests expect 0 while
 * a message is open and 1 once it has been answered.
 */
const restarts = () => env.world.platform.reload.count;

describe('user sign-in outcomes', () => {
  // A null message marks a sign-in that must succeed; a text marks one that must be refused with
  // exactly that text. Without a title the box is expected to have an empty one, and without a
  // fault the test server answers from its own accounts.
  type Case = { name: string; user: string; password: string; fault?: Fault; title?: string; message: string | null };
  const cases: Case[] = [
    { name: 'pass stores the user and restarts', user: 'agent@meridal.test', password: DEMO_PASSWORD, message: null },
    {
      name: 'a pass with null settings signs in under the organisation passed',
      user: 'agent@meridal.test',
      password: DEMO_PASSWORD,
      fault: { json: { Auth: 'pass', Setting: null } },
      message: null,
    },
    {
      name: 'a pass whose settings name no organisation signs in under the one passed',
      user: 'agent@meridal.test',
      password: DEMO_PASSWORD,
      fault: { json: { Auth: 'pass', Setting: { SharedMode: 0 } } },
      message: null,
    },
    {
      name: 'a wrong password says the credentials are invalid',
      user: 'agent@meridal.test',
      password: 'wrong',
      message: shownText('ALERT.VALIDATION_INVALID_CREDENTIALS'),
    },
    {
      name: 'an account awaiting approval says so',
      user: 'pending@meridal.test',
      password: DEMO_PASSWORD,
      message: shownText('ALERT.MESSAGE_ACCOUNT_WAITING_APPROVAL'),
    },
    {
      name: 'the visitor refused says there is no access',
      user: 'agent@meridal.test',
      password: DEMO_PASSWORD,
      fault: { body: '{"Auth":"notAllowProspect"}' },
      message: shownText('ALERT.VALIDATION_PROSPECT_NOT_ALLOW'),
    },
    {
      name: 'an old app is asked to update',
      user: 'agent@meridal.test',
      password: DEMO_PASSWORD,
      fault: { body: '{"Auth":"oldversion"}' },
      message: shownText('ALERT.MESSAGE_UPDATE_APP'),
    },
    {
      name: 'an Auth the app does not know is an unexpected reply',
      user: 'agent@meridal.test',
      password: DEMO_PASSWORD,
      fault: { body: '{"Auth":"maybe"}' },
      message: 'Unexpected Error from Server',
    },
    {
      name: 'settings whose OrgName is not a text are an unreadable reply',
      user: 'agent@meridal.test',
      password: DEMO_PASSWORD,
      fault: { body: '{"Auth":"pass","Setting":{"OrgName":7,"SharedMode":0}}' },
      message: 'Unexpected Error from Server',
    },
    {
      name: 'settings that are not an object are an unreadable reply',
      user: 'agent@meridal.test',
      password: DEMO_PASSWORD,
      fault: { body: '{"Auth":"pass","Setting":"meridal"}' },
      message: 'Unexpected Error from Server',
    },
    {
      name: 'a reply that is not JSON is a connection failure',
      user: 'agent@meridal.test',
      password: DEMO_PASSWORD,
      fault: { body: '<html>down</html>' },
      title: shownText('ALERT_TITLE.CONNECTION'),
      message: shownText('ALERT.ERROR_CONNECTION'),
    },
    {
      name: 'a status other than 200 is a connection failure',
      user: 'agent@meridal.test',
      password: DEMO_PASSWORD,
      fault: { status: 500 },
      title: shownText('ALERT_TITLE.CONNECTION'),
      message: shownText('ALERT.ERROR_CONNECTION'),
    },
    {
      name: 'an empty body is a connection failure',
      user: 'agent@meridal.test',
      password: DEMO_PASSWORD,
      fault: { body: '' },
      title: shownText('ALERT_TITLE.CONNECTION'),
      message: shownText('ALERT.ERROR_CONNECTION'),
    },
    {
      name: 'a reply without Auth is an unexpected reply',
      user: 'agent@meridal.test',
      password: DEMO_PASSWORD,
      fault: { json: {} },
      message: 'Unexpected Error from Server',
    },
    {
      name: 'an empty reply is an unexpected reply',
      user: 'agent@meridal.test',
      password: DEMO_PASSWORD,
      fault: { json: null },
      message: 'Unexpected Error from Server',
    },
    {
      name: 'an address of several organisations asks for the organisation',
      user: 'agent@meridal.test',
      password: DEMO_PASSWORD,
      fault: { json: { Auth: 'multipleAuth' } },
      message: shownText('ALERT.MESSAGE_ACCOUNT_MULTIPLE_ORG'),
    },
  ];

  it.each(cases)('$name', async ({ user, password, fault, title, message }) => {
    // The fault replaces one authenticate reply. Spreading it first means that times: 1 holds
    // whatever the case carries.
    if (fault) env.server.faults.set('authenticate', { ...fault, times: 1 });
    // Starting on the login card lets the failure branch below prove that a refused sign-in leaves
    // the user on that card.
    env.world.frame.setActiveItem(CARD_LOGIN);
    // A count and not a flag, so that an onDone run twice would show up as 2.
    let done = 0;
    await processLoginRequest({
      onDone: () => (done += 1),
      org: hardCodedOrg,
      username: user,
      password: password,
      loadProjects: true,
      formSource: 'formlogin',
    });
    // Checked before the branches because the mask has to be released on success and on refusal
    // alike; one left up would cover the message or the next screen.
    expect(LoadMask.isShown()).toBe(false);
    const users = await rows('SELECT * FROM users');
    if (message === null) {
      expect(done).toBe(1);
      expect(shownMessage()).toBeNull();
      // The cases with null settings, or settings without OrgName, get here too: the reply names
      // no organisation, so the stored "meridal" can come only from the org passed in.
      expect(users.map((u) => [u.username, u.org])).toEqual([[user, 'meridal']]);
      // The password must not sit in any column of the user row. The next check finds it in the
      // platform's credential store instead, under STORED_USER_CREDENTIAL.
      expect(Object.values(users[0])).not.toContain(password);
      expect(env.world.platform.credentials.secrets.get(STORED_USER_CREDENTIAL)).toBe(password);
      expect(signInGlobals).toMatchObject({ loginOrg: 'meridal', loginUsername: user, loginPassword: password });
      // loadProjects was true, so the list has to be in the database by the time the awaited
      // sign-in returns, not at some later moment.
      expect((await rows('SELECT crmId FROM properties')).length).toBeGreaterThan(0);
    } else {
      // A refusal must leave no trace: onDone does not run, the card stays, no row is written and
      // loginOrg is still null. A half-stored user would count as signed in at the next start.
      expect(done).toBe(0);
      expect(shownMessage()).toEqual({ title: title ?? '', text: message });
      expect(activeCard(env.world.frame)).toBe(CARD_LOGIN);
      expect(users).toEqual([]);
      expect(signInGlobals.loginOrg).toBeNull();
    }
  });

  it('a connection failure is titled "Connection Error"', async () => {
    // The connection breaks here and no reply arrives at all, unlike the table above, where a
    // status, an empty body or unreadable text does come back. The user is told the same thing in
    // both situations.
    env.server.faults.cut('authenticate', 1);
    await processLoginRequest({
      onDone: () => undefined,
      org: hardCodedOrg,
      username: 'agent@meridal.test',
      password: DEMO_PASSWORD,
      loadProjects: false,
      formSource: 'formlogin',
    });
    expect(shownMessage()).toEqual({ title: shownText('ALERT_TITLE.CONNECTION'), text: shownText('ALERT.ERROR_CONNECTION') });
  });

  it('the restart of a completed sign-in reloads the application once', async () => {
    // The reload comes from the onDone passed in, here JumpToSalesViaRefresh. The sign-in does not
    // reload by itself, which is why tests with a counting onDone can expect no restart.
    await processLoginRequest({
      onDone: JumpToSalesViaRefresh,
      org: hardCodedOrg,
      username: 'agent@meridal.test',
      password: DEMO_PASSWORD,
      loadProjects: false,
      formSource: 'formlogin',
    });
    expect(restarts()).toBe(1);
  });

  it('a pass applies the shared-only mode and home-screen template of the reply at once', async () => {
    await processLoginRequest({
      onDone: () => undefined,
      org: hardCodedOrg,
      username: 'agent@meridal.test',
      password: DEMO_PASSWORD,
      loadProjects: false,
      formSource: 'formlogin',
    });
    // A missing row is read as null, so the comparison also covers a reply without a template,
    // where the value in memory has to be null as well. Otherwise the stored text and the one in
    // memory must be identical.
    const setting = (await rows("SELECT value FROM internalSettings WHERE name = 'homescreenTemplate'"))[0]?.value ?? null;
    expect(settingsGlobals.SETTING_VALUE_HOMESCREEN_VERSION).toBe(setting);
  });
});

describe('the organisation a pass is stored under', () => {
  // Columns: the org passed, the reply's Setting, and the organisation expected in storage, null
  // for a refusal. A non-empty org passed wins, then a non-empty OrgName. So "" with OrgName
  // "meridal" stores "meridal", while null with OrgName "" leaves nothing to store under and is
  // refused.
  it.each<[string, string | null, unknown, string | null]>([
    ['one passed in wins over the one the reply names', 'meridal', { OrgName: 'elsewhere' }, 'meridal'],
    ['an empty one is replaced by the one the reply names', '', { OrgName: 'meridal' }, 'meridal'],
    ['none, with a reply naming an empty one, is an unexpected reply', null, { OrgName: '' }, null],
    ['an empty one, with a reply without settings, is an unexpected reply', '', undefined, null],
  ])('%s', async (_name, org, setting, stored) => {
    // An undefined setting leaves the Setting key out of the reply altogether, which is a
    // different input from the Setting: null in the outcome table above.
    env.server.faults.json('authenticate', setting === undefined ? { Auth: 'pass' } : { Auth: 'pass', Setting: setting }, 1);
    await processLoginRequest({
      onDone: () => undefined,
      org,
      username: 'agent@meridal.test',
      password: DEMO_PASSWORD,
      loadProjects: false,
      formSource: 'formlogin',
    });
    expect(signInGlobals.loginOrg).toBe(stored);
    expect(LoadMask.isShown()).toBe(false);
    // For a refusal this expects an empty list, which also rules out a row stored under an empty
    // or null organisation.
    expect((await rows('SELECT org FROM users')).map((r) => r.org)).toEqual(stored === null ? [] : [stored]);
    expect(shownMessage()).toEqual(stored === null ? { title: '', text: 'Unexpected Error from Server' } : null);
  });
});

describe('the modes of the settings in a pass', () => {
  it.each([
    [
      'SharedMode 1 shows only shared projects',
      { SharedMode: 1, HomescreenTemplate: '4' },
      { showOnlySharedProjects: true, SETTING_VALUE_HOMESCREEN_VERSION: '4' },
    ],
    [
      'SharedMode "1" is read as a number',
      { SharedMode: '1' },
      { showOnlySharedProjects: true, SETTING_VALUE_HOMESCREEN_VERSION: 'before' },
    ],
    [
      'SharedMode 0 shows every project',
      { SharedMode: 0, HomescreenTemplate: 2 },
      { showOnlySharedProjects: false, SETTING_VALUE_HOMESCREEN_VERSION: '2' },
    ],
    ['settings without either keep both', {}, { showOnlySharedProjects: 'before', SETTING_VALUE_HOMESCREEN_VERSION: 'before' }],
  ])('%s, at once', async (_name, setting, expected) => {
    // "before" is a marker that no reply in the table contains. Where it survives, the sign-in
    // left that setting alone; where it is gone, the reply's value was applied. With SharedMode
    // "1" and no template, the first becomes true and the second stays "before".
    Object.assign(settingsGlobals, { showOnlySharedProjects: 'before', SETTING_VALUE_HOMESCREEN_VERSION: 'before' });
    env.server.faults.json('authenticate', { Auth: 'pass', Setting: { OrgName: 'meridal', ...setting } }, 1);
    await processLoginRequest({
      onDone: () => undefined,
      org: hardCodedOrg,
      username: 'agent@meridal.test',
      password: DEMO_PASSWORD,
      loadProjects: false,
      formSource: 'formlogin',
    });
    expect(signInGlobals.loginUsername).toBe('agent@meridal.test');
    // The mode ends up as a boolean and the template as a text: HomescreenTemplate 2 in the reply
    // is expected as "2". toMatchObject compares just the two keys named in the row.
    expect(settingsGlobals).toMatchObject(expected);
  });
});

describe('storing the signed-in user, and the device registration after it', () => {
  const signInAs = (user: string, onDone: () => void) =>
    processLoginRequest({
      onDone,
      org: hardCodedOrg,
      username: user,
      password: DEMO_PASSWORD,
      loadProjects: false,
      formSource: 'formlogin',
    });
  // Passing JumpToSalesViaRefresh makes restarts() the sign that a visitor sign-in was completed:
  // 0 means that it stopped before its end.
  const visitorSignIn = () => processProspectLoginRequest(JumpToSalesViaRefresh, 'meridal', PROSPECT_USERNAME, PROSPECT_PASSWORD);

  it('a user who cannot be stored is told, keeps the signed-in user and the screen, and onDone does not run', async () => {
    // A first user has to be signed in, so that the failure which follows has something to
    // preserve.
    await signInAs('agent@meridal.test', () => undefined);
    env.world.frame.setActiveItem(CARD_LOGIN);
    // Just the next write to the credential store is refused. The mock has to come after the first
    // sign-in, or that one would use it up and the second would succeed.
    vi.spyOn(env.world.platform.credentials, 'set').mockRejectedValueOnce(new Error('credential store refused'));
    let done = 0;
    await signInAs('admin@meridal.test', () => (done += 1));
    expect(shownMessage()).toEqual({ title: '', text: shownText('ALERT.ERROR_INITIALIZING') });
    expect(LoadMask.isShown()).toBe(false);
    expect(done).toBe(0);
    // Still the first user: the globals may change only after the new user has been stored,
    // otherwise memory and database would name different people.
    expect(signInGlobals).toMatchObject({ loginOrg: 'meridal', loginUsername: 'agent@meridal.test' });
    expect(activeCard(env.world.frame)).toBe(CARD_LOGIN);
  });

  it('a visitor who cannot be stored ends on the login card, told, with nothing stored and no restart', async () => {
    // The same refusal as in the user's test, but with nobody signed in before. There is no
    // earlier user to fall back on, so the visitor has to end on the login card and not on a
    // half-finished start.
    vi.spyOn(env.world.platform.credentials, 'set').mockRejectedValueOnce(new Error('credential store refused'));
    await visitorSignIn();
    expect(shownMessage()).toEqual({ title: '', text: shownText('ALERT.ERROR_INITIALIZING') });
    expect(LoadMask.isShown()).toBe(false);
    expect(activeCard(env.world.frame)).toBe(CARD_LOGIN);
    expect(await rows('SELECT * FROM users')).toEqual([]);
    expect(signInGlobals.loginUsername).toBeNull();
    expect(restarts()).toBe(0);
  });

  describe('a device registration that fails', () => {
    let registrations = 0;
    beforeEach(() => {
      registrations = 0;
      // The hook replaces the device registration with one that is counted and then rejects, so a
      // test can tell "failed and was tolerated" from "was not attempted".
      setSeamHooks({
        registerDeviceWithServer2: () => {
          registrations += 1;
          return Promise.reject(new Error('registration refused'));
        },
      });
    });
    // Removes the hook again; left in place, the refused registration would carry over into the
    // sign-ins of later tests.
    afterEach(() => setSeamHooks(null));

    it('does not hold a user sign-in up', async () => {
      let done = 0;
      await signInAs('agent@meridal.test', () => (done += 1));
      // Without this check the test would also pass if the registration were skipped, and would
      // then say nothing about a failing one.
      expect(registrations).toBe(1);
      expect(done).toBe(1);
      expect(shownMessage()).toBeNull();
      expect(signInGlobals.loginUsername).toBe('agent@meridal.test');
    });

    it('shows a visitor the login card, and the sign-in still ends in the restart', async () => {
      // Starting on the terms card makes the move to the login card visible. The restart is still
      // expected after it, so the failed registration changes the screen but does not stop the
      // sign-in.
      env.world.frame.setActiveItem(CARD_TERMS);
      await visitorSignIn();
      expect(registrations).toBe(1);
      expect(activeCard(env.world.frame)).toBe(CARD_LOGIN);
      expect(shownMessage()).toBeNull();
      expect(restarts()).toBe(1);
    });
  });
});

describe('the authenticate request', () => {
  // The user waits half a minute and the visitor ten times as long, five minutes. Each sign-in is
  // wrapped in a function so that it starts inside its test and not while the table is being
  // built, before the test world is ready.
  it.each<[string, () => Promise<unknown>, number]>([
    [
      'a user sign-in waits 30000 ms for its reply',
      () =>
        processLoginRequest({
          onDone: () => undefined,
          org: hardCodedOrg,
          username: 'agent@meridal.test',
          password: DEMO_PASSWORD,
          loadProjects: false,
          formSource: 'formlogin',
        }),
      30000,
    ],
    [
      'a visitor sign-in waits 300000 ms',
      () => processProspectLoginRequest(() => undefined, 'meridal', PROSPECT_USERNAME, PROSPECT_PASSWORD),
      300000,
    ],
  ])('%s', async (_name, signIn, timeoutMs) => {
    await signIn();
    // Comparing with a one-element list checks the number of requests too: a second authenticate
    // request would fail here even with the right timeout.
    expect(env.world.sent.filter((r) => r.endpoint === 'authenticate').map((r) => r.timeoutMs)).toEqual([timeoutMs]);
  });

  it.each([
    ['an iPhone', { os: 'ios' as const, formFactor: 'phone' as const }, { deviceOS: '0', deviceType: '0' }],
    ['an Android tablet', { os: 'android' as const, formFactor: 'tablet' as const }, { deviceOS: '1', deviceType: '1' }],
  ])(
    'from %s it names the device, the version and the organisation typed; the project list asks by device and language',
    async (_name, device, fields) => {
      // The device has to be set before the sign-in, because the fields of the request are taken
      // from it while the sign-in runs.
      env.world.platform.device.set(device);
      await processLoginRequest({
        onDone: () => undefined,
        org: hardCodedOrg,
        username: 'agent@meridal.test',
        password: DEMO_PASSWORD,
        loadProjects: true,
        formSource: 'formlogin',
      });
      const list = env.world.sent.filter((r) => r.endpoint === 'propertydata').map((r) => r.body);
      // isPhone runs the opposite way to deviceType in the authenticate request: the iPhone row
      // expects isPhone 1 but deviceType "0", the tablet isPhone 0 but deviceType "1".
      expect(list).toEqual([
        expect.objectContaining({ isPhone: device.formFactor === 'phone' ? 1 : 0, propertyOnly: 1, language: Locale.getLanguageEnum() }),
      ]);
      const sent = env.world.sent.filter((r) => r.endpoint === 'authenticate');
      // The password stays out of a failure's diff.
      const bodies = sent.map(({ body: { password: _p, ...rest } }) => rest);
      // toEqual fails on an extra field, so a field added to the authenticate body has to be
      // listed here as well. Keys whose value is undefined are ignored, so an absent device
      // identifier does not matter in this test.
      expect(bodies).toEqual([{ username: 'agent@meridal.test', orgname: 'meridal', ver: ZRV_APP_VERSION, ...fields }]);
      expect(sent[0].body.password === DEMO_PASSWORD).toBe(true);
    },
  );
});

describe('the device identifier', () => {
  it.each([
    [
      'inside the native shell it is the device id, stored with the user',
      { nativeShell: true, os: 'android' as const },
      true,
      ['00000000-0000-4000-8000-000000000001'],
    ],
    ['in a plain browser there is none', { nativeShell: false }, false, []],
  ])('%s', async (_name, device, bridge, stored) => {
    // The device and the bridge are set together, as a native shell comes with its bridge and a
    // plain browser has neither. Both must be in place before the sign-in asks for the identifier.
    env.world.platform.device.set(device);
    env.world.platform.bridge.present = bridge;
    await processLoginRequest({
      onDone: () => undefined,
      org: hardCodedOrg,
      username: 'agent@meridal.test',
      password: DEMO_PASSWORD,
      loadProjects: false,
      formSource: 'formlogin',
    });
    expect((await rows('SELECT name FROM deviceiden')).map((r) => r.name)).toEqual(stored);
    // In the browser row stored is empty, so stored[0] is undefined and the expected list is
    // [undefined]: one request was sent and it carried no identifier. In the native row the id
    // sent has to be the one in the deviceiden table.
    expect(env.world.sent.filter((r) => r.endpoint === 'authenticate').map((r) => r.body.identifier)).toEqual([stored[0]]);
  });
});

describe('the login form', () => {
  it('sends the user name trimmed and in lower case, and the built-in organisation whatever was typed', async () => {
    const form = the<{ setValues(v: Record<string, unknown>): void }>('loginform #formlogin');
    form.setValues({ org: 'demo', username: '  Agent@Meridal.TEST ', password: DEMO_PASSWORD });
    await getController('Login')!.loginAttempt();
    expect(signInGlobals).toMatchObject({ loginOrg: 'meridal', loginUsername: 'agent@meridal.test' });
    // No onDone is passed here, so this restart shows what the Login controller itself does once a
    // sign-in is complete.
    expect(restarts()).toBe(1);
  });

  it.each([
    ['', DEMO_PASSWORD, 'ALERT.VALIDATION_EMTPY_EMAIL'],
    ['agent@meridal.test', '', 'ALERT.VALIDATION_EMPTY_PASSWORD'],
  ])('an empty field (%j, %j) is refused before any request', async (username, password, key) => {
    the<{ setValues(v: Record<string, unknown>): void }>('loginform #formlogin').setValues({ username, password });
    // Cleared right before the attempt, so that the length of 0 below speaks for this attempt
    // alone. The empty field has to be caught on the device, before the password or user name goes
    // anywhere.
    env.server.requestLog.clear();
    await getController('Login')!.loginAttempt();
    expect(shownMessage()?.text).toBe(shownText(key));
    expect(env.server.requestLog.length).toBe(0);
  });
});

describe('terms consent', () => {
  const terms = () => getController('TermCondition')!;

  it('a user owing consent sees the terms, accepts and is signed in', async () => {
    // The markup goes through DOMPurify; happy-dom's DOM defeats DOMPurify's checks, so the browser tests show the sanitising.
    env.server.store.setTermsHtml('meridal', '<p>Terms <b>apply</b></p>');
    let done = 0;
    await processLoginRequest({
      onDone: () => (done += 1),
      org: hardCodedOrg,
      username: 'consent@meridal.test',
      password: DEMO_PASSWORD,
      loadProjects: true,
      formSource: 'formlogin',
    });
    expect(activeCard(env.world.frame)).toBe(CARD_TERMS);
    const content = the<{ el: HTMLElement }>('termcondition #cntTermContent').el;
    expect(content.textContent).toContain('Terms apply');
    // The first reply asked for consent, so onDone is parked in the pending sign-in as
    // successOpsFunc. It runs once the acceptance succeeds and the user has been authenticated a
    // second time, which brings the count to 1.
    expect(done).toBe(0);
    await terms().onTap_btnAcceptTerm();
    expect(done).toBe(1);
    expect(signInGlobals.IS_TERM_AGREED).toBe(true);
    expect(signInGlobals.loginUsername).toBe('consent@meridal.test');
  });

  it('a tap of Accept on the page accepts; a tap with no sign-in waiting sends nothing', async () => {
    env.server.requestLog.clear();
    // With no pending sign-in the handler returns before it builds a request. This is called
    // directly, since there is no terms page on which to tap.
    await terms().onTap_btnAcceptTerm();
    expect(env.server.requestLog).toEqual([]);
    await processLoginRequest({
      onDone: () => undefined,
      org: hardCodedOrg,
      username: 'consent@meridal.test',
      password: DEMO_PASSWORD,
      loadProjects: false,
      formSource: 'formlogin',
    });
    // A real click on the element goes through the controller's control map, so it also proves
    // that the selector and the handler name match. The other tests call the handler directly and
    // would miss a broken binding.
    the<{ el: HTMLElement }>('termcondition #btnAcceptTerm').el.click();
    // A click gives back no promise to await, while the handler behind it is asynchronous, so the
    // test polls until the user is signed in.
    await expect.poll(() => signInGlobals.loginUsername).toBe('consent@meridal.test');
    expect(env.server.requestLog.map((e) => e.endpoint)).toContain('consentacceptedby');
  });

  it.each<[string, Fault]>([
    ['fails', { json: { Result: 'fail' } }],
    ['answers with another Result', { json: { Result: 'Terms not configured' } }],
    ['shows other terms', { json: { Result: 'success', CustomAlert: '<p>Old terms</p>' } }],
  ])('terms shown again replace the pending sign-in: the first request, when it %s late, is dropped', async (_name, fault) => {
    // The delay of 300 ms applies to one request, the first. The second is answered without it and
    // overtakes, which is the order of replies this test needs.
    env.server.faults.set('getconsentterms', { ...fault, delayMs: 300, times: 1 });
    const request = (username: string) => ({
      onDone: () => undefined,
      org: hardCodedOrg,
      username,
      password: DEMO_PASSWORD,
      loadProjects: false,
      setting: null,
    });
    // Deliberately not awaited. The call runs up to its request and registers the first pending
    // sign-in; the next line then replaces it while that request is still open.
    const first = terms().initDisplay(request('first@meridal.test'));
    await terms().initDisplay(request('consent@meridal.test'));
    // Waits for the late reply to arrive and be dropped. Asserting earlier would prove nothing,
    // because the old reply could still change the page afterwards.
    await first;
    expect(shownMessage()).toBeNull();
    // A dropped request returns before reaching its LoadMask.hide. The single hide of the second
    // request therefore has to clear the mask, although show was called twice.
    expect(LoadMask.isShown()).toBe(false);
    expect(the<{ el: HTMLElement }>('termcondition #cntTermContent').el.textContent).not.toContain('Old terms');
    // The dropped reply must not take Accept away either: a late failure that still called
    // showTerms(null) would hide the button on the second user's terms.
    expect(isShown('termcondition #btnAcceptTerm')).toBe(true);
    expect(terms().getPendingSignIn()?.user).toBe('consent@meridal.test');
  });

  it('deny shows the login card and sends nothing', async () => {
    await processLoginRequest({
      onDone: () => undefined,
      org: hardCodedOrg,
      username: 'consent@meridal.test',
      password: DEMO_PASSWORD,
      loadProjects: true,
      formSource: 'formlogin',
    });
    // Cleared after the sign-in, which has sent requests of its own, so that the count below
    // belongs to the refusal of the terms alone.
    env.server.requestLog.clear();
    terms().onTap_btnDenyTerm();
    expect(activeCard(env.world.frame)).toBe(CARD_LOGIN);
    expect(env.server.requestLog.length).toBe(0);
  });

  it.each(['Consent accepted successfully', 'SUCCESS', 'Successful', 'The consent was recorded successfully.'])(
    'a service that words its success %j signs the user in',
    async (wording) => {
      env.server.store.setConsentResultText(wording);
      let done = 0;
      await processLoginRequest({
        onDone: () => (done += 1),
        org: hardCodedOrg,
        username: 'consent@meridal.test',
        password: DEMO_PASSWORD,
        loadProjects: false,
        formSource: 'formlogin',
      });
      // Confirms that terms are on the page before accepting them. The handler ignores an
      // acceptance while none are shown, and the test would then fail for a reason that has
      // nothing to do with the wording.
      expect(isShown('termcondition #btnAcceptTerm')).toBe(true);
      await terms().onTap_btnAcceptTerm();
      expect(shownMessage()).toBeNull();
      expect(done).toBe(1);
      // Accepting does not reload the application by itself. Here onDone just counts, so a restart
      // could come only from the branch that treats the reply as a refusal.
      expect(restarts()).toBe(0);
      expect(signInGlobals.loginUsername).toBe('consent@meridal.test');
    },
  );

  // "unsuccessful" contains "success", and two other texts even end in "successfully", so looking
  // for the word alone would take these refusals for consent. An empty Result has no text to show
  // and gets an empty title with the general message.
  it.each([
    ['an acceptance refused in words', '{"Result":"unsuccessful"}', 'Error', 'unsuccessful'],
    [
      'an acceptance said not to have succeeded',
      '{"Result":"Consent not accepted successfully"}',
      'Error',
      'Consent not accepted successfully',
    ],
    [
      'an acceptance that could not be recorded',
      '{"Result":"Consent could not be saved successfully"}',
      'Error',
      'Consent could not be saved successfully',
    ],
    ['an acceptance without Result', '{"Result":""}', '', 'Unexpected Error from Server'],
  ])('%s is told and then restarts', async (_name, body, title, message) => {
    await processLoginRequest({
      onDone: () => undefined,
      org: hardCodedOrg,
      username: 'consent@meridal.test',
      password: DEMO_PASSWORD,
      loadProjects: true,
      formSource: 'formlogin',
    });
    env.server.faults.set('consentacceptedby', { body, times: 1 });
    await terms().onTap_btnAcceptTerm();
    expect(shownMessage()).toEqual({ title, text: message });
    expect(LoadMask.isShown()).toBe(false);
    expect(signInGlobals.loginUsername).toBeNull();
    // The restart hangs on the message box as its callback, so the user can read the refusal
    // first. Pressing the button closes the box and runs the callback.
    (document.querySelector('.kit-msgbox-buttons button') as HTMLButtonElement).click();
    expect(restarts()).toBe(1);
  });

  it('an agent signing in from visitor mode who owes consent is asked for again after accepting, not stored from the first reply', async () => {
    // Visitor mode alone must not select the short way. The handler also compares the user name
    // and organisation with the built-in visitor's; this agent's name differs, so the sign-in goes
    // through processLoginRequest again.
    setProspectMode(true);
    await processLoginRequest({
      onDone: () => undefined,
      org: hardCodedOrg,
      username: 'consent@meridal.test',
      password: DEMO_PASSWORD,
      loadProjects: false,
      formSource: 'formAgentLogin',
    });
    env.server.requestLog.clear();
    await terms().onTap_btnAcceptTerm();
    // The log was cleared before the acceptance, so this authenticate request is the second one.
    // It shows that the agent was stored on a reply of "pass" and not on the earlier one that
    // asked for consent.
    expect(env.server.requestLog.map((e) => [e.endpoint, e.outcome])).toContainEqual(['authenticate', 'pass']);
    expect((await rows('SELECT username FROM users'))[0]?.username).toBe('consent@meridal.test');
    expect((await rows('SELECT * FROM settings')).length).toBe(1);
  });

  describe('terms that cannot be shown are said so, with no Accept', () => {
    // Two messages for two kinds of failure: cannotLoad when a reply was read but holds no usable
    // terms, unexpected when the request itself was rejected and initDisplay ended in its catch
    // block.
    const cannotLoad = { title: shownText('ALERT_TITLE.ERROR'), text: shownText('ALERT.FAIL_LOAD_TERMS') };
    const unexpected = { title: shownText('ALERT_TITLE.ERROR'), text: shownText('ALERT.UNEXPECTED_EXCEPTION') };
    // A text in the second column is sent as the raw body; an object is used as a whole fault. For
    // the row of tags and blanks, readableTerms first turns "<p> &nbsp; </p>" into " &nbsp; " and
    // then into an empty text, so it returns null although CustomAlert is not empty.
    it.each<[string, string | Fault, { title: string; text: string }]>([
      ['a status other than 200', { status: 500 }, unexpected],
      ['a cut connection', { cut: true }, unexpected],
      ['a failure reply', { json: { Result: 'fail' } }, unexpected],
      ['a refusal', { json: { Auth: 'fail' } }, unexpected],
      ['an empty object', '{}', cannotLoad],
      ['an empty list', '[]', cannotLoad],
      ['a number', '42', cannotLoad],
      ['a text', '"terms"', cannotLoad],
      ['junk', '<html>oops</html>', unexpected],
      ['success without terms', '{"Result":"success"}', cannotLoad],
      ['success with empty terms', '{"Result":"success","CustomAlert":""}', cannotLoad],
      ['success with terms of tags and blanks only', '{"Result":"success","CustomAlert":"<p> &nbsp; </p>"}', cannotLoad],
      ['success with terms that are not a text', '{"Result":"success","CustomAlert":{"html":"x"}}', cannotLoad],
      [
        'terms under another Result',
        '{"Result":"Terms not configured","CustomAlert":"<p>x</p>"}',
        { title: 'Error', text: 'Terms not configured' },
      ],
    ])('%s', async (_name, body, message) => {
      env.server.faults.set('getconsentterms', { ...(typeof body === 'string' ? { body } : body), times: 1 });
      await processLoginRequest({
        onDone: () => undefined,
        org: hardCodedOrg,
        username: 'consent@meridal.test',
        password: DEMO_PASSWORD,
        loadProjects: true,
        formSource: 'formlogin',
      });
      // The terms card stays up even though there is nothing to accept, and Deny remains visible
      // below. That is the user's way back to the login card.
      expect(activeCard(env.world.frame)).toBe(CARD_TERMS);
      expect(shownMessage()).toEqual(message);
      expect(LoadMask.isShown()).toBe(false);
      expect(isShown('termcondition #btnAcceptTerm')).toBe(false);
      expect(isShown('termcondition #btnDenyTerm')).toBe(true);
      // The terms request is silent: no box of the client's waits behind this one.
      answerMessage();
      expect(shownMessage()).toBeNull();
      env.server.requestLog.clear();
      // Calling the handler directly goes past the hidden button. A sign-in is still pending at
      // this point, so it is the comparison with termsShownFor that has to stop the request;
      // hiding Accept is not the only guard.
      await terms().onTap_btnAcceptTerm();
      expect(env.server.requestLog.map((e) => e.endpoint)).not.toContain('consentacceptedby');
    });

    it('an organisation whose terms are empty; terms shown later offer Accept again', async () => {
      env.server.store.setTermsHtml('meridal', '');
      await processLoginRequest({
        onDone: () => undefined,
        org: hardCodedOrg,
        username: 'consent@meridal.test',
        password: DEMO_PASSWORD,
        loadProjects: true,
        formSource: 'formlogin',
      });
      expect(shownMessage()).toEqual(cannotLoad);
      expect(isShown('termcondition #btnAcceptTerm')).toBe(false);
      // The notice takes the place of the terms on the page and equals the text of the message
      // box, so the reason can still be read once the box has been closed.
      expect(the<{ el: HTMLElement }>('termcondition #cntTermContent').el.textContent).toBe(cannotLoad.text);
      answerMessage();
      env.server.store.setTermsHtml('meridal', '<p>Terms apply</p>');
      await processLoginRequest({
        onDone: () => undefined,
        org: hardCodedOrg,
        username: 'consent@meridal.test',
        password: DEMO_PASSWORD,
        loadProjects: true,
        formSource: 'formlogin',
      });
      // The first attempt hid the button. showTerms sets its visibility anew each time it is
      // called, so terms that can be shown bring it back without rebuilding the page.
      expect(isShown('termcondition #btnAcceptTerm')).toBe(true);
    });
  });

  it.each<[string, Fault]>([
    ['a cut connection', { cut: true }],
    ['a reply that is not JSON', { body: '<html>down</html>' }],
    ['a failure reply', { json: { Result: 'fail' } }],
    ['a refusal', { json: { Auth: 'fail' } }],
  ])('an acceptance that fails on %s is told, keeps the terms with Accept, and neither signs in nor restarts', async (_name, fault) => {
    await processLoginRequest({
      onDone: () => undefined,
      org: hardCodedOrg,
      username: 'consent@meridal.test',
      password: DEMO_PASSWORD,
      loadProjects: true,
      formSource: 'formlogin',
    });
    // The fault covers a single request, so the second tap at the end of this test gets the
    // server's normal answer.
    env.server.faults.set('consentacceptedby', { ...fault, times: 1 });
    await terms().onTap_btnAcceptTerm();
    expect(shownMessage()).toEqual({ title: shownText('ALERT_TITLE.ERROR'), text: shownText('ALERT.UNEXPECTED_EXCEPTION') });
    expect(LoadMask.isShown()).toBe(false);
    expect(activeCard(env.world.frame)).toBe(CARD_TERMS);
    expect(isShown('termcondition #btnAcceptTerm')).toBe(true);
    // The handler clears the pending sign-in and sets IS_TERM_AGREED only after a reply that
    // counts as success. A rejected request leaves both as they were, which is what makes a second
    // tap possible.
    expect(signInGlobals).toMatchObject({ loginUsername: null, IS_TERM_AGREED: false });
    answerMessage();
    expect(shownMessage()).toBeNull();
    // Unlike a refusal in words, which restarts the application once its box is closed, a failed
    // request has no callback on its box: answering it leaves the user on the terms.
    expect(restarts()).toBe(0);
    // The terms are still there to accept: a second tap signs in.
    await terms().onTap_btnAcceptTerm();
    expect(signInGlobals.loginUsername).toBe('consent@meridal.test');
  });

  it('a failed acceptance request keeps the terms card', async () => {
    await processLoginRequest({
      onDone: () => undefined,
      org: hardCodedOrg,
      username: 'consent@meridal.test',
      password: DEMO_PASSWORD,
      loadProjects: true,
      formSource: 'formlogin',
    });
    // A plain error status counts as a failed request as well and ends in the same catch block as
    // a cut connection.
    env.server.faults.status('consentacceptedby', 500, 1);
    await terms().onTap_btnAcceptTerm();
    expect(shownMessage()).toEqual({ title: shownText('ALERT_TITLE.ERROR'), text: shownText('ALERT.UNEXPECTED_EXCEPTION') });
    expect(activeCard(env.world.frame)).toBe(CARD_TERMS);
  });
});

describe('visitor sign-in', () => {
  it('signs the built-in visitor in, fills the project list and restarts', async () => {
    await processProspectLoginRequest(JumpToSalesViaRefresh, 'meridal', PROSPECT_USERNAME, PROSPECT_PASSWORD);
    expect(restarts()).toBe(1);
    expect((await rows('SELECT username, org FROM users'))[0]).toEqual({ username: PROSPECT_USERNAME, org: 'meridal' });
    // The visitor's sign-in has no loadProjects option as the user's has; it fills the list on its
    // own, and does so before the restart.
    expect((await rows('SELECT crmId FROM properties')).length).toBeGreaterThan(0);
    // Set by the start-up after the restart, not here.
    expect(signInGlobals.IN_PROSPECT_MODE).toBe(false);
  });

  it('a visitor refused ends on the login card without a message', async () => {
    env.server.faults.set('authenticate', { body: '{"Auth":"fail"}', times: 1 });
    await processProspectLoginRequest(JumpToSalesViaRefresh, 'meridal', PROSPECT_USERNAME, PROSPECT_PASSWORD);
    expect(activeCard(env.world.frame)).toBe(CARD_LOGIN);
    // A refused visitor typed no credentials, so there is nothing to correct and no message is
    // expected. The login card is the answer.
    expect(shownMessage()).toBeNull();
    expect(restarts()).toBe(0);
  });

  // These replies do arrive and are valid JSON, but they do not have the shape of a sign-in
  // answer. Unlike the known refusals in the next table, they are reported. The last row shows
  // that settings are checked before the terms card is opened, not just before a user is stored.
  it.each([
    ['an empty object', '{}'],
    ['an empty list', '[]'],
    ['null', 'null'],
    ['a number', '7'],
    ['a bare text', '"pass"'],
    ['an Auth that is not a text', '{"Auth":1}'],
    ['an Auth the app does not know', '{"Auth":"maybe"}'],
    ['a pass whose settings are a text', '{"Auth":"pass","Setting":"meridal"}'],
    ['a pass whose settings are a list', '{"Auth":"pass","Setting":[]}'],
    ['a pass whose OrgName is not a text', '{"Auth":"pass","Setting":{"OrgName":{"code":"meridal"}}}'],
    ['a consent request whose OrgName is not a text', '{"Auth":"needtermconsent","Setting":{"OrgName":false}}'],
  ])('a wrong-shape reply (%s) ends on the login card with the unexpected-reply message', async (_name, body) => {
    env.server.faults.set('authenticate', { body, times: 1 });
    await processProspectLoginRequest(JumpToSalesViaRefresh, 'meridal', PROSPECT_USERNAME, PROSPECT_PASSWORD);
    expect(activeCard(env.world.frame)).toBe(CARD_LOGIN);
    expect(shownMessage()).toEqual({ title: '', text: 'Unexpected Error from Server' });
    expect(await rows('SELECT * FROM users')).toEqual([]);
    expect(restarts()).toBe(0);
  });

  // Each of these is an Auth the app knows. A user signing in gets a message of their own for it,
  // while the visitor is taken to the login card in silence.
  it.each(['notAllowProspect', 'oldversion', 'notApproved', 'multipleAuth'])(
    'a visitor answered %j ends on the login card without a message',
    async (auth) => {
      env.server.faults.set('authenticate', { body: JSON.stringify({ Auth: auth }), times: 1 });
      await processProspectLoginRequest(JumpToSalesViaRefresh, 'meridal', PROSPECT_USERNAME, PROSPECT_PASSWORD);
      expect(activeCard(env.world.frame)).toBe(CARD_LOGIN);
      expect(shownMessage()).toBeNull();
    },
  );

  it.each<[string, Fault]>([
    ['a status other than 200', { status: 500 }],
    ['a reply that is not JSON', { body: '<html>down</html>' }],
    ['an empty body', { body: '' }],
    ['a cut connection', { cut: true }],
  ])('%s ends a visitor sign-in on the login card with the connection box, the mask released', async (_name, fault) => {
    env.server.faults.set('authenticate', { ...fault, times: 1 });
    // The frame starts on another card, so finding the login card afterwards proves that the
    // failure handling switched to it.
    env.world.frame.setActiveItem(CARD_TERMS);
    await processProspectLoginRequest(JumpToSalesViaRefresh, 'meridal', PROSPECT_USERNAME, PROSPECT_PASSWORD);
    expect(activeCard(env.world.frame)).toBe(CARD_LOGIN);
    expect(shownMessage()).toEqual({ title: shownText('ALERT_TITLE.CONNECTION'), text: shownText('ALERT.ERROR_CONNECTION') });
    expect(LoadMask.isShown()).toBe(false);
    expect(await rows('SELECT * FROM users')).toEqual([]);
    expect(restarts()).toBe(0);
  });

  it('an unreachable service ends on the login card with the connection message', async () => {
    env.server.faults.cut('authenticate', 1);
    await processProspectLoginRequest(JumpToSalesViaRefresh, 'meridal', PROSPECT_USERNAME, PROSPECT_PASSWORD);
    expect(activeCard(env.world.frame)).toBe(CARD_LOGIN);
    expect(shownMessage()?.title).toBe(shownText('ALERT_TITLE.CONNECTION'));
  });

  it('a visitor owing consent is stored from the first reply once the terms are accepted', async () => {
    env.server.store.setUserFlags('meridal', PROSPECT_USERNAME, { owesConsent: true });
    await processProspectLoginRequest(JumpToSalesViaRefresh, 'meridal', PROSPECT_USERNAME, PROSPECT_PASSWORD);
    // Visitor mode is already on while the terms are showing, unlike after a plain visitor
    // sign-in. The Accept handler needs it: together with the built-in user name and organisation
    // it selects processProspectLoginSuccess.
    expect(signInGlobals.IN_PROSPECT_MODE).toBe(true);
    expect(activeCard(env.world.frame)).toBe(CARD_TERMS);
    env.server.requestLog.clear();
    await getController('TermCondition')!.onTap_btnAcceptTerm();
    expect(restarts()).toBe(1);
    expect((await rows('SELECT username FROM users'))[0]?.username).toBe(PROSPECT_USERNAME);
    // No second authenticate request: the settings of the first reply were kept in the pending
    // sign-in as orgSetting, and the visitor is stored from them.
    expect(env.server.requestLog.map((e) => e.endpoint)).not.toContain('authenticate');
    env.server.store.setUserFlags('meridal', PROSPECT_USERNAME, { owesConsent: false });
  });
});

describe('a stored user that cannot be read at start-up', () => {
  it('shows the login card with the message, the mask released', () => {
    // The mask is put up first, as it would be during start-up; without it the check that the
    // handler releases it would pass on its own.
    LoadMask.show('Initializing');
    loadUserFailureHandler();
    expect(LoadMask.isShown()).toBe(false);
    expect(activeCard(env.world.frame)).toBe(CARD_LOGIN);
    expect(shownMessage()).toEqual({ title: '', text: shownText('ALERT.CANNOT_LOAD_USER_CREDENTIALS') });
  });
});

describe('the first project list', () => {
  it('is not asked for when the device already lists projects', async () => {
    await processLoginRequest({
      onDone: () => undefined,
      org: hardCodedOrg,
      username: 'agent@meridal.test',
      password: DEMO_PASSWORD,
      loadProjects: true,
      formSource: 'formlogin',
    });
    // The sign-in above has filled the list and logged its own propertydata request. After
    // clearing, a new one could come only from the call that follows.
    env.server.requestLog.clear();
    await initializePropertyListInDB();
    expect(env.server.requestLog.map((e) => e.endpoint)).not.toContain('propertydata');
  });

  it.each([
    ['a status other than 200', { status: 500 }],
    ['a reply that is not JSON', { body: '<html>down</html>' }],
    ['a reply that is not a list', { body: '{"Projects":[]}' }],
    ['a cut connection', { cut: true }],
    ['a failure reply', { json: { Result: 'fail' } }],
    ['a refusal', { json: { Auth: 'fail' } }],
  ])('%s says so, and the sign-in finishes once the message is closed', async (_name, fault) => {
    env.server.faults.set('propertydata', { ...fault, times: 1 });
    let done = 0;
    await processLoginRequest({
      onDone: () => (done += 1),
      org: hardCodedOrg,
      username: 'agent@meridal.test',
      password: DEMO_PASSWORD,
      loadProjects: true,
      formSource: 'formlogin',
    });
    expect(LoadMask.isShown()).toBe(false);
    expect(shownMessage()).toEqual({ title: shownText('ALERT_TITLE.CONNECTION'), text: shownText('ALERT.ERROR_CONNECTION') });
    // onDone waits for the message to be closed. With an onDone that reloads the application,
    // running it at once would take the message away before it could be read.
    expect(done).toBe(0);
    answerMessage();
    expect(done).toBe(1);
    // The request is silent: no box of the client's waits behind this one.
    expect(shownMessage()).toBeNull();
  });

  it('a list the device cannot store says so, and the sign-in finishes once the message is closed', async () => {
    // The trigger makes each insert into properties fail, so the list arrives in good order and it
    // is the storing that goes wrong. That is why the message is the one about initialising and
    // not the one about the connection.
    await dbTransaction((tx) =>
      execSql(tx, "CREATE TRIGGER keepOut BEFORE INSERT ON properties BEGIN SELECT RAISE(ABORT, 'refused'); END"),
    );
    let done = 0;
    await processLoginRequest({
      onDone: () => (done += 1),
      org: hardCodedOrg,
      username: 'agent@meridal.test',
      password: DEMO_PASSWORD,
      loadProjects: true,
      formSource: 'formlogin',
    });
    expect(LoadMask.isShown()).toBe(false);
    expect(shownMessage()).toEqual({ title: '', text: shownText('ALERT.ERROR_INITIALIZING') });
    // The user was stored before the list was fetched and stays signed in. Losing the list does
    // not undo the sign-in; it only delays onDone until the message is closed.
    expect(signInGlobals.loginUsername).toBe('agent@meridal.test');
    expect(done).toBe(0);
    answerMessage();
    expect(done).toBe(1);
  });

  it('a local list that cannot be read is only logged: onDone runs at once, nothing is asked', async () => {
    // With the table renamed, even the question whether projects are listed fails. Not knowing the
    // answer, the function neither asks the service nor shows a box, and it lets the caller go on.
    await dbTransaction((tx) => execSql(tx, 'ALTER TABLE properties RENAME TO propertiesAway'));
    env.server.requestLog.clear();
    let done = 0;
    await initializePropertyListInDB(() => (done += 1));
    expect(done).toBe(1);
    expect(LoadMask.isShown()).toBe(false);
    expect(shownMessage()).toBeNull();
    expect(env.server.requestLog).toEqual([]);
  });

  it('a visitor whose project list failed is told before the restart', async () => {
    env.server.faults.status('propertydata', 503, 1);
    await processProspectLoginRequest(JumpToSalesViaRefresh, 'meridal', PROSPECT_USERNAME, PROSPECT_PASSWORD);
    expect(shownMessage()?.text).toBe(shownText('ALERT.ERROR_CONNECTION'));
    // The visitor follows the same rule as the user: the restart is held back while the message is
    // open, and answering it brings the count from 0 to 1.
    expect(restarts()).toBe(0);
    answerMessage();
    expect(restarts()).toBe(1);
  });

  it('a project that lacks keys is stored with the record defaults, beside the others; one without an id is left out', async () => {
    // The destructuring drops four keys and keeps the rest in lacking; the underscored names are
    // not used again. The result is a project whose keys are absent, which is different from keys
    // that hold null.
    const { DisableInterest: _d, BookUser: _b, IsMAgency: _m, Name: _n, ...lacking } = projectObject('p-lacking');
    const list = [projectObject('p-whole'), lacking, { ...projectObject('p-noid'), Id: null }];
    env.server.faults.set('propertydata', { body: JSON.stringify(list), times: 1 });
    await processLoginRequest({
      onDone: () => undefined,
      org: hardCodedOrg,
      username: 'agent@meridal.test',
      password: DEMO_PASSWORD,
      loadProjects: true,
      formSource: 'formlogin',
    });
    expect(shownMessage()).toBeNull();
    const stored = await rows('SELECT crmId, name, disabledInterest, resUser, isMAgency FROM properties ORDER BY crmId');
    // Flags are stored as the texts "true" and "false". The whole project has resUser "true" and
    // the lacking one "false", so the default is visible and not a value copied from its
    // neighbour. p-noid, whose Id is null, is missing without having stopped the other two.
    expect(stored).toEqual([
      { crmId: 'p-lacking', name: '', disabledInterest: 'false', resUser: 'false', isMAgency: 'false' },
      { crmId: 'p-whole', name: 'Project p-whole', disabledInterest: 'false', resUser: 'true', isMAgency: 'false' },
    ]);
  });

  it('sends the readable home template when the language number cannot be read', async () => {
    await processLoginRequest({
      onDone: () => undefined,
      org: hardCodedOrg,
      username: 'agent@meridal.test',
      password: DEMO_PASSWORD,
      loadProjects: false,
      formSource: 'formlogin',
    });
    // Set after the sign-in, because a pass can overwrite this value with the template in its
    // reply. loadProjects was false, so the device still lists no projects and the call below has
    // a reason to ask for them.
    settingsGlobals.SETTING_VALUE_HOMESCREEN_VERSION = '3';
    vi.spyOn(Locale, 'getLanguageEnum').mockImplementation(() => {
      throw new Error('no language record');
    });
    try {
      await initializePropertyListInDB();
    } finally {
      // In a finally block because Locale is shared: if the call threw, a getLanguageEnum that
      // always throws would otherwise stay in place for later tests.
      vi.restoreAllMocks();
    }
    const sent = env.world.sent.filter((r) => r.endpoint === 'propertydata').at(-1);
    // The two values are read independently: the language falls back to 0 while the template stays
    // "3". One unreadable value must cost neither the other one nor the request.
    expect(sent?.body).toMatchObject({ language: 0, homeTemplate: '3', propertyOnly: 1 });
  });

  describe('asked for again at the next start while the device lists none', () => {
    // Builds the starting point of the three tests below: a user who is stored and signed in, with
    // an empty project list. The list request fails once, its message is answered, and the log is
    // cleared so that the tests see just the requests made after it.
    async function signInWithoutList(): Promise<void> {
      env.server.faults.status('propertydata', 500, 1);
      await processLoginRequest({
        onDone: () => undefined,
        org: hardCodedOrg,
        username: 'agent@meridal.test',
        password: DEMO_PASSWORD,
        loadProjects: true,
        formSource: 'formlogin',
      });
      answerMessage();
      expect(await rows('SELECT crmId FROM properties')).toEqual([]);
      env.server.requestLog.clear();
    }

    it('online: the list is fetched and stored', async () => {
      await signInWithoutList();
      await refetchEmptyPropertyList();
      // Exactly one request, and no authenticate among them: the stored user is enough to fetch
      // the list again at a start.
      expect(env.server.requestLog.map((e) => e.endpoint)).toEqual(['propertydata']);
      expect((await rows('SELECT crmId FROM properties')).length).toBeGreaterThan(0);
    });

    it('offline: nothing is asked', async () => {
      await signInWithoutList();
      // The network goes off after the sign-in, which needs the service. From here an empty list
      // alone must not lead to a request or to a message that the user can do nothing about.
      env.world.platform.network.set(false);
      await refetchEmptyPropertyList();
      expect(env.server.requestLog).toEqual([]);
      expect(shownMessage()).toBeNull();
    });

    it('failing again: says so and lets the start go on', async () => {
      await signInWithoutList();
      env.server.faults.status('propertydata', 500, 1);
      // The await returns while the message is still open, since nothing here answers it. A start
      // is not held up by the box, whereas a sign-in keeps its onDone back until the box is
      // closed.
      await refetchEmptyPropertyList();
      expect(shownMessage()?.text).toBe(shownText('ALERT.ERROR_CONNECTION'));
      expect(LoadMask.isShown()).toBe(false);
    });
  });
});

describe('one organisation’s data is never shown to another', () => {
  // Takes the organisation as an argument instead of hardCodedOrg, so these tests can move between
  // "meridal" and "demo" although the build is tied to one of them.
  async function signIn(org: string | null, user: string): Promise<void> {
    await processLoginRequest({
      onDone: () => undefined,
      org: org,
      username: user,
      password: DEMO_PASSWORD,
      loadProjects: true,
      formSource: 'formlogin',
    });
  }

  it('a user of another organisation finds the first one’s projects and prospect cache gone', async () => {
    await signIn('meridal', 'agent@meridal.test');
    await createNewCachedProspect({ crmId: 'b1', name: 'Buyer', email: 'b@x.test' });
    const meridalProjects = (await rows('SELECT crmId FROM properties')).map((r) => r.crmId);
    await signIn('demo', 'agent@demo.test');
    const after = (await rows('SELECT crmId FROM properties')).map((r) => r.crmId);
    // Makes sure the second organisation has projects of its own; with an empty list the filter
    // below would find nothing and pass without proving anything.
    expect(after.length).toBeGreaterThan(0);
    expect(after.filter((id) => meridalProjects.includes(id))).toEqual([]);
    expect(await rows('SELECT * FROM prospects')).toEqual([]);
  });

  it('a sign-in to another organisation whose user cannot be stored keeps the signed-in user and their projects', async () => {
    await signIn('meridal', 'agent@meridal.test');
    await createNewCachedProspect({ crmId: 'b1', name: 'Buyer', email: 'b@x.test' });
    // Ordered by crmId so that the comparison after the failed sign-in concerns the rows
    // themselves and not the order in which the database returns them.
    const before = await rows('SELECT crmId FROM properties ORDER BY crmId');
    vi.spyOn(env.world.platform.credentials, 'set').mockRejectedValueOnce(new Error('credential store refused'));
    await signIn('demo', 'agent@demo.test');
    expect(shownMessage()?.text).toBe(shownText('ALERT.ERROR_INITIALIZING'));
    // The old rows may be cleared only once the new user has been stored. Clearing first would
    // leave the user who is still signed in without projects when the credential store refuses.
    expect(await rows('SELECT crmId FROM properties ORDER BY crmId')).toEqual(before);
    expect((await rows('SELECT * FROM prospects')).length).toBe(1);
    expect(await rows('SELECT username, org FROM users')).toEqual([{ username: 'agent@meridal.test', org: 'meridal' }]);
    // The next sign-in still finds the rows to be the other organisation's.
    await signIn('demo', 'agent@demo.test');
    expect(await rows('SELECT * FROM prospects')).toEqual([]);
  });

  it('when the old rows cannot be cleared the new user is not kept, so nobody is signed in over them', async () => {
    await signIn('meridal', 'agent@meridal.test');
    await dbTransaction((tx) => execSql(tx, "CREATE TRIGGER keepVideos BEFORE DELETE ON videos BEGIN SELECT RAISE(ABORT, 'refused'); END"));
    // The trigger fires for each row that is deleted, so an empty videos table would be cleared
    // without an error. This row gives it something to refuse.
    await dbTransaction((tx) =>
      execSql(tx, "INSERT INTO videos (objectId, fileName, url, propertyId) VALUES ('v1', 'v.mp4', 'http://x/v.mp4', 'p')"),
    );
    await signIn('demo', 'agent@demo.test');
    expect(shownMessage()?.text).toBe(shownText('ALERT.ERROR_INITIALIZING'));
    // Here the new user was stored before the clearing failed and has to be taken back out. The
    // earlier user is gone too, unlike after a refused credential store. With nobody signed in,
    // the remaining projects are not shown to the wrong organisation.
    expect(await rows('SELECT * FROM users')).toEqual([]);
    expect((await rows('SELECT crmId FROM properties')).length).toBeGreaterThan(0);
  });

  it('another user of the same organisation keeps the rows', async () => {
    await signIn('meridal', 'agent@meridal.test');
    await createNewCachedProspect({ crmId: 'b1', name: 'Buyer', email: 'b@x.test' });
    await signIn('meridal', 'admin@meridal.test');
    // What decides is the organisation, not the user: agent and admin both belong to "meridal", so
    // the cached buyer is still there after the change.
    expect((await rows('SELECT * FROM prospects')).length).toBe(1);
  });

  it('the owner of queued visitor sign-ins is recorded without a password, and kept while they wait', async () => {
    await signIn('meridal', 'agent@meridal.test');
    expect(await getESignInOwner()).toEqual({ org: 'meridal', username: 'agent@meridal.test' });
    // One waiting row in esignin is what ties the owner down. It was queued under the first user
    // and still has to be sent in that user's name.
    await dbTransaction((tx) => execSql(tx, "INSERT INTO esignin (name, savedOn, uniqueIden) VALUES ('{}', '1/1/2025 1:00:00 AM', 'g1')"));
    await signIn('demo', 'agent@demo.test');
    // The sign-in to "demo" would normally make its user the owner, but while the row waits the
    // earlier owner stays. Otherwise a visitor recorded for one organisation would be sent to the
    // other.
    expect(await getESignInOwner()).toEqual({ org: 'meridal', username: 'agent@meridal.test' });
    // Searches the whole table as one text, so the password is found whichever setting or column
    // it might have been written to.
    expect(JSON.stringify(await rows('SELECT * FROM internalSettings'))).not.toContain(DEMO_PASSWORD);
  });
});
