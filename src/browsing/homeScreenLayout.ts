/**
 * The home screens' rules that need no screen: grouping and sorting the
 * projects, the groups' short titles, tile widths and row borders, the price
 * line and the picture addresses that may go into a style.
 */
import { HOMESCREEN_AG_V1, HOMESCREEN_DEV_V1, getHomescreenVersion } from '../service/SettingsUtil';
import { escapeHtml } from '../kit';
import { registerReset } from '../platform/reset';

/** The fields of a project record the home screens read. */
export interface HomeProject {
  crmId?: unknown;
  name?: unknown;
  propGroup?: unknown;
  displayOrder?: unknown;
  isFeatured?: unknown;
  thumbnailImageId?: unknown;
  isStorageModeOnline?: unknown;
  thumbnailUrl?: unknown;
  nameDisplay?: unknown;
  effectiveNameDisplay?: unknown;
  homescreenLine1?: unknown;
  homescreenLine2?: unknown;
  priceFrom?: unknown;
  psfFrom?: unknown;
  priceFromLabel?: unknown;
  psfFromLabel?: unknown;
  launchDateDisplay?: unknown;
  readyDateDisplay?: unknown;
  readyLabelHomeScreen?: unknown;
  soloDevProperty?: boolean;
}

export const OTHERS_GROUP = 'Others';
export const MIDDLE_DOT = '\u00b7';

export const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
export const escapeText = (v: unknown): string => escapeHtml(str(v));

/** Character-code order, as the home screens sort texts. */
export const byCode = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The template in force by numeric value: 1 agency, 2 developer, 0 anything else. */
export function homeTemplate(): number {
  const v = Number(getHomescreenVersion());
  return v === HOMESCREEN_AG_V1 || v === HOMESCREEN_DEV_V1 ? v : 0;
}

/** Featured first, then display order (as text), then name. */
export function compareProjects(a: HomeProject, b: HomeProject): number {
  const fa = a.isFeatured === true ? 1 : 0;
  const fb = b.isFeatured === true ? 1 : 0;
  if (fa !== fb) return fb - fa;
  return byCode(str(a.displayOrder), str(b.displayOrder)) || byCode(str(a.name), str(b.name));
}

/** Groups in text order, each with its projects in list order; a project without a group is under "Others". */
export function groupProjects<P extends HomeProject>(projects: readonly P[]): Array<{ name: string; projects: P[] }> {
  const groups = new Map<string, P[]>();
  for (const p of projects) {
    const name = str(p.propGroup) === '' ? OTHERS_GROUP : str(p.propGroup);
    const list = groups.get(name);
    if (list) list.push(p);
    else groups.set(name, [p]);
  }
  return [...groups.entries()].map(([name, list]) => ({ name, projects: list })).sort((a, b) => byCode(a.name, b.name));
}

/**
 * The short title of a group in the quick navigation: the mapping's last
 * entry for the trimmed name (ignoring case), else its first three characters.
 * A mapping that does not parse throws, which the render reports.
 */
export function getQuickGroupTitleForGroup(groupName: unknown, mappingText: unknown): string {
  const name = str(groupName).trim();
  if (name === '') return '';
  let title = '';
  const mapping = str(mappingText);
  if (mapping !== '') {
    const entries: unknown = JSON.parse(mapping);
    if (Array.isArray(entries)) {
      for (const e of entries) {
        if (e === null || typeof e !== 'object') continue;
        const { Group, Map: short } = e as { Group?: unknown; Map?: unknown };
        if (str(Group).toLowerCase() === name.toLowerCase()) title = str(short);
      }
    }
  }
  if (title === '') title = name.length > 3 ? name.slice(0, 3) : name;
  return title;
}

/** A tile's width for the window's inner width; featured tiles only count as such from 900 up. */
export function tileWidth(windowWidth: number, featured: boolean, template: number): string {
  if (windowWidth < 600) return '100%';
  if (windowWidth < 900) return '50%';
  if (windowWidth < 1200) return featured ? '100%' : '33.33334%';
  if (!featured) return '25%';
  return template === HOMESCREEN_AG_V1 ? '75%' : '100%';
}

/** Whether a featured project gets the featured layout at this width. */
export const showsFeatured = (windowWidth: number, project: HomeProject): boolean => project.isFeatured === true && windowWidth >= 900;

/** Whether the n-th plain developer tile of a list starts a row (and so has no left border). */
export function startsRow(windowWidth: number, n: number): boolean {
  if (windowWidth < 900) return false;
  return n % (windowWidth < 1200 ? 3 : 4) === 0;
}

/** The developer tiles' price line: price, two spaces, a middle dot only after a price, the psf text. */
export function priceLine(p: HomeProject): string {
  let out = '';
  const price = str(p.priceFromLabel);
  const psf = str(p.psfFromLabel);
  if (price !== '') out += `${price}  `;
  if (psf !== '') out += `${price !== '' ? `${MIDDLE_DOT} ` : ''}${psf}`;
  return out;
}

// ---- picture addresses ----

/** Addresses the `fs` port gave for stored files; only these and http(s) go into a style. */
const fileUrls = new Set<string>();
registerReset(() => fileUrls.clear());

export function noteFileUrl(url: string): void {
  fileUrls.add(url);
}

export function isShowablePicture(url: unknown): url is string {
  const u = str(url);
  if (u === '') return false;
  return /^https?:\/\//i.test(u) || fileUrls.has(u);
}

/** `background-image:url("…")`, escaped for CSS and then for the attribute; empty when the address may not be shown. */
export function backgroundStyle(url: unknown): string {
  if (!isShowablePicture(url)) return '';
  const css = url.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `background-image:url("${css}")`;
}
