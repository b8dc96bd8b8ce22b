/**
 * The interactive site plan screen: the details column, the two canvases,
 * the hidden bar over them, the phone's bottom bar, the filter panel and the
 * source note. One screen serves every picture plan of a project; its plan
 * state and drawing live in `SitePlanInteractive`.
 */
import { globals } from '../foundation/config';
import { loadUnitsForUnitStatusByProperty } from '../foundation/db/UnitQueries';
import type { Building } from '../foundation/records/plans';
import type { SitePlan } from '../foundation/records/plans';
import { Canvas, Container, getController, getViewport, isPhone, kitOptions, markup, type ComponentConfig, type Panel } from '../kit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { callerCredentials } from '../service/credentials';
import { allowSitePlanFullScreen } from '../service/Device';
import { getIsInCoBrokeMode, getIsInPellaryMode, getStorageModeOnline, getUnitsByStatus } from '../service/SharedProjects';
import { deviceSiteMapLeftMargin, getActiveProperty } from '../service/UIUtilApp';
import {
  DB_StatusID_AvailableUnit,
  hideShowPriceFilter,
  minAreaFilterOptions,
  selectUnitsForSitePlanUtil,
  setupFiltersFromLocalStorage,
  setupFiltersFromServer,
  statusFilterOptions,
} from '../units';
import { plain, tr, type Multiselect } from '../ux';
import { SitePlanInteractive, type SitePlanServices } from './SitePlanInteractive';
import type { DrawEnv, Picture, Surface } from './SitePlanDrawer';
import type { ChainEnd } from './StatusPolling';
import { liveStatusDeps } from './statusWire';

const NOTE_TEXT: Record<ChainEnd, string> = {
  refused: 'Unit colours are no longer updated: the service refused the status refresh.',
  unreadable: 'Unit colours are no longer updated: the status refresh could not be read.',
  'write-failed': 'Unit colours are no longer updated: the statuses could not be saved.',
};

function surfaceOf(c: Canvas): Surface {
  return {
    setSize: (w, h) => c.setSize(w, h),
    getContext: () => c.getContext(),
    getPageOffset: () => c.getPageOffset(),
    setPagePosition: (x, y) => {
      // The tap handler reads the drawing canvas's page position here.
      c.getCanvas().dataset.x = String(x);
      c.getCanvas().dataset.y = String(y);
    },
  };
}

const domEnv: DrawEnv = {
  innerSize: () => ({ width: getViewport().getWindowWidth(), height: getViewport().getWindowHeight() }),
  isPhone: () => isPhone(),
  isDesktop: () => kitOptions().device.formFactor === 'desktop',
  loadImage: (src, anonymous) =>
    new Promise<Picture>((resolve, reject) => {
      const img = document.createElement('img');
      if (anonymous) img.crossOrigin = 'anonymous';
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, source: img });
      img.onerror = () => reject(new Error('picture not loaded'));
      img.src = src;
    }),
  makeLayer: (w, h) => {
    const el = document.createElement('canvas');
    el.width = w;
    el.height = h;
    const context = el.getContext('2d');
    return context ? { context, source: el } : null;
  },
  requestFrame: (fn) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
    else setTimeout(fn, 16);
  },
};

const choice = (itemId: string, label: string, phoneLabel?: string): ComponentConfig => ({
  xtype: 'multiselectfield',
  itemId,
  name: itemId,
  label: tr(isPhone() && phoneLabel ? phoneLabel : label),
  labelWidth: '40%',
  mode: 'SINGLE',
  options: [],
});

export class SitePlanInteractiveView extends Container {
  static override xtype = 'viewSitePlanInteractive';
  static override config = (): ComponentConfig => {
    const narrow = isPhone();
    const bar = (itemId: string, items: ComponentConfig[], hidden = false): ComponentConfig => ({
      xtype: 'toolbar',
      itemId,
      hidden,
      items,
    });
    const btn = (text: string, action: string): ComponentConfig => ({ xtype: 'button', text: tr(text), action, ariaLabel: plain(text) });
    return {
      id: 'sitemap',
      layout: 'fit',
      items: [
        {
          xtype: 'container',
          itemId: 'siteMapInfoContainer',
          docked: 'left',
          width: 250,
          items: [
            ...(narrow ? [] : [{ xtype: 'spacer', height: 80 }]),
            { xtype: 'component', itemId: 'cntSPIChainNote', cls: 'zrv-spi-chain-note', hidden: true },
            {
              xtype: 'container',
              itemId: 'unitInfoPanel',
              width: 250,
              hidden: true,
              scrollable: 'vertical',
              items: [
                { xtype: 'titlebar', itemId: 'unitInfoTitle', height: 85, titleAlign: 'left' },
                bar('SPIMailButton', [btn('MENU.EMAIL', 'SPIMail')]),
                bar('SPIBookButton', [
                  btn('MENU.EDIT_CANCEL', 'SPIEditCancelBooking'),
                  btn('MENU.SELL_BLOCK', 'SPIBooking'),
                  btn('MENU.RELEASE', 'SPIRelease'),
                  btn('MENU.VIEW', 'SPIViewBooking'),
                ]),
                bar('SPTINInterestToolbar', [btn('MENU.INTEREST', 'unitSitePlanInterest')]),
                bar('SPT1CalculatorToolbar', [btn('MENU.CALCULATOR', 'unitSitePlanCalculator')]),
                bar('SPTVTourToolbar', [btn('MENU.VIRTUAL_TOURS', 'unitSitePlanVTour')], true),
                bar('SPTFloorPlanToolbar', [btn('MENU.FLOOR_PLAN', 'unitSitePlanFloorPlan')]),
              ],
            },
          ],
        },
        {
          xtype: 'container',
          itemId: 'siteMapCanvasContainer',
          style: { background: '#FFFFFF' },
          items: [
            {
              xtype: 'component',
              itemId: 'testLinkHolder',
              style: { width: '0', height: '0', overflow: 'hidden' },
              html: markup('<a id="testLink">download site plan</a>'),
            },
            {
              xtype: 'container',
              itemId: 'cntSPICanvases',
              cls: 'zrv-spi-canvases',
              style: { position: 'relative', overflow: 'hidden' },
              items: [
                {
                  xtype: 'canvas',
                  itemId: 'animCanvas',
                  canvasWidth: 10,
                  canvasHeight: 10,
                  style: { position: 'absolute', left: '0', top: '0', zIndex: '2' },
                },
                {
                  xtype: 'canvas',
                  itemId: 'canvasLayer',
                  canvasWidth: 10,
                  canvasHeight: 10,
                  style: { position: 'absolute', left: '0', top: '0', zIndex: '1' },
                },
              ],
            },
            {
              xtype: 'toolbar',
              itemId: 'tbZoom',
              hidden: true,
              items: [
                { xtype: 'spacer', itemId: 'spSPI1', width: 250 },
                { xtype: 'button', action: 'SPIRefresh', iconCls: 'icon-cw', hidden: true },
                { xtype: 'button', action: 'SPIZoomIn', iconCls: 'icon-zoom-in', hidden: true },
                { xtype: 'button', action: 'SPIZoomOut', iconCls: 'icon-zoom-out', hidden: true },
              ],
            },
          ],
        },
        {
          xtype: 'toolbar',
          itemId: 'cntBtnSearchSPIPhone',
          docked: 'bottom',
          height: 45,
          hidden: true,
          items: [
            {
              xtype: 'button',
              itemId: 'btnSearchSPIPhone',
              action: 'showFilterPnlPhoneSPImg',
              iconCls: 'icon-search',
              ariaLabel: plain('BUTTON.SEARCH'),
            },
            { xtype: 'button', itemId: 'btnExportSPIPhone', action: 'exportPhoneSPI', iconCls: 'icon-export', hidden: true },
          ],
        },
        {
          xtype: 'panel',
          itemId: 'pnlFilterSearchSPImage',
          modal: true,
          hideOnMaskTap: true,
          hidden: true,
          width: narrow ? 310 : 325,
          height: 325,
          scrollable: 'vertical',
          items: [
            {
              xtype: 'toolbar',
              docked: 'top',
              items: [
                { ...btn('BUTTON.RESET', 'doResetFSFieldSPImage'), width: narrow ? 75 : 125 },
                ...(narrow ? [{ xtype: 'button', action: 'SPIRefresh', iconCls: 'icon-cw' }] : []),
                { ...btn('BUTTON.SEARCH', 'doFilterSearchSPImage'), width: narrow ? 75 : 125 },
              ],
            },
            { ...choice('sfStatusSPImage', 'LABEL.STATUS'), options: statusFilterOptions(), value: [1] },
            choice('sfBuildingSPImage', 'LABEL.BLOCK'),
            choice('sfUnitTypeSPImage', 'LABEL.UNIT_TYPE'),
            choice('sfFloorPlanSPImage', 'LABEL.FLOOR_PLAN'),
            choice('sfMaxPriceSPImage', 'LABEL.MAX_PRICE'),
            { ...choice('sfMinAreaSPImage', 'LABEL.MIN_AREA'), options: minAreaFilterOptions() },
          ],
        },
        {
          xtype: 'component',
          itemId: 'pnlURA',
          docked: 'bottom',
          width: 220,
          cls: 'zrv-spi-ura',
          hidden: true,
          html: markup('<i><small>Source: URA, Vantora</small></i>'),
        },
      ],
    };
  };

  declare plan: SitePlanInteractive;

  protected override initialize(): void {
    super.initialize();
    const canvas = this.down<Canvas>('#canvasLayer');
    const overlay = this.down<Canvas>('#animCanvas');
    if (!canvas || !overlay) throw new Error('site plan: canvases missing');
    this.plan = new SitePlanInteractive(surfaceOf(canvas), surfaceOf(overlay), domEnv, liveServices(this), {
      setCanvasBackground: (color) => this.down('#siteMapCanvasContainer')?.setStyle({ background: color }),
      showChainState: (why) => {
        const note = this.down('#cntSPIChainNote');
        if (!note) return;
        if (why === null) note.hide();
        else {
          note.setHtml(NOTE_TEXT[why]);
          note.show();
        }
      },
    });
  }

  getControllerName(): string {
    return 'SitePlanInteractive';
  }

  isCoBroke(): boolean {
    return getIsInCoBrokeMode();
  }

  filterPanel(): Panel | undefined {
    return this.down<Panel>('#pnlFilterSearchSPImage');
  }

  private field(itemId: string): Multiselect | undefined {
    return this.down<Multiselect>(`#${itemId}`);
  }

  /** Prepares the screen for the next plan. */
  initForDisplay(): void {
    this.down('#unitInfoPanel')?.hide();
    const coBroke = getIsInCoBrokeMode();
    this.plan.resetForDisplay(coBroke);
    const project = getActiveProperty();
    if (!project) {
      void notify.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.CANNOT_FIND_PROJECT_DETAILS'));
      return;
    }
    const interestOff = project.disabledInterest !== false;
    this.down('#SPTINInterestToolbar')?.setHidden(interestOff);
    const tourHidden = coBroke || getIsInPellaryMode() || !globals.ACTIVE_PROPERTY_HAS_VIRTUAL_TOUR;
    this.down('#SPTVTourToolbar')?.setHidden(tourHidden);
    this.down('#pnlURA')?.setHidden(!('showURA' in project && project.showURA === true));
    void this.setupFilters(project.crmId ?? '', project.country);
    this.down('#btnSearchSPIPhone')?.setHidden(!isPhone());
    getController('SitePlanInteractive')?.setupPTButton(
      coBroke,
      'enableSitePlanExport' in project && project.enableSitePlanExport === true,
    );
    this.down('#SPT1CalculatorToolbar')?.setHidden(coBroke);
  }

  private async setupFilters(propertyId: string, country: unknown): Promise<void> {
    const price = this.field('sfMaxPriceSPImage');
    if (price) hideShowPriceFilter(price, country);
    try {
      if (getStorageModeOnline()) await setupFiltersFromServer(this, propertyId);
      else await setupFiltersFromLocalStorage(this, propertyId);
    } catch (err) {
      log.warn('site plan: filter options not loaded', err);
    }
  }

  setFilterBuildings(buildings: Building[] | unknown[]): void {
    const list = buildings as Building[];
    this.plan.filter.buildings = list;
    const field = this.field('sfBuildingSPImage');
    if (!field) return;
    if (this.plan.buildingId !== '') {
      field.hide();
      return;
    }
    field.setOptions([{ text: translate('OPTIONS.ANY'), value: 0 }, ...list.map((b, i) => ({ text: b.name ?? '', value: i + 1 }))]);
    field.show();
  }

  setFilterFloorPlans(floorPlans: unknown[]): void {
    const list = floorPlans as { crmId: string; name?: string | null }[];
    this.plan.filter.floorPlans = list;
    this.field('sfFloorPlanSPImage')?.setOptions([
      { text: translate('OPTIONS.ANY'), value: 0 },
      ...list.map((f, i) => ({ text: f.name ?? '', value: i + 1 })),
    ]);
  }

  setFilterUnitTypes(unitTypes: unknown[]): void {
    const list = unitTypes.map(String);
    this.plan.filter.unitTypes = list;
    this.field('sfUnitTypeSPImage')?.setOptions([
      { text: translate('OPTIONS.ANY'), value: 0 },
      ...list.map((t, i) => ({ text: t, value: i + 1 })),
    ]);
  }

  /** The filter fields as a search reads them. */
  filterFieldValues() {
    const first = (id: string): number => Number(this.field(id)?.getValue()?.[0] ?? 0);
    const has = (list: readonly unknown[]) => list.length > 0;
    const block = this.field('sfBuildingSPImage');
    return {
      block: { visible: block ? !block.isHidden() : false, hasOptions: has(this.plan.filter.buildings), value: first('sfBuildingSPImage') },
      unitType: { hasOptions: has(this.plan.filter.unitTypes), value: first('sfUnitTypeSPImage') },
      floorPlan: { hasOptions: has(this.plan.filter.floorPlans), value: first('sfFloorPlanSPImage') },
      maxPrice: first('sfMaxPriceSPImage'),
      minArea: first('sfMinAreaSPImage'),
    };
  }

  /** The panel's fields back to their defaults; the plan's filter state stays. */
  resetFilterSearchFields(): void {
    this.field('sfStatusSPImage')?.setValue([1]);
    for (const id of ['sfBuildingSPImage', 'sfUnitTypeSPImage', 'sfFloorPlanSPImage', 'sfMaxPriceSPImage', 'sfMinAreaSPImage'])
      this.field(id)?.setValue([0]);
  }

  hideDetailsBar(): void {
    getController('SitePlanInteractive')?.hideDetailsBar();
  }

  showDetailsBar(): void {
    getController('SitePlanInteractive')?.showDetailsBar();
  }

  drawSitePlan(sp: SitePlan): void {
    this.plan.drawSitePlan(sp);
  }

  /** A rotation refits the plan (the gestures issue adds the double tap). */
  orientationChanged(): void {
    const s = this.plan.state;
    s.scaleMe = s.initScale;
    s.currTransX = 0;
    s.currTransY = 0;
    this.plan.drawer.drawImage(true, s.alphaSetting);
  }
}

function liveServices(view: SitePlanInteractiveView): SitePlanServices {
  const org = () => callerCredentials().loginOrg;
  return {
    classification: () => (getIsInCoBrokeMode() ? 'cobroke' : getIsInPellaryMode() ? 'pellary' : 'internal'),
    isOnline: () => getStorageModeOnline(),
    fullScreenAllowed: () => allowSitePlanFullScreen(),
    detailsMargin: () => deviceSiteMapLeftMargin(),
    mask: (text) => notify.mask(text),
    unmask: () => notify.unmask(),
    alert: (title, key) => void notify.alert(title === '' ? '' : translate(title), translate(key)),
    unitsByStatusOnline: (propertyId, buildingId) => getUnitsByStatus(org(), 2, propertyId, buildingId === '' ? undefined : buildingId),
    unitsNotAvailableLocal: (propertyId, buildingId) =>
      loadUnitsForUnitStatusByProperty(DB_StatusID_AvailableUnit, '!=', propertyId, buildingId === '' ? undefined : buildingId),
    selectUnits: async (state, from, silent) => {
      if (from === 'local') return (await selectUnitsForSitePlanUtil(state)) ?? [];
      const controller = getController('SitePlanInteractive');
      if (!controller) return null;
      return controller.loadUnitsFromServer(state, silent, () => {
        view.plan.state.isFiltered = true;
      });
    },
    ...liveStatusDeps(),
  };
}
