/** The password change screen of the admin area. */
import { SERVICE_BASE_URL } from '../foundation/config';
import { updateUserPassword } from '../foundation/db/UserRows';
import { Controller, LoadMask, MessageBox, markup, type ControlMap, type FormPanel } from '../kit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { trimmed } from './LoginUtil';
import { isUpdatedResult } from '../service/ReplyText';
import { isTransferFailure, requestDataPostMethod } from '../service/requestClient';
import { setLoginPassword } from './SignInState';

export const MIN_PASSWORD_LENGTH = 5;

const alertKey = (key: string, title = ''): void => MessageBox.alert(title === '' ? '' : markup(translate(title)), markup(translate(key)));

/** The first rule the two entries break, as its message key; null when they pass. */
export function passwordRuleBroken(password: string, confirmation: string): string | null {
  if (password === '') return 'ALERT.VALIDATION_EMPTY_PASSWORD';
  if (confirmation === '') return 'ALERT.VALIDATION_EMPTY_PASSWORD_CONFIRMATION';
  if (password !== confirmation) return 'ALERT.VALIDATION_PASSWORD_CONFIRMPASS_DOESNT_MATCH';
  if (password.length < MIN_PASSWORD_LENGTH) return 'ALERT.VALIDATION_MIN_LENGTH_PASSWORD';
  return null;
}

export class PasswordChangeController extends Controller {
  static override refs: Record<string, string> = { passChangeForm: 'passwordchange #formPassChange' };
  static override control: ControlMap = {
    'passwordchange button[action=accountPassChange]': { tap: 'passAttempt' },
  };

  declare getPassChangeForm: () => FormPanel | undefined;

  async passAttempt(): Promise<void> {
    const values = this.getPassChangeForm()?.getValues() ?? {};
    const password = trimmed(values.password);
    const broken = passwordRuleBroken(password, trimmed(values.confirmpassword));
    if (broken) {
      alertKey(broken);
      return;
    }
    LoadMask.show('Processing Request');
    let reply: unknown;
    try {
      ({ reply } = await requestDataPostMethod(SERVICE_BASE_URL + 'changePassword', { newPassword: password }, { addCredentials: true }));
    } catch (err) {
      LoadMask.hide();
      // A failure the service reported has been shown by the reply check.
      if (isTransferFailure(err)) alertKey('ALERT.ERROR_CONNECTION', 'ALERT_TITLE.CONNECTION');
      return;
    }
    LoadMask.hide();
    const result = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>).Result : undefined;
    if (typeof result !== 'string') {
      alertKey('ALERT.UNEXPECTED_EXCEPTION');
      return;
    }
    if (!isUpdatedResult(result)) {
      MessageBox.alert('', result);
      return;
    }
    setLoginPassword(password);
    try {
      await updateUserPassword(password);
    } catch (err) {
      log.error('new password not stored on the device', err);
      alertKey('ALERT.ERROR_UPDATE_PASSWORD');
      return;
    }
    MessageBox.alert('', result);
  }

  backHandler(): boolean {
    return false;
  }
}
