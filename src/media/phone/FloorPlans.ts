/** The phone's floor plans: the list alone, from the service or the device's copy. */
import { loadFloorPlanDisplaysForProperty } from '../../foundation/db/Queries';
import type { List } from '../../kit';
import { notify } from '../../platform/notify';
import { callerCredentials } from '../../service/credentials';
import { getFloorPlans, getStorageModeOnline } from '../../service/SharedProjects';
import {
  FloorPlans,
  activeProjectId,
  fillFloorPlanList,
  floorPlanRowsToFloorPlanDisplay,
  loadingMask,
  localReadFailed,
  onlineFloorPlans,
  serviceReadFailed,
} from '../FloorPlans';

export class PhoneFloorPlansController extends FloorPlans {
  static override control = {
    'floorPlansForProperty #listFloorplan': { itemtap: 'onItemtap_fpList' },
  };

  private list(): List | undefined {
    return this.getFloorPlansForProperty()?.down<List>('#listFloorplan') ?? undefined;
  }

  initDisplay(): void {
    this.isInDifferentProperty();
    if (getStorageModeOnline()) void this.loadFpFromServer();
    else void this.loadFpFromLocalStorage();
  }

  async loadFpFromServer(): Promise<void> {
    const load = this.startLoad();
    loadingMask();
    try {
      const list = await getFloorPlans(callerCredentials().loginOrg, activeProjectId());
      notify.unmask();
      if (load.stillCurrent()) fillFloorPlanList(this.list(), onlineFloorPlans(list));
    } catch (err) {
      if (load.stillCurrent()) serviceReadFailed(err);
      else notify.unmask();
    }
  }

  async loadFpFromLocalStorage(): Promise<void> {
    const load = this.startLoad();
    loadingMask();
    try {
      const rows = await loadFloorPlanDisplaysForProperty(this.propertyId ?? '');
      if (!load.stillCurrent()) {
        notify.unmask();
        return;
      }
      fillFloorPlanList(this.list(), floorPlanRowsToFloorPlanDisplay(rows));
      notify.unmask();
    } catch (err) {
      if (load.stillCurrent()) localReadFailed(err);
      else notify.unmask();
    }
  }
}
