/**
 * The device-specific home hooks: the phone's bottom tab bar and default
 * home, and the tablet's quick search bar.
 */
import { LOCATION_LIST, maxPriceListForRegion } from '../foundation/options';
import { getController, queryAll, type SelectField, type TabPanel } from '../kit';
import { log } from '../platform/log';
import { ORG_REGION_SINGAPORE, settingsGlobals } from '../service/SettingsUtil';
import { signInGlobals } from '../signin';
import type { PresentationController } from './Presentation';
import { mainMenuCard, setTabHidden, TAB_SETTINGS } from './PresentationTitleConfig';

const bottomBar = (): TabPanel | undefined => queryAll<TabPanel>('#presentationContainer xtPTBottom')[0];
const PHONE_MARKET_ONLY_HIDDEN = [
  'gotoScreenProjectHome',
  'gotoScreenPellaryProjects',
  'gotoScreenGeneralFileList',
  'gotoScreenAnnouncement',
  'gotoScreenStarBuy',
];

/** The phone's bottom tabs by the organisation's settings; mode 1 is the title's set-up. */
export function phoneSetUpMainMenu(presentation: PresentationController, mode?: number): void {
  if (!settingsGlobals.allowProjectPriceSearch) {
    for (const id of ['fsSearchPrice', 'fsSearchCurrency']) queryAll(`#${id}`)[0]?.hide();
  }
  const bar = bottomBar();
  if (!bar) {
    log.warn('no bottom tab bar');
    return;
  }
  if (settingsGlobals.showOnlySharedProjects) {
    for (const action of PHONE_MARKET_ONLY_HIDDEN) setTabHidden(bar, action, true);
    for (const entry of queryAll('xtSlideMenu button[action=slidemenuAnnouncementHome]')) entry.hide();
    if (mode === 1 && !presentation.isFromSearchScreen) {
      const market = mainMenuCard(bar, 'gotoScreenCoBrokeProjects');
      if (market) bar.setActiveItem(market);
    }
    return;
  }
  for (const [action, on] of TAB_SETTINGS) setTabHidden(bar, action, !on());
}

/** The phone opens on the announcements whenever the organisation asks, outside visitor mode. */
export function phoneSetDefaultHomeScreen(p: PresentationController): void {
  log.trace('setDefaultHomeScreen');
  if (settingsGlobals.defaultAnnouncementsHomescreenSetting && !signInGlobals.IN_PROSPECT_MODE) {
    const bar = bottomBar();
    const card = mainMenuCard(bar, 'gotoScreenAnnouncement');
    if (bar && card) bar.setActiveItem(card);
    p.isFromPrivateProj = false;
  }
  if (!settingsGlobals.isMarketingAgencySetting) {
    getController('PresentationTitle')?.setButtonStyle('btn-whitePhone', false);
    p.setPresentationTitleConfig(false, true, false, false, false);
    const title = p.getPresentationTitle();
    if (settingsGlobals.SETTING_VALUE_SHOW_HSCREN_GROUP_BAR) {
      title?.addCls('leftPTBtnDevHasGroup');
    } else {
      title?.setWidth(null);
      p.getViewContainer()?.setStyle({ paddingTop: '0' });
    }
  }
}

/** The tablet's quick search bar: districts for Singapore, and a copy of the region's price list with "Any price" blank. */
export function tabletUpdateSearchBar(): void {
  const region = Math.trunc(Number(settingsGlobals.orgRegionSetting));
  const location = queryAll<SelectField>('#searchbar #searchbarLocation')[0];
  if (region === ORG_REGION_SINGAPORE && location) {
    location.setOptions(LOCATION_LIST.map((e) => ({ text: e.text, value: e.value })));
    location.show();
  }
  const price = queryAll<SelectField>('#searchbar #searchbarPrice')[0];
  if (!price) return;
  const list = maxPriceListForRegion(region);
  // The shared list keeps "Any price" for the other screens; the bar shows its own copy.
  const copy = (list ?? []).map((e, i) => ({ text: i === 0 ? '' : e.text, value: e.value }));
  price.setOptions(copy);
}
