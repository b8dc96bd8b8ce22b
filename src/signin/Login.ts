/** The login card: reads the form and signs the user in; reveals the organisation field when the service asks for it. */
import { hardCodedOrg } from '../foundation/config';
import { Controller, MessageBox, markup, type Component, type ControlMap, type FormPanel } from '../kit';
import { translate } from '../locale/Locale';
import { processLogin, trimmed } from './LoginUtil';
import { JumpToSalesViaRefresh, switchToForgotPassView, switchToSignUpView } from '../ux';

/** The user name as the sign-in sends it; empty when none was typed. */
export function loginUsernameOf(value: unknown): string {
  return trimmed(value).toLowerCase();
}

/** Checks the two values the sign-in needs; alerts and answers false when one is missing. */
export function checkLoginInput(username: string, password: string): boolean {
  if (username === '') {
    MessageBox.alert('', markup(translate('ALERT.VALIDATION_EMTPY_EMAIL')));
    return false;
  }
  if (password === '') {
    MessageBox.alert('', markup(translate('ALERT.VALIDATION_EMPTY_PASSWORD')));
    return false;
  }
  return true;
}

/** The user name and password of a sign-in form's values; null, after the alert, when one is missing. */
export function loginInputOf(values: Record<string, unknown>): { username: string; password: string } | null {
  const username = loginUsernameOf(values.username);
  const password = typeof values.password === 'string' ? values.password : '';
  return checkLoginInput(username, password) ? { username, password } : null;
}

export class LoginController extends Controller {
  static override refs: Record<string, string> = {
    loginForm: 'loginform #formlogin',
    loginOrgField: 'loginform #loginOrgText',
  };
  static override control: ControlMap = {
    'loginform #loginBtn': { tap: 'loginAttempt' },
    'loginform button[action=forgotpass]': { tap: 'fpAttempt' },
    'loginform button[action=doRegisterUser]': { tap: 'onTap_btnRegister' },
  };

  declare getLoginForm: () => FormPanel | undefined;
  declare getLoginOrgField: () => Component | undefined;

  async loginAttempt(): Promise<void> {
    const values = this.getLoginForm()?.getValues() ?? {};
    const input = loginInputOf(values);
    if (!input) return;
    // A build tied to one organisation ignores whatever was typed there.
    const typedOrg = trimmed(values.org);
    const org = hardCodedOrg ?? (typedOrg !== '' ? typedOrg : null);
    await processLogin({ org, ...input, onDone: JumpToSalesViaRefresh, loadProjects: true, formSource: 'formlogin' });
  }

  fpAttempt(): void {
    switchToForgotPassView();
  }

  onTap_btnRegister(): void {
    switchToSignUpView();
  }

  displayLoginOrg(): void {
    this.getLoginOrgField()?.show();
  }
}
