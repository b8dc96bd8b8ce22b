/**
 * Reading request fields and writing the service's record formats. Keys are
 * the service's own, and differ between replies where the service spells them
 * differently (`FloorplanId` in the tour list, `FloorPlanId` in project data).
 */
import type {
  Building,
  FloorPlan,
  Media,
  Project,
  ReadBase,
  Seller,
  SitePlan,
  StatusColours,
  UnitView,
  VirtualTour,
} from '../store/ProjectData';
import type { Store } from '../store/Store';
import type { Role, User } from '../store/types';
import type { EndpointContext } from './types';

/** Project reads answer every signed-in account, the visitor included. */
export const ANYONE: readonly Role[] = ['visitor', 'agent', 'admin'];

export const AVAILABLE = 441850000;

const STATUS_NAMES: Record<number, string> = {
  441850000: 'Available',
  441850001: 'Pre-Reserved',
  441850002: 'Reserved',
  441850003: 'Sold',
  1: 'Not Released',
  100: 'Mock Sold',
  200: 'On Hold',
};

export const statusName = (id: number): string => STATUS_NAMES[id] ?? 'Sold';

// Request fields

/** A field as text: strings trimmed, numbers written out, anything else empty. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A field as a number, or null when it is not one. */
export function numberOf(v: unknown): number | null {
  const t = textOf(v);
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Set in the client's sense: not absent, null, false, empty, 0 or "0". */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && textOf(v) !== '' && textOf(v) !== '0';
}

export const readBase = (ctx: EndpointContext): ReadBase => (ctx.base === 'share' ? 'share' : 'main');

/** The project named by that request field, when the caller may read it on this base. */
export function projectFrom(ctx: EndpointContext, key: string): Project | undefined {
  const guid = textOf(ctx.body[key]).toLowerCase();
  if (!guid || !ctx.org) return undefined;
  return ctx.store.projects.visibleProject(readBase(ctx), ctx.org.id, guid);
}

export const sameId = (a: string | null | undefined, b: string): boolean => !!a && a.toLowerCase() === b.toLowerCase();

// Values

/** The address a stored file is served under; the stored path itself is never sent. */
export const mediaUrl = (ctx: Pick<EndpointContext, 'origin' | 'store'>, path: string | null | undefined): string | null =>
  path ? `${ctx.origin}/media/${ctx.store.mediaAddresses.addressOf(path)}` : null;

/**
 * A plan's picture; with the test switch on, named under the other loopback
 * name (localhost beside 127.0.0.1), which is another origin for the browser,
 * and the media carry no CORS headers: the picture shows but cannot be read back.
 */
function sitePlanPictureUrl(ctx: EndpointContext, path: string | null | undefined): string | null {
  const url = mediaUrl(ctx, path);
  if (!url || !ctx.settings.crossOriginPictures) return url;
  const u = new URL(url);
  if (u.hostname === '127.0.0.1') u.hostname = 'localhost';
  else if (u.hostname === 'localhost') u.hostname = '127.0.0.1';
  return u.toString();
}

const fileNameOf = (path: string | null): string | null => (path ? (path.split('/').pop() ?? null) : null);

/** A money text as the service writes it for the project's country: "$1,288,000", "MYR1,288,000". */
export function formatMoney(amount: number | null, countryCode: number): string | null {
  if (amount === null) return null;
  const symbol = countryCode === 1 ? 'MYR' : countryCode === 66 ? 'THB' : countryCode === 62 ? 'IDR' : '$';
  const digits = Math.abs(amount).toLocaleString('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 2 });
  return `${symbol}${amount < 0 ? '-' : ''}${digits}`;
}

/** The caller's rights on a project: only on the organisation's own projects, by role. */
export function rightsOf(user: User | undefined, project: Project): { BookUser: boolean; BookAdmin: boolean; SoldAdmin: boolean } {
  const own = project.classification === 'internal' && user?.orgId === project.orgId;
  const role = own ? user?.role : undefined;
  return { BookUser: role === 'agent' || role === 'admin', BookAdmin: role === 'admin', SoldAdmin: role === 'admin' };
}

/** Figures worked out from a project's units and pictures. */
export interface ProjectFigures {
  unitCount: number;
  priceFrom: string;
  psfFrom: string;
  thumbnail?: Media;
  hero?: Media;
}

export function figuresOf(store: Store, p: Project): ProjectFigures {
  const units = store.projects.units(p.guid);
  const open = units.filter((u) => u.statusId === AVAILABLE && u.prices[0] !== null);
  const min = open.length ? Math.min(...open.map((u) => u.prices[0] as number)) : null;
  const psf = open.filter((u) => u.netArea).map((u) => (u.prices[0] as number) / (u.netArea as number));
  const images = store.projects.media(p.guid, 'image');
  return {
    unitCount: units.length,
    priceFrom: min === null || p.info.PriceOnRequest === true ? '' : `From ${formatMoney(min, p.countryCode)}`,
    psfFrom: psf.length ? `From ${formatMoney(Math.round(Math.min(...psf)), p.countryCode)} psf` : '',
    thumbnail: images.find((m) => m.isThumbnail),
    hero: images.find((m) => m.isMainDisplay),
  };
}

// Projects

/** A project as the lists and the search send it. */
export function propertyLiteJson(ctx: EndpointContext, p: Project, f: ProjectFigures) {
  const i = p.info;
  return {
    Id: p.guid,
    Name: p.name,
    Country: i.Country,
    Location: i.Location,
    PropertyType: i.PropertyType,
    NumberOfUnits: String(f.unitCount),
    PropGroup: i.PropGroup,
    LaunchDate: p.launchDate,
    ThumbnailImageUrl: mediaUrl(ctx, f.thumbnail?.path),
    MainDisplayImageUrl: mediaUrl(ctx, f.hero?.path),
    Highlight: i.Highlight,
    Status: i.Status,
    NameTitle: i.NameTitle,
    DisplayOrder: p.displayOrder,
    StreetAddress: i.StreetAddress,
    LocationDisplay: i.LocationDisplay,
    LaunchDateDisplay: i.LaunchDateDisplay,
    ReadyDateDisplay: i.ReadyDateDisplay,
    Latitude: i.Latitude,
    Longitude: i.Longitude,
    MapUrl: mediaUrl(ctx, i.MapUrl),
    PromptText: i.PromptText,
    PromptURL: i.PromptURL,
    PriceFrom: f.priceFrom,
    PsfFrom: f.psfFrom,
    SettingJson: i.SettingJson,
  };
}

/** A shared project's details. */
export function propertyDetailsJson(ctx: EndpointContext, p: Project, f: ProjectFigures) {
  const i = p.info;
  return {
    Id: p.guid,
    Name: p.name,
    Developer: i.Developer,
    Country: i.Country,
    Location: i.Location,
    PropertyType: i.PropertyType,
    Tenure: i.Tenure,
    NumberOfUnits: String(f.unitCount),
    KeyPoints: i.KeyPoints,
    Description: i.Description,
    NearbyAmenities: i.NearbyAmenities,
    Facilities: i.Facilities,
    DisableInterest: i.DisableInterest,
    UnitLabelJson: i.UnitLabelJson,
    UnitSummaryJson: i.UnitSummaryJson,
    UnitDetailFieldOrder: i.UnitDetailFieldOrder,
    InfoCustomJson: i.InfoCustomJson,
    UnitPriceJson: i.UnitPriceJson,
    PropGroup: i.PropGroup,
    ThumbnailImageUrl: mediaUrl(ctx, f.thumbnail?.path),
    MainDisplayImageUrl: mediaUrl(ctx, f.hero?.path),
    NameTitle: i.NameTitle,
    DisplayOrder: p.displayOrder,
    StreetAddress: i.StreetAddress,
    LocationDisplay: i.LocationDisplay,
    LaunchDateDisplay: i.LaunchDateDisplay,
    ReadyDateDisplay: i.ReadyDateDisplay,
    Latitude: i.Latitude,
    Longitude: i.Longitude,
    MapUrl: mediaUrl(ctx, i.MapUrl),
    MapPointJson: i.MapPointJson,
    UnitMix: i.UnitMix,
    PriceIns: i.PriceIns,
    PriceFrom: f.priceFrom,
    PsfFrom: f.psfFrom,
    PromptText: i.PromptText,
    PromptURL: i.PromptURL,
    showURA: p.showUra,
  };
}

/** A project row of the project data reply, with the caller's rights on it. */
export function propertyDataJson(ctx: EndpointContext, p: Project, f: ProjectFigures) {
  const i = p.info;
  return {
    Name: p.name,
    Id: p.guid,
    Developer: i.Developer,
    PropertyType: i.PropertyType,
    NumberOfUnits: String(f.unitCount),
    Tenure: i.Tenure,
    Location: i.Location,
    Country: i.Country,
    // The commission note is for agents; the visitor account never receives it.
    Commission: ctx.user?.role === 'visitor' ? '' : i.Commission,
    KeyPoints: i.KeyPoints,
    Description: i.Description,
    NearbyAmenities: i.NearbyAmenities,
    Facilities: i.Facilities,
    DisableInterest: i.DisableInterest,
    UnitLabelJson: i.UnitLabelJson,
    ResFormJson: i.ResFormJson,
    ...rightsOf(ctx.user, p),
    IsMAgency: i.IsMAgency,
    MAgencyJson: i.MAgencyJson,
    PropGroup: i.PropGroup,
    UnitPriceJson: i.UnitPriceJson,
    UnitSummaryJson: i.UnitSummaryJson,
    UnitDetailFieldOrder: i.UnitDetailFieldOrder,
    MainDisplayImageId: f.hero?.guid ?? null,
    ThumbnailImageId: f.thumbnail?.guid ?? null,
    Contacts: i.Contacts,
    InfoCustomJson: i.InfoCustomJson,
    Latitude: i.Latitude,
    Longitude: i.Longitude,
    MapUrl: mediaUrl(ctx, i.MapUrl),
    DisplayOrder: p.displayOrder,
    NameTitle: i.NameTitle,
    StreetAddress: i.StreetAddress,
    LocationDisplay: i.LocationDisplay,
    LaunchDateDisplay: i.LaunchDateDisplay,
    ReadyDateDisplay: i.ReadyDateDisplay,
    UnitMix: i.UnitMix,
    PriceIns: i.PriceIns,
    ThumbnailImageUrl: mediaUrl(ctx, f.thumbnail?.path),
    MainDisplayImageUrl: mediaUrl(ctx, f.hero?.path),
    DataUpdate: p.dataUpdate,
    MapPointJson: i.MapPointJson,
    SettingJson: i.SettingJson,
    PriceFrom: f.priceFrom,
    PsfFrom: f.psfFrom,
  };
}

/** The id under which the organisation's general files are listed like a project. */
export const GENERAL_FILES_ID = '11111111-1111-1111-1111-111111111111';
export const GENERAL_FILES_NAME = 'General Files';

/** Whether the caller's organisation shows general files, and their dates when it has any. */
export function generalFilesOf(ctx: EndpointContext): { dataUpdate: string; mediaUpdate: string } | undefined {
  if (!ctx.org || ctx.org.setting.GeneralFiles !== true) return undefined;
  return ctx.store.projects.generalFileDates(ctx.org.id);
}

export const generalFilesDatesJson = (d: { dataUpdate: string; mediaUpdate: string }) => ({
  Id: GENERAL_FILES_ID,
  Name: GENERAL_FILES_NAME,
  DataUpdate: d.dataUpdate,
  LiteUpdate: d.dataUpdate,
  MediaUpdate: d.mediaUpdate,
});

export const propertyDatesJson = (p: Project) => ({
  Id: p.guid,
  Name: p.name,
  DataUpdate: p.dataUpdate,
  LiteUpdate: p.liteUpdate,
  MediaUpdate: p.mediaUpdate,
});

// Units

/** A unit as the unit lists send it; the project data reply leaves out the recorded-sale fields. */
export function unitJson(u: UnitView, p: Project, withUra = true) {
  const money = (n: number | null) => formatMoney(n, p.countryCode);
  const out: Record<string, unknown> = {
    Id: u.guid,
    Name: u.name,
    PropertyId: u.projectGuid,
    PropertyName: u.projectName,
    BuildingId: u.buildingGuid,
    BuildingName: u.buildingName,
    StatusId: u.statusId,
    StatusName: statusName(u.statusId),
    Floor: u.floor,
    FloorPlanId: u.floorPlanGuid,
    FloorPlanName: u.floorPlanName,
    Price: u.prices[0],
    FormatPrice: money(u.prices[0]),
    Price2: u.prices[1],
    FormatListPrice: money(u.prices[1]),
  };
  for (let n = 3; n <= 10; n++) {
    out[`Price${n}`] = u.prices[n - 1];
    out[`FormatPrice${n}`] = money(u.prices[n - 1]);
  }
  Object.assign(out, {
    PriceDate: u.priceDate,
    NetArea: u.netArea,
    GrossArea: u.grossArea,
    Bathrooms: u.bathrooms,
    Bedrooms: u.bedrooms,
    Direction: u.direction,
    UnitCategory: u.unitCategory,
    UnitType: u.unitType,
    Stack: u.stack,
  });
  for (let n = 1; n <= 10; n++) out[`Custom${n}`] = u.customs[n - 1] ?? null;
  if (withUra) {
    const ura = p.showUra && u.priceUra !== null;
    out.PriceURA = ura ? money(u.priceUra) : null;
    out.ContractDateURA = ura ? u.contractDateUra : null;
    out.PsfURA = ura ? money(u.psfUra) : null;
  }
  return out;
}

// Plans

const colourKeys = (c: StatusColours) => ({
  MobileAvailableColor: c.Available ?? null,
  MobileSoldColor: c.Sold ?? null,
  MobilePreReservedColor: c.PreReserved ?? null,
  MobileReservedColor: c.Reserved ?? null,
  MobileNotRelColor: c.NotReleased ?? null,
  MobileMockSoldColor: c.MockSold ?? null,
  MobileOnHoldColor: c.OnHold ?? null,
});

function sitePlanCommon(ctx: EndpointContext, s: SitePlan) {
  return {
    Id: s.guid,
    Name: s.name,
    PropertyId: s.projectGuid,
    BuildingId: s.buildingGuid,
    ShowIndex: s.showIndex,
    RefreshFrequency: s.refreshFrequency,
    UnitTransparency: s.unitTransparency,
    ShowInterest: s.showInterest,
    InterestRadius: s.interestRadius,
    InterestTransparency: s.interestTransparency,
    InterestColor: s.interestColor,
    Scale: s.scale,
    MapJson: s.mapJson,
    Index: s.indexJson,
    MobileSelectColor: null,
    ...colourKeys(s.colours),
    Type: s.type,
    TableCellWidth: s.tableCellWidth,
    ImageUrl: sitePlanPictureUrl(ctx, s.imagePath),
    InFullScreen: s.inFullScreen,
    IsRoot: s.isRoot,
    ShowFilterDetails: s.showFilterDetails,
    ImageCreateDateTime: s.imageDate,
  };
}

/** A site plan as the plan reads send it. */
export const sitePlanJson = (ctx: EndpointContext, s: SitePlan) => ({
  ...sitePlanCommon(ctx, s),
  Image: null,
  Filename: fileNameOf(s.imagePath),
  DownSuc: false,
});

/** A site plan inside the project data reply (the device names and dates the stored file itself). */
export const sitePlanDataJson = (ctx: EndpointContext, s: SitePlan) => sitePlanCommon(ctx, s);

export const buildingJson = (b: Building) => ({ Id: b.guid, PropertyId: b.projectGuid, Name: b.name });

export const floorPlanNameJson = (f: FloorPlan) => ({ Id: f.guid, Name: f.name, Type: f.type });

/**
 * A floor plan's highest and lowest unit price, over every unit whatever its
 * status, as a device sums up the plan from its downloaded units: the first
 * unit sets both ("-" when it has no price), a later priced unit replaces one
 * only when strictly above or below it.
 */
function priceExtremes(units: readonly UnitView[], p: Project): { highest: string; lowest: string } {
  let highest = 0;
  let lowest = Number.POSITIVE_INFINITY;
  let highestText = '-';
  let lowestText = '-';
  units.forEach((u, i) => {
    const price = u.prices[0];
    const text = formatMoney(price, p.countryCode) ?? '';
    if (price === null) return;
    if (i === 0 || price > highest) [highest, highestText] = [price, text];
    if (i === 0 || price < lowest) [lowest, lowestText] = [price, text];
  });
  return { highest: highestText, lowest: lowestText };
}

/** A floor plan with its picture, the counts of its units and their price range. */
export function floorPlanJson(ctx: EndpointContext, f: FloorPlan, units: UnitView[], p: Project) {
  const mine = units.filter((u) => u.floorPlanGuid === f.guid);
  const { highest, lowest } = priceExtremes(mine, p);
  return {
    ...floorPlanNameJson(f),
    ImageUrl: mediaUrl(ctx, f.imagePath),
    NumUnits: mine.length,
    NumUnitsAvail: mine.filter((u) => u.statusId === AVAILABLE).length,
    HighestPrice: mine.length ? highest : null,
    LowestPrice: mine.length ? lowest : null,
  };
}

// Media

export const imageJson = (ctx: EndpointContext, m: Media) => ({
  Id: m.guid,
  Title: m.title,
  ObjectId: m.objectGuid,
  Url: mediaUrl(ctx, m.path),
  PropertyId: m.projectGuid,
  Created: m.created,
  IsFP: m.isFP,
  IsThumbnail: m.isThumbnail,
  IsMainDisplay: m.isMainDisplay,
  Group: m.groupName,
});

export const videoJson = (ctx: EndpointContext, m: Media) => ({
  Id: m.guid,
  Title: m.title,
  ObjectId: m.objectGuid,
  Description: m.description,
  Url: mediaUrl(ctx, m.path),
  PropertyId: m.projectGuid,
  CreateDT: m.created,
});

export const fileJson = (ctx: EndpointContext, m: Media) => ({ ...videoJson(ctx, m), RestrictShare: m.restrictShare });

export const virtualTourJson = (ctx: EndpointContext, v: VirtualTour) => ({
  Id: v.guid,
  PropertyId: v.projectGuid,
  FloorplanId: v.floorPlanGuid,
  Name: v.name,
  Description: v.description,
  Url: mediaUrl(ctx, v.path),
});

export const virtualTourDataJson = (ctx: EndpointContext, v: VirtualTour) => ({
  Id: v.guid,
  Name: v.name,
  Url: mediaUrl(ctx, v.path),
  PropertyId: v.projectGuid,
  FloorPlanId: v.floorPlanGuid,
  Description: v.description,
});

// Register-button texts by language number (en, cn, th, id, jp, vn).
const REGISTER_TEXT = ['Register Interest', '登记意向', 'ลงทะเบียนความสนใจ', 'Daftar Minat', '興味を登録', 'Đăng ký quan tâm'];

export const contactJson = (ctx: EndpointContext, s: Seller, language: number) => ({
  LogoUrl: mediaUrl(ctx, s.logoPath),
  Name: s.name,
  PromoText: s.promoText,
  RegisterButton: s.takesEnquiries ? (REGISTER_TEXT[language] ?? REGISTER_TEXT[0]) : '',
  SellerId: s.guid,
});
