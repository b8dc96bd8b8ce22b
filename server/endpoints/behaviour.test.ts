import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoGuid } from '../seed/ids';
import { projectGuid, STATUS } from '../seed/projects';
import { MAIN, SHARE, postJson, buildTestStandIn, type TestStandIn, callerFields } from '../testSupport';
import { UNIT_PAGE_SIZE } from './units';

let server: TestStandIn;

/**
 * A function, not a constant, because server is still unset when the module loads.
 */
const creds = () => callerFields(server, 'agent@meridal.test', 'meridal');

/**
 * Body fields come after the caller's, so a test can act as someone else by passing its own
 * username and orgname. The HTTP status is dropped; tests that need it call postJson themselves.
 */
async function ask(base: string, name: string, body: Record<string, unknown>): Promise<unknown> {
  return (await postJson(server, base + name, { ...creds(), ...body })).json;
}

interface WireUnit {
  Id: string;
  Name: string;
  StatusId: number;
  /**
   * Null for a unit without a price. The price filter check reads null as Infinity, so such a unit
   * must be left out once a maximum is set.
   */
  Price: number | null;
  NetArea: number;
  Stack: string;
  Floor: string;
  FloorPlanId: string;
  BuildingId: string;
  UnitType: string;
  PriceURA: string | null;
}
/**
 * The reply is a list whose first entry holds the units. An empty list makes this throw, so a test
 * that expects no project at all uses ask instead.
 */
const units = async (body: Record<string, unknown>, base = MAIN) =>
  ((await ask(base, 'getunits', body)) as { Units: WireUnit[] }[])[0].Units;
/**
 * Keeps the reply's order, so comparisons against these ids check the order of the records as well
 * as which ones came back.
 */
const ids = (reply: unknown) => (reply as { Id: string }[]).map((p) => p.Id);

const BAYSHORE = projectGuid('bayshore-residences');
/**
 * The id is worked out from the path, so 'Tower 2' must match the seed's spelling, capital and
 * space included.
 */
const TOWER_2 = demoGuid('bayshore-residences/building/Tower 2');
const PLAN_C1 = demoGuid('bayshore-residences/floorplan/C1');

beforeAll(async () => {
  server = await buildTestStandIn();
});
afterAll(() => server.close());

describe('getunits', () => {
  // Each row pairs a filter with a check on the units returned. The length tests matter because
  // every() is true for an empty list. Bayshore has 240 units, of which Tower 2 holds 120. The
  // last-page row needs a page size from 80 to 120: at 100, for example, page 3 would hold 240 -
  // 200 = 40. Values are sent both as text (pricemax) and as numbers (areamin).
  it.each([
    ['every unit without filters', {}, (u: WireUnit[]) => u.length === 240],
    [
      'available units only for status 1',
      { status: 1 },
      (u: WireUnit[]) => u.length > 0 && u.every((x) => x.StatusId === STATUS.available),
    ],
    ['the other units for status 2', { status: 2 }, (u: WireUnit[]) => u.length > 0 && u.every((x) => x.StatusId !== STATUS.available)],
    ['one building', { buildingid: TOWER_2 }, (u: WireUnit[]) => u.length === 120 && u.every((x) => x.BuildingId === TOWER_2)],
    ['one floor plan', { floorplanid: PLAN_C1 }, (u: WireUnit[]) => u.length === 60 && u.every((x) => x.FloorPlanId === PLAN_C1)],
    ['one unit type', { unittype: '4-Bedroom' }, (u: WireUnit[]) => u.length === 60 && u.every((x) => x.UnitType === '4-Bedroom')],
    [
      'prices up to the maximum',
      { pricemax: '1500000' },
      (u: WireUnit[]) => u.length > 0 && u.every((x) => (x.Price ?? Infinity) <= 1500000),
    ],
    ['areas from the minimum', { areamin: 1000 }, (u: WireUnit[]) => u.length === 120 && u.every((x) => x.NetArea >= 1000)],
    [
      'one unit by id',
      { unitid: demoGuid('bayshore-residences/unit/#30-04') },
      (u: WireUnit[]) => u.length === 1 && u[0].Name === '#30-04',
    ],
    ['a first page of the service\u2019s page size', { pgindex: 1 }, (u: WireUnit[]) => u.length === UNIT_PAGE_SIZE],
    ['the rest on the last page', { pgindex: 3 }, (u: WireUnit[]) => u.length === 240 - 2 * UNIT_PAGE_SIZE],
    ['status 0 and page 0 as no filter', { status: 0, pgindex: 0 }, (u: WireUnit[]) => u.length === 240],
  ])('gives %s', async (_name, filter, check) => {
    expect(check(await units({ propertyid: BAYSHORE, ...filter }))).toBe(true);
  });

  it('orders by price ascending, by stack, or by floor then name', async () => {
    const byPrice = await units({ propertyid: BAYSHORE, groupby: 'price' });
    // Prices need the numeric comparator, as the default sort compares text and would put 1000000
    // before 900000. Stacks are strings, so the default text order is the one expected for them
    // below.
    expect(byPrice.map((u) => u.Price)).toEqual([...byPrice.map((u) => u.Price as number)].sort((a, b) => a - b));
    const byStack = (await units({ propertyid: BAYSHORE, groupby: 'stack' })).map((u) => u.Stack);
    expect(byStack).toEqual([...byStack].sort());
    const plain = await units({ propertyid: BAYSHORE });
    // With eight units to a floor, the first eight rows must be the whole of floor 01 in name
    // order. The zero padding makes text order agree with number order.
    expect(plain.slice(0, 8).map((u) => u.Name)).toEqual(['#01-01', '#01-02', '#01-03', '#01-04', '#01-05', '#01-06', '#01-07', '#01-08']);
  });

  // The first five names exist on every plain object through its prototype, so a bare lookup in a
  // table of orders would find something for them. 'Stack' differs from the valid 'stack' only in
  // its capital.
  it.each(['__proto__', 'hasOwnProperty', 'valueOf', 'constructor', 'toString', 'Stack', 'nothing'])(
    'fails the unknown order %s as a call, not as bad credentials, on both bases',
    async (groupby) => {
      for (const base of [MAIN, SHARE]) {
        // Each base is asked for a project it serves, so that the unknown order is the one reason
        // left for the call to fail.
        const propertyid = base === MAIN ? BAYSHORE : projectGuid('quayside-harbourfront');
        const reply = await postJson(server, base + 'getunits', { ...creds(), propertyid, groupby });
        // Result, not Auth, carries the failure: an Auth of 'fail' is how the account endpoints
        // answer a caller who is not signed in.
        expect(reply).toEqual({ status: 200, json: { Result: 'fail' } });
      }
    },
  );

  it('takes the floor order the unit screens send as the plain order', async () => {
    expect(await units({ propertyid: BAYSHORE, groupby: 'floor' })).toEqual(await units({ propertyid: BAYSHORE }));
  });

  it('reads the project id only under its own key', async () => {
    // Other calls here, such as getunitdetails, take propertyId with a capital I. For getunits
    // that key counts as no project, and the answer is an empty list rather than an error.
    expect(await ask(MAIN, 'getunits', { propertyId: BAYSHORE })).toEqual([]);
  });

  it('sends recorded sale prices for sold units of a project that shows them, and none elsewhere', async () => {
    const quayside = await units({ propertyid: projectGuid('quayside-harbourfront') }, SHARE);
    // A null price becomes an empty string, which fails the pattern, so a sold unit without a
    // recorded price is caught here.
    expect(quayside.filter((u) => u.StatusId === STATUS.sold).every((u) => /^\$\d/.test(u.PriceURA ?? ''))).toBe(true);
    expect(quayside.filter((u) => u.StatusId !== STATUS.sold).every((u) => u.PriceURA === null)).toBe(true);
    expect((await units({ propertyid: BAYSHORE })).every((u) => u.PriceURA === null)).toBe(true);
  });

  it('shows a status change, and moves the project\u2019s unit status date on', async () => {
    const unit = demoGuid('greenwood-terraces/unit/7');
    const greenwood = projectGuid('greenwood-terraces');
    // Writes straight to the store and is not undone, so later tests see this unit as reserved.
    // The unit counts above are taken on Bayshore and don't depend on it. The date text given here
    // must come back unchanged as the project's LiteUpdate.
    server.store.projects.setUnitStatus(unit, STATUS.reserved, '20/6/2025 3:04:05 PM');
    expect((await units({ propertyid: greenwood, unitid: unit }))[0].StatusId).toBe(STATUS.reserved);
    expect(await ask(MAIN, 'propertydates', { propertyId: greenwood })).toMatchObject([
      { Id: greenwood, LiteUpdate: '20/6/2025 3:04:05 PM' },
    ]);
  });
});

describe('project lists and search', () => {
  // The order matters, as the lists are compared position by position.
  const CRESTMONT_RESIDENTIAL = ['tanglin-gardens', 'bedok-breeze', 'woodlands-crest', 'jurong-lakeside'];

  // What a group means depends on the category: group 1 is the recent list in category 1 but
  // Malaysia in category 3. A group without projects, such as Thailand, answers with an empty
  // list.
  it.each([
    ['residential recent', { category: 1, group: 1 }, ['quayside-harbourfront', ...CRESTMONT_RESIDENTIAL]],
    ['residential central', { category: 1, group: 2 }, ['quayside-harbourfront', 'tanglin-gardens']],
    ['residential east', { category: 1, group: 3 }, ['bedok-breeze']],
    ['residential north', { category: 1, group: 4 }, ['woodlands-crest']],
    ['residential west', { category: 1, group: 5 }, ['jurong-lakeside']],
    ['fixed Singapore residential', { category: 5, group: 2 }, ['quayside-harbourfront', 'tanglin-gardens']],
    ['international, Malaysia', { category: 3, group: 1 }, ['danga-bay', 'iskandar-palms']],
    ['international, Thailand', { category: 3, group: 5 }, []],
    ['commercial', { category: 2 }, ['paya-lebar-hub']],
  ])('lists marketplace projects by category and group: %s', async (_name, body, keys) => {
    expect(ids(await ask(SHARE, 'getpropertiesv2', { isPhone: 0, ...body }))).toEqual(keys.map(projectGuid));
  });

  // What the agency's marketplace tabs ask for: the five residential regions, Singapore, commercial, international.
  it.each([
    ['residential recent', { category: 1, group: 1 }, CRESTMONT_RESIDENTIAL],
    ['residential central', { category: 1, group: 2 }, ['tanglin-gardens']],
    ['residential east', { category: 1, group: 3 }, ['bedok-breeze']],
    ['residential north', { category: 1, group: 4 }, ['woodlands-crest']],
    ['residential west', { category: 1, group: 5 }, ['jurong-lakeside']],
    ['Singapore residential', { category: 5, group: 1 }, CRESTMONT_RESIDENTIAL],
    ['commercial', { category: 2 }, ['paya-lebar-hub']],
    ['international, Malaysia', { category: 3, group: 1 }, ['iskandar-palms']],
  ])('shows the agency other organisations\u2019 listings on its marketplace tab %s', async (_name, body, keys) => {
    // Spread last in the call below, these two fields replace the Meridal agent's. The same
    // requests then no longer list quayside-harbourfront or danga-bay, which the Meridal agent
    // does get.
    const agency = { username: 'agent@harbourline.test', orgname: 'harbourline' };
    expect(ids(await ask(SHARE, 'getpropertiesv2', { isPhone: 0, ...body, ...agency }))).toEqual(keys.map(projectGuid));
  });

  // Each row gives the criteria, then the expected in-house and marketplace projects. Raising the
  // maximum price from 1000000 to 1400000 adds bayshore-residences in-house and four more
  // marketplace projects to paya-lebar-hub. The district row sends two ids in one text, split by a
  // semicolon, one in lower and one in upper case.
  it.each([
    ['a name', { keyword: 'BAYSHORE' }, ['bayshore-residences'], []],
    ['a maximum price in the project\u2019s currency', { maxPrice: 1000000, priceRegion: 0, countryIdList: '-1' }, [], ['paya-lebar-hub']],
    [
      'a maximum price that fits',
      { maxPrice: 1400000, priceRegion: 0, countryIdList: '-1' },
      ['bayshore-residences'],
      ['quayside-harbourfront', 'bedok-breeze', 'woodlands-crest', 'jurong-lakeside', 'paya-lebar-hub'],
    ],
    ['a minimum area', { minArea: 3000 }, ['greenwood-terraces'], []],
    ['a country', { keyword: '', countryIdList: '1' }, [], ['danga-bay', 'iskandar-palms']],
    [
      'a district',
      { locationIdList: '1f137bdd-12d9-4a72-847c-180f2fbc55c9;7ADE1489-4B94-4481-8DCE-53C7F0A4392D' },
      ['greenwood-terraces'],
      ['quayside-harbourfront', 'tanglin-gardens'],
    ],
  ])('searches by %s', async (_name, criteria, inHouse, market) => {
    const [reply] = (await ask(MAIN, 'propertysearch', { isPhone: 0, areaRegion: 0, ...criteria })) as {
      InHouseResults: unknown;
      MarketPlaceResults: unknown;
    }[];
    expect(ids(reply.InHouseResults)).toEqual(inHouse.map(projectGuid));
    expect(ids(reply.MarketPlaceResults)).toEqual(market.map(projectGuid));
  });
});

describe('single records and media', () => {
  it('answers the by-id reads with exactly one record, or none for an unknown id', async () => {
    expect(await ask(MAIN, 'getfloorplanbyid', { floorPlanId: demoGuid('bayshore-residences/floorplan/C1') })).toHaveLength(1);
    expect(await ask(MAIN, 'getfloorplanbyid', { floorPlanId: demoGuid('nothing') })).toEqual([]);
    expect(await ask(MAIN, 'getsiteplanbyid', { siteplanid: demoGuid('greenwood-terraces/siteplan/phase-2') })).toHaveLength(1);
    // The project is valid and only the unit is unknown, and the answer is still an empty list.
    expect(await ask(MAIN, 'getunitdetails', { propertyId: BAYSHORE, unitId: demoGuid('nothing') })).toEqual([]);
  });

  it('lists a project\u2019s top-level plans by name, and reaches nested ones by id', async () => {
    const greenwood = (await ask(MAIN, 'getstackplans', { propertyId: projectGuid('greenwood-terraces') })) as { Name: string }[];
    // Phase 1, phase 2 and the north row exist too, but they are reached through links and so must
    // stay out of this list.
    expect(greenwood.map((p) => p.Name)).toEqual(['Estate Overview']);
    const bayshore = (await ask(MAIN, 'getstackplans', { propertyId: BAYSHORE })) as { Name: string; Type: string }[];
    // Sorted because the plans arrive by name, which says nothing about the order of their types.
    // The repeated 'table-stack' requires exactly two of that type.
    expect(bayshore.map((p) => p.Type).sort()).toEqual(['image', 'table', 'table-stack', 'table-stack']);
  });

  it('nests Greenwood’s plans three deep by their links: overview, phase 1, its north row', async () => {
    const linksOf = async (key: string): Promise<string[]> => {
      const [plan] = (await ask(MAIN, 'getsiteplanbyid', { siteplanid: demoGuid(`greenwood-terraces/siteplan/${key}`) })) as {
        MapJson: string;
      }[];
      // MapJson is JSON text holding a list of map entries. Entries without a Link add nothing,
      // and the linked ids keep their order, so the overview gives phase 1 and then phase 2.
      return (JSON.parse(plan.MapJson) as { Link?: { SPId: string } }[]).flatMap((e) => (e.Link ? [e.Link.SPId] : []));
    };
    const plan = (key: string) => demoGuid(`greenwood-terraces/siteplan/${key}`);
    expect(await linksOf('overview')).toEqual([plan('phase-1'), plan('phase-2')]);
    expect(await linksOf('phase-1')).toEqual([plan('phase-1-north')]);
    expect(await linksOf('phase-1-north')).toEqual([]);
    const [north] = (await ask(MAIN, 'getsiteplanbyid', { siteplanid: plan('phase-1-north') })) as { ShowFilterDetails: boolean }[];
    expect(north.ShowFilterDetails).toBe(false);
  });

  it('narrows images to the ids of a hot spot and videos to one id', async () => {
    const clubhouse = [demoGuid('greenwood-terraces/image/clubhouse'), demoGuid('greenwood-terraces/image/garden')];
    // Image ids are joined by commas, unlike the semicolons of the district search. The project's
    // other images must not appear.
    const images = await ask(MAIN, 'getpropertyimages', { propertyId: projectGuid('greenwood-terraces'), imageId: clubhouse.join(',') });
    expect(ids(images)).toEqual(clubhouse);
    const video = demoGuid('greenwood-terraces/video/walkthrough');
    expect(ids(await ask(MAIN, 'getvideos', { propertyId: projectGuid('greenwood-terraces'), videoId: video }))).toEqual([video]);
  });

  it('names media by addresses the stand-in serves', async () => {
    const [image] = (await ask(MAIN, 'getpropertyimages', { propertyId: BAYSHORE })) as { Url: string }[];
    const [plan] = (await ask(MAIN, 'getsiteplanbyid', { siteplanid: demoGuid('bayshore-residences/siteplan/elevation') })) as {
      ImageUrl: string;
    }[];
    for (const url of [image.Url, plan.ImageUrl]) {
      // The address has to be absolute and start with this server's own URL; fetching it then
      // proves that the file behind it exists.
      expect(url.startsWith(`${server.url}/media/`)).toBe(true);
      expect((await server.fetch(url)).status).toBe(200);
    }
  });

  it('labels the register button in the caller\u2019s language, and leaves it empty for a seller that takes no enquiries', async () => {
    const contacts = (await ask(MAIN, 'getpropertycontacts', { propertyId: projectGuid('orchard-grove'), language: 1 })) as {
      RegisterButton: string;
    }[];
    // One entry per seller, in reply order. The empty text must be sent for the second one,
    // whatever the language.
    expect(contacts.map((c) => c.RegisterButton)).toEqual(['登记意向', '']);
  });

  it('answers a map picture as a served media address, and a co-broke project with eight sellers', async () => {
    const [greenwood] = (await ask(MAIN, 'getpropertydetails', { propertyId: projectGuid('greenwood-terraces') })) as { MapUrl: string }[];
    expect(greenwood.MapUrl.startsWith(`${server.url}/media/`)).toBe(true);
    expect((await server.fetch(greenwood.MapUrl)).status).toBe(200);
    const sellers = (await ask(SHARE, 'getpropertycontacts', { propertyId: projectGuid('quayside-harbourfront') })) as { RegisterButton: string }[];
    // Compared as a pair: eight sellers in all, exactly one of them with an empty button.
    expect([sellers.length, sellers.filter((c) => c.RegisterButton === '').length]).toEqual([8, 1]);
  });
});
