/** The forgot-password screen: card 4 of the main frame. */
import { Container, defineClass, isPhone, registerXType, type ContainerConfig } from '../kit';
import { NO_AUTO } from './LoginView';
import { plain, tr } from './texts';

/**
 * Unlike the visitor mode's reminder pop-up, this one asks for the organisation as well as the
 * e-mail address. Its two buttons are marked by action instead of id, so selectors have to match
 * on that attribute.
 */
export class ForgotPassView extends Container {
  static override xtype = 'forgotpass';
  /**
   * Called rather than stored as an object, so the device check and the translations happen at
   * call time.
   */
  static override config = (): ContainerConfig => {
    // Chooses the background class and both widths together: 300 and 100 on a phone, 550 and 170
    // otherwise.
    const phone = isPhone();
    return {
      cls: phone ? 'clsLoginBgPhone' : 'clsLoginBg',
      layout: { type: 'vbox', align: 'center', pack: 'center' },
      items: [
        {
          xtype: 'formpanel',
          id: 'formforgotpass',
          cls: 'clsLoginForm',
          width: phone ? 300 : 550,
          scrollable: null,
          items: [
            { xtype: 'component', id: 'forgotPassIns', cls: 'clsLoginInstructions', html: tr('MESSAGE.INSTRUCTION_FORGOT_PASS') },
            { xtype: 'textfield', id: 'forgotPassOrgText', name: 'org', placeHolder: 'Organisation', ...NO_AUTO },
            { xtype: 'emailfield', name: 'username', placeHolder: plain('LABEL.EMAIL'), ...NO_AUTO },
            {
              xtype: 'container',
              cls: 'clsLoginButtons',
              layout: { type: 'vbox', align: 'center' },
              items: [
                { xtype: 'button', action: 'forgotpasssubmit', ui: 'action', width: phone ? 100 : 170, text: tr('BUTTON.SUBMIT') },
                { xtype: 'button', action: 'backtologin', cls: 'clsLoginLink', text: tr('BUTTON.BACK_TO_LOGIN') },
              ],
            },
          ],
        },
      ],
    };
  };
}
// Takes effect on import; the string must stay equal to the static xtype.
registerXType('forgotpass', ForgotPassView);
defineClass('Vantora.view.ForgotPass', ForgotPassView);
