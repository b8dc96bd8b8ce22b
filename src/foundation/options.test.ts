/*
 * Checks the data and lookups behind the forms, filters and searches: the codes, order and texts
 * of the lists, the price list picked for a country or region, and the exported names. The
 * currency, country and maximum-price lists are single arrays that some of the tested calls change
 * in place. The reset after each test puts them back; without it a region case would start from
 * the order the case before it left.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as formOptions from './formOptions';
import * as options from './options';
import { resetGlobals } from '../platform/reset';

const { ARR_COUNTRY_COMPLETE, ARR_NATIONALITY_MY, ARR_NATIONALITY_SG, ARR_DISTRICT_SINGAPORE_ORIGINAL } = formOptions;
const {
  COUNTRY_LIST,
  CURRENCY_LIST,
  ENUM_MAP_CATEGORY,
  LOCATION_LIST,
  MAX_PRICE_RANGE_IND,
  MAX_PRICE_RANGE_INDIA,
  MAX_PRICE_RANGE_MLY,
  MAX_PRICE_RANGE_SINGAPORE,
  MAX_PRICE_RANGE_TH,
  applyRegionToSearchLists,
  blankAnyPriceText,
  maxPriceListForCountry,
  maxPriceListForRegion,
  minAreaForChoice,
} = options;

afterEach(() => resetGlobals());

const texts = (list: readonly { text: string }[]) => list.map((e) => e.text);
/**
 * Lists are picked up by their prefix, so a new ARR_ export falls under both table tests below
 * without being named here.
 */
const codeLists = Object.entries(formOptions).filter(([name]) => name.startsWith('ARR_')) as [string, options.CodeList][];

describe('code lists', () => {
  it.each(codeLists)('%s starts with the empty choice and holds digit codes', (_name, list) => {
    expect(list[0]).toEqual({ text: '', value: '' });
    // The empty entry is cut off first because the pattern asks for at least one digit.
    for (const e of list.slice(1)) expect(e.value).toMatch(/^\d+$/);
    // A Set drops repeats, so equal sizes mean that no code occurs twice in the list.
    expect(new Set(list.map((e) => e.value)).size).toBe(list.length);
  });

  it.each(codeLists)('%s cannot be changed by a screen', (_name, list) => {
    // The casts get past the readonly types, so what is tested is the behaviour at run time: both
    // adding an entry and changing the text of an existing one must throw.
    expect(() => (list as unknown as { text: string }[]).push({ text: 'x' })).toThrow();
    expect(() => {
      (list[1] as { text: string }).text = 'changed';
    }).toThrow();
  });

  it('gives code 5 different meanings in the nationality and country lists', () => {
    const textOf = (list: options.CodeList, code: string) => list.find((e) => e.value === code)?.text;
    expect(textOf(ARR_NATIONALITY_SG, '5')).toBe('Others');
    expect(textOf(ARR_NATIONALITY_MY, '5')).toBe('Others');
    expect(textOf(ARR_COUNTRY_COMPLETE, '5')).toBe('Andorra');
  });

  it('lists 216 countries with the codes 0 to 216 except 176, the preferred ten first', () => {
    expect(ARR_COUNTRY_COMPLETE).toHaveLength(217);
    const codes = ARR_COUNTRY_COMPLETE.slice(1).map((e) => Number(e.value));
    // 0 to 216 are 217 numbers; without 176 they are 216, one for each entry after the empty
    // choice. The codes are sorted by subtraction because the default sort compares texts and
    // would put 10 before 2.
    const expected = Array.from({ length: 217 }, (_, i) => i).filter((c) => c !== 176);
    expect([...codes].sort((a, b) => a - b)).toEqual(expected);
    expect(texts(ARR_COUNTRY_COMPLETE.slice(1, 11))).toEqual([
      'Malaysia',
      'Singapore',
      'Australia',
      'Cambodia',
      'China',
      'India',
      'Indonesia',
      'Philippines',
      'Thailand',
      'Vietnam',
    ]);
    // Index 0 is the empty choice and 1 to 10 are the preferred countries, so the alphabetical
    // part begins at 11. The fixed locale keeps the expected order from depending on the machine's
    // language.
    const others = texts(ARR_COUNTRY_COMPLETE.slice(11));
    expect(others).toEqual([...others].sort((a, b) => a.localeCompare(b, 'en')));
  });

  it('numbers the 28 postal districts in order', () => {
    expect(ARR_DISTRICT_SINGAPORE_ORIGINAL.slice(1).map((e) => e.value)).toEqual(Array.from({ length: 28 }, (_, i) => String(i + 1)));
    // After the slice, index 0 is district 1: its text must begin with "D01 - ", padded to two
    // digits, while its value is the plain "1".
    expect(ARR_DISTRICT_SINGAPORE_ORIGINAL.slice(1).every((e, i) => e.text.startsWith(`D${String(i + 1).padStart(2, '0')} - `))).toBe(true);
  });

  it('gives the search districts their service ids with two blanks after the dash', () => {
    expect(LOCATION_LIST).toHaveLength(28);
    for (const e of LOCATION_LIST) {
      // The non-blank at the end makes the count exact: one blank or three after the dash would
      // fail.
      expect(e.text).toMatch(/^D\d\d - {2}\S/);
      expect(e.value).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/);
    }
  });
});

describe('unit filter lists', () => {
  // Both ends of the range are tried from inside and outside: 13 reads the last area, and 14 is
  // already past it.
  it.each([
    [0, null],
    [-1, null],
    [1, 300],
    [13, 10000],
    [14, null],
  ])('minimum-area choice %i filters on %s', (choice, area) => {
    expect(minAreaForChoice(choice)).toBe(area);
  });

  it.each([
    ['Singapore', MAX_PRICE_RANGE_SINGAPORE],
    ['india', MAX_PRICE_RANGE_INDIA],
    ['MALAYSIA', MAX_PRICE_RANGE_MLY],
    ['Thailand', MAX_PRICE_RANGE_TH],
    ['Indonesia', MAX_PRICE_RANGE_IND],
    ['Australia', null],
  ])('a project in %s gets its maximum-price list', (country, list) => {
    // Compared by identity, not content: blankAnyPriceText edits the shared list, and a copy
    // returned here would not show that change.
    expect(maxPriceListForCountry(country)).toBe(list);
  });

  it('starts every maximum-price list with "Any price" 0, then rising prices', () => {
    for (const list of [MAX_PRICE_RANGE_SINGAPORE, MAX_PRICE_RANGE_MLY, MAX_PRICE_RANGE_INDIA, MAX_PRICE_RANGE_TH, MAX_PRICE_RANGE_IND]) {
      expect(list[0]).toEqual({ text: 'Any price', value: 0 });
      const values = list.map((e) => e.value);
      expect(values).toEqual([...values].sort((a, b) => a - b));
    }
  });

  it('keeps the largest rupiah value exact although it does not fit in 32 bits', () => {
    const top = MAX_PRICE_RANGE_IND[MAX_PRICE_RANGE_IND.length - 1];
    expect(top).toEqual({ text: 'Rp 10.000.000.000', value: 10000000000 });
    // `| 0` cuts a number to a signed 32-bit integer, so 10000000000 would become 1410065408.
    // Whole-number shortcuts of that kind must stay away from these prices.
    expect(top.value | 0).not.toBe(top.value);
  });
});

describe('region of the organisation', () => {
  // The move is a swap, not a rotation. For 66, THB at index 2 changes places with SGD, which
  // lands third, while MYR stays second. 0 is already in front and 91 is in neither list, so both
  // keep the starting order.
  it.each([
    [66, ['THB', 'MYR', 'SGD', 'IDR'], ['Thailand', 'Malaysia', 'Singapore', 'Indonesia', 'All']],
    [62, ['IDR', 'MYR', 'THB', 'SGD'], ['Indonesia', 'Malaysia', 'Thailand', 'Singapore', 'All']],
    [1, ['MYR', 'SGD', 'THB', 'IDR'], ['Malaysia', 'Singapore', 'Thailand', 'Indonesia', 'All']],
    [0, ['SGD', 'MYR', 'THB', 'IDR'], ['Singapore', 'Malaysia', 'Thailand', 'Indonesia', 'All']],
    [91, ['SGD', 'MYR', 'THB', 'IDR'], ['Singapore', 'Malaysia', 'Thailand', 'Indonesia', 'All']],
  ])('region %i swaps its currency and country to the front', (region, currencies, countries) => {
    applyRegionToSearchLists(region);
    expect(texts(CURRENCY_LIST)).toEqual(currencies);
    expect(texts(COUNTRY_LIST)).toEqual(countries);
    applyRegionToSearchLists(region);
    expect(texts(CURRENCY_LIST)).toEqual(currencies);
  });

  it('empties "Any price" of the region\'s maximum-price list only', () => {
    // Only the text of the first entry goes; its value 0 has to stay, since that is what stands
    // for no maximum.
    blankAnyPriceText(1);
    expect(MAX_PRICE_RANGE_MLY[0]).toEqual({ text: '', value: 0 });
    expect(MAX_PRICE_RANGE_SINGAPORE[0].text).toBe('Any price');
    expect(maxPriceListForRegion(62)).toBe(MAX_PRICE_RANGE_IND);
  });

  it('restores the shared lists on resetGlobals()', () => {
    const currency = CURRENCY_LIST;
    applyRegionToSearchLists(66);
    blankAnyPriceText(66);
    resetGlobals();
    expect(CURRENCY_LIST).toBe(currency);
    // The reset refills the arrays in place, which is why the names taken from the module at the
    // top see the restored order and texts.
    expect(texts(CURRENCY_LIST)).toEqual(['SGD', 'MYR', 'THB', 'IDR']);
    expect(MAX_PRICE_RANGE_TH[0].text).toBe('Any price');
  });
});

it('keeps the map point categories unchangeable', () => {
  expect(ENUM_MAP_CATEGORY).toEqual({
    MainBuilding: 0,
    School: 1,
    Shopping: 2,
    Bus: 3,
    MRT: 4,
    Interest: 5,
    Food: 6,
    DrivingDirection: 7,
    Healthcare: 8,
    Grocery: 9,
  });
  // Freezing reaches one level only, which is enough here because the values are plain numbers.
  expect(Object.isFrozen(ENUM_MAP_CATEGORY)).toBe(true);
});

it('exports every list and key of the option block', () => {
  // The list is a minimum, not the full set: arrayContaining ignores order and lets further
  // exports such as the REGION_ codes pass.
  const names = [
    'ARR_SALUTATION_SG',
    'ARR_SALUTATION_MY',
    'ARR_AGE',
    'ARR_NATIONALITY_SG',
    'ARR_NATIONALITY_MY',
    'ARR_DISTRICT_SINGAPORE_COMPACT',
    'ARR_PREFERED_BEDROOMS_TYPE_SG',
    'ARR_PREFERED_BEDROOMS_TYPE_MY',
    'ARR_PREFERED_BEDROOMS_TYPE_YZRA',
    'ARR_RANGE_PRICE_PREFERED',
    'ARR_RANGE_PRICE_PREFERED_YZRA',
    'ARR_PROPERTIES_OWNED',
    'ARR_PURCHASE_PURPOSE',
    'ARR_AD_INFO_SOURCE',
    'ARR_AD_INFO_SOURCE_YZRA',
    'ARR_LOCATION_TMB',
    'ARR_COUNTRY_COMPLETE',
    'ARR_DISTRICT_SINGAPORE_ORIGINAL',
    'MIN_AREA',
    'MAX_PRICE_RANGE_SINGAPORE',
    'MAX_PRICE_RANGE_MLY',
    'MAX_PRICE_RANGE_INDIA',
    'MAX_PRICE_RANGE_TH',
    'MAX_PRICE_RANGE_IND',
    'CURRENCY_LIST',
    'COUNTRY_LIST',
    'LOCATION_LIST',
    'ENUM_MAP_CATEGORY',
    'STR_MENU_NAME_HOME',
    'STR_MENU_NAME_HOME_ANNOUNCEMENT',
    'STR_MENU_NAME_HOME_COBROKE',
    'STR_MENU_NAME_COBROKE_DEV',
    'STR_MENU_NAME_COBROKE_DEVPROJECT',
    'STR_MENU_NAME_COBROKE_PROMO',
    'STR_MENU_NAME_PROJECT_HOME',
    'STR_MENU_NAME_INFORMATION',
    'STR_MENU_NAME_SP',
    'STR_MENU_NAME_SP_DET',
    'STR_MENU_NAME_UNITS',
    'STR_MENU_NAME_FP',
    'STR_MENU_NAME_IMAGES',
    'STR_MENU_NAME_VIDEOS',
    'STR_MENU_NAME_FILES',
    'STR_MENU_NAME_SUMMARY',
    'STR_MENU_NAME_EMAIL',
    'STR_MENU_NAME_VT',
    'STR_MENU_NAME_CONTACTS',
    'STR_MENU_NAME_ANNOUNCEMENT',
    'STR_MENU_NAME_ROSTER',
  ];
  // The forms' lists live in formOptions.ts, the rest in options.ts.
  expect([...Object.keys(formOptions), ...Object.keys(options)]).toEqual(expect.arrayContaining(names));
  // Guards the prefix that codeLists filters on; a form list exported under another name would
  // escape the code-list tests.
  expect(Object.keys(formOptions).every((name) => name.startsWith('ARR_'))).toBe(true);
  // This key's text differs from its constant's name, so changing it to match would alter the view
  // name.
  expect(options.STR_MENU_NAME_COBROKE_PROMO).toBe('COBROKE_HOME');
});
