/** The account update screen of the admin area: signs in again with the entered credentials (a visitor's way to sign in as staff). */
import { hardCodedOrg } from '../../foundation/config';
import { Controller, MessageBox, defineClass, markup, type Component, type ControlMap, type FormPanel } from '../../kit';
import { translate } from '../../locale/Locale';
import { trimmed } from '../LoginUtil';
import { signInGlobals } from '../SyncUtil';
import { switchToAdminView } from '../UIUtilApp';
import { processLoginRequest } from '../UIUtilLogin';
import { loginInputOf } from './Login';
import { resetStampsAndRestart } from '../SyncUtilReset';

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
    // Without a form the values fall back to an empty object, so the steps below need no separate
    // check.
    const values = this.getAccountForm()?.getValues() ?? {};
    const input = loginInputOf(values);
    // No usable input ends the update here, before any request is made.
    if (!input) return;
    // Here an entered organisation wins over the built-in one.
    const typedOrg = trimmed(values.org);
    const org = typedOrg !== '' ? typedOrg : hardCodedOrg;
    // The follow-up is handed over as a callback, so this method does not itself act on the
    // outcome of the sign-in.
    await processLoginRequest(() => this.accountUpdated(), org, input.username, input.password, false, 'formAccount');
  }

  /**
   * The next step waits until the message is closed. Prospect mode is tested first and wins when
   * both flags are set; with neither set, closing the message changes nothing.
   */
  private accountUpdated(): void {
    MessageBox.alert('', markup(translate('ALERT.MESSAGE_ACC_UPDATED')), () => {
      if (signInGlobals.IN_PROSPECT_MODE) {
        void resetStampsAndRestart();
      } else if (signInGlobals.IS_TERM_AGREED) {
        // Lowered before the switch, so code run by switchToAdminView already sees false.
        signInGlobals.IS_TERM_AGREED = false;
        switchToAdminView();
      }
    });
  }

  /**
   * Does nothing when the field cannot be found.
   */
  displayLoginOrg(): void {
    this.getAccountOrgField()?.show();
  }

  backHandler(): boolean {
    return false;
  }
}
defineClass('Vantora.controller.AccountForm', AccountFormController);
