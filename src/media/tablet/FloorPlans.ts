/**
 * The tablet's floor plans: pages of 30 cards grouped by type, the list of
 * all plans, the units of one plan, and two ticked plans side by side. The
 * selection lives here, not in the page, so plans on different pages can be
 * compared. An answer for a load that is no longer current is dropped.
 */
import { STR_URL_IMG_NOIMAGE } from '../../foundation/config';
import type { FloorPlanDisplay } from '../../foundation/records/plans';
import {
  DataView,
  Store,
  getControllerByName,
  textMarkup,
  type Button,
  type CheckboxField,
  type Component,
  type Container,
  type List,
  type Model,
  type TabPanel,
} from '../../kit';
import { translate } from '../../locale/Locale';
import { log } from '../../platform/log';
import { notify } from '../../platform/notify';
import { getIsInCoBrokeMode, getStorageModeOnline } from '../../service/SharedProjects';
import {
  TRANSITION_MODE_REGULAR_NAV,
  displayFloorPlanImage,
  displayFloorPlanImage2,
  loadAllImageForGivenObjectIdList,
  makeDisplayImagePanel,
  makeDisplayImagePanel2,
} from '../../ux';
import type { DIFloorplan } from '../DIFloorplan';
import { FLOOR_PLAN_FIELDS, FloorPlans, TYPE_OTHERS, fillFloorPlanList, loadingMask } from '../FloorPlans';

/**
 * A number, while plan ids are strings, so an empty slot can't be mistaken for a real plan id in
 * the === checks.
 */
const EMPTY_SLOT = -1;
type Slot = string | typeof EMPTY_SLOT;

/**
 * The one method needed from the presentation controller, which is looked up by name and cast to
 * this shape.
 */
interface UnitsHost {
  goToViewUnits(mode: number, floorPlanId: string | null): void;
}

/**
 * An empty titleKey skips translate and gives the alert an empty title.
 */
const say = (key: string, titleKey = ''): void => void notify.alert(titleKey === '' ? '' : translate(titleKey), translate(key));

export class TabletFloorPlansController extends FloorPlans {
  /** Data views of the page still to be painted; the last one ends the load mask. */
  static totalDvToPaint = 0;

  /**
   * Maps component selectors to handler names given as strings, so renaming a handler, or an
   * itemId, action or xtype in the view, means changing this table too.
   */
  static override control = {
    'floorPlansForProperty #listFloorplan': { itemtap: 'onItemtap_fpList' },
    'difloorplan_details checkboxfield': { change: 'onChange_cxbFloorPlanDetails' },
    'difloorplan_details button': { tap: 'onTap_btnFloorPlanDetails' },
    difloorplan: { imagetap: 'onTap_floorplanImage', painted: 'onPainted_difloorplan' },
    'button[action=fpThumbnailBtnNext]': { tap: 'nextPageClick' },
    'button[action=fpThumbnailBtnPrev]': { tap: 'prevPageClick' },
    floorPlansForProperty: { activeitemchange: 'onActiveItemChange_floorplanMV' },
  };

  /**
   * Null means no load has answered yet; an empty array means the answer held no plans.
   * onActiveItemChange_floorplanMV relies on the difference.
   */
  fpListData: FloorPlanDisplay[] | null = null;
  pageSize = 30;
  /**
   * Counts from 1, not 0; pageRange and setPagingButton both depend on that.
   */
  currPageIdx = 1;
  /**
   * True once the current data has been drawn as cards. A failed build sets it back to false, so
   * returning to the thumbnails tab tries again.
   */
  thumbnailViewRendered = false;
  countItemSelected = 0;
  /**
   * Slot 1 fills before slot 2, and slot 2 moves down when slot 1 is unticked. With one plan
   * ticked, it is therefore in slot 1.
   */
  image1: Slot = EMPTY_SLOT;
  url1 = '';
  selectedCheckBox1: CheckboxField | null = null;
  image2: Slot = EMPTY_SLOT;
  url2 = '';
  selectedCheckBox2: CheckboxField | null = null;

  private view(): TabPanel | undefined {
    return this.getFloorPlansForProperty() as TabPanel | undefined;
  }

  private part<T extends Component>(selector: string): T | undefined {
    return this.view()?.down<T>(selector) ?? undefined;
  }

  private list(): List | undefined {
    return this.part<List>('#listFloorplan');
  }

  /**
   * The state is cleared before the thumbnails tab is activated, because that can fire
   * activeitemchange. With fpListData null the handler returns at once instead of drawing the
   * previous plans.
   */
  initDisplay(): void {
    this.isInDifferentProperty();
    this.thumbnailViewRendered = false;
    this.fpListData = null;
    this.currPageIdx = 1;
    this.pageSize = 30;
    this.resetCompareVariable();
    const thumbnails = this.part<Container>('[itemId=fpThumbnailTab]');
    if (thumbnails) this.view()?.setActiveItem(thumbnails);
    if (getStorageModeOnline()) void this.loadFpFromServer();
    else void this.loadFpFromLocalStorage();
  }

  /**
   * If the callback runs again after a page is drawn, the data is replaced but the cards on screen
   * stay as they are.
   */
  loadFpFromServer(): Promise<void> {
    return this.readPlansFromServer((plans) => {
      this.sortAndSetFPData(plans, this);
      if (!this.thumbnailViewRendered) this.displayFloorPlansThumbnailsView();
    });
  }

  /**
   * An empty result goes to showNoFloorPlans, since getFPImageFilePath returns without drawing
   * anything when there are no plans.
   */
  loadFpFromLocalStorage(): Promise<void> {
    return this.readPlansFromDevice((plans) => {
      this.sortAndSetFPData(plans, this);
      if (this.thumbnailViewRendered) return;
      if (this.fpListData?.length) void this.getFPImageFilePath();
      else this.showNoFloorPlans();
    });
  }

  /** The records in type order, then by name: the order of the list and of the pages. */
  sortAndSetFPData(records: readonly FloorPlanDisplay[], _controller?: unknown): void {
    // The records are copied, so the store works on its own objects. Flattening the groups gives
    // one array in which plans of a type stand together, which is what lets a page be a plain
    // slice.
    const store = new Store({ fields: FLOOR_PLAN_FIELDS, data: records.map((r) => ({ ...r })), sorters: 'name', grouper: 'type' });
    this.fpListData = store.getGroups().flatMap((g) => g.children.map((r: Model) => r.getData() as unknown as FloorPlanDisplay));
  }

  /**
   * Start is inclusive and end exclusive, as slice expects. With 45 plans, page 1 gives [0, 30]
   * and page 2 gives [30, 45], the end being capped at the count.
   */
  private pageRange(count: number): [number, number] {
    const from = (this.currPageIdx - 1) * this.pageSize;
    return [from, Math.min(this.currPageIdx * this.pageSize, count)];
  }

  /** The device's pictures of the current page's plans, then the page. */
  async getFPImageFilePath(): Promise<void> {
    const data = this.fpListData;
    if (!data || data.length === 0) return;
    const [from, to] = this.pageRange(data.length);
    // slice copies the array but not the plans, so a url written to a plan below also lands in
    // fpListData and is there when the page is drawn.
    const page = data.slice(from, to);
    const load = this.startLoad();
    loadingMask();
    try {
      const images = await loadAllImageForGivenObjectIdList(page.map((p) => p.crmId));
      // Two checks: a newer load may have begun, or the plan array may have been replaced during
      // the wait. In either case these pictures belong to a page that is no longer wanted.
      if (!load.stillCurrent() || data !== this.fpListData) {
        notify.unmask();
        return;
      }
      const first = new Map<string, string>();
      // Where a plan has several pictures, the first in the answer wins.
      for (const image of images) if (!first.has(image.objectId)) first.set(image.objectId, image.url);
      for (const plan of page) {
        const url = first.get(plan.crmId);
        // A plan without a picture on the device keeps the url it came with.
        if (url !== undefined) plan.url = url;
      }
      this.displayFloorPlansThumbnailsView();
      notify.unmask();
    } catch (err) {
      notify.unmask();
      if (!load.stillCurrent() || data !== this.fpListData) return;
      log.warn('floor plan pictures not read', err);
      say('ALERT.CANNOT_LOAD_FLOOR_PLAN', 'ALERT_TITLE.ERROR');
      // The cards are still drawn when the pictures can't be read, so the plans stay usable.
      this.displayFloorPlansThumbnailsView();
    }
  }

  private showNoFloorPlans(): void {
    this.part<Container>('[itemId=fpThumbnailView]')?.removeAll(true);
    this.part('[itemId=fpThumbnailEmpty]')?.show();
    this.part('button[action=fpThumbnailBtnNext]')?.hide();
    this.part('button[action=fpThumbnailBtnPrev]')?.hide();
  }

  /** The current page: one data view of cards per type, headed by the type. */
  displayFloorPlansThumbnailsView(): void {
    const box = this.part<Container>('[itemId=fpThumbnailView]');
    try {
      box?.removeAll(true);
      let data: readonly FloorPlanDisplay[] = this.fpListData ?? [];
      // With no records held, the rows already in the list's store are used instead.
      if (data.length === 0) data = (this.list()?.getStore()?.getRange() ?? []).map((r) => r.getData() as unknown as FloorPlanDisplay);
      const [from, to] = this.pageRange(data.length);
      const page = new Store({
        fields: FLOOR_PLAN_FIELDS,
        data: data.slice(from, to).map((r) => ({ ...r })),
        sorters: 'name',
        grouper: 'type',
      });
      // A page can cut through a type. With 20 plans of one type and 25 of the next, page 1 shows
      // 20 and 10 under two headers, and page 2 shows the other 15 under the second header again.
      const groups = page.getGroups();
      const views = groups.map((group) => [
        { xtype: 'component', cls: 'groupheaderNormal', html: textMarkup(group.name === '' ? TYPE_OTHERS : group.name) },
        new DataView({
          store: new Store({ fields: FLOOR_PLAN_FIELDS, data: group.children.map((r: Model) => ({ ...r.getData() })) }),
          useComponents: true,
          defaultType: 'difloorplan',
          inline: { wrap: true },
          scrollable: null,
          disableSelection: true,
          cls: 'clsFpDataView',
        }),
      ]);
      // Set before the views are added, so that a painted event arriving during add counts down
      // from the new total.
      TabletFloorPlansController.totalDvToPaint = groups.length;
      box?.add(views.flat());
      this.part('[itemId=fpThumbnailEmpty]')?.setHidden(groups.length > 0);
      this.thumbnailViewRendered = true;
      this.setPagingButton();
    } catch (err) {
      log.error('floor plan page not built', err);
      notify.unmask();
      this.thumbnailViewRendered = false;
    }
  }

  /**
   * Each event takes one off. From a total of 3, the third event brings it to 0 and lifts the
   * mask; further events just unmask again.
   */
  onPainted_difloorplan(): void {
    TabletFloorPlansController.totalDvToPaint -= 1;
    if (TabletFloorPlansController.totalDvToPaint <= 0) notify.unmask();
  }

  displayFloorPlansListView(): void {
    fillFloorPlanList(this.list(), this.fpListData ?? []);
  }

  /**
   * With 45 plans, Next shows on page 1 (30 < 45) and hides on page 2 (60 >= 45). Exactly 30 plans
   * hide it on page 1, and no plans hide both buttons.
   */
  setPagingButton(): void {
    const count = this.fpListData?.length ?? 0;
    this.part('button[action=fpThumbnailBtnPrev]')?.setHidden(this.currPageIdx <= 1);
    this.part('button[action=fpThumbnailBtnNext]')?.setHidden(this.pageSize * this.currPageIdx >= count);
  }

  /**
   * Offline, pictures are read one page at a time, so each page change goes through
   * getFPImageFilePath; online the page is drawn straight from the records.
   */
  private buildPage(): void {
    if (getStorageModeOnline()) this.displayFloorPlansThumbnailsView();
    else void this.getFPImageFilePath();
  }

  /**
   * Has no upper limit of its own; it relies on setPagingButton hiding Next on the last page.
   */
  nextPageClick(): void {
    this.currPageIdx += 1;
    this.buildPage();
  }

  prevPageClick(): void {
    if (this.currPageIdx <= 1) return;
    this.currPageIdx -= 1;
    this.buildPage();
  }

  resetCompareVariable(): void {
    this.countItemSelected = 0;
    this.image1 = EMPTY_SLOT;
    this.url1 = '';
    this.selectedCheckBox1 = null;
    this.image2 = EMPTY_SLOT;
    this.url2 = '';
    this.selectedCheckBox2 = null;
  }

  /**
   * Tabs are told apart by their translated title, so the view must build the thumbnails title
   * from the same key. The list is refilled on each switch, the cards only if not yet drawn.
   */
  onActiveItemChange_floorplanMV(panel: TabPanel, card: Component): void {
    // Before the first load there is nothing to build.
    if (this.fpListData === null || !panel.el.isConnected) return;
    const title = panel.getTab(card)?.getTitle();
    if (title === translate('MENU.THUMBNAILS_VIEW')) {
      if (!this.thumbnailViewRendered) this.buildPage();
    } else this.displayFloorPlansListView();
  }

  /**
   * Climbs from a button or checkbox to the card around it. Null means no card was found, and the
   * callers then do nothing.
   */
  private static planOf(source: Component): FloorPlanDisplay | null {
    const card = source.up('difloorplan') as DIFloorplan | null | undefined;
    return card?.getPlan() ?? null;
  }

  /**
   * The placeholder picture is ruled out first in both modes. After that, offline needs only the
   * plan's id and online only its url.
   */
  onTap_floorplanImage(_card: DIFloorplan, plan: FloorPlanDisplay): void {
    const url = plan.url ?? '';
    const crmId = plan.crmId ?? '';
    const online = getStorageModeOnline();
    if (url === STR_URL_IMG_NOIMAGE) say('ALERT.EMPTY_IMAGE_DISPLAY');
    else if (!online && crmId !== '') displayFloorPlanImage(crmId);
    else if (online && url !== '') makeDisplayImagePanel(url);
    else say('ALERT.CANNOT_LOAD_FLOOR_PLAN', 'ALERT_TITLE.ERROR');
  }

  onTap_btnFloorPlanDetails(button: Button): void {
    if (getIsInCoBrokeMode()) {
      say('ALERT.EMPTY_UNIT');
      return;
    }
    const plan = TabletFloorPlansController.planOf(button);
    if (!plan) return;
    const presentation = (this.getController('tablet.Presentation') ?? getControllerByName('tablet.Presentation')) as unknown as
      UnitsHost | undefined;
    presentation?.goToViewUnits(TRANSITION_MODE_REGULAR_NAV, plan.crmId);
  }

  /**
   * Ticking A then B fills slots 1 and 2 and starts the comparison. Ticking A, unticking it and
   * ticking B leaves only B, in slot 1.
   */
  onChange_cxbFloorPlanDetails(box: CheckboxField): void {
    const plan = TabletFloorPlansController.planOf(box);
    if (!plan) return;
    if (!box.isChecked()) {
      if (this.countItemSelected <= 0) return;
      this.countItemSelected -= 1;
      // Unticking the plan in slot 1 moves slot 2 down, even when slot 2 is empty, which then
      // clears slot 1.
      if (this.image1 === plan.crmId) this.moveSlot2To1();
      else this.emptySlot2();
      return;
    }
    if (this.countItemSelected >= 2) return;
    this.countItemSelected += 1;
    if (this.image1 === EMPTY_SLOT) {
      this.image1 = plan.crmId;
      this.url1 = plan.url;
      this.selectedCheckBox1 = box;
    } else {
      this.image2 = plan.crmId;
      this.url2 = plan.url;
      this.selectedCheckBox2 = box;
    }
    if (this.countItemSelected === 2) this.compare();
  }

  private moveSlot2To1(): void {
    this.image1 = this.image2;
    this.url1 = this.url2;
    this.selectedCheckBox1 = this.selectedCheckBox2;
    this.emptySlot2();
  }

  private emptySlot2(): void {
    this.image2 = EMPTY_SLOT;
    this.url2 = '';
    this.selectedCheckBox2 = null;
  }

  /** The pair as it stood before the ticks are cleared; slot 1 on the left. */
  private compare(): void {
    const [a, urlA, b, urlB] = [String(this.image1), this.url1, String(this.image2), this.url2];
    // This array is built before the loop, so it keeps both boxes even if unticking fires change
    // and shifts the slots. A box from another page may have been destroyed with its card, hence
    // the isDestroyed check.
    for (const box of [this.selectedCheckBox1, this.selectedCheckBox2]) {
      if (box && !box.isDestroyed() && box.isChecked()) box.setChecked(false);
    }
    if (getStorageModeOnline()) makeDisplayImagePanel2(urlA, urlB);
    else displayFloorPlanImage2(a, b);
    this.resetCompareVariable();
  }
}
