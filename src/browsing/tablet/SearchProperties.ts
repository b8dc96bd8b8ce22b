/**
 * The tablet's property search: from the title bar's panel or the quick bar,
 * on the service (internal and marketplace sections of tiles) or, offline
 * and when the service search fails, by name among the downloaded projects.
 */
import { STR_PROPERTY_CLASSIFICATION_COBROKE, STR_PROPERTY_CLASSIFICATION_INTERNAL } from '../../foundation/config';
import type { Property, PropertyLite } from '../../foundation/records/property';
import { Controller, queryAll, type Component, type Container, type ControlMap, type DataView, type Model } from '../../kit';
import { AppError } from '../../platform/AppError';
import { log } from '../../platform/log';
import { settingsGlobals } from '../../service/SettingsUtil';
import { disableOnlineMode, getPropertiesByCriteria, setPropertyClassification, type SearchCriteria } from '../../service/SharedProjects';
import { haveNetworkConnection } from '../../sync';
import { LatestTag, marketplaceShell } from '../marketplaceLinks';
import {
  buildCriteria,
  hideSearchPanel,
  marketplaceHeader,
  openSearchResult,
  orgRegion,
  readPanel,
  readQuickBar,
  searchDownloadedByName,
  specifyCriteriaNotice,
  tabletInternalHeader,
  type SearchFormValues,
  type SearchMode,
} from '../SearchProperties';

/**
 * The names double as item id stems: adding 'Mask' or 'Heading' gives the ids of a section's mask
 * and heading.
 */
type Section = 'cntSearchInternal' | 'cntSearchCoBroke';
type Result = Property | PropertyLite;

/** Results in ascending display order, compared as text. */
const byDisplayOrder = (a: Result, b: Result): number => {
  // A missing order becomes empty text and sorts first. As text, '10' comes before '2'.
  const x = String(a.displayOrder ?? '');
  const y = String(b.displayOrder ?? '');
  return x < y ? -1 : x > y ? 1 : 0;
};

export class TabletSearchPropertiesController extends Controller {
  static override refs: Record<string, string> = { results: 'xtSearchProps' };
  static override control: ControlMap = {
    'advancedsearch button[action=doSearchProps]': { tap: 'onTap_btnSearchProps' },
    '#searchbar button[action=doQuickSearch]': { tap: 'onTap_btnQuickSearch' },
    '#searchbar button[action=showQuickAdvancedSearch]': { tap: 'onTap_btnShowAdvancedSearch' },
    'xtSearchProps #dvPropInternal': { itemtap: 'onTap_dvPropInternal' },
    'xtSearchProps #dvPropCoBroke': { itemtap: 'onTap_dvPropCoBroke' },
  };

  /**
   * `declare` gives the compiler the type without emitting a field. The getter belongs to the
   * `results` ref above, and a real field could overwrite it with undefined.
   */
  declare getResults: () => Container | undefined;
  declare private tags: LatestTag;

  override init(): void {
    super.init();
    // Each search takes a tag from here, and an answer is used only while its tag is still the
    // latest.
    this.tags = new LatestTag();
  }

  /**
   * Gives undefined when the results view or the part is absent, which is why the calls below are
   * chained optionally.
   */
  private part<T extends Component = Component>(itemId: string): T | undefined {
    return this.getResults()?.down<T>(`#${itemId}`);
  }

  onTap_btnSearchProps(): void {
    hideSearchPanel();
    setPropertyClassification('');
    this.search(readPanel(), 'advanced');
  }

  onTap_btnQuickSearch(): void {
    hideSearchPanel();
    this.search(readQuickBar(), 'quick');
  }

  /** Opens the panel exactly as the title bar's search button does. */
  onTap_btnShowAdvancedSearch(): void {
    // The button is handed on because the shell's handler takes it as its argument; without a
    // shell or handler the tap does nothing.
    const button = queryAll<Component>('#presentationTitle button[action=gotoScreenSearchProps]')[0];
    (marketplaceShell() as unknown as { onTap_btnSearchProps?(b?: Component): void } | undefined)?.onTap_btnSearchProps?.(button);
  }

  private search(form: SearchFormValues, mode: SearchMode): void {
    const shell = marketplaceShell();
    shell?.setIsFromSearchScreen(true);
    const { criteria, given } = buildCriteria(form, mode, orgRegion());
    // Stops before the screen changes and before the old results are cleared, so an empty form
    // costs the user nothing but the notice.
    if (!given) {
      specifyCriteriaNotice();
      return;
    }
    shell?.setActiveScreen('search');
    // Sections are reset and masked before the search starts, because both search paths assume
    // that state and lift the masks themselves.
    this.resetPropContainer();
    const tag = this.tags.next();
    // Neither search is awaited, so the quick navigation call below runs while results are still
    // pending. The tag was taken before the branch and serves whichever path runs.
    if (haveNetworkConnection()) void this.searchOnServer(criteria, tag);
    else {
      this.mask('cntSearchCoBroke', false);
      void this.searchOnLocalStorage(criteria, tag);
    }
    shell?.toggleQuickNav(true);
  }

  /**
   * Undoes what an earlier search may have left: a hidden section, old tiles or the no-match
   * label.
   */
  resetPropContainer(): void {
    this.part('lblNoMatch')?.hide();
    for (const s of ['cntSearchInternal', 'cntSearchCoBroke'] as const) {
      this.part(s)?.show();
      this.fill(s, '', []);
      this.mask(s, true);
    }
  }

  private mask(section: Section, on: boolean): void {
    this.part(`${section}Mask`)?.setHidden(!on);
  }

  private fill(section: Section, heading: string, results: readonly Result[]): void {
    const head = this.part(`${section}Heading`);
    if (head) head.el.textContent = heading;
    const list = this.part<DataView>(section === 'cntSearchInternal' ? 'dvPropInternal' : 'dvPropCoBroke');
    // Sorts a copy, so the result array passed in keeps its order.
    list?.getStore()?.setData([...results].sort(byDisplayOrder) as never[]);
  }

  private showNoMatchIfEmpty(): void {
    // A section counts as shown only if it exists and is not hidden; one missing from the view
    // gives undefined, which is not false.
    const shown = (['cntSearchInternal', 'cntSearchCoBroke'] as const).some((s) => this.part(s)?.isHidden() === false);
    this.part('lblNoMatch')?.setHidden(shown);
  }

  /**
   * Called without a tag, it takes a new one and thereby outdates any search still running.
   */
  async searchOnServer(criteria: SearchCriteria, tag = this.tags.next()): Promise<void> {
    const coBrokeTab = settingsGlobals.showSGCoBrokeTabSetting;
    // With the marketplace tab off, its section is hidden before the request goes out rather than
    // after the answer.
    if (!coBrokeTab) {
      this.mask('cntSearchCoBroke', false);
      this.part('cntSearchCoBroke')?.hide();
    }
    setPropertyClassification(STR_PROPERTY_CLASSIFICATION_COBROKE);
    let results: { inHouse: PropertyLite[]; marketPlace: PropertyLite[] };
    try {
      results = await getPropertiesByCriteria(criteria);
    } catch (err) {
      // An outdated failure returns without touching the masks, since by now they belong to the
      // newer search.
      if (!this.tags.isLatest(tag)) return;
      this.mask('cntSearchInternal', false);
      this.mask('cntSearchCoBroke', false);
      // An AppError switches online mode off and repeats the search among downloaded projects
      // under the same tag, so a newer search can still outdate it. Other errors are logged and
      // the classification is cleared, with no second search.
      if (err instanceof AppError) {
        disableOnlineMode();
        await this.searchOnLocalStorage(criteria, tag);
      } else {
        log.error('propertysearch not sent', err);
        setPropertyClassification('');
      }
      return;
    }
    if (!this.tags.isLatest(tag)) return;
    // A failure while showing results is caught here, so the two masks after this block are lifted
    // regardless.
    try {
      this.fill('cntSearchInternal', tabletInternalHeader(), results.inHouse);
      // Sections without results are hidden, which is the state showNoMatchIfEmpty reads; it
      // therefore has to run after both have been set.
      this.part('cntSearchInternal')?.setHidden(results.inHouse.length === 0);
      if (coBrokeTab) {
        this.fill('cntSearchCoBroke', marketplaceHeader(), results.marketPlace);
        this.part('cntSearchCoBroke')?.setHidden(results.marketPlace.length === 0);
      }
      this.showNoMatchIfEmpty();
    } catch (err) {
      log.error('search results not shown', err);
    }
    this.mask('cntSearchInternal', false);
    this.mask('cntSearchCoBroke', false);
  }

  /**
   * Serves both the offline case and the fallback from searchOnServer. Results go to the internal
   * section alone, and the marketplace section is hidden.
   */
  async searchOnLocalStorage(criteria: SearchCriteria, tag = this.tags.next()): Promise<void> {
    const found = await searchDownloadedByName(criteria);
    // Checked after the wait and before the first change to the view, as in searchOnServer.
    if (!this.tags.isLatest(tag)) return;
    this.part('cntSearchCoBroke')?.hide();
    if (found.length === 0) this.part('cntSearchInternal')?.hide();
    else {
      this.fill('cntSearchInternal', tabletInternalHeader(), found);
      this.part('cntSearchInternal')?.show();
    }
    this.showNoMatchIfEmpty();
    this.mask('cntSearchInternal', false);
    this.mask('cntSearchCoBroke', false);
  }

  private openResult(record: Model, classification: string): void {
    const shell = marketplaceShell();
    if (!shell) return;
    openSearchResult(shell, record.getData() as Result, classification);
  }

  /**
   * The classification follows from which list was tapped, not from the record.
   */
  onTap_dvPropInternal(_view: unknown, _index: number, _target: unknown, record: Model): void {
    this.openResult(record, STR_PROPERTY_CLASSIFICATION_INTERNAL);
  }

  onTap_dvPropCoBroke(_view: unknown, _index: number, _target: unknown, record: Model): void {
    this.openResult(record, STR_PROPERTY_CLASSIFICATION_COBROKE);
  }
}
