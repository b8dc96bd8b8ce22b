/** The phone's sync screen controller. */
import { SyncController } from '../Sync';

export class PhoneSyncController extends SyncController {
  /** The admin area's back step: nothing to step back to inside this screen. */
  backHandler(): boolean {
    return false;
  }
}
