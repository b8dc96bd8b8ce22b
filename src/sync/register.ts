/** Registers sync's controllers and views under the names the application resolves. */
import { registerControllers, registerViews, registerXTypes, type ClassesOf, type InstancesOf } from '../kit';
import { SyncFormController } from './SyncForm';
import { SyncFormView } from './SyncFormView';

const controllers = {
  SyncForm: SyncFormController,
};

const xtypes = {
  syncform: SyncFormView,
};

const views = {
  'Vantora.view.SyncForm': SyncFormView,
};

registerControllers(controllers);
registerXTypes(xtypes);
registerViews(views);

declare module '../kit' {
  interface ControllerMap extends InstancesOf<typeof controllers> {}
  interface XTypeMap extends ClassesOf<typeof xtypes> {}
}
