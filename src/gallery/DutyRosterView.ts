/**
 * Roster management (`viewDutyRoster`): card 0 the project picker
 * `listDutySelProp`, card 1 `mainContainer` with the tab bar (Check in, Queue,
 * Walk in), the refresh button and the three tab screens as cards.
 */
import { Container, Store, type ComponentConfig, type ContainerConfig } from '../kit';
import { translate } from '../locale/Locale';
import { DUTY_TABS } from './dutyRosterRules';

/**
 * Looked up with the `role` of each DUTY_TABS entry, so a role added there needs a key here as
 * well, otherwise `translate` is handed undefined for that button.
 */
const TAB_TEXTS = { checkIn: 'MENU.CHECK_IN', queue: 'MENU.QUEUE', walkin: 'MENU.WALK_IN' } as const;

export class DutyRosterView extends Container {
  static override xtype = 'viewDutyRoster';
  static override config = (): ContainerConfig => ({ layout: 'card', cls: 'clsDutyRoster' });

  constructor(config: ContainerConfig = {}) {
    super(config);
  }

  protected override initialize(): void {
    // The order of these two items fixes the card indexes: picker 0, `mainContainer` 1. The tab
    // buttons and the tab screens are both mapped from DUTY_TABS, so button and screen stay in the
    // same order; a role of `checkIn` gives the button id `btnTab_checkIn`. The button at index 0
    // starts pressed. The picker's store is created without rows: this view only lays things out
    // and loads nothing itself, so whoever drives it must fill `listDutySelProp`.
    this.add([
      {
        xtype: 'container',
        itemId: 'cntDutySelProp',
        layout: 'fit',
        items: [
          {
            xtype: 'list',
            itemId: 'listDutySelProp',
            cls: 'clsDutyList',
            itemTpl: '{name}',
            scrollable: 'vertical',
            emptyText: translate('MESSAGE.EMPTY_PROJECTS'),
            store: new Store({ fields: ['crmId', 'name'] }),
          },
        ],
      },
      {
        xtype: 'container',
        itemId: 'mainContainer',
        layout: 'card',
        items: [
          {
            xtype: 'toolbar',
            docked: 'top',
            cls: 'clsDutyBar',
            items: [
              {
                xtype: 'segmentedbutton',
                itemId: 'segDutyTabs',
                items: DUTY_TABS.map((tab, i) => ({
                  xtype: 'button',
                  itemId: `btnTab_${tab.role}`,
                  action: tab.action,
                  text: translate(TAB_TEXTS[tab.role]),
                  pressed: i === 0,
                })),
              },
              { xtype: 'spacer' },
              { xtype: 'button', itemId: 'btnDutyRefresh', action: 'btnDutyRefresh', iconCls: 'refresh', cls: 'clsBtnRefresh' },
            ],
          },
          ...DUTY_TABS.map((tab) => ({ xtype: tab.xtype, itemId: tab.itemId })),
        ],
      },
    ] as ComponentConfig[]);
  }
}
