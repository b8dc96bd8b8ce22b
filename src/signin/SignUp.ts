/** The sign-up card: sends a sign-up request. */
import { Controller, type ControlMap, type FormPanel } from '../kit';
import { submitSignUp } from './LoginUtil';
import { switchToLoginView } from '../ux';

export class SignUpController extends Controller {
  static override refs: Record<string, string> = { signUpForm: 'signup #formSignUp' };
  static override control: ControlMap = {
    'signup button[action=signUpssubmit]': { tap: 'spAttempt' },
    'signup button[action=signUpbacktologin]': { tap: 'loginAttempt' },
  };

  declare getSignUpForm: () => FormPanel | undefined;

  async spAttempt(): Promise<void> {
    // Without a form the optional chain yields undefined and submitSignUp receives an empty
    // object, so a missing card takes the same path as a form that holds no values, instead of
    // throwing in the tap handler.
    await submitSignUp(this.getSignUpForm()?.getValues() ?? {});
  }

  loginAttempt(): void {
    switchToLoginView();
  }
}
