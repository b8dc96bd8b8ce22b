/**
 * Project records: `Property` (a project of the user's organisation),
 * `PropertyLite` (a project as the service lists it) and `PropertyDetails`
 * (a shared project's details, online only).
 */
import { log } from '../../platform/log';
import { bool, buildRecord, date, derived, intOrNull, text, translateLabel, type FieldsOf, type RecordInput } from './fields';

/**
 * Compared exactly, including case: a country of "singapore" gets the completion wording, not the
 * TOP one.
 */
const SINGAPORE = 'Singapore';

/**
 * Fields marked `derived` get their final values in `createProperty`, after the plain ones are
 * converted. A new derived field needs an assignment there as well as an entry here.
 */
export const propertyFields = {
  id: intOrNull,
  crmId: text,
  name: text,
  developer: text,
  location: text,
  country: text,
  propertyType: text,
  tenure: text,
  unitNum: text,
  availUnitNum: text,
  keyPoints: text,
  commission: text,
  salesContacts: text,
  description: text,
  infoCustomJson: text,
  amenities: text,
  facilities: text,
  disabledInterest: bool,
  unitLabelJson: text,
  resFormJson: text,
  mAgencyJson: text,
  unitPriceJson: text,
  unitSummaryJson: text,
  propGroup: text,
  isMAgency: bool,
  soldAdmin: bool,
  resAdmin: bool,
  thumbnailUrl: text,
  homePicUrl: text,
  resUser: bool,
  unitDetailFieldOrder: text,
  thumbnailImageId: text,
  mainDisplayImageId: text,
  latitude: text,
  longitude: text,
  mapUrl: text,
  unitMix: text,
  nameDisplay: text,
  displayOrder: text,
  streetAddress: text,
  locationDisplay: text,
  launchDateDisplay: text,
  readyDateDisplay: text,
  readyLabelHomeScreen: derived<string>(),
  readyLabel: derived<string>(),
  priceIns: text,
  mSyncDT: date,
  dLSyncDT: date,
  dSyncDT: date,
  isStorageModeOnline: bool,
  promptText: text,
  promptURL: text,
  settings: text,
  isFeatured: derived<boolean>(),
  homescreenLine1: derived<string>(),
  homescreenLine2: derived<string>(),
  effectiveNameDisplay: derived<string>(),
  discounts: derived<unknown[] | null>(),
  enableSitePlanExport: derived<boolean>(),
  priceFrom: text,
  psfFrom: text,
  priceFromLabel: derived<string>(),
  psfFromLabel: derived<string>(),
} as const;

export type Property = FieldsOf<typeof propertyFields>;

/**
 * Here `id` is text, while `Property` has a number or null. `settings` is present, but of the
 * fields computed from it only the two home screen lines are kept.
 */
export const propertyLiteFields = {
  id: text,
  crmId: text,
  name: text,
  propGroup: text,
  propertyType: text,
  location: text,
  launchDate: date,
  thumbnailUrl: text,
  homePicUrl: text,
  unitNum: text,
  highlight: text,
  status: text,
  country: text,
  readyLabelHomeScreen: derived<string>(),
  readyLabel: derived<string>(),
  nameDisplay: text,
  displayOrder: text,
  streetAddress: text,
  locationDisplay: text,
  launchDateDisplay: text,
  readyDateDisplay: text,
  latitude: text,
  longitude: text,
  mapUrl: text,
  promptText: text,
  promptURL: text,
  priceFrom: text,
  psfFrom: text,
  priceFromLabel: derived<string>(),
  psfFromLabel: derived<string>(),
  settings: text,
  homescreenLine1: derived<string>(),
  homescreenLine2: derived<string>(),
  effectiveNameDisplay: derived<string>(),
} as const;

export type PropertyLite = FieldsOf<typeof propertyLiteFields>;

/**
 * There is no `settings` field here, so nothing in this record depends on display settings, and
 * `createPropertyDetails` only has labels to compute.
 */
export const propertyDetailsFields = {
  id: text,
  crmId: text,
  name: text,
  developer: text,
  location: text,
  country: text,
  propertyType: text,
  tenure: text,
  unitNum: text,
  availUnitNum: text,
  keyPoints: text,
  description: text,
  infoCustomJson: text,
  amenities: text,
  facilities: text,
  disabledInterest: bool,
  unitLabelJson: text,
  unitSummaryJson: text,
  propGroup: text,
  thumbnailUrl: text,
  homePicUrl: text,
  unitPriceJson: text,
  unitDetailFieldOrder: text,
  latitude: text,
  longitude: text,
  mapUrl: text,
  mapPointJson: text,
  unitMix: text,
  readyLabelHomeScreen: derived<string>(),
  readyLabel: derived<string>(),
  nameDisplay: text,
  displayOrder: text,
  streetAddress: text,
  locationDisplay: text,
  launchDateDisplay: text,
  readyDateDisplay: text,
  priceIns: text,
  isStorageModeOnline: bool,
  promptText: text,
  promptURL: text,
  priceFrom: text,
  psfFrom: text,
  priceFromLabel: derived<string>(),
  psfFromLabel: derived<string>(),
  showURA: bool,
} as const;

export type PropertyDetails = FieldsOf<typeof propertyDetailsFields>;

/** The project in front: one of the organisation's own, or a shared project's details. */
export type ActiveProperty = Property | PropertyDetails;

/** The first object of a project's display settings, or null when there is none. */
function firstSettingsObject(settings: string, where: string): Record<string, unknown> | null {
  // Blank text is handled before parsing because `JSON.parse('')` throws, which would log a
  // warning for a project that merely has no settings.
  if (settings.trim() === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(settings);
  } catch {
    // Unreadable settings leave every settings-based field at its default.
    log.warn('Project settings are not valid JSON:', where);
    return null;
  }
  // Valid JSON of another shape, such as `{}` or `[]`, gives null without a warning; only text
  // that fails to parse is logged.
  if (!Array.isArray(parsed) || parsed.length === 0) return null;
  const first: unknown = parsed[0];
  // `typeof` gives "object" for null and for arrays too, so both are excluded by name: `[null]`
  // and `[[1]]` yield null, while `[{"a":1},{"b":2}]` yields `{"a":1}`.
  return first !== null && typeof first === 'object' && !Array.isArray(first) ? (first as Record<string, unknown>) : null;
}

/**
 * Only undefined and null count as missing; `false`, 0 and "" are present.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null;
/**
 * Rejects the empty string as well, but not `false`, 0 or a string of spaces.
 */
const nonEmpty = (v: unknown): boolean => present(v) && v !== '';

function toFlag(v: unknown): boolean {
  // Uses the converter of the `bool` fields, so a flag inside the settings is read by the same
  // rules as a flag field of the record.
  return bool.convert(v, '');
}

/**
 * Accepts a list or JSON text holding one. A missing value gives null silently, and an empty list
 * stays an empty list, so callers can tell the two apart.
 */
function discountsOf(v: unknown, where: string): unknown[] | null {
  if (!present(v)) return null;
  if (Array.isArray(v)) return v;
  if (typeof v === 'string') {
    try {
      const parsed: unknown = JSON.parse(v);
      // Text that parses to something else, such as `{"a":1}`, falls through to the same warning
      // as text that can't be parsed.
      if (Array.isArray(parsed)) return parsed;
    } catch {
      /* reported below */
    }
  }
  log.warn('Project discounts are not a list:', where);
  return null;
}

function translatedReadyLabel(country: string): string {
  // The translated text is stored in the record, so a record built before a language change keeps
  // its old label until it is built again.
  return translateLabel(country === SINGAPORE ? 'DV_TEMPLATE.EXP_TOP' : 'DV_TEMPLATE.COMPLETION');
}

/** Builds a `Property`, converting each value and computing the derived fields. */
export function createProperty(values: RecordInput<typeof propertyFields> = {}): Property {
  // This must come first: the steps below read the converted `country`, `settings` and display
  // texts from `p`, not the raw input.
  const p = buildRecord('Property', propertyFields, values);
  p.readyLabelHomeScreen = translatedReadyLabel(p.country);
  p.readyLabel = p.readyLabelHomeScreen;
  const s = firstSettingsObject(p.settings, `Property ${p.crmId}`);
  // The flag is false when the settings or the key are missing.
  p.isFeatured = s !== null && present(s.HomescreenIsFeatured) ? toFlag(s.HomescreenIsFeatured) : false;
  // With settings `[{"HomescreenLine1":"Near the park"}]` the line is "Near the park"; with an
  // empty or missing value it falls back to `locationDisplay`. The second line works alike,
  // falling back to `propertyType`.
  p.homescreenLine1 = s !== null && nonEmpty(s.HomescreenLine1) ? text.convert(s.HomescreenLine1, '') : p.locationDisplay;
  p.homescreenLine2 = s !== null && nonEmpty(s.HomescreenLine2) ? text.convert(s.HomescreenLine2, '') : p.propertyType;
  // The flag works in reverse: when `ShowImgProjDet` is true the name is blanked, otherwise
  // `nameDisplay` is used.
  p.effectiveNameDisplay = s !== null && present(s.ShowImgProjDet) && toFlag(s.ShowImgProjDet) ? '' : p.nameDisplay;
  // Null covers missing settings, a missing key and a value that isn't a list, so readers must
  // check for it before looping.
  p.discounts = s !== null ? discountsOf(s.Discounts, `Property ${p.crmId}`) : null;
  p.enableSitePlanExport = s !== null && nonEmpty(s.EnableSitePlanExport) ? toFlag(s.EnableSitePlanExport) : false;
  // The text fields already hold "" when empty, so the labels are the texts themselves.
  p.priceFromLabel = p.priceFrom;
  // The label is a copy made at build time; changing `psfFrom` on the record later doesn't update
  // it.
  p.psfFromLabel = p.psfFrom;
  return p;
}

/** Builds a `PropertyLite`; its ready labels are fixed English texts. */
export function createPropertyLite(values: RecordInput<typeof propertyLiteFields> = {}): PropertyLite {
  const p = buildRecord('PropertyLite', propertyLiteFields, values);
  const singapore = p.country === SINGAPORE;
  // The home screen label is the shorter form of the one below, whereas `createProperty` gives
  // both fields the same translated text.
  p.readyLabelHomeScreen = singapore ? 'Exp TOP' : 'Completion';
  p.readyLabel = singapore ? 'Expected TOP' : 'Completion Date';
  // The text fields already hold "" when empty, so the labels are the texts themselves.
  p.priceFromLabel = p.priceFrom;
  p.psfFromLabel = p.psfFrom;
  // The record name and id passed here only serve the warning, so that unreadable settings can be
  // traced to their project.
  const s = firstSettingsObject(p.settings, `PropertyLite ${p.crmId}`);
  p.homescreenLine1 = s !== null && nonEmpty(s.HomescreenLine1) ? text.convert(s.HomescreenLine1, '') : p.locationDisplay;
  p.homescreenLine2 = s !== null && nonEmpty(s.HomescreenLine2) ? text.convert(s.HomescreenLine2, '') : p.propertyType;
  // `ShowImgProjDet` isn't consulted here, so a project whose name is blank as a `Property` still
  // shows it as a `PropertyLite`.
  p.effectiveNameDisplay = p.nameDisplay;
  return p;
}

/** Builds a `PropertyDetails`. */
export function createPropertyDetails(values: RecordInput<typeof propertyDetailsFields> = {}): PropertyDetails {
  const p = buildRecord('PropertyDetails', propertyDetailsFields, values);
  // Reads the converted country, so it has to follow `buildRecord`; a project without a country
  // gets the completion label.
  p.readyLabelHomeScreen = translatedReadyLabel(p.country);
  p.readyLabel = p.readyLabelHomeScreen;
  // The text fields already hold "" when empty, so the labels are the texts themselves.
  p.priceFromLabel = p.priceFrom;
  p.psfFromLabel = p.psfFrom;
  return p;
}
