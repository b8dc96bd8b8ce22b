/** The account update screen of the admin area (a visitor's way to sign in as staff). */
import { Container, type ContainerConfig } from '../kit';
import { NO_AUTO } from './loginForms';
import { plain, tr } from '../ux';

export class AccountFormView extends Container {
  static override xtype = 'accountform';
  static override config = (): ContainerConfig => ({
    cls: 'clsAccountScreen',
    layout: { type: 'vbox', align: 'center', pack: 'center' },
    items: [
      {
        xtype: 'formpanel',
        id: 'formAccount',
        submitButton: 'button[action=accountUpdate]',
        width: 325,
        height: 200,
        scrollable: null,
        defaults: { labelWidth: '35%' },
        items: [
          { xtype: 'textfield', id: 'afOrgText', name: 'org', placeHolder: plain('LABEL.ORG'), hidden: true, ...NO_AUTO },
          { xtype: 'emailfield', name: 'username', placeHolder: plain('LABEL.EMAIL'), ...NO_AUTO },
          { xtype: 'passwordfield', name: 'password', placeHolder: plain('LABEL.PASSWORD') },
        ],
      },
      { xtype: 'button', action: 'accountUpdate', ui: 'action', text: tr('BUTTON.UPDATE') },
    ],
  });
}
