/**
 * What both profiles' property search shares: reading the criteria from the
 * panel or the quick bar, the criteria rule, the section headers, the local
 * search by name, and the search's own notices. Each profile's controller
 * (tablet/, phone/) runs the steps on its result screen.
 */
import { STR_PROPERTY_CLASSIFICATION_INTERNAL, hardCodedDisplayOrg } from '../foundation/config';
import { loadPropertiesByKeywords } from '../foundation/db/Queries';
import type { Property, PropertyLite } from '../foundation/records/property';
import { Panel, getViewport, html, kitOptions, markup, queryAll, type Component, type Field, type TextOrMarkup } from '../kit';
import { translate } from '../locale/Locale';
import { settingsGlobals } from '../service/SettingsUtil';
import { setPropertyClassification, type SearchCriteria } from '../service/SharedProjects';
import type { MarketplaceShell } from './marketplaceLinks';

/** What a search form holds, read as the fields give it. */
export interface SearchFormValues {
  name: unknown;
  maxPrice: unknown;
  minArea: unknown;
  currency: unknown;
  countries: unknown;
  /** null while the location field is hidden: the locations then count for nothing. */
  locations: unknown;
}

/** Advanced: the chosen currency and countries; simple (phones) and quick (the tablet's bar): the organisation's region for both. */
export type SearchMode = 'advanced' | 'simple' | 'quick';

const first = (v: unknown): unknown => (Array.isArray(v) ? v[0] : v);
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : v === null || v === undefined || v === '' ? [] : [v]);
const num = (v: unknown): number => {
  const n = Number(first(v));
  return Number.isFinite(n) ? n : 0;
};

/** The criteria sent to the service, and whether the user gave any: a currency or a country alone is none. */
export function buildCriteria(form: SearchFormValues, mode: SearchMode, region: number): { criteria: SearchCriteria; given: boolean } {
  const criteria: SearchCriteria = { keyword: '', maxPrice: 0, minArea: 0, locationIdList: '' };
  if (mode === 'advanced') {
    criteria.priceRegion = num(form.currency);
    criteria.countryIdList = list(form.countries).map(String).join(';');
  } else {
    criteria.priceRegion = region;
    criteria.countryIdList = region;
  }
  let given = false;
  const locations = form.locations === null ? [] : list(form.locations).filter((l) => l !== '' && l !== null);
  if (locations.length > 0) {
    criteria.locationIdList = locations.map(String).join(';');
    given = true;
  }
  const name = typeof form.name === 'string' ? form.name : '';
  if (name !== '') {
    criteria.keyword = name;
    given = true;
  }
  const maxPrice = num(form.maxPrice);
  if (maxPrice !== 0) {
    criteria.maxPrice = maxPrice;
    given = true;
  }
  const minArea = num(form.minArea);
  if (minArea !== 0) {
    criteria.minArea = minArea;
    given = true;
  }
  return { criteria, given };
}

const field = (itemId: string): Field | undefined => queryAll<Field>(`advancedsearch #${itemId}`)[0];

/** The panel's fields; the locations only while their field is shown. */
export function readPanel(): SearchFormValues {
  const location = field('fsSearchLocation');
  return {
    name: field('fsSearchName')?.getValue() ?? '',
    maxPrice: field('fsSearchPrice')?.getValue(),
    minArea: field('fsSearchArea')?.getValue(),
    currency: field('fsSearchCurrency')?.getValue(),
    countries: field('fsSearchCountry')?.getValue(),
    locations: location && !location.isHidden() ? location.getValue() : null,
  };
}

/** The tablet's quick bar; its location picker counts only while shown. */
export function readQuickBar(): SearchFormValues {
  const bar = (id: string): Field | undefined => queryAll<Field>(`#searchbar #${id}`)[0];
  const location = bar('searchbarLocation');
  return {
    name: bar('searchbarProjectName')?.getValue() ?? '',
    maxPrice: bar('searchbarPrice')?.getValue(),
    minArea: bar('searchbarArea')?.getValue(),
    currency: null,
    countries: null,
    locations: location && !location.isHidden() ? location.getValue() : null,
  };
}

export const orgRegion = (): number => Number(settingsGlobals.orgRegionSetting) || 0;

/** The marketplace section's header, on both profiles. */
export const marketplaceHeader = (): string => translate(settingsGlobals.showOnlySharedProjects ? 'MENU.MARKETPLACE' : 'MENU.CO_BROKE');

/** The tablet's internal section header. */
export function tabletInternalHeader(): string {
  const org = settingsGlobals.orgDisplayNameSetting;
  return org !== '' ? `${org} Projects` : 'Internal Projects';
}

/** The phone's internal group: its leading space sorts it before the marketplace group. */
export function phoneInternalHeader(): string {
  const org =
    hardCodedDisplayOrg !== ''
      ? hardCodedDisplayOrg
      : settingsGlobals.orgDisplayNameSetting !== ''
        ? settingsGlobals.orgDisplayNameSetting
        : 'Internal';
  return ` ${org} ${translate('MENU.PROJECTS')}`;
}

/** The storage mode a tapped result opens with: its own when it has one, else offline. */
export const storageModeOf = (record: object): boolean => (record as { isStorageModeOnline?: unknown }).isStorageModeOnline === true;

/** Opens a result as a project reached from the search, under the classification of its section. */
export function openSearchResult(shell: MarketplaceShell, data: Property | PropertyLite, classification: string): void {
  shell.setIsFromSearchScreen(true);
  shell.isFromPrivateProj = false;
  shell.isFromInternationalProj = false;
  shell.isFromPublicProj = false;
  shell.isFromIndustrial = false;
  shell.isFromPellaryProj = false;
  if (classification === STR_PROPERTY_CLASSIFICATION_INTERNAL) setPropertyClassification(classification, storageModeOf(data));
  else setPropertyClassification(classification);
  void shell.propertySelected(data as { crmId: string });
}

/** The local search: downloaded projects whose name contains the keyword; a failed query finds nothing. */
export async function searchLocalProjects(keyword: string): Promise<Property[]> {
  if (keyword === '') return [];
  try {
    return await loadPropertiesByKeywords(keyword);
  } catch {
    // The query's own failure has been logged; the screen says "no match found".
    return [];
  }
}

/** The search by name among downloaded projects, with its notice: where the service cannot be asked. */
export function searchDownloadedByName(criteria: SearchCriteria): Promise<Property[]> {
  localSearchNotice();
  return searchLocalProjects(typeof criteria.keyword === 'string' ? criteria.keyword : '');
}

export const LOCAL_SEARCH_TITLE = 'Search';
export const LOCAL_SEARCH_MESSAGE = 'Unable to connect to server. Results being shown with search by name for downloaded projects only.';

/** A centred notice of the search, closed by a tap outside; with OK when asked. */
export function searchNotice(opts: { title?: TextOrMarkup; message: TextOrMarkup; ok?: boolean; width?: number }): Panel {
  const items: Array<Record<string, unknown>> = [];
  if (opts.title) items.push({ xtype: 'component', cls: 'zrv-search-notice-title', html: html`${opts.title}` });
  items.push({ xtype: 'component', cls: 'zrv-search-notice-text', html: html`${opts.message}` });
  if (opts.ok) items.push({ xtype: 'button', itemId: 'ok', text: kitOptions().buttonTexts.ok, ui: 'action' });
  const notice = new Panel({
    cls: 'zrv-search-notice',
    modal: true,
    centered: true,
    hideOnMaskTap: true,
    zIndex: 20,
    ...(opts.width ? { width: opts.width } : {}),
    layout: { type: 'vbox', align: 'stretch' },
    items: items as never[],
  });
  notice.down<Component>('#ok')?.on('tap', () => notice.hide());
  notice.on('hide', () => queueMicrotask(() => notice.destroy()));
  getViewport().add(notice);
  notice.show();
  return notice;
}

/** No criterion given: the one message, 300 px wide with OK. */
export function specifyCriteriaNotice(): Panel {
  return searchNotice({ message: markup(translate('ALERT.MESSAGE_SPECIFY_SEARCH_CRITERIA')), ok: true, width: 300 });
}

/** The local search's notice, shown as soon as it starts. */
export function localSearchNotice(): Panel {
  return searchNotice({ title: LOCAL_SEARCH_TITLE, message: LOCAL_SEARCH_MESSAGE });
}

/** Closes the title bar's search panel, as its close button does. */
export function hideSearchPanel(): void {
  const panel = queryAll<Component>('advancedsearch')[0];
  if (panel && !panel.isHidden()) panel.hide();
}
