/**
 * The interactive site plan's controls that are not gestures: the status
 * gate and immediate polls the shell and the forms call, the details column,
 * the filter panel and the unit reloads it starts, and hot-spot media.
 */
import { Controller, getCmp, getControllerByName, isPhone, kitOptions, type Component, type ControlMap } from '../kit';
import type { Unit } from '../foundation/records/unit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { callerCredentials } from '../service/credentials';
import { getHotSpotVideo, getStorageModeOnline, getUnits, type UnitFilters } from '../service/SharedProjects';
import { getActiveProperty } from '../service/UIUtilApp';
import { loadVideosByCrmId } from '../foundation/db/Queries';
import type { Video } from '../foundation/records/media';
import { platform } from '../platform/platform';
import {
  filterCriteria,
  refreshSitePlanInteractive,
  SERVER_PARAM_UNIT_ALL,
  SERVER_PARAM_UNIT_AVAIL,
  SERVER_PARAM_UNIT_NOT_AVAIL,
  type UnitFilterState,
} from '../units';
import { displayImage, isWebAddress, openingPlace, playStoredVideo, playVideoAddress } from '../ux';
import { FOLDER_VIDEOS, fileInFolder, getFilePath, getVideoFolderName } from '../sync';
import { enterImagePlan } from './SitePlanLoader';
import { startSitePlanInteractiveUpdates, stopSitePlanInteractiveUpdates } from './StatusPolling';
import type { SitePlanInteractiveView } from './SitePlanInteractiveView';
import { ZOOM_IN_SCALE, ZOOM_OUT_SCALE } from './zoom';

async function handToPlayer(location: string, iosFlag?: string): Promise<void> {
  try {
    await platform.bridge.playVideo(location, iosFlag);
  } catch (err) {
    log.warn('site plan: video not handed to the shell', err);
  }
}

const STATUS_PARAM: Readonly<Record<number, number>> = {
  [-1]: SERVER_PARAM_UNIT_ALL,
  0: SERVER_PARAM_UNIT_NOT_AVAIL,
  1: SERVER_PARAM_UNIT_AVAIL,
};

/**
 * The service's filters of a plan's reload: a chosen block, else the plan's
 * own building (which is no filter); every other criterion counts.
 */
export function planUnitFilters(state: UnitFilterState): { filters: UnitFilters; filtered: boolean } {
  const c = filterCriteria(state);
  const ownBuilding = state.buildingId.trim() !== '' ? state.buildingId : undefined;
  return {
    filters: {
      floorPlanId: c.floorPlanId,
      buildingId: c.buildingId ?? ownBuilding,
      unitType: c.unitType,
      maxPrice: c.maxPrice !== undefined ? String(c.maxPrice) : undefined,
      minArea: c.minArea,
      status: STATUS_PARAM[state.currAvailIndex] ?? SERVER_PARAM_UNIT_ALL,
    },
    filtered: c.filtered,
  };
}

/** Values of the filter panel's fields, as option values (each field a list of one). */
export interface FilterFieldValues {
  block?: { visible: boolean; hasOptions: boolean; value: number };
  unitType?: { hasOptions: boolean; value: number };
  floorPlan?: { hasOptions: boolean; value: number };
  maxPrice: number;
  minArea: number;
}

/** What a search takes into the filter state: it always looks for available units, from page 1. */
export function applySearch(state: UnitFilterState, f: FilterFieldValues): void {
  state.currAvailIndex = 1;
  state.currMaxPriceIndex = f.maxPrice;
  state.currMinAreaIndex = f.minArea - 1;
  if (f.block && f.block.visible && f.block.hasOptions) state.currBdIndex = f.block.value - 1;
  if (f.unitType?.hasOptions) state.currUTIndex = f.unitType.value - 1;
  if (f.floorPlan?.hasOptions) state.currFPIndex = f.floorPlan.value - 1;
  state.currPageIndex = 1;
}

/** The title bar's refresh runs `refreshClick`. */
const REFRESH_READY = true;

const view = (): SitePlanInteractiveView | undefined => getCmp<SitePlanInteractiveView>('sitemap');

/** The title bar, reached by name until it takes handlers: the name, then the hide flags of refresh, zoom in, zoom out and export. */
interface TitleHandler {
  setButtonHandlerName?(name: string, ...hide: boolean[]): void;
}

export class SitePlanInteractiveController extends Controller {
  static override control: ControlMap = {
    'viewSitePlanInteractive button[action=doFilterSearchSPImage]': { tap: 'onTap_btnDoFilterSearch' },
    'viewSitePlanInteractive button[action=doResetFSFieldSPImage]': { tap: 'onTap_btnResetFSFields' },
    'viewSitePlanInteractive button[action=showFilterPnlPhoneSPImg]': { tap: 'onTap_btnSearchSPImage', hide: 'onHide_btnSearchSPImage' },
    'button[action=showFilterPanelSPImage]': { tap: 'onTap_btnSearchSPImage', hide: 'onHide_btnSearchSPImage' },
    'viewSitePlanInteractive button[action=exportPhoneSPI]': { tap: 'exportClick' },
    'viewSitePlanInteractive button[action=SPIZoomIn]': { tap: 'zoomInButtonClick' },
    'viewSitePlanInteractive button[action=SPIZoomOut]': { tap: 'zoomOutButtonClick' },
    'viewSitePlanInteractive button[action=SPIRefresh]': { tap: 'refreshClick' },
  };

  /** The project details' entry: a picture plan put in front; false when the screen is not the site plan screen. */
  enterImagePlan(view: unknown, record: unknown): boolean {
    return enterImagePlan(view, record);
  }

  // ---- the status chain (the shell and the forms) ----

  startSitePlanInteractiveUpdates(): void {
    startSitePlanInteractiveUpdates();
  }

  stopSitePlanInteractiveUpdates(): void {
    stopSitePlanInteractiveUpdates();
  }

  stopRefreshTask(): void {
    view()?.plan?.poller.stopRefreshTask();
  }

  forceUpdate(): void {
    void view()?.plan?.forceGetUpdateForSitePlan();
  }

  /** The title bar's refresh; its steps are the unit views'. */
  async refreshClick(): Promise<void> {
    const v = view();
    if (!v) return;
    await refreshSitePlanInteractive({
      propertyId: v.plan.propertyId,
      isOnline: () => v.plan.isOnline(),
      isCoBroke: () => v.isCoBroke(),
      resetAndReload: () => this.onTap_btnResetFSFields(),
      closeFilterPanel: () => v.filterPanel()?.hide(),
      hideUnitInfoPanel: () => v.down('#unitInfoPanel')?.hide(),
      clearSelectedShape: () => {
        v.plan.state.selectedShape = [];
      },
      reloadUnits: () => this.selectUnitsForSitePlan(false),
    });
  }

  // ---- title bar and details column ----

  setupPTButton(coBroke: boolean, exportAllowed: boolean): void {
    const desktop = kitOptions().device.formFactor === 'desktop';
    const title = getControllerByName('PresentationTitle') as unknown as TitleHandler | undefined;
    // Refresh is hidden for co-broke plans, and for every plan until the unit actions bring it.
    const refreshHidden = coBroke || !REFRESH_READY;
    title?.setButtonHandlerName?.('SitePlanInteractive', refreshHidden, !desktop, !desktop, !exportAllowed);
    const v = view();
    for (const action of ['SPIRefresh', 'SPIZoomIn', 'SPIZoomOut']) v?.down(`#tbZoom button[action=${action}]`)?.hide();
    const exp = v?.down('button[action=exportPhoneSPI]');
    if (isPhone() && exportAllowed) exp?.show();
    else exp?.hide();
  }

  zoomInButtonClick(): void {
    view()?.doZoom(ZOOM_IN_SCALE);
  }

  zoomOutButtonClick(): void {
    view()?.doZoom(ZOOM_OUT_SCALE);
  }

  exportClick(): void {
    void view()
      ?.exportToImg()
      .catch((err: unknown) => log.error('site plan: export failed', err));
  }

  hideDetailsBar(): void {
    if (isPhone()) return;
    view()?.down('#siteMapInfoContainer')?.hide();
    view()?.down('#spSPI1')?.show();
  }

  showDetailsBar(): void {
    if (isPhone()) return;
    view()?.down('#siteMapInfoContainer')?.show();
    view()?.down('#spSPI1')?.hide();
  }

  // ---- filter panel ----

  onTap_btnSearchSPImage(button?: Component): void {
    const v = view();
    const panel = v?.filterPanel();
    if (!v || !panel) return;
    if (panel.isHidden() && button) {
      v.down('#sfStatusSPImage')?.hide();
      if (v.isCoBroke()) v.down('#sfMaxPriceSPImage')?.hide();
      panel.showBy(button);
    } else panel.hide();
  }

  onHide_btnSearchSPImage(): void {
    const v = view();
    const panel = v?.filterPanel();
    if (!v || !panel) {
      log.trace('site plan: no filter panel to hide');
      return;
    }
    panel.hide();
    v.resetFilterSearchFields();
  }

  onTap_btnDoFilterSearch(): void {
    const v = view();
    if (!v) return;
    v.filterPanel()?.hide();
    applySearch(v.plan.filter, v.filterFieldValues());
    v.plan.state.isFiltered = true;
    void this.selectUnitsForSitePlan(false);
  }

  onTap_btnResetFSFields(): void {
    const v = view();
    if (!v) return;
    v.filterPanel()?.hide();
    v.resetFilterSearchFields();
    Object.assign(v.plan.filter, {
      currBdIndex: -1,
      currFPIndex: -1,
      currUTIndex: -1,
      currMaxPriceIndex: -1,
      currMinAreaIndex: -1,
      currAvailIndex: 0,
    });
    v.plan.state.isFiltered = false;
    void this.selectUnitsForSitePlan(false);
  }

  /** Reloads the units with the filter state: from the service for an online project, else the local database. */
  selectUnitsForSitePlan(silent: boolean): Promise<void> {
    const v = view();
    if (!v) return Promise.resolve();
    return v.plan.reloadUnits(v.plan.isOnline() ? 'service' : 'local', silent).catch((err: unknown) => {
      log.warn('site plan: units not reloaded', err);
    });
  }

  /** One "getunits" with the filter state; a chosen criterion puts the plan in filter mode. */
  async loadUnitsFromServer(state: UnitFilterState, silent: boolean, setFiltered: () => void): Promise<Unit[]> {
    const { filters, filtered } = planUnitFilters(state);
    if (filtered) setFiltered();
    if (!silent) notify.mask('Loading..');
    try {
      const units = await getUnits(callerCredentials().loginOrg, state.propertyId, filters);
      notify.unmask();
      return units;
    } catch (err) {
      notify.unmask();
      if (err instanceof AppError && err.message !== '') void notify.alert(err.title ?? '', err.message);
      throw err;
    }
  }

  // ---- hot spots ----

  displayImage(imageIds: string): void {
    displayImage(imageIds);
  }

  /** A hot spot's video: the service's first one online, the device's row of a downloaded project. */
  displayVideo(videoId: string): Promise<void> {
    log.trace('site plan: hot-spot video', videoId);
    if (getStorageModeOnline()) return this.displayVideoOnline(videoId);
    return this.displayVideoStored(videoId);
  }

  private async displayVideoOnline(videoId: string): Promise<void> {
    if (videoId === '') {
      void notify.alert('', translate('ALERT.CANNOT_LOAD_VIDEO'));
      return;
    }
    notify.mask('Loading..');
    let videos: Video[];
    try {
      videos = await getHotSpotVideo(callerCredentials().loginOrg, getActiveProperty()?.crmId ?? '', videoId);
    } catch (err) {
      notify.unmask();
      if (err instanceof AppError && err.message !== '') void notify.alert(err.title ?? '', err.message);
      else log.warn('site plan: hot-spot video not read', err);
      return;
    }
    notify.unmask();
    const url = videos[0]?.url ?? '';
    if (videos.length === 0) {
      void notify.alert('', translate('ALERT.CANNOT_FIND_VIDEO'));
      return;
    }
    const place = openingPlace();
    if (!isWebAddress(url)) {
      log.warn('site plan: hot-spot video address refused');
      void notify.alert('', translate('ALERT.CANNOT_LOAD_VIDEO'));
    } else if (place === 'ios') await handToPlayer(url.trim(), 'NO');
    else if (place === 'android') await handToPlayer(url.trim());
    else if (place === 'web') playVideoAddress(url);
    else platform.browser.openSystem(url.trim());
  }

  private async displayVideoStored(videoId: string): Promise<void> {
    let row: Video | undefined;
    try {
      row = (await loadVideosByCrmId(videoId))[0];
    } catch (err) {
      log.warn('site plan: hot-spot video row not read', err);
      return;
    }
    if (!row) return;
    const place = openingPlace();
    if (place === 'desktop') {
      if (isWebAddress(row.url)) platform.browser.openSystem(row.url.trim());
      return;
    }
    const path = fileInFolder(FOLDER_VIDEOS, row.fileName ?? '');
    if (path === null) return;
    if (place === 'ios') await handToPlayer(`${getVideoFolderName()}/${row.fileName ?? ''}`, 'NO');
    else if (place === 'android') await handToPlayer(getFilePath(FOLDER_VIDEOS, row.fileName ?? ''));
    else await playStoredVideo(path);
  }
}
