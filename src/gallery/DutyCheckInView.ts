/** The roster's check-in tab (`viewDutyCheckIn`): the Add button over today's entries not checked in (`listDutyCheckIn`). */
import { Container, Store, escapeHtml, type ComponentConfig, type ContainerConfig } from '../kit';
import { translate } from '../locale/Locale';

/**
 * `crmId` is never printed as text; the row template writes it into the links' `data-roster-id`,
 * which ties a tap to its entry.
 */
export const DUTY_CHECKIN_FIELDS = ['crmId', 'name', 'phone'];

/**
 * A function, so that the label is translated when the view is built and not when the module
 * loads. The label is escaped here because it goes straight into the markup, while the braces are
 * left for the list to fill row by row.
 */
export const CHECKIN_ROW = (): string =>
  '<div class="clsDutyRow clsDutyLinks">' +
  '<span class="clsDutyName"><b>{name}</b> <b>{phone}</b></span>' +
  '<span class="clsDutyLink clsCheckIn" role="button" data-roster-link="checkIn" data-roster-id="{crmId}">&#10003;</span>' +
  `<span class="clsDutyDisclose" role="button" data-roster-link="disclose" data-roster-id="{crmId}">${escapeHtml(translate('LABEL.REPLACEMENT'))} &#8250;</span>` +
  '</div>';

export class DutyCheckInView extends Container {
  static override xtype = 'viewDutyCheckIn';
  static override config = (): ContainerConfig => ({ layout: 'fit', cls: 'clsDutyTab' });

  constructor(config: ContainerConfig = {}) {
    super(config);
  }

  /**
   * Sets no empty text on the list: the controller gives one with each fill, blank while loading.
   */
  protected override initialize(): void {
    this.add([
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'clsDutyTabBar',
        items: [
          { xtype: 'spacer' },
          { xtype: 'button', itemId: 'btnAddRoster', action: 'addToRoster', text: translate('BUTTON.ADD_ROSTER') },
        ],
      },
      {
        xtype: 'list',
        itemId: 'listDutyCheckIn',
        cls: 'clsDutyList',
        itemTpl: CHECKIN_ROW(),
        scrollable: 'vertical',
        disableSelection: true,
        store: new Store({ fields: DUTY_CHECKIN_FIELDS }),
      },
    ] as ComponentConfig[]);
  }
}
