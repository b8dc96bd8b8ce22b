/** The agent password-reminder pop-up of visitor mode; created for each opening, destroyed when it hides. */
import { Panel, defineClass, isPhone, registerXType, type ContainerConfig } from '../kit';
import { NO_AUTO } from './LoginView';
import { plain, tr } from './texts';

/**
 * The form asks for an e-mail address and has no organisation field, unlike the full
 * forgot-password screen. The panel, its form and its three buttons carry fixed ids, so two
 * instances alive at once would share them; the old one has to be gone before the next is created.
 */
export class AgentForgotPassView extends Panel {
  static override xtype = 'agentforgotpass';
  /**
   * Being a function, the config reads the device and the translated texts when it is called, not
   * when the module loads.
   */
  static override config = (): ContainerConfig => {
    // Read once so that both widths agree: on a phone the panel is 300 wide and Submit 100,
    // otherwise 550 and 170.
    const phone = isPhone();
    return {
      id: 'agentforgotpass',
      cls: 'clsAgentPopup',
      modal: true,
      centered: true,
      hideOnMaskTap: true,
      width: phone ? 300 : 550,
      items: [
        {
          xtype: 'formpanel',
          id: 'formagentforgotpass',
          scrollable: null,
          items: [
            {
              xtype: 'button',
              id: 'closeAgentForgotPassBtn',
              cls: 'clsAgentPopupClose',
              iconCls: 'icon-cancel',
              width: 60,
              top: 0,
              right: 0,
            },
            {
              xtype: 'fieldset',
              id: 'fsAgentForgotPS',
              items: [
                { xtype: 'component', cls: 'clsLoginInstructions', html: tr('MESSAGE.INSTRUCTION_FORGOT_PASS_WITHOUT_ORG') },
                { xtype: 'emailfield', name: 'username', placeHolder: plain('LABEL.EMAIL'), ...NO_AUTO },
              ],
            },
            {
              xtype: 'container',
              cls: 'clsLoginButtons',
              layout: { type: 'vbox', align: 'center' },
              items: [
                { xtype: 'button', id: 'agentForgotPassBtn', ui: 'action', width: phone ? 100 : 170, text: tr('BUTTON.SUBMIT') },
                { xtype: 'button', id: 'agentForgotPassBackBtn', cls: 'clsLoginLink', text: tr('BUTTON.BACK_TO_LOGIN') },
              ],
            },
          ],
        },
      ],
    };
  };
}
// Runs as the module loads, so the module must be imported before anything creates the view by its
// xtype. The string has to match the static xtype above.
registerXType('agentforgotpass', AgentForgotPassView);
defineClass('Vantora.view.AgentForgotPass', AgentForgotPassView);
