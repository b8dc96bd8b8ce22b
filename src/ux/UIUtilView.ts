/**
 * Application utilities of the screens: switching the main frame between its
 * areas, the restart, virtual tours and orientation changes.
 */
import { keepAwakeDuringRun } from '../foundation/BridgeUtil';
import { IN_WINDOWS_METRO, globals } from '../foundation/config';
import { Panel, Router, getCmp, getControllerByName, getViewport, html, queryAll, type Component, type Container } from '../kit';
import { log } from '../platform/log';
import { platform } from '../platform/platform';
import { registerReset } from '../platform/reset';
import {
  checkIfFPOrientationChangeNeeded,
  doBackgroundSync,
  suspendBackgroundSync,
  SYNC_SOURCE_ADMIN,
  syncGlobals,
} from '../service/seams';
import {
  BACKGROUND_SYNC_START_MS,
  CARD_ADMIN,
  CARD_FORGOT_PASS,
  CARD_LOGIN,
  CARD_SALES,
  CARD_SIGN_UP,
  CARD_TERMS,
  IOS_RELOAD_DELAY_MS,
  isiOSDevice,
} from '../service/UIUtilApp';
import { isSignatureSheetOpen, reopenSignatureSheet } from './SignatureSheet';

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
    /** The next route change comes from a back step the application made. */
    appInitiatedBack: false,
    /** Back steps still to make after the one under way. */
    recursiveForceBacks: 0,
    /** Route to push once the back steps are done. */
    reDirectToPageForLevel: '',
    /** Set up the pending view once the history has settled. */
    proceedToViewSetup: false,
    /** The pending view: a view name, or null. */
    postHistoryNewView: '' as string | null,
    lastPageWasMenuHidden: false,
    lastPageWasMenuDetails: false,
    /** Id of the site plan route handled last ("na" none, null the route without id). */
    lastPageSitePlanId: 'na' as string | null,
    /** Parent site plans found when a site plan was last left. */
    forceBacksForSP: 0,
    /** The floor plan whose units the units screen shows; null for all units. */
    switchToUnitsViewWithFloorPlanId: null as string | null,
    /** The marketplace list the screen in front was reached through (CB_*, -1 none). */
    coBrokeHistory: -1,
    /** The open project came from the featured developer's project list. */
    IsInCB_FeatDevProject: false,
    /** The admin area is handling a device back step. */
    browserBackTap: false,
    showDownloadButton: false,
    showUpdateButton: false,
  };
}

// Display levels of the sales area (there is no level 6).
export const DISPLAY_LEVEL_HOMESCREEN = 0;
export const DISPLAY_LEVEL_MENU = 1;
export const DISPLAY_LEVEL_MENU_HIDDEN = 2;
export const DISPLAY_LEVEL_MENU_DETAILS = 3;
export const DISPLAY_LEVEL_MENU_DETAILS_HIDDEN = 4;
export const DISPLAY_LEVEL_UNITS_FROM_FLOOR_PLAN = 5;
export const DISPLAY_LEVEL_COBROKE_MENU = 7;
export const DISPLAY_LEVEL_COBROKE_DEVHOME = 8;
export const DISPLAY_LEVEL_COBROKE_PROMO = 9;
export const DISPLAY_LEVEL_COBROKE_DEVPROJECT = 10;

// How a move between display levels came about.
export const TRANSITION_MODE_BROWSER_BACK = 1;
export const TRANSITION_MODE_APP_BACK = 2;
export const TRANSITION_MODE_SIDE_NAV = 3;
export const TRANSITION_MODE_REGULAR_NAV = 4;

// The marketplace list the screen in front was reached through.
export const CB_MPHome = 1;
export const CB_CBProject = 2;
export const CB_DevListHome = 3;
export const CB_PromoList = 4;
export const CB_DevProject = 5;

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
const isPhoneDevice = (): boolean => info().formFactor === 'phone';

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
    const sync = getControllerByName('tablet.Sync') as unknown as { syncInitDisplay?: (first: boolean) => void } | undefined;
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

// ---- orientation and the sync panel ----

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
    if (isSignatureSheetOpen()) reopenSignatureSheet();
  } catch (err) {
    log.error('orientation change not handled', err);
  }
}

/** One error per sync run: answers whether one was already reported, and marks it reported; the run no longer keeps the screen on. */
export function reportSuppressSyncError(): boolean {
  keepAwakeDuringRun(false);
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
