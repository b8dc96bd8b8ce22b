/** The staff and agent sign-in pop-up of visitor mode; created for each opening. */
import { Panel, isPhone, type ContainerConfig } from '../kit';
import { NO_AUTO, agentPopup, loginButtons } from './loginForms';
import { plain, tr } from '../ux';

export class AgentLoginView extends Panel {
  static override xtype = 'agentlogin';
  static override config = (): ContainerConfig => {
    const phone = isPhone();
    return agentPopup({
      width: phone ? 300 : 400,
      formId: 'formAgentLogin',
      submitButton: '#agentLoginBtn',
      closeId: 'closeAgentLoginBtn',
      items: [
        { xtype: 'component', cls: 'clsAgentPopupHeading', html: tr('MENU.AGENT_LOGIN') },
        { xtype: 'emailfield', name: 'username', placeHolder: plain('LABEL.EMAIL'), ...NO_AUTO },
        { xtype: 'passwordfield', name: 'password', placeHolder: plain('LABEL.PASSWORD') },
        loginButtons(
          phone,
          { id: 'agentLoginBtn', text: tr('BUTTON.LOG_IN') },
          { id: 'agentLoginForgotPassBtn', text: tr('BUTTON.PASSWORD_FORGOT') },
          { id: 'agentLoginSignUpBtn', text: tr('BUTTON.SIGN_UP') },
        ),
      ],
    });
  };
}
