/**
 * The interactive site plan screen: the details column, the two canvases,
 * the hidden bar over them, the phone's bottom bar, the filter panel and the
 * source note. One screen serves every picture plan of a project; its plan
 * state and drawing live in `SitePlanInteractive`.
 */
import { globals } from '../foundation/config';
import type { Building } from '../foundation/records/plans';
import type { SitePlan } from '../foundation/records/plans';
import {
  Canvas,
  Container,
  GestureRecognizer,
  getController,
  getControllerByName,
  getViewport,
  isPhone,
  kitOptions,
  markup,
  type ComponentConfig,
  type GestureEvent,
  type Panel,
} from '../kit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { platform } from '../platform/platform';
import { callerCredentials } from '../service/credentials';
import { allowSitePlanFullScreen } from '../service/Device';
import { getIsInCoBrokeMode, getIsInPellaryMode, getStorageModeOnline, getUnitsByStatus } from '../service/SharedProjects';
import { deviceSiteMapLeftMargin, getActiveProperty } from '../service/UIUtilApp';
import {
  hideShowPriceFilter,
  minAreaFilterOptions,
  setupFiltersFromLocalStorage,
  setupFiltersFromServer,
  statusFilterOptions,
  unitInfoGlobals,
  unitsTableGlobals,
} from '../units';
import { getSitePlanFolderName } from '../sync';
import { selectUnitsLocal, unitsNotAvailableLocal } from './localUnits';
import { plain, tr, type Multiselect } from '../ux';
import { IOS_EXPORT_NAME, type ExportDeps, type ExportTarget } from './SitePlanExport';
import { SitePlanInteractive, type SitePlanServices } from './SitePlanInteractive';
import type { DrawEnv, Picture, Surface } from './SitePlanDrawer';
import type { ChainEnd } from './StatusPolling';
import { liveStatusDeps } from './statusWire';

/**
 * Keyed by ChainEnd, so a new way for the status updates to end does not compile until it has a
 * text here. The details column shows the text while the chain stands still.
 */
const NOTE_TEXT: Record<ChainEnd, string> = {
  refused: 'Unit colours are no longer updated: the service refused the status refresh.',
  unreadable: 'Unit colours are no longer updated: the status refresh could not be read.',
  'write-failed': 'Unit colours are no longer updated: the statuses could not be saved.',
};

/**
 * Wraps a kit canvas in the small interface the drawing code knows. Each call goes to the
 * component at that moment, so a changed size or page position is read fresh and nothing is cached
 * here.
 */
function surfaceOf(c: Canvas): Surface {
  return {
    setSize: (w, h) => c.setSize(w, h),
    getContext: () => c.getContext(),
    getPageOffset: () => c.getPageOffset(),
    source: () => c.getCanvas(),
    setPagePosition: (x, y) => {
      // The tap handler reads the drawing canvas's page position here.
      c.getCanvas().dataset.x = String(x);
      c.getCanvas().dataset.y = String(y);
    },
  };
}

/**
 * The drawing code's access to the window and the DOM. It keeps no state, so one object serves
 * whichever view is open, and sizes and form factor are read at each call.
 */
const domEnv: DrawEnv = {
  innerSize: () => ({ width: getViewport().getWindowWidth(), height: getViewport().getWindowHeight() }),
  isPhone: () => isPhone(),
  isDesktop: () => kitOptions().device.formFactor === 'desktop',
  loadImage: (src, anonymous) =>
    new Promise<Picture>((resolve, reject) => {
      const img = document.createElement('img');
      // Has to be set before `src`, which starts the loading. A picture from another origin that
      // is drawn without it taints the canvas, and reading the canvas back for an export then
      // throws.
      if (anonymous) img.crossOrigin = 'anonymous';
      // The natural size is the picture's own pixel size, independent of any styling. The promise
      // settles on load or on error, so a caller can wait for it before drawing.
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, source: img });
      img.onerror = () => reject(new Error('picture not loaded'));
      img.src = src;
    }),
  makeLayer: (w, h) => {
    const el = document.createElement('canvas');
    el.width = w;
    el.height = h;
    // A browser may refuse a context, for instance when the canvas is too large. The result is
    // then null, and the caller has to do without the layer.
    const context = el.getContext('2d');
    return context ? { context, source: el, toDataURL: () => el.toDataURL('image/png') } : null;
  },
  requestFrame: (fn) => {
    // The wrapper drops the timestamp the browser passes, so `fn` runs without arguments on both
    // paths. The timer of 16 ms comes close to 60 frames a second (1000 / 60 = 16.7).
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
    else setTimeout(fn, 16);
  },
  requestIdle: (fn) => {
    // No time-out: a page busy for long (a pinch) is better left alone; a drag then builds its own layer.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn());
    else setTimeout(fn, 200);
  },
};

/**
 * Builds one field of the filter panel. The options start empty and come later through the
 * setFilter methods, except where the caller spreads its own over the result. SINGLE mode still
 * keeps its value as a list, which is why values are written as [0] or [1].
 */
const choice = (itemId: string, label: string, phoneLabel?: string): ComponentConfig => ({
  xtype: 'multiselectfield',
  itemId,
  name: itemId,
  label: tr(isPhone() && phoneLabel ? phoneLabel : label),
  labelWidth: '40%',
  mode: 'SINGLE',
  options: [],
});

/**
 * Built once and used again for plan after plan: initialize() creates the plan object and binds
 * the gestures, and initForDisplay() must run before each new plan is drawn. User actions go
 * through the controllers, found by name, while drawing and unit state stay in `plan`.
 */
export class SitePlanInteractiveView extends Container {
  static override xtype = 'viewSitePlanInteractive';
  /**
   * A function and not a plain object, so the form factor is read when a view is created and not
   * when the module is loaded. The item ids below are looked up by name in this class and in the
   * controller, so renaming one silently turns those optional calls into no-ops.
   */
  static override config = (): ComponentConfig => {
    const narrow = isPhone();
    // The bars of the unit panel are separate toolbars so that each can be hidden by its id
    // without touching the others.
    const bar = (itemId: string, items: ComponentConfig[], hidden = false): ComponentConfig => ({
      xtype: 'toolbar',
      itemId,
      hidden,
      items,
    });
    // `text` is a locale key. The `action` is what the controller's control map selects on, so it
    // has to match there for a tap to arrive.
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
            ...(narrow ? [] : [{ xtype: 'component', height: 80 }]),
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
              // A stacking context of its own: the canvases' order stays inside, under the floating panels.
              style: { position: 'relative', overflow: 'hidden', zIndex: '0' },
              items: [
                {
                  xtype: 'canvas',
                  itemId: 'animCanvas',
                  canvasWidth: 10,
                  canvasHeight: 10,
                  style: { position: 'absolute', left: '0', top: '0', zIndex: '2' },
                },
                {
                  // In the flow, so the block takes the drawing's size; the overlay lies over it.
                  xtype: 'canvas',
                  itemId: 'canvasLayer',
                  canvasWidth: 10,
                  canvasHeight: 10,
                  style: { position: 'relative', display: 'block', zIndex: '1' },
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
            // Named as the tablet's export button in the title bar is.
            {
              xtype: 'button',
              itemId: 'btnExportSPIPhone',
              action: 'exportPhoneSPI',
              iconCls: 'icon-export',
              ariaLabel: plain('BUTTON.DOWNLOAD'),
              hidden: true,
            },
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

  /**
   * `declare` emits no class field, so no field definition can run after the base constructor and
   * overwrite with undefined what initialize() has stored.
   */
  declare plan: SitePlanInteractive;
  /**
   * Null until the gestures are bound and again after destroy(); onPainted() uses it to tell
   * whether it still has work to do.
   */
  declare private gestures: GestureRecognizer | null;

  /**
   * The order matters: `gestures` must be null before onPainted() tests it, and `plan` must exist
   * before onPainted() hands it to the gesture handlers.
   */
  protected override initialize(): void {
    super.initialize();
    this.gestures = null;
    const canvas = this.down<Canvas>('#canvasLayer');
    const overlay = this.down<Canvas>('#animCanvas');
    // Without both canvases there is nothing to draw on or touch, so creation stops here and not
    // at a later draw call.
    if (!canvas || !overlay) throw new Error('site plan: canvases missing');
    // The services receive this view while `plan` is still unset. That works because they read
    // `view.plan` inside their functions, which run later, and not while the object is built.
    this.plan = new SitePlanInteractive(surfaceOf(canvas), surfaceOf(overlay), domEnv, liveServices(this), {
      setCanvasBackground: (color) => this.down('#siteMapCanvasContainer')?.setStyle({ background: color }),
      showChainState: (why) => {
        const note = this.down('#cntSPIChainNote');
        if (!note) return;
        // Null means the chain is running, so an old note is taken away; any other value picks its
        // text above.
        if (why === null) note.hide();
        else {
          note.setText(NOTE_TEXT[why]);
          note.show();
        }
      },
    });
    this.onPainted();
  }

  /** Binds the gestures to the overlay, which lies on top and takes every touch; once per view. */
  onPainted(): void {
    // A second call would bind a second recognizer to the same element, and one tap would then be
    // handled twice.
    if (this.gestures) return;
    const overlay = this.down<Canvas>('#animCanvas');
    // Two cases meet here. With no overlay there is nothing to bind to and the method ends; with
    // an overlay that lacks a context it warns and binds all the same, since gestures need the
    // element and not the drawing context.
    if (!overlay?.getContext()) {
      log.warn('site plan: NOT getting canvas object');
      if (!overlay) return;
    }
    const g = new GestureRecognizer(overlay.getCanvas());
    // Held in a constant because one plan object lasts as long as the view; a new picture resets
    // it through resetForDisplay() and does not replace it.
    const plan = this.plan;
    g.on('tap', (e: GestureEvent) => plan.onTap(e.pageX, e.pageY));
    g.on('doubletap', () => plan.onDoubleTap());
    g.on('dragstart', (e: GestureEvent) => plan.onDragStart(e.pageX, e.pageY));
    g.on('drag', (e: GestureEvent) => plan.onDragging(e.pageX, e.pageY));
    g.on('dragend', (e: GestureEvent) => plan.onDragEnd(e.pageX, e.pageY));
    // The start of a pinch passes the touch points, from which a centre can be found; the moves
    // that follow pass the scale alone.
    g.on('pinchstart', (e: GestureEvent) => plan.onPinchStart(e.touches));
    g.on('pinch', (e: GestureEvent) => plan.onPinching(e.scale));
    g.on('pinchend', () => plan.onPinchEnd());
    this.gestures = g;
  }

  /**
   * Input and the overlay's animation are stopped before the base class takes the components down,
   * so neither can reach a canvas that is gone. `plan` is tested because initialize() can throw
   * before setting it.
   */
  override destroy(): void {
    this.gestures?.destroy();
    this.gestures = null;
    this.plan?.overlay.stop();
    super.destroy();
  }

  /** Saves the plan as a picture (the title bar's and the phone bar's export). */
  exportToImg(): Promise<void> {
    return this.plan.exportToImg();
  }

  doZoom(r: number): void {
    this.plan.doZoom(r);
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

  /**
   * Undefined when the panel has no such field; the callers below skip the step or fall back to 0.
   */
  private field(itemId: string): Multiselect | undefined {
    return this.down<Multiselect>(`#${itemId}`);
  }

  /** Prepares the screen for the next plan. */
  initForDisplay(): void {
    // The panel still shows a unit of the plan before, so it is closed first.
    this.down('#unitInfoPanel')?.hide();
    const coBroke = getIsInCoBrokeMode();
    // Runs before the project is looked up, so the last plan's state is cleared even when the
    // method ends early below. The co-broke flag decides the starting status filter: -1 for
    // co-broke, otherwise 0.
    this.plan.resetForDisplay(coBroke);
    const project = getActiveProperty();
    if (!project) {
      void notify.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.CANNOT_FIND_PROJECT_DETAILS'));
      return;
    }
    // A project without the setting offers no interest, here and on the phone's pop-up alike.
    const interestOff = project.disabledInterest !== false;
    // Kept in a shared global because the phone's pop-up is not part of this view and has to agree
    // with the toolbar hidden on the next line.
    unitsTableGlobals.ST1InterestDisabled = interestOff;
    this.down('#SPTINInterestToolbar')?.setHidden(interestOff);
    // Any one of the three reasons hides the tour bar: with an internal project that has no tour,
    // the last part alone makes this true.
    const tourHidden = coBroke || getIsInPellaryMode() || !globals.ACTIVE_PROPERTY_HAS_VIRTUAL_TOUR;
    this.down('#SPTVTourToolbar')?.setHidden(tourHidden);
    // Shown for the exact value true. A project without the property, or with a truthy value such
    // as 1, gets no source note.
    this.down('#pnlURA')?.setHidden(!('showURA' in project && project.showURA === true));
    // Not awaited, so the screen appears while the options are still loading. Loading errors are
    // caught inside setupFilters() and do not surface here.
    void this.setupFilters(project.crmId ?? '', project.country);
    this.down('#btnSearchSPIPhone')?.setHidden(!isPhone());
    // Export needs the exact value true, like the source note. The controller sets both the title
    // bar and the phone's bottom button from these two flags, so they have to be passed again for
    // each project.
    getController('SitePlanInteractive')?.setupPTButton(
      coBroke,
      'enableSitePlanExport' in project && project.enableSitePlanExport === true,
    );
    this.down('#SPT1CalculatorToolbar')?.setHidden(coBroke);
  }

  /**
   * Fills the panel's lists from the service or the device, depending on the storage mode at this
   * moment. The price field is treated first, as it depends on the country and needs no loading.
   */
  private async setupFilters(propertyId: string, country: unknown): Promise<void> {
    const price = this.field('sfMaxPriceSPImage');
    if (price) hideShowPriceFilter(price, country);
    try {
      if (getStorageModeOnline()) await setupFiltersFromServer(this, propertyId);
      else await setupFiltersFromLocalStorage(this, propertyId);
    } catch (err) {
      // A failed load costs the user the filter choices but not the plan, so it is logged and the
      // screen stays usable.
      log.warn('site plan: filter options not loaded', err);
    }
  }

  /**
   * The list is stored before the field is looked at, because filterFieldValues() and the search
   * work on the plan's list and not on the field. Its order must match the options: a value is a
   * position in this list plus one.
   */
  setFilterBuildings(buildings: Building[] | unknown[]): void {
    const list = buildings as Building[];
    this.plan.filter.buildings = list;
    const field = this.field('sfBuildingSPImage');
    if (!field) return;
    // A plan of one building leaves no block to choose. applySearch() skips a hidden field, so the
    // block index in the filter state stays as it was.
    if (this.plan.buildingId !== '') {
      field.hide();
      return;
    }
    // With two buildings the values are 0 for "Any", 1 and 2. A search takes one off, so choosing
    // the second gives index 1, its place in the list, and "Any" gives -1. A building without a
    // name keeps its row, or the later values would shift.
    field.setOptions([{ text: translate('OPTIONS.ANY'), value: 0 }, ...list.map((b, i) => ({ text: b.name ?? '', value: i + 1 }))]);
    field.show();
  }

  /**
   * Uses the same numbering as the blocks, "Any" as 0 and the first plan as 1. The cast checks
   * nothing at run time, so the caller must pass records that carry a `crmId`.
   */
  setFilterFloorPlans(floorPlans: unknown[]): void {
    const list = floorPlans as { crmId: string; name?: string | null }[];
    this.plan.filter.floorPlans = list;
    this.field('sfFloorPlanSPImage')?.setOptions([
      { text: translate('OPTIONS.ANY'), value: 0 },
      ...list.map((f, i) => ({ text: f.name ?? '', value: i + 1 })),
    ]);
  }

  setFilterUnitTypes(unitTypes: unknown[]): void {
    // Types may arrive as numbers or other values; they are turned into text once, so the stored
    // list and the labels hold the same strings.
    const list = unitTypes.map(String);
    this.plan.filter.unitTypes = list;
    this.field('sfUnitTypeSPImage')?.setOptions([
      { text: translate('OPTIONS.ANY'), value: 0 },
      ...list.map((t, i) => ({ text: t, value: i + 1 })),
    ]);
  }

  /** The filter fields as a search reads them. */
  filterFieldValues() {
    // A missing field, an empty selection and "Any" all come out as 0. Number() covers option
    // values that are kept as text, such as "2".
    const first = (id: string): number => Number(this.field(id)?.getValue()?.[0] ?? 0);
    const has = (list: readonly unknown[]) => list.length > 0;
    const block = this.field('sfBuildingSPImage');
    // `hasOptions` is taken from the plan's lists and not from the fields, which hold at least
    // "Any" once filled. With an empty list applySearch() leaves that index alone. Status is left
    // out because a search sets it to available by itself.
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
    // The status field goes back to 1 and the others to 0, "Any". Closing the panel needs just
    // this, while the reset button also clears the filter indexes in the controller and reloads
    // the units.
    this.field('sfStatusSPImage')?.setValue([1]);
    for (const id of ['sfBuildingSPImage', 'sfUnitTypeSPImage', 'sfFloorPlanSPImage', 'sfMaxPriceSPImage', 'sfMinAreaSPImage'])
      this.field(id)?.setValue([0]);
  }

  /**
   * Passed on to the controller, which swaps the column for a spacer in the zoom bar and does
   * nothing on a phone.
   */
  hideDetailsBar(): void {
    getController('SitePlanInteractive')?.hideDetailsBar();
  }

  showDetailsBar(): void {
    getController('SitePlanInteractive')?.showDetailsBar();
  }

  drawSitePlan(sp: SitePlan): void {
    this.plan.drawSitePlan(sp);
  }

  /** A rotation refits the plan, as a double tap does. */
  orientationChanged(): void {
    this.plan.orientationChanged();
  }
}

/**
 * Connects the plan to the app's services. Modes, credentials and controllers are looked up inside
 * the functions, so a project opened later in the same view gets its own values without new
 * wiring.
 */
function liveServices(view: SitePlanInteractiveView): SitePlanServices {
  const org = () => callerCredentials().loginOrg;
  return {
    // Co-broke is tested first and wins when both modes are on.
    classification: () => (getIsInCoBrokeMode() ? 'cobroke' : getIsInPellaryMode() ? 'pellary' : 'internal'),
    isOnline: () => getStorageModeOnline(),
    fullScreenAllowed: () => allowSitePlanFullScreen(),
    detailsMargin: () => deviceSiteMapLeftMargin(),
    mask: (text) => notify.mask(text),
    unmask: () => notify.unmask(),
    // An empty title is passed on as it is, since it is no locale key. The promise is dropped
    // because the plan does not wait for the message to be closed.
    alert: (title, key) => void notify.alert(title === '' ? '' : translate(title), translate(key)),
    // The plan marks "no building" with an empty string, while the request expects the argument to
    // be absent, so the one is turned into the other.
    unitsByStatusOnline: (propertyId, buildingId) => getUnitsByStatus(org(), 2, propertyId, buildingId === '' ? undefined : buildingId),
    unitsNotAvailableLocal: (propertyId, buildingId) => unitsNotAvailableLocal(propertyId, buildingId),
    // The two sources differ when they have nothing to give: a local read without a result becomes
    // an empty list, while a missing controller gives null, so the plan can tell "no units" from
    // "not loaded". Errors of either source pass through to the caller.
    selectUnits: async (state, from, silent) => {
      if (from === 'local') return (await selectUnitsLocal(state)) ?? [];
      const controller = getController('SitePlanInteractive');
      if (!controller) return null;
      // The callback runs before the request goes out and just when a criterion is set, so the
      // plan is already in filter mode when the units arrive. A failed request leaves it in that
      // mode.
      return controller.loadUnitsFromServer(state, silent, () => {
        view.plan.state.isFiltered = true;
      });
    },
    openLinkedPlan: (sitePlanId, parentId) => {
      // The project front's shift opens a nested plan in this view; until it is there, nothing opens.
      const shift = getControllerByName('PresentationShift') as unknown as
        { doShift?(view: SitePlanInteractiveView, sitePlanId: string, parentId: string): unknown } | undefined;
      // The shift is reached by name and may lack the method, so its presence is tested before the
      // call; otherwise a tap on a linked plan ends in a warning.
      if (shift?.doShift) void shift.doShift(view, sitePlanId, parentId);
      else log.warn('site plan: no nested plan shift to open', sitePlanId);
    },
    showUnitDetails: (unitId) => void getController('UnitInfo')?.showUnitInfo(unitId, 'SitePlanInteractive'),
    popupOpen: () => unitInfoGlobals.siteMapInteractivePopup,
    hideUnitPopup: () => getController('UnitInfo')?.hideUnitPopUp(),
    displayImage: (ids) => getController('SitePlanInteractive')?.displayImage(ids),
    displayVideo: (id) => getController('SitePlanInteractive')?.displayVideo(id),
    // Built anew for each call, bound to this view, whose element holds the download link.
    exportDeps: () => liveExportDeps(view),
    ...liveStatusDeps(),
  };
}

/**
 * Decides how an export leaves the app. The desktop form factor is tested first and wins even
 * inside a native shell. A shell counts as one when its bridge is present too; without the bridge
 * the device is treated as a plain browser.
 */
function exportTarget(): ExportTarget {
  const info = platform.device.info();
  const form = kitOptions().device.formFactor;
  if (form === 'desktop') return { kind: 'desktop' };
  if (!info.nativeShell || !platform.bridge.present) return { kind: 'device-browser' };
  return { kind: 'shell', os: info.os === 'ios' || info.os === 'android' ? info.os : 'other' };
}

/** Writes the export as "SitePlanExport.png" in the site-plan folder (replacing the last one); its URL. */
export async function saveSitePlanImageFile(bytes: Uint8Array): Promise<string> {
  // The name is fixed, so the folder holds one export at a time and a new one overwrites the last.
  const path = `${getSitePlanFolderName()}/${IOS_EXPORT_NAME}`;
  try {
    // The folder may not exist on a first export, and writing into it would fail. It has its own
    // try block so that the message tells a folder that could not be made from a file that could
    // not be written.
    await platform.fs.mkdirp(getSitePlanFolderName());
  } catch (err) {
    throw new Error(`Failed create a file: ${err instanceof Error ? err.message : String(err)}`, { cause: err });
  }
  try {
    await platform.fs.writeFile(path, bytes);
    // Comes after the write because the mark is put on the file itself. If marking fails, the
    // export is reported as failed although the bytes are already there.
    await platform.fs.setNoBackup(path);
  } catch (err) {
    // The message gets a readable prefix, and the first error stays reachable as `cause`.
    throw new Error(`Failed file write: ${err instanceof Error ? err.message : String(err)}`, { cause: err });
  }
  return platform.fs.toUrl(path);
}

// An object URL lives until the download has surely started.
const REVOKE_AFTER_MS = 30000;

/** Locale keys ("ALERT.FAIL_OPEN_FILE") are translated; the fixed English texts are shown as they are. */
const textOf = (keyOrText: string): string => (/^[A-Z_]+\.[A-Z0-9_]+$/.test(keyOrText) ? translate(keyOrText) : keyOrText);

/**
 * What the export needs from the app, gathered in one object so that the export code does not
 * touch the view or the platform itself.
 */
function liveExportDeps(view: SitePlanInteractiveView): ExportDeps {
  // Takes locale keys and finished sentences alike: a text with spaces or small letters does not
  // match the key pattern and is shown unchanged.
  const say = (title: string, key: string) => void notify.alert(title === '' ? '' : textOf(title), textOf(key));
  return {
    target: exportTarget,
    mask: (text) => notify.mask(text),
    unmask: () => notify.unmask(),
    alert: say,
    // Unlike `say`, this returns the promise, because the export has to wait for the user's
    // answer.
    confirm: (title, key) => notify.confirm(textOf(title), textOf(key)),
    saveSitePlanImageFile,
    savePicture: (base64, name) => platform.bridge.savePicture(base64, name),
    openFile: (url, how, os) => platform.bridge.openFile(url, how, os),
    // Saves through the page's hidden link, the way a browser lets a script store bytes under a
    // chosen name. A missing link ends the method before an object URL is made, so none is left
    // behind.
    download: (bytes, type, fileName) => {
      const link = view.el.querySelector<HTMLAnchorElement>('#testLink');
      if (!link) {
        log.warn('site plan: no download link');
        return;
      }
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
      link.href = url;
      // Gives the saved file its name; without it the browser would open the picture or name it
      // after the object URL.
      link.download = fileName;
      link.click();
      // Revoking right after click() could cut off a download that has not begun to read. The
      // timer keeps its own `url`, so a second export within the 30 seconds is not touched by the
      // first one's clean-up.
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    },
  };
}
