/*
 * Checks the raw string tables of all the languages and the functions that turn them into lookup
 * tables for one device. English is pinned first, against a fixture of key names and a sample of
 * exact texts. The other tables are then measured against English: their keys by a declared list
 * of gaps and extras, their texts by the marks that code or layout depends on. The last suite
 * builds tables for phone and tablet and reads them back. The raw tables are loaded once, before
 * any suite is declared, and all suites share them.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES, type LanguageCode } from './Config';
import expectedKeys from './StringTables.fixture.json';
import {
  SUPPLEMENT,
  buildLanguageTable,
  buildStringTable,
  deviceTypeOf,
  loadAllRawTables,
  isDeviceText,
  lookupText,
  type DeviceType,
  type RawEntry,
  type RawTable,
  type StringTable,
} from './StringTables';

const EXPECTED: Record<string, string[]> = expectedKeys;
/**
 * Awaited at module level because the suites read the tables while tests are still being declared,
 * for instance to fill the rows of an `it.each`. The load also fills the module's own cache, from
 * which `buildLanguageTable` takes its raw table.
 */
const RAW_TABLES = await loadAllRawTables();
const GROUP_ORDER = [
  'BUTTON',
  'MENU',
  'MESSAGE',
  'ALERT_TITLE',
  'ALERT',
  'COUNTRY',
  'LABEL',
  'OPTIONS',
  'DV_TEMPLATE',
  'LOCALIZATION',
  'STATUS_TERM',
];
/**
 * One size per group, in the sequence of `GROUP_ORDER`; together they add up to 672. Adding or
 * removing an English key means changing the size here, the total and the fixture together.
 */
const GROUP_SIZES = [76, 100, 70, 10, 212, 5, 168, 18, 3, 2, 8];

/**
 * Keys come out in table order, group by group, so comparing two results as arrays also compares
 * their order.
 */
const keysOf = (table: RawTable): string[] =>
  Object.entries(table).flatMap(([group, entries]) => Object.keys(entries).map((e) => `${group}.${e}`));
const entryOf = (table: RawTable, key: string): RawEntry | undefined => {
  const [group, entry] = key.split('.');
  return table[group]?.[entry];
};
/**
 * A plain text yields one pair marked 'both', a device text one pair for each device, so callers
 * can loop over either shape the same way.
 */
const variants = (entry: RawEntry): Array<[DeviceType | 'both', string]> =>
  isDeviceText(entry)
    ? [
        ['phone', entry.phone],
        ['tablet', entry.tablet],
      ]
    : [['both', entry]];
/**
 * With 'both', a device text answers with its tablet version. That case arises when a translation
 * has one plain text where English has two.
 */
const textFor = (entry: RawEntry, device: DeviceType | 'both'): string =>
  isDeviceText(entry) ? entry[device === 'both' ? 'tablet' : device] : entry;
/**
 * Sorted, since a translation may need "{1}" before "{0}"; repeats are kept, so using a
 * placeholder twice differs from using it once.
 */
const placeholders = (text: string): string[] => (text.match(/\{\d+\}/g) ?? []).sort();

/**
 * Taken from the fixture and not from the English table, so the other languages are held to the
 * pinned key list.
 */
const ENGLISH_KEYS = Object.entries(EXPECTED).flatMap(([g, es]) => es.map((e) => `${g}.${e}`));
const CN_LACKS = [
  'MENU.FINANCE',
  'MESSAGE.PLACEHOLDER_MSG_SEARCH',
  'MESSAGE.INSTRUCTION_SETUP_OPTIONS',
  'MESSAGE.INSTRUCTION_OPTIONS_MAX_RESPONSE',
  'LABEL.SALUTATION',
  'LABEL.STATE',
  'LABEL.CITY',
];
/**
 * Each row is code, key count, English keys the table lacks, and keys English does not have. For
 * cn that is 672 - 7 + 1 = 666; th lacks one more, hence 665.
 */
const TABLE_DIFFERENCES: Array<[LanguageCode, number, string[], string[]]> = [
  ['cn', 666, CN_LACKS, ['MESSAGE.PLACEHOLDER_MESSGE']],
  ['th', 665, [...CN_LACKS, 'BUTTON.FRIEND'], ['MESSAGE.PLACEHOLDER_MESSGE']],
  ['id', 667, ['BUTTON.FRIEND', 'MENU.FINANCE', 'LABEL.SALUTATION', 'LABEL.STATE', 'LABEL.CITY'], []],
  ['jp', 671, ['MENU.FINANCE'], []],
  ['vn', 671, ['MENU.FINANCE'], []],
];
const OTHER_CODES = LANGUAGE_CODES.filter((c) => c !== 'en');

describe('English table', () => {
  const en = RAW_TABLES.en;

  it('holds exactly its 672 keys, group by group in table order', () => {
    expect(Object.keys(en)).toEqual(GROUP_ORDER);
    expect(Object.values(en).map((g) => Object.keys(g).length)).toEqual(GROUP_SIZES);
    for (const group of GROUP_ORDER) expect(Object.keys(en[group])).toEqual(EXPECTED[group]);
    expect(keysOf(en)).toHaveLength(672);
  });

  it.each([
    ['ALERT.ERROR_CONNECTION', 'Please check your internet connection'],
    ['ALERT.UNEXPECTED_EXCEPTION', 'Unexpected error encountered'],
    ['ALERT.CANNOT_LOAD_UNIT', 'cannot load unit information'],
    ['ALERT.PROMPT_RELEASE_UNIT', 'Are you sure you wish to release unit '],
    ['ALERT.MESSAGE_SUCCESS_REJOIN_QUEUE', 'Succeded in rejoining queue for: '],
    ['ALERT.VALIDATION_MAX_LENGTH_MESSAGE', 'Message is to long'],
    ['ALERT_TITLE.RESERVATION_FAIL', 'Booking Fail'],
    ['BUTTON.PASSWORD_FORGOT', 'Forgot password ?'],
    ['BUTTON.CC_Me', 'CC Me'],
    ['MENU.SITE_STACK_PLANS', 'Site & Stack Plans'],
    ['MENU.FINANCE', 'Financing'],
    ['MENU.UN', 'Un-'],
    ['MESSAGE.BOOKFORM_BOOKING_FOR', 'Booking for '],
    ['MESSAGE.BOOKFORM_CANCELLATION_TITLE', 'Cancelation'],
    ['LABEL.TOTAL_UNITS', '# of Units'],
    ['LABEL.PROP_EMAIL_HEADER_PROSPECT_UNIT', 'Share Information about {0} - {1} with a friend'],
    ['LABEL.LOGIN_DEVELOPER_APP', 'Login to any developer app with your Vantora username & password'],
    ['OPTIONS.BOTH_INT_EXT', 'Internal & Co-Broke'],
    ['DV_TEMPLATE.EXP_TOP', 'Exp Top'],
    ['LOCALIZATION.CHANGELANGUAGEQUESTION', 'You have to reload application in order to change to new language.'],
    ['STATUS_TERM.SPA_SIGNED', 'SPA Signed'],
  ])('%s reads exactly "%s"', (key, text) => {
    expect(entryOf(en, key)).toBe(text);
  });

  // The pattern allows exactly one line feed, with a first line that is not empty and a second
  // that ends in three dots.
  it('holds the sample e-mail salutation as two lines', () => {
    expect(entryOf(en, 'MESSAGE.STR_EMAIL_MSG_TEMPLATE')).toMatch(/^[^\n]+\n[^\n]*\.\.\.$/);
  });
});

describe('the other tables', () => {
  it.each(TABLE_DIFFERENCES)('%s holds %i keys: English less its gaps, plus its own', (code, count, lacks, extra) => {
    const table = RAW_TABLES[code];
    const want = new Set([...ENGLISH_KEYS.filter((k) => !lacks.includes(k)), ...extra]);
    // Sets leave entry order out of the comparison; only the order of the groups is checked,
    // below.
    expect(new Set(keysOf(table))).toEqual(want);
    expect(keysOf(table)).toHaveLength(count);
    expect(Object.keys(table)).toEqual(GROUP_ORDER);
  });

  it.each(OTHER_CODES)('%s keeps every placeholder, line break and joining blank of English', (code) => {
    const faults: string[] = [];
    for (const key of keysOf(RAW_TABLES[code])) {
      const english = entryOf(RAW_TABLES.en, key);
      const own = entryOf(RAW_TABLES[code], key) as RawEntry;
      // A key that only this table has offers no English text to compare with.
      if (english === undefined) continue;
      if (isDeviceText(english) !== isDeviceText(own)) faults.push(`${key}: device texts differ in shape`);
      for (const [device, text] of variants(own)) {
        const en = textFor(english, device);
        if (placeholders(text).join() !== placeholders(en).join()) faults.push(`${key}: placeholders`);
        if (text.includes('<br />') !== en.includes('<br />')) faults.push(`${key} (${device}): <br />`);
        // Once the exact form "<br />" is removed, any break still found, such as "<br>" or
        // "<br/>", is a spelling the other tables do not use.
        if (/<br\s*\/?>/.test(text.replaceAll('<br />', ''))) faults.push(`${key}: malformed line break`);
        if (text.includes('\n') !== en.includes('\n')) faults.push(`${key}: line feed`);
        // Checked one way only: a text like "Booking for " has a value joined on behind it, and
        // without the blank the two would run together.
        if (en.endsWith(' ') && !text.endsWith(' ')) faults.push(`${key}: trailing blank`);
      }
    }
    expect(faults).toEqual([]);
  });
});

describe('every table', () => {
  const ALL: Array<[string, RawTable]> = [
    ...LANGUAGE_CODES.map((c): [string, RawTable] => [c, RAW_TABLES[c]]),
    ...LANGUAGE_CODES.map((c): [string, RawTable] => [`${c} supplement`, SUPPLEMENT[c]]),
  ];

  it.each(ALL)('%s has no empty text', (_name, table) => {
    const empty = keysOf(table).filter((key) =>
      variants(entryOf(table, key) as RawEntry).some(([, t]) => typeof t !== 'string' || t.trim() === ''),
    );
    expect(empty).toEqual([]);
  });

  it.each(LANGUAGE_CODES)('%s has the same 26 device-type keys as English', (code) => {
    const deviceKeys = (t: RawTable): string[] => keysOf(t).filter((k) => isDeviceText(entryOf(t, k) as RawEntry));
    expect(deviceKeys(RAW_TABLES[code])).toHaveLength(26);
    expect(deviceKeys(RAW_TABLES[code])).toEqual(deviceKeys(RAW_TABLES.en));
  });

  it.each(LANGUAGE_CODES)('%s keeps the texts that screens compare apart', (code) => {
    const groups = [
      [
        'MENU.INFORMATION',
        'MENU.VIDEOS',
        'MENU.SUMMARY',
        'MENU.IMAGES',
        'MENU.EMAIL',
        'MENU.UNITS',
        'MENU.FLOOR_PLANS',
        'MENU.CONTACTS',
        'MENU.SITE_STACK_PLANS',
        'MENU.VIRTUAL_TOURS',
        'MENU.ANNOUNCEMENTS',
        'MENU.DUTY_ROSTER',
      ],
      ['MENU.THUMBNAILS_VIEW', 'MENU.LIST_VIEW'],
      ['BUTTON.YES', 'BUTTON.NO'],
    ];
    for (const device of ['phone', 'tablet'] as const) {
      const table = buildStringTable(RAW_TABLES[code], device);
      for (const keys of groups) {
        const texts = keys.map((k) => {
          const [g, e] = k.split('.');
          return lookupText(table, g, e);
        });
        // Two equal texts collapse into one set member, so the twelve menu keys must give twelve
        // different texts on each device.
        expect(new Set(texts).size, `${keys.join()} on ${device}`).toBe(keys.length);
      }
    }
  });

  it.each(LANGUAGE_CODES)('%s names the product in both login hints', (code) => {
    for (const key of ['LABEL.LOGIN_DEVELOPER_APP', 'LABEL.LOGIN_DEVELOPER_APP_PHONE']) {
      expect(entryOf(RAW_TABLES[code], key)).toContain('Vantora');
    }
  });

  it.each(LANGUAGE_CODES)('%s supplement holds the keys no table has', (code) => {
    const keys = keysOf(SUPPLEMENT[code]).sort();
    expect(keys).toEqual([
      'ALERT.CANNOT_LOAD_VIDEO',
      'ALERT.REMOVED_FROM_DEVICE',
      'ALERT.SITE_PLAN_PICTURE_NOT_DOWNLOADED',
      'BUTTON.MENU',
      'BUTTON.ZOOM_IN',
      'BUTTON.ZOOM_OUT',
      'LABEL.ENABLE_DATA_SYNC',
      'LABEL.PROJECT',
      'MAP.DIRECTIONS_NOT_AVAILABLE',
      'MENU.UNIT',
    ]);
    // A table's own entry wins over the supplement when merged, so a key present in both would
    // leave the supplement's text unused.
    for (const key of keys) expect(entryOf(RAW_TABLES[code], key)).toBeUndefined();
  });
});

describe('building a table for a device', () => {
  it.each([
    ['phone', 'phone'],
    ['tablet', 'tablet'],
    ['desktop', 'tablet'],
  ] as const)('a %s takes the %s texts', (formFactor, device) => {
    expect(deviceTypeOf(formFactor)).toBe(device);
  });

  it.each(LANGUAGE_CODES)('%s resolves all device-type entries to the phone or the tablet text', (code) => {
    const raw = RAW_TABLES[code];
    // Built without the supplement, so the lookups below can only be answered by the raw table.
    const phone = buildStringTable(raw, 'phone');
    const tablet = buildStringTable(raw, 'tablet');
    for (const key of keysOf(raw)) {
      const entry = entryOf(raw, key) as RawEntry;
      const [g, e] = key.split('.');
      expect(lookupText(phone, g, e)).toBe(textFor(entry, 'phone'));
      expect(lookupText(tablet, g, e)).toBe(textFor(entry, 'tablet'));
    }
  });

  it.each([
    ['phone', 'BUTTON.DOWNLOAD_ALL', 'Download<br />All<br />(Work<br />Offline)'],
    ['phone', 'MENU.BY_STACK', 'Stack'],
    ['tablet', 'BUTTON.DOWNLOAD_ALL', 'Download All (Work Offline)'],
    ['tablet', 'MENU.BY_STACK', 'By Stack'],
    ['tablet', 'LABEL.STR_ADDATTACHMENT_TEXT', 'File Attachment '],
    ['phone', 'LABEL.STR_ADDATTACHMENT_TEXT', '+ File'],
  ] as const)('English on a %s: %s is "%s"', (device, key, text) => {
    const [g, e] = key.split('.');
    expect(lookupText(buildLanguageTable('en', device) as StringTable, g, e)).toBe(text);
  });

  it('merges the supplement without replacing a table entry', () => {
    const raw: RawTable = { MENU: { HOME: 'Home' } };
    const extra: RawTable = { MENU: { HOME: 'Other', UNIT: 'Unit' }, LABEL: { PROJECT: 'Project' } };
    // HOME is in both sources and keeps 'Home', UNIT is added to the existing MENU group, and
    // LABEL is created because the raw table has no such group.
    const table = buildStringTable(raw, 'tablet', extra);
    expect(lookupText(table, 'MENU', 'HOME')).toBe('Home');
    expect(lookupText(table, 'MENU', 'UNIT')).toBe('Unit');
    expect(lookupText(table, 'LABEL', 'PROJECT')).toBe('Project');
    expect(lookupText(table, 'LABEL', 'NOPE')).toBeUndefined();
  });
});
