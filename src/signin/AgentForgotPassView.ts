/** The agent password-reminder pop-up of visitor mode; created for each opening, destroyed when it hides. */
import { Panel, isPhone, type ContainerConfig } from '../kit';
import { NO_AUTO, agentPopup, loginButtons } from './loginForms';
import { plain, tr } from '../ux';

export class AgentForgotPassView extends Panel {
  static override xtype = 'agentforgotpass';
  static override config = (): ContainerConfig => {
    const phone = isPhone();
    return agentPopup({
      id: 'agentforgotpass',
      width: phone ? 300 : 550,
      formId: 'formagentforgotpass',
      submitButton: '#agentForgotPassBtn',
      closeId: 'closeAgentForgotPassBtn',
      items: [
        {
          xtype: 'fieldset',
          id: 'fsAgentForgotPS',
          items: [
            { xtype: 'component', cls: 'clsLoginInstructions', html: tr('MESSAGE.INSTRUCTION_FORGOT_PASS_WITHOUT_ORG') },
            { xtype: 'emailfield', name: 'username', placeHolder: plain('LABEL.EMAIL'), ...NO_AUTO },
          ],
        },
        loginButtons(
          phone,
          { id: 'agentForgotPassBtn', text: tr('BUTTON.SUBMIT') },
          { id: 'agentForgotPassBackBtn', text: tr('BUTTON.BACK_TO_LOGIN') },
        ),
      ],
    });
  };
}
