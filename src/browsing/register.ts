/** Registers project browsing's controllers and views; the marketplace's come with their loader (marketplace/register.ts). */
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
import { AdvancedSearchView } from './AdvancedSearchView';
import { PhoneSearchPropertiesController } from './phone/SearchProperties';
import { PhoneSearchPropsView } from './phone/SearchPropsView';
import { TabletSearchPropertiesController } from './tablet/SearchProperties';
import { TabletSearchPropsView } from './tablet/SearchPropsView';

/**
 * Keys are the names controllers are looked up by, with a device prefix where phone and tablet
 * differ. TabletProjectDetailsView.getControllerName() returns 'tablet.ProjectDetails', so
 * renaming that key means changing the string there too.
 */
const controllers = {
  HomeScreen: HomeScreenController,
  'phone.HomeScreen': PhoneHomeScreenController,
  'tablet.HomeScreen': TabletHomeScreenController,
  'phone.ProjectDetails': PhoneProjectDetailsController,
  'tablet.ProjectDetails': TabletProjectDetailsController,
  'phone.SearchProperties': PhoneSearchPropertiesController,
  'tablet.SearchProperties': TabletSearchPropertiesController,
};

/**
 * Keys are the short type names that item configs and component selectors use. The tablet home
 * screen's tile lists create 'dihomescreen' items, and the tablet search controller finds its view
 * through 'xtSearchProps', so a renamed key breaks those strings without a type error at the
 * selector.
 */
const xtypes = {
  xtAboutPellary: AboutPellaryView,
  dihomescreen: DIHomeScreen,
  phonehomescreen: PhoneHomeScreenView,
  tablethomescreen: TabletHomeScreenView,
  xtContentScreen: ContentScreenView,
  phoneprojectdetails: PhoneProjectDetailsView,
  tabletprojectdetails: TabletProjectDetailsView,
  advancedsearch: AdvancedSearchView,
  xtSearchProps: TabletSearchPropsView,
  xtPhoneSearchProps: PhoneSearchPropsView,
};

/**
 * Full class names for the same view classes. DIHomeScreen and ContentScreenView have no entry
 * here and are registered by xtype alone.
 */
const views = {
  'Vantora.view.AboutPellary': AboutPellaryView,
  'Vantora.view.phone.HomeScreen': PhoneHomeScreenView,
  'Vantora.view.tablet.HomeScreen': TabletHomeScreenView,
  'Vantora.view.phone.ProjectDetails': PhoneProjectDetailsView,
  'Vantora.view.tablet.ProjectDetails': TabletProjectDetailsView,
  'Vantora.view.AdvancedSearch': AdvancedSearchView,
  'Vantora.view.tablet.SearchProperties': TabletSearchPropsView,
  'Vantora.view.phone.SearchProperties': PhoneSearchPropsView,
};

// These calls run while the module loads. It exports nothing, so importing it for its side effect
// is what makes the names known.
registerControllers(controllers);
registerXTypes(xtypes);
registerViews(views);

/**
 * Merges the tables into the kit's maps, so a new entry above is typed without a second edit.
 * Controllers contribute instance types, xtypes contribute the classes themselves; the views table
 * adds no types.
 */
declare module '../kit' {
  interface ControllerMap extends InstancesOf<typeof controllers> {}
  interface XTypeMap extends ClassesOf<typeof xtypes> {}
}
