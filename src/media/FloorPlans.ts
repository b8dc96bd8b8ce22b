/**
 * What both profiles' floor plan controllers share: the project they last
 * showed, the loads' masks and failures, the list and its tap.
 */
import { STR_URL_IMG_NOIMAGE } from '../foundation/config';
import { loadFloorPlanDisplaysForProperty, type FloorPlanDisplayRow } from '../foundation/db/Queries';
import type { FloorPlanDisplay } from '../foundation/records/plans';
import { TYPE_OTHERS, floorPlanRowsToFloorPlanDisplay } from './floorPlanSummaries';
import { Controller, isAndroid, type Container, type List, type Model } from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { callerCredentials } from '../service/credentials';
import { getFloorPlans, getStorageModeOnline } from '../service/SharedProjects';
import { getActiveProperty } from '../service/UIUtilApp';
import { displayFloorPlanImage, makeDisplayImagePanel } from '../ux';

export { TYPE_OTHERS, floorPlanRowsToFloorPlanDisplay } from './floorPlanSummaries';

export const FLOOR_PLAN_FIELDS = [
  'id',
  'crmId',
  'name',
  'propertyId',
  'type',
  'imageUrl',
  'totalUnits',
  'numAvailableUnits',
  'numTotalUnits',
  'highestPrice',
  'lowestPrice',
  'url',
];
const LOADING = 'Loading';
const isWebUrl = (url: string): boolean => /^https?:\/\//i.test(url);
export const activeProjectId = (): string => getActiveProperty()?.crmId ?? '';

/** The service's summaries as shown: a picture address that is not http(s) counts as none. */
export function onlineFloorPlans(list: readonly FloorPlanDisplay[]): FloorPlanDisplay[] {
  return list.map((p) => (isWebUrl(p.url) ? p : { ...p, url: STR_URL_IMG_NOIMAGE }));
}

/** A record of the floor plan lists keeps only these; `url` is what an online tap opens. */
export const FLOOR_PLAN_LIST_FIELDS = ['crmId', 'name', 'type', 'numTotalUnits', 'url'] as const;

/** A list of floor plans: grouped by type once any plan has one; the untyped go under "Others". */
export function fillFloorPlanList(list: List | undefined, records: readonly FloorPlanDisplay[]): void {
  if (!list) return;
  const grouped = records.some((r) => r.type !== '');
  const data = records.map((r) => ({
    crmId: r.crmId,
    name: r.name,
    type: r.type === '' ? TYPE_OTHERS : r.type,
    numTotalUnits: r.numTotalUnits,
    url: r.url,
  }));
  const store = list.getStore();
  if (!store) return;
  store.removeAll();
  store.setData(data);
  list.setGrouped(grouped);
  list.refresh();
}

export function loadingMask(): void {
  notify.mask(LOADING, { indicator: !isAndroid() });
}

/** A service read that failed: its own message, when it has one. */
export function serviceReadFailed(err: unknown): void {
  notify.unmask();
  if (err instanceof AppError && err.message !== '') void notify.alert(err.title ?? '', err.message);
  else log.warn('floor plans not read', err);
}

/** A read of the device's copy that failed: the query's own failure, or anything else. */
export function localReadFailed(err: unknown): void {
  notify.unmask();
  log.warn('floor plans not read from the device', err);
  const query = err instanceof AppError && err.kind === 'database';
  void notify.alert(translate('ALERT_TITLE.ERROR'), translate(query ? 'ALERT.CANNOT_LOAD_SITE_PLAN_LIST' : 'ALERT.UNEXPECTED_EXCEPTION'));
}

export class FloorPlans extends Controller {
  static override refs = {
    floorPlansForProperty: '#floorPlansForProperty',
    fpListView: 'floorPlansForProperty [itemId=fpListView]',
    fpThumbnailView: 'floorPlansForProperty [itemId=fpThumbnailView]',
  };
  declare getFloorPlansForProperty: () => Container | undefined;
  declare getFpListView: () => Container | undefined;
  declare getFpThumbnailView: () => Container | undefined;

  /** The project whose floor plans were shown last; null until first shown. */
  propertyId: string | null = null;

  /** True, and remembers it, when the active project is not the one shown last. */
  isInDifferentProperty(): boolean {
    const active = getActiveProperty()?.crmId ?? null;
    if (this.propertyId === null || this.propertyId !== active) {
      this.propertyId = active;
      return true;
    }
    return false;
  }

  /** Each load's ticket: an answer for an earlier load or another project is dropped. */
  protected loadTicket = 0;

  protected startLoad(): { stillCurrent: () => boolean } {
    const ticket = ++this.loadTicket;
    const project = activeProjectId();
    return { stillCurrent: () => ticket === this.loadTicket && project === activeProjectId() };
  }

  /** The service's plans of the active project, under the loading mask; `show` gets them only while this load is current. */
  protected readPlansFromServer(show: (plans: FloorPlanDisplay[]) => void): Promise<void> {
    return this.maskedRead(
      async () => onlineFloorPlans(await getFloorPlans(callerCredentials().loginOrg, activeProjectId())),
      show,
      serviceReadFailed,
    );
  }

  /** The plans summarised from the device's copy, as `readPlansFromServer` gives the service's. */
  protected readPlansFromDevice(show: (plans: FloorPlanDisplay[]) => void): Promise<void> {
    return this.maskedRead(
      async () => floorPlanRowsToFloorPlanDisplay(await loadFloorPlanDisplaysForProperty(this.propertyId ?? '')),
      show,
      localReadFailed,
    );
  }

  private async maskedRead(
    read: () => Promise<FloorPlanDisplay[]>,
    show: (plans: FloorPlanDisplay[]) => void,
    failed: (err: unknown) => void,
  ): Promise<void> {
    const load = this.startLoad();
    loadingMask();
    try {
      const plans = await read();
      // The cards appear without a mask once their pictures are known.
      if (load.stillCurrent()) show(plans);
      notify.unmask();
    } catch (err) {
      if (load.stillCurrent()) failed(err);
      else notify.unmask();
    }
  }

  /** A list entry: the device's picture by id offline, the service's picture online. */
  onItemtap_fpList(_list: unknown, _index: number, _target: unknown, record: Model): void {
    const plan = record.getData() as unknown as FloorPlanDisplay;
    const crmId = plan.crmId ?? '';
    const url = plan.url ?? '';
    const online = getStorageModeOnline();
    if (!online && crmId !== '') displayFloorPlanImage(crmId);
    else if (online && url !== '' && url !== STR_URL_IMG_NOIMAGE) makeDisplayImagePanel(url);
    else void notify.alert('', translate('ALERT.EMPTY_IMAGE_DISPLAY'));
  }

  floorPlanRowsToFloorPlanDisplay(rows: readonly FloorPlanDisplayRow[]): FloorPlanDisplay[] {
    return floorPlanRowsToFloorPlanDisplay(rows);
  }
}
