import { afterEach, describe, expect, it, vi } from 'vitest';
import * as config from './config';
import { buildSettings } from './buildSettings';
import { resetGlobals } from '../platform/reset';
import { DATE_TIME_WINDOWS_DB } from './dates';
import { createProperty } from './records/property';
import { createPropertyUpdateTracker } from './records/syncDates';

const { globals, formatAttachmentsInfo, formatDateDB, parseDateJSON, STR_ATTACHMENTS_INFO } = config;

afterEach(() => {
  resetGlobals();
  vi.resetModules();
});

describe('service addresses', () => {
  it.each([
    ['SERVICE_BASE_URL', buildSettings.MAIN_SERVICE_HOST + '/580/ZIDazovid.svc/'],
    ['SERVICEBULK_BASE_URL', buildSettings.MAIN_SERVICE_HOST + '/580/DIDureruzOzer.svc/'],
    ['SHARE_BASE_URL', buildSettings.MAIN_SERVICE_HOST + '/580/kwsgproj.svc/'],
    ['LEVEL1_SERVICE_BASE_URL', buildSettings.LEVEL1_SERVICE_HOST + '/580/ZIDazovid.svc/'],
    ['LEVEL2_SERVICE_BASE_URL', buildSettings.LEVEL2_SERVICE_HOST + '/580/ZIDazovid.svc/'],
    ['DOC_VIEW_PATH', buildSettings.DOC_HOST + '/docgen/dlFilePDF.aspx'],
    ['REPORTS_URL', buildSettings.WEB_HOST + '/ReportsNavigator3/index.html'],
    ['PROP_SUMMARY_VIEW_URL', buildSettings.WEB_HOST + '/Reports2/propsummaryreport.aspx'],
  ])('%s is its host followed by its path', (name, expected) => {
    expect((config as Record<string, unknown>)[name]).toBe(expected);
  });

  it('gives the sign-in address when an endpoint name is appended', () => {
    expect(config.SERVICE_BASE_URL + 'authenticate').toMatch(/\/580\/ZIDazovid\.svc\/authenticate$/);
  });
});

describe('build identity', () => {
  async function configWith(settings: Partial<typeof buildSettings>) {
    vi.resetModules();
    vi.doMock('./buildSettings', async (importOriginal) => {
      const real = await importOriginal<typeof import('./buildSettings')>();
      const merged = { ...real.buildSettings, ...settings };
      return { ...real, buildSettings: merged, isGenericBuild: () => merged.BUILD === 'generic' };
    });
    try {
      return await import('./config');
    } finally {
      vi.doUnmock('./buildSettings');
    }
  }

  it('ties the default build to its organisation and sends appType "2"', async () => {
    const c = await configWith({ BUILD: 'default' });
    expect([c.hardCodedOrg, c.hardCodedDisplayOrg, c.APP_TYPE]).toEqual(['meridal', 'Meridal', '2']);
  });

  it('leaves the generic build without an organisation and sends appType "1"', async () => {
    const c = await configWith({ BUILD: 'generic' });
    expect([c.hardCodedOrg, c.hardCodedDisplayOrg, c.APP_TYPE]).toEqual([null, '', '1']);
  });

  it('takes the visitor account from the build settings', async () => {
    const c = await configWith({
      PROSPECT_USERNAME: 'guest@example.test',
      PROSPECT_PASSWORD: 'Abc123def45',
    });
    expect([c.PROSPECT_USERNAME, c.PROSPECT_PASSWORD]).toEqual(['guest@example.test', 'Abc123def45']);
  });
});

describe('attachment line', () => {
  it.each([0, 1, 12])('shows %i attachments and keeps the rest of the line', (n) => {
    const line = formatAttachmentsInfo(n);
    expect(line).toBe(STR_ATTACHMENTS_INFO.replace('0 attachments', `${n} attachments`));
    expect(line.startsWith('</br>')).toBe(true);
  });
});

describe('database and service dates', () => {
  it('stores dates in the database format in force', () => {
    const d = new Date(2019, 2, 5, 14, 7, 9);
    expect(formatDateDB(d)).toBe('5/3/2019 2:07:09 PM');
    globals.DATE_FORMAT_DB = DATE_TIME_WINDOWS_DB;
    expect(formatDateDB(d)).toBe('2019-03-05 14:07:09.000');
  });

  it('reads service dates and rejects a malformed one', () => {
    expect(parseDateJSON('5/3/2019 12:30:00 AM').getHours()).toBe(0);
    expect(() => parseDateJSON('2019-03-05')).toThrow();
  });
});

describe('run-time globals', () => {
  it('come back to their initial values on resetGlobals()', () => {
    const initial = { ...globals, extraStores: [...globals.extraStores] };
    const keptStores = globals.extraStores;
    globals.DATE_FORMAT_DB = DATE_TIME_WINDOWS_DB;
    globals.ACTIVE_PROPERTY = createProperty({ crmId: 'p1' });
    globals.ACTIVE_PROPERTY_HAS_VIRTUAL_TOUR = false;
    globals.ACTIVE_PROP_TRACKER = createPropertyUpdateTracker({ crmId: 'p1' });
    globals.ACTIVE_PROPERTY_DUTY_ROSTER = createProperty({ crmId: 'p2' });
    globals.viewSitePlanTableTemp = {};
    globals.extraStores.push({ destroy: () => undefined });
    globals.carResizeImages = true;

    resetGlobals();

    expect(globals).toEqual(initial);
    expect(globals.mydb).toBe(false);
    expect(globals.ACTIVE_PROPERTY_HAS_VIRTUAL_TOUR).toBe(true);
    // A list held from before the reset must not carry into the next run.
    expect(globals.extraStores).not.toBe(keptStores);
  });
});

it('exports every constant and global of the build configuration', () => {
  const names = [
    'IN_WINDOWS_METRO',
    'ZRV_APP_VERSION',
    'hardCodedOrg',
    'hardCodedDisplayOrg',
    'PROSPECT_USERNAME',
    'PROSPECT_PASSWORD',
    'DATE_FORMAT_JSON',
    'SERVICE_BASE_URL',
    'SERVICEBULK_BASE_URL',
    'SHARE_BASE_URL',
    'LEVEL1_SERVICE_BASE_URL',
    'LEVEL2_SERVICE_BASE_URL',
    'DOC_VIEW_PATH',
    'REPORTS_URL',
    'PROP_SUMMARY_VIEW_URL',
    'STR_PROPERTY_CLASSIFICATION_INTERNAL',
    'STR_PROPERTY_CLASSIFICATION_PELLARY',
    'STR_PROPERTY_CLASSIFICATION_COBROKE',
    'PROJECTS_CAT_RESIDENTIAL',
    'PROJECTS_CAT_COMMERCIAL',
    'PROJECTS_CAT_INTERNATIONAL',
    'PROJECTS_CAT_PELLARY',
    'PROJECTS_CAT_FIXEDSGRESIDENTIAL',
    'PROJECTS_GROUP_CODE_RECENT',
    'PROJECTS_GROUP_CODE_CENTRAL',
    'PROJECTS_GROUP_CODE_EAST',
    'PROJECTS_GROUP_CODE_NORTH',
    'PROJECTS_GROUP_CODE_WEST',
    'PROJ_GRP_COM_ALL',
    'PROJ_GRP_INT_MLY',
    'PROJ_GRP_INT_AUS',
    'PROJ_GRP_INT_UK',
    'PROJ_GRP_INT_OTHERS',
    'PROJ_GRP_INT_THAI',
    'PROJ_GRP_PELLARY_ALL',
    'PROJ_GRP_PELLARY_KRN',
    'PROJ_GRP_PELLARY_PLW',
    'PROJ_GRP_PELLARY_QX',
    'PROJ_GRP_PELLARY_ZMB',
    'BOOK_STATUS_PRERES',
    'BOOK_STATUS_RES',
    'BOOK_STATUS_SOLD',
    'BOOKING_STATUS_PENDING_APP',
    'BOOKING_STATUS_APP_RESERVATION',
    'BOOKING_STATUS_SOLD',
    'BOOKING_STATUS_ORDER_BY_PROJECT',
    'BOOKING_STATUS_ORDER_BY_DATE',
    'BOOKING_STATUS_ORDER_BY_SALES_REP',
    'DEF_VALUE_CAR_PARK_LOT',
    'DEF_VALUE_BOOKING_FEE',
    'CHAR_DELIMITER_MULTI_SELECT',
    'STR_FORM_INSTRUCTION_DEFAULT',
    'STR_ATTACHMENTS_INFO',
    'STR_MONTHS_NAME',
    'STR_URL_IMG_NOIMAGE',
    'globals',
  ];
  expect(Object.keys(config)).toEqual(expect.arrayContaining(names));
  expect(Object.keys(globals)).toEqual([
    'DATE_FORMAT_DB',
    'mydb',
    'zrvDB',
    'ACTIVE_PROPERTY',
    'ACTIVE_PROPERTY_HAS_VIRTUAL_TOUR',
    'ACTIVE_PROP_TRACKER',
    'ACTIVE_PROPERTY_DUTY_ROSTER',
    'viewSitePlanTableTemp',
    'extraStores',
    'carResizeImages',
  ]);
});
