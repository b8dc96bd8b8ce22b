// @vitest-environment happy-dom
/** Signing in against the stand-in, in the default build (tied to the organisation "meridal"). */
import { beforeEach, describe, expect, it } from 'vitest';
import { PROSPECT_PASSWORD, PROSPECT_USERNAME, hardCodedOrg } from '../foundation/config';
import { dbTransaction, execSql } from '../foundation/db/connection';
import { createNewCachedProspect } from '../foundation/db/ProspectRows';
import { STORED_USER_CREDENTIAL } from '../foundation/db/UserRows';
import { LoadMask } from '../kit';
import { getController } from '../kit';
import { getESignInOwner } from '../service/OrgData';
import { settingsGlobals } from '../service/SettingsUtil';
import { CARD_LOGIN, CARD_TERMS } from '../service/UIUtilApp';
import { initializePropertyListInDB, processLoginRequest, processProspectLoginRequest } from './UIUtilLogin';
import { DEMO_PASSWORD, activeCard, shownMessage, shownText, the, useStandInWorld } from './testing/loginTestKit';
import { setProspectMode, signInGlobals } from './SignInState';
import { JumpToSalesViaRefresh } from '../ux';

const env = useStandInWorld('default');
beforeEach(() => {
  // Accepting the terms clears the debt on the stand-in; every test starts owing them again.
  env.server.store.setUserFlags('meridal', 'consent@meridal.test', { owesConsent: true });
});

async function rows(sql: string): Promise<Record<string, unknown>[]> {
  return (await dbTransaction((tx) => execSql(tx, sql))).rows;
}

const restarts = () => env.world.platform.reload.count;

describe('user sign-in outcomes', () => {
  type Case = { name: string; user: string; password: string; fault?: { status?: number; body?: string }; message: string | null };
  const cases: Case[] = [
    { name: 'pass stores the user and restarts', user: 'agent@meridal.test', password: DEMO_PASSWORD, message: null },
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
      name: 'a reply that is not JSON is a connection failure',
      user: 'agent@meridal.test',
      password: DEMO_PASSWORD,
      fault: { body: '<html>down</html>' },
      message: shownText('ALERT.ERROR_CONNECTION'),
    },
    {
      name: 'a status other than 200 is a connection failure',
      user: 'agent@meridal.test',
      password: DEMO_PASSWORD,
      fault: { status: 500 },
      message: shownText('ALERT.ERROR_CONNECTION'),
    },
  ];

  it.each(cases)('$name', async ({ user, password, fault, message }) => {
    if (fault) env.server.faults.set('authenticate', { ...fault, times: 1 });
    let done = 0;
    await processLoginRequest({ onDone: () => (done += 1), org: hardCodedOrg, username: user, password: password, loadProjects: true, formSource: 'formlogin' });
    expect(LoadMask.isShown()).toBe(false);
    const users = await rows('SELECT * FROM users');
    if (message === null) {
      expect(done).toBe(1);
      expect(shownMessage()).toBeNull();
      expect(users.map((u) => [u.username, u.org])).toEqual([[user, 'meridal']]);
      expect(Object.values(users[0])).not.toContain(password);
      expect(env.world.platform.credentials.secrets.get(STORED_USER_CREDENTIAL)).toBe(password);
      expect(signInGlobals).toMatchObject({ loginOrg: 'meridal', loginUsername: user, loginPassword: password });
      expect((await rows('SELECT crmId FROM properties')).length).toBeGreaterThan(0);
    } else {
      expect(done).toBe(0);
      expect(shownMessage()?.text).toBe(message);
      expect(users).toEqual([]);
      expect(signInGlobals.loginOrg).toBeNull();
    }
  });

  it('a connection failure is titled "Connection Error"', async () => {
    env.server.faults.cut('authenticate', 1);
    await processLoginRequest({ onDone: () => undefined, org: hardCodedOrg, username: 'agent@meridal.test', password: DEMO_PASSWORD, loadProjects: false, formSource: 'formlogin' });
    expect(shownMessage()).toEqual({ title: shownText('ALERT_TITLE.CONNECTION'), text: shownText('ALERT.ERROR_CONNECTION') });
  });

  it('the restart of a completed sign-in reloads the application once', async () => {
    await processLoginRequest({ onDone: JumpToSalesViaRefresh, org: hardCodedOrg, username: 'agent@meridal.test', password: DEMO_PASSWORD, loadProjects: false, formSource: 'formlogin' });
    expect(restarts()).toBe(1);
  });

  it('a pass applies the shared-only mode and home-screen template of the reply at once', async () => {
    await processLoginRequest({ onDone: () => undefined, org: hardCodedOrg, username: 'agent@meridal.test', password: DEMO_PASSWORD, loadProjects: false, formSource: 'formlogin' });
    const setting = (await rows("SELECT value FROM internalSettings WHERE name = 'homescreenTemplate'"))[0]?.value ?? null;
    expect(settingsGlobals.SETTING_VALUE_HOMESCREEN_VERSION).toBe(setting);
  });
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
    env.world.platform.device.set(device);
    env.world.platform.bridge.present = bridge;
    await processLoginRequest({ onDone: () => undefined, org: hardCodedOrg, username: 'agent@meridal.test', password: DEMO_PASSWORD, loadProjects: false, formSource: 'formlogin' });
    expect((await rows('SELECT name FROM deviceiden')).map((r) => r.name)).toEqual(stored);
  });
});

describe('the login form', () => {
  it('sends the user name trimmed and in lower case, and the built-in organisation whatever was typed', async () => {
    const form = the<{ setValues(v: Record<string, unknown>): void }>('loginform #formlogin');
    form.setValues({ org: 'demo', username: '  Agent@Meridal.TEST ', password: DEMO_PASSWORD });
    await getController('Login')!.loginAttempt();
    expect(signInGlobals).toMatchObject({ loginOrg: 'meridal', loginUsername: 'agent@meridal.test' });
    expect(restarts()).toBe(1);
  });

  it.each([
    ['', DEMO_PASSWORD, 'ALERT.VALIDATION_EMTPY_EMAIL'],
    ['agent@meridal.test', '', 'ALERT.VALIDATION_EMPTY_PASSWORD'],
  ])('an empty field (%j, %j) is refused before any request', async (username, password, key) => {
    the<{ setValues(v: Record<string, unknown>): void }>('loginform #formlogin').setValues({ username, password });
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
    await processLoginRequest({ onDone: () => (done += 1), org: hardCodedOrg, username: 'consent@meridal.test', password: DEMO_PASSWORD, loadProjects: true, formSource: 'formlogin' });
    expect(activeCard(env.world.frame)).toBe(CARD_TERMS);
    const content = the<{ el: HTMLElement }>('termcondition #cntTermContent').el;
    expect(content.textContent).toContain('Terms apply');
    expect(done).toBe(0);
    await terms().onTap_btnAcceptTerm();
    expect(done).toBe(1);
    expect(signInGlobals.IS_TERM_AGREED).toBe(true);
    expect(signInGlobals.loginUsername).toBe('consent@meridal.test');
  });

  it('deny shows the login card and sends nothing', async () => {
    await processLoginRequest({ onDone: () => undefined, org: hardCodedOrg, username: 'consent@meridal.test', password: DEMO_PASSWORD, loadProjects: true, formSource: 'formlogin' });
    env.server.requestLog.clear();
    terms().onTap_btnDenyTerm();
    expect(activeCard(env.world.frame)).toBe(CARD_LOGIN);
    expect(env.server.requestLog.length).toBe(0);
  });

  it.each([
    ['an acceptance refused in words', '{"Result":"unsuccessful"}', 'Error', 'unsuccessful'],
    ['an acceptance without Result', '{"Result":""}', '', 'Unexpected Error from Server'],
  ])('%s is told and then restarts', async (_name, body, title, message) => {
    await processLoginRequest({ onDone: () => undefined, org: hardCodedOrg, username: 'consent@meridal.test', password: DEMO_PASSWORD, loadProjects: true, formSource: 'formlogin' });
    env.server.faults.set('consentacceptedby', { body, times: 1 });
    await terms().onTap_btnAcceptTerm();
    expect(shownMessage()).toEqual({ title, text: message });
    expect(signInGlobals.loginUsername).toBeNull();
    (document.querySelector('.kit-msgbox-buttons button') as HTMLButtonElement).click();
    expect(restarts()).toBe(1);
  });

  it('an agent signing in from visitor mode who owes consent is asked for again after accepting, not stored from the first reply', async () => {
    setProspectMode(true);
    await processLoginRequest({ onDone: () => undefined, org: hardCodedOrg, username: 'consent@meridal.test', password: DEMO_PASSWORD, loadProjects: false, formSource: 'formAgentLogin' });
    env.server.requestLog.clear();
    await terms().onTap_btnAcceptTerm();
    expect(env.server.requestLog.map((e) => [e.endpoint, e.outcome])).toContainEqual(['authenticate', 'pass']);
    expect((await rows('SELECT username FROM users'))[0]?.username).toBe('consent@meridal.test');
    expect((await rows('SELECT * FROM settings')).length).toBe(1);
  });

  it('a failed acceptance request keeps the terms card', async () => {
    await processLoginRequest({ onDone: () => undefined, org: hardCodedOrg, username: 'consent@meridal.test', password: DEMO_PASSWORD, loadProjects: true, formSource: 'formlogin' });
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
    expect((await rows('SELECT crmId FROM properties')).length).toBeGreaterThan(0);
    // Set by the start-up after the restart, not here.
    expect(signInGlobals.IN_PROSPECT_MODE).toBe(false);
  });

  it('a visitor refused ends on the login card without a message', async () => {
    env.server.faults.set('authenticate', { body: '{"Auth":"fail"}', times: 1 });
    await processProspectLoginRequest(JumpToSalesViaRefresh, 'meridal', PROSPECT_USERNAME, PROSPECT_PASSWORD);
    expect(activeCard(env.world.frame)).toBe(CARD_LOGIN);
    expect(shownMessage()).toBeNull();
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
    expect(signInGlobals.IN_PROSPECT_MODE).toBe(true);
    expect(activeCard(env.world.frame)).toBe(CARD_TERMS);
    env.server.requestLog.clear();
    await getController('TermCondition')!.onTap_btnAcceptTerm();
    expect(restarts()).toBe(1);
    expect((await rows('SELECT username FROM users'))[0]?.username).toBe(PROSPECT_USERNAME);
    expect(env.server.requestLog.map((e) => e.endpoint)).not.toContain('authenticate');
    env.server.store.setUserFlags('meridal', PROSPECT_USERNAME, { owesConsent: false });
  });
});

describe('the first project list', () => {
  it('is not asked for when the device already lists projects', async () => {
    await processLoginRequest({ onDone: () => undefined, org: hardCodedOrg, username: 'agent@meridal.test', password: DEMO_PASSWORD, loadProjects: true, formSource: 'formlogin' });
    env.server.requestLog.clear();
    await initializePropertyListInDB();
    expect(env.server.requestLog.map((e) => e.endpoint)).not.toContain('propertydata');
  });

  it('a failing request still lets the sign-in finish', async () => {
    env.server.faults.status('propertydata', 500, 1);
    let done = 0;
    await processLoginRequest({ onDone: () => (done += 1), org: hardCodedOrg, username: 'agent@meridal.test', password: DEMO_PASSWORD, loadProjects: true, formSource: 'formlogin' });
    expect(done).toBe(1);
    expect(LoadMask.isShown()).toBe(false);
  });
});

describe('one organisation’s data is never shown to another', () => {
  async function signIn(org: string | null, user: string): Promise<void> {
    await processLoginRequest({ onDone: () => undefined, org: org, username: user, password: DEMO_PASSWORD, loadProjects: true, formSource: 'formlogin' });
  }

  it('a user of another organisation finds the first one’s projects and prospect cache gone', async () => {
    await signIn('meridal', 'agent@meridal.test');
    await createNewCachedProspect({ crmId: 'b1', name: 'Buyer', email: 'b@x.test' });
    const meridalProjects = (await rows('SELECT crmId FROM properties')).map((r) => r.crmId);
    await signIn('demo', 'agent@demo.test');
    const after = (await rows('SELECT crmId FROM properties')).map((r) => r.crmId);
    expect(after.length).toBeGreaterThan(0);
    expect(after.filter((id) => meridalProjects.includes(id))).toEqual([]);
    expect(await rows('SELECT * FROM prospects')).toEqual([]);
  });

  it('another user of the same organisation keeps the rows', async () => {
    await signIn('meridal', 'agent@meridal.test');
    await createNewCachedProspect({ crmId: 'b1', name: 'Buyer', email: 'b@x.test' });
    await signIn('meridal', 'admin@meridal.test');
    expect((await rows('SELECT * FROM prospects')).length).toBe(1);
  });

  it('the owner of queued visitor sign-ins is recorded without a password, and kept while they wait', async () => {
    await signIn('meridal', 'agent@meridal.test');
    expect(await getESignInOwner()).toEqual({ org: 'meridal', username: 'agent@meridal.test' });
    await dbTransaction((tx) => execSql(tx, "INSERT INTO esignin (name, savedOn, uniqueIden) VALUES ('{}', '1/1/2025 1:00:00 AM', 'g1')"));
    await signIn('demo', 'agent@demo.test');
    expect(await getESignInOwner()).toEqual({ org: 'meridal', username: 'agent@meridal.test' });
    expect(JSON.stringify(await rows('SELECT * FROM internalSettings'))).not.toContain(DEMO_PASSWORD);
  });
});
