/** Registers sync's controllers and views under the names the application resolves. */
import { registerControllers, registerViews, registerXTypes, type ClassesOf, type InstancesOf } from '../kit';
import { PhoneSyncController } from './phone/Sync';
import { SyncController } from './Sync';
import { SyncFormController } from './SyncForm';
import { SyncFormView } from './SyncFormView';
import { SyncView } from './SyncView';
import { TabletSyncController } from './tablet/Sync';

/**
 * The keys are the names that getControllerByName takes, such as 'tablet.Sync'.
 */
const controllers = {
  Sync: SyncController,
  SyncForm: SyncFormController,
  'phone.Sync': PhoneSyncController,
  'tablet.Sync': TabletSyncController,
};

const xtypes = {
  syncform: SyncFormView,
  xtSync: SyncView,
};

/**
 * The same two classes as in xtypes, under their full view names.
 */
const views = {
  'Vantora.view.Sync': SyncView,
  'Vantora.view.SyncForm': SyncFormView,
};

registerControllers(controllers);
registerXTypes(xtypes);
registerViews(views);

/**
 * Merges the entries above into the kit's own interfaces, so a name added to either object is
 * registered and typed in one step.
 */
declare module '../kit' {
  interface ControllerMap extends InstancesOf<typeof controllers> {}
  interface XTypeMap extends ClassesOf<typeof xtypes> {}
}
