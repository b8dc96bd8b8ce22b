/**
 * The classification of the project in front (internal, the partner group's
 * `Pellary` projects, co-broke projects of other organisations) with the
 * storage mode and service address that follow from it, and the online reads
 * of projects that are not on the device.
 *
 * Every read resolves with records or rejects with an AppError carrying the
 * title and message the screen shows (an empty message: the request client
 * has already told the user, or the read is silent). Silent reads reject with
 * `silent` set; they never pretend the service answered "no data".
 */
import {
  SERVICE_BASE_URL,
  SHARE_BASE_URL,
  STR_PROPERTY_CLASSIFICATION_COBROKE,
  STR_PROPERTY_CLASSIFICATION_INTERNAL,
  STR_PROPERTY_CLASSIFICATION_PELLARY,
} from '../foundation/config';
import { DBToModel } from '../foundation/DBToModel';
import { registerReset } from '../platform/reset';
import type { Contact } from '../foundation/records/comms';
import type { Image, Video, File, VirtualTour } from '../foundation/records/media';
import type { Building, FloorPlanDisplay, SitePlan } from '../foundation/records/plans';
import type { PropertyDetails, PropertyLite } from '../foundation/records/property';
import type { Unit, UnitSummaryConfig } from '../foundation/records/unit';
import { translate } from '../locale/Locale';
import { AppError, type AppErrorKind } from '../platform/AppError';
import { log } from '../platform/log';
import { hasPort, platform } from '../platform/platform';
import { getSummaryConfig } from './UnitStatus';
import { getHomescreenVersion, settingsGlobals } from './SettingsUtil';
import { callerCredentials } from './credentials';
import { isTransferFailure, requestDataPostMethod } from './requestClient';

// Classification, storage mode and service address.

function initialState() {
  return {
    _propertyClassification: '',
    _storageModeOnline: false,
    _serviceUrl: SHARE_BASE_URL,
  };
}

const state = initialState();

registerReset(() => {
  Object.assign(state, initialState());
});

export function getPropertyClassification(): string {
  return state._propertyClassification;
}

export function getStorageModeOnline(): boolean {
  return state._storageModeOnline;
}

/** Takes the flag only when it is a boolean. */
export function setStorageModeOnline(flag: unknown): void {
  if (typeof flag !== 'boolean') {
    log.warn('setStorageModeOnline: invalid parameter');
    return;
  }
  state._storageModeOnline = flag;
}

/**
 * Sets the classification and the storage mode; an internal project is online
 * while it is not downloaded (its `isStorageModeOnline`).
 */
export function setPropertyClassification(classification: unknown, onlineFlag?: unknown): void {
  switch (classification) {
    case STR_PROPERTY_CLASSIFICATION_INTERNAL:
      state._propertyClassification = classification;
      if (onlineFlag === null || onlineFlag === undefined || onlineFlag === '') state._storageModeOnline = false;
      else setStorageModeOnline(onlineFlag);
      break;
    case STR_PROPERTY_CLASSIFICATION_PELLARY:
    case STR_PROPERTY_CLASSIFICATION_COBROKE:
      state._propertyClassification = classification;
      state._storageModeOnline = true;
      break;
    default:
      state._propertyClassification = '';
      state._storageModeOnline = false;
  }
  resetServiceUrl();
}

export const getIsInInternalMode = (): boolean => state._propertyClassification === STR_PROPERTY_CLASSIFICATION_INTERNAL;
export const getIsInPellaryMode = (): boolean => state._propertyClassification === STR_PROPERTY_CLASSIFICATION_PELLARY;
export const getIsInCoBrokeMode = (): boolean => state._propertyClassification === STR_PROPERTY_CLASSIFICATION_COBROKE;

/** Base address of the online reads. */
export function getServiceUrl(): string {
  return state._serviceUrl;
}

/** Internal and partner projects come from the main service, co-broke ones from the shared-projects service. */
export function resetServiceUrl(): void {
  switch (state._propertyClassification) {
    case STR_PROPERTY_CLASSIFICATION_INTERNAL:
    case STR_PROPERTY_CLASSIFICATION_PELLARY:
      state._serviceUrl = SERVICE_BASE_URL;
      break;
    case STR_PROPERTY_CLASSIFICATION_COBROKE:
      state._serviceUrl = SHARE_BASE_URL;
      break;
    default:
      state._serviceUrl = '';
  }
}

export function disableOnlineMode(): void {
  setPropertyClassification('');
}

/** Loose equality with the empty text: '' itself, 0, false, and lists or objects that read as ''. */
function looselyEmpty(v: unknown): boolean {
  if (v === '' || v === 0 || v === false || v === 0n) return true;
  if (typeof v === 'object' && v !== null) {
    try {
      return String(v) === '';
    } catch {
      return false;
    }
  }
  return false;
}

/** True when the list is not empty and no element is missing, null or empty. */
export function validateParameterString(values: readonly unknown[] | null | undefined): boolean {
  if (!Array.isArray(values) || values.length === 0) return false;
  return values.every((v) => v !== undefined && v !== null && !looselyEmpty(v));
}

// Online reads.

/** An argument is sent only when set: not null, false, the empty text, 0 or "0". */
const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== false && v !== '' && v !== 0 && v !== '0';

function withSet(body: Record<string, unknown>, fields: Record<string, unknown>): Record<string, unknown> {
  for (const [k, v] of Object.entries(fields)) if (isSet(v)) body[k] = v;
  return body;
}

const isPhone = (): boolean => hasPort('device') && platform.device.info().formFactor === 'phone';

/** A text of a failure: a locale key, or a fixed text. */
type Text = { key: string } | string;
const k = (key: string): Text => ({ key });
const textOf = (t: Text): string => (typeof t === 'string' ? t : translate(t.key));

type Pair = readonly [Text, Text];
const EMPTY: Pair = ['', ''];
const ERROR_CANNOT_LOAD: Pair = [k('ALERT_TITLE.ERROR'), k('ALERT.CANNOT_LOAD_DATA')];
const ERROR_FAIL_LOAD: Pair = [k('ALERT_TITLE.ERROR'), k('ALERT.FAIL_LOAD_DATA')];
const CONNECTION: Pair = [k('ALERT_TITLE.CONNECTION'), k('ALERT.ERROR_CONNECTION')];

/** A failure decided from the service's answer (no record, or too many). */
class ReadFailure extends Error {
  constructor(readonly texts: Pair) {
    super('read failure');
  }
}

function failure(texts: Pair, silent: boolean, kind: AppErrorKind, cause?: unknown): AppError {
  return new AppError({ title: textOf(texts[0]), message: textOf(texts[1]), silent, kind, cause });
}

interface ReadDef<T> {
  name: string;
  endpoint: string;
  /** Values that must be present before anything is sent. */
  validate?: readonly unknown[];
  body: () => Record<string, unknown>;
  silent: boolean;
  invalid: Pair;
  /** Failure texts for a transfer failure (no reply, non-200, time-out, unreadable reply). */
  transfer: Pair;
  thrown: Pair;
  result: (reply: unknown) => T;
  /** Base address; the classification's by default. */
  base?: () => string;
  timeout?: number;
  /** The search asks whatever the storage mode. */
  anyStorageMode?: boolean;
}

async function runRead<T>(def: ReadDef<T>): Promise<T> {
  const { silent } = def;
  if (!def.anyStorageMode && !state._storageModeOnline) {
    throw failure(['', k('ALERT.VALIDATION_PERMISSION')], silent, 'other');
  }
  if (def.validate && !validateParameterString(def.validate)) throw failure(def.invalid, silent, 'other');

  let url: string;
  let body: Record<string, unknown>;
  try {
    url = (def.base ?? getServiceUrl)() + def.endpoint;
    body = def.body();
  } catch (err) {
    log.error(`${def.name}: could not build the request`, err);
    throw failure(def.thrown, silent, 'other', err);
  }

  let reply: unknown;
  try {
    ({ reply } = await requestDataPostMethod(url, body, { addCredentials: true, silent, timeout: def.timeout }));
  } catch (err) {
    const kind = err instanceof AppError ? err.kind : 'other';
    if (isTransferFailure(err)) throw failure(def.transfer, silent, kind, err);
    // The service reported the failure; the client has shown its message unless silent.
    throw failure(EMPTY, silent, kind, err);
  }

  try {
    return def.result(reply);
  } catch (err) {
    if (err instanceof ReadFailure) throw failure(err.texts, silent, 'other');
    log.error(`${def.name}: unreadable reply`, err);
    throw failure(def.thrown, silent, 'invalid', err);
  }
}

/** The reply's elements; anything but a non-empty array gives none. */
const elements = (reply: unknown): unknown[] => (Array.isArray(reply) ? reply : []);

const listOf =
  <T>(map: (src: unknown) => T) =>
  (reply: unknown): T[] =>
    elements(reply).map((e) => map(e));

/** The `Units` list of the reply's first element; none when the reply has no such list. */
function unitsOf(reply: unknown, config?: UnitSummaryConfig): Unit[] {
  const first: unknown = elements(reply)[0];
  const units = first !== null && typeof first === 'object' ? (first as Record<string, unknown>).Units : undefined;
  if (!Array.isArray(units)) return [];
  return units.map((u: unknown) => DBToModel.getUnitModelFromJson(u, config));
}

function exactlyOne<T>(reply: unknown, map: (src: unknown) => T, otherwise: Pair): T {
  const list = elements(reply);
  if (list.length !== 1) throw new ReadFailure(otherwise);
  return map(list[0]);
}

const projectReads = (name: string, endpoint: string) => ({
  name,
  endpoint,
  silent: false,
  invalid: ERROR_CANNOT_LOAD,
  transfer: CONNECTION,
  thrown: ERROR_FAIL_LOAD,
});

/** Filters of the unit reads; each is sent only when set. */
export interface UnitFilters {
  floorPlanId?: unknown;
  buildingId?: unknown;
  unitType?: unknown;
  unitId?: unknown;
  groupBy?: unknown;
  pageIndex?: unknown;
  maxPrice?: unknown;
  minArea?: unknown;
  /** 0 all units, 1 available, 2 not available. */
  status?: unknown;
}

function unitsBody(propertyId: unknown, f: UnitFilters = {}): Record<string, unknown> {
  return withSet(
    { propertyid: propertyId },
    {
      floorplanid: f.floorPlanId,
      buildingid: f.buildingId,
      unittype: f.unitType,
      unitid: f.unitId,
      groupby: f.groupBy,
      pgindex: f.pageIndex,
      pricemax: f.maxPrice,
      areamin: f.minArea,
      status: f.status,
    },
  );
}

function homeTemplateOr<T>(fallback: T): string | number | T {
  try {
    return getHomescreenVersion();
  } catch {
    return fallback;
  }
}

/** A list of projects for the home screens. */
export function getProperties(
  org: unknown,
  isPhoneFlag: boolean,
  group?: unknown,
  category?: unknown,
  developerId?: unknown,
): Promise<PropertyLite[]> {
  return runRead({
    name: 'getProperties',
    endpoint: 'getpropertiesv2',
    validate: [org],
    body: () => {
      const body = withSet({ isPhone: isPhoneFlag ? 1 : 0 }, { group, category, developerId });
      const template = homeTemplateOr(undefined);
      if (template !== undefined) body.homeTemplate = template;
      return body;
    },
    silent: false,
    invalid: [k('ALERT_TITLE.ERROR'), k('ALERT.VALIDATION_INVALID_CREDENTIALS')],
    transfer: CONNECTION,
    thrown: ['Unexpected exception', 'failed to connect with server'],
    result: (reply) => {
      const list = elements(reply);
      if (list.length === 0) throw new ReadFailure(['', 'no projects found.']);
      return list.map((e) => DBToModel.getPropertyLiteModelFromJson(e));
    },
  });
}

/** Criteria of the project search, as the search screens build them. */
export interface SearchCriteria {
  keyword?: unknown;
  maxPrice?: unknown;
  minArea?: unknown;
  priceRegion?: unknown;
  /** Region ids joined with ";". */
  countryIdList?: unknown;
  /** Location ids joined with ";". */
  locationIdList?: unknown;
}

export interface SearchResults {
  inHouse: PropertyLite[];
  marketPlace: PropertyLite[];
}

const CRITERIA_KEYS = ['keyword', 'maxPrice', 'minArea', 'priceRegion', 'countryIdList', 'locationIdList'] as const;

/** The project search: always the main service, silently, within 20 s. */
export function getPropertiesByCriteria(criteria: SearchCriteria): Promise<SearchResults> {
  return runRead({
    name: 'getPropertiesByCriteria',
    endpoint: 'propertysearch',
    base: () => SERVICE_BASE_URL,
    anyStorageMode: true,
    timeout: 20000,
    body: () => {
      const body: Record<string, unknown> = {};
      for (const key of CRITERIA_KEYS) if (criteria[key] !== undefined) body[key] = criteria[key];
      const who = callerCredentials();
      body.orgname = who.loginOrg;
      body.username = who.loginUsername;
      body.password = who.loginPassword;
      body.isPhone = isPhone() ? 1 : 0;
      body.areaRegion = settingsGlobals.orgRegionSetting;
      const region = criteria.priceRegion;
      if (region === undefined || region === null || region === '') body.priceRegion = settingsGlobals.orgRegionSetting;
      return body;
    },
    silent: true,
    invalid: EMPTY,
    transfer: CONNECTION,
    thrown: ['Unexpected exception', 'failed to connect with server'],
    result: (reply) => {
      const first: unknown = elements(reply)[0];
      const results = first !== null && typeof first === 'object' ? (first as Record<string, unknown>) : {};
      const mapped = (v: unknown) => (Array.isArray(v) ? v.map((e: unknown) => DBToModel.getPropertyLiteModelFromJson(e)) : []);
      return { inHouse: mapped(results.InHouseResults), marketPlace: mapped(results.MarketPlaceResults) };
    },
  });
}

/** A shared project's details. */
export function getPropertyDetails(org: unknown, propertyId: unknown): Promise<PropertyDetails> {
  return runRead({
    name: 'getPropertyDetails',
    endpoint: 'getpropertydetails',
    validate: [org, propertyId],
    body: () => ({ propertyId, isphone: isPhone() ? 1 : 0, homeTemplate: homeTemplateOr(0) }),
    silent: false,
    invalid: [k('ALERT_TITLE.ERROR'), k('ALERT.VALIDATION_INVALID_CREDENTIALS')],
    transfer: CONNECTION,
    thrown: [k('ALERT_TITLE.ERROR'), 'while connecting to server'],
    result: (reply) => {
      const list = elements(reply);
      if (list.length === 0) throw new ReadFailure(['', 'no projects details found']);
      return DBToModel.getPropertyDetailsModelFromJson(list[0]);
    },
  });
}

/** Reads whose failures are silent: the request client shows no message, and the error says so. */
const silentReads = (name: string, endpoint: string, transfer: Pair) => ({
  name,
  endpoint,
  silent: true,
  invalid: ERROR_CANNOT_LOAD,
  transfer,
  thrown: ERROR_FAIL_LOAD,
});

const unitReads = (name: string, transfer: Pair) => silentReads(name, 'getunits', transfer);

/** A project's units, filtered; 0 filters are never sent. */
export function getUnits(org: unknown, propertyId: unknown, filters?: UnitFilters): Promise<Unit[]> {
  return runRead({
    ...unitReads('getUnits', EMPTY),
    validate: [org, propertyId],
    body: () => unitsBody(propertyId, filters),
    result: (reply) => unitsOf(reply),
  });
}

/** As `getUnits`, with the summary slots of the project in front filled. */
export function getUnitWithSumConfig(org: unknown, propertyId: unknown, filters?: UnitFilters): Promise<Unit[]> {
  return runRead({
    ...unitReads('getUnitWithSumConfig', ERROR_FAIL_LOAD),
    validate: [org, propertyId],
    body: () => unitsBody(propertyId, filters),
    result: (reply) => unitsOf(reply, getSummaryConfig()),
  });
}

/** A project's units by availability (1 available, 2 not available), optionally of one building. */
export function getUnitsByStatus(org: unknown, status: unknown, propertyId: unknown, buildingId?: unknown): Promise<Unit[]> {
  return runRead({
    ...unitReads('getUnitsByStatus', EMPTY),
    validate: [org, propertyId],
    body: () => withSet({ propertyid: propertyId }, { buildingid: buildingId, status }),
    result: (reply) => unitsOf(reply),
  });
}

export function getUnitDetails(org: unknown, propertyId: unknown, unitId: unknown): Promise<Unit> {
  return runRead({
    ...silentReads('getUnitDetails', 'getunitdetails', EMPTY),
    validate: [org, propertyId, unitId],
    body: () => ({ propertyId, unitId }),
    result: (reply) => exactlyOne(reply, (e) => DBToModel.getUnitModelFromJson(e), [k('ALERT_TITLE.ERROR'), k('ALERT.CANNOT_FIND_UNIT')]),
  });
}

export function getSitePlanbyId(org: unknown, sitePlanId: unknown): Promise<SitePlan> {
  return runRead({
    ...silentReads('getSitePlanbyId', 'getsiteplanbyid', EMPTY),
    validate: [org, sitePlanId],
    body: () => ({ siteplanid: sitePlanId }),
    result: (reply) =>
      exactlyOne(reply, (e) => DBToModel.getSitePlanModelFromJsonShared(e), [k('ALERT_TITLE.ERROR'), k('ALERT.CANNOT_LOAD_SITE_PLAN')]),
  });
}

export function getStackPlans(org: unknown, propertyId: unknown): Promise<SitePlan[]> {
  return runRead({
    ...silentReads('getStackPlans', 'getstackplans', EMPTY),
    validate: [org, propertyId],
    body: () => ({ propertyId }),
    result: listOf((e) => DBToModel.getSitePlanModelFromJsonShared(e)),
  });
}

export function getPropertyImages(org: unknown, propertyId: unknown): Promise<Image[]> {
  return runRead({
    ...projectReads('getPropertyImages', 'getpropertyimages'),
    validate: [org, propertyId],
    body: () => ({ propertyId }),
    result: listOf((e) => DBToModel.getImageModelFromJson(e)),
  });
}

export function getHotSpotImage(org: unknown, propertyId: unknown, imageId: unknown): Promise<Image[]> {
  return runRead({
    ...projectReads('getHotSpotImage', 'getpropertyimages'),
    validate: [org, propertyId, imageId],
    body: () => ({ imageId, propertyId }),
    result: listOf((e) => DBToModel.getImageModelFromJson(e)),
  });
}

export function getFloorPlans(org: unknown, propertyId: unknown): Promise<FloorPlanDisplay[]> {
  return runRead({
    ...projectReads('getFloorPlans', 'getfloorplans'),
    validate: [org, propertyId],
    body: () => ({ propertyId }),
    result: listOf((e) => DBToModel.getFloorPlanModelFromJsonShared(e)),
  });
}

export function getFloorPlanNames(org: unknown, propertyId: unknown): Promise<FloorPlanDisplay[]> {
  return runRead({
    ...projectReads('getFloorPlanNames', 'getfloorplannames'),
    validate: [org, propertyId],
    body: () => ({ propertyId }),
    result: listOf((e) => DBToModel.getFloorPlanModelFromJsonShared(e)),
  });
}

/** One floor plan, or null when the service has none by that id. */
export function getFloorPlanById(org: unknown, floorPlanId: unknown): Promise<FloorPlanDisplay | null> {
  return runRead({
    ...projectReads('getFloorPlanById', 'getfloorplanbyid'),
    validate: [org, floorPlanId],
    body: () => ({ floorPlanId }),
    result: (reply) => {
      const list = elements(reply);
      if (list.length === 0) return null;
      if (list.length > 1) throw new ReadFailure(['', 'cannot find floor plan']);
      return DBToModel.getFloorPlanModelFromJsonShared(list[0]);
    },
  });
}

export function getVirtualTours(org: unknown, propertyId: unknown): Promise<VirtualTour[]> {
  return runRead({
    ...projectReads('getVirtualTours', 'getvtours'),
    validate: [org, propertyId],
    invalid: ['', k('ALERT.VALIDATION_INVALID_CREDENTIALS')],
    body: () => ({ propertyId }),
    result: listOf((e) => DBToModel.getVTourModelFromJson(e)),
  });
}

export function getVideos(org: unknown, propertyId: unknown): Promise<Video[]> {
  return runRead({
    ...projectReads('getVideos', 'getvideos'),
    validate: [org, propertyId],
    body: () => ({ propertyId }),
    result: listOf((e) => DBToModel.getVideoModelFromJsonShared(e)),
  });
}

export function getHotSpotVideo(org: unknown, propertyId: unknown, videoId: unknown): Promise<Video[]> {
  return runRead({
    ...projectReads('getHotSpotVideo', 'getvideos'),
    validate: [org, propertyId, videoId],
    body: () => ({ propertyId, videoId }),
    result: listOf((e) => DBToModel.getVideoModelFromJsonShared(e)),
  });
}

/** A project's unit type names, as the service sends them. */
export function getUnitTypes(org: unknown, propertyId: unknown): Promise<unknown[]> {
  return runRead({
    ...projectReads('getUnitTypes', 'getunittypes'),
    validate: [org, propertyId],
    body: () => ({ propertyId }),
    result: (reply) => [...elements(reply)],
  });
}

export function getBuildings(org: unknown, propertyId: unknown): Promise<Building[]> {
  return runRead({
    ...projectReads('getBuildings', 'getbuildings'),
    validate: [org, propertyId],
    body: () => ({ propertyId }),
    result: listOf((e) => DBToModel.getBuildingModelFromJsonShared(e)),
  });
}

export function getFiles(org: unknown, propertyId: unknown): Promise<File[]> {
  return runRead({
    ...projectReads('getFiles', 'getfiles'),
    validate: [org, propertyId],
    body: () => ({ propertyId }),
    result: listOf((e) => DBToModel.getFileModelFromJsonShared(e)),
  });
}

/** The sellers of a shared project. */
export function getPropertyContacts(org: unknown, propertyId: unknown): Promise<Contact[]> {
  return runRead({
    ...projectReads('getPropertyContacts', 'getpropertycontacts'),
    validate: [org, propertyId],
    // `language` is the language number the client adds.
    body: () => ({ propertyId, isPhone: isPhone() ? 1 : 0 }),
    result: listOf((e) => DBToModel.getContactFromJsonShared(e)),
  });
}
