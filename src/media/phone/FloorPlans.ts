/** The phone's floor plans: the list alone, from the service or the device's copy. */
import type { List } from '../../kit';
import { getStorageModeOnline } from '../../service/SharedProjects';
import { FloorPlans, fillFloorPlanList } from '../FloorPlans';

/**
 * Shows the open project's floor plans in the phone's one list. The storage mode picks the source
 * at each display; both paths hand an inherited reader the same filling callback, and taps go to
 * the inherited onItemtap_fpList.
 */
export class PhoneFloorPlansController extends FloorPlans {
  static override control = {
    'floorPlansForProperty #listFloorplan': { itemtap: 'onItemtap_fpList' },
  };

  private list(): List | undefined {
    // Looked up when the plans arrive, not before, so a view that is gone gives undefined.
    return this.getFloorPlansForProperty()?.down<List>('#listFloorplan') ?? undefined;
  }

  initDisplay(): void {
    this.isInDifferentProperty();
    if (getStorageModeOnline()) void this.loadFpFromServer();
    else void this.loadFpFromLocalStorage();
  }

  loadFpFromServer(): Promise<void> {
    return this.readPlansFromServer((plans) => fillFloorPlanList(this.list(), plans));
  }

  loadFpFromLocalStorage(): Promise<void> {
    return this.readPlansFromDevice((plans) => fillFloorPlanList(this.list(), plans));
  }
}
