/**
 * Application utilities: switching the main frame between its areas, the
 * restart, the project in front, status terms, virtual tours, the map
 * script, orientation changes and small helpers that every screen uses.
 */
import { allowSleep } from '../foundation/BridgeUtil';
import { buildSettings } from '../foundation/buildSettings';
import { CHAR_DELIMITER_MULTI_SELECT, GOOGLE_MAPS_KEY, IN_WINDOWS_METRO, globals, type ExtraStore } from '../foundation/config';
import { loadProperties, loadVToursForPropertyIdAndNotNullFP } from '../foundation/db/Queries';
import { registerReset } from '../foundation/globals';
import type { ActiveProperty, Property } from '../foundation/records/property';
import type { PropertyUpdateTracker } from '../foundation/records/syncDates';
import { Panel, Router, getCmp, getController, getViewport, html, queryAll, type Component, type Container } from '../kit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { platform } from '../platform/platform';
import { checkIfFPOrientationChangeNeeded, doBackgroundSync, suspendBackgroundSync, SYNC_SOURCE_ADMIN, syncGlobals } from './seams';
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

function initialNavigationGlobals() {
  return {
    /** The next route change is the application's own. */
    appInitiatedRedirect: false,
    /** A restart through the empty route is under way. */
    doingJumpFromAdminToBlank: false,
    /** An interactive site plan is on screen. */
    insideInteractiveSitePlan: false,
    /** The screen that receives taps from cells of markup tables. */
    viewSitePlanTable1: undefined as unknown,
  };
}

/** Navigation flags the shell's route handlers read. */
export const navigationGlobals = initialNavigationGlobals();

let salesSyncTimer: ReturnType<typeof setTimeout> | null = null;
let orientationListening = false;

registerReset(() => {
  Object.assign(navigationGlobals, initialNavigationGlobals());
  if (salesSyncTimer) clearTimeout(salesSyncTimer);
  salesSyncTimer = null;
  orientationListening = false;
});

const info = () => platform.device.info();

// ---- platform tests ----

export const isiOSDevice = (): boolean => info().os === 'ios';
export const isiOSDeviceOrAndroid = (): boolean => info().os === 'ios' || info().os === 'android';
export const isiOSDeviceOrWindows = (): boolean => info().os === 'ios' || info().os === 'windows' || IN_WINDOWS_METRO;
const isPhoneDevice = (): boolean => info().formFactor === 'phone';

/** The interactive site plan's left margin. */
export const deviceSiteMapLeftMargin = (): number => (isPhoneDevice() ? 0 : 250);
export const doesDeviceSupportInterest = (): boolean => true;

// ---- card switching and the restart ----

function mainFrame(): Container | undefined {
  return queryAll<Container>('mainFrame')[0];
}

function showCard(index: number): void {
  const frame = mainFrame();
  if (!frame) {
    log.warn('no main frame to show card', index);
    return;
  }
  frame.setActiveItem(index);
}

export function switchToAdminView(): void {
  suspendBackgroundSync();
  syncGlobals.SYNC_SOURCE = SYNC_SOURCE_ADMIN;
  showCard(CARD_ADMIN);
  if (!isPhoneDevice()) {
    const sync = getController('tablet.Sync') as unknown as { syncInitDisplay?: (first: boolean) => void } | undefined;
    try {
      sync?.syncInitDisplay?.(true);
    } catch (err) {
      log.error('syncInitDisplay failed', err);
    }
  }
  // Taps on markup table cells go to the admin area's list while it is open, to the sales screen again after.
  if (globals.viewSitePlanTableTemp) {
    const parked = globals.viewSitePlanTableTemp;
    globals.viewSitePlanTableTemp = navigationGlobals.viewSitePlanTable1;
    navigationGlobals.viewSitePlanTable1 = parked;
  } else if (navigationGlobals.viewSitePlanTable1) {
    globals.viewSitePlanTableTemp = navigationGlobals.viewSitePlanTable1;
  }
}

export function switchToSalesView(): void {
  showCard(CARD_SALES);
  if (salesSyncTimer) return;
  salesSyncTimer = setTimeout(() => {
    try {
      doBackgroundSync();
    } catch (err) {
      log.error('background sync did not start', err);
    }
  }, BACKGROUND_SYNC_START_MS);
}

export const switchToLoginView = (): void => showCard(CARD_LOGIN);
export const switchToForgotPassView = (): void => showCard(CARD_FORGOT_PASS);
export const switchToSignUpView = (): void => showCard(CARD_SIGN_UP);

/** Shows the terms card; the caller hands the pending sign-in to its controller. */
export const showTermConditionCard = (): void => showCard(CARD_TERMS);

/** Pushes a route as the application's own move; its handler runs before this returns. */
export function movingToScreen(route: string): void {
  navigationGlobals.appInitiatedRedirect = true;
  Router.push(route);
}

/** Reloads the application page, hiding the slide menu first. */
export function doAppRefresh(): void {
  try {
    for (const menu of queryAll('xtSlideMenu')) menu.hide();
  } catch (err) {
    log.warn('doAppRefresh: ' + (err instanceof Error ? err.message : String(err)));
  }
  platform.reload();
}

/** The restart: clears the route, then reloads (on iOS a little later). */
export function JumpToSalesViaRefresh(): void {
  navigationGlobals.doingJumpFromAdminToBlank = true;
  try {
    movingToScreen('');
  } catch (err) {
    log.warn('restart: route not cleared', err);
  }
  if (isiOSDevice()) setTimeout(doAppRefresh, IOS_RELOAD_DELAY_MS);
  else doAppRefresh();
}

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

// ---- virtual tours ----

const SAFE_TOUR_URL = /^https?:\/\//i;

/** Shows a virtual tour: a new window (Windows), the in-app browser (iOS shell) or a full-screen frame. */
export function showVTour(url: string): void {
  // A tour address from the service never runs script in the application's page.
  if (typeof url !== 'string' || !SAFE_TOUR_URL.test(url.trim())) {
    log.warn('virtual tour address refused');
    return;
  }
  const d = info();
  if (IN_WINDOWS_METRO || d.os === 'windows') {
    platform.browser.openSystem(url);
    return;
  }
  if (d.nativeShell && d.os === 'ios' && d.formFactor !== 'desktop') {
    platform.browser.openInApp(url, { toolbar: false });
    return;
  }
  const height = getViewport().getWindowHeight();
  const frame = html`<iframe class="clsVTourFrame" src="${url}" style="width:100%;height:${height}px;border:0" allowfullscreen></iframe>`;
  const panel = new Panel({
    id: 'vTourPanel',
    modal: true,
    centered: true,
    width: '100%',
    height: '100%',
    cls: 'clsVTourPanel',
    items: [
      { xtype: 'component', html: frame },
      {
        xtype: 'button',
        itemId: 'btnCloseVTour',
        iconCls: 'icon-cancel',
        top: 10,
        right: 10,
        width: 45,
        height: 45,
        listeners: { tap: () => panel.destroy() },
      },
    ],
  });
  getViewport().add(panel);
  panel.show();
}

// ---- the map script ----

/** Adds the web map service's script to the page when the device is online and a script address is set. */
export function loadGoogleMapAPI(): void {
  log.trace('Start loadGoogleMapAPI');
  try {
    if (!platform.network.isOnline()) return;
    const address = buildSettings.MAP_SCRIPT_URL;
    if (address === '') return;
    const url = new URL(address);
    // Script runs with the page's rights: only over HTTPS from the configured host.
    if (url.protocol !== 'https:') {
      log.warn('map script address is not HTTPS; not loaded');
      return;
    }
    url.searchParams.set('key', GOOGLE_MAPS_KEY);
    const script = document.createElement('script');
    script.src = url.href;
    script.async = true;
    document.head.appendChild(script);
  } catch (err) {
    log.error('Error when load GoogleMapAPI', err);
  }
}

// ---- start-up helpers and orientation ----

/** The kit's message boxes show and hide without animation already; kept for the start-up's order. */
export function initAppUI(): void {
  log.trace('initAppUI');
}

/** From now on every settled orientation change (the viewport waits 50 ms) runs `orientationChanged`. */
export function registerForOrientationChange(): void {
  if (orientationListening) return;
  orientationListening = true;
  getViewport().on('orientationchange', () => orientationChanged());
}

type WithOrientation = Component & { orientationChanged?: () => void };

export function orientationChanged(): void {
  try {
    if (globals.carResizeImages) queryAll<WithOrientation>('xtImgList')[0]?.orientationChanged?.();
    checkIfFPOrientationChangeNeeded();
    if (navigationGlobals.insideInteractiveSitePlan) getCmp<WithOrientation>('sitemap')?.orientationChanged?.();
  } catch (err) {
    log.error('orientation change not handled', err);
  }
}

export function ImageResizeAllow(): void {
  globals.carResizeImages = true;
}

export function ImageResizeStop(): void {
  globals.carResizeImages = false;
}

/** One error per sync run: answers whether one was already reported, and marks it reported. */
export function reportSuppressSyncError(): boolean {
  allowSleep();
  const before = syncGlobals.errorReportedInSyncProcess;
  syncGlobals.errorReportedInSyncProcess = true;
  try {
    const panel = getCmp('mainsyncform');
    if (panel && !panel.isHidden()) panel.hide();
  } catch (err) {
    log.warn('sync panel not closed', err);
  }
  return before;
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
