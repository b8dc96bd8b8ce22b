/** The staff and agent sign-in pop-up of visitor mode. */
import { hardCodedOrg } from '../foundation/config';
import { Controller, getController, type Component, type ControlMap, type FormPanel, type Panel } from '../kit';
import { processLogin } from './LoginUtil';
import { resetStampsAndRestart } from '../sync';
import { loginInputOf } from './Login';
import { openPopup, popupOf, removePopup } from './popups';

export class AgentLoginController extends Controller {
  static override control: ControlMap = {
    'agentlogin #agentLoginBtn': { tap: 'onTap_btnLogin' },
    'agentlogin #agentLoginForgotPassBtn': { tap: 'onTap_btnForgotPass' },
    'agentlogin #agentLoginSignUpBtn': { tap: 'onTap_btnRegister' },
    'agentlogin #closeAgentLoginBtn': { tap: 'onTap_btnCloseForm' },
    agentlogin: { hide: 'onHide_viewAgentLogin' },
  };

  showAgentLoginPanel(): Panel {
    return openPopup('agentlogin');
  }

  async onTap_btnLogin(button?: Component): Promise<void> {
    const popup = popupOf(button, 'agentlogin');
    const values = popup?.down<FormPanel>('#formAgentLogin')?.getValues() ?? {};
    const input = loginInputOf(values);
    if (!input) return;
    popup?.hide();
    const outcome = await processLogin({
      org: hardCodedOrg,
      ...input,
      onDone: () => void resetStampsAndRestart(),
      loadProjects: false,
      formSource: 'formAgentLogin',
    });
    // Under its message, the pop-up comes back with the address as typed: only the password is asked again.
    if (outcome === 'notSignedIn') this.showAgentLoginPanel().down<FormPanel>('#formAgentLogin')?.setValues({ username: values.username });
  }

  onTap_btnForgotPass(button?: Component): void {
    popupOf(button, 'agentlogin')?.hide();
    getController('AgentForgotPass')?.showAgentForgotPassPanel();
  }

  onTap_btnRegister(button?: Component): void {
    popupOf(button, 'agentlogin')?.hide();
    getController('AgentSignUp')?.showAgentSignUpPanel();
  }

  onTap_btnCloseForm(button?: Component): void {
    popupOf(button, 'agentlogin')?.hide();
  }

  onHide_viewAgentLogin(panel?: Component): void {
    removePopup(panel);
  }
}
