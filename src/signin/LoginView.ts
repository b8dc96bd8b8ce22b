/** The login form: card 3 of the main frame. */
import { Container, isPhone, markup, type ContainerConfig } from '../kit';
import { NO_AUTO, loginScreen } from './loginForms';
import { plain, tr } from '../ux';

export class LoginView extends Container {
  static override xtype = 'loginform';
  static override config = (): ContainerConfig => {
    const phone = isPhone();
    const width = phone ? 300 : 400;
    return loginScreen(
      phone,
      'formlogin',
      '#loginBtn',
      width,
      [
        { xtype: 'component', cls: 'clsLoginHeading', html: markup('LOGIN') },
        { xtype: 'textfield', id: 'loginOrgText', name: 'org', placeHolder: 'Organisation', hidden: true, ...NO_AUTO },
        { xtype: 'emailfield', name: 'username', placeHolder: plain('LABEL.EMAIL'), ...NO_AUTO },
        { xtype: 'passwordfield', name: 'password', placeHolder: plain('LABEL.PASSWORD') },
        { xtype: 'button', id: 'loginBtn', ui: 'action', text: tr('BUTTON.LOG_IN'), margin: '30px 0' },
      ],
      [
        {
          xtype: 'container',
          cls: 'clsLoginLinks',
          width,
          layout: { type: 'hbox', align: 'center', pack: 'justify' },
          items: [
            { xtype: 'button', id: 'forgotBtn', action: 'forgotpass', cls: 'clsLoginLink', text: tr('BUTTON.PASSWORD_FORGOT') },
            { xtype: 'button', action: 'doRegisterUser', cls: 'clsLoginLink', text: tr('BUTTON.SIGN_UP') },
          ],
        },
      ],
    );
  };
}
