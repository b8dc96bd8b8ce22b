/**
 * The logout screen of the admin area. Only the stored user goes: downloaded
 * projects and media stay, with their sync dates cleared so the next
 * comparison offers every project for update; the device stays registered.
 */
import { clearUserTable } from '../foundation/db/UserRows';
import { Controller, MessageBox, markup, type ControlMap } from '../kit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { resetStampsAndRestart } from '../sync';

export class LogoutController extends Controller {
  static override control: ControlMap = {
    'logout button[action=userLogout]': { tap: 'onTap_btnLogout' },
  };

  async onTap_btnLogout(): Promise<void> {
    try {
      await clearUserTable();
    } catch (err) {
      log.error('logout: stored user not deleted', err);
      MessageBox.alert(markup(translate('ALERT_TITLE.ERROR')), markup(translate('ALERT.FAIL_CLEANING_DATABASE')));
      return;
    }
    await resetStampsAndRestart();
  }

  backHandler(): boolean {
    return false;
  }
}
