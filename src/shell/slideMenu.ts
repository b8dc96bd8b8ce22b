/**
 * The sales-area controller's work on the slide menu: which entry leads
 * where, which project entries a classification offers, the site-plan rows
 * and the project section's visibility per display level. The handlers
 * themselves are members of the presentation controller; they call in here.
 */
import {
  STR_MENU_NAME_ANNOUNCEMENT,
  STR_MENU_NAME_CONTACTS,
  STR_MENU_NAME_EMAIL,
  STR_MENU_NAME_FILES,
  STR_MENU_NAME_FP,
  STR_MENU_NAME_HOME,
  STR_MENU_NAME_IMAGES,
  STR_MENU_NAME_INFORMATION,
  STR_MENU_NAME_PROJECT_HOME,
  STR_MENU_NAME_ROSTER,
  STR_MENU_NAME_SP,
  STR_MENU_NAME_SUMMARY,
  STR_MENU_NAME_UNITS,
  STR_MENU_NAME_VIDEOS,
  STR_MENU_NAME_VT,
} from '../foundation/options';
import { queryAll, type ControlMap, type List } from '../kit';
import { translate } from '../locale/Locale';
import { settingsGlobals } from '../service/SettingsUtil';
import { getIsInCoBrokeMode, getIsInPellaryMode } from '../service/SharedProjects';
import { signInGlobals } from '../signin';
import {
  DISPLAY_LEVEL_MENU_DETAILS,
  DISPLAY_LEVEL_MENU_DETAILS_HIDDEN,
  DISPLAY_LEVEL_MENU_HIDDEN,
  DISPLAY_LEVEL_UNITS_FROM_FLOOR_PLAN,
} from '../ux';
import type { SlideMenuView } from './SlideMenuView';

/** An entry that leads to a view of the sales area, and the tablet project-menu row it marks ('files': the files term). */
interface ViewEntry {
  action: string;
  handler: string;
  view: string;
  row: string | null;
}

export const SLIDE_MENU_VIEW_ENTRIES: readonly ViewEntry[] = [
  { action: 'slidemenuHome', handler: 'onTap_btnSlideMenu_Home', view: STR_MENU_NAME_HOME, row: null },
  { action: 'slidemenuProDetHome', handler: 'onTap_btnSlideMenu_ProDet_Home', view: STR_MENU_NAME_PROJECT_HOME, row: null },
  { action: 'slidemenuinformation', handler: 'onTap_btnSlideMenu_Information', view: STR_MENU_NAME_INFORMATION, row: 'MENU.INFORMATION' },
  { action: 'slidemenuSitePlans', handler: 'onTap_btnSlideMenu_SP', view: STR_MENU_NAME_SP, row: 'MENU.SITE_STACK_PLANS' },
  { action: 'slidemenuUnits', handler: 'onTap_btnSlideMenu_Units', view: STR_MENU_NAME_UNITS, row: 'MENU.UNITS' },
  { action: 'slidemenuFloorPlans', handler: 'onTap_btnSlideMenu_FP', view: STR_MENU_NAME_FP, row: 'MENU.FLOOR_PLANS' },
  { action: 'slidemenuImages', handler: 'onTap_btnSlideMenu_Images', view: STR_MENU_NAME_IMAGES, row: 'MENU.IMAGES' },
  { action: 'slidemenuVideos', handler: 'onTap_btnSlideMenu_Videos', view: STR_MENU_NAME_VIDEOS, row: 'MENU.VIDEOS' },
  { action: 'slidemenuFiles', handler: 'onTap_btnSlideMenu_Files', view: STR_MENU_NAME_FILES, row: 'files' },
  { action: 'slidemenuSummary', handler: 'onTap_btnSlideMenu_Summary', view: STR_MENU_NAME_SUMMARY, row: 'MENU.SUMMARY' },
  { action: 'slidemenuEmail', handler: 'onTap_btnSlideMenu_Email', view: STR_MENU_NAME_EMAIL, row: 'MENU.EMAIL' },
  { action: 'slidemenuVirtualTours', handler: 'onTap_btnSlideMenu_VirtualTours', view: STR_MENU_NAME_VT, row: 'MENU.VIRTUAL_TOURS' },
  { action: 'slidemenuContacts', handler: 'onTap_btnSlideMenu_Contacts', view: STR_MENU_NAME_CONTACTS, row: 'MENU.CONTACTS' },
  {
    action: 'slidemenuAnnouncement',
    handler: 'onTap_btnSlideMenu_Announcement',
    view: STR_MENU_NAME_ANNOUNCEMENT,
    row: 'MENU.ANNOUNCEMENTS',
  },
  { action: 'slidemenuDutyRoster', handler: 'onTap_btnSlideMenu_DutyRoster', view: STR_MENU_NAME_ROSTER, row: 'MENU.DUTY_ROSTER' },
];

const OTHER_ENTRIES: ReadonlyArray<[action: string, handler: string]> = [
  ['slidemenuSettings', 'onTap_btnSlideMenu_Settings'],
  ['slidemenuAnnouncementHome', 'onTap_btnSlideMenu_AnnHome'],
  ['slidemenuLoginHome', 'onTap_btnSlideMenu_Login'],
];

/** The slide menu's part of the presentation controller's control map. */
export const slideMenuControl: ControlMap = {
  ...Object.fromEntries(
    [...SLIDE_MENU_VIEW_ENTRIES.map((e) => [e.action, e.handler] as const), ...OTHER_ENTRIES].map(([action, handler]) => [
      `xtSlideMenu button[action=${action}]`,
      { tap: handler },
    ]),
  ),
  'xtSlideMenu #listSlideMenuSP': { itemtap: 'onItemtap_ListSlideMenuSP' },
};

/** Panels that an opening menu would otherwise leave floating over the content. */
const PANELS_CLOSED_BY_MENU = [
  'pnlSearchPropsChild',
  'pnlFilterSearchSPImage',
  'pnlFilterSearchSPStack',
  'pnlFilterSearchSPTable',
  'cntFilterSearch',
];

export function getSlideMenu(): SlideMenuView | undefined {
  return queryAll<SlideMenuView>('xtSlideMenu')[0];
}

export function hidePanelsBeforeMenu(): void {
  for (const id of PANELS_CLOSED_BY_MENU) for (const panel of queryAll(`#${id}`)) panel.hide();
}

export function entryOfHandler(handler: string): ViewEntry | undefined {
  return SLIDE_MENU_VIEW_ENTRIES.find((e) => e.handler === handler);
}

/** The title of the tablet project-menu row an entry marks, or null. */
export function projectMenuRowTitle(entry: ViewEntry): string | null {
  if (entry.row === null) return null;
  if (entry.row === 'files') return settingsGlobals.SETTING_VALUE_TERM_FILES ?? '';
  return translate(entry.row);
}

/** The project entries hidden for the open project's classification; the visitor keeps all but summary and roster. */
export function setupSlideMenuEntries(): void {
  const menu = getSlideMenu();
  if (!menu) return;
  menu.entry('slidemenuFiles')?.setText(settingsGlobals.SETTING_VALUE_TERM_FILES ?? '');
  const hide = (action: string, hidden: boolean): void => void menu.entry(action)?.setHidden(hidden);
  if (signInGlobals.IN_PROSPECT_MODE) {
    hide('slidemenuSummary', true);
    hide('slidemenuDutyRoster', true);
    hide('slidemenuEmail', false);
    return;
  }
  const cobroke = getIsInCoBrokeMode();
  const pellary = getIsInPellaryMode();
  hide('slidemenuDutyRoster', cobroke || pellary);
  hide('slidemenuUnits', cobroke);
  hide('slidemenuEmail', cobroke);
  hide('slidemenuSummary', cobroke || !settingsGlobals.SETTING_VALUE_SHOW_SUMMARY);
  hide('slidemenuVirtualTours', cobroke);
}

/**
 * A project being opened starts with no site-plan rows: the list and its
 * container come back once this project's own list has loaded, so a list
 * that cannot load (offline, say) never leaves the last project's plans.
 */
export function clearSitePlanRows(): void {
  const menu = getSlideMenu();
  menu?.siteplanList()?.getStore()?.removeAll();
  menu?.down('#cntContextMenu')?.hide();
}

/** Marks one row of the menu's site-plan list without firing its events; past the end, nothing. */
export function selectSitePlanRow(index: number): void {
  const list: List | undefined = getSlideMenu()?.siteplanList();
  const count = list?.getStore()?.getCount() ?? 0;
  if (list && index >= 0 && count > index) list.select(index, false, true);
}

const PROJECT_SECTION_LEVELS: readonly number[] = [
  DISPLAY_LEVEL_MENU_HIDDEN,
  DISPLAY_LEVEL_MENU_DETAILS,
  DISPLAY_LEVEL_MENU_DETAILS_HIDDEN,
  DISPLAY_LEVEL_UNITS_FROM_FLOOR_PLAN,
];

/**
 * The project section shows at the project's content levels (its details
 * card included); at the project menu itself, the home and the marketplace
 * lists it hides.
 */
export function showProjectSectionForLevel(level: number): void {
  getSlideMenu()?.down('#cntProDetailMenu')?.setHidden(!PROJECT_SECTION_LEVELS.includes(level));
}
