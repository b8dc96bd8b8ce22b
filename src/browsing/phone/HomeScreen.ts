/**
 * The phone's home screen: one list of picture rows grouped by project
 * group, a bar of group buttons that jumps to a group, and the partner
 * group's about card.
 */
import {
  Button,
  LoadMask,
  MessageBox,
  getViewport,
  html,
  queryAll,
  type ControlMap,
  type List,
  type Markup,
  type Model,
  type ModelData,
  type SegmentedButton,
  type Toolbar,
} from '../../kit';
import { translate } from '../../locale/Locale';
import { log } from '../../platform/log';
import { settingsGlobals } from '../../service/SettingsUtil';
import { getIsInCoBrokeMode } from '../../service/SharedProjects';
import { HomeScreenController, groupButtonControl } from '../HomeScreen';
import { MIDDLE_DOT, OTHERS_GROUP, backgroundStyle, compareProjects, homeTemplate, str, type HomeProject } from '../homeScreenLayout';

/**
 * Row height in pixels for the second home template, used unless exactly one project is listed;
 * that one takes the window's height instead.
 */
const DEV_ROW_HEIGHT = 228;
const PHONE_TITLE_BAR_HEIGHT = 40;

/** The height of the sales area's title bar, as drawn (its declared height before layout). */
function titleBarHeight(): number {
  const bar = queryAll('presenttitle')[0];
  // A missing bar and a bar that is not laid out both give 0 here, so both end in the declared 40
  // pixels.
  const h = bar?.el.offsetHeight ?? 0;
  return h > 0 ? h : PHONE_TITLE_BAR_HEIGHT;
}

type Row = (p: HomeProject) => Markup;

/**
 * Returns only the opening tag of a row's outer div. The caller must append the text block and the
 * closing tag, as devRow and agencyRow do with their last closing div.
 */
const picture = (p: HomeProject, cls: string, height: number | null): Markup => {
  const style = backgroundStyle(p.thumbnailUrl);
  // The fixed height goes only with a picture. Without one the style attribute stays empty and the
  // class hs-noimage is added, so the row takes its height from its content and the style sheet.
  const size = style !== '' && height !== null ? `height:${height}px` : '';
  return html`<div class="hs-list-item ${cls}${style === '' ? ' hs-noimage' : ''}" style="${[style, size].filter(Boolean).join(';')}">`;
};

const devRow =
  (height: number, withPrice: boolean): Row =>
  (p) => {
    let price: Markup | '' = '';
    if (withPrice) {
      const a = str(p.priceFromLabel);
      const b = str(p.psfFromLabel);
      // The dot stands only between two labels that are both filled: "A" and "B" give "A · B",
      // while "A" alone gives just "A".
      price = html`<br>${a}${a !== '' && b !== '' ? ` ${MIDDLE_DOT} ` : ''}${b}`;
    }
    return html`${picture(p, 'item-dev', height)}<div class="hs-text"><b class="zrv-hs-name">${str(p.effectiveNameDisplay)}</b><br>${str(p.homescreenLine1)}<br>${str(p.homescreenLine2)}${price}</div></div>`;
  };

/**
 * Each label brings its own leading dot because it continues the second text line: with line
 * "Condo", price "A" and no psf label the row reads "Condo · A".
 */
const agencyRow: Row = (p) => {
  const price = str(p.priceFromLabel) !== '' ? ` ${MIDDLE_DOT} ${str(p.priceFromLabel)}` : '';
  const psf = str(p.psfFromLabel) !== '' ? ` ${MIDDLE_DOT} ${str(p.psfFromLabel)}` : '';
  return html`${picture(p, 'item-ag', 190)}<div class="hs-shade"><b class="zrv-hs-name">${str(p.effectiveNameDisplay)}</b><br><br>${str(p.homescreenLine1)}<br>${str(p.homescreenLine2)}${price}${psf}</div></div>`;
};

export class PhoneHomeScreenController extends HomeScreenController {
  static override control: ControlMap = {
    'phonehomescreen #listHomeProperties': { itemtap: 'onItemTap_listHomeProperties', initialize: 'init_homePropList' },
    'phonehomescreen #sbtnHomeGrp button': { tap: 'onitemtap_sbtnHomeGrp' },
    ...groupButtonControl('phonehomescreen'),
  };

  /** True while one developer project fills the screen as a single row. */
  declare showItemFullscreen: boolean;
  declare private orientationRegistered: boolean;

  override init(): void {
    super.init();
    // Both fields are declared without an initialiser, so they get their first values here, before
    // a render or a rotation reads them.
    this.showItemFullscreen = false;
    this.orientationRegistered = false;
  }

  protected override isPhoneFlag(): boolean {
    return true;
  }

  private list(): List | undefined {
    return this.homeView()?.down<List>('#listHomeProperties') ?? undefined;
  }

  /**
   * Empties the list and hides the group bar first, then fills them again, so null projects leave
   * an empty list and no bar. An error while filling is only logged: the steps after the catch
   * still run, so the load mask goes away and doneRenderingProperties is called in any case.
   */
  override renderProperties(projects: readonly HomeProject[] | null): void {
    const view = this.homeView();
    const list = this.list();
    const bar = view?.down<Toolbar>('#tbHomeGrp');
    this.init_homePropList();
    try {
      list?.getStore()?.removeAll();
      bar?.hide();
      if (projects && list) this.fillList(list, bar ?? undefined, projects);
    } catch (err) {
      log.error('renderProperties: ' + (err instanceof Error ? err.message : String(err)));
    }
    // Brings the list back to the front even if the about card was showing.
    view?.setActiveItem(0);
    LoadMask.hide();
    this.doneRenderingProperties();
  }

  private fillList(list: List, bar: Toolbar | undefined, projects: readonly HomeProject[]): void {
    const anyGroup = projects.some((p) => str(p.propGroup) !== '');
    // Writes the fallback group into the caller's own project objects, and only when at least one
    // project has a group. anyGroup is worked out first, so a list with no groups at all stays
    // unnamed and is shown ungrouped.
    if (anyGroup) for (const p of projects) if (str(p.propGroup) === '') p.propGroup = OTHERS_GROUP;
    const showBar = settingsGlobals.SETTING_VALUE_SHOW_HSCREN_GROUP_BAR;
    if (homeTemplate() === 2) {
      list.el.style.background = '#212529';
      // Without the group bar setting nothing is subtracted. With it, a window of 800 and a title
      // bar of 40 leave 760 pixels for a single full-screen row.
      const offset = showBar ? titleBarHeight() : 0;
      list.toggleCls('zrv-dev', !showBar);
      list.toggleCls('zrv-notopborder', showBar);
      this.showItemFullscreen = projects.length === 1;
      const height = this.showItemFullscreen ? window.innerHeight - offset : DEV_ROW_HEIGHT;
      // The height is captured in the template, so a later change of window size needs a new
      // template; handleOrientationChange sets one.
      list.setItemTpl((d) => devRow(height, true)(d as HomeProject));
    } else {
      list.removeCls('zrv-dev');
      list.el.style.background = '';
      this.showItemFullscreen = false;
      list.setItemTpl((d) => agencyRow(d as HomeProject));
    }
    // An empty result stops here: renderProperties has already emptied the store and hidden the
    // bar, and the template and the full-screen flag are up to date.
    if (projects.length === 0) return;
    const store = list.getStore();
    if (!store) return;
    // Headings need more than one project, at least one real group and the bar setting; if one is
    // missing, the list is flat.
    const grouped = projects.length > 1 && anyGroup && showBar;
    store.setGrouper(grouped ? { property: 'propGroup' } : null);
    store.setSorters([{ sorterFn: (a: Model, b: Model) => compareProjects(a.getData() as HomeProject, b.getData() as HomeProject) }]);
    store.setData(projects as unknown as ModelData[]);
    const groupBtns = bar?.down<SegmentedButton>('#sbtnHomeGrp');
    // Buttons of the previous render must go first, otherwise the groups would pile up and old
    // buttons would carry positions of a group list that no longer exists.
    for (const b of groupBtns?.getButtons() ?? []) groupBtns?.remove(b, true);
    if (grouped) {
      list.setGrouped(true);
      if (!getIsInCoBrokeMode()) {
        // groupIndex is the group's position in the store's group list, read after the data is
        // set. onitemtap_sbtnHomeGrp looks the group up by that number, so buttons and store must
        // be rebuilt together.
        store.getGroups().forEach((g, i) => groupBtns?.add(new Button({ text: g.name, groupIndex: i })));
        bar?.show();
      }
    } else {
      list.setGrouped(false);
    }
    // Comes after the bar may have been shown, so this setting has the last word over grouping.
    if (!settingsGlobals.isMarketingAgencySetting) bar?.hide();
    list.refresh();
  }

  onItemTap_listHomeProperties(_list: unknown, _index: number, _target: unknown, record: Model): void {
    this.propertySelected(record.getData() as HomeProject);
  }

  /** Registers the orientation handler once, for the life of the list. */
  init_homePropList(): void {
    // This method runs on the list's initialize event and again on every renderProperties; without
    // the flag each render would add another handler to the viewport.
    if (this.orientationRegistered) return;
    this.orientationRegistered = true;
    getViewport().on('orientationchange', (_v: unknown, o: unknown, w: unknown, h: unknown) => this.handleOrientationChange(_v, o, w, h));
  }

  /** The full-screen row takes the new height (the window's, on every platform), without the price line. */
  handleOrientationChange(_viewport: unknown, _orientation: unknown, _width: unknown, height: unknown): void {
    if (!this.showItemFullscreen) return;
    const list = this.list();
    if (!list) return;
    // A height that is missing, zero or not a number falls back to the window's. A height of 400
    // with a 40 pixel title bar then gives a row of 360.
    let rowHeight = typeof height === 'number' && height > 0 ? height : window.innerHeight;
    if (settingsGlobals.SETTING_VALUE_SHOW_HSCREN_GROUP_BAR) rowHeight -= titleBarHeight();
    // This template stays in place until the next fillList sets one that includes the price line.
    list.setItemTpl((d) => devRow(rowHeight, false)(d as HomeProject));
    list.refresh();
  }

  /** Scrolls the list to the first project of the button's group. */
  onitemtap_sbtnHomeGrp(button: Button): void {
    try {
      const list = this.list();
      const store = list?.getStore();
      const index = Number(button.getConfigValue('groupIndex'));
      // A button without a usable groupIndex gives NaN, which finds no group, so the tap ends
      // quietly at the check below.
      const group = store?.getGroups()[index];
      const first = group?.children[0];
      if (!list || !store || !first) return;
      // The row is found by the project's position in the whole store, not within its group.
      const el = list.getItemElement(store.indexOf(first));
      const scroller = list.getScrollable();
      if (el && scroller) scroller.scrollTo(null, el.offsetTop, false);
    } catch (err) {
      log.error('onitemtap_sbtnHomeGrp', err);
    }
  }

  override showScreenAboutPellary(): void {
    try {
      // Card 1 is the about container, because the view inserts the list in front of it as card 0.
      this.homeView()?.setActiveItem(1);
    } catch (err) {
      log.error('showScreenAboutPellary', err);
      MessageBox.alert(translate('ALERT_TITLE.ERROR'), 'unexpected exception occured');
    }
  }
}
