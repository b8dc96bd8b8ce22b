import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectLog } from '../platform/testing/logCapture';
import { orgGuid, projectGuid } from '../../server/testIds';
import {
  PROJECTS_CAT_COMMERCIAL,
  PROJECTS_CAT_PELLARY,
  PROJ_GRP_COM_ALL,
  SERVICE_BASE_URL,
  SHARE_BASE_URL,
  globals,
} from '../foundation/config';
import { resetGlobals } from '../platform/reset';
import { createProperty } from '../foundation/records/property';
import type { Unit } from '../foundation/records/unit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { createMemoryHttp, type MemoryHttp } from '../platform/memory/http';
import { installPlatform } from '../platform/platform';
import {
  disableOnlineMode,
  getBuildings,
  getFiles,
  getFloorPlanById,
  getFloorPlanNames,
  getFloorPlans,
  getHotSpotImage,
  getHotSpotVideo,
  getProperties,
  getPropertiesByCriteria,
  getPropertyClassification,
  getPropertyContacts,
  getPropertyDetails,
  getPropertyImages,
  getServiceUrl,
  getSitePlanbyId,
  getStackPlans,
  getStorageModeOnline,
  getUnitDetails,
  getUnitTypes,
  getUnitWithSumConfig,
  getUnits,
  getUnitsByStatus,
  getVideos,
  getVirtualTours,
  setPropertyClassification,
  validateParameterString,
} from './SharedProjects';
import { settingsGlobals } from './SettingsUtil';
import { startStandIn, type StandIn } from './testing/standInKit';
import { signInGlobals } from './testing/standInKit';

const MAIN = new URL(SERVICE_BASE_URL).pathname;
const SHARE = new URL(SHARE_BASE_URL).pathname;
/**
 * These six fields are stripped before a body is compared, so that a row lists just the fields of
 * its own read. The success scenario checks them separately.
 */
const CREDENTIALS = ['username', 'password', 'orgname', 'appType', 'ver', 'language'];

/**
 * The three projects go with the three classifications: Bayshore is read as internal, Orchard as
 * pellary and Quayside as cobroke. Reading one under the wrong classification can come back empty,
 * so keep the pairs together when adding a row.
 */
const BAYSHORE = projectGuid('bayshore-residences');
const ORCHARD = projectGuid('orchard-grove');
const QUAYSIDE = projectGuid('quayside-harbourfront');

describe('classification', () => {
  beforeEach(resetGlobals);

  // Columns: case name, classification, flag, then the expected classification, mode and address.
  // The flag matters for internal alone, where true means online and false, null or the empty text
  // mean offline. Pellary and cobroke go online even with false or undefined, and an unknown
  // classification clears all three values even with true.
  it.each<[string, unknown, unknown, string, boolean, string]>([
    ['internal, not downloaded', 'internal', true, 'internal', true, SERVICE_BASE_URL],
    ['internal, downloaded', 'internal', false, 'internal', false, SERVICE_BASE_URL],
    ['internal without a flag', 'internal', null, 'internal', false, SERVICE_BASE_URL],
    ['internal with the empty text', 'internal', '', 'internal', false, SERVICE_BASE_URL],
    ['Pellary', 'pellary', false, 'pellary', true, SERVICE_BASE_URL],
    ['co-broke', 'cobroke', undefined, 'cobroke', true, SHARE_BASE_URL],
    ['an unknown classification', 'partner', true, '', false, ''],
    ['the empty text', '', true, '', false, ''],
  ])('%s', (_name, classification, flag, expected, online, url) => {
    setPropertyClassification(classification, flag);
    expect([getPropertyClassification(), getStorageModeOnline(), getServiceUrl()]).toEqual([expected, online, url]);
  });

  // The starting address is that of the shared-projects service although no classification is set.
  // This differs from the state after an unknown classification or disableOnlineMode, where the
  // address is empty.
  it('starts with no classification, offline, on the shared-projects service', () => {
    expect([getPropertyClassification(), getStorageModeOnline(), getServiceUrl()]).toEqual(['', false, SHARE_BASE_URL]);
  });

  // The text "true" is not the boolean true, so the mode is left alone while classification and
  // address still change. The cobroke call comes first to put the mode at true; from the starting
  // value false, a kept mode could not be told from one switched off.
  it('internal with the text "true" keeps the storage mode in force', () => {
    expectLog('warn', 'setStorageModeOnline: invalid parameter');
    setPropertyClassification('cobroke');
    setPropertyClassification('internal', 'true');
    expect([getPropertyClassification(), getStorageModeOnline(), getServiceUrl()]).toEqual(['internal', true, SERVICE_BASE_URL]);
  });

  it('disableOnlineMode clears classification, mode and address', () => {
    setPropertyClassification('pellary');
    disableOnlineMode();
    expect([getPropertyClassification(), getStorageModeOnline(), getServiceUrl()]).toEqual(['', false, '']);
  });

  // Every value must be truthy and the list must not be empty. The number 0 therefore fails while
  // the text '0' passes, because a non-empty string is truthy.
  it.each<[unknown[], boolean]>([
    [[], false],
    [['meridal'], true],
    [['meridal', ''], false],
    [['meridal', null], false],
    [['meridal', undefined], false],
    [['meridal', 0], false],
    [['meridal', false], false],
    [['meridal', '0'], true],
    [['meridal', 'x'], true],
  ])('validateParameterString(%j) is %s', (values, expected) => {
    expect(validateParameterString(values)).toBe(expected);
  });
});

describe('online reads against the stand-in', () => {
  let standIn: StandIn;
  // Still empty when the table of reads is built, since test tables are evaluated before beforeAll
  // runs. Rows must therefore use these ids inside the call, body and check functions; a value
  // copied straight into a row would stay the empty text.
  const ids = { floorPlan: '', building: '', unit: '', sitePlan: '', image: '', video: '' };

  beforeAll(async () => {
    standIn = await startStandIn();
    standIn.signIn('agent');
    // Needed before the lookups below, as reads are rejected while the storage mode is off.
    setPropertyClassification('internal', true);
    ids.floorPlan = (await getFloorPlans('meridal', BAYSHORE))[0].crmId;
    ids.building = (await getBuildings('meridal', BAYSHORE))[0].crmId;
    ids.unit = (await getUnits('meridal', BAYSHORE))[0].crmId;
    ids.sitePlan = (await getStackPlans('meridal', BAYSHORE))[0].crmId;
    ids.image = (await getPropertyImages('meridal', BAYSHORE))[0].crmId;
    // Bayshore may have no videos, in which case the id comes from another project, or is the text
    // 'no-video' if that has none either. Such an id need not match anything in Bayshore, which is
    // why the getHotSpotVideo row asks for no more than an array.
    const videoProject = (await getVideos('meridal', BAYSHORE)).length > 0 ? BAYSHORE : projectGuid('greenwood-terraces');
    ids.video = (await getVideos('meridal', videoProject))[0]?.crmId ?? 'no-video';
  });
  afterAll(() => standIn.close());

  // The reset comes first and the sign-in last, because the reset clears globals and some tests
  // leave a wrong password in signInGlobals. Setting the length to 0 empties the log in place, so
  // the lookups of beforeAll and earlier tests do not count when a test expects exactly one
  // request or none. The reset also leaves the mode offline, so tests of ordinary reads must set a
  // classification themselves.
  beforeEach(() => {
    resetGlobals();
    standIn.server.faults.clear();
    standIn.sent.length = 0;
    standIn.signIn('agent');
  });

  type Classification = 'internal' | 'pellary' | 'cobroke';

  interface Read {
    name: string;
    classification: Classification;
    /**
     * Takes the organisation as an argument so that one row serves both the normal runs with
     * 'meridal' and the validation run with the empty text.
     */
    call: (org: string) => Promise<unknown>;
    endpoint: string;
    /** The read's own fields; the six credential fields come on top. */
    body: () => Record<string, unknown>;
    /**
     * Expected value of the error's silent mark, for a transfer failure and for a refusal alike.
     */
    silent: boolean;
    /** Title and message when a value is missing, and after a transfer failure (locale keys or texts). */
    invalid: [string, string];
    transfer: [string, string];
    /**
     * Runs after a successful read only, on the mapped result and not on the raw reply.
     */
    check: (result: unknown) => void;
  }

  const nonEmptyList = (r: unknown) => {
    expect(Array.isArray(r) && r.length > 0).toBe(true);
  };
  const E = 'ALERT_TITLE.ERROR';
  const CANNOT_LOAD: [string, string] = [E, 'ALERT.CANNOT_LOAD_DATA'];
  const CONNECTION: [string, string] = ['ALERT_TITLE.CONNECTION', 'ALERT.ERROR_CONNECTION'];
  // Texts of a read that fails without a message. Being silent does not imply these:
  // getUnitWithSumConfig is silent and still carries a title and a message after a transfer
  // failure.
  const QUIET: [string, string] = ['', ''];

  const READS: Read[] = [
    {
      name: 'getProperties (residential, group 1)',
      classification: 'internal',
      call: (org) => getProperties(org, false, 1, 1),
      endpoint: 'getpropertiesv2',
      // homeTemplate is 1 because the reset leaves no stored template and the organisation marked
      // as a marketing agency, so getHomescreenVersion falls back to HOMESCREEN_AG_V1, which is 1.
      body: () => ({ isPhone: 0, group: 1, category: 1, homeTemplate: 1 }),
      silent: false,
      invalid: [E, 'ALERT.VALIDATION_INVALID_CREDENTIALS'],
      transfer: CONNECTION,
      check: (r) => expect((r as { crmId: string }[]).map((p) => p.crmId)).toContain(BAYSHORE),
    },
    {
      name: 'getProperties (Pellary on a phone, group -1)',
      classification: 'pellary',
      call: (org) => getProperties(org, true, -1, PROJECTS_CAT_PELLARY),
      endpoint: 'getpropertiesv2',
      // A negative group is sent as it stands, unlike group 0, which the commercial list test
      // below expects to be left out.
      body: () => ({ isPhone: 1, group: -1, category: 4, homeTemplate: 1 }),
      silent: false,
      invalid: [E, 'ALERT.VALIDATION_INVALID_CREDENTIALS'],
      transfer: CONNECTION,
      check: (r) => expect((r as { crmId: string }[]).map((p) => p.crmId)).toEqual([ORCHARD]),
    },
    {
      name: 'getProperties (marketplace of one developer)',
      classification: 'cobroke',
      call: (org) => getProperties(org, false, undefined, undefined, orgGuid('harbourline')),
      endpoint: 'getpropertiesv2',
      // The developer is the fifth argument; group and category are passed as undefined and must
      // not show up in the body.
      body: () => ({ isPhone: 0, developerId: orgGuid('harbourline'), homeTemplate: 1 }),
      silent: false,
      invalid: [E, 'ALERT.VALIDATION_INVALID_CREDENTIALS'],
      transfer: CONNECTION,
      check: (r) => expect((r as { crmId: string }[]).map((p) => p.crmId)).toContain(QUAYSIDE),
    },
    {
      name: 'getPropertyDetails',
      classification: 'cobroke',
      call: (org) => getPropertyDetails(org, QUAYSIDE),
      endpoint: 'getpropertydetails',
      // Field spelling differs between endpoints: isphone here, isPhone in the project list. The
      // comparison is case-sensitive, so copy the names exactly.
      body: () => ({ propertyId: QUAYSIDE, isphone: 0, homeTemplate: 1 }),
      silent: false,
      invalid: [E, 'ALERT.VALIDATION_INVALID_CREDENTIALS'],
      transfer: CONNECTION,
      check: (r) => expect((r as { crmId: string }).crmId).toBe(QUAYSIDE),
    },
    {
      name: 'getUnits (0 filters are left out)',
      classification: 'internal',
      call: (org) => getUnits(org, BAYSHORE, { floorPlanId: ids.floorPlan, groupBy: 'stack', pageIndex: 0, status: 0, maxPrice: '' }),
      endpoint: 'getunits',
      // Of the six filters passed, pageIndex 0, status 0 and the empty maxPrice are dropped, which
      // leaves the floor plan and the grouping beside the project.
      body: () => ({ propertyid: BAYSHORE, floorplanid: ids.floorPlan, groupby: 'stack' }),
      silent: true,
      invalid: CANNOT_LOAD,
      transfer: QUIET,
      check: (r) => {
        // Guards the next check, since every() is true for an empty list and would pass without
        // looking at a unit.
        nonEmptyList(r);
        expect((r as Unit[]).every((u) => u.floorPlanId === ids.floorPlan)).toBe(true);
      },
    },
    {
      name: 'getUnitWithSumConfig',
      classification: 'internal',
      call: (org) => getUnitWithSumConfig(org, BAYSHORE, { status: 1, pageIndex: 1 }),
      endpoint: 'getunits',
      body: () => ({ propertyid: BAYSHORE, status: 1, pgindex: 1 }),
      silent: true,
      invalid: CANNOT_LOAD,
      transfer: [E, 'ALERT.FAIL_LOAD_DATA'],
      check: (r) => {
        const units = r as Unit[];
        expect(units.length).toBeGreaterThan(0);
        // The status filter and the statusId of a unit are different numberings: filter 1 must
        // return units with 441850000, and filter 2, in the next row, units with some other
        // statusId.
        expect(units.every((u) => u.statusId === 441850000)).toBe(true);
        expect([units[0].unitSummaryTablet1Label, units[0].unitSummaryTablet1]).toEqual(['Area', String(units[0].netArea)]);
      },
    },
    {
      name: 'getUnitsByStatus',
      classification: 'internal',
      call: (org) => getUnitsByStatus(org, 2, BAYSHORE, ids.building),
      endpoint: 'getunits',
      body: () => ({ propertyid: BAYSHORE, buildingid: ids.building, status: 2 }),
      silent: true,
      invalid: CANNOT_LOAD,
      transfer: QUIET,
      check: (r) => expect((r as Unit[]).every((u) => u.buildingId === ids.building && u.statusId !== 441850000)).toBe(true),
    },
    {
      name: 'getUnitDetails',
      classification: 'internal',
      call: (org) => getUnitDetails(org, BAYSHORE, ids.unit),
      endpoint: 'getunitdetails',
      body: () => ({ propertyId: BAYSHORE, unitId: ids.unit }),
      silent: true,
      invalid: CANNOT_LOAD,
      transfer: QUIET,
      check: (r) => expect((r as Unit).crmId).toBe(ids.unit),
    },
    {
      name: 'getSitePlanbyId',
      classification: 'internal',
      call: (org) => getSitePlanbyId(org, ids.sitePlan),
      endpoint: 'getsiteplanbyid',
      body: () => ({ siteplanid: ids.sitePlan }),
      silent: true,
      invalid: CANNOT_LOAD,
      transfer: QUIET,
      check: (r) => expect((r as { crmId: string }).crmId).toBe(ids.sitePlan),
    },
    ...(
      [
        ['getStackPlans', getStackPlans, 'getstackplans', true],
        ['getPropertyImages', getPropertyImages, 'getpropertyimages', false],
        ['getFloorPlans', getFloorPlans, 'getfloorplans', false],
        ['getFloorPlanNames', getFloorPlanNames, 'getfloorplannames', false],
        ['getVirtualTours', getVirtualTours, 'getvtours', false],
        ['getUnitTypes', getUnitTypes, 'getunittypes', false],
        ['getBuildings', getBuildings, 'getbuildings', false],
        ['getFiles', getFiles, 'getfiles', false],
      ] as const
    ).map(([name, read, endpoint, silent]): Read => ({
      name,
      classification: 'internal',
      call: (org) => read(org, BAYSHORE),
      endpoint,
      // The eight reads of this group take just an organisation and a project, so they share one
      // body. Of them, getStackPlans alone is silent, and getVirtualTours has its own validation
      // texts.
      body: () => ({ propertyId: BAYSHORE }),
      silent,
      invalid: name === 'getVirtualTours' ? ['', 'ALERT.VALIDATION_INVALID_CREDENTIALS'] : CANNOT_LOAD,
      transfer: silent ? QUIET : CONNECTION,
      check: nonEmptyList,
    })),
    {
      name: 'getVideos',
      classification: 'pellary',
      call: (org) => getVideos(org, ORCHARD),
      endpoint: 'getvideos',
      body: () => ({ propertyId: ORCHARD }),
      silent: false,
      invalid: CANNOT_LOAD,
      transfer: CONNECTION,
      check: (r) => expect(Array.isArray(r)).toBe(true),
    },
    {
      name: 'getHotSpotImage',
      classification: 'internal',
      call: (org) => getHotSpotImage(org, BAYSHORE, ids.image),
      endpoint: 'getpropertyimages',
      body: () => ({ imageId: ids.image, propertyId: BAYSHORE }),
      silent: false,
      invalid: CANNOT_LOAD,
      transfer: CONNECTION,
      // Uses the same endpoint as getPropertyImages, but the imageId must narrow the reply to
      // exactly the one image asked for.
      check: (r) => expect((r as { crmId: string }[]).map((i) => i.crmId)).toEqual([ids.image]),
    },
    {
      name: 'getHotSpotVideo',
      classification: 'internal',
      call: (org) => getHotSpotVideo(org, BAYSHORE, ids.video),
      endpoint: 'getvideos',
      body: () => ({ propertyId: BAYSHORE, videoId: ids.video }),
      silent: false,
      invalid: CANNOT_LOAD,
      transfer: CONNECTION,
      check: (r) => expect(Array.isArray(r)).toBe(true),
    },
    {
      name: 'getFloorPlanById',
      classification: 'internal',
      call: (org) => getFloorPlanById(org, ids.floorPlan),
      endpoint: 'getfloorplanbyid',
      body: () => ({ floorPlanId: ids.floorPlan }),
      silent: false,
      invalid: CANNOT_LOAD,
      transfer: CONNECTION,
      check: (r) => expect((r as { crmId: string }).crmId).toBe(ids.floorPlan),
    },
    {
      name: 'getPropertyContacts',
      classification: 'cobroke',
      call: (org) => getPropertyContacts(org, QUAYSIDE),
      endpoint: 'getpropertycontacts',
      body: () => ({ propertyId: QUAYSIDE, isPhone: 0 }),
      silent: false,
      invalid: CANNOT_LOAD,
      transfer: CONNECTION,
      check: nonEmptyList,
    },
  ];

  // Translates locale keys and passes other texts through. 'ALERT.CANNOT_LOAD_DATA' matches the
  // pattern and is translated; 'no projects found.' has lower-case letters and spaces, and the
  // empty text has no dot, so both stay as they are.
  const shown = (t: string): string => (/^[A-Z_]+\.[A-Z0-9_]+$/.test(t) ? translate(t) : t);
  const omitCredentials = (body: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(body).filter(([k]) => !CREDENTIALS.includes(k)));
  const baseOf = (c: Classification) => (c === 'cobroke' ? SHARE : MAIN);

  async function failureOf(p: Promise<unknown>): Promise<AppError> {
    try {
      await p;
    } catch (err) {
      expect(err).toBeInstanceOf(AppError);
      return err as AppError;
    }
    // Stands outside the try block on purpose of order: thrown inside, it would be caught above
    // and reported as a wrong error type instead of an unexpected success.
    throw new Error('the read succeeded');
  }

  it.each(READS)('$name: sends its fields and the credentials to the classification’s service and maps the reply', async (read) => {
    setPropertyClassification(read.classification, true);
    // Set for this row alone, whose check also expects the summary label and value on the first
    // unit.
    if (read.name === 'getUnitWithSumConfig') globals.ACTIVE_PROPERTY = createProperty({ crmId: BAYSHORE });
    const result = await read.call('meridal');
    expect(standIn.sent).toHaveLength(1);
    const [sent] = standIn.sent;
    expect(sent.base + sent.endpoint).toBe(baseOf(read.classification) + read.endpoint);
    expect(omitCredentials(sent.body)).toEqual(read.body());
    expect(sent.body).toMatchObject({
      username: 'agent@meridal.test',
      password: standIn.server.settings.demoPassword,
      orgname: 'meridal',
      appType: expect.any(String),
      ver: expect.any(String),
      language: 0,
    });
    expect(sent.timeoutMs).toBe(30000);
    read.check(result);
  });

  // The organisation is valid here, so the mode is the one thing that can stop the read. The texts
  // are the same for every row, whatever its own validation texts are.
  it.each(READS)('$name: with the storage mode off, sends nothing and reports insufficient permission', async (read) => {
    disableOnlineMode();
    const err = await failureOf(read.call('meridal'));
    expect([err.title, err.message]).toEqual(['', translate('ALERT.VALIDATION_PERMISSION')]);
    expect(standIn.sent).toHaveLength(0);
  });

  it.each(READS)('$name: without an organisation, sends nothing and reports its validation failure', async (read) => {
    // With the mode on, the empty organisation is the only reason left for the read to fail.
    setPropertyClassification(read.classification, true);
    const err = await failureOf(read.call(''));
    expect([err.title, err.message]).toEqual(read.invalid.map(shown));
    expect(standIn.sent).toHaveLength(0);
  });

  it.each(READS)('$name: a transfer failure gives its own texts, silent as the read is', async (read) => {
    setPropertyClassification(read.classification, true);
    standIn.server.faults.status(read.endpoint, 500);
    const err = await failureOf(read.call('meridal'));
    expect([err.title, err.message]).toEqual(read.transfer.map(shown));
    expect(err.silent).toBe(read.silent);
    expect(err.kind).toBe('transfer');
  });

  it.each(READS)('$name: a refusal by the service gives an empty title and message', async (read) => {
    setPropertyClassification(read.classification, true);
    // Changes the password on the client side only, so the request does go out and the service
    // turns it down. A refusal has kind 'refused' and empty texts even for reads that show a
    // message after a transfer failure.
    signInGlobals.loginPassword = 'not-the-password';
    const err = await failureOf(read.call('meridal'));
    expect([err.title, err.message, err.kind, err.silent]).toEqual(['', '', 'refused', read.silent]);
  });

  it.each<[Classification, string, string]>([
    ['internal', BAYSHORE, MAIN],
    ['pellary', ORCHARD, MAIN],
    ['cobroke', QUAYSIDE, SHARE],
  ])('a %s project (%s) is read from %s', async (classification, project, base) => {
    setPropertyClassification(classification, true);
    const buildings = await getBuildings('meridal', project);
    expect(standIn.sent[0].base).toBe(base);
    expect(buildings.length).toBeGreaterThan(0);
    expect(buildings.every((b) => b.propertyId === project)).toBe(true);
  });

  // Project and service do not match here, and the result is an empty list, not a rejection.
  it('a co-broke project asked of the main service answers as unknown', async () => {
    setPropertyClassification('internal', true);
    await expect(getBuildings('meridal', QUAYSIDE)).resolves.toEqual([]);
  });

  it('the commercial list sends its category and no group (its only group is 0)', async () => {
    setPropertyClassification('internal', true);
    // The demo organisations have no commercial projects: the empty list is the "no projects" failure.
    const err = await failureOf(getProperties('meridal', false, PROJ_GRP_COM_ALL, PROJECTS_CAT_COMMERCIAL));
    expect([err.title, err.message]).toEqual(['', 'no projects found.']);
    expect(omitCredentials(standIn.sent[0].body)).toEqual({ isPhone: 0, category: 2, homeTemplate: 1 });
  });

  describe('the project search', () => {
    // Classification cobroke would send an ordinary read to the shared-projects service, so
    // reaching MAIN proves that the search ignores it. Region 66 fills both areaRegion and
    // priceRegion because the criteria name neither, and homeTemplate is absent.
    it('always asks the main service, silently within 20 s, with the region and the criteria only', async () => {
      setPropertyClassification('cobroke');
      settingsGlobals.orgRegionSetting = 66;
      const found = await getPropertiesByCriteria({ keyword: 'Bay', countryIdList: '-1' });
      const [sent] = standIn.sent;
      expect(sent.base + sent.endpoint).toBe(MAIN + 'propertysearch');
      expect(sent.timeoutMs).toBe(20000);
      expect(omitCredentials(sent.body)).toEqual({ keyword: 'Bay', countryIdList: '-1', isPhone: 0, areaRegion: 66, priceRegion: 66 });
      expect(sent.body).toMatchObject({
        username: 'agent@meridal.test',
        orgname: 'meridal',
        password: standIn.server.settings.demoPassword,
      });
      expect(found.inHouse.map((p) => p.crmId)).toContain(BAYSHORE);
      expect(Array.isArray(found.marketPlace)).toBe(true);
    });

    // The organisation's region is 1 so that the two outcomes differ: a default applied to any
    // falsy value would replace the given 0 by 1.
    it('keeps a price region of the criteria, even Singapore’s 0', async () => {
      settingsGlobals.orgRegionSetting = 1;
      await getPropertiesByCriteria({ keyword: 'x', priceRegion: 0 });
      expect(standIn.sent[0].body).toMatchObject({ priceRegion: 0, areaRegion: 1 });
    });

    it('runs with the storage mode off', async () => {
      disableOnlineMode();
      await expect(getPropertiesByCriteria({ keyword: 'zzz-nothing' })).resolves.toEqual({ inHouse: [], marketPlace: [] });
    });

    it.each<[string, (s: StandIn) => void, [string, string]]>([
      [
        'a transfer failure',
        (s) => void s.server.faults.status('propertysearch', 500),
        ['ALERT_TITLE.CONNECTION', 'ALERT.ERROR_CONNECTION'],
      ],
      ['a refusal', () => void (signInGlobals.loginPassword = 'wrong'), ['', '']],
    ])('%s rejects silently with its texts', async (_name, setup, texts) => {
      setup(standIn);
      const err = await failureOf(getPropertiesByCriteria({ keyword: 'Bay' }));
      expect([err.title, err.message, err.silent]).toEqual([...texts.map(shown), true]);
    });
  });

  describe('replies without the expected record', () => {
    // Runs after the outer beforeEach, whose reset has switched the mode off again.
    beforeEach(() => setPropertyClassification('internal', true));

    it('an unknown unit is "cannot find unit"', async () => {
      const err = await failureOf(getUnitDetails('meridal', BAYSHORE, 'no-such-unit'));
      expect([err.title, err.message]).toEqual([translate('ALERT_TITLE.ERROR'), translate('ALERT.CANNOT_FIND_UNIT')]);
    });

    it('an unknown site plan is "cannot load site plan"', async () => {
      const err = await failureOf(getSitePlanbyId('meridal', 'no-such-plan'));
      expect([err.title, err.message]).toEqual([translate('ALERT_TITLE.ERROR'), translate('ALERT.CANNOT_LOAD_SITE_PLAN')]);
    });

    // Unlike an unknown unit or site plan, this resolves to null, so callers must handle a missing
    // floor plan without an error.
    it('an unknown floor plan is no record', async () => {
      await expect(getFloorPlanById('meridal', 'no-such-plan')).resolves.toBeNull();
    });

    it('a project list the service answers empty is "no projects found."', async () => {
      setPropertyClassification('cobroke');
      const err = await failureOf(getProperties('meridal', false, undefined, undefined, 'no-such-developer'));
      expect([err.title, err.message]).toEqual(['', 'no projects found.']);
    });

    it('another organisation’s project reads as unknown: no details', async () => {
      setPropertyClassification('internal', true);
      const err = await failureOf(getPropertyDetails('meridal', projectGuid('skyline-tampines')));
      expect([err.title, err.message]).toEqual(['', 'no projects details found']);
    });
  });

  describe('reply shapes the stand-in does not send (recorded replies)', () => {
    let http: MemoryHttp;
    beforeEach(() => {
      http = createMemoryHttp();
      installPlatform({ http });
      setPropertyClassification('internal', true);
    });
    afterAll(() => installPlatform({ http: standIn.platform.http }));

    // Wrong containers are tolerated: a missing list, or an object where a list is expected, reads
    // as empty instead of failing.
    it.each<[string, string, unknown, () => Promise<unknown>, unknown]>([
      ['getunits without a Units list gives no units', 'getunits', [{}], () => getUnits('meridal', BAYSHORE), []],
      ['getunits answering an object gives no units', 'getunits', { Units: [] }, () => getUnits('meridal', BAYSHORE), []],
      [
        'propertysearch without the result lists gives two empty lists',
        'propertysearch',
        [{ InHouseResults: null }],
        () => getPropertiesByCriteria({ keyword: 'x' }),
        { inHouse: [], marketPlace: [] },
      ],
      ['getbuildings answering an object gives an empty list', 'getbuildings', { Count: 0 }, () => getBuildings('meridal', BAYSHORE), []],
    ])('%s', async (_name, endpoint, reply, call, expected) => {
      http.reply(SERVICE_BASE_URL + endpoint, { json: reply });
      await expect(call()).resolves.toEqual(expected);
    });

    // Here the reply is a list but its content cannot be used, and the read must fail. Two records
    // for one id are rejected instead of taking the first, and an element that is not an object
    // fails the whole list.
    it.each<[string, string, unknown, () => Promise<unknown>, [string, string]]>([
      [
        'two units for one id',
        'getunitdetails',
        [{ Id: 'a' }, { Id: 'b' }],
        () => getUnitDetails('meridal', BAYSHORE, 'a'),
        [E, 'ALERT.CANNOT_FIND_UNIT'],
      ],
      [
        'two floor plans for one id',
        'getfloorplanbyid',
        [{ Id: 'a' }, { Id: 'b' }],
        () => getFloorPlanById('meridal', 'a'),
        ['', 'cannot find floor plan'],
      ],
      [
        'a list element that is not an object',
        'getbuildings',
        [1, 2],
        () => getBuildings('meridal', BAYSHORE),
        [E, 'ALERT.FAIL_LOAD_DATA'],
      ],
    ])('%s fails the read', async (_name, endpoint, reply, call, texts) => {
      http.reply(SERVICE_BASE_URL + endpoint, { json: reply });
      const err = await failureOf(call());
      expect([err.title, err.message]).toEqual(texts.map(shown));
    });
  });
});
