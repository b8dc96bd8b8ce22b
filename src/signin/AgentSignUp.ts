/** The agent sign-up pop-up of visitor mode. */
import { Controller, getController, type Component, type ControlMap, type FormPanel, type Panel } from '../kit';
import { submitSignUp } from './LoginUtil';
import { openPopup, popupOf, removePopup } from './popups';

export class AgentSignUpController extends Controller {
  static override control: ControlMap = {
    'agentsignup #agentSignUpSubmitBtn': { tap: 'onTap_signUpBtn' },
    'agentsignup #agentSignUpBackBtn': { tap: 'onTap_backToLoginBtn' },
    'agentsignup #closeAgentSignUpBtn': { tap: 'onTap_closeBtn' },
    agentsignup: { hide: 'onHide_agentSignUpView' },
  };

  showAgentSignUpPanel(): Panel {
    return openPopup('agentsignup');
  }

  /** The pop-up stays open whatever the answer. */
  async onTap_signUpBtn(button?: Component): Promise<void> {
    const form = popupOf(button, 'agentsignup')?.down<FormPanel>('#formAgentSignUp');
    await submitSignUp(form?.getValues() ?? {});
  }

  onTap_backToLoginBtn(button?: Component): void {
    popupOf(button, 'agentsignup')?.hide();
    getController('AgentLogin')?.showAgentLoginPanel();
  }

  onTap_closeBtn(button?: Component): void {
    popupOf(button, 'agentsignup')?.hide();
  }

  onHide_agentSignUpView(panel?: Component): void {
    removePopup(panel);
  }
}
