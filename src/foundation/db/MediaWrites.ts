/**
 * Media rows of downloaded projects: the media step's whole list, the
 * downloaded flags the download queue sets, and the single video or file an
 * on-demand download replaces.
 */
import type { SqlResultSet } from '../../platform/sql';
import type { File, Image, Video } from '../records/media';
import { dbTransaction, execSql, execSqlAll, type Statement } from './connection';
import { dateValue, flagOr, listOf, rowWriter, sqlValue, type DateInput } from './writeValues';

type MediaFields = 'name' | 'objectId' | 'fileName' | 'description' | 'url' | 'propertyId' | 'crmId' | 'modDT' | 'downSuc';
export type ImageRecord = Partial<Image>;
export type VideoRecord = Partial<Pick<Video, MediaFields>>;
export type FileRecord = Partial<Pick<File, MediaFields | 'restrictShare'>>;

const IMAGE_ROW = rowWriter<ImageRecord>('images', [
  ['name', (r) => sqlValue(r.name)],
  ['objectId', (r) => sqlValue(r.objectId)],
  ['fileName', (r) => sqlValue(r.fileName)],
  ['url', (r) => sqlValue(r.url)],
  ['propertyId', (r) => sqlValue(r.propertyId)],
  ['crmId', (r) => sqlValue(r.crmId)],
  ['modDT', (r) => dateValue(r.modDT)],
  ['downSuc', (r) => sqlValue(r.downSuc)],
  // Without the flag an image counts as a floor plan image.
  ['isFP', (r) => flagOr(r.isFP, 'true')],
  ['isThumbnail', (r) => flagOr(r.isThumbnail, 'false')],
  ['isMainDisplay', (r) => flagOr(r.isMainDisplay, 'false')],
  ['igroup', (r) => sqlValue(r.groupName)],
]);

const videoColumns = [
  ['name', (r: VideoRecord) => sqlValue(r.name)],
  ['objectId', (r: VideoRecord) => sqlValue(r.objectId)],
  ['fileName', (r: VideoRecord) => sqlValue(r.fileName)],
  ['description', (r: VideoRecord) => sqlValue(r.description)],
  ['url', (r: VideoRecord) => sqlValue(r.url)],
  ['propertyId', (r: VideoRecord) => sqlValue(r.propertyId)],
  ['crmId', (r: VideoRecord) => sqlValue(r.crmId)],
  ['modDT', (r: VideoRecord) => dateValue(r.modDT)],
  ['downSuc', (r: VideoRecord) => sqlValue(r.downSuc)],
] as const;

const VIDEO_ROW = rowWriter<VideoRecord>('videos', videoColumns);
const FILE_ROW = rowWriter<FileRecord>('files', [...videoColumns, ['resShare', (r: FileRecord) => sqlValue(r.restrictShare)]]);

/** Replaces a project's images, videos and files with the given records. */
export async function updateProjectMediaSync(
  propertyId: string,
  images: readonly ImageRecord[] | null | undefined,
  videos: readonly VideoRecord[] | null | undefined,
  files: readonly FileRecord[] | null | undefined,
): Promise<void> {
  await dbTransaction(async (tx) => {
    const statements: Statement[] = ['images', 'videos', 'files'].map((table) => [
      `DELETE FROM ${table} WHERE propertyId = ?`,
      [propertyId],
    ]);
    for (const r of listOf(images)) statements.push([IMAGE_ROW.sql, IMAGE_ROW.values(r)]);
    for (const r of listOf(videos)) statements.push([VIDEO_ROW.sql, VIDEO_ROW.values(r)]);
    for (const r of listOf(files)) statements.push([FILE_ROW.sql, FILE_ROW.values(r)]);
    await execSqlAll(tx, statements);
  });
}

/** Marks every row of the table with that crmId downloaded; resolves with the statement's result. */
function markDownloaded(table: 'images' | 'videos' | 'files', crmId: string, stored?: StoredFile): Promise<SqlResultSet> {
  if (!stored || stored.fileName === null || stored.fileName === '')
    return dbTransaction((tx) => execSql(tx, `UPDATE ${table} SET downSuc = ? WHERE crmId = ?`, ['true', crmId]));
  const { fileName, modDT } = stored;
  return dbTransaction((tx) =>
    execSql(tx, `UPDATE ${table} SET downSuc = ?, fileName = ?, modDT = ? WHERE crmId = ?`, ['true', fileName, dateValue(modDT), crmId]),
  );
}

/** What a fetched file's row is to name: the stored file and its date (the row keeps its own when not given). */
export interface StoredFile {
  fileName: string | null;
  modDT: DateInput;
}

export function updateDBImageDownloaded(crmId: string, stored?: StoredFile): Promise<SqlResultSet> {
  return markDownloaded('images', crmId, stored);
}

export function updateDBVideoDownloaded(crmId: string, stored?: StoredFile): Promise<SqlResultSet> {
  return markDownloaded('videos', crmId, stored);
}

export function updateDBFileDownloaded(crmId: string, stored?: StoredFile): Promise<SqlResultSet> {
  return markDownloaded('files', crmId, stored);
}

/** A site plan image is stored: downloaded flag and the image's date, and the file's name when given. */
export function updateDBSitePlanFileDownloaded(crmId: string, modDT: DateInput, fileName?: string | null): Promise<SqlResultSet> {
  return dbTransaction((tx) =>
    fileName === undefined || fileName === null || fileName === ''
      ? execSql(tx, 'UPDATE siteplans SET downSuc = ?, modDT = ? WHERE crmId = ?', ['true', dateValue(modDT), crmId])
      : execSql(tx, 'UPDATE siteplans SET downSuc = ?, modDT = ?, fileName = ? WHERE crmId = ?', ['true', dateValue(modDT), fileName, crmId]),
  );
}

/** Replaces the video rows of the record's crmId by the record. */
export async function updateVideosTableByCrmId(record: VideoRecord): Promise<void> {
  await dbTransaction((tx) =>
    execSqlAll(tx, [
      ['DELETE FROM videos WHERE crmId = ?', [sqlValue(record.crmId)]],
      [VIDEO_ROW.sql, VIDEO_ROW.values(record)],
    ]),
  );
}

/** Replaces the file rows of the record's crmId by the record. */
export async function updateFilesTableByCrmId(record: FileRecord): Promise<void> {
  await dbTransaction((tx) =>
    execSqlAll(tx, [
      ['DELETE FROM files WHERE crmId = ?', [sqlValue(record.crmId)]],
      [FILE_ROW.sql, FILE_ROW.values(record)],
    ]),
  );
}
