/** The roster's walk-in tab (`viewDutyWalkin`): today's walk-in buyers with the agent serving each (`listDutyWalkin`). */
import { Container, Store, isPhone, type ComponentConfig, type ContainerConfig } from '../kit';

/**
 * Shared with the controller, which builds a new store from the same names on each fill. The row
 * templates below read these fields, so a renamed field must change in both places.
 */
export const DUTY_WALKIN_FIELDS = ['crmId', 'name', 'agentName', 'serveTime'];

/**
 * The controller compares the link name `disclose` with what `rowLinkAt` finds at the tapped
 * element; changing it here alone would make the arrow open the buyer card.
 */
const DISCLOSE = '<span class="clsDutyDisclose" role="button" data-roster-link="disclose" data-roster-id="{crmId}">&#8250;</span>';

// The three labels are fixed English texts.
const TABLET_ROW =
  '<div class="clsDutyRow clsDutyLinks"><span class="clsDutyName">' +
  '<span>Buyer: <b>{name}</b></span> <span>Agent: <b>{agentName}</b></span> <span>Time: <b>{serveTime}</b></span>' +
  `</span>${DISCLOSE}</div>`;
/**
 * Labels and values sit in two separate columns, so both must keep the order buyer, agent, time to
 * line up.
 */
const PHONE_ROW =
  '<div class="clsDutyRow clsDutyLinks"><span class="clsDutyName">' +
  '<span class="clsDutyCols"><span>Buyer:</span><span>Agent:</span><span>Time:</span></span>' +
  '<span class="clsDutyCols"><b>{name}</b><b>{agentName}</b><b>{serveTime}</b></span>' +
  `</span>${DISCLOSE}</div>`;

export class DutyWalkinView extends Container {
  static override xtype = 'viewDutyWalkin';
  static override config = (): ContainerConfig => ({ layout: 'fit', cls: 'clsDutyTab' });

  constructor(config: ContainerConfig = {}) {
    super(config);
  }

  protected override initialize(): void {
    this.add([
      {
        xtype: 'list',
        itemId: 'listDutyWalkin',
        cls: 'clsDutyList',
        itemTpl: isPhone() ? PHONE_ROW : TABLET_ROW,
        scrollable: 'vertical',
        disableSelection: true,
        store: new Store({ fields: DUTY_WALKIN_FIELDS }),
      },
    ] as ComponentConfig[]);
  }
}
