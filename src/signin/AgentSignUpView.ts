/** The agent sign-up pop-up of visitor mode; created for each opening, destroyed when it hides. */
import { Panel, isPhone, type ContainerConfig } from '../kit';
import { agentPopup, loginButtons, signUpFieldset } from './loginForms';
import { tr } from '../ux';

export class AgentSignUpView extends Panel {
  static override xtype = 'agentsignup';
  static override config = (): ContainerConfig => {
    const phone = isPhone();
    return agentPopup({
      width: phone ? 300 : 400,
      formId: 'formAgentSignUp',
      submitButton: '#agentSignUpSubmitBtn',
      closeId: 'closeAgentSignUpBtn',
      items: [
        signUpFieldset(),
        loginButtons(
          phone,
          { id: 'agentSignUpSubmitBtn', text: tr('BUTTON.SUBMIT') },
          { id: 'agentSignUpBackBtn', text: tr('BUTTON.BACK_TO_LOGIN') },
        ),
      ],
    });
  };
}
