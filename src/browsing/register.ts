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
import { AdvancedSearchView } from './AdvancedSearchView';
import { PhoneSearchPropertiesController } from './phone/SearchProperties';
import { PhoneSearchPropsView } from './phone/SearchPropsView';
import { TabletSearchPropertiesController } from './tablet/SearchProperties';
import { TabletSearchPropsView } from './tablet/SearchPropsView';
import { DIMarketDeveloper } from './DIMarketDeveloper';
import { PromotionsController } from './Promotions';
import { PromotionsView } from './PromotionsView';
import { PhoneMarketDeveloperController } from './phone/MarketDeveloper';
import { PhoneMarketDeveloperView } from './phone/MarketDeveloperView';
import { PhoneMarketPlaceController } from './phone/MarketPlace';
import { PhoneMarketPlaceView } from './phone/MarketPlaceView';
import { TabletMarketDeveloperController } from './tablet/MarketDeveloper';
import { TabletMarketDeveloperView } from './tablet/MarketDeveloperView';
import { TabletMarketPlaceController } from './tablet/MarketPlace';
import { TabletMarketPlaceView } from './tablet/MarketPlaceView';

const controllers = {
  HomeScreen: HomeScreenController,
  'phone.HomeScreen': PhoneHomeScreenController,
  'tablet.HomeScreen': TabletHomeScreenController,
  'phone.ProjectDetails': PhoneProjectDetailsController,
  'tablet.ProjectDetails': TabletProjectDetailsController,
  'phone.MarketPlace': PhoneMarketPlaceController,
  'tablet.MarketPlace': TabletMarketPlaceController,
  'phone.MarketDeveloper': PhoneMarketDeveloperController,
  'tablet.MarketDeveloper': TabletMarketDeveloperController,
  Promotions: PromotionsController,
  'phone.SearchProperties': PhoneSearchPropertiesController,
  'tablet.SearchProperties': TabletSearchPropertiesController,
};

const xtypes = {
  xtAboutPellary: AboutPellaryView,
  dihomescreen: DIHomeScreen,
  phonehomescreen: PhoneHomeScreenView,
  tablethomescreen: TabletHomeScreenView,
  xtContentScreen: ContentScreenView,
  phoneprojectdetails: PhoneProjectDetailsView,
  tabletprojectdetails: TabletProjectDetailsView,
  dimarketdev: DIMarketDeveloper,
  phonemarketplace: PhoneMarketPlaceView,
  marketplace: TabletMarketPlaceView,
  phonemarketdeveloper: PhoneMarketDeveloperView,
  marketdeveloper: TabletMarketDeveloperView,
  promotions: PromotionsView,
  advancedsearch: AdvancedSearchView,
  xtSearchProps: TabletSearchPropsView,
  xtPhoneSearchProps: PhoneSearchPropsView,
};

const views = {
  'Vantora.view.AboutPellary': AboutPellaryView,
  'Vantora.view.phone.HomeScreen': PhoneHomeScreenView,
  'Vantora.view.tablet.HomeScreen': TabletHomeScreenView,
  'Vantora.view.phone.ProjectDetails': PhoneProjectDetailsView,
  'Vantora.view.tablet.ProjectDetails': TabletProjectDetailsView,
  'Vantora.template.DIMarketDeveloper': DIMarketDeveloper,
  'Vantora.view.phone.MarketPlace': PhoneMarketPlaceView,
  'Vantora.view.tablet.MarketPlace': TabletMarketPlaceView,
  'Vantora.view.phone.MarketDeveloper': PhoneMarketDeveloperView,
  'Vantora.view.tablet.MarketDeveloper': TabletMarketDeveloperView,
  'Vantora.view.Promotions': PromotionsView,
  'Vantora.view.AdvancedSearch': AdvancedSearchView,
  'Vantora.view.tablet.SearchProperties': TabletSearchPropsView,
  'Vantora.view.phone.SearchProperties': PhoneSearchPropsView,
};

registerControllers(controllers);
registerXTypes(xtypes);
registerViews(views);

declare module '../kit' {
  interface ControllerMap extends InstancesOf<typeof controllers> {}
  interface XTypeMap extends ClassesOf<typeof xtypes> {}
}
