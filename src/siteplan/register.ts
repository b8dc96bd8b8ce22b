/**
 * Registers the interactive site plan's controller and screen under the names
 * the application resolves. The shell's loader fetches this module the first
 * time a picture plan opens (or once the sales area is idle): the home screen
 * has no use for its drawing code.
 */
import { registerControllers, registerViews, registerXTypes, type ClassesOf, type InstancesOf } from '../kit';
import { SitePlanInteractiveController } from './SitePlanInteractiveController';
import { SitePlanInteractiveView } from './SitePlanInteractiveView';

export const controllers = {
  SitePlanInteractive: SitePlanInteractiveController,
};

export const xtypes = {
  viewSitePlanInteractive: SitePlanInteractiveView,
};

export const views = {
  'Vantora.view.SitePlanInteractive': SitePlanInteractiveView,
};

registerControllers(controllers);
registerXTypes(xtypes);
registerViews(views);

declare module '../kit' {
  interface ControllerMap extends InstancesOf<typeof controllers> {}
  interface XTypeMap extends ClassesOf<typeof xtypes> {}
}
