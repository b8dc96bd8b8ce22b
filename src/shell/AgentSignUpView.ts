/** The agent sign-up pop-up of visitor mode; created for each opening, destroyed when it hides. */
import { Panel, defineClass, isPhone, registerXType, type ContainerConfig } from '../kit';
import { plain, tr } from './texts';

/**
 * Spread into each of the five input fields, so names, numbers and addresses are left as typed.
 * Spreading copies the two flags into each field's own config, and "as const" makes the shared
 * object read-only to the type checker.
 */
const NO_CORRECT = { autoCorrect: false, autoComplete: false } as const;

/**
 * Name and e-mail are marked required; mobile, agency and registration number may stay empty. The
 * field names are the keys under which the form's values can be read, so they must stay in step
 * with the code that uses them. The e-mail field also turns off capitalisation, which the shared
 * flags do not cover.
 */
export class AgentSignUpView extends Panel {
  static override xtype = 'agentsignup';
  /**
   * A function rather than a plain object, so device and texts are looked up when a config is
   * asked for.
   */
  static override config = (): ContainerConfig => {
    // On a phone the panel is 300 wide and Submit 100; on other devices they are 400 and 170.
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
          id: 'formAgentSignUp',
          scrollable: null,
          items: [
            { xtype: 'button', id: 'closeAgentSignUpBtn', cls: 'clsAgentPopupClose', iconCls: 'icon-cancel', width: 60, top: 0, right: 0 },
            {
              xtype: 'fieldset',
              instructions: tr('MESSAGE.STR_FORM_INSTRUCTION_DEFAULT'),
              items: [
                { xtype: 'component', cls: 'clsLoginInstructions', html: tr('MESSAGE.INSTRUCTION_SIGN_UP') },
                { xtype: 'textfield', name: 'name', required: true, placeHolder: plain('LABEL.NAME_ASTERISK'), ...NO_CORRECT },
                {
                  xtype: 'emailfield',
                  name: 'email',
                  required: true,
                  placeHolder: plain('LABEL.EMAIL'),
                  autoCapitalize: false,
                  ...NO_CORRECT,
                },
                { xtype: 'textfield', name: 'mobile', placeHolder: plain('LABEL.MOBILE'), ...NO_CORRECT },
                { xtype: 'textfield', name: 'agency', placeHolder: plain('LABEL.AGENCY_ORGANISATION'), ...NO_CORRECT },
                { xtype: 'textfield', name: 'regno', placeHolder: plain('LABEL.CEA_NO'), ...NO_CORRECT },
              ],
            },
            {
              xtype: 'container',
              cls: 'clsLoginButtons',
              layout: { type: 'vbox', align: 'center' },
              items: [
                { xtype: 'button', id: 'agentSignUpSubmitBtn', ui: 'action', width: phone ? 100 : 170, text: tr('BUTTON.SUBMIT') },
                { xtype: 'button', id: 'agentSignUpBackBtn', cls: 'clsLoginLink', text: tr('BUTTON.BACK_TO_LOGIN') },
              ],
            },
          ],
        },
      ],
    };
  };
}
// Must use the same string as the static xtype, and runs once when the module is first imported.
registerXType('agentsignup', AgentSignUpView);
defineClass('Vantora.view.AgentSignUp', AgentSignUpView);
