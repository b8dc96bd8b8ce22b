/**
 * The project details container (id "projectdetails") and the project menu's
 * card container of three lists: the primary menu, the site plans and the
 * virtual tours. Setting the project id has the device's controller prepare
 * the menu for that project.
 */
import { Container, Store, getControllerByName, markup, type ComponentConfig, type List } from '../kit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';

/** Lists of the menu react to a press at once on phones, and keep no row selected there. */
function listConfig(itemId: string, phone: boolean, extra: ComponentConfig): ComponentConfig {
  return {
    xtype: 'list',
    itemId,
    cls: `listPDMenu zrv-pd-${itemId}`,
    itemCls: 'itemPDMenu',
    selectedCls: 'selitemPDMenu',
    pressedCls: 'pressitemPDMenu',
    disableSelection: phone,
    ...extra,
  };
}

const namedList = (itemId: string, phone: boolean, emptyKey: string): ComponentConfig =>
  listConfig(itemId, phone, {
    itemTpl: '{name}',
    emptyText: markup(translate(emptyKey)),
    deferEmptyText: false,
  });

/** The menu's cards: 0 the primary list, 1 the site plans, 2 the virtual tours. */
export function projectMenuCards(phone: boolean, extra: ComponentConfig = {}): ComponentConfig {
  // The tablet's title bar lies over the top of the menu.
  const spacer: ComponentConfig[] = phone ? [] : [{ xtype: 'component', docked: 'top', height: 49, cls: 'zrv-pd-spacer' }];
  return {
    xtype: 'container',
    cls: 'clsProDetMenu',
    layout: { type: 'card', animation: null },
    activeItem: 0,
    ...extra,
    items: [
      ...spacer,
      listConfig('primaryMenuList', phone, {
        itemTpl: phone
          ? '<span class="{iconClass}"></span> {title}<span class="icon-angle-right"></span>'
          : '<span class="{iconClass}"></span> {title}',
      }),
      namedList('SPNavList', phone, 'MESSAGE.EMPTY_SITEPLANS'),
      namedList('listVTNav', phone, 'MESSAGE.EMPTY_VIRTUAL_TOURS'),
    ],
  };
}

interface ForProperty {
  initializeForProperty(propertyId: string | null): void;
}

export abstract class ProjectDetailsView extends Container {
  declare private propertyId: string | null;

  abstract getControllerName(): string;

  /** Each container gets stores of its own (the declared configuration is built once per class). */
  protected override initialize(): void {
    super.initialize();
    this.down<List>('#primaryMenuList')?.setStore(new Store({ fields: ['title', 'iconClass'] }));
    for (const id of ['SPNavList', 'listVTNav']) {
      this.down<List>(`#${id}`)?.setStore(
        new Store({ fields: ['id', 'crmId', 'name', 'propertyId', 'buildingId', 'floorPlanId', 'type', 'url'], sorters: 'name' }),
      );
    }
  }

  getPropertyId(): string | null {
    return this.propertyId ?? null;
  }

  /** Stores the project id and has the controller prepare the menu for it. */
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
