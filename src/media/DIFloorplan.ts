/**
 * A floor plan card of the tablet's thumbnail page: the plan's picture beside
 * its summary. The picture's tap and the paint of the card reach the floor
 * plan controller as events of the card.
 */
import { Container, html, type ContainerConfig, type Model } from '../kit';
import type { FloorPlanDisplay } from '../foundation/records/plans';
import type { DIFloorplanDetails } from './DIFloorplanDetails';

export class DIFloorplan extends Container {
  static override xtype = 'difloorplan';
  static override config = (): ContainerConfig => ({
    cls: 'diFloorplan_outerBox',
    layout: 'hbox',
    width: 314,
    height: 200,
    items: [
      { xtype: 'component', itemId: 'fpImage', cls: 'diFloorplan_innerBox_image', width: 145, height: 170, tappable: true },
      { xtype: 'difloorplan_details', itemId: 'fpDetails', width: 145, height: 170 },
    ],
  });

  declare private plan: FloorPlanDisplay | null;

  protected override initialize(): void {
    super.initialize();
    this.down('[itemId=fpImage]')?.on('tap', () => {
      if (this.plan) this.fire('imagetap', this, this.plan);
    });
  }

  getPlan(): FloorPlanDisplay | null {
    return this.plan ?? null;
  }

  details(): DIFloorplanDetails {
    return this.down<DIFloorplanDetails>('[itemId=fpDetails]') as DIFloorplanDetails;
  }

  updateRecord(record: Model): void {
    const plan = record.getData() as unknown as FloorPlanDisplay;
    this.plan = plan;
    const picture = this.down('[itemId=fpImage]');
    picture?.setHtml(html`<img class="diFloorplan_picture" src="${plan.url}" alt="" draggable="false" />`);
    const details = this.details();
    // The total completes the text the available count began.
    details.setDetailsName(plan.name);
    details.setDetailsAvlUnit(plan.numAvailableUnits);
    details.setDetailsTtlUnit(plan.numTotalUnits);
    details.setDetailsPriceLo(plan.lowestPrice);
    details.setDetailsPriceHi(plan.highestPrice);
    queueMicrotask(() => {
      if (!this.isDestroyed()) this.fire('painted', this);
    });
  }
}
