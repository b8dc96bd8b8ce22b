/** Registers project browsing's controllers and views. */
import { registerControllers, registerViews, registerXTypes, type ClassesOf, type InstancesOf } from '../kit';
import { ContentScreenView } from './ContentScreenView';
import { PhoneProjectDetailsController } from './phone/ProjectDetails';
import { PhoneProjectDetailsView } from './phone/ProjectDetailsView';
import { TabletProjectDetailsController } from './tablet/ProjectDetails';
import { TabletProjectDetailsView } from './tablet/ProjectDetailsView';

const controllers = {
  'phone.ProjectDetails': PhoneProjectDetailsController,
  'tablet.ProjectDetails': TabletProjectDetailsController,
};

const xtypes = {
  xtContentScreen: ContentScreenView,
  phoneprojectdetails: PhoneProjectDetailsView,
  tabletprojectdetails: TabletProjectDetailsView,
};

const views = {
  'Vantora.view.phone.ProjectDetails': PhoneProjectDetailsView,
  'Vantora.view.tablet.ProjectDetails': TabletProjectDetailsView,
};

registerControllers(controllers);
registerXTypes(xtypes);
registerViews(views);

declare module '../kit' {
  interface ControllerMap extends InstancesOf<typeof controllers> {}
  interface XTypeMap extends ClassesOf<typeof xtypes> {}
}
