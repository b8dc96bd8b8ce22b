/**
 * Application utilities that need no screen: the main frame's card numbers,
 * device tests, the project in front, status terms and small helpers that
 * every screen uses. The screens' half lives in the common controls.
 */
import { CHAR_DELIMITER_MULTI_SELECT, IN_WINDOWS_METRO, globals, type ExtraStore } from '../foundation/config';
import { loadProperties, loadVToursForPropertyIdAndNotNullFP } from '../foundation/db/Queries';
import type { ActiveProperty, Property } from '../foundation/records/property';
import type { PropertyUpdateTracker } from '../foundation/records/syncDates';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { platform } from '../platform/platform';
import { settingsGlobals } from './SettingsUtil';
import { getIsInCoBrokeMode } from './SharedProjects';

// Main frame cards, in their fixed order.
export const CARD_EMPTY = 0;
export const CARD_ADMIN = 1;
export const CARD_SALES = 2;
export const CARD_LOGIN = 3;
export const CARD_FORGOT_PASS = 4;
export const CARD_SIGN_UP = 5;
export const CARD_TERMS = 6;

/** Delay of the first background sync after the sales area shows. */
export const BACKGROUND_SYNC_START_MS = 15000;
/** iOS reloads this long after the route is cleared. */
export const IOS_RELOAD_DELAY_MS = 100;

const info = () => platform.device.info();

// ---- platform tests ----

export const isiOSDevice = (): boolean => info().os === 'ios';
export const isiOSDeviceOrAndroid = (): boolean => info().os === 'ios' || info().os === 'android';
export const isiOSDeviceOrWindows = (): boolean => info().os === 'ios' || info().os === 'windows' || IN_WINDOWS_METRO;
const isPhoneDevice = (): boolean => info().formFactor === 'phone';

/** The interactive site plan's left margin. */
export const deviceSiteMapLeftMargin = (): number => (isPhoneDevice() ? 0 : 250);
export const doesDeviceSupportInterest = (): boolean => true;

// ---- the project in front ----

export function getActiveProperty(): ActiveProperty | null {
  return globals.ACTIVE_PROPERTY;
}

/**
 * Makes a project the one in front. Whether its unit views offer virtual
 * tours follows from the local database; the returned Promise settles once
 * that is known. An answer for a project no longer in front is dropped.
 */
export async function setActiveProperty(record: ActiveProperty | null): Promise<void> {
  globals.ACTIVE_PROPERTY = record;
  if (record === null) return;
  if (getIsInCoBrokeMode()) {
    globals.ACTIVE_PROPERTY_HAS_VIRTUAL_TOUR = false;
    return;
  }
  let hasTour: boolean;
  try {
    hasTour = (await loadVToursForPropertyIdAndNotNullFP(record.crmId)).length > 0;
  } catch (err) {
    log.warn('virtual tours of the active project not read', err);
    hasTour = true;
  }
  if (globals.ACTIVE_PROPERTY === record) globals.ACTIVE_PROPERTY_HAS_VIRTUAL_TOUR = hasTour;
}

export function setActivePropertyUpdateTracker(tracker: PropertyUpdateTracker | null): void {
  globals.ACTIVE_PROP_TRACKER = tracker;
}

export function getActivePropertyUpdateTracker(): PropertyUpdateTracker | null {
  return globals.ACTIVE_PROP_TRACKER;
}

export function setDutyRosterActiveProperty(record: Property | null): void {
  globals.ACTIVE_PROPERTY_DUTY_ROSTER = record;
}

export function getDutyRosterActiveProperty(): Property | null {
  return globals.ACTIVE_PROPERTY_DUTY_ROSTER;
}

/** Every local project as a record, by name; rejects with an AppError when the read fails. */
export function loadPropertyInArray(withoutLocalId?: boolean): Promise<Property[]> {
  return loadProperties(withoutLocalId);
}

/** Looks a project up in a result list that nothing fills. */
export function getPropertyFromPropertyResult(_crmId: string): null {
  return null;
}

// ---- status terms ----

/** Status labels (numbers) with the field of the organisation's terms and the locale key of each. */
const STATUS_TERMS: Readonly<Record<number, readonly [string, string]>> = Object.freeze({
  0: ['Available', 'STATUS_TERM.AVAILABLE'],
  1: ['NotReleased', 'STATUS_TERM.NOT_RELEASED'],
  2: ['PendingApproval', 'STATUS_TERM.PENDING_APPROVAL'],
  3: ['Reserved', 'STATUS_TERM.RESERVED'],
  4: ['Sold', 'STATUS_TERM.SOLD'],
  5: ['Hold', 'STATUS_TERM.HOLD'],
  6: ['SPASigned', 'STATUS_TERM.SPA_SIGNED'],
  7: ['Registered', 'STATUS_TERM.REGISTERED'],
});

/** The organisation's word for a status label, else the locale text; '' for a label outside the table. */
export function getStatusTerm(label: number): string {
  const entry = STATUS_TERMS[label];
  if (!entry) return '';
  const [field, key] = entry;
  const terms = settingsGlobals.SETTING_VALUE_STATUS_TERM;
  if (terms !== null && typeof terms === 'object') {
    const value = (terms as Record<string, unknown>)[field];
    if (value !== undefined && value !== null) return String(value);
  }
  return translate(key);
}

// ---- images and stores ----

export function ImageResizeAllow(): void {
  globals.carResizeImages = true;
}

export function ImageResizeStop(): void {
  globals.carResizeImages = false;
}

/** Destroys the stores kept so far and keeps the given one for next time. */
export function addExtraStoreAndClear(store?: ExtraStore | null): void {
  try {
    for (const s of globals.extraStores) s.destroy();
  } catch (err) {
    log.warn('Exception encountered: during clearing stores, ' + (err instanceof Error ? err.message : String(err)));
  }
  globals.extraStores = store ? [store] : [];
}

// ---- multi-select values and long words ----

const isEmptyValue = (v: unknown): boolean => v === null || v === undefined || v === '' || v === 0;

/** The values that are not empty (null, '' or 0), joined by the delimiter; '' when none. */
export function removeEmptyValuePrefix(values: readonly unknown[] | null | undefined, delimiter: string): string {
  if (!values) return '';
  return values
    .filter((v) => !isEmptyValue(v))
    .map(String)
    .join(delimiter);
}

/** A multi-select field's values as one text, or null when there is none. */
export function extractMultiSelectValue(values: readonly unknown[] | null | undefined): string | null {
  if (!values || values.length === 0 || (values.length === 1 && values[0] === '')) return null;
  return removeEmptyValuePrefix(values, CHAR_DELIMITER_MULTI_SELECT);
}

const ZERO_WIDTH_BREAK = '&#x200B;';

/** Puts one allowed line break after the first `maxLength` characters of every word that long (unless that ends the text). */
export function mixMaxWordLength(text: string | null | undefined, maxLength: number): string | null | undefined {
  if (!text) return text;
  return text.replace(/[^ ]+/g, (word, offset: number) => {
    if (word.length < maxLength) return word;
    const end = offset + maxLength;
    if (end >= text.length) return word;
    return word.slice(0, maxLength) + ZERO_WIDTH_BREAK + word.slice(maxLength);
  });
}
