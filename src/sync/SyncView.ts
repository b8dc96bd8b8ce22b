/**
 * The sync screen of the admin area: the Download tab (three toolbar buttons
 * over the project list with each row's action labels), the Clear tab
 * (Delete All Data) and the General Setting tab (storage location, automatic
 * data sync, forced re-sync). The controller fills and switches it.
 */
import { Container, Store, isPhone, markup, type ComponentConfig, type ContainerConfig, type List } from '../kit';
import { translate } from '../locale/Locale';

/**
 * Used where a kit config takes a text. `rowTemplate` calls `translate` directly instead, because
 * it joins the result into a template string.
 */
const t = (key: string) => markup(translate(key));

/** Row kinds a label passes on; the controller maps them to its three row actions. */
export const ROW_KIND_DOWNLOAD = 'btnDownload';
export const ROW_KIND_UPDATE = 'btnUpdate';
/**
 * Shown to the user under the `BUTTON.GO_ONLINE` text, so the label's wording and the row kind
 * differ.
 */
export const ROW_KIND_REMOVE = 'btnRemove';

/** A list row: the project's name and which of its three labels show. */
export type SyncListRow = {
  crmId: string;
  name: string;
  /**
   * The three flag names are repeated as strings in the store's `fields` and in the `label` calls
   * of `rowTemplate`; the compiler does not tie them together, so rename them in all places at
   * once.
   */
  showDownload: boolean;
  showUpdate: boolean;
  showRemove: boolean;
};

/** The labels carry the row's crmId and kind as data attributes; the list's tap reads them (no inline handler). */
function rowTemplate(): string {
  // Kind, text and flag are fixed when the string is built, while `{crmId}` stays a placeholder to
  // be filled per row. For the update label this gives a `tpl` testing `showUpdate` around a span
  // with `data-kind="btnUpdate"`.
  const label = (kind: string, key: string, flag: string) =>
    `<tpl if="${flag}"><span class="clsSyncRowBtn" data-kind="${kind}" data-crm-id="{crmId}">${translate(key)}</span></tpl>`;
  return (
    '<div class="clsSyncRow"><div class="clsSyncRowName">{name}</div><div class="clsSyncRowBtns">' +
    label(ROW_KIND_DOWNLOAD, 'BUTTON.DOWNLOAD', 'showDownload') +
    label(ROW_KIND_UPDATE, 'BUTTON.UPDATE', 'showUpdate') +
    label(ROW_KIND_REMOVE, 'BUTTON.GO_ONLINE', 'showRemove') +
    '</div></div>'
  );
}

/**
 * On a phone the `iconCls` key is left out altogether rather than set to undefined, so those
 * buttons show their text alone.
 */
function toolbarButton(action: string, key: string, iconCls: string, phone: boolean): ComponentConfig {
  return { xtype: 'button', action, text: t(key), cls: 'clsSyncToolbarBtn', ...(phone ? {} : { iconCls }) };
}

/**
 * The list is sorted by `name`, so rows need not be put into the store in display order. The list
 * starts empty; `getList` is the way to reach it for filling.
 */
function downloadTab(phone: boolean): ComponentConfig {
  return {
    xtype: 'container',
    itemId: 'syncDownloadTab',
    title: t('MENU.DOWNLOAD'),
    layout: 'vbox',
    items: [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'clsSyncToolbar',
        items: [
          toolbarButton('syncPropDownloadAll', 'BUTTON.DOWNLOAD_ALL', 'icon-download', phone),
          toolbarButton('syncPropUpdateAll', 'BUTTON.UPDATE_ALL', 'icon-cw', phone),
          toolbarButton('syncPropRemoveAll', 'BUTTON.REMOVE_ALL', 'icon-circle', phone),
        ],
      },
      {
        xtype: 'list',
        itemId: 'listSyncProjectList',
        cls: 'clsSyncList',
        flex: 1,
        disableSelection: true,
        deferEmptyText: false,
        emptyText: t('MESSAGE.EMPTY_PROJECTS'),
        store: new Store({ fields: ['crmId', 'name', 'showDownload', 'showUpdate', 'showRemove'], sorters: 'name' }),
        itemTpl: rowTemplate(),
      },
    ],
  };
}

function clearTab(): ComponentConfig {
  return {
    xtype: 'container',
    itemId: 'syncClearTab',
    title: t('MENU.CLEAR'),
    cls: 'clsSyncClearTab',
    items: [
      { xtype: 'button', itemId: 'btnSyncClear', action: 'SyncClear', ui: 'decline', cls: 'clsSyncClearBtn', text: t('BUTTON.DELETE_ALL') },
    ],
  };
}

/**
 * The storage section and the automatic sync section start hidden, and re-sync starts visible.
 * `btnAutoDataSync` is hidden itself and has no text, so showing its fieldset is not enough: the
 * button must also be given a text and shown.
 */
function settingTab(phone: boolean): ComponentConfig {
  // Both variants share `itemId` and `name`, so code looking the field up need not know the
  // device. The phone variant has no label of its own; the surrounding fieldset carries the title
  // there.
  const path: ComponentConfig = phone
    ? { xtype: 'textareafield', itemId: 'txtStoragePath', name: 'storagePath', readOnly: true, maxRows: 2 }
    : { xtype: 'textfield', itemId: 'txtStoragePath', name: 'storagePath', readOnly: true, label: 'Storage Location' };
  return {
    xtype: 'container',
    itemId: 'syncStorageSettingTab',
    title: t('MENU.GENERAL_SETTING'),
    cls: 'clsSyncSettingTab',
    scrollable: 'vertical',
    items: [
      {
        xtype: 'container',
        itemId: 'cntStorageSett',
        hidden: true,
        items: [
          {
            xtype: 'fieldset',
            ...(phone ? { title: t('LABEL.STORAGE_LOCATION') } : {}),
            instructions: t('MESSAGE.INSTRUCTIONS_STORAGE'),
            items: [path, { xtype: 'button', itemId: 'btnMoveData', action: 'moveApplicationData', text: t('BUTTON.MOVE_TO_SD') }],
          },
        ],
      },
      {
        xtype: 'fieldset',
        itemId: 'fsAutoDataSync',
        hidden: true,
        title: t('LABEL.AUTO_DATA_SYNC'),
        instructions: t('MESSAGE.INSTRUCTION_AUTOSYNC'),
        items: [{ xtype: 'button', itemId: 'btnAutoDataSync', action: 'enableAutoDataSync', hidden: true }],
      },
      {
        xtype: 'fieldset',
        itemId: 'fsResync',
        title: t('LABEL.RESYNC'),
        instructions: t('MESSAGE.INSTRUCTION_RESYNC'),
        items: [{ xtype: 'button', itemId: 'btnResync', action: 'resetAllSycnTimestamp', text: t('LABEL.FORCE_RESYNC') }],
      },
    ],
  };
}

/**
 * The config is a function, so the device check and the translations run when it is called, not
 * when the module loads. The view attaches no handlers: its buttons carry only `action` names,
 * which must match what the controller listens for.
 */
export class SyncView extends Container {
  static override xtype = 'xtSync';
  static override config = (): ContainerConfig => {
    const phone = isPhone();
    return {
      cls: 'clsSync',
      layout: 'fit',
      items: [
        {
          xtype: 'tabpanel',
          itemId: 'tpnlSync',
          cls: 'clsSyncTabs',
          activeItem: 0,
          items: [downloadTab(phone), clearTab(), settingTab(phone)],
        },
      ],
    };
  };

  /**
   * Finds the list by its `itemId` from `downloadTab`; the result can be undefined, so callers
   * have to check it.
   */
  getList(): List | undefined {
    return this.down<List>('#listSyncProjectList');
  }
}
