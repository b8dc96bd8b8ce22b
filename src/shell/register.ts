/**
 * Registers the shell's controllers, views and widget types under the names
 * the application resolves, and brings in every subsystem's registrations.
 */
import { registerScreensWithControllers } from '../browsing/register';
import '../signin/register';
import '../siteplan/register';
import '../sync/register';
import '../units/register';
import '../ux/register';
import { registerControllers, registerViews, registerXTypes, type ClassesOf, type InstancesOf } from '../kit';
import { AdminController } from './Admin';
import { registerPendingAdminScreens } from './AdminMenu';
import { DetailUnitStatusSettingsController } from './DetailUnitStatusSettings';
import { DetailUnitStatusSettingsView } from './DetailUnitStatusSettingsView';
import { Language } from './Language';
import { MainController } from './Main';
import { MainFrameView } from './MainFrameView';
import { PlaceholderView } from './PlaceholderView';
import { PresentationController } from './Presentation';
import { PresentationShiftController } from './PresentationShift';
import { PresentationTitleController } from './PresentationTitle';
import { PresentationTitleBottomView } from './PresentationTitleBottomView';
import { PresentationTitleView } from './PresentationTitleView';
import { QuickNavMenuController } from './QuickNavMenu';
import { RightPresentationTitleView } from './RightPresentationTitleView';
import { SlideMenuView } from './SlideMenuView';
import { PhoneAdminController } from './phone/Admin';
import { PhoneAdminView } from './phone/AdminView';
import { PhoneMainController } from './phone/Main';
import { PhoneMainView } from './phone/MainView';
import { PhonePresentationController } from './phone/Presentation';
import { PhonePresentationView } from './phone/PresentationView';
import { TabletAdminController } from './tablet/Admin';
import { TabletAdminView } from './tablet/AdminView';
import { TabletMainController } from './tablet/Main';
import { TabletMainView } from './tablet/MainView';
import { TabletPresentationController } from './tablet/Presentation';
import { TabletPresentationView } from './tablet/PresentationView';
import { TabletQuickNavMenuController } from './tablet/QuickNavMenu';
import { TabletQuickNavMenuView } from './tablet/QuickNavMenuView';

const controllers = {
  Admin: AdminController,
  DetailUnitStatusSettings: DetailUnitStatusSettingsController,
  Main: MainController,
  Presentation: PresentationController,
  PresentationShift: PresentationShiftController,
  PresentationTitle: PresentationTitleController,
  QuickNavMenu: QuickNavMenuController,
  'phone.Admin': PhoneAdminController,
  'phone.Main': PhoneMainController,
  'phone.Presentation': PhonePresentationController,
  'tablet.Admin': TabletAdminController,
  'tablet.Main': TabletMainController,
  'tablet.Presentation': TabletPresentationController,
  'tablet.QuickNavMenu': TabletQuickNavMenuController,
};

const xtypes = {
  xtLanguage: Language,
  detailUnitStatusSetting: DetailUnitStatusSettingsView,
  mainFrame: MainFrameView,
  shellplaceholder: PlaceholderView,
  xtPTBottom: PresentationTitleBottomView,
  presenttitle: PresentationTitleView,
  rightpresenttitle: RightPresentationTitleView,
  xtSlideMenu: SlideMenuView,
  adminphone: PhoneAdminView,
  presentphone: PhonePresentationView,
  admintablet: TabletAdminView,
  presenttablet: TabletPresentationView,
  tabletquicknav: TabletQuickNavMenuView,
};

const views = {
  'Vantora.view.DetailUnitStatusSettings': DetailUnitStatusSettingsView,
  'Vantora.view.Language': Language,
  'Vantora.view.Placeholder': PlaceholderView,
  'Vantora.view.PresentationTitleBottom': PresentationTitleBottomView,
  'Vantora.view.PresentationTitle': PresentationTitleView,
  'Vantora.view.RightPresentationTitle': RightPresentationTitleView,
  'Vantora.view.SlideMenu': SlideMenuView,
  'Vantora.view.phone.Admin': PhoneAdminView,
  'Vantora.view.phone.Main': PhoneMainView,
  'Vantora.view.phone.Presentation': PhonePresentationView,
  'Vantora.view.tablet.Admin': TabletAdminView,
  'Vantora.view.tablet.Main': TabletMainView,
  'Vantora.view.tablet.Presentation': TabletPresentationView,
  'Vantora.view.tablet.QuickNavMenu': TabletQuickNavMenuView,
};

registerControllers(controllers);
registerXTypes(xtypes);
registerViews(views);
// Screens declared with the shell whose controllers have come; then stand-ins for the admin screens still to come.
registerScreensWithControllers();
registerPendingAdminScreens();

declare module '../kit' {
  interface ControllerMap extends InstancesOf<typeof controllers> {}
  interface XTypeMap extends ClassesOf<typeof xtypes> {}
}
