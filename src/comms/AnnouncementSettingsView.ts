/**
 * The announcement settings pop-up: three tabs (General, Per Project, Admin)
 * over their cards, Update at the bottom. The two lists show one project a
 * row with a box that is ticked while its announcements are on.
 */
import { Panel, Store, html, isPhone, markup, textMarkup, type ComponentConfig, type ContainerConfig, type List } from '../kit';
import { translate } from '../locale/Locale';
import { annPopupSize } from './AnnouncementReplyView';

/**
 * Shared by the stores of both lists. A tap changes ticked and leaves disableStatUpdate as it was
 * loaded, so after an edit the two may disagree; the controller's saves go by ticked and crmId.
 */
export const SETTING_FIELDS = [
  'crmId',
  'name',
  { name: 'disableStatUpdate', type: 'bool' as const },
  { name: 'ticked', type: 'bool' as const },
];

/**
 * The checkbox is drawn from the record's ticked value, so the record decides what it shows. Its
 * class is what the controller looks for in a tap. A missing name gives an empty span instead of
 * the word "undefined".
 */
const settingRow = (data: Record<string, unknown>) =>
  html`<div class="zrv-ann-setting-row"><span>${String(data.name ?? '')}</span><input type="checkbox" class="zrv-ann-box"${
    data.ticked ? markup(' checked') : ''
  }></div>`;

/**
 * The store and the row template are not set here but in initialize. Selection is off because a
 * tap is meant for the box alone, and flex lets the list take the height its card has left.
 */
const projectList = (itemId: string): ComponentConfig => ({
  xtype: 'list',
  itemId,
  flex: 1,
  disableSelection: true,
  emptyText: translate('MESSAGE.EMPTY_PROJECTS'),
});

const redLine = (key: string): ComponentConfig => ({ xtype: 'component', cls: 'zrv-ann-red', html: textMarkup(translate(key)) });

/**
 * On phones each toggle has its caption as a separate component above it; elsewhere the toggle
 * carries the text as its own label. The general-announcements parts start hidden, and the
 * controller's initDisplay shows them when the setting allows it.
 */
function generalCard(phone: boolean): ComponentConfig {
  const t = translate;
  // The name doubles as itemId. The controller finds these fields by name, both to fill them and
  // to read them for a save, so renaming one here breaks both.
  const toggle = (name: string, key: string, hidden: boolean): ComponentConfig => ({
    xtype: 'togglefield',
    name,
    itemId: name,
    hidden,
    ...(phone ? {} : { label: t(key), labelWidth: '70%', labelWrap: true }),
  });
  const caption = (itemId: string, key: string, hidden: boolean): ComponentConfig => ({
    xtype: 'component',
    itemId,
    cls: 'zrv-ann-caption',
    hidden,
    html: textMarkup(t(key)),
  });
  // A caption and its toggle need the same hidden value, or a phone would show one without the
  // other.
  const items: ComponentConfig[] = phone
    ? [
        caption('cntLblDisableAnn', 'LABEL.DISABLE_GENERAL_ANNOUNCEMENTS', true),
        toggle('disableAnnouncement', 'LABEL.DISABLE_GENERAL_ANNOUNCEMENTS', true),
        caption('cntLblDisableStatus', 'LABEL.DISABLE_UNIT_STATUS_UPDATE_ALL', false),
        toggle('disableStatusUpdate', 'LABEL.DISABLE_UNIT_STATUS_UPDATE_ALL', false),
      ]
    : [
        toggle('disableAnnouncement', 'LABEL.DISABLE_GENERAL_ANNOUNCEMENTS', true),
        toggle('disableStatusUpdate', 'LABEL.DISABLE_UNIT_STATUS_UPDATE_ALL', false),
      ];
  // The controller compares this itemId when the active tab changes, to decide whether the
  // settings have to be read again.
  return {
    xtype: 'container',
    itemId: 'cntAnnMySettings',
    title: t('MENU.GENERAL'),
    action: 'annStngMySettings',
    scrollable: 'vertical',
    items: [{ xtype: 'fieldset', itemId: 'fsGeneralSettings', items }],
  };
}

export class AnnouncementSettingsView extends Panel {
  static override xtype = 'xtAnnSetting';
  /**
   * Being a function, it reads the texts and the phone check when it is called, not when the
   * module is loaded.
   */
  static override config = (): ContainerConfig => {
    const t = translate;
    const phone = isPhone();
    // Close sits beside Update on phones and in a toolbar of its own at the top elsewhere. Both
    // buttons carry the same action, so one handler serves either place.
    const bottom: ComponentConfig[] = [];
    if (phone) bottom.push({ xtype: 'button', text: t('BUTTON.CLOSE'), action: 'closeAnnSettingForm' });
    bottom.push({ xtype: 'spacer' }, { xtype: 'button', text: t('BUTTON.UPDATE'), action: 'updateAnnSettings', ui: 'action' });
    const top: ComponentConfig[] = phone
      ? []
      : [
          {
            xtype: 'toolbar',
            docked: 'top',
            items: [{ xtype: 'spacer' }, { xtype: 'button', text: t('BUTTON.CLOSE'), action: 'closeAnnSettingForm' }],
          },
        ];
    // The itemIds of the cards and lists are the ones the controller's selectors and tab checks
    // use. The Admin tab starts hidden and is shown by initDisplay if the organisation may create
    // announcements, so it does not appear before that is known.
    return {
      cls: 'zrv-ann-settings',
      layout: 'fit',
      items: [
        ...top,
        {
          xtype: 'tabpanel',
          itemId: 'tpnlSettings',
          tabBarPosition: 'top',
          items: [
            generalCard(phone),
            {
              xtype: 'container',
              itemId: 'cntAnnIndividualSettings',
              title: t('MENU.PER_PROJECT'),
              action: 'annStngIndividualSettings',
              layout: { type: 'vbox', align: 'stretch' },
              items: [
                {
                  xtype: 'toolbar',
                  items: [
                    { xtype: 'button', text: 'Disable All', action: 'selectAllProject' },
                    { xtype: 'spacer' },
                    { xtype: 'button', text: 'Enable All', action: 'deselectAllProject' },
                  ],
                },
                redLine('MESSAGE.STR_GET_STATUS_UPDATE_FOR_SELECTED_PROJ'),
                projectList('listIndividualSetting'),
              ],
            },
            {
              xtype: 'container',
              itemId: 'cntAnnGlobalSettings',
              title: t('MENU.ADMIN'),
              action: 'annStngGlobalSettings',
              tab: { hidden: true },
              layout: { type: 'vbox', align: 'stretch' },
              items: [redLine('MESSAGE.STR_SENT_STATUS_UPDATE_FOR_SELECTED_PROJ'), projectList('listGlobalSetting')],
            },
          ],
        },
        { xtype: 'toolbar', docked: 'bottom', items: bottom },
      ],
    };
  };

  /**
   * The base class goes first, since the lists looked up below belong to the items it sets up.
   */
  protected override initialize(): void {
    super.initialize();
    const { width, height } = annPopupSize();
    this.setWidth(width);
    this.setHeight(height);
    for (const id of ['listIndividualSetting', 'listGlobalSetting']) {
      const list = this.down<List>(`#${id}`);
      // Each list gets its own store; with a shared one, loading the Admin rows would replace the
      // user's. Rows are sorted by name, whatever order they are loaded in.
      list?.setStore(new Store({ fields: SETTING_FIELDS, sorters: 'name' }));
      list?.setItemTpl(settingRow);
    }
  }

  getControllerName(): string {
    return 'AnnouncementSettings';
  }
}
