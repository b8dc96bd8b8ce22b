/**
 * The four project menus (own projects, partner projects, the visitor,
 * co-broke projects), which of them an opening shows, and the view-name key
 * a tapped title leads to. The tables are built once, on first use after the
 * string tables have started, so their titles are in the language of that start.
 */
import {
  STR_MENU_NAME_ANNOUNCEMENT,
  STR_MENU_NAME_CONTACTS,
  STR_MENU_NAME_EMAIL,
  STR_MENU_NAME_FILES,
  STR_MENU_NAME_FP,
  STR_MENU_NAME_IMAGES,
  STR_MENU_NAME_INFORMATION,
  STR_MENU_NAME_ROSTER,
  STR_MENU_NAME_SP,
  STR_MENU_NAME_SUMMARY,
  STR_MENU_NAME_UNITS,
  STR_MENU_NAME_VIDEOS,
  STR_MENU_NAME_VT,
} from '../foundation/options';
import { createProjectDetailsMenu, type ProjectDetailsMenu } from '../foundation/records/menus';
import { translate } from '../locale/Locale';
import { registerReset } from '../platform/reset';
import { settingsGlobals } from '../service/SettingsUtil';
import { getIsInCoBrokeMode, getIsInPellaryMode } from '../service/SharedProjects';
import { signInGlobals } from '../signin';

/** The tables start with this files title; the organisation's term replaces it at each opening. */
const FILES_TITLE = 'Files';
export const FILES_POSITION = 6;

type Entry = 'info' | 'sp' | 'units' | 'fp' | 'images' | 'videos' | 'files' | 'summary' | 'email' | 'vt' | 'contacts' | 'ann' | 'roster';

const ENTRY: Record<Entry, [titleKey: string | null, iconClass: string]> = {
  info: ['MENU.INFORMATION', 'icon-info'],
  sp: ['MENU.SITE_STACK_PLANS', 'icon-building'],
  units: ['MENU.UNITS', 'icon-total-units'],
  fp: ['MENU.FLOOR_PLANS', 'icon-crop'],
  images: ['MENU.IMAGES', 'icon-picture'],
  videos: ['MENU.VIDEOS', 'icon-video'],
  files: [null, 'icon-docs'],
  summary: ['MENU.SUMMARY', 'icon-chart-bar'],
  email: ['MENU.EMAIL', 'icon-mail'],
  vt: ['MENU.VIRTUAL_TOURS', 'icon-street-view'],
  contacts: ['MENU.CONTACTS', 'icon-phone'],
  ann: ['MENU.ANNOUNCEMENTS', 'icon-megaphone'],
  roster: ['MENU.DUTY_ROSTER', 'icon-calendar-empty'],
};

const LAYOUT: Record<'internal' | 'pellary' | 'prospect' | 'public', Entry[]> = {
  internal: ['info', 'sp', 'units', 'fp', 'images', 'videos', 'files', 'summary', 'email', 'vt', 'contacts', 'ann', 'roster'],
  pellary: ['info', 'sp', 'units', 'fp', 'images', 'videos', 'files', 'summary', 'email', 'vt', 'contacts', 'ann'],
  prospect: ['info', 'sp', 'units', 'fp', 'images', 'videos', 'files', 'email', 'vt', 'contacts', 'ann'],
  public: ['info', 'sp', 'fp', 'images', 'videos', 'email', 'files', 'contacts', 'ann'],
};

export interface ProDetailsMenus {
  PRODETAILS_MENU: ProjectDetailsMenu[];
  PRODETAILS_MENU_PELLARY: ProjectDetailsMenu[];
  PRODETAILS_MENU_PROSPECT: ProjectDetailsMenu[];
  PRODETAILS_MENU_PUBLIC: ProjectDetailsMenu[];
}

let tables: ProDetailsMenus | null = null;
registerReset(() => {
  tables = null;
});

const build = (entries: Entry[]): ProjectDetailsMenu[] =>
  entries.map((e) => {
    const [key, iconClass] = ENTRY[e];
    return createProjectDetailsMenu({ title: key === null ? FILES_TITLE : translate(key), iconClass });
  });

export function getProDetailsMenus(): ProDetailsMenus {
  tables ??= {
    PRODETAILS_MENU: build(LAYOUT.internal),
    PRODETAILS_MENU_PELLARY: build(LAYOUT.pellary),
    PRODETAILS_MENU_PROSPECT: build(LAYOUT.prospect),
    PRODETAILS_MENU_PUBLIC: build(LAYOUT.public),
  };
  return tables;
}

const filesTerm = (): string => settingsGlobals.SETTING_VALUE_TERM_FILES || FILES_TITLE;

/**
 * The entries the menu shows for who is signed in and the project in front.
 * Own and partner tables take the current files term; leaving out the
 * summary changes only what is shown, never the table.
 */
export function chooseProDetailsMenu(): ProjectDetailsMenu[] {
  const t = getProDetailsMenus();
  if (signInGlobals.IN_PROSPECT_MODE) return [...t.PRODETAILS_MENU_PROSPECT];
  if (getIsInCoBrokeMode()) return [...t.PRODETAILS_MENU_PUBLIC];
  const table = getIsInPellaryMode() ? t.PRODETAILS_MENU_PELLARY : t.PRODETAILS_MENU;
  table[FILES_POSITION] = { ...table[FILES_POSITION], title: filesTerm() };
  const summary = translate('MENU.SUMMARY');
  return settingsGlobals.SETTING_VALUE_SHOW_SUMMARY === false ? table.filter((e) => e.title !== summary) : [...table];
}

/** Where a tapped title leads: a view-name key, or null when it matches no entry. The files test comes second on purpose. */
export function menuViewOfTitle(title: string): string | null {
  const t = getProDetailsMenus();
  const is = (key: string): boolean => title === translate(key);
  if (is('MENU.INFORMATION')) return STR_MENU_NAME_INFORMATION;
  const filesTitles = [
    settingsGlobals.SETTING_VALUE_TERM_FILES,
    t.PRODETAILS_MENU[FILES_POSITION]?.title,
    t.PRODETAILS_MENU_PUBLIC[FILES_POSITION]?.title,
    t.PRODETAILS_MENU_PELLARY[FILES_POSITION]?.title,
  ];
  if (filesTitles.some((f) => typeof f === 'string' && f !== '' && f === title)) return STR_MENU_NAME_FILES;
  const rest: Array<[string, string]> = [
    ['MENU.VIDEOS', STR_MENU_NAME_VIDEOS],
    ['MENU.SUMMARY', STR_MENU_NAME_SUMMARY],
    ['MENU.IMAGES', STR_MENU_NAME_IMAGES],
    ['MENU.EMAIL', STR_MENU_NAME_EMAIL],
    ['MENU.UNITS', STR_MENU_NAME_UNITS],
    ['MENU.FLOOR_PLANS', STR_MENU_NAME_FP],
    ['MENU.CONTACTS', STR_MENU_NAME_CONTACTS],
    ['MENU.SITE_STACK_PLANS', STR_MENU_NAME_SP],
    ['MENU.VIRTUAL_TOURS', STR_MENU_NAME_VT],
    ['MENU.ANNOUNCEMENTS', STR_MENU_NAME_ANNOUNCEMENT],
    ['MENU.DUTY_ROSTER', STR_MENU_NAME_ROSTER],
  ];
  return rest.find(([key]) => is(key))?.[1] ?? null;
}
