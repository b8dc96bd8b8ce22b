/**
 * Option lists and lookup tables of the filters and searches, and the
 * view-name keys of the sales area; the forms' `ARR_` lists are in
 * formOptions.ts. The currency, country and maximum-price lists are shared
 * and changed in place by the organisation settings load (region first,
 * "Any price" text emptied); `resetGlobals()` puts them back.
 */
import { registerReset } from '../platform/reset';

export interface OptionEntry<V> {
  text: string;
  value: V;
}

/** A choice list whose values are service codes as digit texts, after the empty "no choice" entry. */
export type CodeList = readonly Readonly<OptionEntry<string>>[];
/** A list whose values are numbers; no empty entry. */
export type NumberList = OptionEntry<number>[];

function numberList(entries: readonly (readonly [string, number])[]): NumberList {
  return entries.map(([text, value]) => ({ text, value }));
}

// Unit filter and project search lists.

/** Minimum net areas in square feet; filter choice n (1 to 13) means entry n - 1. */
export const MIN_AREA: readonly number[] = Object.freeze([300, 500, 750, 1000, 1200, 1500, 2000, 2500, 3000, 4000, 5000, 7500, 10000]);

/** The minimum area of a filter choice; null (no minimum) for choice 0, "no choice" (-1) and anything else. */
export function minAreaForChoice(choice: number): number | null {
  return Number.isInteger(choice) && choice >= 1 && choice <= MIN_AREA.length ? MIN_AREA[choice - 1] : null;
}

// Maximum prices: 0 ("Any price") means no maximum.
export const MAX_PRICE_RANGE_SINGAPORE: NumberList = numberList([
  ['Any price', 0],
  ['$200,000', 200000],
  ['$300,000', 300000],
  ['$400,000', 400000],
  ['$500,000', 500000],
  ['$600,000', 600000],
  ['$700,000', 700000],
  ['$800,000', 800000],
  ['$900,000', 900000],
  ['$1,000,000', 1000000],
  ['$1,250,000', 1250000],
  ['$1,500,000', 1500000],
  ['$2,000,000', 2000000],
  ['$2,500,000', 2500000],
  ['$3,000,000', 3000000],
  ['$4,000,000', 4000000],
  ['$5,000,000', 5000000],
  ['$6,000,000', 6000000],
  ['$8,000,000', 8000000],
  ['$10,000,000', 10000000],
]);
export const MAX_PRICE_RANGE_MLY: NumberList = numberList([
  ['Any price', 0],
  ['RM 200,000', 200000],
  ['RM 250,000', 250000],
  ['RM 300,000', 300000],
  ['RM 350,000', 350000],
  ['RM 400,000', 400000],
  ['RM 450,000', 450000],
  ['RM 500,000', 500000],
  ['RM 550,000', 550000],
  ['RM 600,000', 600000],
  ['RM 650,000', 650000],
  ['RM 700,000', 700000],
  ['RM 750,000', 750000],
  ['RM 800,000', 800000],
  ['RM 900,000', 900000],
  ['RM 1,000,000', 1000000],
  ['RM 1,250,000', 1250000],
  ['RM 1,500,000', 1500000],
  ['RM 2,000,000', 2000000],
  ['RM 2,500,000', 2500000],
  ['RM 3,000,000', 3000000],
  ['RM 4,000,000', 4000000],
  ['RM 5,000,000', 5000000],
  ['RM 6,000,000', 6000000],
  ['RM 7,000,000', 7000000],
  ['RM 10,000,000', 10000000],
]);
export const MAX_PRICE_RANGE_INDIA: NumberList = numberList([
  ['Any price', 0],
  ['20 Lacs', 2000000],
  ['30 Lacs', 3000000],
  ['40 Lacs', 4000000],
  ['50 Lacs', 5000000],
  ['60 Lacs', 6000000],
  ['75 Lacs', 7500000],
  ['90 Lacs', 9000000],
  ['1 Crore', 10000000],
  ['1.25 Crores', 12500000],
  ['1.5 Crores', 15000000],
  ['1.75 Crores', 17500000],
  ['2 Crores', 20000000],
  ['2.5 Crores', 25000000],
  ['3 Crores', 30000000],
  ['3.5 Crores', 35000000],
  ['4 Crores', 40000000],
  ['5 Crores', 50000000],
  ['6 Crores', 60000000],
  ['7 Crores', 70000000],
  ['10 Crores', 100000000],
  ['20 Crores', 200000000],
]);
export const MAX_PRICE_RANGE_TH: NumberList = numberList([
  ['Any price', 0],
  ['฿ 500,000', 500000],
  ['฿ 1,000,000', 1000000],
  ['฿ 1,500,000', 1500000],
  ['฿ 2,000,000', 2000000],
  ['฿ 2,500,000', 2500000],
  ['฿ 3,000,000', 3000000],
  ['฿ 3,500,000', 3500000],
  ['฿ 4,000,000', 4000000],
  ['฿ 4,500,000', 4500000],
  ['฿ 5,000,000', 5000000],
  ['฿ 5,500,000', 5500000],
  ['฿ 6,000,000', 6000000],
  ['฿ 6,500,000', 6500000],
  ['฿ 7,000,000', 7000000],
  ['฿ 8,000,000', 8000000],
  ['฿ 8,500,000', 8500000],
  ['฿ 9,000,000', 9000000],
  ['฿ 9,500,000', 9500000],
  ['฿ 10,000,000', 10000000],
  ['฿ 11,000,000', 11000000],
  ['฿ 12,000,000', 12000000],
  ['฿ 13,000,000', 13000000],
  ['฿ 14,000,000', 14000000],
  ['฿ 15,000,000', 15000000],
  ['฿ 20,000,000', 20000000],
  ['฿ 25,000,000', 25000000],
  ['฿ 30,000,000', 30000000],
  ['฿ 35,000,000', 35000000],
]);
export const MAX_PRICE_RANGE_IND: NumberList = numberList([
  ['Any price', 0],
  ['Rp 50.000.000', 50000000],
  ['Rp 80.000.000', 80000000],
  ['Rp 100.000.000', 100000000],
  ['Rp 150.000.000', 150000000],
  ['Rp 200.000.000', 200000000],
  ['Rp 250.000.000', 250000000],
  ['Rp 300.000.000', 300000000],
  ['Rp 350.000.000', 350000000],
  ['Rp 400.000.000', 400000000],
  ['Rp 450.000.000', 450000000],
  ['Rp 500.000.000', 500000000],
  ['Rp 600.000.000', 600000000],
  ['Rp 700.000.000', 700000000],
  ['Rp 800.000.000', 800000000],
  ['Rp 900.000.000', 900000000],
  ['Rp 1.000.000.000', 1000000000],
  ['Rp 2.000.000.000', 2000000000],
  ['Rp 3.000.000.000', 3000000000],
  ['Rp 4.000.000.000', 4000000000],
  ['Rp 5.000.000.000', 5000000000],
  ['Rp 6.000.000.000', 6000000000],
  ['Rp 7.000.000.000', 7000000000],
  ['Rp 8.000.000.000', 8000000000],
  ['Rp 9.000.000.000', 9000000000],
  ['Rp 10.000.000.000', 10000000000],
]);
/** Currency choice of the advanced search; the value is a region code. */
export const CURRENCY_LIST: NumberList = numberList([
  ['SGD', 0],
  ['MYR', 1],
  ['THB', 66],
  ['IDR', 62],
]);

export const COUNTRY_LIST: NumberList = numberList([
  ['Singapore', 0],
  ['Malaysia', 1],
  ['Thailand', 66],
  ['Indonesia', 62],
  ['All', -1],
]);

/** Region codes of the organisation setting. */
export const REGION_SINGAPORE = 0;
export const REGION_MALAYSIA = 1;
export const REGION_THAILAND = 66;
export const REGION_INDONESIA = 62;

/** The maximum-price list of a project's country (compared without regard to case); null hides the filter. */
export function maxPriceListForCountry(country: string): NumberList | null {
  switch (country.trim().toLowerCase()) {
    case 'singapore':
      return MAX_PRICE_RANGE_SINGAPORE;
    case 'india':
      return MAX_PRICE_RANGE_INDIA;
    case 'malaysia':
      return MAX_PRICE_RANGE_MLY;
    case 'thailand':
      return MAX_PRICE_RANGE_TH;
    case 'indonesia':
      return MAX_PRICE_RANGE_IND;
    default:
      return null;
  }
}

/** The maximum-price list of a region or currency code; the India list has no code. */
export function maxPriceListForRegion(code: number): NumberList | null {
  switch (code) {
    case REGION_SINGAPORE:
      return MAX_PRICE_RANGE_SINGAPORE;
    case REGION_MALAYSIA:
      return MAX_PRICE_RANGE_MLY;
    case REGION_THAILAND:
      return MAX_PRICE_RANGE_TH;
    case REGION_INDONESIA:
      return MAX_PRICE_RANGE_IND;
    default:
      return null;
  }
}

/**
 * Moves the entry whose value is the region code to the front of the list by
 * swapping it with the first entry. Nothing moves when it already is first or
 * is not in the list, so repeating the call changes nothing more.
 */
export function swapRegionToFront(list: NumberList, regionCode: number): void {
  const i = list.findIndex((e) => e.value === regionCode);
  if (i <= 0) return;
  [list[0], list[i]] = [list[i], list[0]];
}

/** Puts the organisation's region first in the advanced search's currency and country lists. */
export function applyRegionToSearchLists(regionCode: number): void {
  swapRegionToFront(CURRENCY_LIST, regionCode);
  swapRegionToFront(COUNTRY_LIST, regionCode);
}

/** Empties the "Any price" text of the region's maximum-price list (the tablet search bar). */
export function blankAnyPriceText(regionCode: number): void {
  const list = maxPriceListForRegion(regionCode);
  if (list && list.length > 0) list[0].text = '';
}

/** The 28 districts of the project search; values are the service's district ids. */
export const LOCATION_LIST: readonly Readonly<OptionEntry<string>>[] = Object.freeze(
  [
    { text: 'D01 -  Boat Quay / Raffles Place', value: '30EE6636-BB09-4257-9626-BB7D3FF71DB2' },
    { text: 'D02 -  Chinatown / Tanjong Pagar', value: 'C173DA5D-5612-4D1B-9FE8-373B5C207E21' },
    { text: 'D03 -  Alexandra / Commonwealth', value: '42110C6F-DF89-47B3-9EE6-42E506EE1A4C' },
    { text: 'D04 -  Harbourfront / Telok Blangah', value: '7ADE1489-4B94-4481-8DCE-53C7F0A4392D' },
    { text: 'D05 -  Buona Vista / West Coast', value: 'D20C4348-00C0-4492-8920-F219CDE68CD0' },
    { text: 'D06 -  City Hall / Clarke Quay', value: '28DA27D8-EBB3-40A5-BF96-654F0B8508EB' },
    { text: 'D07 -  Beach Road / Bugis / Rochor', value: '5511F46D-BF37-4503-8FBB-4489268C15C8' },
    { text: 'D08 -  Farrer Park / Serangoon Rd', value: '7D7C1D18-A5BB-40BC-BC2A-9BEC82198320' },
    { text: 'D09 -  Orchard / River Valley', value: 'E8654863-D819-4206-98CC-9178709B61FC' },
    { text: 'D10 -  Tanglin / Holland', value: '1F137BDD-12D9-4A72-847C-180F2FBC55C9' },
    { text: 'D11 -  Newton / Novena', value: '4E57BBE8-9CA1-447D-A7BB-1CC6B06C2114' },
    { text: 'D12 -  Balestier / Toa Payoh', value: 'DD5176FF-2B85-464C-900B-D33A2821E162' },
    { text: 'D13 -  Macpherson / Potong Pasir', value: '92E57D2C-A63F-4772-8BFD-F74C50A3A529' },
    { text: 'D14 -  Eunos / Geylang / Paya Lebar', value: '29C67C0A-26B3-4791-B5F6-04B2449E1456' },
    { text: 'D15 -  East Coast / Marine Parade', value: '3D73F02C-F078-40D7-BE6A-3F36278C1C83' },
    { text: 'D16 -  Bedok / Upper East Coast', value: '4FA31DF4-8CD7-42F3-BEB1-C788FEFBE823' },
    { text: 'D17 -  Loyang / Changi', value: '70E24A16-8F13-487C-9FCB-7EEA1D0C3483' },
    { text: 'D18 -  Pasir Ris / Tampines', value: 'D935E71F-A8B6-4845-9AD8-6876279E3CAB' },
    { text: 'D19 -  Hougang / Punggol / Sengkang', value: 'A270AFD6-8EA8-470E-8D68-B8EBD777FBB1' },
    { text: 'D20 -  Ang Mo Kio / Bishan / Thomson', value: '54EEF2BD-1AC5-48EA-8CBA-6821A53404AD' },
    { text: 'D21 -  Clementi / Upper Bukit Timah', value: '86DE740E-EF07-4E1D-884C-8D6E40D4BDF0' },
    { text: 'D22 -  Boon Lay / Jurong / Tuas', value: 'CF613397-EB7F-4822-BD55-9B25248C2BCF' },
    { text: 'D23 -  Bukit Batok / Bukit Panjang', value: 'E893ADA4-813E-4D25-8D46-E772EBB31D21' },
    { text: 'D24 -  Choa Chu Kang / Tengah', value: '7E605709-AE77-400E-BF31-656681BB0CB7' },
    { text: 'D25 -  Admiralty / Woodlands', value: 'C84D5D5D-EA6B-4C03-ADAE-4F87B3B57375' },
    { text: 'D26 -  Mandai / Upper Thomson', value: '2A374585-3535-40AF-A25A-B7FCB671572D' },
    { text: 'D27 -  Sembawang / Yishun', value: 'EA0D7638-AC10-480D-9580-1F407FF71119' },
    { text: 'D28 -  Seletar / Yio Chu Kang', value: '75B02823-073E-4525-B1C0-C25DF802479D' },
  ].map((e) => Object.freeze(e)),
);

// Map point categories.

export const ENUM_MAP_CATEGORY = Object.freeze({
  MainBuilding: 0,
  School: 1,
  Shopping: 2,
  Bus: 3,
  MRT: 4,
  Interest: 5,
  Food: 6,
  /** Never drawn as a marker. */
  DrivingDirection: 7,
  Healthcare: 8,
  Grocery: 9,
} as const);

// View-name keys of the sales area.

export const STR_MENU_NAME_HOME = 'HOME';
export const STR_MENU_NAME_HOME_ANNOUNCEMENT = 'HOME_ANNOUNCEMENT';
export const STR_MENU_NAME_HOME_COBROKE = 'HOME_COBROKE';
export const STR_MENU_NAME_COBROKE_DEV = 'COBROKE_DEV';
export const STR_MENU_NAME_COBROKE_DEVPROJECT = 'COBROKE_DEVPROJECT';
/** The promotions list; its key is "COBROKE_HOME". */
export const STR_MENU_NAME_COBROKE_PROMO = 'COBROKE_HOME';
export const STR_MENU_NAME_PROJECT_HOME = 'PROJECT_HOME';
export const STR_MENU_NAME_INFORMATION = 'INFORMATION';
export const STR_MENU_NAME_SP = 'SP';
export const STR_MENU_NAME_SP_DET = 'SP_DET';
export const STR_MENU_NAME_UNITS = 'UNITS';
export const STR_MENU_NAME_FP = 'FP';
export const STR_MENU_NAME_IMAGES = 'IMAGES';
export const STR_MENU_NAME_VIDEOS = 'VIDEOS';
export const STR_MENU_NAME_FILES = 'FILES';
export const STR_MENU_NAME_SUMMARY = 'SUMMARY';
export const STR_MENU_NAME_EMAIL = 'EMAIL';
export const STR_MENU_NAME_VT = 'VT';
export const STR_MENU_NAME_CONTACTS = 'CONTACTS';
export const STR_MENU_NAME_ANNOUNCEMENT = 'ANNOUNCEMENT';
export const STR_MENU_NAME_ROSTER = 'ROSTER';

// The shared lists come back to their build order and texts on a restart.
const SHARED_LISTS: NumberList[] = [
  CURRENCY_LIST,
  COUNTRY_LIST,
  MAX_PRICE_RANGE_SINGAPORE,
  MAX_PRICE_RANGE_MLY,
  MAX_PRICE_RANGE_INDIA,
  MAX_PRICE_RANGE_TH,
  MAX_PRICE_RANGE_IND,
];
const SHARED_INITIAL = SHARED_LISTS.map((list) => list.map((e) => ({ ...e })));

registerReset(() => {
  SHARED_LISTS.forEach((list, i) => {
    list.splice(0, list.length, ...SHARED_INITIAL[i].map((e) => ({ ...e })));
  });
});
