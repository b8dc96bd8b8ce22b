/**
 * Registers the marketplace's screens: its home, the developer lists and the
 * promotions. They come with a loader of their own (shell/register.ts): none
 * of them is on screen before the sales area is usable.
 */
import { registerControllers, registerViews, registerXTypes, type ClassesOf, type InstancesOf } from '../../kit';
import { DIMarketDeveloper } from '../DIMarketDeveloper';
import { PromotionsController } from '../Promotions';
import { PromotionsView } from '../PromotionsView';
import { PhoneMarketDeveloperController } from '../phone/MarketDeveloper';
import { PhoneMarketDeveloperView } from '../phone/MarketDeveloperView';
import { PhoneMarketPlaceController } from '../phone/MarketPlace';
import { PhoneMarketPlaceView } from '../phone/MarketPlaceView';
import { TabletMarketDeveloperController } from '../tablet/MarketDeveloper';
import { TabletMarketDeveloperView } from '../tablet/MarketDeveloperView';
import { TabletMarketPlaceController } from '../tablet/MarketPlace';
import { TabletMarketPlaceView } from '../tablet/MarketPlaceView';

/**
 * The phone and tablet prefixes keep both profiles' controllers apart in one registry; Promotions
 * has no prefix because one class serves both.
 */
const controllers = {
  'phone.MarketPlace': PhoneMarketPlaceController,
  'tablet.MarketPlace': TabletMarketPlaceController,
  'phone.MarketDeveloper': PhoneMarketDeveloperController,
  'tablet.MarketDeveloper': TabletMarketDeveloperController,
  Promotions: PromotionsController,
};

const xtypes = {
  dimarketdev: DIMarketDeveloper,
  phonemarketplace: PhoneMarketPlaceView,
  marketplace: TabletMarketPlaceView,
  phonemarketdeveloper: PhoneMarketDeveloperView,
  marketdeveloper: TabletMarketDeveloperView,
  promotions: PromotionsView,
};

/**
 * The same six classes as in xtypes, under their long names. A new screen has to go into both
 * tables to be found either way.
 */
const views = {
  'Vantora.template.DIMarketDeveloper': DIMarketDeveloper,
  'Vantora.view.phone.MarketPlace': PhoneMarketPlaceView,
  'Vantora.view.tablet.MarketPlace': TabletMarketPlaceView,
  'Vantora.view.phone.MarketDeveloper': PhoneMarketDeveloperView,
  'Vantora.view.tablet.MarketDeveloper': TabletMarketDeveloperView,
  'Vantora.view.Promotions': PromotionsView,
};

// Registration happens as a side effect of loading this module, which exports nothing. Code that
// looks up one of these names must therefore run after the load.
registerControllers(controllers);
registerXTypes(xtypes);
registerViews(views);

/**
 * Declaration merging derives the kit's typed names from the tables above, so adding or renaming
 * an entry changes the types with it. These types hold at compile time everywhere, even where the
 * module has not been loaded yet at run time.
 */
declare module '../../kit' {
  interface ControllerMap extends InstancesOf<typeof controllers> {}
  interface XTypeMap extends ClassesOf<typeof xtypes> {}
}
