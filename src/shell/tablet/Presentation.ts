/** The tablet's sales-area controller: its project details, card reactions and title-bar filter buttons. */
import { getCmp, getControllerByName, isAndroid, queryAll, type AnimationLike, type ControlMap } from '../../kit';
import { log } from '../../platform/log';
import { PresentationController, activateCard } from '../Presentation';
import { tabletUpdateSearchBar } from '../deviceHomeHooks';

/**
 * Just the part of a looked-up controller used here. The method is optional, so a controller
 * without it is passed over instead of throwing.
 */
interface FilterPanel {
  hideFilterSearchPanel?(): void;
}

/** The title bar's filter button of each kind of content screen. */
const FILTER_ACTIONS: Readonly<Record<string, string>> = {
  UnitsTable: 'showFilterPanel',
  SitePlanImage: 'showFilterPanelSPImage',
  SitePlanStack: 'showFilterPanelSPStack',
  SitePlanTable: 'showFilterPanelSPTable',
};

export class TabletPresentationController extends PresentationController {
  static override control: ControlMap = {
    '#cntCoBrokeMenu': { activate: 'onActivate_cntCoBrokeMenu' },
    '#cntMarketDev': { activate: 'onActivate_cntMarketDev' },
    '#cntMarketPromo': { activate: 'onActivate_cntMarketPromo' },
  };

  override getProjectDetailsControllerName(): string {
    return 'tablet.ProjectDetails';
  }

  override updateSearchBar(): void {
    tabletUpdateSearchBar();
  }

  /**
   * Null on Android means no animation; elsewhere the details pop in over 650 ms.
   */
  protected override propertyDetailsAnimation(): AnimationLike {
    return isAndroid() ? null : { type: 'pop', duration: 650 };
  }

  onActivate_cntCoBrokeMenu(): void {
    activateCard('tablet.MarketPlace');
  }

  onActivate_cntMarketDev(): void {
    activateCard('tablet.MarketDeveloper');
  }

  onActivate_cntMarketPromo(): void {
    activateCard('Promotions');
  }

  /** On desktops a site plan may take the whole screen: the title bar goes. */
  adjustViewForSitePlanFullScreen(_a?: unknown, _b?: unknown): void {
    getCmp('presentationTitle')?.hide();
  }

  /** The title bar's filter button of the screen in front, or none. */
  override showBtnFilterSearch(show: boolean): void {
    // A failure while switching buttons is logged and goes no further, so the caller carries on.
    try {
      // Runs before the branch, so these three are hidden whether show is true or false; an id
      // that finds nothing is skipped.
      for (const id of ['cntBtnSearchSPIPhone', 'cntBtnSearchSPSPhone', 'cntBtnSearchSPTPhone']) queryAll(`#${id}`)[0]?.hide();
      const bar = this.getPresentationTitle();
      // Used as a key into FILTER_ACTIONS; null when there is no details controller or no active
      // view.
      const active = this.projectDetailsController()?.getActiveView() ?? null;
      if (!show) {
        // Hides all four buttons, not just the active screen's, so one left from an earlier screen
        // goes too.
        for (const action of Object.values(FILTER_ACTIONS)) bar?.down(`button[action=${action}]`)?.hide();
        // The view is called SitePlanStack but its panel is reached through the controller
        // SitePlanStackNew; the table below uses one name for both.
        if (active === 'SitePlanStack')
          (getControllerByName('SitePlanStackNew') as unknown as FilterPanel | undefined)?.hideFilterSearchPanel?.();
        if (active === 'SitePlanTable')
          (getControllerByName('SitePlanTable') as unknown as FilterPanel | undefined)?.hideFilterSearchPanel?.();
        return;
      }
      // With UnitsTable in front this gives showFilterPanel, and the button with that action is
      // shown. A view without an entry, or none, gives undefined and shows nothing. A button shown
      // earlier stays until a call with false.
      const action = active ? FILTER_ACTIONS[active] : undefined;
      if (action) bar?.down(`button[action=${action}]`)?.show();
      // Hidden on each show request, even when the active view has no filter button.
      bar?.down('#spDummyBtnSearchProp')?.hide();
    } catch (err) {
      // Anything can be thrown, so a value that is not an Error is logged as its string form.
      log.error('showBtnFilterSearch: ' + (err instanceof Error ? err.message : String(err)));
    }
  }
}
