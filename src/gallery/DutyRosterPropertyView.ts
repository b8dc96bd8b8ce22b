/**
 * A project's duty roster for one month (`xtDutyRosterProp`): a month picker
 * above two cards, the roster's HTML (card 0) or a button that opens its file
 * (card 1). Its controller fills the picker and chooses the card.
 */
import { Container, isPhone, type ContainerConfig } from '../kit';
import { translate } from '../locale/Locale';

export class DutyRosterPropertyView extends Container {
  static override xtype = 'xtDutyRosterProp';
  static override config = (): ContainerConfig => ({ layout: 'card', cls: 'clsDutyRosterProp', activeItem: 0 }) as ContainerConfig;

  constructor(config: ContainerConfig = {}) {
    super(config);
  }

  getControllerName(): string {
    return 'DutyRosterProperty';
  }

  protected override initialize(): void {
    this.add([
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'clsDutyRosterBar',
        items: [
          { xtype: 'spacer' },
          {
            xtype: 'multiselectfield',
            name: 'sfRoster',
            mode: 'SINGLE',
            doneButton: false,
            autoSelect: false,
            width: isPhone() ? 175 : 225,
            cls: 'clsSfRoster',
          },
          { xtype: 'spacer' },
        ],
      },
      { xtype: 'container', itemId: 'cntHtmlFormat', cls: 'clsRosterHtml', scrollable: 'both' },
      {
        xtype: 'container',
        itemId: 'cntFileFormat',
        cls: 'clsRosterFile',
        layout: { type: 'vbox', pack: 'center', align: 'center' },
        items: [{ xtype: 'button', action: 'drPropOpenFile', ui: 'action', text: translate('BUTTON.VIEW_ROSTER'), width: 300, height: 200 }],
      },
    ]);
    this.setActiveItem(0);
  }
}
