/**
 * Build configuration: the build's identity and switches, date formats,
 * service addresses, project and booking codes, defaults and fixed texts,
 * and the few run-time globals (`globals`) that a restart brings back to
 * their initial values.
 */
import { buildSettings, isGenericBuild } from './buildSettings';
import { registerReset } from '../platform/reset';
import { DATE_TIME_12H, DATE_TIME_WINDOWS_DB, formatDate, parseDateLenient, type DateFormat } from './dates';
import type { SqlDatabase } from '../platform/sql';
import type { ActiveProperty, Property } from './records/property';
import type { PropertyUpdateTracker } from './records/syncDates';

// Build switches and identity.

/** The Windows tablet build. */
export const IN_WINDOWS_METRO = false;
export const ZRV_APP_VERSION = '592';
/** Organisation code the build is tied to; null in the generic multi-organisation build. */
export const hardCodedOrg: string | null = isGenericBuild() ? null : 'meridal';
/** Display name of the built-in organisation; empty in the generic build. */
export const hardCodedDisplayOrg: string = isGenericBuild() ? '' : 'Meridal';
/** The built-in visitor ("prospect") account is a build setting, never written here. */
export const PROSPECT_USERNAME = buildSettings.PROSPECT_USERNAME;
export const PROSPECT_PASSWORD = buildSettings.PROSPECT_PASSWORD;

/** `appType` of every request with credentials: "2" for a build tied to one organisation. */
export const APP_TYPE: '1' | '2' = hardCodedOrg === null ? '1' : '2';

// Date formats.

/** Dates in the service's JSON. */
export const DATE_FORMAT_JSON: DateFormat = DATE_TIME_12H;

/** The database's date format of this build, assigned to `globals.DATE_FORMAT_DB` when the database opens. */
export function dateFormatDBForBuild(): DateFormat {
  return IN_WINDOWS_METRO ? DATE_TIME_WINDOWS_DB : DATE_TIME_12H;
}

/** A date as it is stored in the local database. */
export function formatDateDB(date: Date): string {
  return formatDate(date, globals.DATE_FORMAT_DB);
}

/** A date text of the service's JSON; throws an AppError ('invalid') for an unreadable text. */
export function parseDateJSON(text: string): Date {
  return parseDateLenient(text, DATE_FORMAT_JSON);
}

// Service addresses: endpoint names are appended without a separator.

const API = '/580';
export const SERVICE_BASE_URL = `${buildSettings.MAIN_SERVICE_HOST}${API}/ZIDazovid.svc/`;
export const SERVICEBULK_BASE_URL = `${buildSettings.MAIN_SERVICE_HOST}${API}/DIDureruzOzer.svc/`;
export const SHARE_BASE_URL = `${buildSettings.MAIN_SERVICE_HOST}${API}/kwsgproj.svc/`;
export const LEVEL1_SERVICE_BASE_URL = `${buildSettings.LEVEL1_SERVICE_HOST}${API}/ZIDazovid.svc/`;
export const LEVEL2_SERVICE_BASE_URL = `${buildSettings.LEVEL2_SERVICE_HOST}${API}/ZIDazovid.svc/`;
export const DOC_VIEW_PATH = `${buildSettings.DOC_HOST}/docgen/dlFilePDF.aspx`;
export const REPORTS_URL = `${buildSettings.WEB_HOST}/ReportsNavigator3/index.html`;
export const PROP_SUMMARY_VIEW_URL = `${buildSettings.WEB_HOST}/Reports2/propsummaryreport.aspx`;

// Project classification, categories and groups.

export const STR_PROPERTY_CLASSIFICATION_INTERNAL = 'internal';
export const STR_PROPERTY_CLASSIFICATION_PELLARY = 'pellary';
export const STR_PROPERTY_CLASSIFICATION_COBROKE = 'cobroke';

export const PROJECTS_CAT_RESIDENTIAL = 1;
export const PROJECTS_CAT_COMMERCIAL = 2;
export const PROJECTS_CAT_INTERNATIONAL = 3;
export const PROJECTS_CAT_PELLARY = 4;
export const PROJECTS_CAT_FIXEDSGRESIDENTIAL = 5;

export const PROJECTS_GROUP_CODE_RECENT = 1;
export const PROJECTS_GROUP_CODE_CENTRAL = 2;
export const PROJECTS_GROUP_CODE_EAST = 3;
export const PROJECTS_GROUP_CODE_NORTH = 4;
export const PROJECTS_GROUP_CODE_WEST = 5;

/** The commercial category's only group; a group of 0 is never sent. */
export const PROJ_GRP_COM_ALL = 0;

export const PROJ_GRP_INT_MLY = 1;
export const PROJ_GRP_INT_AUS = 2;
export const PROJ_GRP_INT_UK = 3;
export const PROJ_GRP_INT_OTHERS = 4;
export const PROJ_GRP_INT_THAI = 5;

export const PROJ_GRP_PELLARY_ALL = 1;
export const PROJ_GRP_PELLARY_KRN = 2;
export const PROJ_GRP_PELLARY_PLW = 3;
export const PROJ_GRP_PELLARY_QX = 4;
export const PROJ_GRP_PELLARY_ZMB = 5;

// Booking codes.

export const BOOK_FORM_MODE_NEW = 1;
export const BOOK_FORM_MODE_EDIT = 2;

export const BOOK_STATUS_PRERES = 0;
export const BOOK_STATUS_RES = 1;
export const BOOK_STATUS_SOLD = 2;

export const BOOKING_STATUS_PENDING_APP = 0;
export const BOOKING_STATUS_APP_RESERVATION = 1;
export const BOOKING_STATUS_SOLD = 2;

export const BOOKING_STATUS_ORDER_BY_PROJECT = 0;
export const BOOKING_STATUS_ORDER_BY_DATE = 1;
export const BOOKING_STATUS_ORDER_BY_SALES_REP = 2;

// Defaults and fixed texts.

export const DEF_VALUE_CAR_PARK_LOT = 0;
export const DEF_VALUE_BOOKING_FEE = 10000;
export const CHAR_DELIMITER_MULTI_SELECT = ',';
export const STR_FORM_INSTRUCTION_DEFAULT = '* is mandatory field.';
/** The attachment count line of the e-mail forms; the count replaces the first ">0". */
export const STR_ATTACHMENTS_INFO = '</br><b style="color:black;">0 attachments included</b>';
export const STR_MONTHS_NAME: readonly string[] = Object.freeze([
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]);
export const STR_URL_IMG_NOIMAGE = 'resources/images/noimage.png';

/** `STR_ATTACHMENTS_INFO` showing the number of attached files. */
export function formatAttachmentsInfo(count: number): string {
  return STR_ATTACHMENTS_INFO.replace('>0', `>${count}`);
}

// Run-time globals.

/** A data store kept alive for the screen in front; destroyed when replaced. */
export interface ExtraStore {
  destroy(): void;
}

function initialGlobals() {
  return {
    /** Reassigned when the database opens (see `dateFormatDBForBuild`). */
    DATE_FORMAT_DB: DATE_TIME_12H as DateFormat,
    /** The one open database handle, in both names; false until it is open. */
    mydb: false as false | SqlDatabase,
    zrvDB: false as false | SqlDatabase,
    /** The project in front; written only by `setActiveProperty`. */
    ACTIVE_PROPERTY: null as ActiveProperty | null,
    ACTIVE_PROPERTY_HAS_VIRTUAL_TOUR: true,
    ACTIVE_PROP_TRACKER: null as PropertyUpdateTracker | null,
    ACTIVE_PROPERTY_DUTY_ROSTER: null as Property | null,
    /** Parking place of the site plan table view while the admin area is shown. */
    viewSitePlanTableTemp: undefined as unknown,
    /** At most one store kept alive for the screen in front. */
    extraStores: [] as ExtraStore[],
    /** When true a rotation lays the image list out again. */
    carResizeImages: false,
  };
}

export type Globals = ReturnType<typeof initialGlobals>;

export const globals: Globals = initialGlobals();

registerReset(() => {
  Object.assign(globals, initialGlobals());
});
