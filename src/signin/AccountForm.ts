/** The account update screen of the admin area: signs in again with the entered credentials (a visitor's way to sign in as staff). */
import { hardCodedOrg } from '../foundation/config';
import { Controller, MessageBox, markup, type Component, type ControlMap, type FormPanel } from '../kit';
import { translate } from '../locale/Locale';
import { trimmed } from './LoginUtil';
import { processLoginRequest } from './UIUtilLogin';
import { loginInputOf } from './Login';
import { resetStampsAndRestart } from '../sync';
import { signInGlobals, setTermAgreed } from './SignInState';
import { switchToAdminView } from '../ux';

export class AccountFormController extends Controller {
  static override refs: Record<string, string> = {
    accountForm: 'accountform #formAccount',
    accountOrgField: 'accountform #afOrgText',
  };
  static override control: ControlMap = {
    'accountform button[action=accountUpdate]': { tap: 'accountUpdate' },
  };

  declare getAccountForm: () => FormPanel | undefined;
  declare getAccountOrgField: () => Component | undefined;

  async accountUpdate(): Promise<void> {
    const values = this.getAccountForm()?.getValues() ?? {};
    const input = loginInputOf(values);
    if (!input) return;
    // Here an entered organisation wins over the built-in one.
    const typedOrg = trimmed(values.org);
    const org = typedOrg !== '' ? typedOrg : hardCodedOrg;
    await processLoginRequest({
      onDone: () => this.accountUpdated(),
      org,
      username: input.username,
      password: input.password,
      loadProjects: false,
      formSource: 'formAccount',
    });
  }

  private accountUpdated(): void {
    MessageBox.alert('', markup(translate('ALERT.MESSAGE_ACC_UPDATED')), () => {
      if (signInGlobals.IN_PROSPECT_MODE) {
        void resetStampsAndRestart();
      } else if (signInGlobals.IS_TERM_AGREED) {
        setTermAgreed(false);
        switchToAdminView();
      }
    });
  }

  displayLoginOrg(): void {
    this.getAccountOrgField()?.show();
  }

  backHandler(): boolean {
    return false;
  }
}
