/** The sign-up request screen: card 5 of the main frame. */
import { Container, defineClass, isPhone, registerXType, type ContainerConfig } from '../kit';
import { plain, tr } from './texts';

/**
 * Spread into each of the five input fields. Names, email addresses and registration numbers are
 * not dictionary words, and a browser's correction could change them unnoticed.
 */
const NO_CORRECT = { autoCorrect: false, autoComplete: false } as const;

/**
 * The view builds the form and handles nothing itself: both buttons just carry an action for a
 * controller to pick up. Name and email are marked required, the other three fields are not.
 */
export class SignUpView extends Container {
  static override xtype = 'signup';
  /**
   * Evaluated when the config is requested, so the phone sizes (form 300, submit button 100) or
   * the larger ones (400 and 170) follow the device known at that moment.
   */
  static override config = (): ContainerConfig => {
    const phone = isPhone();
    return {
      cls: phone ? 'clsLoginBgPhone' : 'clsLoginBg',
      layout: { type: 'vbox', align: 'center', pack: 'center' },
      items: [
        {
          xtype: 'formpanel',
          id: 'formSignUp',
          cls: 'clsLoginForm',
          width: phone ? 300 : 400,
          scrollable: null,
          items: [
            {
              xtype: 'fieldset',
              instructions: tr('MESSAGE.STR_FORM_INSTRUCTION_DEFAULT'),
              items: [
                { xtype: 'component', id: 'signUpIns', cls: 'clsLoginInstructions', html: tr('MESSAGE.INSTRUCTION_SIGN_UP') },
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
                { xtype: 'button', action: 'signUpssubmit', ui: 'action', width: phone ? 100 : 170, text: tr('BUTTON.SUBMIT') },
                { xtype: 'button', action: 'signUpbacktologin', cls: 'clsLoginLink', text: tr('BUTTON.BACK_TO_LOGIN') },
              ],
            },
          ],
        },
      ],
    };
  };
}
// Both registrations run when the module loads, so it must be imported before a config with xtype
// 'signup' is built.
registerXType('signup', SignUpView);
// The full class name is a second way in, for code that creates views by name, as the
// application's launch does with the slide menu.
defineClass('Vantora.view.SignUp', SignUpView);
