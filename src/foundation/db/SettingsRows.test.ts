/*
 * Runs the settings functions against a test database and checks the rows they leave. Organisation
 * settings arrive by two routes, a sign-in through createNewUser and a sync through
 * updateSettingsDataSync, and both rewrite the settings table and the server-driven names in
 * internalSettings. The device's local names live in that same table, so several tests mix the two
 * kinds and check that replacing the organisation's rows leaves the local ones alone.
 */
import { describe, expect, it } from 'vitest';
import {
  clearSettingUnitDetailNextRun,
  insertStorageSettingPath,
  loadInternalSettings,
  loadSettingAutoDataSync,
  loadSettings,
  setSettingDetailUnitStatusTill,
  setSettingUnitDetailNextRun,
  updateSettingAlwaysDetailUnitStatus,
  updateSettingAutoDataSync,
  updateSettingsDataSync,
  updateStorageSettingPath,
} from './SettingsRows';
import { startedDbPerTest } from '../testing/dbTestKit';
import { createNewUser } from './UserRows';

// The returned handle is not kept, as the checks read through the module's own load functions. The
// expected lists hold only what the test itself wrote, so each test needs empty settings tables at
// its start.
startedDbPerTest();

/**
 * Ids are dropped because no test depends on them. Duplicates and order survive, which a map would
 * lose.
 */
const named = async (): Promise<[string, string][]> => (await loadInternalSettings()).map((r) => [String(r.name), String(r.value)]);

/**
 * These follow the order of SERVER_SETTINGS, since writeOrgSetting inserts in that order and the
 * comparison is by position. A setting with a fallback added there needs its pair here too.
 */
const DEFAULTS: [string, string][] = [
  ['region', '0'],
  ['allowDocGen', 'false'],
  ['defaultAnn', 'false'],
  ['canAnn', 'false'],
  ['canReqJust', 'false'],
  ['loanTerm', '30'],
  ['loanInt', '1.5'],
  ['loanPerc', '80'],
  ['showAllTab', 'false'],
  ['showTabStarBuy', 'false'],
  ['ShowESign', 'false'],
  ['showProjectSearch', 'false'],
  ['showAnnouncementSetting', 'false'],
  ['allowDisableGeneralAnnouncementSetting', 'false'],
  ['allowDetailCalc1', 'false'],
  ['prospectTerm', ''],
  ['eSignTerm', ''],
  ['eSignConfig', ''],
  ['eSignWalkinOption', ''],
  ['ShowSummary', ''],
  ['FilesTerm', ''],
  ['CoBrokeConfigJson', ''],
  ['InterestConfigJson', ''],
  ['ProspectConfigJson', ''],
  ['ShowSettingDetailUnitStatus', 'false'],
  ['ShowSettingAlwaysDetailUnitStatus', 'true'],
  ['DefaultShowDetailUnitStatus', 'true'],
  ['UnitStatusColors', ''],
  ['DefaultBookingStatusTerms', ''],
  ['homescreenGroupMapping', ''],
  ['allowProjectPriceSearch', ''],
  ['allowProspectAnnouncement', 'false'],
];

describe('organisation settings from a sign-in', () => {
  it('writes the 32 unconditional names with their defaults, none of the optional three, and keeps local names', async () => {
    // Written before the sign-in, so this row has to survive the rewrite and comes out ahead of
    // the 32 new ones.
    await updateSettingAutoDataSync(true);
    await createNewUser('acme', 'ann', 'pw', 'dev', {});
    expect(await named()).toEqual([['autoDataSync', 'true'], ...DEFAULTS]);
    expect(await loadSettings()).toEqual([
      { id: expect.any(Number), isMAgency: 0, showGeneralFiles: 0, showSGCoBroke: 0, displayName: null, sharedMode: 0 },
    ]);
  });

  it('stores values as text: booleans as "true"/"false", numbers in decimal, texts as sent', async () => {
    await createNewUser('acme', 'ann', 'pw', 'dev', {
      Region: 2,
      AllowDocGen: true,
      LoanCalcInt: 2.75,
      ProspectTerm: 'Terms <b>apply</b>',
      DefaultUnitStatusColors: [{ Available: '#0f0' }],
      HomescreenTemplate: 3,
      HomescreenShowGroupBar: false,
      HomescreenShowKeyDatesSection: null,
    });
    const values = new Map(await named());
    expect(values.get('region')).toBe('2');
    expect(values.get('allowDocGen')).toBe('true');
    expect(values.get('loanInt')).toBe('2.75');
    expect(values.get('prospectTerm')).toBe('Terms <b>apply</b>');
    // Lists and objects are stored as JSON text; parsing it back keeps the check independent of
    // spacing.
    expect(JSON.parse(values.get('UnitStatusColors')!)).toEqual([{ Available: '#0f0' }]);
    expect(values.get('homescreenTemplate')).toBe('3');
    expect(values.get('homescreenShowGroupBar')).toBe('false');
    // A null counts as absent, and this name has no fallback, so there is no row at all rather
    // than an empty one.
    expect(values.has('homescreenShowKeyDatesSection')).toBe(false);
  });

  // One value goes to all three flags at once. A non-empty text counts as set, so 'yes' gives 1,
  // while null and undefined both give 0.
  it.each([
    [true, 1],
    [1, 1],
    ['yes', 1],
    [false, 0],
    [0, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('stores the settings flag %j as %i', async (sent, stored) => {
    await createNewUser('acme', 'ann', 'pw', 'dev', { IsMAgency: sent, GeneralFiles: sent, SgCoBroke: sent });
    const [row] = await loadSettings();
    expect([row.isMAgency, row.showGeneralFiles, row.showSGCoBroke]).toEqual([stored, stored, stored]);
  });

  it('keeps the display name and shared mode as sent', async () => {
    await createNewUser('acme', 'ann', 'pw', 'dev', { OrgDisplayName: 'Acme Homes', SharedMode: 1 });
    const [row] = await loadSettings();
    expect([row.displayName, row.sharedMode]).toEqual(['Acme Homes', 1]);
  });
});

describe('organisation settings from a sync', () => {
  it('writes one row set per settings object, the second one last', async () => {
    await updateSettingsDataSync([
      { OrgDisplayName: 'First', Region: 1 },
      { OrgDisplayName: 'Second', Region: 2 },
    ]);
    expect((await loadSettings()).map((r) => r.displayName)).toEqual(['First', 'Second']);
    expect((await named()).filter(([n]) => n === 'region')).toEqual([
      ['region', '1'],
      ['region', '2'],
    ]);
    // Neither object sends one of the three optional fields, so each adds 32 rows: 2 x 32 = 64.
    expect(await named()).toHaveLength(64);
  });

  it('takes a single object as a list of one', async () => {
    await updateSettingsDataSync({ OrgDisplayName: 'Only' });
    expect((await loadSettings()).map((r) => r.displayName)).toEqual(['Only']);
  });

  it('removes every organisation setting for an empty list and keeps the local names', async () => {
    // HomescreenTemplate adds a name that is written only when sent, so the empty sync has to
    // delete the optional names too.
    await createNewUser('acme', 'ann', 'pw', 'dev', { HomescreenTemplate: 2 });
    await updateStorageSettingPath('/media', '1');
    await updateSettingsDataSync([]);
    expect(await loadSettings()).toEqual([]);
    expect(await named()).toEqual([
      ['storloc', '/media'],
      ['stortyp', '1'],
    ]);
  });
});

describe('local settings', () => {
  it.each([
    ['', 'false'],
    [false, 'false'],
    [null, 'false'],
    [undefined, 'false'],
    [true, 'true'],
  ] as const)('stores the automatic data sync flag %j as %s, in one row', async (flag, text) => {
    // Starting from 'true' means each false case has to replace an existing row, not just create
    // one.
    await updateSettingAutoDataSync(true);
    await updateSettingAutoDataSync(flag);
    expect((await loadSettingAutoDataSync()).map((r) => [r.name, r.value])).toEqual([['autoDataSync', text]]);
  });

  it('keeps one row per local name when written again', async () => {
    await updateSettingAlwaysDetailUnitStatus(true);
    await updateSettingAlwaysDetailUnitStatus(false);
    await setSettingDetailUnitStatusTill('5/3/2019 2:07:09 PM');
    await setSettingDetailUnitStatusTill('6/3/2019 2:07:09 PM');
    await setSettingUnitDetailNextRun();
    await setSettingUnitDetailNextRun();
    expect(await named()).toEqual([
      ['AlwaysShowDetailUnitStatus', 'false'],
      ['ShowDetailUnitStatusTill', '6/3/2019 2:07:09 PM'],
      ['ShowDetailUnitStatusNextRun', 'true'],
    ]);
    await clearSettingUnitDetailNextRun();
    expect((await named()).map(([n]) => n)).not.toContain('ShowDetailUnitStatusNextRun');
  });

  it('leaves one storage location and one type after two moves', async () => {
    // insertStorageSettingPath only adds rows, so the first move finds one pair to remove; each
    // move deletes both names before writing its own.
    await insertStorageSettingPath('/internal', '0');
    await updateStorageSettingPath('/sdcard', '1');
    await updateStorageSettingPath('/sdcard2', '1');
    expect(await named()).toEqual([
      ['storloc', '/sdcard2'],
      ['stortyp', '1'],
    ]);
  });

  it('survives the organisation settings being replaced', async () => {
    await updateSettingAutoDataSync(true);
    await setSettingDetailUnitStatusTill('5/3/2019 2:07:09 PM');
    await updateSettingsDataSync([{}]);
    await createNewUser('acme', 'ann', 'pw', 'dev', {});
    const local = (await named()).filter(([n]) => n === 'autoDataSync' || n === 'ShowDetailUnitStatusTill');
    expect(local).toEqual([
      ['autoDataSync', 'true'],
      ['ShowDetailUnitStatusTill', '5/3/2019 2:07:09 PM'],
    ]);
  });
});
