/**
 * The phone's home screen: a card of picture rows grouped by project group,
 * with an optional bar of group buttons, and a card with the partner
 * group's about page; the marketplace and partner bars dock at the top.
 */
import { Container, List, Store, type ContainerConfig } from '../../kit';
import { groupBars } from '../HomeScreenBars';

export class PhoneHomeScreenView extends Container {
  static override xtype = 'phonehomescreen';
  static override config = (): ContainerConfig => ({
    cls: 'zrv-homescreen',
    layout: { type: 'card', animation: { type: 'slide', direction: 'left', duration: 250 } },
    items: [
      ...groupBars(true),
      {
        xtype: 'toolbar',
        itemId: 'tbHomeGrp',
        docked: 'top',
        hidden: true,
        minHeight: 40,
        scrollable: { direction: 'horizontal', indicators: false },
        items: [{ xtype: 'segmentedbutton', itemId: 'sbtnHomeGrp' }],
      },
      {
        xtype: 'container',
        itemId: 'cntAboutScreen',
        scrollable: { direction: 'vertical', directionLock: true },
        items: [{ xtype: 'xtAboutPellary' }],
      },
    ],
  });

  protected override initialize(): void {
    super.initialize();
    // The list is card 0; its store is its own.
    this.insert(
      0,
      new List({
        itemId: 'listHomeProperties',
        cls: 'zrv-hs-list',
        disableSelection: true,
        emptyText: 'No Projects',
        store: new Store({
          fields: ['crmId', 'name', 'propGroup', 'displayOrder', 'isFeatured'],
          sorters: [{ property: 'isFeatured', direction: 'DESC' }, { property: 'displayOrder' }, { property: 'name' }],
          grouper: { property: 'propGroup' },
        }),
      }),
    );
    this.setActiveItem(0);
  }
}
