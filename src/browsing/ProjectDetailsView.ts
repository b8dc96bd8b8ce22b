/**
 * The project details card (id "projectdetails") in its first form: the open
 * project's name over its menu, with the site-plan and virtual-tour lists as
 * further cards of the menu. Setting the project id prepares the menu's
 * header through the device's controller.
 */
import { Container, Store, getControllerByName, type ComponentConfig } from '../kit';
import { log } from '../platform/log';

/** The menu container: main menu, site plans, virtual tours. */
export function projectMenuConfig(extra: ComponentConfig = {}): ComponentConfig {
  return {
    xtype: 'container',
    itemId: 'cntProDetMenu',
    cls: 'clsProDetMenu',
    layout: { type: 'card', animation: null },
    activeItem: 0,
    ...extra,
    items: [
      {
        xtype: 'container',
        itemId: 'cntPDMainMenu',
        layout: { type: 'vbox', align: 'stretch' },
        items: [
          { xtype: 'component', itemId: 'lblPDProjectName', cls: 'clsPDProjectName' },
          {
            xtype: 'list',
            itemId: 'listPDMenu',
            cls: 'listPDMenu',
            flex: 1,
            store: new Store({ fields: ['view', 'title', 'iconCls'] }),
            itemCls: 'itemPDMenu',
            selectedCls: 'selitemPDMenu',
            pressedCls: 'pressitemPDMenu',
            itemTpl: '<span class="{iconCls}"></span> {title}',
          },
        ],
      },
      { xtype: 'container', itemId: 'cntPDMenuSitePlans', layout: 'fit' },
      { xtype: 'container', itemId: 'cntPDMenuVirtualTours', layout: 'fit' },
    ],
  };
}

interface ForProperty {
  initializeForProperty(propertyId: string | null): void;
}

export abstract class ProjectDetailsView extends Container {
  declare private propertyId: string | null;

  abstract getControllerName(): string;

  getPropertyId(): string | null {
    return this.propertyId ?? null;
  }

  /** Stores the project id and has the controller prepare the menu's header for it. */
  setPropertyId(propertyId: string | null): void {
    this.propertyId = propertyId;
    const controller = getControllerByName(this.getControllerName()) as unknown as ForProperty | undefined;
    if (!controller) {
      log.warn('no project details controller', this.getControllerName());
      return;
    }
    controller.initializeForProperty(propertyId);
  }
}
