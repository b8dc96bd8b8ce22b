/**
 * Reads of the offline copy other than the unit filters: floor plans,
 * buildings, site plans, media, virtual tours, projects, and the sync
 * engine's lists of media still to fetch or to delete. Records come through
 * `DBToModel`; the few results the callers read as rows are rows.
 */
import { log } from '../../platform/log';
import { AppError } from '../../platform/AppError';
import type { SqlRow, SqlValue } from '../../platform/sql';
import { DBToModel } from '../DBToModel';
import type { Building, FloorPlan, SitePlan } from '../records/plans';
import type { File, Image, Video, VirtualTour } from '../records/media';
import type { Property } from '../records/property';
import type { PropertyTimeStamp } from '../records/syncDates';
import { DB_StatusID_AvailableUnit } from '../records/unit';
import { isEmptyArg, placeholders, readRows, selectWithTwins } from './readQuery';

const TRUE = 'true';
const FALSE = 'false';

const WITH_MOD_DT = selectWithTwins('*', ['modDT']);
const ALL_PROJECT = selectWithTwins('*', ['mSyncDT', 'dLSyncDT', 'dSyncDT']);

// Floor plans and buildings.

export async function loadFloorPlansForProperty(propertyId: string): Promise<FloorPlan[]> {
  const rows = await readRows('loadFloorPlansForProperty', 'alert', 'SELECT * FROM floorplans WHERE propertyId = ? ORDER BY name', [
    propertyId,
  ]);
  return rows.map((r) => DBToModel.getFloorPlanModel(r));
}

/** One row per unit of each floor plan: the floor plan's columns and the unit's price and status. */
export interface FloorPlanDisplayRow {
  id: number;
  crmId: string;
  name: string;
  propertyId: string;
  type: string | null;
  price: number | null;
  formatPrice: string | null;
  statusId: number;
}

export async function loadFloorPlanDisplaysForProperty(propertyId: string): Promise<FloorPlanDisplayRow[]> {
  const rows = await readRows(
    'loadFloorPlanDisplaysForProperty',
    'alert',
    'SELECT f.id AS id, f.crmId AS crmId, f.name AS name, f.propertyId AS propertyId, f.type AS type, ' +
      'u.price AS price, u.formatPrice AS formatPrice, u.statusId AS statusId ' +
      'FROM floorplans f INNER JOIN units u ON f.crmId = u.floorPlanId WHERE f.propertyId = ? ORDER BY f.type, f.name',
    [propertyId],
  );
  return rows as unknown as FloorPlanDisplayRow[];
}

export async function loadBuildingsForProperty(propertyId: string): Promise<Building[]> {
  const rows = await readRows('loadBuildingsForProperty', 'alert', 'SELECT * FROM buildings WHERE propertyId = ? ORDER BY name', [
    propertyId,
  ]);
  return rows.map((r) => DBToModel.getBuildingModel(r));
}

// Site plans.

const SITEPLAN_LITE_COLUMNS = 'name, id, crmId, propertyId, buildingId, type, tableCellWidth';

export async function loadSitePlansRootForProperty(propertyId: string): Promise<SitePlan[]> {
  const rows = await readRows(
    'loadSitePlansRootForProperty',
    'alert',
    `SELECT ${SITEPLAN_LITE_COLUMNS} FROM siteplans WHERE propertyId = ? AND isRoot = ? ORDER BY name`,
    [propertyId, TRUE],
  );
  return rows.map((r) => DBToModel.getSitePlanLiteModel(r));
}

export async function loadSitePlanDetail(crmId: string): Promise<SitePlan[]> {
  const rows = await readRows('loadSitePlanDetail', 'alert', `${WITH_MOD_DT} FROM siteplans WHERE crmId = ?`, [crmId]);
  return rows.map((r) => DBToModel.getSitePlanModel(r));
}

/** Cell width and status colours, for the site plan table. */
export async function loadSitePlanDetailLite(crmId: string): Promise<SitePlan[]> {
  const rows = await readRows(
    'loadSitePlanDetailLite',
    'alert',
    `SELECT ${SITEPLAN_LITE_COLUMNS}, mavcolor, mselectcolor, msoldcolor, mprescolor, mrescolor, mMockSoldColor, mOnHoldColor FROM siteplans WHERE crmId = ?`,
    [crmId],
  );
  return rows.map((r) => DBToModel.getSitePlanModel(r));
}

/** What the data step needs to decide which site plan images to keep or fetch. */
export async function loadSitePlansLiteByProp(propertyId: string): Promise<SitePlan[]> {
  log.trace('loadSitePlansLiteByProp', propertyId);
  const rows = await readRows(
    'loadSitePlansLiteByProp',
    'alert',
    `${selectWithTwins('id, crmId, propertyId, type, url, fileName, modDT, downSuc', ['modDT'])} FROM siteplans WHERE propertyId = ?`,
    [propertyId],
  );
  return rows.map((r) => DBToModel.getSitePlanModelBasic(r));
}

// Images.

const images = (rows: SqlRow[]): Image[] => rows.map((r) => DBToModel.getImageModel(r));

/** Gallery images of a project or floor plan: downloaded, neither thumbnail nor main display. */
export async function loadImagesForObjectId(objectId: string): Promise<Image[]> {
  return images(
    await readRows(
      'loadImagesForObjectId',
      'alertFail',
      `${WITH_MOD_DT} FROM images WHERE objectId = ? AND isThumbnail = ? AND isMainDisplay = ? AND downSuc = ?`,
      [objectId, FALSE, FALSE, TRUE],
    ),
  );
}

export async function loadImagesForCrmId(crmId: string): Promise<Image[]> {
  return images(await readRows('loadImagesForCrmId', 'alertFail', `${WITH_MOD_DT} FROM images WHERE crmId = ?`, [crmId]));
}

function idList(ids: readonly string[] | null | undefined): SqlValue[] {
  return Array.isArray(ids) ? ids.map((id) => (typeof id === 'string' || typeof id === 'number' ? id : String(id))) : [];
}

/** Downloaded images whose crmId is listed; an empty list matches none. */
export async function loadImagesForCrmIdList(crmIds: readonly string[]): Promise<Image[]> {
  const ids = idList(crmIds);
  return images(
    await readRows(
      'loadImagesForCrmIdList',
      'alertFail',
      `${WITH_MOD_DT} FROM images WHERE crmId IN ${placeholders(ids.length)} AND downSuc = ?`,
      [...ids, TRUE],
    ),
  );
}

/** Downloaded images whose objectId is listed; an empty list matches none. */
export async function loadImagesFromObjectIdList(objectIds: readonly string[]): Promise<Image[]> {
  const ids = idList(objectIds);
  return images(
    await readRows(
      'loadImagesFromObjectIdList',
      'alertFail',
      `${WITH_MOD_DT} FROM images WHERE objectId IN ${placeholders(ids.length)} AND downSuc = ?`,
      [...ids, TRUE],
    ),
  );
}

export async function loadImageFloorPlansForPropertyId(propertyId: string): Promise<Image[]> {
  return images(
    await readRows(
      'loadImageFloorPlansForPropertyId',
      'alert',
      `${WITH_MOD_DT} FROM images WHERE propertyId = ? AND isFP = ? AND isThumbnail = ? AND isMainDisplay = ?`,
      [propertyId, TRUE, FALSE, FALSE],
    ),
  );
}

export async function loadFloorPlanForComparison(objectIdA: string, objectIdB: string): Promise<Image[]> {
  return images(
    await readRows('loadFloorPlanForComparison', 'alert', `${WITH_MOD_DT} FROM images WHERE objectId = ? OR objectId = ?`, [
      objectIdA,
      objectIdB,
    ]),
  );
}

export async function loadDBImagesByProp(propertyId: string): Promise<Image[]> {
  return images(await readRows('loadDBImagesByProp', 'named', `${WITH_MOD_DT} FROM images WHERE propertyId = ?`, [propertyId]));
}

// Videos and files.

/** An empty crmId is refused without a read: traced, and failed with nothing to show. */
function refusedCrmId(trace: string): AppError {
  log.trace(trace);
  return new AppError({ kind: 'invalid', message: '' });
}

const videos = (rows: SqlRow[]): Video[] => rows.map((r) => DBToModel.getVideoModel(r));
const files = (rows: SqlRow[]): File[] => rows.map((r) => DBToModel.getFileModel(r));

/** A project's videos; every video of the device when the project id is empty. */
export async function loadVideosByPropertyId(propertyId: string | null | undefined): Promise<Video[]> {
  if (isEmptyArg(propertyId)) return videos(await readRows('loadVideosByPropertyId', 'alert', `${WITH_MOD_DT} FROM videos`));
  return videos(
    await readRows('loadVideosByPropertyId', 'alert', `${WITH_MOD_DT} FROM videos WHERE propertyId = ?`, [propertyId as string]),
  );
}

/** The video rows of a crmId; an empty crmId is refused without a read. */
export async function loadVideoByCrmId(crmId: string | null | undefined): Promise<Video[]> {
  if (isEmptyArg(crmId)) throw refusedCrmId('invalid id');
  return videos(await readRows('loadVideoByCrmId', 'named', `${WITH_MOD_DT} FROM videos WHERE crmId = ?`, [crmId as string]));
}

export async function loadVideosByCrmId(crmId: string): Promise<Video[]> {
  return videos(await readRows('loadVideosByCrmId', 'alert', `${WITH_MOD_DT} FROM videos WHERE crmId = ?`, [crmId ?? null]));
}

export async function loadDBVideosByProp(propertyId: string): Promise<Video[]> {
  return videos(await readRows('loadDBVideosByProp', 'named', `${WITH_MOD_DT} FROM videos WHERE propertyId = ?`, [propertyId]));
}

/** A project's files; every file of the device when the project id is empty. */
export async function loadFilesByPropertyId(propertyId: string | null | undefined): Promise<File[]> {
  if (isEmptyArg(propertyId)) return files(await readRows('loadFilesByPropertyId', 'alert', `${WITH_MOD_DT} FROM files`));
  return files(await readRows('loadFilesByPropertyId', 'alert', `${WITH_MOD_DT} FROM files WHERE propertyId = ?`, [propertyId as string]));
}

/** The file rows of a crmId; an empty crmId is refused without a read. */
export async function loadFileByCrmId(crmId: string | null | undefined): Promise<File[]> {
  if (isEmptyArg(crmId)) throw refusedCrmId('invalid file id');
  return files(await readRows('loadFileByCrmId', 'named', `${WITH_MOD_DT} FROM files WHERE crmId = ?`, [crmId as string]));
}

export async function loadDBFilesByProp(propertyId: string): Promise<File[]> {
  return files(await readRows('loadDBFilesByProp', 'named', `${WITH_MOD_DT} FROM files WHERE propertyId = ?`, [propertyId]));
}

// Virtual tours.

/** The project's own tours (not tied to a floor plan). */
export async function loadVToursForPropertyId(propertyId: string): Promise<VirtualTour[]> {
  const rows = await readRows('loadVToursForPropertyId', 'alert', 'SELECT * FROM vtours WHERE propertyId = ? AND floorplanId IS NULL', [
    propertyId,
  ]);
  return rows.map((r) => DBToModel.getVTourModel(r));
}

/** Floor plan tours of a project, as rows (callers count them). */
export function loadVToursForPropertyIdAndNotNullFP(propertyId: string): Promise<SqlRow[]> {
  return readRows('loadVToursForPropertyIdAndNotNullFP', 'alert', 'SELECT * FROM vtours WHERE propertyId = ? AND floorplanId IS NOT NULL', [
    propertyId,
  ]);
}

/** Tours of a floor plan, as rows (callers open the first one's url). */
export function loadVToursForFloorPlanId(floorPlanId: string): Promise<SqlRow[]> {
  return readRows('loadVToursForFloorPlanId', 'alert', 'SELECT * FROM vtours WHERE floorplanId = ?', [floorPlanId]);
}

// Projects.

const projects = (rows: SqlRow[], noLocalId: boolean | undefined): Property[] => rows.map((r) => DBToModel.getPropertyModel(r, noLocalId));

/** All projects by name; with `noLocalId` the records carry no local id. */
export async function loadProperties(noLocalId?: boolean): Promise<Property[]> {
  return projects(await readRows('loadProperties', 'alert', `${ALL_PROJECT} FROM properties ORDER BY name`), noLocalId);
}

/** Each project's sync dates and storage mode, for the update decision. */
export async function loadPropertiesBasic(): Promise<PropertyTimeStamp[]> {
  const rows = await readRows(
    'loadPropertiesBasic',
    'fail',
    `${selectWithTwins('id, name, crmId, mSyncDT, dLSyncDT, dSyncDT, isStorageModeOnline', ['mSyncDT', 'dLSyncDT', 'dSyncDT'])} FROM properties`,
  );
  return rows.map((r) => DBToModel.getPropertyModelBasic(r));
}

export async function loadPropertiesBySoldAdmin(noLocalId?: boolean): Promise<Property[]> {
  return projects(
    await readRows('loadPropertiesBySoldAdmin', 'alert', `${ALL_PROJECT} FROM properties WHERE soldAdmin = ?`, [TRUE]),
    noLocalId,
  );
}

/** The project with its available-unit count (`availUnitNum`); none when it has no row. */
export async function loadPropertyByCrmId(crmId: string, noLocalId?: boolean): Promise<Property[]> {
  const sql =
    `${selectWithTwins('*', ['mSyncDT', 'dLSyncDT', 'dSyncDT'])}, ` +
    `(SELECT COUNT(*) FROM units WHERE units.propertyId = ? AND units.statusId = ${DB_StatusID_AvailableUnit}) AS uc ` +
    'FROM properties WHERE crmId = ?';
  return projects(await readRows('loadPropertyByCrmId', 'alert', sql, [crmId, crmId]), noLocalId);
}

export async function loadPropertyOnlyByCrmId(crmId: string, noLocalId?: boolean): Promise<Property[]> {
  return projects(await readRows('loadPropertyOnlyByCrmId', 'alert', `${ALL_PROJECT} FROM properties WHERE crmId = ?`, [crmId]), noLocalId);
}

/** Projects whose name contains the keyword as typed (its "%" and "_" are plain characters), ignoring the case of Latin letters. */
export async function loadPropertiesByKeywords(keyword: string, noLocalId?: boolean): Promise<Property[]> {
  const escaped = (keyword ?? '').replace(/[\\%_]/g, (c) => `\\${c}`);
  return projects(
    await readRows('loadPropertiesByKeywords', 'alert', `${ALL_PROJECT} FROM properties WHERE name LIKE ? ESCAPE '\\' ORDER BY name`, [
      `%${escaped}%`,
    ]),
    noLocalId,
  );
}

/** Downloaded projects by name. */
export async function loadPropertiesOfflineOnly(noLocalId?: boolean): Promise<Property[]> {
  return projects(
    await readRows('loadPropertiesOfflineOnly', 'alert', `${ALL_PROJECT} FROM properties WHERE isStorageModeOnline = ? ORDER BY name`, [
      FALSE,
    ]),
    noLocalId,
  );
}

/** The project's points of interest as stored (a JSON text the map screen parses). */
export async function loadMapPointByProperty(crmId: string): Promise<{ mapPointJson: string | null }[]> {
  const rows = await readRows('loadMapPointByProperty', 'alert', 'SELECT mapPointJson FROM properties WHERE crmId = ?', [crmId]);
  return rows.map((r) => ({ mapPointJson: r.mapPointJson === null || r.mapPointJson === undefined ? null : String(r.mapPointJson) }));
}

// Sync support: media not yet downloaded, and the file names of projects to remove.

const SKIPPED = selectWithTwins('id, crmId, name, fileName, downSuc, modDT, url', ['modDT']);
const NOT_DOWNLOADED = "(downSuc IS NULL OR downSuc != ?) AND url IS NOT NULL AND url != ''";

function skipped(name: string, table: string): Promise<SqlRow[]> {
  return readRows(name, 'fail', `${SKIPPED} FROM ${table} WHERE ${NOT_DOWNLOADED}`, [TRUE]);
}

export async function loadSkippedFilesSitePlans(): Promise<SitePlan[]> {
  return (await skipped('loadSkippedFilesSitePlans', 'siteplans')).map((r) => DBToModel.getSitePlanModelBasic(r));
}

export async function loadSkippedFilesImages(): Promise<Image[]> {
  return images(await skipped('loadSkippedFilesImages', 'images'));
}

export async function loadSkippedFilesVideos(): Promise<Video[]> {
  return videos(await skipped('loadSkippedFilesVideos', 'videos'));
}

export async function loadSkippedFilesFiles(): Promise<File[]> {
  return files(await skipped('loadSkippedFilesFiles', 'files'));
}

async function fileNamesOf(name: string, table: string, projectIds: readonly string[]): Promise<string[]> {
  const ids = idList(projectIds);
  const rows = await readRows(
    name,
    'fail',
    `SELECT fileName FROM ${table} WHERE fileName IS NOT NULL AND fileName != '' AND propertyId IN ${placeholders(ids.length)}`,
    ids,
  );
  return rows.map((r) => String(r.fileName));
}

/** Local file names of the listed projects' images; an empty list gives none. */
export function getAllImgFileNameByProj(projectIds: readonly string[]): Promise<string[]> {
  return fileNamesOf('getAllImgFileNameByProj', 'images', projectIds);
}

export function getAllSpFileNameByProj(projectIds: readonly string[]): Promise<string[]> {
  return fileNamesOf('getAllSpFileNameByProj', 'siteplans', projectIds);
}

export function getAllVidFileNameByProj(projectIds: readonly string[]): Promise<string[]> {
  return fileNamesOf('getAllVidFileNameByProj', 'videos', projectIds);
}

export function getAllFilesFileNameByProj(projectIds: readonly string[]): Promise<string[]> {
  return fileNamesOf('getAllFilesFileNameByProj', 'files', projectIds);
}
