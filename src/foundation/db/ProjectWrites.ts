/**
 * Writes of the offline project copy: the project list, a downloaded
 * project's data, its sync dates, unit status and price refreshes, and the
 * removal or revert of projects. Each write is one transaction, so a project
 * is stored whole or not at all. A write issues its rows all at once rather
 * than one after the other.
 */
import { AppError } from '../../platform/AppError';
import { log } from '../../platform/log';
import type { SqlValue } from '../../platform/sql';
import { DATE_FORMAT_JSON, formatDateDB } from '../config';
import { tryParseDateLenient } from '../dates';
import type { Property } from '../records/property';
import { DB_StatusID_NotReleasedUnit, type Unit } from '../records/unit';
import { dbTransaction, execSql, execSqlAll, type Statement } from './connection';
import {
  asServiceObject,
  dateKey,
  dateValue,
  emptyIfNull,
  emptyKey,
  flagOr,
  fromKey,
  listOf,
  rowWriter,
  sqlValue,
  type ColumnRule,
  type DateInput,
  type RowWriter,
  type ServiceObject,
} from './writeValues';

export { resetSyncTimeStamp } from './resetSyncTimeStamp';

/** Site plans under this id are placeholders of the service and never stored. */
export const PSEUDO_SITE_PLAN_ID = '11111111-1111-1111-1111-111111111111';

/** The tables that hold a downloaded project's rows, by `propertyId`. */
const PROJECT_DATA_TABLES = ['units', 'buildings', 'floorplans', 'siteplans', 'vtours'] as const;
const PROJECT_ALL_TABLES = ['units', 'buildings', 'floorplans', 'siteplans', 'images', 'videos', 'vtours', 'files'] as const;

/** Written per row: the storage mode and the data date differ between the two project writers. */
interface ProjectSource {
  o: ServiceObject;
  online: 'true' | 'false';
  dSyncDT: string | null;
}

const pk =
  (rule: ColumnRule<ServiceObject>): ColumnRule<ProjectSource> =>
  (s) =>
    rule(s.o);
const pKey = (key: string) => pk(fromKey(key));
const pEmpty = (key: string) => pk(emptyKey(key));
// A flag the reply leaves out is the record's default, false: its column takes no NULL.
const pFlag = (key: string) => pk((o) => flagOr(o[key], 'false'));

const PROPERTY_ROW = rowWriter<ProjectSource>('properties', [
  ['name', pEmpty('Name')],
  ['crmId', pKey('Id')],
  ['developer', pKey('Developer')],
  ['propertyType', pKey('PropertyType')],
  ['unitNum', pKey('NumberOfUnits')],
  ['tenure', pKey('Tenure')],
  ['location', pKey('Location')],
  ['country', pKey('Country')],
  ['commission', pEmpty('Commission')],
  ['keyPoints', pEmpty('KeyPoints')],
  ['description', pEmpty('Description')],
  ['nearAmenities', pEmpty('NearbyAmenities')],
  ['facilities', pEmpty('Facilities')],
  ['disabledInterest', pFlag('DisableInterest')],
  ['unitLabelJson', pEmpty('UnitLabelJson')],
  ['resFormJson', pEmpty('ResFormJson')],
  ['resUser', pFlag('BookUser')],
  ['resAdmin', pFlag('BookAdmin')],
  ['soldAdmin', pFlag('SoldAdmin')],
  ['isMAgency', pFlag('IsMAgency')],
  ['mAgencyJson', pEmpty('MAgencyJson')],
  ['propGroup', pEmpty('PropGroup')],
  ['unitPriceJson', pEmpty('UnitPriceJson')],
  ['unitSummaryJson', pEmpty('UnitSummaryJson')],
  ['unitDetailFieldOrder', pEmpty('UnitDetailFieldOrder')],
  ['mainDisplayImageId', pEmpty('MainDisplayImageId')],
  ['thumbnailImageId', pEmpty('ThumbnailImageId')],
  ['contacts', pEmpty('Contacts')],
  ['infoCustomJson', pEmpty('InfoCustomJson')],
  ['latitude', pEmpty('Latitude')],
  ['longitude', pEmpty('Longitude')],
  ['murl', pEmpty('MapUrl')],
  ['displayOrder', pEmpty('DisplayOrder')],
  ['nameDisplay', pEmpty('NameTitle')],
  ['streetAddress', pEmpty('StreetAddress')],
  ['locationDisplay', pEmpty('LocationDisplay')],
  ['launchDateDisplay', pEmpty('LaunchDateDisplay')],
  ['readyDateDisplay', pEmpty('ReadyDateDisplay')],
  ['unitMix', pEmpty('UnitMix')],
  ['priceIns', pEmpty('PriceIns')],
  ['isStorageModeOnline', (s) => s.online],
  ['thumbnailUrl', pEmpty('ThumbnailImageUrl')],
  ['maindisplayUrl', pEmpty('MainDisplayImageUrl')],
  ['dSyncDT', (s) => s.dSyncDT],
  ['mapPointJson', pEmpty('MapPointJson')],
  ['settings', pEmpty('SettingJson')],
  ['priceFrom', pEmpty('PriceFrom')],
  ['psfFrom', pEmpty('PsfFrom')],
]);

const ONE_TO_TEN = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const TWO_TO_TEN = ONE_TO_TEN.slice(1);
const THREE_TO_TEN = ONE_TO_TEN.slice(2);

/** A status id as bound; null when the unit has none (missing, null, the empty text). */
function statusIdOrNull(v: unknown): SqlValue {
  const id = sqlValue(v);
  return id === '' ? null : id;
}

// A key the reply leaves out takes the record's default, the empty text; the status id has none that
// its NOT NULL column takes, so a unit without one is stored as not released: never offered as available.
const UNIT_ROW = rowWriter<ServiceObject>('units', [
  ['name', emptyKey('Name')],
  ['crmId', fromKey('Id')],
  ['propertyId', emptyKey('PropertyId')],
  ['propertyName', emptyKey('PropertyName')],
  ['statusId', (o) => statusIdOrNull(o.StatusId) ?? DB_StatusID_NotReleasedUnit],
  ['statusName', emptyKey('StatusName')],
  ['price', fromKey('Price')],
  ['floor', emptyKey('Floor')],
  ['buildingId', fromKey('BuildingId')],
  ['buildingName', fromKey('BuildingName')],
  ['floorPlanId', fromKey('FloorPlanId')],
  ['floorPlanName', emptyKey('FloorPlanName')],
  ['formatPrice', emptyKey('FormatPrice')],
  ['netArea', fromKey('NetArea')],
  ['grossArea', fromKey('GrossArea')],
  ['bathrooms', fromKey('Bathrooms')],
  ['bedrooms', fromKey('Bedrooms')],
  ['direction', fromKey('Direction')],
  ['unitCategory', fromKey('UnitCategory')],
  ['unitType', fromKey('UnitType')],
  ['stack', emptyKey('Stack')],
  ['formatListPrice', emptyKey('FormatListPrice')],
  ...ONE_TO_TEN.map((n) => [`custom${n}`, emptyKey(`Custom${n}`)] as const),
  ...TWO_TO_TEN.map((n) => [`price${n}`, fromKey(`Price${n}`)] as const),
  ...THREE_TO_TEN.map((n) => [`formatPrice${n}`, emptyKey(`FormatPrice${n}`)] as const),
  ['priceDt', fromKey('PriceDate')],
]);

const BUILDING_ROW = rowWriter<ServiceObject>('buildings', [
  ['name', fromKey('Name')],
  ['crmId', fromKey('Id')],
  ['propertyId', fromKey('PropertyId')],
]);

const FLOORPLAN_ROW = rowWriter<ServiceObject>('floorplans', [
  ['name', fromKey('Name')],
  ['crmId', fromKey('Id')],
  ['propertyId', fromKey('PropertyId')],
  ['type', emptyKey('Type')],
]);

const SITEPLAN_ROW = rowWriter<ServiceObject>('siteplans', [
  ['name', fromKey('Name')],
  ['crmId', fromKey('Id')],
  ['propertyId', fromKey('PropertyId')],
  ['buildingId', fromKey('BuildingId')],
  ['showIndex', fromKey('ShowIndex')],
  ['refreshFrequency', fromKey('RefreshFrequency')],
  ['unitTransparency', fromKey('UnitTransparency')],
  ['showInterest', fromKey('ShowInterest')],
  ['interestRadius', fromKey('InterestRadius')],
  ['interestTransparency', fromKey('InterestTransparency')],
  ['interestColor', fromKey('InterestColor')],
  ['scale', fromKey('Scale')],
  ['shape', fromKey('MapJson')],
  ['indexInfo', fromKey('Index')],
  ['mavcolor', fromKey('MobileAvailableColor')],
  ['mselectcolor', fromKey('MobileSelectColor')],
  ['msoldcolor', fromKey('MobileSoldColor')],
  ['type', fromKey('Type')],
  ['tableCellWidth', fromKey('TableCellWidth')],
  ['mprescolor', fromKey('MobilePreReservedColor')],
  ['mrescolor', fromKey('MobileReservedColor')],
  ['url', fromKey('ImageUrl')],
  ['fileName', emptyKey('FileName')],
  ['modDT', dateKey('ModDT')],
  ['inFullScreen', fromKey('InFullScreen')],
  ['isRoot', fromKey('IsRoot')],
  ['showFilterDetails', fromKey('ShowFilterDetails')],
  ['mnrelcolor', fromKey('MobileNotRelColor')],
  ['downSuc', fromKey('DownSuc')],
  ['mMockSoldColor', fromKey('MobileMockSoldColor')],
  ['mOnHoldColor', fromKey('MobileOnHoldColor')],
]);

const VTOUR_ROW = rowWriter<ServiceObject>('vtours', [
  ['name', fromKey('Name')],
  ['url', fromKey('Url')],
  ['propertyId', fromKey('PropertyId')],
  ['floorplanId', fromKey('FloorPlanId')],
  ['description', fromKey('Description')],
]);

/** One insert per element of the list; an element that is not an object fails the write before anything runs. */
function insertsOf(
  out: Statement[],
  writer: RowWriter<ServiceObject>,
  list: readonly unknown[],
  what: string,
  skip?: (o: ServiceObject) => boolean,
): void {
  for (const item of list) {
    const o = asServiceObject(item, what);
    if (skip?.(o)) continue;
    out.push([writer.sql, writer.values(o)]);
  }
}

const isBlankKey = (v: unknown): boolean => v === undefined || v === null || v === '';

/**
 * The units of a project download. A unit without its id cannot be told apart from the others and is
 * left out; one without its project id is the downloaded project's, so that the next download replaces it.
 */
function unitInserts(out: Statement[], list: readonly unknown[], projectId: SqlValue): void {
  for (const item of list) {
    const o = asServiceObject(item, 'unit');
    if (isBlankKey(o.Id)) {
      log.warn('updateProjectDataSync: a unit without Id is left out');
      continue;
    }
    out.push([UNIT_ROW.sql, UNIT_ROW.values(isBlankKey(o.PropertyId) ? { ...o, PropertyId: projectId } : o)]);
  }
}

/** The reply's DataUpdate as a database date; null when it cannot be read. */
function dataUpdateDate(v: unknown): string | null {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : formatDateDB(v);
  if (typeof v !== 'string') return null;
  const parsed = tryParseDateLenient(v.trim(), DATE_FORMAT_JSON);
  return parsed ? formatDateDB(parsed) : null;
}

/**
 * Replaces the row of every listed project with an online row carrying the
 * service's data date; lite and media dates start empty. Other tables stay.
 */
export async function initProjectsInDb(projects: readonly unknown[]): Promise<void> {
  await dbTransaction(async (tx) => {
    const statements: Statement[] = [];
    for (const item of listOf(projects)) {
      const o = asServiceObject(item, 'project');
      // A project without its id cannot be told apart from the others; the rest of the list is kept.
      if (o.Id === undefined || o.Id === null || o.Id === '') {
        log.warn('initProjectsInDb: a project without Id is left out');
        continue;
      }
      statements.push(['DELETE FROM properties WHERE crmId = ?', [sqlValue(o.Id)]]);
      statements.push([PROPERTY_ROW.sql, PROPERTY_ROW.values({ o, online: 'true', dSyncDT: dataUpdateDate(o.DataUpdate) })]);
    }
    await execSqlAll(tx, statements);
  });
}

/** Rights, group, display order and price-from texts of projects that have a row; none is added. */
export async function updateBasicProjectsDataInDb(projects: readonly unknown[]): Promise<void> {
  await dbTransaction(async (tx) => {
    const statements: Statement[] = listOf(projects).map((item) => {
      const o = asServiceObject(item, 'project');
      return [
        'UPDATE properties SET resUser = ?, resAdmin = ?, soldAdmin = ?, propGroup = ?, displayOrder = ?, priceFrom = ?, psfFrom = ? WHERE crmId = ?',
        [
          flagOr(o.BookUser, 'false'),
          flagOr(o.BookAdmin, 'false'),
          flagOr(o.SoldAdmin, 'false'),
          emptyIfNull(o.PropGroup),
          emptyIfNull(o.DisplayOrder),
          emptyIfNull(o.PriceFrom),
          emptyIfNull(o.PsfFrom),
          sqlValue(o.Id),
        ],
      ];
    });
    await execSqlAll(tx, statements);
  });
}

/** Every project row's rights set to none: rights another user was given must not outlive their sign-in. */
export async function withdrawProjectRights(): Promise<void> {
  await dbTransaction((tx) => execSql(tx, "UPDATE properties SET resUser = 'false', resAdmin = 'false', soldAdmin = 'false'"));
}

/**
 * A downloaded project's row and data rows, replaced whole: its old row,
 * units, buildings, floor plans, site plans and tours go first. Media rows
 * stay; the sync dates are written later by `updateSyncTimeStamp`.
 */
export async function updateProjectDataSync(
  project: unknown,
  buildings: readonly unknown[] | null | undefined,
  floorPlans: readonly unknown[] | null | undefined,
  sitePlans: readonly unknown[] | null | undefined,
  units: readonly unknown[] | null | undefined,
  virtualTours: readonly unknown[] | null | undefined,
): Promise<void> {
  await dbTransaction(async (tx) => {
    const o = asServiceObject(project, 'project');
    const id = sqlValue(o.Id);
    const statements: Statement[] = [['DELETE FROM properties WHERE crmId = ?', [id]]];
    for (const table of PROJECT_DATA_TABLES) statements.push([`DELETE FROM ${table} WHERE propertyId = ?`, [id]]);
    statements.push([PROPERTY_ROW.sql, PROPERTY_ROW.values({ o, online: 'false', dSyncDT: null })]);
    unitInserts(statements, listOf(units), id);
    insertsOf(statements, BUILDING_ROW, listOf(buildings), 'building');
    insertsOf(statements, FLOORPLAN_ROW, listOf(floorPlans), 'floor plan');
    insertsOf(statements, SITEPLAN_ROW, listOf(sitePlans), 'site plan', (sp) => sp.Id === PSEUDO_SITE_PLAN_ID);
    insertsOf(statements, VTOUR_ROW, listOf(virtualTours), 'virtual tour');
    await execSqlAll(tx, statements);
  });
}

/** A project's three sync dates and storage mode; an absent date clears its column. */
export async function updateSyncTimeStamp(
  crmId: string,
  dataDate: DateInput,
  liteDate: DateInput,
  mediaDate: DateInput,
  isStorageModeOnline: boolean,
): Promise<void> {
  await dbTransaction(async (tx) => {
    await execSql(tx, 'UPDATE properties SET dSyncDT = ?, dLSyncDT = ?, mSyncDT = ?, isStorageModeOnline = ? WHERE crmId = ?', [
      dateValue(dataDate),
      dateValue(liteDate),
      dateValue(mediaDate),
      sqlValue(isStorageModeOnline),
      crmId,
    ]);
  });
}

type LiteProject = Pick<Property, 'crmId' | 'resAdmin' | 'resUser' | 'soldAdmin' | 'priceFrom' | 'psfFrom'>;
type LiteUnit = Pick<Unit, 'crmId' | 'statusId' | 'statusName' | 'price' | 'formatPrice' | 'price2' | 'formatListPrice' | 'priceDt'> &
  Partial<Pick<Unit, `price${3 | 4 | 5 | 6 | 7 | 8 | 9 | 10}` | `formatPrice${3 | 4 | 5 | 6 | 7 | 8 | 9 | 10}`>>;

// A refreshed unit without a status id keeps the status it has stored (its id and name).
const UNIT_LITE_SQL =
  'UPDATE units SET statusId = COALESCE(?, statusId), statusName = COALESCE(?, statusName), price = ?, formatPrice = ?, price2 = ?, formatListPrice = ?, ' +
  THREE_TO_TEN.map((n) => `price${n} = ?, formatPrice${n} = ?`).join(', ') +
  ', priceDt = ? WHERE crmId = ?';

function unitLiteValues(u: LiteUnit): SqlValue[] {
  const prices = u as Readonly<Record<string, unknown>>;
  const statusId = statusIdOrNull(u.statusId);
  const out = [
    statusId,
    statusId === null ? null : emptyIfNull(u.statusName),
    sqlValue(u.price),
    sqlValue(u.formatPrice),
    sqlValue(u.price2),
    sqlValue(u.formatListPrice),
  ];
  for (const n of THREE_TO_TEN) out.push(sqlValue(prices[`price${n}`]), sqlValue(prices[`formatPrice${n}`]));
  out.push(sqlValue(u.priceDt), sqlValue(u.crmId));
  return out;
}

/**
 * A unit status and price refresh: the project's rights and price-from texts
 * (and its lite date when one is given), then each listed unit that is
 * stored. Without a project id nothing is written and the refresh fails.
 */
export async function updateDBUnitLite(
  units: readonly LiteUnit[] | null | undefined,
  project: LiteProject | null | undefined,
  liteDate?: DateInput,
): Promise<void> {
  if (!project || project.crmId === null || project.crmId === undefined || project.crmId === '') {
    log.trace('updateDBUnitLite: empty/null propertyId');
    throw new AppError({ kind: 'invalid', message: '' });
  }
  const lite = liteDate === null || liteDate === undefined || liteDate === '' ? null : dateValue(liteDate);
  await dbTransaction(async (tx) => {
    const rights = [
      sqlValue(project.resAdmin),
      sqlValue(project.resUser),
      sqlValue(project.soldAdmin),
      emptyIfNull(project.priceFrom),
      emptyIfNull(project.psfFrom),
    ];
    const statements: Statement[] = [
      lite === null
        ? [
            'UPDATE properties SET resAdmin = ?, resUser = ?, soldAdmin = ?, priceFrom = ?, psfFrom = ? WHERE crmId = ?',
            [...rights, project.crmId],
          ]
        : [
            'UPDATE properties SET resAdmin = ?, resUser = ?, soldAdmin = ?, priceFrom = ?, psfFrom = ?, dLSyncDT = ? WHERE crmId = ?',
            [...rights, lite, project.crmId],
          ],
    ];
    for (const u of listOf(units)) statements.push([UNIT_LITE_SQL, unitLiteValues(u)]);
    await execSqlAll(tx, statements);
  });
}

/** The site plan's periodic status refresh: status id and name of each stored unit. */
export async function updateUnitsFromJson(
  units: readonly Pick<Unit, 'crmId' | 'statusId' | 'statusName'>[] | null | undefined,
): Promise<void> {
  await dbTransaction(async (tx) => {
    const values = listOf(units).map((u) => {
      const statusId = statusIdOrNull(u.statusId);
      return [statusId, statusId === null ? null : emptyIfNull(u.statusName), sqlValue(u.crmId)];
    });
    // Statements of their own, without the shared error handler.
    await Promise.all(
      values.map((v) =>
        tx.executeSql('UPDATE units SET statusId = COALESCE(?, statusId), statusName = COALESCE(?, statusName) WHERE crmId = ?', v),
      ),
    );
  });
}

/** Removes the projects and every row they own; their files on disk go first, elsewhere. */
export async function deleteAllDataByProjects(projectIds: readonly string[] | null | undefined): Promise<void> {
  await dbTransaction(async (tx) => {
    const statements: Statement[] = [];
    for (const id of listOf(projectIds)) {
      statements.push(['DELETE FROM properties WHERE crmId = ?', [id]]);
      for (const table of PROJECT_ALL_TABLES) statements.push([`DELETE FROM ${table} WHERE propertyId = ?`, [id]]);
    }
    await execSqlAll(tx, statements);
  });
}

/**
 * Turns downloaded projects back into online ones: their data and media rows
 * go, the project row stays with its descriptive columns and data date.
 */
export async function revertPropertiesToOnline(projectIds: readonly string[] | null | undefined): Promise<void> {
  await dbTransaction(async (tx) => {
    const statements: Statement[] = [];
    for (const id of listOf(projectIds)) {
      for (const table of PROJECT_ALL_TABLES) statements.push([`DELETE FROM ${table} WHERE propertyId = ?`, [id]]);
      statements.push(['UPDATE properties SET isStorageModeOnline = ?, dLSyncDT = NULL, mSyncDT = NULL WHERE crmId = ?', ['true', id]]);
    }
    await execSqlAll(tx, statements);
  });
}
