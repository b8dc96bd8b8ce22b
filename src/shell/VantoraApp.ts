/**
 * The application definition: its stores, its common controllers, the two
 * device profiles (tried in this order: Tablet, Phone) and its own launch,
 * which puts the slide menu on the viewport. The active profile's launch runs
 * the common start-up.
 */
import { Application, Store, TreeStore, createView, getViewport, hasClass, hasLoaderFor, queryAll } from '../kit';
import { translate } from '../locale/Locale';
import { settingsGlobals } from '../service/SettingsUtil';
import { log } from '../platform/log';
import { SIGN_IN_CONTROLLERS } from '../signin';
import { fileInFolder, getImagesFolderName } from '../sync';
import { setImageFileRules } from '../ux';
import { createSettingListStore } from './AdminMenu';
import type { Base } from './profile/Base';
import { Phone } from './profile/Phone';
import { Tablet } from './profile/Tablet';
import { SLIDE_MENU_ENTRIES, type SlideMenuView } from './SlideMenuView';
// Screens and controllers register their classes by name when their modules load.
import './register';

/** For main.ts's seam: an open image panel shown again after a rotation. */
export { checkIfFPOrientationChangeNeeded } from '../ux';

/** Common controllers; a name neither registered nor named by a later subsystem's loader is left out with a warning. */
export const COMMON_CONTROLLERS: string[] = [
  'PresentationTitle',
  'PresentationShift',
  'QuickNavMenu',
  ...SIGN_IN_CONTROLLERS,
  'DetailUnitStatusSettings',
  'UnitsTable',
  'SitePlanTable',
  'SitePlanStackNew',
  'Promotions',
  // The sync progress panel's Cancel Sync.
  'SyncForm',
  // Later subsystems' controllers: created once their code has come.
  'BookForm',
  'BookingList',
  'BookFormLite',
  'ImageList',
  'CalculatorLoan',
  'InterestInfo',
  'BuyersList',
  'BuyerForm',
  'BuyerFormPopup',
  // The sign-in queue's replay reaches it by name.
  'ESignIn',
];

function registeredControllers(names: readonly string[]): string[] {
  return names.filter((name) => {
    const found = [name, `Vantora.controller.${name}`].some((n) => hasClass(n) || hasLoaderFor(n));
    if (!found) log.warn('controller not available:', name);
    return found;
  });
}

/** Gives the slide menu's entries their texts; the files entry takes the organisation's term, the project header the open project's name later. */
export function doTranslateSlideMenu(): void {
  for (const menu of queryAll<SlideMenuView>('xtSlideMenu')) {
    for (const e of SLIDE_MENU_ENTRIES) {
      if (e.key) menu.entry(e.action)?.setText(translate(e.key));
    }
    menu.entry('slidemenuFiles')?.setText(settingsGlobals.SETTING_VALUE_TERM_FILES ?? '');
  }
}

function launch(): void {
  const viewport = getViewport();
  viewport.getInnerElement().classList.add('clsSlideMenu-viewport-inner');
  viewport.add(createView('Vantora.view.SlideMenu'));
  doTranslateSlideMenu();
}

export function createApplication(): Application {
  return new Application({
    name: 'Vantora',
    controllers: registeredControllers(COMMON_CONTROLLERS),
    profiles: [Tablet, Phone],
    stores: [
      createSettingListStore,
      // The grids' tree store, empty; the stack plan's code brings its rows' model with it.
      () => new TreeStore({ storeId: 'censusFreezeStore', root: { id: 'root', expanded: true, items: [] } }),
      () => new Store({ storeId: 'projectgroupstore', fields: ['id', 'name', 'shortName'] }),
    ],
    launch,
  });
}

/**
 * Settles once the start is over: the first area is decided and, when it is the sales area, its first presentation
 * has run. Work that must not compete with the start waits for it.
 */
export async function whenUsable(app: Application): Promise<void> {
  const profile = app.getProfile() as Partial<Pick<Base, 'startUpDone' | 'presentationDone'>> | null;
  try {
    await profile?.startUpDone;
    await profile?.presentationDone;
  } catch {
    // A start that failed is over too; it has told the user.
  }
}

/** Starts the application: the profile's launch, then the application's own, then the router on the empty route. */
export function startApplication(): Application {
  setImageFileRules({ fileInFolder, getImagesFolderName });
  return createApplication().start();
}
