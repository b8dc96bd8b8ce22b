/** The agent password-reminder pop-up of visitor mode. */
import { hardCodedOrg } from '../foundation/config';
import { Controller, MessageBox, getController, markup, type Component, type ControlMap, type FormPanel, type Panel } from '../kit';
import { translate } from '../locale/Locale';
import { submitForgotPass, trimmed } from './LoginUtil';
import { openPopup, popupOf, removePopup } from './popups';

export class AgentForgotPassController extends Controller {
  static override control: ControlMap = {
    'agentforgotpass #agentForgotPassBtn': { tap: 'onTap_forgotPassBtn' },
    'agentforgotpass #agentForgotPassBackBtn': { tap: 'onTap_backToLoginBtn' },
    'agentforgotpass #closeAgentForgotPassBtn': { tap: 'onTap_closeBtn' },
    agentforgotpass: { hide: 'onHide_forgotPassView' },
  };

  showAgentForgotPassPanel(): Panel {
    return openPopup('agentforgotpass');
  }

  async onTap_forgotPassBtn(button?: Component): Promise<void> {
    const form = popupOf(button, 'agentforgotpass')?.down<FormPanel>('#formagentforgotpass');
    const email = trimmed(form?.getValues().username);
    if (email === '') {
      MessageBox.alert('', markup(translate('ALERT.VALIDATION_EMTPY_EMAIL')));
      return;
    }
    await submitForgotPass(hardCodedOrg, email);
  }

  onTap_backToLoginBtn(button?: Component): void {
    popupOf(button, 'agentforgotpass')?.hide();
    getController('AgentLogin')?.showAgentLoginPanel();
  }

  onTap_closeBtn(button?: Component): void {
    popupOf(button, 'agentforgotpass')?.hide();
  }

  onHide_forgotPassView(panel?: Component): void {
    removePopup(panel);
  }
}
