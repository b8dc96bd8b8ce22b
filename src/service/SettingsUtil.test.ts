/*
 * Checks how the rows of the `settings` and `internalSettings` tables become the values in
 * settingsGlobals and unitStatusGlobals. Most tests follow one path: seeded() opens a database
 * with chosen rows and ports, doSettingsLoad() reads it, and the shared globals are compared with
 * what the rows should give. The rest cover the hooks run by a load, the storage root, and the
 * setters that write a choice back. Seeding has to come before the load, and hooks have to be
 * registered before it too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, createTestDb, disposeTestDb, type TestDb } from '../foundation/testing/dbTestKit';
import { log } from '../platform/log';
import type { Platform } from '../platform/platform';
import type { FsPort } from '../platform/fs';
import { createMemoryBridge } from '../platform/memory/bridge';
import { createMemoryDevice } from '../platform/memory/device';
import type { DeviceInfo } from '../platform/device';
import { unitStatusGlobals } from './UnitStatus';
import {
  doSettingsLoad,
  getHomescreenVersion,
  getSettingAlwaysDetailUnitStatus,
  getSettingAutoDataSync,
  getStorageRoot,
  registerSettingsLoadHook,
  requestFsRoot,
  setSettingAlwaysDetailUnitStatus,
  setSettingAutoDataSync,
  setStorageSetting,
  settingsGlobals,
  type SettingsGlobals,
} from './SettingsUtil';

/**
 * Set by seeded() and released in afterEach, so a test has one database at a time; a second
 * seeded() call in the same test would lose the first before it is disposed.
 */
let db: TestDb | null = null;
// Keeps expected error messages out of the test output. Tests that use captureLog set this silent
// sink again after stop().
beforeEach(() => log.setSink(() => undefined));
afterEach(async () => {
  if (db) await disposeTestDb(db);
  db = null;
  log.setSink(null);
});

/**
 * A null value is stored as SQL NULL, which the rules treat differently from '': ShowSummary is
 * false for NULL but true for ''.
 */
type Named = [name: string, value: string | null];
/**
 * Fields left out are inserted as 0, or NULL for displayName. Passing no row at all is a different
 * case: the table stays empty and the load keeps its defaults, which describe a marketing agency,
 * whereas a row with isMAgency 0 describes a developer.
 */
interface SettingsRowValues {
  isMAgency?: number;
  showGeneralFiles?: number;
  showSGCoBroke?: number;
  displayName?: string | null;
  sharedMode?: number | string | null;
}

/** A fresh database holding exactly these rows, on a platform with these ports. */
async function seeded(named: Named[], row?: SettingsRowValues, ports: Partial<Platform> = {}): Promise<TestDb> {
  // Assigned before start() so that afterEach still disposes of the database when starting it
  // fails.
  db = createTestDb(ports);
  await db.start();
  await db.raw(async (tx) => {
    // Both tables are emptied first, so a row that start() may have put there cannot influence the
    // result.
    await tx.executeSql('DELETE FROM settings');
    await tx.executeSql('DELETE FROM internalSettings');
    if (row) {
      await tx.executeSql(
        'INSERT INTO settings (isMAgency, showGeneralFiles, showSGCoBroke, displayName, sharedMode) VALUES (?, ?, ?, ?, ?)',
        [row.isMAgency ?? 0, row.showGeneralFiles ?? 0, row.showSGCoBroke ?? 0, row.displayName ?? null, row.sharedMode ?? 0],
      );
    }
    // Awaited one at a time, so rows go in in list order; the tests on a row that follows a bad
    // one, and on when the co-broke hook runs, are written around that order.
    for (const [name, value] of named) await tx.executeSql('INSERT INTO internalSettings (name, value) VALUES (?, ?)', [name, value]);
  });
  return db;
}

/**
 * Builds the ports for tests whose result depends on the operating system, the form factor or the
 * native shell.
 */
const device = (info: Partial<DeviceInfo>) => ({ device: createMemoryDevice(info), bridge: createMemoryBridge() });

// The flag rules differ mainly on NULL, '' and '0', so moving a setting from one rule to another
// changes what existing rows mean. '0' is false under flag B but true under flag D, and '' is true
// under B and D but false under C.
describe('named settings rows by rule', () => {
  // In these cases, flag A is true just for 'true' and '1', with case mattering. Flag B is false
  // for NULL, 'false' and '0'. Flag C is true for NULL. Flag D is false for NULL and 'false'. A
  // choice keeps NULL as null, meaning the user has not chosen. Dates are day first, so '5/3/2031
  // 4:05:06 PM' is 5 March at 16:05:06 (month index 2), and an ISO date gives null. "JSON, first"
  // takes the first element of a list and gives null for a bare object.
  it.each<[rule: string, name: string, stored: string | null, global: keyof SettingsGlobals, expected: unknown]>([
    ['flag A', 'allowDocGen', 'true', 'allowDocumentGenerationSetting', true],
    ['flag A', 'allowDocGen', '1', 'allowDocumentGenerationSetting', true],
    ['flag A', 'allowDocGen', 'false', 'allowDocumentGenerationSetting', false],
    ['flag A', 'allowDocGen', 'TRUE', 'allowDocumentGenerationSetting', false],
    ['flag A', 'showProjectSearch', null, 'SETTING_VALUE_SHOW_PROP_SEARCH', false],
    ['flag A', 'autoDataSync', '1', 'SETTING_VALUE_AUTO_DATA_SETTING', true],
    ['flag A', 'autoDataSync', 'false', 'SETTING_VALUE_AUTO_DATA_SETTING', false],
    ['flag B', 'ShowSummary', null, 'SETTING_VALUE_SHOW_SUMMARY', false],
    ['flag B', 'ShowSummary', 'false', 'SETTING_VALUE_SHOW_SUMMARY', false],
    ['flag B', 'ShowSummary', '0', 'SETTING_VALUE_SHOW_SUMMARY', false],
    ['flag B', 'ShowSummary', '', 'SETTING_VALUE_SHOW_SUMMARY', true],
    ['flag B', 'ShowSettingDetailUnitStatus', 'yes', 'SETTING_VALUE_SHOW_SETTING_DETAIL_UNIT_STATUS', true],
    ['flag C', 'DefaultShowDetailUnitStatus', null, 'SETTING_VALUE_DEFAULT_SHOW_DETAIL_UNIT_STATUS', true],
    ['flag C', 'DefaultShowDetailUnitStatus', '1', 'SETTING_VALUE_DEFAULT_SHOW_DETAIL_UNIT_STATUS', true],
    ['flag C', 'DefaultShowDetailUnitStatus', 'false', 'SETTING_VALUE_DEFAULT_SHOW_DETAIL_UNIT_STATUS', false],
    ['flag C', 'DefaultShowDetailUnitStatus', '', 'SETTING_VALUE_DEFAULT_SHOW_DETAIL_UNIT_STATUS', false],
    ['flag D', 'homescreenShowGroupBar', '0', 'SETTING_VALUE_SHOW_HSCREN_GROUP_BAR', true],
    ['flag D', 'homescreenShowGroupBar', '', 'SETTING_VALUE_SHOW_HSCREN_GROUP_BAR', true],
    ['flag D', 'homescreenShowGroupBar', 'false', 'SETTING_VALUE_SHOW_HSCREN_GROUP_BAR', false],
    ['flag D', 'homescreenShowGroupBar', null, 'SETTING_VALUE_SHOW_HSCREN_GROUP_BAR', false],
    ['flag D', 'allowProjectPriceSearch', '', 'allowProjectPriceSearch', true],
    ['flag D', 'allowProspectAnnouncement', 'true', 'SETTING_VALUE_ALLOW_PROSPECT_ANNOUNCEMENT', true],
    ['choice', 'AlwaysShowDetailUnitStatus', null, 'SETTING_VALUE_ALWAYS_SHOW_DETAIL_UNIT_STATUS', null],
    ['choice', 'AlwaysShowDetailUnitStatus', '0', 'SETTING_VALUE_ALWAYS_SHOW_DETAIL_UNIT_STATUS', false],
    ['choice', 'AlwaysShowDetailUnitStatus', 'false', 'SETTING_VALUE_ALWAYS_SHOW_DETAIL_UNIT_STATUS', false],
    ['choice', 'AlwaysShowDetailUnitStatus', '', 'SETTING_VALUE_ALWAYS_SHOW_DETAIL_UNIT_STATUS', true],
    ['text', 'loanTerm', '25', 'defaultLoanTermSetting', '25'],
    ['text', 'FilesTerm', 'Documents', 'SETTING_VALUE_TERM_FILES', 'Documents'],
    ['text', 'prospectTerm', '', 'SETTING_VALUE_PROSPECT_TERM', ''],
    ['text', 'eSignConfig', '{"a":1}', 'SETTING_VALUE_ESIGN_CONFIG', '{"a":1}'],
    ['text', 'homescreenTemplate', '3', 'SETTING_VALUE_HOMESCREEN_VERSION', '3'],
    ['region number', 'region', '66', 'orgRegionSetting', 66],
    ['region number', 'region', 'abc', 'orgRegionSetting', 0],
    ['JSON', 'UnitStatusColors', '[{"Sold":"#AA0000"}]', 'SETTING_VALUE_UNIT_STATUS_COLORS', [{ Sold: '#AA0000' }]],
    ['JSON', 'UnitStatusColors', '[{"Sold":', 'SETTING_VALUE_UNIT_STATUS_COLORS', null],
    ['JSON, first', 'DefaultBookingStatusTerms', '[{"Sold":"Taken"},{"Sold":"x"}]', 'SETTING_VALUE_STATUS_TERM', { Sold: 'Taken' }],
    ['JSON, first', 'DefaultBookingStatusTerms', '', 'SETTING_VALUE_STATUS_TERM', null],
    ['JSON, first', 'DefaultBookingStatusTerms', '{"Sold":"Taken"}', 'SETTING_VALUE_STATUS_TERM', null],
    [
      'date',
      'ShowDetailUnitStatusTill',
      '5/3/2031 4:05:06 PM',
      'SETTING_VALUE_SHOW_DETAIL_UNIT_STATUS_TILL',
      new Date(2031, 2, 5, 16, 5, 6),
    ],
    ['date', 'ShowDetailUnitStatusTill', '2031-03-05', 'SETTING_VALUE_SHOW_DETAIL_UNIT_STATUS_TILL', null],
  ])('%s: %s = %j gives %s %j', async (_rule, name, stored, global, expected) => {
    await seeded([[name, stored]]);
    await doSettingsLoad();
    // toEqual compares by content, which the Date, array and object cases need; toBe would fail on
    // them.
    expect(settingsGlobals[global]).toEqual(expected);
  });

  // The broken row stands second, so the 'canAnn' row after it shows that the load carries on.
  it('a row that cannot be converted is skipped, logged, and the rows after it still apply', async () => {
    await seeded([
      ['FilesTerm', 'Documents'],
      ['DefaultBookingStatusTerms', '{broken'],
      ['canAnn', 'true'],
      ['somethingNew', 'x'],
    ]);
    const logged = captureLog();
    await doSettingsLoad();
    logged.stop();
    log.setSink(() => undefined);
    expect([
      settingsGlobals.SETTING_VALUE_TERM_FILES,
      settingsGlobals.SETTING_VALUE_STATUS_TERM,
      settingsGlobals.allowAnouncementCreateSetting,
    ]).toEqual(['Documents', null, true]);
    // Two of the four rows set nothing, yet the count is 1: a name the load does not know, such as
    // 'somethingNew', is not an error.
    expect(logged.lines.filter((l) => l.text.includes('error parsing 1 internal settings..contiune on'))).toHaveLength(1);
  });

  // Here a named row depends on the other table: the same 'true' counts with sharedMode 0 and is
  // ignored with sharedMode 1.
  it.each<[string, number, boolean]>([
    ['applies the default-announcements flag when not shared-only', 0, true],
    ['ignores it when the organisation shows only shared projects', 1, false],
  ])('%s', async (_name, sharedMode, expected) => {
    await seeded([['defaultAnn', 'true']], { sharedMode });
    await doSettingsLoad();
    expect(settingsGlobals.defaultAnnouncementsHomescreenSetting).toBe(expected);
  });
});

describe('the settings row', () => {
  // Each case gives the row, the globals it must produce and the home screen version. The tabs are
  // shown when showGeneralFiles or showSGCoBroke is 1, each of which is enough by itself here, and
  // a NULL display name becomes ''.
  it.each<[string, SettingsRowValues | undefined, Partial<SettingsGlobals>, number]>([
    [
      'no row keeps the defaults: a marketing agency with the agency home screen',
      undefined,
      { isMarketingAgencySetting: true, showOnlySharedProjects: false, orgDisplayNameSetting: '', displayHomescreenTabsSetting: false },
      1,
    ],
    [
      'a developer with general files and a display name',
      { isMAgency: 0, showGeneralFiles: 1, displayName: 'Meridal' },
      {
        isMarketingAgencySetting: false,
        showGeneralFilesSetting: true,
        orgDisplayNameSetting: 'Meridal',
        displayHomescreenTabsSetting: true,
      },
      2,
    ],
    [
      'a shared-only agency with the co-broke tab and no display name',
      { isMAgency: 1, showSGCoBroke: 1, displayName: null, sharedMode: 1 },
      { showSGCoBrokeTabSetting: true, showOnlySharedProjects: true, orgDisplayNameSetting: '', displayHomescreenTabsSetting: true },
      1,
    ],
  ])('%s', async (_name, row, expected, homescreen) => {
    await seeded([], row);
    await doSettingsLoad();
    // Only the globals listed in the case are compared, so a new setting does not break these
    // cases.
    expect(settingsGlobals).toMatchObject(expected);
    expect(getHomescreenVersion()).toBe(homescreen);
  });

  it('a stored home-screen template wins over the kind of organisation', async () => {
    await seeded([['homescreenTemplate', '4']], { isMAgency: 0 });
    await doSettingsLoad();
    // The stored template comes back as the text '4', while the version worked out from the kind
    // of organisation is the number 1 or 2. Callers that compare strictly have to allow for both.
    expect(getHomescreenVersion()).toBe('4');
  });
});

describe('detailed unit status at start', () => {
  // Milliseconds are cleared because the stored text stops at seconds; a moment with 250 ms left
  // in it would not equal the date read back.
  const inMinutes = (m: number) => {
    const d = new Date(Date.now() + m * 60000);
    d.setMilliseconds(0);
    return d;
  };
  // Writes local time in the day-first, 12-hour form the date rule reads. `% 12 || 12` turns hour
  // 0 into 12 AM and hour 12 into 12 PM, while 16 becomes 4 PM.
  const dbText = (d: Date) =>
    `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()} ${d.getHours() % 12 || 12}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')} ${d.getHours() < 12 ? 'AM' : 'PM'}`;

  // The order of strength is the next-run flag, then the user's choice, then the organisation's
  // default.
  it.each<[string, Named[], boolean]>([
    ['the organisation’s default when the user has not chosen', [['DefaultShowDetailUnitStatus', 'false']], false],
    [
      'the user’s choice over the default',
      [
        ['DefaultShowDetailUnitStatus', 'false'],
        ['AlwaysShowDetailUnitStatus', 'true'],
      ],
      true,
    ],
    ['the user’s "off" over the default', [['AlwaysShowDetailUnitStatus', 'false']], false],
    [
      'the next-run flag turns it on for this start',
      [
        ['AlwaysShowDetailUnitStatus', 'false'],
        ['ShowDetailUnitStatusNextRun', 'true'],
      ],
      true,
    ],
  ])('%s', async (_name, rows, expected) => {
    await seeded(rows);
    await doSettingsLoad();
    expect(unitStatusGlobals.UNIT_STATUS_SHOW_DETAIL).toBe(expected);
    // The getter reports the lasting setting and not the state of this start. In the next-run case
    // UNIT_STATUS_SHOW_DETAIL is true while the getter still gives false. `??` matters here, since
    // a stored false is a real choice and must not fall through to the default.
    expect(getSettingAlwaysDetailUnitStatus()).toBe(
      settingsGlobals.SETTING_VALUE_ALWAYS_SHOW_DETAIL_UNIT_STATUS ?? settingsGlobals.SETTING_VALUE_DEFAULT_SHOW_DETAIL_UNIT_STATUS,
    );
  });

  it('the next-run flag row is gone after the start that used it', async () => {
    const d = await seeded([
      ['ShowDetailUnitStatusNextRun', 'true'],
      ['FilesTerm', 'x'],
    ]);
    await doSettingsLoad();
    // Comparing the whole list also shows that the clean-up removes nothing but the flag's row.
    // Were the flag to stay, every later start would show the detail too.
    expect(await d.rows('SELECT name FROM internalSettings ORDER BY id')).toEqual([{ name: 'FilesTerm' }]);
  });

  // Ten minutes either way leaves ample room, so a slow run cannot carry the moment across the
  // present.
  it.each<[string, number, boolean]>([
    ['a till moment ahead is kept', 10, true],
    ['a till moment passed is dropped', -10, false],
  ])('%s', async (_name, minutes, kept) => {
    const till = inMinutes(minutes);
    await seeded([['ShowDetailUnitStatusTill', dbText(till)]]);
    await doSettingsLoad();
    expect(unitStatusGlobals.UNIT_STATUS_SHOW_DETAIL_TILL).toEqual(kept ? till : null);
  });

  // The setting is a list holding one object. "Sold" replaces its default with #AA0000, while the
  // empty "Available" is passed over and stays #78A905.
  it('the organisation’s colours become the defaults; empty ones keep the built-in colour', async () => {
    await seeded([['UnitStatusColors', '[{"Sold":"#AA0000","Available":""}]']]);
    await doSettingsLoad();
    expect(unitStatusGlobals.DEFAULT_STACKPLAN_STATUS_COLORS).toMatchObject({ Sold: '#AA0000', Available: '#78A905' });
    // The colours in force change only when a unit view is set up.
    expect(unitStatusGlobals.CALCULATED_STATUS_COLORS.Sold).toBe('#FF0000');
  });
});

describe('after-load hooks', () => {
  // The list is new on each call, so a hook still registered from an earlier test would write to
  // that test's list and not to this one.
  function record(): string[] {
    const calls: string[] = [];
    // The text is built when the hook runs, not when it is registered, so it records whether the
    // global had its loaded value by then.
    registerSettingsLoadHook('setupCobrokeMenu', () => calls.push(`setupCobrokeMenu ${settingsGlobals.orgRegionSetting}`));
    registerSettingsLoadHook('updateAdvancedSearch', () => calls.push(`updateAdvancedSearch ${settingsGlobals.SETTING_VALUE_TERM_FILES}`));
    registerSettingsLoadHook('updateSearchBar', () => calls.push('updateSearchBar'));
    return calls;
  }
  // The order carries meaning: 'region' precedes the co-broke row whose hook prints it, and
  // 'FilesTerm' follows that row, so "Docs" in the search hook's text shows that it ran after the
  // later row was applied.
  const rows: Named[] = [
    ['region', '1'],
    ['CoBrokeConfigJson', '[]'],
    ['FilesTerm', 'Docs'],
  ];

  it.each<[string, Partial<DeviceInfo>, string[]]>([
    ['on a tablet', { formFactor: 'tablet' }, ['setupCobrokeMenu 1', 'updateAdvancedSearch Docs', 'updateSearchBar']],
    ['on a phone, without the tablet search bar', { formFactor: 'phone' }, ['setupCobrokeMenu 1', 'updateAdvancedSearch Docs']],
  ])('%s: co-broke menus when their row is read, the searches after every row', async (_name, info, expected) => {
    await seeded(rows, undefined, device(info));
    const calls = record();
    await doSettingsLoad();
    expect(calls).toEqual(expected);
    expect(settingsGlobals.SETTING_VALUE_COBROKE_CONFIG).toBe('[]');
  });

  // The `settings` row alone does not trigger hooks; at least one named row is needed.
  it('no named rows: no hooks run', async () => {
    await seeded([], { isMAgency: 1 });
    const calls = record();
    await doSettingsLoad();
    expect(calls).toEqual([]);
  });

  it('a failing hook is logged and the others still run', async () => {
    await seeded(rows);
    registerSettingsLoadHook('updateAdvancedSearch', () => {
      throw new Error('no title bar');
    });
    // record() registers updateAdvancedSearch a second time. The error expected below can only
    // come from the throwing hook, so registering a name again must not displace the earlier hook.
    const calls = record();
    const logged = captureLog();
    await doSettingsLoad();
    logged.stop();
    log.setSink(() => undefined);
    expect(calls).toContain('updateSearchBar');
    expect(logged.lines.some((l) => l.level === 'error' && l.text.includes('updateAdvancedSearch'))).toBe(true);
  });
});

describe('storage', () => {
  const storageRows: Named[] = [
    ['storloc', '/storage/sdcard1/Android/data/vantora'],
    ['stortyp', '1'],
  ];

  // Both cases store the same rows; off Android the root stays null and the type stays '0',
  // whatever the table holds.
  it.each<[string, Partial<DeviceInfo>, string | null, string]>([
    ['Android takes the stored location and type', { os: 'android' }, '/storage/sdcard1/Android/data/vantora', '1'],
    ['elsewhere they are not applied', { os: 'ios' }, null, '0'],
  ])('%s', async (_name, info, root, type) => {
    await seeded(storageRows, undefined, device(info));
    await doSettingsLoad();
    expect([settingsGlobals.setting_storage_root, settingsGlobals.setting_storage_type]).toEqual([root, type]);
  });

  // Type '0' stands for internal storage, so a location may be stored without its type.
  it('a location without a stored type is internal storage', async () => {
    await seeded([['storloc', '/data/vantora']], undefined, device({ os: 'android' }));
    await doSettingsLoad();
    expect([settingsGlobals.setting_storage_root, settingsGlobals.setting_storage_type]).toEqual(['/data/vantora', '0']);
  });

  const fsAt = (root: string) => ({ fs: { root: async () => root } as unknown as FsPort });

  it.each<[string, Partial<DeviceInfo>, string, string | null]>([
    [
      'iOS drops the scheme and the trailing separator',
      { nativeShell: true, os: 'ios', formFactor: 'tablet' },
      'file:///var/mobile/Docs/',
      '/var/mobile/Docs',
    ],
    [
      'Android drops the scheme only',
      { nativeShell: true, os: 'android', formFactor: 'phone' },
      'file:///storage/emulated/0/',
      '/storage/emulated/0/',
    ],
    ['outside the native shell nothing is asked', { nativeShell: false, os: 'android' }, 'file:///x/', null],
    ['a desktop is not asked', { nativeShell: true, os: 'other', formFactor: 'desktop' }, 'file:///x/', null],
  ])('file system root: %s', async (_name, info, root, expected) => {
    await seeded([], undefined, { ...device(info), ...fsAt(root) });
    await requestFsRoot();
    expect(settingsGlobals.setting_fs_root_fullpath).toBe(expected);
  });

  it('an empty location changes nothing, and the root then comes from the file system', async () => {
    await seeded([]);
    settingsGlobals.setting_fs_root_fullpath = '/var/mobile/Docs';
    // The type '1' is ignored together with the empty location, so type and root never come from
    // different calls. getStorageRoot() then falls back to the file system root set above.
    setStorageSetting('', '1');
    expect([getStorageRoot(), settingsGlobals.setting_storage_type]).toEqual(['/var/mobile/Docs', '0']);
    setStorageSetting('/storage/sd', '1');
    expect([getStorageRoot(), settingsGlobals.setting_storage_type]).toEqual(['/storage/sd', '1']);
  });
});

describe('run-time setters', () => {
  // The two readers follow different rules for the same row: the load accepts '1', but the re-read
  // does not and overwrites the global with false.
  it('automatic data sync: "1" counts at start but not when re-read', async () => {
    await seeded([['autoDataSync', '1']]);
    await doSettingsLoad();
    expect(settingsGlobals.SETTING_VALUE_AUTO_DATA_SETTING).toBe(true);
    await getSettingAutoDataSync();
    expect(settingsGlobals.SETTING_VALUE_AUTO_DATA_SETTING).toBe(false);
  });

  it('the setters store the choice and then change the global', async () => {
    const d = await seeded([]);
    await setSettingAutoDataSync(false);
    await setSettingAlwaysDetailUnitStatus(true);
    expect([settingsGlobals.SETTING_VALUE_AUTO_DATA_SETTING, getSettingAlwaysDetailUnitStatus()]).toEqual([false, true]);
    // The table started empty, so the setters create rows that are not there yet. They store the
    // words 'true' and 'false', not '1', which the re-read above would take as off.
    expect(await d.rows('SELECT name, value FROM internalSettings ORDER BY name')).toEqual([
      { name: 'AlwaysShowDetailUnitStatus', value: 'true' },
      { name: 'autoDataSync', value: 'false' },
    ]);
  });

  it('a failed write leaves the global as it was', async () => {
    const d = await seeded([]);
    // Dropping the table makes the next write fail for certain.
    await d.raw((tx) => tx.executeSql('DROP TABLE internalSettings'));
    await expect(setSettingAutoDataSync(false)).rejects.toBeDefined();
    // Nothing was loaded in this test, so true is the value the global had before the setter ran.
    // Changing it ahead of the write would leave the screen and the database in disagreement.
    expect(settingsGlobals.SETTING_VALUE_AUTO_DATA_SETTING).toBe(true);
    await expect(getSettingAutoDataSync()).rejects.toMatchObject({ kind: 'database' });
  });

  // Unlike the setters and the re-read, which reject, the load resolves even when neither table
  // can be read, so the app can still start.
  it('a start without readable tables keeps every default', async () => {
    const d = await seeded([['FilesTerm', 'x']]);
    await d.raw(async (tx) => {
      await tx.executeSql('DROP TABLE settings');
      await tx.executeSql('DROP TABLE internalSettings');
    });
    const logged = captureLog();
    await expect(doSettingsLoad()).resolves.toBeUndefined();
    logged.stop();
    log.setSink(() => undefined);
    expect(settingsGlobals.SETTING_VALUE_TERM_FILES).toBe('Files');
    // One line per table: failing to read `settings` does not stop the attempt on
    // `internalSettings`.
    expect(logged.lines.filter((l) => l.text.includes('error loading settings'))).toHaveLength(2);
  });
});
