/**
 * Media records: `Image`, `Video`, `File`, `VirtualTour` and the sync
 * download queue's `DownloadableFile`. Modification dates are read from the
 * text form "j/n/Y g:i:s A".
 */
import { bool, buildRecord, date, idValue, intOrNull, text, type FieldsOf, type RecordInput } from './fields';

/**
 * The table is the single source for the record: `Image` is derived from it and `createImage`
 * converts by it, so a field added here reaches both. Unlike the other media tables with an `id`,
 * this one reads it with `intOrNull`, so an image's id is a number or null.
 */
export const imageFields = {
  id: intOrNull,
  name: text,
  objectId: text,
  fileName: text,
  description: text,
  url: text,
  propertyId: text,
  crmId: text,
  downSuc: bool,
  isFP: bool,
  isThumbnail: bool,
  isMainDisplay: bool,
  modDT: date,
  groupName: text,
} as const;

export type Image = FieldsOf<typeof imageFields>;

export function createImage(values: RecordInput<typeof imageFields> = {}): Image {
  return buildRecord('Image', imageFields, values);
}

/**
 * The `id` goes through `idValue` rather than `intOrNull`, so code that handles images and videos
 * together can't assume both ids have the same type.
 */
export const videoFields = {
  id: idValue,
  name: text,
  objectId: text,
  fileName: text,
  description: text,
  url: text,
  propertyId: text,
  crmId: text,
  downSuc: bool,
  modDT: date,
} as const;

export type Video = FieldsOf<typeof videoFields>;

export function createVideo(values: RecordInput<typeof videoFields> = {}): Video {
  return buildRecord('Video', videoFields, values);
}

export const fileFields = {
  // A row number for a stored file; the online file list puts the service's id text here.
  id: idValue,
  name: text,
  objectId: text,
  fileName: text,
  description: text,
  url: text,
  crmId: text,
  downSuc: bool,
  restrictShare: bool,
  modDT: date,
  propertyId: text,
} as const;

/**
 * Where this type is imported, its name hides the browser's built-in `File` type.
 */
export type File = FieldsOf<typeof fileFields>;

export function createFile(values: RecordInput<typeof fileFields> = {}): File {
  return buildRecord('File', fileFields, values);
}

/**
 * A tour carries no `downSuc`, `modDT` or `fileName`, so it can't supply the download state that a
 * `DownloadableFile` holds.
 */
export const virtualTourFields = {
  id: idValue,
  propertyId: text,
  floorPlanId: text,
  name: text,
  url: text,
  description: text,
} as const;

export type VirtualTour = FieldsOf<typeof virtualTourFields>;

export function createVirtualTour(values: RecordInput<typeof virtualTourFields> = {}): VirtualTour {
  return buildRecord('VirtualTour', virtualTourFields, values);
}

/**
 * These five fields also occur, with the same converters, in the image, video and file tables, so
 * an entry can be filled from any of those records.
 */
export const downloadableFileFields = {
  url: text,
  crmId: text,
  downSuc: bool,
  modDT: date,
  fileName: text,
} as const;

export type DownloadableFile = FieldsOf<typeof downloadableFileFields>;

export function createDownloadableFile(values: RecordInput<typeof downloadableFileFields> = {}): DownloadableFile {
  return buildRecord('DownloadableFile', downloadableFileFields, values);
}
