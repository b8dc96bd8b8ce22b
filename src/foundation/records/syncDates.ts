/**
 * Sync date records: a project's local sync dates (`PropertyTimeStamp`), the
 * service's update dates (`PropertyUpdateTimeStamp`) and the update decision
 * for one project (`PropertyUpdateTracker`).
 */
import { bool, buildRecord, date, text, textOrNull, type FieldsOf, type RecordInput } from './fields';

export const propertyTimeStampFields = {
  id: text,
  crmId: text,
  name: text,
  mSyncDT: date,
  dLSyncDT: date,
  dSyncDT: date,
  isStorageModeOnline: bool,
} as const;

export type PropertyTimeStamp = FieldsOf<typeof propertyTimeStampFields>;

export function createPropertyTimeStamp(values: RecordInput<typeof propertyTimeStampFields> = {}): PropertyTimeStamp {
  return buildRecord('PropertyTimeStamp', propertyTimeStampFields, values);
}

export const propertyUpdateTimeStampFields = {
  id: text,
  name: text,
  dataUpdate: date,
  liteUpdate: date,
  mediaUpdate: date,
} as const;

export type PropertyUpdateTimeStamp = FieldsOf<typeof propertyUpdateTimeStampFields>;

export function createPropertyUpdateTimeStamp(values: RecordInput<typeof propertyUpdateTimeStampFields> = {}): PropertyUpdateTimeStamp {
  return buildRecord('PropertyUpdateTimeStamp', propertyUpdateTimeStampFields, values);
}

export const propertyUpdateTrackerFields = {
  /** Local row id; null when the project is not in the local database. */
  id: textOrNull,
  crmId: text,
  name: text,
  mSyncDT: date,
  dLSyncDT: date,
  dSyncDT: date,
  oldmSyncDT: date,
  olddLSyncDT: date,
  olddSyncDT: date,
  isStorageModeOnline: bool,
  /** One of the update types; null until decided. */
  updateType: textOrNull,
  showBtnUpdate: bool,
} as const;

export type PropertyUpdateTracker = FieldsOf<typeof propertyUpdateTrackerFields>;

export function createPropertyUpdateTracker(values: RecordInput<typeof propertyUpdateTrackerFields> = {}): PropertyUpdateTracker {
  return buildRecord('PropertyUpdateTracker', propertyUpdateTrackerFields, values);
}
