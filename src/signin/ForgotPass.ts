/** The forgot-password card: asks the service to mail the user's credentials. */
import { hardCodedOrg } from '../foundation/config';
import { Controller, MessageBox, markup, type Component, type Container, type ControlMap, type FormPanel } from '../kit';
import { translate } from '../locale/Locale';
import { submitForgotPass, trimmed } from './LoginUtil';
import { switchToLoginView } from '../ux';

export class ForgotPassController extends Controller {
  static override refs: Record<string, string> = {
    forgotForm: 'forgotpass #formforgotpass',
    forgotOrgField: 'forgotpass #forgotPassOrgText',
    forgotInstructions: 'forgotpass #forgotPassIns',
  };
  static override control: ControlMap = {
    forgotpass: { initialize: 'forgotViewInit' },
    'forgotpass button[action=forgotpasssubmit]': { tap: 'fpAttempt' },
    'forgotpass button[action=backtologin]': { tap: 'loginAttempt' },
  };

  declare getForgotForm: () => FormPanel | undefined;
  declare getForgotOrgField: () => Component | undefined;
  declare getForgotInstructions: () => Component | undefined;

  /** A build tied to one organisation asks for the e-mail address only. */
  forgotViewInit(view?: Container): void {
    if (hardCodedOrg === null) return;
    const org = view?.down('#forgotPassOrgText') ?? this.getForgotOrgField();
    const ins = view?.down('#forgotPassIns') ?? this.getForgotInstructions();
    org?.hide();
    ins?.setHtml(markup(translate('MESSAGE.INSTRUCTION_FORGOT_PASS_WITHOUT_ORG')));
  }

  async fpAttempt(): Promise<void> {
    const values = this.getForgotForm()?.getValues() ?? {};
    const email = trimmed(values.username);
    const typedOrg = trimmed(values.org);
    if (email === '') {
      MessageBox.alert('', markup(translate('ALERT.VALIDATION_EMTPY_EMAIL')));
      return;
    }
    if (hardCodedOrg === null && typedOrg === '') {
      MessageBox.alert('', markup(translate('ALERT.VALIDATION_EMPTY_ORGANIZATION')));
      return;
    }
    await submitForgotPass(hardCodedOrg ?? typedOrg, email);
  }

  loginAttempt(): void {
    switchToLoginView();
  }
}
