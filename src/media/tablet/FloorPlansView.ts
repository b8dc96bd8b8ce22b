/**
 * The tablet's floor plans of the open project: a page of cards, 30 at a
 * time with Next and Prev floating over it, and a list of every plan grouped
 * by type.
 */
import { Store, TabPanel, html, type List, type TabPanelConfig } from '../../kit';
import { translate } from '../../locale/Locale';
import { FLOOR_PLAN_LIST_FIELDS } from '../FloorPlans';
import { FLOOR_PLAN_EMPTY_TEXT, FLOOR_PLAN_ROW } from '../phone/FloorPlansView';

export class TabletFloorPlansView extends TabPanel {
  /**
   * The controller's selectors and its control table find this panel by this xtype.
   */
  static override xtype = 'floorPlansForProperty';
  /**
   * A function, so the titles are translated when the config is built and not when the module
   * loads. The itemIds and button actions below are looked up by the controller and must stay in
   * step with it, as must the 30 in the button texts, which repeats its pageSize.
   */
  static override config = (): TabPanelConfig => ({
    id: 'floorPlansForProperty',
    tabBarPosition: 'top',
    cls: 'clsFloorPlans',
    items: [
      {
        xtype: 'container',
        itemId: 'fpThumbnailTab',
        title: translate('MENU.THUMBNAILS_VIEW'),
        cls: 'clsFpThumbnailTab',
        items: [
          { xtype: 'container', itemId: 'fpThumbnailView', scrollable: 'vertical', cls: 'clsFpThumbnailView' },
          {
            xtype: 'component',
            itemId: 'fpThumbnailEmpty',
            cls: 'clsFpEmptyText',
            hidden: true,
            html: html`<div class="zrv-empty-text">${FLOOR_PLAN_EMPTY_TEXT}</div>`,
          },
          {
            xtype: 'button',
            action: 'fpThumbnailBtnNext',
            cls: 'clsFpPagingButton clsFpNext',
            text: `${translate('BUTTON.NEXT')} 30`,
            iconCls: 'icon-right-open',
            iconAlign: 'right',
            width: 150,
          },
          {
            xtype: 'button',
            action: 'fpThumbnailBtnPrev',
            cls: 'clsFpPagingButton clsFpPrev',
            text: `${translate('BUTTON.PREV')} 30`,
            iconCls: 'icon-left-small',
            width: 150,
          },
        ],
      },
      {
        xtype: 'container',
        itemId: 'fpListView',
        title: translate('MENU.LIST_VIEW'),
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
      },
    ],
  });

  /**
   * The list starts with an empty store, sorted by name and grouped by type like the controller's
   * own ordering. Its rows come later, when the controller's displayFloorPlansListView passes the
   * list to fillFloorPlanList.
   */
  protected override initialize(): void {
    super.initialize();
    this.down<List>('#listFloorplan')?.setStore(new Store({ fields: [...FLOOR_PLAN_LIST_FIELDS], sorters: 'name', grouper: 'type' }));
  }

  /**
   * Follows the same dotted form as 'tablet.Presentation', the name the controller uses to look up
   * its neighbour.
   */
  getControllerName(): string {
    return 'tablet.FloorPlans';
  }
}
