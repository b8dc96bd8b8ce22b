/**
 * Service replies and media records of one project, for the database tests
 * and the write benchmark. Not used by the application.
 */
import { createFile, createImage, createVideo, type File, type Image, type Video } from '../records/media';
import type { ServiceObject } from '../db/writeValues';

/**
 * The default project of the builders below. They derive child ids from the project id, so a
 * second project needs only another id to get rows of its own.
 */
export const PROJECT_ID = 'p-1';

/** A project object of a full "propertydata" reply. */
export function projectObject(id = PROJECT_ID, overrides: Record<string, unknown> = {}): ServiceObject {
  // Filled and null fields are mixed on purpose of coverage, and booleans stand beside numbers
  // sent as text, such as NumberOfUnits '8'. The overrides come last and replace any field, Id
  // included.
  return {
    Id: id,
    Name: `Project ${id}`,
    Developer: 'Dev Co',
    PropertyType: 'Condo',
    NumberOfUnits: '8',
    Tenure: 'Freehold',
    Location: 'East',
    Country: 'Singapore',
    Commission: null,
    KeyPoints: 'Near the park',
    Description: 'A tower',
    NearbyAmenities: null,
    Facilities: 'Pool',
    DisableInterest: false,
    UnitLabelJson: '[]',
    ResFormJson: null,
    BookUser: true,
    BookAdmin: false,
    SoldAdmin: true,
    IsMAgency: false,
    MAgencyJson: null,
    PropGroup: '1',
    UnitPriceJson: null,
    UnitSummaryJson: null,
    UnitDetailFieldOrder: null,
    MainDisplayImageId: 'img-main',
    ThumbnailImageId: 'img-thumb',
    Contacts: 'Ann 123',
    InfoCustomJson: null,
    Latitude: '1.3',
    Longitude: '103.8',
    MapUrl: null,
    DisplayOrder: '2',
    NameTitle: null,
    StreetAddress: '1 Main St',
    LocationDisplay: null,
    LaunchDateDisplay: null,
    ReadyDateDisplay: null,
    UnitMix: null,
    PriceIns: null,
    ThumbnailImageUrl: 'https://x/thumb.jpg',
    MainDisplayImageUrl: 'https://x/main.jpg',
    DataUpdate: '5/3/2019 2:07:09 PM',
    MapPointJson: '[{"n":"MRT"}]',
    SettingJson: null,
    PriceFrom: '$1m',
    PsfFrom: null,
    ...overrides,
  };
}

/** A unit object of the project's `Units` array. */
export function unitObject(i: number, overrides: Record<string, unknown> = {}, propertyId = PROJECT_ID): ServiceObject {
  // What varies follows from i alone, so a test can work out the expected row. For i = 31 the name
  // is '131', the price 500031, the floor '2' (31 % 30 + 1), the net area 81 and the stack '01'.
  const o: Record<string, unknown> = {
    Id: `${propertyId}-u-${i}`,
    Name: String(100 + i),
    PropertyId: propertyId,
    PropertyName: `Project ${propertyId}`,
    StatusId: 441850000,
    StatusName: 'Available',
    Price: 500000 + i,
    Floor: String(1 + (i % 30)),
    BuildingId: `${propertyId}-b-1`,
    BuildingName: 'Tower 1',
    FloorPlanId: `${propertyId}-fp-1`,
    FloorPlanName: 'Type A',
    FormatPrice: `$${500000 + i}`,
    NetArea: 50 + (i % 100),
    GrossArea: 60,
    Bathrooms: 1,
    Bedrooms: 2,
    Direction: 'North',
    UnitCategory: 'Residential',
    UnitType: 'Apt',
    Stack: String(i % 10).padStart(2, '0'),
    FormatListPrice: null,
    PriceDate: '1 Jan 2019',
  };
  // In the numbered fields only Custom1 and Price2 carry a value; the rest set here are null. For
  // i = 3, Price2 is 600003.
  for (let n = 1; n <= 10; n++) o[`Custom${n}`] = n === 1 ? 'c1' : null;
  for (let n = 2; n <= 10; n++) o[`Price${n}`] = n === 2 ? 600000 + i : null;
  for (let n = 3; n <= 10; n++) o[`FormatPrice${n}`] = null;
  // Spread after the loops, so an override also wins over a numbered field.
  return { ...o, ...overrides };
}

/**
 * Only plan 0 is a root plan. ModDT is a Date in local time, not text like the project's
 * DataUpdate; month index 2 is March, so it stands for 5 March 2019, 14:07:09.
 */
export function sitePlanObject(i: number, overrides: Record<string, unknown> = {}, propertyId = PROJECT_ID): ServiceObject {
  return {
    Id: `${propertyId}-sp-${i}`,
    Name: `Plan ${i}`,
    PropertyId: propertyId,
    BuildingId: null,
    ShowIndex: false,
    RefreshFrequency: 30,
    UnitTransparency: 50,
    ShowInterest: true,
    InterestRadius: 10,
    InterestTransparency: 20,
    InterestColor: '#f00',
    Scale: 1,
    MapJson: '{"shapes":[]}',
    Index: null,
    MobileAvailableColor: '#0f0',
    MobileSelectColor: '#00f',
    MobileSoldColor: '#f00',
    Type: 'image',
    TableCellWidth: 80,
    MobilePreReservedColor: '#ff0',
    MobileReservedColor: '#fa0',
    ImageUrl: `https://x/sp-${i}.png`,
    FileName: `sp-${i}.png`,
    ModDT: new Date(2019, 2, 5, 14, 7, 9),
    InFullScreen: false,
    IsRoot: i === 0,
    ShowFilterDetails: true,
    MobileNotRelColor: '#888',
    DownSuc: false,
    MobileMockSoldColor: '#800',
    MobileOnHoldColor: '#080',
    ...overrides,
  };
}

/**
 * The lists are flat and tied together by ids: a unit names its building and floor plan, and a
 * virtual tour may name a floor plan. Changing an id in one list therefore breaks the link from
 * the others.
 */
export interface ProjectReply {
  project: ServiceObject;
  buildings: ServiceObject[];
  floorPlans: ServiceObject[];
  sitePlans: ServiceObject[];
  units: ServiceObject[];
  virtualTours: ServiceObject[];
}

/** A full reply of one project, in the order `updateProjectDataSync` takes its lists. */
export function projectReply(opts: { id?: string; units?: number; sitePlans?: number } = {}): ProjectReply {
  // The one id goes into the project and its children, which keeps their PropertyId links intact.
  // Because the counts default through ??, a count of 0 gives an empty list, while leaving it out
  // gives two site plans or three units.
  const id = opts.id ?? PROJECT_ID;
  return {
    project: projectObject(id),
    buildings: [{ Id: `${id}-b-1`, Name: 'Tower 1', PropertyId: id }],
    floorPlans: [
      { Id: `${id}-fp-1`, Name: 'Type A', PropertyId: id, Type: '2BR' },
      { Id: `${id}-fp-2`, Name: 'Type B', PropertyId: id, Type: null },
    ],
    sitePlans: Array.from({ length: opts.sitePlans ?? 2 }, (_, i) => sitePlanObject(i, {}, id)),
    units: Array.from({ length: opts.units ?? 3 }, (_, i) => unitObject(i, {}, id)),
    virtualTours: [
      { Name: 'Tour', Url: 'https://x/tour', PropertyId: id, Description: 'Whole project' },
      { Name: 'FP tour', Url: 'https://x/fp-tour', PropertyId: id, FloorPlanId: `${id}-fp-1`, Description: null },
    ],
  };
}

export interface MediaSet {
  images: Image[];
  videos: Video[];
  files: File[];
}

/** `count` media records split over images, videos and files (in about 3:1:1). */
export function mediaRecords(count: number, propertyId = PROJECT_ID): MediaSet {
  // The lists are filled in one pass over a shared counter, so crmId stays unique across the three
  // kinds, not just within one.
  const images: Image[] = [];
  const videos: Video[] = [];
  const files: File[] = [];
  for (let i = 0; i < count; i++) {
    // The fields common to the three kinds. downSuc is true for even i, so a set of two or more
    // records holds both states.
    const base = {
      name: `media ${i}`,
      objectId: propertyId,
      fileName: `m-${i}.bin`,
      description: `about ${i}`,
      url: `https://x/m-${i}`,
      propertyId,
      crmId: `${propertyId}-m-${i}`,
      downSuc: i % 2 === 0,
      modDT: new Date(2019, 2, 5, 14, 7, 9),
    };
    // The remainder of i by 5 picks the kind: 0 to 2 an image, 3 a video, 4 a file. A count of 7
    // gives 5 images, 1 video and 1 file. Only record 0 is a thumbnail, and being an image it
    // exists whenever count is above 0.
    if (i % 5 < 3) images.push(createImage({ ...base, isFP: false, isThumbnail: i === 0, isMainDisplay: false, groupName: 'G' }));
    else if (i % 5 === 3) videos.push(createVideo(base));
    else files.push(createFile({ ...base, restrictShare: true }));
  }
  return { images, videos, files };
}
