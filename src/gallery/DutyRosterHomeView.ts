/**
 * The agent's duty schedule (`viewDutyRosterHome`): card 0 the schedule
 * `listAgentSchecdule` under a toolbar (Manage, Rejoin, refresh), card 1
 * roster management `viewDutyRoster`, card 2 the partners on one duty
 * `listRosterList`.
 */
import { Container, Store, escapeHtml, isPhone, type ComponentConfig, type ContainerConfig } from '../kit';
import { translate } from '../locale/Locale';

/**
 * Besides crmId, which no row prints, these names are the placeholders scheduleRow writes into its
 * template, so a renamed field has to change in both places.
 */
export const DUTY_SCHEDULE_FIELDS = ['crmId', 'dutyDate', 'propertyName', 'displayQueueOrder'];
/**
 * place comes directly before name in the partner template, so any separator between the two has
 * to be part of the place text itself, as in "3. ".
 */
export const DUTY_PARTNER_FIELDS = ['crmId', 'place', 'name', 'phone'];

/**
 * The tail is joined before escaping, so the whole label can go into an HTML template as it is.
 */
const label = (key: string, tail = ''): string => escapeHtml(translate(key) + tail);

/**
 * Labels and values are paired by position: index 2 puts the queue label beside
 * {displayQueueOrder}. An entry added to one array needs its partner at the same index in the
 * other.
 */
function scheduleRow(): string {
  const labels = [label('LABEL.DATE', ':'), label('LABEL.PROJECT', ':'), label('MENU.QUEUE', ' #:')];
  const values = ['{dutyDate}', '{propertyName}', '{displayQueueOrder}'];
  // The choice is made once, while initialize builds the list, and stays with that template. A
  // phone gets a line of three labels above a line of three values; otherwise each label stands
  // beside its value.
  if (isPhone())
    return (
      `<div class="clsDutyRow clsPhone">${labels.map((l) => `<span>${l}</span>`).join('')}</div>` +
      `<div class="clsDutyRow clsPhone">${values.map((v) => `<span><b>${v}</b></span>`).join('')}</div>`
    );
  return `<div class="clsDutyRow">${labels.map((l, i) => `<span>${l} <b>${values[i]}</b></span>`).join('')}</div>`;
}

export class DutyRosterHomeView extends Container {
  static override xtype = 'viewDutyRosterHome';
  static override config = (): ContainerConfig => ({ layout: 'card', cls: 'clsDutyRosterHome' });

  constructor(config: ContainerConfig = {}) {
    super(config);
  }

  protected override initialize(): void {
    // The order of these entries gives each card its index. Manage and Rejoin start hidden, so
    // neither shows before the controller has found a reason to offer it.
    this.add([
      {
        xtype: 'container',
        itemId: 'cntDutySchedule',
        layout: 'fit',
        items: [
          {
            xtype: 'toolbar',
            docked: 'top',
            cls: 'clsDutyBar',
            items: [
              { xtype: 'button', itemId: 'btnManageRoster', action: 'manageRoster', text: translate('BUTTON.MANAGE_ROSTER'), hidden: true },
              { xtype: 'button', itemId: 'btnRejoin', action: 'rejoinDutyQueue', text: translate('BUTTON.REJOIN'), hidden: true },
              { xtype: 'spacer' },
              { xtype: 'button', itemId: 'btnRefresh', action: 'refreshDutySchedule', iconCls: 'refresh', cls: 'clsBtnRefresh' },
            ],
          },
          {
            xtype: 'list',
            itemId: 'listAgentSchecdule',
            cls: 'clsDutyList',
            itemTpl: scheduleRow(),
            scrollable: 'vertical',
            emptyText: translate('MESSAGE.EMPTY_DUTY_ASSIGNMENT'),
            store: new Store({ fields: DUTY_SCHEDULE_FIELDS }),
          },
        ],
      },
      { xtype: 'viewDutyRoster', itemId: 'viewDutyRoster' },
      {
        xtype: 'container',
        itemId: 'cntRosterPartners',
        layout: 'fit',
        items: [
          {
            xtype: 'list',
            itemId: 'listRosterList',
            cls: 'clsDutyList',
            itemTpl: '<div class="clsDutyRow"><b>{place}{name}</b> <b>{phone}</b></div>',
            scrollable: 'vertical',
            disableSelection: true,
            emptyText: translate('MESSAGE.EMPTY_DUTY_ASSIGNMENT'),
            store: new Store({ fields: DUTY_PARTNER_FIELDS }),
          },
        ],
      },
    ] as ComponentConfig[]);
  }

  getControllerName(): string {
    return 'DutyRosterHome';
  }
}
