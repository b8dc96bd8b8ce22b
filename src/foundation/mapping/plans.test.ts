/*
 * Checks the mappers of site plans, buildings, floor plans and virtual tours through `DBToModel`,
 * for local rows and for the service's JSON. The fixtures at the top pair an input with the values
 * expected from it, and one table of cases runs them all. Expected records are built with the same
 * `create...` functions the mappers use, so a case states only the fields it cares about and the
 * factory fills in the rest on both sides. Inputs holding 'not read' or 'fp-wrong' prove that a
 * key is ignored, since copying it would change the record.
 */
import { describe, expect, it } from 'vitest';
import { DBToModel } from '../DBToModel';
import { createBuilding, createFloorPlan, createFloorPlanDisplay, createSitePlan } from '../records/plans';
import { createVirtualTour } from '../records/media';

/**
 * Months count from 0, so 2 is March: this is 5 March 2019, 14:07:09 local time. It is the value
 * expected for the text '5/3/2019 2:07:09 PM', which pins the day-first reading; a month-first
 * parser would give 3 May. Both sides use local time, so the result does not hang on the machine's
 * time zone.
 */
const MOD = new Date(2019, 2, 5, 14, 7, 9);

/** A full `siteplans` row. */
const siteplansRow = {
  id: 3,
  crmId: 'sp-1',
  name: 'FULL Tower A',
  propertyId: 'p-1',
  buildingId: 'b-1',
  showIndex: 'true',
  refreshFrequency: 60,
  unitTransparency: 40,
  showInterest: 'false',
  interestRadius: 12,
  interestTransparency: 70,
  interestColor: '#ff0000',
  scale: 'true',
  image: 'local.png',
  shape: '[{"id":"u-1"}]',
  indexInfo: '{"a":1}',
  mavcolor: '#00ff00',
  mselectcolor: '#ffff00',
  msoldcolor: '#ff0000',
  mprescolor: '#ffa500',
  mrescolor: '#0000ff',
  mnrelcolor: '#888888',
  mMockSoldColor: '#aa0000',
  mOnHoldColor: '#00aaaa',
  type: 'image',
  tableCellWidth: 80,
  url: 'https://media.example/sp.png',
  fileName: 'sp-1.png',
  inFullScreen: 'true',
  isRoot: 'true',
  showFilterDetails: 'false',
  downSuc: 'true',
  modDT: '5/3/2019 2:07:09 PM',
  modDT2: '01/01/2000 1:00:00 AM',
};

/**
 * The values expected from `siteplansRow`: flags stored as the texts 'true' and 'false' become
 * booleans, and the `modDT` text becomes a `Date`. The overrides must follow the spread, or the
 * row's texts would win. The spread also brings in `modDT2`, for which `getSitePlanModel` has no
 * rule, so the case matches only if `createSitePlan` leaves it out of the record.
 */
const sitePlanFromRow = {
  ...siteplansRow,
  showIndex: true,
  showInterest: false,
  scale: true,
  inFullScreen: true,
  isRoot: true,
  showFilterDetails: false,
  downSuc: true,
  modDT: MOD,
};

/** An element of "getsiteplans" / "getstackplans" / "getsiteplanbyid". */
const sitePlanObject = {
  Id: 'sp-2',
  Name: 'Stack B',
  PropertyId: 'p-1',
  BuildingId: 'b-2',
  ShowIndex: true,
  RefreshFrequency: 30,
  UnitTransparency: 50,
  ShowInterest: true,
  InterestRadius: 8,
  InterestTransparency: 60,
  InterestColor: '#123456',
  Scale: false,
  Image: 'remote.png',
  MapJson: '[{"id":"u-2"}]',
  Index: '{"b":2}',
  MobileAvailableColor: '#010101',
  MobileSelectColor: '#020202',
  MobileSoldColor: '#030303',
  MobilePreReservedColor: '#040404',
  MobileReservedColor: '#050505',
  MobileNotRelColor: '#060606',
  MobileMockSoldColor: '#070707',
  MobileOnHoldColor: '#080808',
  Type: 'table-stack',
  TableCellWidth: 90,
  ImageUrl: 'https://media.example/sp2.png',
  Filename: 'sp-2.png',
  InFullScreen: false,
  IsRoot: true,
  ShowFilterDetails: true,
  DownSuc: false,
  ImageCreateDateTime: '5/3/2019 2:07:09 PM',
  // Spelled as the service's other replies spell it: not this reply's key.
  FileName: 'not read',
};

/**
 * The values expected from `sitePlanObject`, written out in full because most names differ:
 * `MapJson` becomes `shape`, `Index` becomes `indexInfo`, and `ImageCreateDateTime` becomes
 * `modDT`. The single `Id` fills both `id` and `crmId`. `fileName` must come from `Filename`; a
 * rule reading `FileName` would yield 'not read' and fail the case.
 */
const sitePlanFromJson = {
  id: 'sp-2',
  crmId: 'sp-2',
  name: 'Stack B',
  propertyId: 'p-1',
  buildingId: 'b-2',
  showIndex: true,
  refreshFrequency: 30,
  unitTransparency: 50,
  showInterest: true,
  interestRadius: 8,
  interestTransparency: 60,
  interestColor: '#123456',
  scale: false,
  image: 'remote.png',
  shape: '[{"id":"u-2"}]',
  indexInfo: '{"b":2}',
  mavcolor: '#010101',
  mselectcolor: '#020202',
  msoldcolor: '#030303',
  mprescolor: '#040404',
  mrescolor: '#050505',
  mnrelcolor: '#060606',
  mMockSoldColor: '#070707',
  mOnHoldColor: '#080808',
  type: 'table-stack',
  tableCellWidth: 90,
  url: 'https://media.example/sp2.png',
  fileName: 'sp-2.png',
  inFullScreen: false,
  isRoot: true,
  showFilterDetails: true,
  downSuc: false,
  modDT: MOD,
};

/** An element of "getfloorplans" / "getfloorplannames" / "getfloorplanbyid". */
const floorPlanObject = {
  Id: 'fp-1',
  Name: 'Type A',
  Type: '2BR',
  ImageUrl: 'https://media.example/fp.png',
  NumUnits: 24,
  NumUnitsAvail: 5,
  HighestPrice: '$1.5M',
  LowestPrice: '$1.1M',
  PropertyId: 'not read',
};

/**
 * The values expected from `floorPlanObject`. The service sends the unit counts as the numbers 24
 * and 5, and the display record holds them as the texts '24' and '5'. `PropertyId` has no
 * counterpart here.
 */
const floorPlanDisplay = {
  id: 'fp-1',
  crmId: 'fp-1',
  name: 'Type A',
  type: '2BR',
  url: 'https://media.example/fp.png',
  numTotalUnits: '24',
  numAvailableUnits: '5',
  highestPrice: '$1.5M',
  lowestPrice: '$1.1M',
};

// The cases share the fixtures without changing them: a variant such as the one with another
// `ImageUrl` spreads the fixture into a new object. Keep it so, or the result of one case would
// depend on those run before it.
describe('plan mappers', () => {
  // Each entry holds a title, a function that runs the mapper, and the expected record. Because
  // the mapper runs inside a function, one that throws fails its own case; the expected records
  // are built while the table is being set up, so an error there stops the whole set. The three
  // `ImageUrl` cases are generated from '', null and undefined. `JSON.stringify(undefined)`
  // returns undefined, so `?? 'absent'` supplies the word for that title, although the key is then
  // present and holds undefined.
  it.each<[string, () => unknown, unknown]>([
    ['getSitePlanModel: a full siteplans row', () => DBToModel.getSitePlanModel(siteplansRow), createSitePlan(sitePlanFromRow)],
    [
      'getSitePlanLiteModel: a root-site-plans row gives the menu fields only',
      () =>
        DBToModel.getSitePlanLiteModel({
          name: 'Tower A',
          id: 3,
          crmId: 'sp-1',
          propertyId: 'p-1',
          buildingId: 'b-1',
          type: 'table',
          tableCellWidth: 70,
          url: 'not read',
        }),
      createSitePlan({ id: 3, crmId: 'sp-1', name: 'Tower A', propertyId: 'p-1', buildingId: 'b-1', type: 'table', tableCellWidth: 70 }),
    ],
    [
      'getSitePlanModelBasic: a download row gives the file bookkeeping',
      () =>
        DBToModel.getSitePlanModelBasic({
          id: 3,
          crmId: 'sp-1',
          propertyId: 'p-1',
          type: 'image',
          url: 'https://media.example/sp.png',
          fileName: 'sp-1.png',
          modDT: '5/3/2019 2:07:09 PM',
          downSuc: 'false',
        }),
      createSitePlan({
        id: 3,
        crmId: 'sp-1',
        propertyId: 'p-1',
        url: 'https://media.example/sp.png',
        fileName: 'sp-1.png',
        downSuc: false,
        modDT: MOD,
      }),
    ],
    [
      'getSitePlanModelBasic: a not-yet-downloaded row; its name is not read',
      () =>
        DBToModel.getSitePlanModelBasic({
          id: 4,
          crmId: 'sp-9',
          name: 'Tower Z',
          fileName: 'sp-9.png',
          downSuc: 'false',
          modDT: null,
          url: 'https://media.example/sp9.png',
        }),
      createSitePlan({ id: 4, crmId: 'sp-9', fileName: 'sp-9.png', downSuc: false, modDT: null, url: 'https://media.example/sp9.png' }),
    ],
    [
      'getSitePlanModelFromJsonShared: a service site plan',
      () => DBToModel.getSitePlanModelFromJsonShared(sitePlanObject),
      createSitePlan(sitePlanFromJson),
    ],
    [
      'getSitePlanModelFromJsonShared: MapJson null gives an empty shape; empty interval, transparency and width give 0',
      () =>
        DBToModel.getSitePlanModelFromJsonShared({
          Id: 'sp-3',
          MapJson: null,
          RefreshFrequency: '',
          UnitTransparency: '',
          TableCellWidth: '',
        }),
      createSitePlan({ id: 'sp-3', crmId: 'sp-3', shape: '', refreshFrequency: 0, unitTransparency: 0, tableCellWidth: 0 }),
    ],
    [
      'getBuildingModel: a buildings row',
      () => DBToModel.getBuildingModel({ id: 2, crmId: 'b-1', name: 'Tower A', propertyId: 'p-1' }),
      createBuilding({ id: 2, crmId: 'b-1', name: 'Tower A', propertyId: 'p-1' }),
    ],
    [
      'getBuildingModelFromJsonShared: Id fills id and crmId',
      () => DBToModel.getBuildingModelFromJsonShared({ Id: 'b-2', PropertyId: 'p-1', Name: 'Tower B' }),
      createBuilding({ id: 'b-2', crmId: 'b-2', name: 'Tower B', propertyId: 'p-1' }),
    ],
    [
      'getBuildingModelFromJsonShared: a null Name gives the empty text',
      () => DBToModel.getBuildingModelFromJsonShared({ Id: 'b-3', PropertyId: 'p-1', Name: null }),
      createBuilding({ id: 'b-3', crmId: 'b-3', name: '', propertyId: 'p-1' }),
    ],
    [
      'getFloorPlanModel: a floorplans row; its type column is not copied',
      () => DBToModel.getFloorPlanModel({ id: 5, crmId: 'fp-1', name: 'Type A', propertyId: 'p-1', type: '2BR' }),
      createFloorPlan({ id: 5, crmId: 'fp-1', name: 'Type A', propertyId: 'p-1' }),
    ],
    [
      'getFloorPlanModelFromJsonShared: a service floor plan',
      () => DBToModel.getFloorPlanModelFromJsonShared(floorPlanObject),
      createFloorPlanDisplay(floorPlanDisplay),
    ],
    [
      'getFloorPlanModelFromJsonShared: ignores its second argument',
      () => DBToModel.getFloorPlanModelFromJsonShared(floorPlanObject, { ImageUrl: 'other' }),
      createFloorPlanDisplay(floorPlanDisplay),
    ],
    ...(['', null, undefined] as const).map((imageUrl): [string, () => unknown, unknown] => [
      `getFloorPlanModelFromJsonShared: ImageUrl ${JSON.stringify(imageUrl) ?? 'absent'} gives the no-image picture`,
      () => DBToModel.getFloorPlanModelFromJsonShared({ ...floorPlanObject, ImageUrl: imageUrl }),
      createFloorPlanDisplay({ ...floorPlanDisplay, url: 'resources/images/noimage.png' }),
    ]),
    [
      'getFloorPlanModelFromJsonShared: missing counts and prices give empty texts',
      () => DBToModel.getFloorPlanModelFromJsonShared({ Id: 'fp-2' }),
      createFloorPlanDisplay({ id: 'fp-2', crmId: 'fp-2', url: 'resources/images/noimage.png' }),
    ],
    [
      'getVTourModel: a vtours row reads the column floorplanId',
      () =>
        DBToModel.getVTourModel({
          id: 1,
          propertyId: 'p-1',
          floorplanId: 'fp-1',
          name: 'Walk',
          url: 'https://tour.example/1',
          description: 'not read',
        }),
      createVirtualTour({ id: 1, propertyId: 'p-1', floorPlanId: 'fp-1', name: 'Walk', url: 'https://tour.example/1' }),
    ],
    [
      'getVTourModelFromJson: reads the key FloorplanId, not FloorPlanId',
      () =>
        DBToModel.getVTourModelFromJson({
          Id: 'vt-1',
          PropertyId: 'p-1',
          FloorplanId: 'fp-1',
          FloorPlanId: 'fp-wrong',
          Name: 'Walk',
          Description: 'Lobby',
          Url: 'https://tour.example/1',
        }),
      createVirtualTour({
        id: 'vt-1',
        propertyId: 'p-1',
        floorPlanId: 'fp-1',
        name: 'Walk',
        url: 'https://tour.example/1',
        description: 'Lobby',
      }),
    ],
  ])('%s', (_name, run, expected) => {
    // `toEqual` compares nested values, including the time held by a `Date`, but treats a field
    // holding undefined like a missing one. Null and undefined still differ. A case therefore
    // cannot tell whether a mapper left a field out or set it to undefined.
    expect(run()).toEqual(expected);
  });
});
