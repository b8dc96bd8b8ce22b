/**
 * The stack plan's controller "SitePlanStackNew": as the site plan table's,
 * drawing both grids through the view's store.
 */
import type { Button } from '../kit';
import { PlanGridController } from './PlanGridController';
import type { PlanGridView } from './PlanGridView';
import { SitePlanStackView } from './SitePlanStackView';
import type { ColumnEntry } from './sitePlanGrid';

export class SitePlanStackController extends PlanGridController {
  static override control = {
    'button[action=showFilterPanelSPStack]': { tap: 'onTap_btnSearchSPStack' },
    '#pnlFilterSearchSPStack button[action=planGridSearch]': { tap: 'onTap_btnDoFilterSearch' },
    '#pnlFilterSearchSPStack button[action=planGridReset]': { tap: 'onTap_btnResetFSFields' },
    '#pnlFilterSearchSPStack button[action=planGridRefresh]': { tap: 'refreshClick' },
  };

  protected viewId(): string {
    return 'siteplanstack';
  }

  protected controllerNameFallback(): string {
    return 'SitePlanStackNew';
  }

  private stackView(): SitePlanStackView | undefined {
    const v = this.getView();
    return v instanceof SitePlanStackView ? v : undefined;
  }

  loadCensusFreezeStore(columns: readonly ColumnEntry[]): void {
    this.stackView()?.loadStackStore(columns);
  }

  onTap_btnSearchSPStack(button?: Button): void {
    this.onTap_btnSearch(button);
  }

  // Only the floor column shows while the update runs; a failed or empty one brings the grid back.
  protected override beforeStatusUpdate(_view: PlanGridView): void {
    this.loadCensusFreezeStore([]);
  }

  protected override afterNoStatusUpdate(_view: PlanGridView): void {
    const v = this.stackView();
    if (v) v.loadStackStore(v.headerData);
  }
}
