/** Registers project browsing's controllers and views. */
import { registerControllers, registerViews, registerXTypes, type ClassesOf, type InstancesOf } from '../kit';
import { AboutPellaryView } from './AboutPellaryView';
import { ContentScreenView } from './ContentScreenView';
import { DIHomeScreen } from './DIHomeScreen';
import { HomeScreenController } from './HomeScreen';
import { PhoneHomeScreenController } from './phone/HomeScreen';
import { PhoneHomeScreenView } from './phone/HomeScreenView';
import { TabletHomeScreenController } from './tablet/HomeScreen';
import { TabletHomeScreenView } from './tablet/HomeScreenView';
import { PhoneProjectDetailsController } from './phone/ProjectDetails';
import { PhoneProjectDetailsView } from './phone/ProjectDetailsView';
import { TabletProjectDetailsController } from './tablet/ProjectDetails';
import { TabletProjectDetailsView } from './tablet/ProjectDetailsView';

const controllers = {
  HomeScreen: HomeScreenController,
  'phone.HomeScreen': PhoneHomeScreenController,
  'tablet.HomeScreen': TabletHomeScreenController,
  'phone.ProjectDetails': PhoneProjectDetailsController,
  'tablet.ProjectDetails': TabletProjectDetailsController,
};

const xtypes = {
  xtAboutPellary: AboutPellaryView,
  dihomescreen: DIHomeScreen,
  phonehomescreen: PhoneHomeScreenView,
  tablethomescreen: TabletHomeScreenView,
  xtContentScreen: ContentScreenView,
  phoneprojectdetails: PhoneProjectDetailsView,
  tabletprojectdetails: TabletProjectDetailsView,
};

const views = {
  'Vantora.view.AboutPellary': AboutPellaryView,
  'Vantora.view.phone.HomeScreen': PhoneHomeScreenView,
  'Vantora.view.tablet.HomeScreen': TabletHomeScreenView,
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
