/**
 * The unit status display screen of the admin area: how long units show
 * detailed statuses (mock sold told apart from sold): some minutes, the next
 * start only, or always.
 */
import { Container, isPhone, type ContainerConfig } from '../kit';
import { plain, tr } from '../ux';

export class DetailUnitStatusSettingsView extends Container {
  static override xtype = 'detailUnitStatusSetting';
  static override config = (): ContainerConfig => ({
    cls: 'clsDetailUnitStatus',
    layout: { type: 'vbox', align: 'center', pack: 'center' },
    items: [
      {
        xtype: 'fieldset',
        itemId: 'fsInsDetailUnitStatus',
        title: tr(isPhone() ? 'LABEL.DETAIL_UNIT_STATUS_PHONE' : 'LABEL.DETAIL_UNIT_STATUS'),
        instructions: tr('LABEL.SELECT_1_3'),
      },
      {
        xtype: 'multiselectfield',
        name: 'dusFSMins',
        mode: 'SINGLE',
        width: 180,
        value: 0,
        options: [
          { text: plain('LABEL.SELECT_MIN'), value: 0 },
          { text: plain('LABEL.FIVE'), value: 5 },
          { text: plain('LABEL.TEN'), value: 10 },
          { text: plain('LABEL.FIFTEEN'), value: 15 },
          { text: plain('LABEL.TWENTY'), value: 20 },
        ],
      },
      { xtype: 'button', action: 'dusNextRun', ui: 'confirm', width: 180, style: 'margin-top: 30px', text: tr('LABEL.NEXT_APP_RUN') },
      { xtype: 'button', action: 'dusAlways', ui: 'confirm', width: 180, style: 'margin-top: 30px', text: tr('LABEL.ALWAYS') },
    ],
  });
}
