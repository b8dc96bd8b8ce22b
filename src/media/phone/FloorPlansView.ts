/** The phone's floor plans of the open project: one list, filled by its controller. */
import { Container, Store, html, type ContainerConfig, type List } from '../../kit';
import { FLOOR_PLAN_LIST_FIELDS } from '../FloorPlans';

/**
 * Builds the phone's floor plan screen from one list that fills it. The list gets its store on
 * initialize and its rows later, from the controller named by getControllerName. The names in
 * braces in the row template must stay among FLOOR_PLAN_LIST_FIELDS.
 */
export const FLOOR_PLAN_ROW =
  '<div class="zrv-fp-row"><div class="zrv-fp-name"><b>{name}</b><br><span class="x-small">View Image</span></div>' +
  '<div class="zrv-fp-total small">Total Units:&nbsp;&nbsp;<b class="zrv-fp-count">{numTotalUnits}</b></div></div>';

export const FLOOR_PLAN_EMPTY_TEXT = 'No Floor Plans. Have you done a Sync from Admin Area?';

export class PhoneFloorPlansView extends Container {
  /**
   * The phone controller's tap selector starts with this xtype, so the two must change together.
   */
  static override xtype = 'floorPlansForProperty';
  static override config = (): ContainerConfig => ({
    id: 'floorPlansForProperty',
    layout: 'fit',
    items: [
      {
        xtype: 'list',
        id: 'listFloorplan',
        infinite: true,
        itemTpl: FLOOR_PLAN_ROW,
        deferEmptyText: true,
        emptyText: html`<div class="zrv-empty-text"><br>${FLOOR_PLAN_EMPTY_TEXT}</div>`,
      },
    ],
  });

  protected override initialize(): void {
    super.initialize();
    // Sorted by name within groups by type; this store gets its own copy of the fields.
    this.down<List>('#listFloorplan')?.setStore(new Store({ fields: [...FLOOR_PLAN_LIST_FIELDS], sorters: 'name', grouper: 'type' }));
  }

  getControllerName(): string {
    return 'phone.FloorPlans';
  }
}
