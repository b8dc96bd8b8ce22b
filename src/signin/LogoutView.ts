/** The logout screen of the admin area: one large button. */
import { Container, type ContainerConfig } from '../kit';
import { tr } from '../ux';

export class LogoutView extends Container {
  static override xtype = 'logout';
  static override config = (): ContainerConfig => ({
    cls: 'clsAccountScreen',
    layout: { type: 'vbox', align: 'center', pack: 'center' },
    items: [
      {
        xtype: 'button',
        itemId: 'logoutBtn',
        action: 'userLogout',
        cls: ['btn-primary', 'btn-big'],
        width: 300,
        height: 200,
        text: tr('BUTTON.LOG_OUT'),
      },
    ],
  });
}
