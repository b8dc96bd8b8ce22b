/** The sign-up request screen: card 5 of the main frame. */
import { Container, isPhone, type ContainerConfig } from '../kit';
import { loginButtons, loginScreen, signUpFieldset } from './loginForms';
import { tr } from '../ux';

export class SignUpView extends Container {
  static override xtype = 'signup';
  static override config = (): ContainerConfig => {
    const phone = isPhone();
    // SignUpController finds this screen by formSignUp and by the two action names, signUpssubmit
    // and signUpbacktologin. Rename one here without changing its selectors there and the form
    // lookup or the tap stops working.
    return loginScreen(phone, 'formSignUp', 'button[action=signUpssubmit]', phone ? 300 : 400, [
      signUpFieldset('signUpIns'),
      loginButtons(
        phone,
        { action: 'signUpssubmit', text: tr('BUTTON.SUBMIT') },
        { action: 'signUpbacktologin', text: tr('BUTTON.BACK_TO_LOGIN') },
      ),
    ]);
  };
}
