/** Registers the interactive site plan's controller and screen under the names the application resolves. */
import { registerControllers, registerViews, registerXTypes, type ClassesOf, type InstancesOf } from '../kit';
import { SitePlanInteractiveController } from './SitePlanInteractiveController';
import { SitePlanInteractiveView } from './SitePlanInteractiveView';

const controllers = {
  SitePlanInteractive: SitePlanInteractiveController,
};

const xtypes = {
  viewSitePlanInteractive: SitePlanInteractiveView,
};

const views = {
  'Vantora.view.SitePlanInteractive': SitePlanInteractiveView,
};

registerControllers(controllers);
registerXTypes(xtypes);
registerViews(views);

declare module '../kit' {
  interface ControllerMap extends InstancesOf<typeof controllers> {}
  interface XTypeMap extends ClassesOf<typeof xtypes> {}
}
