/*
 * Posts requests to the project read endpoints and checks the reply keys, the refusals, the rights
 * per account and which projects an organisation gets to see. The READS table drives the key
 * checks: a row gives a base, an endpoint, a body, a picker into the reply and the keys expected
 * there. NAMES is derived from that table, so a new row also gets the refusal and visitor checks.
 * Most requests go through ask, which adds the caller's credentials and insists on status 200. One
 * server is started before the tests and shared by them all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoGuid } from '../seed/ids';
import { orgGuid, projectGuid } from '../seed/projects';
import { MAIN, SHARE, postJson, buildTestStandIn, demoCaller, type TestStandIn } from '../testSupport';

let server: TestStandIn;

type Who = 'visitor' | 'agent' | 'admin' | 'demoAgent';
/**
 * Reads server when called, so it works only once beforeAll has run; the tables built at load time
 * must not call it. The over argument replaces single credentials, as the refusal test does with a
 * wrong password.
 */
const creds = (who: Who, over: Record<string, unknown> = {}) => demoCaller(server, who, over);

/**
 * The credentials are spread last, so a body field of the same name can't displace them. A refused
 * sign-in may pass the status check here; it is the caller's check of the reply that catches it.
 */
async function ask(base: string, name: string, body: Record<string, unknown>, who: Who = 'agent'): Promise<unknown> {
  const { status, json } = await postJson(server, base + name, { ...body, ...creds(who) });
  expect(status).toBe(200);
  return json;
}

beforeAll(async () => {
  server = await buildTestStandIn();
});
afterAll(() => server.close());

/**
 * Worked out while the module loads, because READS and the it.each tables use these ids before the
 * server exists.
 */
const BAYSHORE = projectGuid('bayshore-residences');
const GREENWOOD = projectGuid('greenwood-terraces');
const SKYLINE = projectGuid('skyline-tampines');
const ORCHARD = projectGuid('orchard-grove');
const QUAYSIDE = projectGuid('quayside-harbourfront');
/**
 * Checks the shape only, such as 1/1/2026 9:00:00 AM: month, day and hour may have one digit,
 * minutes and seconds need two, and the anchors allow nothing around it.
 */
const DATE = /^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{2}:\d{2} (AM|PM)$/;

/**
 * Both ends are included: n('Custom', 1, 10) has length 10 - 1 + 1 = 10 and runs from Custom1 to
 * Custom10.
 */
const n = (prefix: string, from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);
/**
 * Shared by the project lists and both halves of the search reply, which projects.ts builds with
 * the same propertyLiteJson. A key dropped there fails all of those rows.
 */
const LITE = ['Id', 'Name', 'Country', 'Location', 'PropertyType', 'NumberOfUnits', 'PropGroup', 'LaunchDate', 'ThumbnailImageUrl']
  .concat(['MainDisplayImageUrl', 'Highlight', 'Status', 'NameTitle', 'DisplayOrder', 'StreetAddress', 'LocationDisplay'])
  .concat([
    'LaunchDateDisplay',
    'ReadyDateDisplay',
    'Latitude',
    'Longitude',
    'MapUrl',
    'PromptText',
    'PromptURL',
    'PriceFrom',
    'PsfFrom',
    'SettingJson',
  ]);
const DETAILS = ['Id', 'Name', 'Developer', 'Country', 'Location', 'PropertyType', 'Tenure', 'NumberOfUnits', 'KeyPoints', 'Description']
  .concat(['NearbyAmenities', 'Facilities', 'UnitLabelJson', 'UnitSummaryJson', 'UnitDetailFieldOrder', 'InfoCustomJson', 'UnitPriceJson'])
  .concat(['PropGroup', 'ThumbnailImageUrl', 'MainDisplayImageUrl', 'NameTitle', 'DisplayOrder', 'StreetAddress', 'LocationDisplay'])
  .concat([
    'LaunchDateDisplay',
    'ReadyDateDisplay',
    'Latitude',
    'Longitude',
    'MapUrl',
    'MapPointJson',
    'UnitMix',
    'PriceIns',
    'PriceFrom',
    'PsfFrom',
    'DisableInterest',
    'PromptText',
    'PromptURL',
    'showURA',
  ]);
/**
 * Asked of propertydata both with propertyOnly and for one whole project; the whole project must
 * add its five lists to these same keys.
 */
const PROJECT_ROW = ['Name', 'Id', 'Developer', 'PropertyType', 'NumberOfUnits', 'Tenure', 'Location', 'Country', 'Commission', 'KeyPoints']
  .concat(['Description', 'NearbyAmenities', 'Facilities', 'DisableInterest', 'UnitLabelJson', 'ResFormJson', 'BookUser', 'BookAdmin'])
  .concat(['SoldAdmin', 'IsMAgency', 'MAgencyJson', 'PropGroup', 'UnitPriceJson', 'UnitSummaryJson', 'UnitDetailFieldOrder'])
  .concat(['MainDisplayImageId', 'ThumbnailImageId', 'Contacts', 'InfoCustomJson', 'Latitude', 'Longitude', 'MapUrl', 'DisplayOrder'])
  .concat(['NameTitle', 'StreetAddress', 'LocationDisplay', 'LaunchDateDisplay', 'ReadyDateDisplay', 'UnitMix', 'PriceIns'])
  .concat(['ThumbnailImageUrl', 'MainDisplayImageUrl', 'DataUpdate', 'MapPointJson', 'SettingJson', 'PriceFrom', 'PsfFrom']);
/**
 * The numbered names start at different points: Price2 to Price10 makes nine keys and FormatPrice3
 * to FormatPrice10 eight. The unnumbered Price, FormatPrice and FormatListPrice are written out by
 * hand.
 */
const UNIT_ROW = ['Name', 'Id', 'PropertyId', 'PropertyName', 'StatusId', 'StatusName', 'Price', 'Floor', 'BuildingId', 'BuildingName']
  .concat(['FloorPlanId', 'FloorPlanName', 'FormatPrice', 'NetArea', 'GrossArea', 'Bathrooms', 'Bedrooms', 'Direction', 'UnitCategory'])
  .concat(['UnitType', 'Stack', 'FormatListPrice', ...n('Custom', 1, 10), ...n('Price', 2, 10), ...n('FormatPrice', 3, 10), 'PriceDate']);
/**
 * The three extra keys are expected from getunits and getunitdetails. The units inside
 * propertydata are held to UNIT_ROW alone.
 */
const UNIT = [...UNIT_ROW, 'PriceURA', 'ContractDateURA', 'PsfURA'];
const PLAN_ROW = ['Name', 'Id', 'PropertyId', 'BuildingId', 'ShowIndex', 'RefreshFrequency', 'UnitTransparency', 'ShowInterest']
  .concat(['InterestRadius', 'InterestTransparency', 'InterestColor', 'Scale', 'MapJson', 'Index', 'MobileAvailableColor'])
  .concat(['MobileSelectColor', 'MobileSoldColor', 'Type', 'TableCellWidth', 'MobilePreReservedColor', 'MobileReservedColor', 'ImageUrl'])
  .concat([
    'InFullScreen',
    'IsRoot',
    'ShowFilterDetails',
    'MobileNotRelColor',
    'MobileMockSoldColor',
    'MobileOnHoldColor',
    'ImageCreateDateTime',
  ]);
/**
 * The plans inside propertydata are checked against PLAN_ROW; these three further keys are asked
 * only of getsiteplanbyid and getstackplans.
 */
const PLAN = [...PLAN_ROW, 'Image', 'Filename', 'DownSuc'];
/**
 * One list serves getfloorplans and getfloorplanbyid, since both build their rows with
 * floorPlanJson.
 */
const FLOOR_PLAN = ['Id', 'Name', 'Type', 'ImageUrl', 'NumUnits', 'NumUnitsAvail', 'HighestPrice', 'LowestPrice'];
const IMAGE = ['Id', 'Title', 'ObjectId', 'Url', 'PropertyId', 'Created', 'IsFP', 'IsThumbnail', 'IsMainDisplay', 'Group'];
/**
 * Also the base of the getfiles row, which adds RestrictShare.
 */
const VIDEO = ['Id', 'Title', 'ObjectId', 'Description', 'Url', 'PropertyId', 'CreateDT'];

/**
 * An empty reply gives undefined, which the object check in the test then rejects. In a nested
 * pick, an empty outer list throws instead, so a row can't pass on a reply with nothing in it.
 */
const first = (reply: unknown): Record<string, unknown> => (reply as Record<string, unknown>[])[0];

// Every read: base, endpoint, request fields, the object the reader maps, and the keys it reads.
const READS: [string, string, Record<string, unknown>, (r: unknown) => Record<string, unknown>, string[]][] = [
  [MAIN, 'getpropertiesv2', { isPhone: 0, category: 4, group: 1, homeTemplate: 2 }, first, LITE],
  [SHARE, 'getpropertiesv2', { isPhone: 0, category: 1, group: 1, homeTemplate: 2 }, first, LITE],
  [
    MAIN,
    'propertysearch',
    { keyword: 'a', maxPrice: 0, minArea: 0, priceRegion: 0, countryIdList: '-1', locationIdList: '', isPhone: 0, areaRegion: 0 },
    (r) => first(first(r).InHouseResults),
    LITE,
  ],
  [MAIN, 'propertysearch', { keyword: 'quayside', isPhone: 0, areaRegion: 0 }, (r) => first(first(r).MarketPlaceResults), LITE],
  [MAIN, 'getpropertydetails', { propertyId: ORCHARD, isphone: 0, homeTemplate: 2 }, first, DETAILS],
  [SHARE, 'getpropertydetails', { propertyId: QUAYSIDE, isphone: 0, homeTemplate: 2 }, first, DETAILS],
  [MAIN, 'propertydates', { isPhone: 0, isData: 1 }, first, ['Id', 'Name', 'DataUpdate', 'LiteUpdate', 'MediaUpdate']],
  [MAIN, 'propertydata', { isPhone: 0, propertyOnly: 1, homeTemplate: 2 }, first, PROJECT_ROW],
  [
    MAIN,
    'propertydata',
    { isPhone: 0, propertyId: GREENWOOD, homeTemplate: 2 },
    first,
    [...PROJECT_ROW, 'Buildings', 'FloorPlans', 'SitePlans', 'Units', 'Vtours'],
  ],
  [MAIN, 'propertydata', { isPhone: 0, propertyId: GREENWOOD }, (r) => first(first(r).Units), UNIT_ROW],
  [MAIN, 'propertydata', { isPhone: 0, propertyId: GREENWOOD }, (r) => first(first(r).SitePlans), PLAN_ROW],
  [MAIN, 'propertydata', { isPhone: 0, propertyId: GREENWOOD }, (r) => first(first(r).Buildings), ['Name', 'Id', 'PropertyId']],
  [MAIN, 'propertydata', { isPhone: 0, propertyId: GREENWOOD }, (r) => first(first(r).FloorPlans), ['Name', 'Id', 'PropertyId', 'Type']],
  [
    MAIN,
    'propertydata',
    { isPhone: 0, propertyId: BAYSHORE },
    (r) => first(first(r).Vtours),
    ['Name', 'Url', 'PropertyId', 'FloorPlanId', 'Description'],
  ],
  [MAIN, 'settings', { isPhone: 0 }, first, ['OrgName', 'OrgDisplayName', 'IsMAgency', 'GeneralFiles', 'SgCoBroke', 'SharedMode']],
  [MAIN, 'getunits', { propertyid: BAYSHORE }, (r) => first(first(r).Units), UNIT],
  [SHARE, 'getunits', { propertyid: QUAYSIDE }, (r) => first(first(r).Units), UNIT],
  [MAIN, 'getunitdetails', { propertyId: BAYSHORE, unitId: demoGuid('bayshore-residences/unit/#05-03') }, first, UNIT],
  [MAIN, 'getsiteplanbyid', { siteplanid: demoGuid('greenwood-terraces/siteplan/phase-1') }, first, PLAN],
  [MAIN, 'getstackplans', { propertyId: BAYSHORE }, first, PLAN],
  [MAIN, 'getpropertyimages', { propertyId: BAYSHORE }, first, IMAGE],
  [MAIN, 'getfloorplans', { propertyId: BAYSHORE }, first, FLOOR_PLAN],
  [MAIN, 'getfloorplannames', { propertyId: BAYSHORE }, first, ['Id', 'Name', 'Type']],
  [MAIN, 'getfloorplanbyid', { floorPlanId: demoGuid('bayshore-residences/floorplan/C1') }, first, FLOOR_PLAN],
  [MAIN, 'getvtours', { propertyId: BAYSHORE }, first, ['Id', 'PropertyId', 'FloorplanId', 'Name', 'Description', 'Url']],
  [MAIN, 'getvideos', { propertyId: BAYSHORE }, first, VIDEO],
  [MAIN, 'getbuildings', { propertyId: BAYSHORE }, first, ['Id', 'PropertyId', 'Name']],
  [MAIN, 'getfiles', { propertyId: BAYSHORE }, first, [...VIDEO, 'RestrictShare']],
  [MAIN, 'getpropertycontacts', { propertyId: ORCHARD, isPhone: 0 }, first, ['LogoUrl', 'Name', 'PromoText', 'RegisterButton', 'SellerId']],
  [
    SHARE,
    'getpropertycontacts',
    { propertyId: QUAYSIDE, isPhone: 0 },
    first,
    ['LogoUrl', 'Name', 'PromoText', 'RegisterButton', 'SellerId'],
  ],
];

describe('project reads', () => {
  // The label marks the shared base because some endpoints, getpropertiesv2 for one, are tested on
  // both and would otherwise share a test name.
  it.each(
    READS.map(([base, name, body, pick, keys]) => [`${base === SHARE ? 'shared ' : ''}${name}`, base, name, body, pick, keys] as const),
  )('%s answers with every key its reader maps', async (_label, base, name, body, pick, keys) => {
    const obj = pick(await ask(base, name, body));
    expect(obj).toBeTypeOf('object');
    // Keys beyond the list are allowed and order doesn't matter; only a missing key fails. A key
    // whose value is null still counts as present.
    expect(Object.keys(obj)).toEqual(expect.arrayContaining(keys));
    // Only string values are matched, so a date that is null, or that this kind of row doesn't
    // have, is passed over.
    for (const k of ['DataUpdate', 'LiteUpdate', 'MediaUpdate', 'Created', 'CreateDT', 'ImageCreateDateTime', 'PriceDate', 'LaunchDate'])
      if (typeof obj[k] === 'string') expect(obj[k]).toMatch(DATE);
  });

  it('answers getunittypes with the project\u2019s unit type names, sorted', async () => {
    // This reply is a list of plain strings with no keys to compare, which is why it has a test of
    // its own and no row in READS. toEqual also fixes the order.
    expect(await ask(MAIN, 'getunittypes', { propertyId: BAYSHORE })).toEqual(['2-Bedroom', '2-Bedroom + Study', '3-Bedroom', '4-Bedroom']);
  });

  // Joining base and name into one string lets the Set drop repeats, which it couldn't do with
  // separate arrays: the seven propertydata rows become one entry. The same name on two bases
  // stays as two. getunittypes is added by hand because READS lacks it.
  const NAMES = [...new Set(READS.map(([base, name]) => `${base}|${name}`))]
    .map((k) => k.split('|') as [string, string])
    .concat([[MAIN, 'getunittypes']]);

  it.each(NAMES)('%s%s refuses a wrong password, an unknown organisation and an old version', async (base, name) => {
    // Each case changes one credential of an otherwise valid agent, so the answer can be put down
    // to that field. A wrong password and an unknown organisation share the answer fail.
    for (const [over, auth] of [
      [{ password: 'not-it' }, 'fail'],
      [{ orgname: 'nowhere' }, 'fail'],
      [{ ver: '591' }, 'oldversion'],
      [{ username: 'pending@meridal.test' }, 'notApproved'],
    ] as const) {
      // The project id goes in under both spellings because getunits is asked with propertyid and
      // other endpoints with propertyId; one body then suits every name.
      const { json } = await postJson(server, base + name, { propertyId: BAYSHORE, propertyid: BAYSHORE, ...creds('agent', over) });
      // The second argument to expect names the endpoint and the changed credential in the failure
      // message, as all the cases run in one test.
      expect(json, `${name} ${JSON.stringify(over)}`).toEqual({ Auth: auth });
    }
  });

  it.each(NAMES)('%s%s answers the visitor account', async (base, name) => {
    const { json } = await postJson(server, base + name, { propertyId: BAYSHORE, propertyid: BAYSHORE, ...creds('visitor') });
    // A refusal is an object such as { Auth: 'fail' }, so being an array is enough to show that
    // the visitor was let in. The list may be empty: getsiteplanbyid gets no plan id here and
    // answers [].
    expect(Array.isArray(json)).toBe(true);
  });
});

describe('rights', () => {
  it.each([
    ['visitor', false, false, false],
    ['agent', true, false, false],
    ['admin', true, true, true],
  ] as const)(
    'gives the %s BookUser %s, BookAdmin %s and SoldAdmin %s on the own projects',
    async (who, bookUser, bookAdmin, soldAdmin) => {
      const rows = (await ask(MAIN, 'propertydata', { isPhone: 0, propertyOnly: 1 }, who)) as Record<string, unknown>[];
      // Without this count an empty reply would skip the loop below and pass. The two are Bayshore
      // and Greenwood; Orchard Grove belongs to the partner group, which propertydata leaves out.
      expect(rows).toHaveLength(2);
      for (const r of rows) expect(r).toMatchObject({ BookUser: bookUser, BookAdmin: bookAdmin, SoldAdmin: soldAdmin });
    },
  );

  it('sends the commission note to staff and never to the visitor', async () => {
    // propertyId narrows the rows to one project and propertyOnly keeps its units and plans out,
    // so first takes the Bayshore row.
    const row = async (who: Who) => first(await ask(MAIN, 'propertydata', { propertyOnly: 1, propertyId: BAYSHORE }, who));
    expect((await row('agent')).Commission).toMatch(/nett price/);
    // The key stays in the visitor's row with an empty text, so the row keeps the shape that
    // PROJECT_ROW demands.
    expect((await row('visitor')).Commission).toBe('');
  });
});

describe('what an organisation sees', () => {
  // Keeps the reply's order, so the comparisons below check the sequence of the projects as well
  // as which ones are there.
  const ids = (reply: unknown) => (reply as { Id: string }[]).map((p) => p.Id);

  it('lists only its own projects in project data and update dates', async () => {
    expect(ids(await ask(MAIN, 'propertydata', { propertyOnly: 1 }))).toEqual([BAYSHORE, GREENWOOD]);
    expect(ids(await ask(MAIN, 'propertydata', { propertyOnly: 1 }, 'demoAgent'))).toEqual([SKYLINE, projectGuid('sunset-villas')]);
    // The organisation's general files are dated like a project of their own, after the projects.
    expect(ids(await ask(MAIN, 'propertydates', { isData: 1 }, 'demoAgent'))).toEqual([
      SKYLINE,
      projectGuid('sunset-villas'),
      '11111111-1111-1111-1111-111111111111',
    ]);
  });

  // The endpoints find their project in different ways, by project id or through a plan's own id,
  // and each way has to apply the visibility rule. The last two rows ask on the shared service,
  // where an internal project must stay hidden as well.
  it.each([
    [MAIN, 'getpropertydetails', { propertyId: BAYSHORE }],
    [MAIN, 'getunits', { propertyid: BAYSHORE }],
    [MAIN, 'getunitdetails', { propertyId: BAYSHORE, unitId: demoGuid('bayshore-residences/unit/#05-03') }],
    [MAIN, 'getsiteplanbyid', { siteplanid: demoGuid('greenwood-terraces/siteplan/phase-1') }],
    [MAIN, 'getstackplans', { propertyId: BAYSHORE }],
    [MAIN, 'getfloorplanbyid', { floorPlanId: demoGuid('bayshore-residences/floorplan/C1') }],
    [MAIN, 'getpropertyimages', { propertyId: BAYSHORE }],
    [MAIN, 'getfiles', { propertyId: BAYSHORE }],
    [MAIN, 'propertydates', { propertyId: BAYSHORE }],
    [MAIN, 'propertydata', { propertyId: BAYSHORE }],
    [SHARE, 'getunits', { propertyid: BAYSHORE }],
    [SHARE, 'getpropertydetails', { propertyId: BAYSHORE }],
  ])('%s%s gives another organisation nothing of an internal project', async (base, name, body) => {
    // ask has already required status 200, so a hidden project has to look like an empty result
    // and not like an error.
    expect(await ask(base, name, body, 'demoAgent')).toEqual([]);
  });

  it('keeps the own projects out of the search results of another organisation', async () => {
    // An empty keyword with no price, area, country or district sets no criterion, so both lists
    // show everything this organisation can find.
    const [reply] = (await ask(MAIN, 'propertysearch', { keyword: '', isPhone: 0, areaRegion: 0 }, 'demoAgent')) as {
      InHouseResults: { Id: string }[];
      MarketPlaceResults: { Id: string }[];
    }[];
    expect(ids(reply.InHouseResults)).toEqual([SKYLINE, projectGuid('sunset-villas')]);
    // A project newly seeded for the marketplace has to be added here at its place in the order,
    // as the whole list is compared.
    expect(ids(reply.MarketPlaceResults)).toEqual(
      [
        'quayside-harbourfront',
        'danga-bay',
        'tanglin-gardens',
        'bedok-breeze',
        'woodlands-crest',
        'jurong-lakeside',
        'paya-lebar-hub',
        'iskandar-palms',
      ].map(projectGuid),
    );
  });

  it('reads marketplace projects only on the shared-projects service and the partner group\u2019s only on the main one', async () => {
    expect(await ask(MAIN, 'getunits', { propertyid: QUAYSIDE })).toEqual([]);
    expect(await ask(SHARE, 'getunits', { propertyid: ORCHARD })).toEqual([]);
    // -1 for category and group asks for no narrowing, which leaves developerId as the only
    // filter. It is matched against the guid of the organisation's profile, not its numeric id.
    expect(ids(await ask(SHARE, 'getpropertiesv2', { category: -1, group: -1, developerId: orgGuid('harbourline') }))).toEqual([
      QUAYSIDE,
      projectGuid('danga-bay'),
    ]);
    // On the main service category 4 switches the list from the organisation's internal projects
    // to the partner group's, so Bayshore and Greenwood must not appear.
    expect(ids(await ask(MAIN, 'getpropertiesv2', { category: 4, group: 1 }))).toEqual([ORCHARD]);
  });
});
