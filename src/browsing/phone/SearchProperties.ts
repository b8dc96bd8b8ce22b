/**
 * The phone's property search: the panel's simple mode (name, price, area)
 * or its advanced mode (with currency, countries and locations); results in
 * one list grouped internal first, then the marketplace.
 */
import { STR_PROPERTY_CLASSIFICATION_COBROKE, STR_PROPERTY_CLASSIFICATION_INTERNAL } from '../../foundation/config';
import type { Property, PropertyLite } from '../../foundation/records/property';
import {
  Controller,
  getControllerByName,
  queryAll,
  type Button,
  type Component,
  type Container,
  type ControlMap,
  type Field,
  type List,
  type Model,
} from '../../kit';
import { translate } from '../../locale/Locale';
import { AppError } from '../../platform/AppError';
import { log } from '../../platform/log';
import { settingsGlobals } from '../../service/SettingsUtil';
import { disableOnlineMode, getPropertiesByCriteria, setPropertyClassification, type SearchCriteria } from '../../service/SharedProjects';
import { haveNetworkConnection } from '../../sync';
import { tr } from '../../ux';
import { MIDDLE_DOT, backgroundStyle, str } from '../homeScreenLayout';
import { LatestTag, marketplaceShell } from '../marketplaceLinks';
import { PHONE_ADVANCED_MIN_HEIGHT, PHONE_SIMPLE_MIN_HEIGHT } from '../AdvancedSearchView';
import {
  buildCriteria,
  hideSearchPanel,
  marketplaceHeader,
  openSearchResult,
  orgRegion,
  phoneInternalHeader,
  readPanel,
  searchDownloadedByName,
  specifyCriteriaNotice,
} from '../SearchProperties';

type Result = Property | PropertyLite;

/** A result as its row shows it: the group, the picture's style and the second line. */
export function resultRow(p: Result, group: string): Record<string, unknown> {
  // The picture's style is worked out here because the row template only inserts ready values and
  // cannot choose between cases.
  const style = backgroundStyle(p.thumbnailUrl);
  let line2 = str(p.homescreenLine2);
  // Each filled label is added with its own dot: line "Condo", price "A" and an empty psf label
  // give "Condo · A".
  if (str(p.priceFromLabel) !== '') line2 += ` ${MIDDLE_DOT} ${str(p.priceFromLabel)}`;
  if (str(p.psfFromLabel) !== '') line2 += ` ${MIDDLE_DOT} ${str(p.psfFromLabel)}`;
  // Builds a new object, so the group given here replaces the result's own propGroup without
  // changing the source record.
  return { ...p, propGroup: group, pictureStyle: style, noImageCls: style === '' ? 'hs-noimage' : '', line2 };
}

/**
 * A search runs from the panel's values through buildCriteria to the server or, without a network,
 * to the downloaded projects. Both ways turn results into rows with resultRow and end in show,
 * which also removes the mask. Each search carries a tag, and a reply that is no longer the latest
 * is dropped.
 */
export class PhoneSearchPropertiesController extends Controller {
  static override refs: Record<string, string> = { results: 'xtPhoneSearchProps' };
  static override control: ControlMap = {
    'advancedsearch button[action=doSearchProps]': { tap: 'onTap_btnSearchProps' },
    'advancedsearch button[action=showSearchAdvProps]': { tap: 'onTap_btnShowSearchAdvProps' },
    'xtPhoneSearchProps #listResults': { itemtap: 'onItemtap_listResults' },
  };

  declare getResults: () => Container | undefined;
  declare isAdvancedSearch: boolean;
  declare private tags: LatestTag;

  override init(): void {
    super.init();
    this.isAdvancedSearch = false;
    this.tags = new LatestTag();
  }

  /**
   * Gives undefined while the results view does not exist, which is why callers use optional
   * calls.
   */
  private part<T extends Component = Component>(itemId: string): T | undefined {
    return this.getResults()?.down<T>(`#${itemId}`);
  }

  private list(): List | undefined {
    return this.part<List>('listResults');
  }

  /**
   * Starts a search from the panel. The panel is closed and the classification cleared before the
   * criteria are checked, so both happen even when nothing was entered.
   */
  onTap_btnSearchProps(): void {
    hideSearchPanel();
    setPropertyClassification('');
    const shell = marketplaceShell();
    shell?.setIsFromSearchScreen(true);
    shell?.hideBackNavigation();
    const { criteria, given } = buildCriteria(readPanel(), this.isAdvancedSearch ? 'advanced' : 'simple', orgRegion());
    // Leaves before the results are reset, so the rows of the previous search remain.
    if (!given) {
      specifyCriteriaNotice();
      return;
    }
    // Old rows are removed and the mask is shown before the screen changes, so the former results
    // do not appear under the new search.
    this.resetPropContainer();
    shell?.setActiveScreen('search');
    // Taking a new tag makes every search still running outdated.
    const tag = this.tags.next();
    if (haveNetworkConnection()) void this.searchOnServer(criteria, tag);
    else void this.searchOnLocalStorage(criteria, tag);
  }

  resetPropContainer(): void {
    this.part('lblNoMatch')?.hide();
    this.list()?.show();
    this.list()?.getStore()?.setData([]);
    this.part('cntSearchMask')?.show();
  }

  private unmask(): void {
    this.part('cntSearchMask')?.hide();
  }

  /**
   * Puts the rows in the store and shows either the list or the no-match text, never both.
   */
  private show(rows: Record<string, unknown>[]): void {
    this.list()
      ?.getStore()
      ?.setData(rows as never[]);
    this.unmask();
    const empty = rows.length === 0;
    this.list()?.setHidden(empty);
    this.part('lblNoMatch')?.setHidden(!empty);
  }

  /**
   * A call without a tag counts as a new search. The fallback to the downloaded projects passes
   * its tag on, so it remains part of the same search.
   */
  async searchOnServer(criteria: SearchCriteria, tag = this.tags.next()): Promise<void> {
    setPropertyClassification(STR_PROPERTY_CLASSIFICATION_COBROKE);
    let results: { inHouse: PropertyLite[]; marketPlace: PropertyLite[] };
    try {
      results = await getPropertiesByCriteria(criteria);
    } catch (err) {
      // An outdated failure must not touch the mask, which now belongs to the newer search.
      if (!this.tags.isLatest(tag)) return;
      this.unmask();
      // Online mode is switched off before the fallback, which then looks through downloaded
      // projects only.
      disableOnlineMode();
      // As on the tablet: the search by name with its message, rather than an empty list that reads as "no results".
      if (err instanceof AppError) await this.searchOnLocalStorage(criteria, tag);
      else log.error('propertysearch not sent', err);
      return;
    }
    // An outdated answer also skips disableOnlineMode below, leaving the mode to the newer search.
    if (!this.tags.isLatest(tag)) return;
    try {
      const internal = phoneInternalHeader();
      const rows = results.inHouse.map((p) => resultRow(p, internal));
      // Marketplace rows are added only with this setting; otherwise they are left out even if the
      // server sent some.
      if (settingsGlobals.showSGCoBrokeTabSetting) {
        const market = marketplaceHeader();
        rows.push(...results.marketPlace.map((p) => resultRow(p, market)));
      }
      this.show(rows);
    } catch (err) {
      log.error('search results not shown', err);
      this.unmask();
    }
    // Reached whether the rows were shown or showing them failed.
    disableOnlineMode();
  }

  async searchOnLocalStorage(criteria: SearchCriteria, tag = this.tags.next()): Promise<void> {
    const found = await searchDownloadedByName(criteria);
    // Checked after the wait, since a newer search may have started meanwhile.
    if (!this.tags.isLatest(tag)) return;
    // Rows keep each project's own group here, not the internal and marketplace headers used for
    // server results.
    this.show(found.map((p) => resultRow(p, str(p.propGroup))));
  }

  onItemtap_listResults(_list: unknown, _index: number, _target: unknown, record: Model): void {
    setPropertyClassification('');
    const shell = marketplaceShell();
    if (!shell) return;
    const data = record.getData() as Result & { propGroup?: unknown };
    const group = str(data.propGroup);
    // The row's group text is the only sign of where it came from, so it is compared with the
    // translated titles. Any other text, including an empty one, counts as internal.
    const market = group === translate('MENU.CO_BROKE') || group === translate('MENU.MARKETPLACE');
    openSearchResult(shell, data, market ? STR_PROPERTY_CLASSIFICATION_COBROKE : STR_PROPERTY_CLASSIFICATION_INTERNAL);
  }

  /** The Advanced/Simple toggle. */
  onTap_btnShowSearchAdvProps(button?: Button): void {
    const panel = queryAll<Container>('advancedsearch')[0];
    const field = (id: string): Field | undefined => panel?.down<Field>(`#${id}`);
    const country = field('fsSearchCountry');
    const top = panel?.down('#btnSearchPropsTop');
    // Without a button argument the toggle is looked up in the panel, so the method can also be
    // called from code.
    const toggle = button ?? panel?.down<Button>('button[action=showSearchAdvProps]');
    // Whether the country field is visible serves as the state of the toggle. A missing field
    // gives undefined and is treated as hidden, which leads to the advanced mode.
    if (country?.isHidden() !== false) {
      field('fsSearchCurrency')?.setHidden(!settingsGlobals.allowProjectPriceSearch);
      country?.show();
      const chosen = country?.getValue();
      // Number('') is also 0, so the empty string is ruled out separately: [0] and ['0'] show the
      // location field, while [''] and [0, 3] hide it.
      const onlySingapore = Array.isArray(chosen) && chosen.length === 1 && Number(chosen[0]) === 0 && chosen[0] !== '';
      field('fsSearchLocation')?.setHidden(!onlySingapore);
      panel?.setMinHeight(PHONE_ADVANCED_MIN_HEIGHT);
      toggle?.setText(tr('BUTTON.SIMPLE'));
      top?.show();
      // onTap_btnSearchProps reads this flag to choose the advanced or simple criteria, so it must
      // change together with the fields.
      this.isAdvancedSearch = true;
    } else {
      // Called while the three fields are still visible; if the controller or its method is
      // missing, the step is skipped.
      (getControllerByName('PresentationTitle') as unknown as { updateAdvancedSearch?(): void } | undefined)?.updateAdvancedSearch?.();
      for (const id of ['fsSearchCurrency', 'fsSearchCountry', 'fsSearchLocation']) field(id)?.hide();
      panel?.setMinHeight(PHONE_SIMPLE_MIN_HEIGHT);
      top?.hide();
      toggle?.setText(tr('BUTTON.ADVANCED'));
      this.isAdvancedSearch = false;
    }
  }
}
