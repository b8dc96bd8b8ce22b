/** The tablet's sync screen controller: the admin area opens on it each time the area is entered. */
import { SyncController } from '../Sync';

export class TabletSyncController extends SyncController {}
