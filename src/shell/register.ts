/**
 * Registers the shell's controllers, views and widget types under the names
 * the application resolves, and brings in every subsystem's registrations.
 */
import '../browsing/register';
import '../signin/register';
import '../ux/register';
import { registerControllers, registerViews, registerXTypes, type ClassesOf, type InstancesOf } from '../kit';
import { AdminController } from './Admin';
import { HomeScreenController } from './HomeScreen';
import { Language } from './Language';
import { MainController } from './Main';
import { MainFrameView } from './MainFrameView';
import { PlaceholderView } from './PlaceholderView';
import { PresentationController } from './Presentation';
import { PresentationTitleController } from './PresentationTitle';
import { PresentationTitleBottomView } from './PresentationTitleBottomView';
import { PresentationTitleView } from './PresentationTitleView';
import { QuickNavMenuController } from './QuickNavMenu';
import { RightPresentationTitleView } from './RightPresentationTitleView';
import { SlideMenuView } from './SlideMenuView';
import { PhoneAdminController } from './phone/Admin';
import { PhoneAdminView } from './phone/AdminView';
import { PhoneHomeScreenController } from './phone/HomeScreen';
import { PhoneHomeScreenView } from './phone/HomeScreenView';
import { PhoneMainController } from './phone/Main';
import { PhoneMainView } from './phone/MainView';
import { PhonePresentationController } from './phone/Presentation';
import { PhonePresentationView } from './phone/PresentationView';
import { TabletAdminController } from './tablet/Admin';
import { TabletAdminView } from './tablet/AdminView';
import { TabletHomeScreenController } from './tablet/HomeScreen';
import { TabletHomeScreenView } from './tablet/HomeScreenView';
import { TabletMainController } from './tablet/Main';
import { TabletMainView } from './tablet/MainView';
import { TabletPresentationController } from './tablet/Presentation';
import { TabletPresentationView } from './tablet/PresentationView';

const controllers = {
  Admin: AdminController,
  HomeScreen: HomeScreenController,
  Main: MainController,
  Presentation: PresentationController,
  PresentationTitle: PresentationTitleController,
  QuickNavMenu: QuickNavMenuController,
  'phone.Admin': PhoneAdminController,
  'phone.HomeScreen': PhoneHomeScreenController,
  'phone.Main': PhoneMainController,
  'phone.Presentation': PhonePresentationController,
  'tablet.Admin': TabletAdminController,
  'tablet.HomeScreen': TabletHomeScreenController,
  'tablet.Main': TabletMainController,
  'tablet.Presentation': TabletPresentationController,
};

const xtypes = {
  xtLanguage: Language,
  mainFrame: MainFrameView,
  shellplaceholder: PlaceholderView,
  xtPTBottom: PresentationTitleBottomView,
  presenttitle: PresentationTitleView,
  rightpresenttitle: RightPresentationTitleView,
  xtSlideMenu: SlideMenuView,
  adminphone: PhoneAdminView,
  phonehomescreen: PhoneHomeScreenView,
  presentphone: PhonePresentationView,
  admintablet: TabletAdminView,
  tablethomescreen: TabletHomeScreenView,
  presenttablet: TabletPresentationView,
};

const views = {
  'Vantora.view.Language': Language,
  'Vantora.view.Placeholder': PlaceholderView,
  'Vantora.view.PresentationTitleBottom': PresentationTitleBottomView,
  'Vantora.view.PresentationTitle': PresentationTitleView,
  'Vantora.view.RightPresentationTitle': RightPresentationTitleView,
  'Vantora.view.SlideMenu': SlideMenuView,
  'Vantora.view.phone.Admin': PhoneAdminView,
  'Vantora.view.phone.HomeScreen': PhoneHomeScreenView,
  'Vantora.view.phone.Main': PhoneMainView,
  'Vantora.view.phone.Presentation': PhonePresentationView,
  'Vantora.view.tablet.Admin': TabletAdminView,
  'Vantora.view.tablet.HomeScreen': TabletHomeScreenView,
  'Vantora.view.tablet.Main': TabletMainView,
  'Vantora.view.tablet.Presentation': TabletPresentationView,
};

registerControllers(controllers);
registerXTypes(xtypes);
registerViews(views);

declare module '../kit' {
  interface ControllerMap extends InstancesOf<typeof controllers> {}
  interface XTypeMap extends ClassesOf<typeof xtypes> {}
}
