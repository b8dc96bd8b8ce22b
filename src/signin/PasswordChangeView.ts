/** The password change screen of the admin area. */
import { Container, type ContainerConfig } from '../kit';
import { plain, tr } from '../ux';

export class PasswordChangeView extends Container {
  static override xtype = 'passwordchange';
  static override config = (): ContainerConfig => ({
    cls: 'clsAccountScreen',
    layout: { type: 'vbox', align: 'center', pack: 'center' },
    items: [
      {
        xtype: 'formpanel',
        id: 'formPassChange',
        submitButton: 'button[action=accountPassChange]',
        width: 325,
        height: 200,
        scrollable: null,
        items: [
          { xtype: 'passwordfield', name: 'password', placeHolder: plain('LABEL.PASSWORD_NEW') },
          { xtype: 'passwordfield', name: 'confirmpassword', placeHolder: plain('LABEL.PASSWORD_CONFIRM') },
        ],
      },
      { xtype: 'button', itemId: 'passchangeBtn', action: 'accountPassChange', ui: 'action', text: tr('BUTTON.UPDATE') },
    ],
  });
}
