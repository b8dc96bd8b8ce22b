import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAIN, postJson, buildTestStandIn, type TestStandIn } from '../testSupport';

// The settings fields the app reads from the sign-in reply.
const SETTING_FIELDS = [
  'OrgName',
  'OrgDisplayName',
  'IsMAgency',
  'GeneralFiles',
  'SgCoBroke',
  'SharedMode',
  'Region',
  'AllowDocGen',
  'DefAnn',
  'CanAnn',
  'CancelJustReq',
  'LoanCalcYears',
  'LoanCalcInt',
  'LoanCalcPercentage',
  'ShowRVQ',
  'ShowStarBuy',
  'ShowESign',
  'ShowProjectSearch',
  'ShowAnnouncementSetting',
  'AllowDisableGeneralAnnouncementSetting',
  'ShowDetailCalc1',
  'ProspectTerm',
  'ESignTerm',
  'ESignConfigJson',
  'ESignWalkinOptions',
  'ShowSummary',
  'FilesTerm',
  'CoBrokeConfigJson',
  'InterestConfigJson',
  'ProspectConfigJson',
  'ShowDetailUnitStatusSetting',
  'ShowAlwaysDetailUnitStatusSetting',
  'ShowDetailUnitStatusDefault',
  'DefaultUnitStatusColors',
  'DefaultBookingStatusTerms',
  'HomescreenGroupMapping',
  'AllowProjectPriceSearch',
  'AllowProspectAnnouncement',
  'HomescreenTemplate',
  'HomescreenShowGroupBar',
  'HomescreenShowKeyDatesSection',
];

let server: TestStandIn;
let pw: string;

/**
 * The overrides are spread last, so a key given as undefined replaces the default instead of
 * leaving it: orgname: undefined does not fall back to 'meridal'. The password is read at call
 * time, after beforeAll has set it.
 */
const signIn = (over: Record<string, unknown>) =>
  postJson(server, MAIN + 'authenticate', {
    username: 'agent@meridal.test',
    password: pw,
    orgname: 'meridal',
    ver: '592',
    deviceOS: '1',
    deviceType: '1',
    ...over,
  });

beforeAll(async () => {
  server = await buildTestStandIn();
  pw = server.settings.demoPassword;
});
afterAll(() => server.close());

describe('authenticate', () => {
  // Rows are built while tests are collected, before beforeAll runs, so they can't use pw or
  // server. The authenticate handler itself returns just pass, fail or needtermconsent;
  // multipleAuth, oldversion and notApproved are decided outside it.
  it.each([
    ['agent with organisation', { username: 'agent@meridal.test', orgname: 'meridal' }, 'pass', 'meridal'],
    ['admin found by name, organisation null', { username: 'admin@demo.test', orgname: null }, 'pass', 'demo'],
    ['agent found by name, organisation empty', { username: 'agent@demo.test', orgname: '' }, 'pass', 'demo'],
    ['agent found by name, organisation absent', { username: 'agent@meridal.test', orgname: undefined }, 'pass', 'meridal'],
    ['user of two organisations without one', { username: 'shared@demo.test', orgname: null }, 'multipleAuth', undefined],
    ['user of two organisations with one', { username: 'shared@demo.test', orgname: 'demo' }, 'pass', 'demo'],
    ['organisation code in other letter case', { orgname: 'Meridal' }, 'pass', 'meridal'],
    ['wrong password', { password: 'not-it' }, 'fail', undefined],
    ['wrong password, organisation found by name', { password: 'not-it', orgname: null }, 'fail', undefined],
    ['unknown user', { username: 'nobody@meridal.test' }, 'fail', undefined],
    ['user under the wrong organisation', { orgname: 'demo' }, 'fail', undefined],
    ['unknown organisation', { orgname: 'nowhere' }, 'fail', undefined],
    ['version too old', { ver: '500' }, 'oldversion', undefined],
    ['not yet approved', { username: 'pending@meridal.test' }, 'notApproved', undefined],
    ['terms consent owed by a user', { username: 'consent@meridal.test' }, 'needtermconsent', undefined],
    ['deviceType missing', { deviceType: undefined }, 'fail', undefined],
  ])('%s → %s', async (_name, over, auth, settingOrg) => {
    const { status, json } = await signIn(over);
    expect(status).toBe(200);
    const reply = json as { Auth: string; Setting?: Record<string, unknown> };
    expect(reply.Auth).toBe(auth);
    // For rows that expect undefined this also proves that no organisation name is sent along with
    // a refusal.
    expect(reply.Setting?.OrgName).toBe(settingOrg);
  });

  it('sends with "pass" every settings field of the organisation', async () => {
    const { json } = await signIn({ identifier: 'device-1' });
    const setting = (json as { Setting: Record<string, unknown> }).Setting;
    // Compares the full key sets, so an extra field fails as well as a missing one. The constant
    // is copied first because sort works in place.
    expect(Object.keys(setting).sort()).toEqual([...SETTING_FIELDS].sort());
    expect(setting).toMatchObject({ OrgName: 'meridal', OrgDisplayName: 'Meridal', SharedMode: 0, HomescreenTemplate: 2 });
    // These two settings are JSON text inside the JSON reply, so they need a second parse, and
    // each must yield a list.
    expect(JSON.parse(setting.DefaultUnitStatusColors as string)[0]).toHaveProperty('Available');
    expect(JSON.parse(setting.DefaultBookingStatusTerms as string)[0]).toHaveProperty('PendingApproval');
  });

  it('signs the visitor in, and sends the settings with "needtermconsent" while the visitor owes consent', async () => {
    const visitor = { username: server.settings.prospectUsername, password: server.settings.prospectPassword };
    expect((await signIn(visitor)).json).toMatchObject({ Auth: 'pass', Setting: { OrgName: 'meridal' } });
    server.store.setUserFlags('meridal', visitor.username, { owesConsent: true });
    try {
      expect((await signIn(visitor)).json).toMatchObject({
        Auth: 'needtermconsent',
        Setting: { OrgName: 'meridal', OrgDisplayName: 'Meridal' },
      });
    } finally {
      // Runs even when the assertion fails; otherwise the visitor would still owe consent in any
      // later sign-in on this server.
      server.store.setUserFlags('meridal', visitor.username, { owesConsent: false });
    }
  });

  it('sends no settings with "needtermconsent" to a user who is not the visitor', async () => {
    // toEqual rather than toMatchObject, since a Setting key in the reply must make this fail.
    expect((await signIn({ username: 'consent@meridal.test' })).json).toEqual({ Auth: 'needtermconsent' });
  });

  it('stores no password in the clear', () => {
    const rows = server.store.db.prepare('SELECT passwordHash FROM users').all() as { passwordHash: string }[];
    // Without this check an empty table would pass, because the loop below would assert nothing.
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      expect(r.passwordHash).toMatch(/^scrypt\$/);
      expect(r.passwordHash).not.toContain(pw);
    }
  });
});
