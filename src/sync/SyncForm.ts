/** The progress panel's controller: Cancel Sync runs the run's cancel, then closes the panel. */
import { Controller, type ControlMap } from '../kit';
import { log } from '../platform/log';
import { syncFormState, type SyncFormView } from './SyncFormView';

export class SyncFormController extends Controller {
  static override control: ControlMap = {
    'syncform button[action=CancelOps]': { tap: 'cancelSyncBtnTap' },
  };

  cancelSyncBtnTap(button?: { up<T>(sel: string): T | undefined }): void {
    try {
      syncFormState.syncCancelFunction?.();
    } catch (err) {
      log.error('cancel sync failed', err);
    }
    button?.up<SyncFormView>('syncform')?.abort();
  }
}
