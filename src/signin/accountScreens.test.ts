// @vitest-environment happy-dom
/** The sign-in pop-ups and the account, password and logout screens, on the real views, against the stand-in (default build). */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PROSPECT_USERNAME, hardCodedOrg } from '../foundation/config';
import { dbTransaction, execSql } from '../foundation/db/connection';
import { STORED_USER_CREDENTIAL } from '../foundation/db/UserRows';
import {
  Button,
  LoadMask,
  createComponent,
  getController,
  getControllerByName,
  getViewport,
  queryAll,
  type Component,
  type FormPanel,
} from '../kit';
import type { Fault } from '../../server/faults';
import { CARD_ADMIN, CARD_EMPTY, CARD_FORGOT_PASS, CARD_LOGIN, CARD_SIGN_UP } from '../service/UIUtilApp';
import { processLoginRequest } from './UIUtilLogin';
import { DEMO_PASSWORD, activeCard, answerMessage, shownMessage, shownText, the, useStandInWorld } from './testing/loginTestKit';
import { passwordRuleBroken } from './PasswordChange';
import { setProspectMode, setTermAgreed, signInGlobals } from './SignInState';

const env = useStandInWorld('default');
// Adds the three screens by xtype so that selectors such as "accountform #afOrgText" find a live
// component. The login, sign-up and forgot-password cards are not created here and have to come
// from the world itself.
beforeEach(() => {
  for (const xtype of ['accountform', 'passwordchange', 'logout']) getViewport().add(createComponent({ xtype }));
});

/**
 * Reads in a transaction of its own after the code under test has run, so a check sees what is in
 * the database and not what a screen still holds in memory.
 */
const rows = async (sql: string) => (await dbTransaction((tx) => execSql(tx, sql))).rows;
/**
 * Clicks the DOM element, so the path from view to controller is tested too. The call returns
 * without waiting for asynchronous work the tap starts; tests that need its end poll for it or
 * await the controller method instead.
 */
const tap = (selector: string): void => the<Button>(selector).el.click();
/**
 * A function and not a number, because expect.poll has to read the counter again on each try.
 */
const restarts = () => env.world.platform.reload.count;

/**
 * Signs in through the same entry point with the project list loaded, which gives later steps rows
 * in properties. The check at the end makes a refused sign-in stop the test here and not at some
 * later, unrelated expectation. It compares the name as passed, so callers give it in lower case.
 */
async function signIn(user = 'agent@meridal.test', password = DEMO_PASSWORD): Promise<void> {
  await processLoginRequest({
    onDone: () => undefined,
    org: hardCodedOrg,
    username: user,
    password: password,
    loadProjects: true,
    formSource: 'formlogin',
  });
  expect(signInGlobals.loginUsername).toBe(user);
}

describe('the views reach their controllers by the agreed ids', () => {
  it.each([
    ['loginform button[action=forgotpass]', CARD_FORGOT_PASS],
    ['loginform button[action=doRegisterUser]', CARD_SIGN_UP],
    ['forgotpass button[action=backtologin]', CARD_LOGIN],
    ['signup button[action=signUpbacktologin]', CARD_LOGIN],
    ['termcondition #btnDenyTerm', CARD_LOGIN],
  ])('a tap on %s turns the main frame to card %i', (selector, card) => {
    // Puts the frame on a fixed card first, so a case does not depend on where the world or an
    // earlier step left it.
    env.world.frame.setActiveItem(0);
    tap(selector);
    expect(activeCard(env.world.frame)).toBe(card);
  });

  it('the built-in organisation hides the forgot-password card’s organisation field and changes its instructions', () => {
    expect(the<Component>('forgotpass #forgotPassOrgText').isHidden()).toBe(true);
    expect(the<Component>('forgotpass #forgotPassIns').el.textContent).toBe(shownText('MESSAGE.INSTRUCTION_FORGOT_PASS_WITHOUT_ORG'));
  });

  it.each([
    ['AgentLogin', 'agentlogin', '#closeAgentLoginBtn'],
    ['AgentSignUp', 'agentsignup', '#closeAgentSignUpBtn'],
    ['AgentForgotPass', 'agentforgotpass', '#closeAgentForgotPassBtn'],
  ])('the %s pop-up opens anew and is destroyed when closed', (name, xtype, close) => {
    // The method name is put together at run time, 'AgentLogin' giving showAgentLoginPanel, so the
    // controller's own type cannot be used and the cast stands in for it. Renaming such a method
    // shows up as a failing test here, not as a type error.
    const c = getControllerByName(name) as unknown as Record<string, () => Component>;
    const open = c[`show${name}Panel`]();
    expect(open.isHidden()).toBe(false);
    tap(`${xtype} ${close}`);
    expect(open.isDestroyed()).toBe(true);
    // Looks beyond the one instance: a pop-up that was merely hidden, or a second copy left
    // behind, would still be found by its xtype.
    expect(queryAll(xtype)).toEqual([]);
  });

  it('the agent sign-in pop-up leads to the sign-up pop-up and back', () => {
    getController('AgentLogin')!.showAgentLoginPanel();
    tap('agentlogin #agentLoginSignUpBtn');
    expect(queryAll('agentlogin')).toEqual([]);
    tap('agentsignup #agentSignUpBackBtn');
    expect(queryAll('agentsignup')).toEqual([]);
    // Exactly one: going back has to open a single sign-in pop-up, with no leftover from the first
    // opening beside it.
    expect(queryAll('agentlogin')).toHaveLength(1);
  });
});

describe('agent pop-ups', () => {
  it('an agent signing in over the visitor is stored, every project’s sync dates are cleared and the app restarts', async () => {
    // The visitor signs in first, so the agent's sign-in below has a stored user to replace and
    // projects to work on.
    await signIn(PROSPECT_USERNAME, (await import('../foundation/config')).PROSPECT_PASSWORD);
    // Gives the projects a sync date. Without it the closing check, which counts rows whose
    // dSyncDT is not null, would find zero whether or not the sign-in had cleared anything.
    await dbTransaction((tx) => execSql(tx, "UPDATE properties SET dSyncDT = '1/1/2025 1:00:00 AM'"));
    const popup = getController('AgentLogin')!.showAgentLoginPanel();
    popup.down<FormPanel>('#formAgentLogin')!.setValues({ username: ' AGENT@meridal.test', password: DEMO_PASSWORD });
    await getController('AgentLogin')!.onTap_btnLogin(popup.down('#agentLoginBtn'));
    expect(popup.isDestroyed()).toBe(true);
    // Polled, so the test does not assume that the restart has happened by the time the handler's
    // promise resolves.
    await expect.poll(restarts).toBe(1);
    expect(queryAll('agentlogin')).toEqual([]);
    expect((await rows('SELECT username FROM users'))[0]?.username).toBe('agent@meridal.test');
    expect((await rows('SELECT dSyncDT FROM properties WHERE dSyncDT IS NOT NULL')).length).toBe(0);
  });

  // Each fault is a function because the table is built when the tests are collected, and a fault
  // set then would not belong to its own test. The first case needs none, since the password typed
  // below is itself wrong. The others replace one authenticate reply, so there the typed password
  // plays no part in the outcome.
  it.each<[string, () => void, () => { title: string; text: string }]>([
    ['a wrong password', () => undefined, () => ({ title: '', text: 'Invalid credentials' })],
    [
      'no answer from the service',
      () => env.server.faults.status('authenticate', 500, 1),
      () => ({ title: shownText('ALERT_TITLE.CONNECTION'), text: shownText('ALERT.ERROR_CONNECTION') }),
    ],
    [
      'a cut connection',
      () => env.server.faults.cut('authenticate', 1),
      () => ({ title: shownText('ALERT_TITLE.CONNECTION'), text: shownText('ALERT.ERROR_CONNECTION') }),
    ],
    [
      'an account awaiting approval',
      () => env.server.faults.json('authenticate', { Auth: 'notApproved' }, 1),
      () => ({ title: '', text: shownText('ALERT.MESSAGE_ACCOUNT_WAITING_APPROVAL') }),
    ],
    [
      'an address of several organisations',
      () => env.server.faults.json('authenticate', { Auth: 'multipleAuth' }, 1),
      () => ({ title: '', text: shownText('ALERT.MESSAGE_ACCOUNT_MULTIPLE_ORG') }),
    ],
    [
      'a user the device cannot store',
      () => {
        // Two steps are needed to reach this failure: the reply accepts the user, and then the
        // first write to the credential store is rejected. With the ordinary reply the wrong
        // password would end the attempt before anything was stored.
        env.server.faults.json('authenticate', { Auth: 'pass', Setting: { OrgName: 'meridal' } }, 1);
        vi.spyOn(env.world.platform.credentials, 'set').mockRejectedValueOnce(new Error('credential store refused'));
      },
      () => ({ title: '', text: shownText('ALERT.ERROR_INITIALIZING') }),
    ],
    [
      'an outcome the app does not know',
      () => env.server.faults.json('authenticate', { Auth: 'maybe' }, 1),
      () => ({ title: '', text: 'Unexpected Error from Server' }),
    ],
  ])('an agent sign-in that fails on %s brings the pop-up back with the address as typed', async (_name, fault, message) => {
    // Has to come before the tap, since it prepares the reply to the request the tap sends.
    fault();
    const popup = getController('AgentLogin')!.showAgentLoginPanel();
    popup.down<FormPanel>('#formAgentLogin')!.setValues({ username: 'Agent@Meridal.test', password: 'not-the-password' });
    await getController('AgentLogin')!.onTap_btnLogin(popup.down('#agentLoginBtn'));
    expect(shownMessage()).toEqual(message());
    const again = queryAll<FormPanel>('agentlogin #formAgentLogin');
    expect(again.map((f) => f.getValues())).toEqual([expect.objectContaining({ username: 'Agent@Meridal.test', password: '' })]);
    expect(restarts()).toBe(0);
    // The agent pop-up has no organisation field: none of the screens' fields is revealed.
    expect([the<Component>('loginform #loginOrgText').isHidden(), the<Component>('accountform #afOrgText').isHidden()]).toEqual([
      true,
      true,
    ]);
  });

  // The e-mail address is optional but checked when given: 'nobody.test' is refused for want of an
  // at sign, whereas an empty address passes and the request goes out. The name is required, and
  // blanks do not count as one.
  it.each([
    ['a name of blanks', { name: '   ', email: '' }, { title: '', text: 'Missing Name' }],
    ['an address without an at sign', { name: 'A', email: 'nobody.test' }, { title: '', text: 'Invalid Email' }],
    ['no e-mail address at all', { name: 'A', email: '' }, { title: 'Thank you', text: 'Your request has been received' }],
  ])('agent sign-up with %s', async (_name, values, message) => {
    const popup = getController('AgentSignUp')!.showAgentSignUpPanel();
    popup.down<FormPanel>('#formAgentSignUp')!.setValues(values);
    // Sign-up requests can pile up in the server's store, so the test notes the count beforehand
    // and looks only at what follows. With 3 requests already there, slice(3) leaves just the ones
    // this test caused.
    const before = env.server.store.accounts.signUpRequests().length;
    await getController('AgentSignUp')!.onTap_signUpBtn(popup.down('#agentSignUpSubmitBtn'));
    expect(shownMessage()).toEqual(message);
    expect(popup.isDestroyed()).toBe(false);
    const sent = env.server.store.accounts.signUpRequests().slice(before);
    // The expected title decides what must have arrived: a thank-you goes with one request whose
    // email is '', a refusal with none, so refused input never reaches the service.
    expect(sent.map((r) => r.email)).toEqual(message.title === 'Thank you' ? [''] : []);
  });

  it('the agent password reminder shows the text of the last reply element', async () => {
    // Two elements with different texts, since a list of one could not tell the last element from
    // the first.
    env.server.faults.set('passwordReminder', { body: '[{"Result":"first"},{"Result":"second"}]', times: 1 });
    const popup = getController('AgentForgotPass')!.showAgentForgotPassPanel();
    popup.down<FormPanel>('#formagentforgotpass')!.setValues({ username: ' agent@meridal.test ' });
    await getController('AgentForgotPass')!.onTap_forgotPassBtn(popup.down('#agentForgotPassBtn'));
    expect(shownMessage()).toEqual({ title: '', text: 'second' });
  });

  // What the service said stands: its CustomAlert, else the reply rules' own message.
  it.each([
    ['a failure with its CustomAlert', '{"Result":"fail","CustomAlert":"No account uses this address."}', 'No account uses this address.'],
    ['a success with its CustomAlert', '{"Result":"success","CustomAlert":"A reminder is on its way."}', 'A reminder is on its way.'],
    ['a success without one', '{"Result":"success"}', 'Completed'],
    ['a failure without one', '{"Result":"fail"}', 'Unexpected error encountered'],
    ['an empty reply', 'null', 'Unexpected error encountered'],
  ])('a password-reminder reply of %s shows what the service said', async (_name, body, text) => {
    // The raw body is given as text, which matters for the 'null' case: it is valid JSON, so it
    // counts as a reply and yields the unexpected-error message. A body that cannot be parsed is
    // treated as no reply and gets the connection message instead.
    env.server.faults.set('passwordReminder', { body, times: 1 });
    const popup = getController('AgentForgotPass')!.showAgentForgotPassPanel();
    popup.down<FormPanel>('#formagentforgotpass')!.setValues({ username: 'agent@meridal.test' });
    await getController('AgentForgotPass')!.onTap_forgotPassBtn(popup.down('#agentForgotPassBtn'));
    expect(shownMessage()).toEqual({ title: '', text });
  });

  // The counterpart of the table above. Lists without a usable text in their last element, objects
  // without Result and failed requests all end in the same message. Note
  // '[{"Result":"sent"},{"Result":""}]': the earlier 'sent' is not used as a fallback, as only the
  // last element counts. A number or a string of blanks is not a text to show either.
  it.each([
    ['an empty list', '[]'],
    ['a list of one empty element', '[{}]'],
    ['a last element with an empty Result', '[{"Result":"sent"},{"Result":""}]'],
    ['a Result that is not a text', '[{"Result":5}]'],
    ['an object without Result', '{"Status":"ok"}'],
    ['a Result of blanks', '[{"Result":"  "}]'],
    ['no reply: a status other than 200', { status: 500 }],
    ['no reply: a cut connection', { cut: true }],
    ['no reply: a body that is not JSON', '<html>down</html>'],
  ])('a password-reminder reply with nothing to say (%s) gives the connection message', async (_name, body) => {
    // A string in the table is short for a reply body; the object entries are faults already and
    // are spread as they are. Either way the fault holds for one request.
    env.server.faults.set('passwordReminder', { ...(typeof body === 'string' ? { body } : body), times: 1 });
    const popup = getController('AgentForgotPass')!.showAgentForgotPassPanel();
    popup.down<FormPanel>('#formagentforgotpass')!.setValues({ username: 'agent@meridal.test' });
    await getController('AgentForgotPass')!.onTap_forgotPassBtn(popup.down('#agentForgotPassBtn'));
    expect(shownMessage()).toEqual({ title: shownText('ALERT_TITLE.CONNECTION'), text: shownText('ALERT.ERROR_CONNECTION') });
    // The mask must be gone on the failure path as well, and the pop-up still open, so the user
    // can try again.
    expect(LoadMask.isShown()).toBe(false);
    expect(popup.isDestroyed()).toBe(false);
  });

  it('an agent password reminder without an address is refused before any request', async () => {
    const popup = getController('AgentForgotPass')!.showAgentForgotPassPanel();
    popup.down<FormPanel>('#formagentforgotpass')!.setValues({ username: '  ' });
    // Cleared directly before the tap, so that an empty log afterwards speaks for this tap alone
    // and not for requests made while the world was set up.
    env.server.requestLog.clear();
    await getController('AgentForgotPass')!.onTap_forgotPassBtn(popup.down('#agentForgotPassBtn'));
    expect(shownMessage()).toEqual({ title: '', text: shownText('ALERT.VALIDATION_EMTPY_EMAIL') });
    expect(env.server.requestLog).toEqual([]);
  });
});

describe('the sign-up and forgot-password cards', () => {
  const connection = () => ({ title: shownText('ALERT_TITLE.CONNECTION'), text: shownText('ALERT.ERROR_CONNECTION') });
  // The two cards word the same trouble differently. For a status of 500, a cut connection or a
  // body that is not JSON, the sign-up card shows this fixed text, while the reminder card shows
  // the translated connection message.
  const unable = () => ({ title: 'Error', text: 'Unable to process request at this time' });

  it.each<[string, Record<string, unknown>, Fault | null, () => { title: string; text: string }]>([
    ['a name of blanks', { name: '  ', email: 'a@agency.test' }, null, () => ({ title: '', text: 'Missing Name' })],
    [
      'an address without an at sign',
      { name: 'A', email: 'agency.test' },
      null,
      () => ({ title: '', text: shownText('ALERT.INVALID_EMAIL') }),
    ],
    ['a status other than 200', { name: 'A', email: 'a@agency.test' }, { status: 500 }, unable],
    ['a cut connection', { name: 'A', email: 'a@agency.test' }, { cut: true }, unable],
    ['a reply that is not JSON', { name: 'A', email: 'a@agency.test' }, { body: '<html>down</html>' }, unable],
    ['an empty reply', { name: 'A', email: 'a@agency.test' }, { json: null }, unable],
    ['a Result other than success', { name: 'A', email: 'a@agency.test' }, { json: { Result: 'pending' } }, unable],
  ])('a sign-up with %s is told, the mask released, the card kept', async (_name, values, fault, message) => {
    // Rows with null are refused by the form's own checks, so they need no prepared reply. In the
    // other rows json is a value to send and body is raw text, which is how a reply that is not
    // JSON can be made.
    if (fault) env.server.faults.set('signUpRequest', { ...fault, times: 1 });
    env.world.frame.setActiveItem(CARD_SIGN_UP);
    the<FormPanel>('signup #formSignUp').setValues(values);
    // Calls the controller method directly and awaits it, so the message and the mask are in their
    // final state when the checks run.
    await getController('SignUp')!.spAttempt();
    expect(shownMessage()).toEqual(message());
    expect(LoadMask.isShown()).toBe(false);
    expect(activeCard(env.world.frame)).toBe(CARD_SIGN_UP);
  });

  // What the service says is preferred when it can be read: the CustomAlert of a failure, or the
  // Result of a list element. The connection message is left for the cases with no readable reply.
  // An address of blanks is stopped before that, as an empty one.
  it.each<[string, string, Fault | null, () => { title: string; text: string }]>([
    ['an empty address', '  ', null, () => ({ title: '', text: shownText('ALERT.VALIDATION_EMTPY_EMAIL') })],
    ['a status other than 200', 'agent@meridal.test', { status: 500 }, connection],
    ['a cut connection', 'agent@meridal.test', { cut: true }, connection],
    ['a reply that is not JSON', 'agent@meridal.test', { body: '<html>down</html>' }, connection],
    [
      'a failure reply with its CustomAlert',
      'agent@meridal.test',
      { json: { Result: 'fail', CustomAlert: 'No such user.' } },
      () => ({ title: '', text: 'No such user.' }),
    ],
    ['a list reply', 'agent@meridal.test', { json: [{ Result: 'Mail sent' }] }, () => ({ title: '', text: 'Mail sent' })],
    [
      'a refusal, told by the reply check alone',
      'agent@meridal.test',
      { json: { Auth: 'fail' } },
      () => ({ title: '', text: shownText('ALERT.VALIDATION_INVALID_CREDENTIALS') }),
    ],
  ])('a password reminder from the card with %s is told, the mask released, the card kept', async (_name, username, fault, message) => {
    if (fault) env.server.faults.set('passwordReminder', { ...fault, times: 1 });
    env.world.frame.setActiveItem(CARD_FORGOT_PASS);
    the<FormPanel>('forgotpass #formforgotpass').setValues({ username });
    await getController('ForgotPass')!.fpAttempt();
    expect(shownMessage()).toEqual(message());
    expect(LoadMask.isShown()).toBe(false);
    expect(activeCard(env.world.frame)).toBe(CARD_FORGOT_PASS);
  });
});

describe('the requests the cards send', () => {
  it('the reminder sends the built-in organisation and the address trimmed, its letter case kept', async () => {
    // The typed organisation must lose: 'typed' goes into the form, yet the request carries
    // 'meridal'. Unlike the account update, which lower-cases the address, the reminder only trims
    // it.
    the<FormPanel>('forgotpass #formforgotpass').setValues({ org: 'typed', username: ' Agent@Meridal.test ' });
    await getController('ForgotPass')!.fpAttempt();
    // Comparing the whole list also proves that exactly one reminder was sent.
    expect(env.world.sent.filter((r) => r.endpoint === 'passwordReminder').map((r) => r.body)).toEqual([
      { orgname: 'meridal', email: 'Agent@Meridal.test' },
    ]);
  });

  it('the sign-up sends the built-in organisation, and the optional fields only when given', async () => {
    // Covers both ways of leaving a field out: mobile holds a blank and regno is empty, and
    // neither may appear in the request. The agency, ' Acme ', is given and arrives as 'Acme'.
    the<FormPanel>('signup #formSignUp').setValues({
      name: ' New Agent ',
      email: ' new@agency.test ',
      mobile: ' ',
      agency: ' Acme ',
      regno: '',
    });
    await getController('SignUp')!.spAttempt();
    expect(env.world.sent.filter((r) => r.endpoint === 'signUpRequest').map((r) => r.body)).toEqual([
      { org: 'meridal', name: 'New Agent', email: 'new@agency.test', agency: 'Acme' },
    ]);
  });
});

describe('password change', () => {
  // The rule returns the key of one message, or null when the entries are fine. 'abcde' with an
  // empty confirmation is reported as an empty confirmation, not as a mismatch. The last two rows
  // mark the length limit: four characters are too short, five are enough.
  it.each([
    ['', '', 'ALERT.VALIDATION_EMPTY_PASSWORD'],
    ['abcde', '', 'ALERT.VALIDATION_EMPTY_PASSWORD_CONFIRMATION'],
    ['abcde', 'abcdf', 'ALERT.VALIDATION_PASSWORD_CONFIRMPASS_DOESNT_MATCH'],
    ['abcd', 'abcd', 'ALERT.VALIDATION_MIN_LENGTH_PASSWORD'],
    ['abcde', 'abcde', null],
  ])('new %j with confirmation %j breaks %s', (password, confirmation, key) => {
    expect(passwordRuleBroken(password, confirmation)).toBe(key);
  });

  // The confirmation defaults to the password itself, so tests about the reply need not repeat it
  // and cannot fail on a mismatch.
  const change = async (password: string, confirmation = password): Promise<void> => {
    the<FormPanel>('passwordchange #formPassChange').setValues({ password, confirmpassword: confirmation });
    await getController('PasswordChange')!.passAttempt();
  };

  it('a tap of Update checks the entries', () => {
    the<FormPanel>('passwordchange #formPassChange').setValues({ password: '', confirmpassword: '' });
    tap('passwordchange button[action=accountPassChange]');
    // Read straight after the tap with no waiting, so the entry checks have to run before the
    // handler first waits for anything.
    expect(shownMessage()?.text).toBe(shownText('ALERT.VALIDATION_EMPTY_PASSWORD'));
  });

  it('four letters and a blank against the same four letters trim to four characters and are too short', async () => {
    // 'abcd ' has five characters and differs from 'abcd' as typed. Getting the length message,
    // and not the mismatch, shows that the trimming comes before both the comparison and the
    // length check.
    await change('abcd ', 'abcd');
    expect(shownMessage()?.text).toBe(shownText('ALERT.VALIDATION_MIN_LENGTH_PASSWORD'));
  });

  it('an updated password is in force and stored at once, and the service takes it next time', async () => {
    await signIn();
    await change(' fresh-pass ');
    expect(shownMessage()).toEqual({ title: '', text: 'Password updated' });
    // The new password has to be replaced in two places, the running session and the credential
    // store, and in its trimmed form in both.
    expect(signInGlobals.loginPassword).toBe('fresh-pass');
    expect(env.world.platform.credentials.secrets.get(STORED_USER_CREDENTIAL)).toBe('fresh-pass');
    // Signing in again with the new password proves that the service took the change, which the
    // shown message alone would not.
    await signIn('agent@meridal.test', 'fresh-pass');
    // The stand-in keeps its accounts for the whole file: back to the demo password.
    await change(DEMO_PASSWORD);
    expect(signInGlobals.loginPassword).toBe(DEMO_PASSWORD);
  });

  it.each([
    [
      'a reply saying it was not updated is only shown',
      { body: '{"Result":"Password not updated"}' },
      { title: '', text: 'Password not updated' },
    ],
    ['a reply without Result is unexpected', { body: '{"Status":"done"}' }, { title: '', text: shownText('ALERT.UNEXPECTED_EXCEPTION') }],
    [
      'an HTTP failure is a connection error',
      { status: 500 },
      { title: shownText('ALERT_TITLE.CONNECTION'), text: shownText('ALERT.ERROR_CONNECTION') },
    ],
    [
      'a cut connection is a connection error',
      { cut: true },
      { title: shownText('ALERT_TITLE.CONNECTION'), text: shownText('ALERT.ERROR_CONNECTION') },
    ],
    [
      'a reply that is not JSON is a connection error',
      { body: '<html>down</html>' },
      { title: shownText('ALERT_TITLE.CONNECTION'), text: shownText('ALERT.ERROR_CONNECTION') },
    ],
    [
      'a failure the service reports is told by the reply check alone',
      { json: { Result: 'fail', CustomAlert: 'Password too weak.' } },
      { title: '', text: 'Password too weak.' },
    ],
  ])('%s, and nothing is stored', async (_name, fault, message) => {
    await signIn();
    // Set after the sign-in and for one changePassword request, so only the change below meets it.
    env.server.faults.set('changePassword', { ...fault, times: 1 });
    await change('fresh-pass');
    expect(shownMessage()).toEqual(message);
    expect(LoadMask.isShown()).toBe(false);
    // Session and credential store must still agree on the old password; if one of them moved on,
    // the next request or the next start would use credentials that do not match the other.
    expect(signInGlobals.loginPassword).toBe(DEMO_PASSWORD);
    expect(env.world.platform.credentials.secrets.get(STORED_USER_CREDENTIAL)).toBe(DEMO_PASSWORD);
  });

  it('a new password the device cannot store says to re-enter the credentials', async () => {
    await signIn();
    // Replaced only after signIn, which needs a working set to store the password it signs in
    // with.
    env.world.platform.credentials.set = async () => {
      throw new Error('locked');
    };
    await change('fresh-pass');
    expect(shownMessage()?.text).toBe(shownText('ALERT.ERROR_UPDATE_PASSWORD'));
    // The service has already accepted 'fresh-pass' when storing it on the device fails. Going
    // back through the form would run into the same throwing set, so the demo password is written
    // straight into the server's store for the tests that follow.
    await env.server.store.setPassword(env.server.store.findUser('meridal', 'agent@meridal.test')!.user.id, DEMO_PASSWORD);
  });
});

describe('account update', () => {
  const update = async (values: Record<string, unknown>): Promise<void> => {
    the<FormPanel>('accountform #formAccount').setValues(values);
    await getController('AccountForm')!.accountUpdate();
  };

  it('signs in again with the lower-cased address and the built-in organisation, without reloading the project list', async () => {
    await update({ username: 'ADMIN@meridal.test', password: DEMO_PASSWORD });
    expect(signInGlobals).toMatchObject({ loginOrg: 'meridal', loginUsername: 'admin@meridal.test' });
    expect(env.world.sent.filter((r) => r.endpoint === 'authenticate').map((r) => r.body.orgname)).toEqual(['meridal']);
    // This test has not signed in beforehand, so properties starts out empty; a single row here
    // would mean that the update had loaded the project list.
    expect(await rows('SELECT * FROM properties')).toEqual([]);
    expect(shownMessage()).toEqual({ title: '', text: shownText('ALERT.MESSAGE_ACC_UPDATED') });
    // What follows an update waits until its message is closed, so the restart and card checks are
    // only meaningful after this call.
    answerMessage();
    expect(restarts()).toBe(0);
    // Neither visitor mode nor terms accepted in this run: the screen stays.
    expect(activeCard(env.world.frame)).toBe(CARD_EMPTY);
  });

  it('a tap of Update checks the entries', () => {
    the<FormPanel>('accountform #formAccount').setValues({ username: '', password: '' });
    tap('accountform button[action=accountUpdate]');
    expect(shownMessage()?.text).toBe(shownText('ALERT.VALIDATION_EMTPY_EMAIL'));
  });

  it('an entered organisation wins over the built-in one', async () => {
    getController('AccountForm')!.displayLoginOrg();
    // Here the typed organisation does count: the session ends up in 'demo', although the built-in
    // one is 'meridal'. The reminder card behaves the other way round.
    await update({ org: 'demo', username: 'agent@demo.test', password: DEMO_PASSWORD });
    expect(signInGlobals.loginOrg).toBe('demo');
  });

  it('in visitor mode the update clears the sync dates and restarts once the message is closed', async () => {
    // Visitor mode must be set before the update, as it decides what closing the message does: a
    // restart here, whereas without it the screen simply stays.
    setProspectMode(true);
    await update({ username: 'agent@meridal.test', password: DEMO_PASSWORD });
    answerMessage();
    await expect.poll(restarts).toBe(1);
  });

  it('after terms accepted in this run the admin area shows again and the flag is cleared', async () => {
    setTermAgreed(true);
    await update({ username: 'agent@meridal.test', password: DEMO_PASSWORD });
    answerMessage();
    expect(activeCard(env.world.frame)).toBe(CARD_ADMIN);
    // The flag works once. Were it left set, a later update in the same run would turn the frame
    // to the admin card again.
    expect(signInGlobals.IS_TERM_AGREED).toBe(false);
  });

  it.each<[string, Record<string, unknown>, Fault | null, () => { title: string; text: string }]>([
    [
      'an empty address',
      { username: ' ', password: DEMO_PASSWORD },
      null,
      () => ({ title: '', text: shownText('ALERT.VALIDATION_EMTPY_EMAIL') }),
    ],
    [
      'an empty password',
      { username: 'admin@meridal.test', password: '' },
      null,
      () => ({ title: '', text: shownText('ALERT.VALIDATION_EMPTY_PASSWORD') }),
    ],
    [
      'a wrong password',
      { username: 'admin@meridal.test', password: 'wrong' },
      null,
      () => ({ title: '', text: shownText('ALERT.VALIDATION_INVALID_CREDENTIALS') }),
    ],
    [
      'no answer from the service',
      { username: 'admin@meridal.test', password: DEMO_PASSWORD },
      { cut: true },
      () => ({ title: shownText('ALERT_TITLE.CONNECTION'), text: shownText('ALERT.ERROR_CONNECTION') }),
    ],
  ])('an account update with %s is told, keeps the signed-in user and stays on the screen', async (_name, values, fault, message) => {
    await signIn();
    env.world.frame.setActiveItem(CARD_ADMIN);
    // Must follow signIn, which sends an authenticate request too and would otherwise use up the
    // fault meant for the update.
    if (fault) env.server.faults.set('authenticate', { ...fault, times: 1 });
    await update(values);
    expect(shownMessage()).toEqual(message());
    expect(LoadMask.isShown()).toBe(false);
    expect(signInGlobals).toMatchObject({ loginOrg: 'meridal', loginUsername: 'agent@meridal.test', loginPassword: DEMO_PASSWORD });
    expect(await rows('SELECT username FROM users')).toEqual([{ username: 'agent@meridal.test' }]);
    // Closing the message must bring up no second one and trigger neither the card change nor the
    // restart that can follow a successful update.
    answerMessage();
    expect(shownMessage()).toBeNull();
    expect(activeCard(env.world.frame)).toBe(CARD_ADMIN);
    expect(restarts()).toBe(0);
  });

  it('an address of several organisations reveals the account form’s organisation field', async () => {
    // The same outcome in the agent pop-up reveals nothing, because that form has no organisation
    // field; here the account form has one and must show it.
    env.server.faults.set('authenticate', { body: '{"Auth":"multipleAuth"}', times: 1 });
    await update({ username: 'shared@demo.test', password: DEMO_PASSWORD });
    expect(the<Component>('accountform #afOrgText').isHidden()).toBe(false);
  });
});

describe('logout', () => {
  it('the screen holds the one large button logoutBtn, and its tap signs out', async () => {
    await signIn();
    const button = the<Button>('logout [itemId=logoutBtn]');
    expect([...button.el.classList]).toEqual(expect.arrayContaining(['btn-primary', 'btn-big']));
    // Checks the inline styles, since happy-dom does no layout and a measured size would tell
    // nothing.
    expect([button.el.style.width, button.el.style.height]).toEqual(['300px', '200px']);
    expect(button.el.textContent).toContain(shownText('BUTTON.LOG_OUT'));
    button.el.click();
    await expect.poll(restarts).toBe(1);
    expect(await rows('SELECT * FROM users')).toEqual([]);
  });

  it('deletes only the stored user: projects, settings, the device identifier and the data owner stay; sync dates are cleared; the app restarts', async () => {
    await signIn();
    await dbTransaction(async (tx) => {
      // Fills both date columns, so the closing query can tell whether each of them was cleared.
      await execSql(tx, "UPDATE properties SET dSyncDT = '1/1/2025 1:00:00 AM', mSyncDT = '1/1/2025 1:00:00 AM'");
      // Puts a row into deviceiden, so that comparing it before and after is more than comparing
      // two empty lists.
      await execSql(tx, "INSERT INTO deviceiden (name) VALUES ('device-7')");
    });
    // A snapshot taken once before and once after the logout. It leaves out the sync dates, which
    // are meant to change, and takes only the names of the internal settings, so a changed value
    // there does not count as a difference.
    const kept = async () => ({
      projects: (await rows('SELECT crmId FROM properties')).length,
      settings: (await rows('SELECT * FROM settings')).length,
      internal: (await rows('SELECT name FROM internalSettings ORDER BY name')).map((r) => r.name),
      device: await rows('SELECT name FROM deviceiden'),
    });
    const before = await kept();
    await getController('Logout')!.onTap_btnLogout();
    expect(await rows('SELECT * FROM users')).toEqual([]);
    expect(env.world.platform.credentials.secrets.has(STORED_USER_CREDENTIAL)).toBe(false);
    expect(await kept()).toEqual(before);
    expect(await rows('SELECT crmId FROM properties WHERE dSyncDT IS NOT NULL OR mSyncDT IS NOT NULL')).toEqual([]);
    // No polling is needed here: the handler is awaited, and the restart belongs to what it has
    // finished by then.
    expect(restarts()).toBe(1);
  });

  // Each fault breaks one of the two deletions a logout needs. The first replaces the credential
  // store's delete with one that throws. The second adds an SQLite trigger whose RAISE(ABORT)
  // makes any DELETE that hits a users row fail.
  it.each<[string, () => Promise<unknown>]>([
    [
      'the stored password',
      async () => {
        env.world.platform.credentials.delete = async () => {
          throw new Error('locked');
        };
      },
    ],
    [
      'the users row',
      () => dbTransaction((tx) => execSql(tx, "CREATE TRIGGER keepUser BEFORE DELETE ON users BEGIN SELECT RAISE(ABORT, 'refused'); END")),
    ],
  ])('a logout whose deletion of %s fails says so, keeps the user signed in and does not restart', async (_name, fault) => {
    await signIn();
    // Applied after signIn, so the sign-in itself still works on intact storage and there is a
    // user whose deletion can fail.
    await fault();
    await getController('Logout')!.onTap_btnLogout();
    expect(shownMessage()).toEqual({ title: shownText('ALERT_TITLE.ERROR'), text: shownText('ALERT.FAIL_CLEANING_DATABASE') });
    expect(restarts()).toBe(0);
    expect(signInGlobals.loginUsername).toBe('agent@meridal.test');
    // The row and the password stand or fall together: whichever deletion fails, both must still
    // be there. A logout that removed one and kept the other would leave a stored user without a
    // password, or a password without a user.
    expect(await rows('SELECT username FROM users')).toEqual([{ username: 'agent@meridal.test' }]);
    expect(env.world.platform.credentials.secrets.get(STORED_USER_CREDENTIAL) === DEMO_PASSWORD).toBe(true);
  });
});
