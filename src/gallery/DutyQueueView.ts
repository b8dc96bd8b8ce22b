/** The roster's queue tab (`viewDutyQueue`): the Ballot button over today's checked-in entries by place (`listDutyQueueOrder`). */
import { Container, Store, type ComponentConfig, type ContainerConfig } from '../kit';
import { translate } from '../locale/Locale';

/**
 * `place` is worked out by the controller through `queuePlace` when it fills the store; the other
 * three are copied from the entry.
 */
export const DUTY_QUEUE_FIELDS = ['crmId', 'place', 'name', 'phone'];

/**
 * `{place}` and `{name}` touch, so any separator between them has to be part of the place value.
 * Each link names its action in `data-roster-link` and its entry in `data-roster-id`. With no
 * translated text inside, a plain constant is enough here.
 */
export const QUEUE_ROW =
  '<div class="clsDutyRow clsDutyLinks">' +
  '<span class="clsDutyName"><b>{place}{name}</b> <b>{phone}</b></span>' +
  '<span class="clsDutyLink clsUndoCheckIn" role="button" aria-label="undo" data-roster-link="undoCheckIn" data-roster-id="{crmId}">&#10005;</span>' +
  '<span class="clsDutyLink clsMoveUp" role="button" aria-label="up" data-roster-link="up" data-roster-id="{crmId}">&#9650;</span>' +
  '<span class="clsDutyLink clsMoveDown" role="button" aria-label="down" data-roster-link="down" data-roster-id="{crmId}">&#9660;</span>' +
  '</div>';

export class DutyQueueView extends Container {
  static override xtype = 'viewDutyQueue';
  static override config = (): ContainerConfig => ({ layout: 'fit', cls: 'clsDutyTab' });

  constructor(config: ContainerConfig = {}) {
    super(config);
  }

  /**
   * Row selection is disabled because a tap acts through the links and picks no row. The
   * controller sets the empty text each time the tab opens.
   */
  protected override initialize(): void {
    this.add([
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'clsDutyTabBar',
        items: [
          { xtype: 'spacer' },
          { xtype: 'button', itemId: 'btnBallot', action: 'doBallotQueueOrder', text: translate('BUTTON.BALLOT') },
        ],
      },
      {
        xtype: 'list',
        itemId: 'listDutyQueueOrder',
        cls: 'clsDutyList',
        itemTpl: QUEUE_ROW,
        scrollable: 'vertical',
        disableSelection: true,
        store: new Store({ fields: DUTY_QUEUE_FIELDS }),
      },
    ] as ComponentConfig[]);
  }
}
