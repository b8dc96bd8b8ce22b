/** The staff and agent sign-in pop-up of visitor mode; created for each opening. */
import { Panel, defineClass, isPhone, registerXType, type ContainerConfig } from '../kit';
import { NO_AUTO } from './LoginView';
import { plain, tr } from './texts';

/**
 * Signing in, asking for a reminder and signing up are three buttons of one form, told apart by
 * their ids. The view holds no handlers; code that reacts to it has to find these ids, so renaming
 * one breaks that link. Only the e-mail field takes the NO_AUTO settings, not the password field.
 */
export class AgentLoginView extends Panel {
  static override xtype = 'agentlogin';
  /**
   * Evaluated per call, so the labels follow the language in force at that moment.
   */
  static override config = (): ContainerConfig => {
    // One reading decides both sizes: panel 300 and button 100 on a phone, 400 and 170 elsewhere.
    const phone = isPhone();
    return {
      cls: 'clsAgentPopup',
      modal: true,
      centered: true,
      hideOnMaskTap: true,
      width: phone ? 300 : 400,
      items: [
        {
          xtype: 'formpanel',
          id: 'formAgentLogin',
          scrollable: null,
          items: [
            { xtype: 'button', id: 'closeAgentLoginBtn', cls: 'clsAgentPopupClose', iconCls: 'icon-cancel', width: 60, top: 0, right: 0 },
            { xtype: 'component', cls: 'clsAgentPopupHeading', html: tr('MENU.AGENT_LOGIN') },
            { xtype: 'emailfield', name: 'username', placeHolder: plain('LABEL.EMAIL'), ...NO_AUTO },
            { xtype: 'passwordfield', name: 'password', placeHolder: plain('LABEL.PASSWORD') },
            {
              xtype: 'container',
              cls: 'clsLoginButtons',
              layout: { type: 'vbox', align: 'center' },
              items: [
                { xtype: 'button', id: 'agentLoginBtn', ui: 'action', width: phone ? 100 : 170, text: tr('BUTTON.LOG_IN') },
                { xtype: 'button', id: 'agentLoginForgotPassBtn', cls: 'clsLoginLink', text: tr('BUTTON.PASSWORD_FORGOT') },
                { xtype: 'button', id: 'agentLoginSignUpBtn', cls: 'clsLoginLink', text: tr('BUTTON.SIGN_UP') },
              ],
            },
          ],
        },
      ],
    };
  };
}
// A side effect of loading the module: until it has run, the xtype is unknown to the kit.
registerXType('agentlogin', AgentLoginView);
defineClass('Vantora.view.AgentLogin', AgentLoginView);
