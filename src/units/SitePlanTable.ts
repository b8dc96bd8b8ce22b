/** The site plan table's controller "SitePlanTable". */
import type { Button } from '../kit';
import { PlanGridController } from './PlanGridController';

/**
 * Routes taps on the search, reset and refresh buttons to handlers. Opening the panel goes through
 * a method here that hands over to the inherited onTap_btnSearch; the other handlers are inherited
 * directly.
 */
export class SitePlanTableController extends PlanGridController {
  /**
   * The panel id in these selectors must equal the view's filterPanelId().
   */
  static override control = {
    'button[action=showFilterPanelSPTable]': { tap: 'onTap_btnSearchSPTable' },
    '#pnlFilterSearchSPTable button[action=planGridSearch]': { tap: 'onTap_btnDoFilterSearch' },
    '#pnlFilterSearchSPTable button[action=planGridReset]': { tap: 'onTap_btnResetFSFields' },
    '#pnlFilterSearchSPTable button[action=planGridRefresh]': { tap: 'refreshClick' },
  };

  protected viewId(): string {
    return 'siteplantable2';
  }

  protected controllerNameFallback(): string {
    return 'SitePlanTable';
  }

  onTap_btnSearchSPTable(button?: Button): void {
    this.onTap_btnSearch(button);
  }
}
