/**
 * The three announcement lists: the main frame's card, the admin screen and
 * a project's screen. One design: a bar of search, filter, New and settings
 * (the project's with refresh in front), and the list of rows of varying
 * height, rendered as they come into view.
 */
import { Container, Store, html, isPhone, markup, type ComponentConfig, type ContainerConfig, type List } from '../kit';
import { translate } from '../locale/Locale';
import { createAnnouncement } from '../foundation/records/comms';
import { announcementRow, type RowOwner } from './annRows';

/**
 * The fields of a row's record, which the template hands to createAnnouncement. The two typed
 * entries make the store hold typeId as a whole number and is2Way as a boolean.
 */
export const ANN_FIELDS = [
  'message',
  'messageString',
  'sentDateTime',
  { name: 'typeId', type: 'int' as const },
  'id',
  { name: 'is2Way', type: 'bool' as const },
];
/**
 * These are the filter's values, kept apart from the translated texts beside them, so a comparison
 * with them works in any language.
 */
export const FILTER_SHOW_ALL = 'ShowAll';
export const FILTER_GENERAL_ONLY = 'GeneralOnly';

/**
 * What differs between the three screens' bars; the rest of the layout is shared.
 */
interface ListDesign {
  toolbarId: string;
  searchAction: string;
  refresh: boolean;
}

/**
 * Refresh, New and settings start hidden, and nothing in these views shows them; search and the
 * filter are visible from the start.
 */
function toolbar(design: ListDesign): ComponentConfig {
  const t = translate;
  const phone = isPhone();
  const items: ComponentConfig[] = [];
  // Added before the others, so that it comes first in the bar.
  if (design.refresh)
    items.push({ xtype: 'button', itemId: 'btnRefreshAnn', iconCls: 'icon-refresh', action: 'refreshAnnouncementProj', hidden: true });
  // Phones get a narrower filter, 130 instead of 200, and shorter texts for its first option and
  // for New.
  items.push(
    { xtype: 'button', itemId: 'btnSearchAnn', iconCls: 'icon-search', action: design.searchAction },
    {
      xtype: 'multiselectfield',
      name: 'sfProjects',
      itemId: 'sfProjects',
      mode: 'SINGLE',
      width: phone ? 130 : 200,
      options: [
        { text: t(phone ? 'OPTIONS.ALL' : 'OPTIONS.SHOW_ALL'), value: FILTER_SHOW_ALL },
        { text: t('OPTIONS.GENERAL'), value: FILTER_GENERAL_ONLY },
      ],
    },
    { xtype: 'button', itemId: 'btnNewAnn', text: t(phone ? 'BUTTON.NEW' : 'BUTTON.CREATE_NEW'), action: 'newAnnouncement', hidden: true },
    { xtype: 'button', itemId: 'btnAnnSetting', iconCls: 'icon-cog', action: 'announcementSettings', hidden: true },
  );
  return {
    xtype: 'toolbar',
    itemId: design.toolbarId,
    docked: 'top',
    cls: 'zrv-ann-bar',
    layout: { type: 'hbox', pack: 'center', align: 'center' },
    items,
  };
}

/**
 * The list is declared without store or template; initialize adds both, finding it by the itemId
 * listAnn.
 */
function listConfig(design: ListDesign): ContainerConfig {
  return {
    cls: 'zrv-announcements',
    layout: 'fit',
    items: [
      toolbar(design),
      {
        xtype: 'list',
        itemId: 'listAnn',
        disableSelection: true,
        infinite: true,
        itemHeight: 80,
        emptyText: html`<div class="zrv-ann-empty">${markup(translate('MESSAGE.EMPTY_ANNOUNCEMENT'))}</div>`,
      },
    ],
  };
}

/** A list screen: its rows drawn for the device, their buttons naming this screen. */
abstract class AnnouncementListView extends Container {
  /**
   * Asked for during initialize and again by getControllerName, so a subclass has to be able to
   * answer before its own set-up is done, and with the same controller each time.
   */
  protected abstract owner(): RowOwner;

  /**
   * The owner and the phone check are read once and kept by the row template, so later rows are
   * drawn with the same values. The store has no sorter, unlike those of the settings lists.
   */
  protected override initialize(): void {
    super.initialize();
    const list = this.down<List>('#listAnn');
    const owner = this.owner();
    const phone = isPhone();
    list?.setStore(new Store({ fields: ANN_FIELDS }));
    list?.setItemTpl((data) => announcementRow(createAnnouncement(data as never), owner, phone));
  }

  /**
   * Taken from the same owner that the rows receive, so the screen and its rows' buttons name one
   * controller.
   */
  getControllerName(): string {
    return this.owner().controller;
  }
}

/**
 * Shares its toolbar id with the admin screen, so that id alone does not tell the two apart; the
 * xtype and the search action do.
 */
export class AnnouncementView extends AnnouncementListView {
  static override xtype = 'xtAnnouncements';
  static override config = (): ContainerConfig => listConfig({ toolbarId: 'tbAnnNew', searchAction: 'searchAnnouncement', refresh: false });
  protected owner(): RowOwner {
    return { xtype: 'xtAnnouncements', controller: 'Announcement' };
  }
}

/**
 * The one owner with the admin flag set, which is passed on to announcementRow with each row.
 */
export class AnnouncementAdminView extends AnnouncementListView {
  static override xtype = 'xtAnnouncementsAdmin';
  static override config = (): ContainerConfig =>
    listConfig({ toolbarId: 'tbAnnNew', searchAction: 'searchAnnouncementAdmin', refresh: false });
  protected owner(): RowOwner {
    return { xtype: 'xtAnnouncementsAdmin', controller: 'AnnouncementAdmin', admin: true };
  }
}

/**
 * The one screen whose bar has a refresh button. Its toolbar id differs from the other two, so a
 * selector written for theirs does not match here.
 */
export class AnnouncementProjectView extends AnnouncementListView {
  static override xtype = 'xtAnnProj';
  static override config = (): ContainerConfig =>
    listConfig({ toolbarId: 'tbAnnFilter', searchAction: 'searchAnnouncementProj', refresh: true });
  protected owner(): RowOwner {
    return { xtype: 'xtAnnProj', controller: 'AnnouncementProject' };
  }
}
