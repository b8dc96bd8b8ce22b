/*
 * Checks the account calls by posting JSON to a running test server: password reminder, sign-up
 * request, terms consent and password change. A test sends a body, compares the reply, then looks
 * for the effect in the server's store or by signing in again, because a correct reply alone does
 * not show what was kept. One server serves the whole run, so its users, outbox and sign-up
 * requests pile up from test to test. Tests therefore work on a user of their own, compare with a
 * count taken before the call, or put a shared setting back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { projectGuid, STATUS } from '../seed/projects';
import { MAIN, SHARE, postJson, buildTestStandIn, type TestStandIn } from '../testSupport';
import { PASSWORD_UPDATED, REMINDER_REPLY } from './auth';

/**
 * Both are filled in beforeAll, after Vitest has already evaluated the describe bodies and the
 * it.each tables. A table row that read them would see undefined, so the password and anything
 * from the store are added inside the test or through a function.
 */
let server: TestStandIn;
let pw: string;

/**
 * Refusals also arrive with status 200 and are told apart only by Auth or Result in the body, so
 * this check holds for refused calls too. A request expected to give another status cannot go
 * through here.
 */
const post = async (name: string, body: Record<string, unknown>): Promise<unknown> => {
  const { status, json } = await postJson(server, MAIN + name, body);
  expect(status).toBe(200);
  return json;
};
/**
 * Returns just the Auth word, such as pass, fail, notApproved or needtermconsent. Passing null for
 * orgname really sends null, since a default value replaces only undefined.
 */
const signIn = async (username: string, password: string, orgname: string | null = 'meridal') =>
  ((await post('authenticate', { username, password, orgname, ver: '592', deviceOS: '1', deviceType: '1' })) as { Auth: string }).Auth;
/**
 * The overrides are spread last, so they win over the defaults. An override of undefined removes
 * the field from the request, as JSON leaves such keys out: { ver: undefined } gives a body
 * without a version.
 */
const creds = (username: string, password: string, over: Record<string, unknown> = {}) => ({
  username,
  password,
  orgname: 'meridal',
  appType: '2',
  ver: '592',
  language: 0,
  ...over,
});

let fresh = 0;
/** A user of its own per test, so state changes stay inside the test. */
async function newUser(over: { owesConsent?: boolean; org?: string } = {}): Promise<string> {
  const username = `user${++fresh}@meridal.test`;
  // Every such user gets the shared demo password, which is why tests can sign in with pw straight
  // away. With owesConsent left out the first sign-in answers pass, with true it answers
  // needtermconsent.
  await server.store.addUser({ org: over.org ?? 'meridal', username, password: pw, role: 'agent', owesConsent: over.owesConsent });
  return username;
}

beforeAll(async () => {
  // The password comes from the settings of the built server, so this has to finish before the
  // next line.
  server = await buildTestStandIn();
  pw = server.settings.demoPassword;
});
afterAll(() => server.close());

describe('passwordReminder', () => {
  it.each([
    ['an agent of the organisation', { orgname: 'meridal', email: 'agent@meridal.test' }, 'agent@meridal.test'],
    ['an address in other letter case, with blanks', { orgname: 'Meridal', email: '  Admin@Meridal.TEST ' }, 'admin@meridal.test'],
    ['an unknown address', { orgname: 'meridal', email: 'nobody@meridal.test' }, null],
    ['an address of another organisation', { orgname: 'meridal', email: 'agent@demo.test' }, null],
    ['an unknown organisation', { orgname: 'nowhere', email: 'agent@meridal.test' }, null],
    ['the visitor account', { orgname: 'meridal', email: 'visitor@meridal.test' }, null],
  ])('answers %s like any other and mails only a known staff address', async (_name, body, mailedTo) => {
    // The outbox keeps mails from earlier tests. Slicing from this length leaves only what this
    // call added.
    const before = server.store.accounts.outbox().length;
    expect(await post('passwordReminder', body)).toEqual([{ Result: REMINDER_REPLY }]);
    const sent = server.store.accounts.outbox().slice(before);
    // Comparing the whole list also catches a second mail or one sent to somebody else, while the
    // reply above is identical in every row.
    expect(sent.map((m) => m.recipient)).toEqual(mailedTo ? [mailedTo] : []);
  });

  it('mails the account and organisation but never a password', async () => {
    await post('passwordReminder', { orgname: 'meridal', email: 'agent@meridal.test' });
    const mail = server.store.accounts.outbox().at(-1);
    expect(mail).toMatchObject({ kind: 'passwordReminder', recipient: 'agent@meridal.test' });
    expect(mail?.body).toContain('meridal');
    expect(mail?.body).not.toContain(pw);
  });

  // A blank address counts as missing. These refusals are a plain object, unlike the one-element
  // array that a complete request gets even for an unknown address.
  it.each([
    ['no e-mail', { orgname: 'meridal' }],
    ['a blank e-mail', { orgname: 'meridal', email: '  ' }],
    ['no organisation', { email: 'agent@meridal.test' }],
  ])('refuses a request with %s', async (_name, body) => {
    expect(await post('passwordReminder', body)).toEqual({ Result: 'fail' });
  });
});

describe('signUpRequest', () => {
  // The third column lists just the stored fields that matter to the row, the fourth says whether
  // an account is opened. The name is stored trimmed and the e-mail keeps its capitals. An empty
  // e-mail stays an empty string, whereas a mobile number that was not sent becomes null.
  it.each([
    [
      'every field, with the organisation',
      { org: 'meridal', name: ' Nina New ', email: 'Nina@Agency.test', mobile: '9123 4567', regno: 'R123456A', agency: 'Nina Realty' },
      { name: 'Nina New', email: 'Nina@Agency.test', mobile: '9123 4567', regno: 'R123456A', agency: 'Nina Realty' },
      true,
    ],
    ['no organisation', { name: 'Omar Open', email: 'omar@agency.test' }, { orgId: null, email: 'omar@agency.test' }, false],
    ['an empty e-mail', { org: 'meridal', name: 'Eve Empty', email: '' }, { email: '', mobile: null }, false],
  ])('stores a request with %s', async (_name, body, stored, opensAccount) => {
    expect(await post('signUpRequest', body)).toEqual({ Result: 'success' });
    const req = server.store.accounts.signUpRequests().at(-1);
    expect(req).toMatchObject(stored);
    // A missing request would make this comparison true, but the match above has failed by then.
    expect(req?.userId !== null).toBe(opensAccount);
  });

  it.each([
    ['a blank name', { org: 'meridal', name: '   ', email: 'x@agency.test' }],
    ['no name', { org: 'meridal', email: 'x@agency.test' }],
    ['an e-mail that is no address', { org: 'meridal', name: 'Xavier', email: 'xavier.agency.test' }],
    ['an unknown organisation', { org: 'nowhere', name: 'Xavier', email: 'x@agency.test' }],
  ])('refuses a request with %s and stores nothing', async (_name, body) => {
    // Earlier tests have stored requests, so the check is that the count does not move, not that
    // it is zero.
    const before = server.store.accounts.signUpRequests().length;
    expect(await post('signUpRequest', body)).toEqual({ Result: 'fail' });
    expect(server.store.accounts.signUpRequests()).toHaveLength(before);
  });

  it('opens an account that waits for approval: notApproved once it has a password, pass once approved', async () => {
    await post('signUpRequest', { org: 'meridal', name: 'Paula Pending', email: 'Paula@Agency.test' });
    const opened = server.store.findUser('meridal', 'paula@agency.test');
    expect(opened?.user).toMatchObject({ approved: false, role: 'agent', displayName: 'Paula Pending' });
    // No password has been set yet, so the answer is fail and not notApproved. The approval state
    // shows only once the password matches, which is why the next steps set the password first and
    // approve afterwards.
    expect(await signIn('paula@agency.test', pw)).toBe('fail');
    await server.store.setUserPassword('meridal', 'paula@agency.test', pw);
    expect(await signIn('paula@agency.test', pw)).toBe('notApproved');
    server.store.setUserFlags('meridal', 'paula@agency.test', { approved: true });
    expect(await signIn('paula@agency.test', pw)).toBe('pass');
  });

  it('leaves an existing account as it is when its address signs up again', async () => {
    const username = await newUser();
    expect(await post('signUpRequest', { org: 'meridal', name: 'Someone Else', email: username })).toEqual({ Result: 'success' });
    // The repeated request is still recorded, but with no user attached.
    expect(server.store.accounts.signUpRequests().at(-1)).toMatchObject({ email: username, userId: null });
    // A pass shows that both the password and the approval survived; a reset approval would give
    // notApproved.
    expect(await signIn(username, pw)).toBe('pass');
  });
});

describe('getconsentterms', () => {
  // A function, because the store does not exist yet while the describe body runs.
  const terms = (org: string) => server.store.termsHtml(server.store.getOrganisation(org)!.id);

  it.each([
    ['a user who owes consent', { username: 'consent@meridal.test', orgname: 'meridal' }, 'meridal'],
    ['a user found without an organisation', { username: 'consent@meridal.test', orgname: null }, 'meridal'],
    ['a user of the other organisation', { username: 'agent@demo.test', orgname: '' }, 'demo'],
  ])('sends %s the organisation terms as CustomAlert', async (_name, body, org) => {
    const reply = await post('getconsentterms', { password: pw, ...body });
    expect(reply).toEqual({ Result: 'success', CustomAlert: terms(org) });
    // The expected text comes from the same store as the reply, so this makes sure that the two
    // are not merely equal in being empty.
    expect(terms(org)).toMatch(/^<h3>/);
  });

  it.each([
    ['a wrong password', { username: 'consent@meridal.test', password: 'not-it', orgname: 'meridal' }, { Auth: 'fail' }],
    ['no password', { username: 'consent@meridal.test', password: undefined, orgname: 'meridal' }, { Auth: 'fail' }],
    ['an unknown user', { username: 'nobody@meridal.test', orgname: 'meridal' }, { Auth: 'fail' }],
    ['two accounts without an organisation', { username: 'shared@demo.test', orgname: null }, { Auth: 'fail' }],
    ['an account awaiting approval', { username: 'pending@meridal.test', orgname: 'meridal' }, { Auth: 'notApproved' }],
  ])('refuses %s', async (_name, body, expected) => {
    // The row is spread after the password, so a row can replace it or, with undefined, take it
    // out.
    expect(await post('getconsentterms', { password: pw, ...body })).toEqual(expected);
  });
});

describe('consentacceptedby', () => {
  it('clears the consent owed, so the next sign-in passes', async () => {
    const username = await newUser({ owesConsent: true });
    expect(await signIn(username, pw)).toBe('needtermconsent');
    expect(await post('consentacceptedby', { username, password: pw, orgname: 'meridal' })).toEqual({ Result: 'success' });
    expect(await signIn(username, pw)).toBe('pass');
  });

  it('clears it for a user who signed in without an organisation', async () => {
    const username = await newUser({ owesConsent: true });
    expect(await post('consentacceptedby', { username, password: pw, orgname: null })).toEqual({ Result: 'success' });
    expect(await signIn(username, pw, null)).toBe('pass');
  });

  // Each row spoils one field of an otherwise valid request. The right password does not help
  // under demo, because the user belongs to meridal.
  it.each([
    ['a wrong password', { password: 'not-it' }],
    ['the wrong organisation', { orgname: 'demo' }],
    ['no user name', { username: '' }],
  ])('keeps the consent owed after %s', async (_name, over) => {
    const username = await newUser({ owesConsent: true });
    expect(await post('consentacceptedby', { username, password: pw, orgname: 'meridal', ...over })).toEqual({ Auth: 'fail' });
    // Signing in with the correct details still asks for consent, so the refused call did not
    // clear it.
    expect(await signIn(username, pw)).toBe('needtermconsent');
  });

  it('accepts again for a user who owes nothing', async () => {
    const username = await newUser();
    expect(await post('consentacceptedby', { username, password: pw, orgname: 'meridal' })).toEqual({ Result: 'success' });
    expect(await signIn(username, pw)).toBe('pass');
  });

  it('answers both consent calls in the wording it is switched to, and still records the consent', async () => {
    const username = await newUser({ owesConsent: true });
    // This wording applies to the whole store. Without the reset in finally, a failure here would
    // also break the later tests that expect success.
    server.store.setConsentResultText('Consent accepted successfully');
    try {
      const body = { username, password: pw, orgname: 'meridal' };
      // A partial match, since this reply also carries the terms in CustomAlert.
      expect(await post('getconsentterms', body)).toMatchObject({ Result: 'Consent accepted successfully' });
      expect(await post('consentacceptedby', body)).toEqual({ Result: 'Consent accepted successfully' });
    } finally {
      server.store.setConsentResultText('success');
    }
    expect(await signIn(username, pw)).toBe('pass');
  });

  it('completes the visitor once it has accepted', async () => {
    const s = server.settings;
    // The visitor account is shared by the tests. Accepting below clears the flag again, which
    // leaves the account as later tests need it.
    server.store.setUserFlags('meridal', s.prospectUsername, { owesConsent: true });
    expect(await signIn(s.prospectUsername, s.prospectPassword)).toBe('needtermconsent');
    expect(await post('consentacceptedby', { username: s.prospectUsername, password: s.prospectPassword, orgname: 'meridal' })).toEqual({
      Result: 'success',
    });
    expect(await signIn(s.prospectUsername, s.prospectPassword)).toBe('pass');
  });
});

describe('a user who owes the terms consent', () => {
  const LEVEL1 = '/level1/580/ZIDazovid.svc/';
  const BAYSHORE = projectGuid('bayshore-residences');
  // Looked up when called, so each test gets a unit that is available at that moment. The cast
  // assumes there is one; otherwise reading guid throws.
  const availableUnit = () =>
    server.store.projects.units(BAYSHORE).find((u) => u.statusId === STATUS.available && u.name.startsWith('#1')) as { guid: string };

  // The body is built by a function because the unit's guid is known only once the test runs. Rows
  // that need no unit ignore the argument.
  it.each<[string, string, (unit: string) => Record<string, unknown>]>([
    ['the project list', MAIN + 'getpropertiesv2', () => ({ category: -1, group: -1 })],
    ['the project data', MAIN + 'propertydata', () => ({ propertyId: BAYSHORE })],
    ['the units', MAIN + 'getunits', () => ({ propertyid: BAYSHORE })],
    ['the marketplace', SHARE + 'getpropertiesv2', () => ({ category: 1, group: 1 })],
    ['the settings', MAIN + 'settings', () => ({})],
    ['a unit put on hold', LEVEL1 + 'unitstatusupdate', (unit) => ({ unitId: unit, status: STATUS.onHold })],
    ['a device registration', MAIN + 'registerdevice2', () => ({ deviceOS: '1', deviceType: '1' })],
    ['a password change', MAIN + 'changePassword', () => ({ newPassword: 'another-one' })],
  ])('is answered for %s as the sign-in answers, and nothing changes', async (_name, path, body) => {
    const username = await newUser({ owesConsent: true });
    const unit = availableUnit().guid;
    const { status, json } = await postJson(server, path, { ...body(unit), ...creds(username, pw) });
    expect([status, json]).toEqual([200, { Auth: 'needtermconsent' }]);
    // Found by guid, not through availableUnit, which would skip a unit put on hold and return
    // another one.
    expect(server.store.projects.units(BAYSHORE).find((u) => u.guid === unit)?.statusId).toBe(STATUS.available);
    // For the password change row this also proves that the old password still works: a changed
    // one would give fail here.
    expect(await signIn(username, pw)).toBe('needtermconsent');
  });

  it('is refused the pages too, and may read the terms and accept them, after which the same calls answer', async () => {
    const username = await newUser({ owesConsent: true });
    // A function, so that the same request can be made before and after accepting. Pages refuse
    // with status 403, not with an Auth word in a 200 reply, and so are fetched directly.
    const page = () =>
      server.fetch(`${server.url}/doc/docgen/dlFilePDF.aspx?${new URLSearchParams({ username, password: pw, org: 'meridal' })}`);
    expect((await page()).status).toBe(403);
    expect(await post('getpropertydetails', creds(username, pw, { propertyId: BAYSHORE }))).toEqual({ Auth: 'needtermconsent' });
    expect(await post('getconsentterms', { username, password: pw, orgname: 'meridal' })).toMatchObject({ Result: 'success' });
    expect(await post('consentacceptedby', { username, password: pw, orgname: 'meridal' })).toEqual({ Result: 'success' });
    expect((await page()).status).toBe(200);
    expect(await post('propertydata', creds(username, pw, { propertyId: BAYSHORE }))).toMatchObject([{ Id: BAYSHORE }]);
  });

  it('answers the visitor who owes consent the same way', async () => {
    const { prospectUsername, prospectPassword } = server.settings;
    server.store.setUserFlags('meridal', prospectUsername, { owesConsent: true });
    try {
      expect(await post('propertydata', creds(prospectUsername, prospectPassword, { propertyOnly: 1 }))).toEqual({
        Auth: 'needtermconsent',
      });
    } finally {
      server.store.setUserFlags('meridal', prospectUsername, { owesConsent: false });
    }
    // The same request succeeds once the flag is off, so the refusal above came from the owed
    // consent and not from the visitor's role or the body.
    expect(await post('propertydata', creds(prospectUsername, prospectPassword, { propertyOnly: 1 }))).not.toHaveProperty('Auth');
  });
});

describe('changePassword', () => {
  it('stores the new password as a hash: the old one fails from then on, the new one passes', async () => {
    const username = await newUser();
    const next = 'fresh-secret-1';
    expect(await post('changePassword', { ...creds(username, pw), newPassword: next })).toEqual({ Result: PASSWORD_UPDATED });
    expect(await signIn(username, pw)).toBe('fail');
    expect(await signIn(username, next)).toBe('pass');
    // Other calls check the password too, so the old one must stop working there as well as at
    // sign-in.
    expect(await post('settings', creds(username, pw))).toEqual({ Auth: 'fail' });
    const hash = server.store.findUser('meridal', username)?.passwordHash;
    expect(hash).toMatch(/^scrypt\$/);
    expect(hash).not.toContain(next);
  });

  // Five is the lower limit: abcde is taken here, while abcd is refused in the table below.
  it('takes a new password of exactly five characters', async () => {
    const username = await newUser();
    expect(await post('changePassword', { ...creds(username, pw), newPassword: 'abcde' })).toEqual({ Result: PASSWORD_UPDATED });
    expect(await signIn(username, 'abcde')).toBe('pass');
  });

  // Wrong credentials or a missing version answer with Auth, an unusable new password with Result.
  // The blanks are more than five characters and 123456 has six digits, so neither is refused for
  // its length.
  it.each([
    ['a wrong current password', { password: 'not-it' }, 'new-secret', { Auth: 'fail' }],
    ['no version', { ver: undefined }, 'new-secret', { Auth: 'fail' }],
    ['a new password of four characters', {}, 'abcd', { Result: 'fail' }],
    ['a new password of blanks', {}, '       ', { Result: 'fail' }],
    ['no new password', {}, undefined, { Result: 'fail' }],
    ['a new password that is no text', {}, 123456, { Result: 'fail' }],
  ])('keeps the password after %s', async (_name, over, newPassword, expected) => {
    const username = await newUser();
    expect(await post('changePassword', { ...creds(username, pw, over), newPassword })).toMatchObject(expected);
    expect(await signIn(username, pw)).toBe('pass');
  });

  it('refuses the shared visitor account', async () => {
    const s = server.settings;
    // The credentials are right and the new password is long enough, so the account itself is the
    // only ground for refusal.
    const body = { ...creds(s.prospectUsername, s.prospectPassword), newPassword: 'taken-over' };
    expect(await post('changePassword', body)).toEqual({ Auth: 'notAllowProspect' });
    expect(await signIn(s.prospectUsername, s.prospectPassword)).toBe('pass');
  });
});
