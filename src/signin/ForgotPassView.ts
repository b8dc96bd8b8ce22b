/** The forgot-password screen: card 4 of the main frame. */
import { Container, isPhone, type ContainerConfig } from '../kit';
import { NO_AUTO, loginButtons, loginScreen } from './loginForms';
import { plain, tr } from '../ux';

export class ForgotPassView extends Container {
  static override xtype = 'forgotpass';
  static override config = (): ContainerConfig => {
    const phone = isPhone();
    return loginScreen(phone, 'formforgotpass', 'button[action=forgotpasssubmit]', phone ? 300 : 550, [
      { xtype: 'component', id: 'forgotPassIns', cls: 'clsLoginInstructions', html: tr('MESSAGE.INSTRUCTION_FORGOT_PASS') },
      { xtype: 'textfield', id: 'forgotPassOrgText', name: 'org', placeHolder: 'Organisation', ...NO_AUTO },
      { xtype: 'emailfield', name: 'username', placeHolder: plain('LABEL.EMAIL'), ...NO_AUTO },
      loginButtons(
        phone,
        { action: 'forgotpasssubmit', text: tr('BUTTON.SUBMIT') },
        { action: 'backtologin', text: tr('BUTTON.BACK_TO_LOGIN') },
      ),
    ]);
  };
}
