/** The phone's sales-area controller: its project details, card reactions and the plan screens' search buttons. */
import { queryAll, type ControlMap } from '../../kit';
import { log } from '../../platform/log';
import { PresentationController, activateCard } from '../Presentation';
import { phoneSetDefaultHomeScreen, phoneSetUpMainMenu } from '../deviceHomeHooks';

/**
 * Title bar buttons that showBtnFilterSearch hides on every call, whether it is asked to show or
 * to hide.
 */
const FILTER_ACTIONS = ['showFilterPanel', 'showFilterPanelSPImage', 'showFilterPanelSPStack', 'showFilterPanelSPTable'];

/** The search-button container at the foot of each plan screen; the units table has its own button. */
const FOOT_CONTAINERS: Readonly<Record<string, string>> = {
  SitePlanImage: 'cntBtnSearchSPIPhone',
  SitePlanStack: 'cntBtnSearchSPSPhone',
  SitePlanTable: 'cntBtnSearchSPTPhone',
};

export class PhonePresentationController extends PresentationController {
  /**
   * Handlers are named by string, so renaming one of the onActivate methods means changing its
   * entry here as well.
   */
  static override control: ControlMap = {
    '#cntCoBrokeMenu': { activate: 'onActivate_cntCoBrokeMenu' },
    '#cntMarketDev': { activate: 'onActivate_cntMarketDev' },
    '#cntMarketPromo': { activate: 'onActivate_cntMarketPromo' },
  };

  override getProjectDetailsControllerName(): string {
    return 'phone.ProjectDetails';
  }

  /**
   * Without an argument the controller sets up its own menu; hideMainMenuTab passes the
   * presentation explicitly.
   */
  override setUpMainMenu(presentation: PresentationController = this, mode?: number): void {
    phoneSetUpMainMenu(presentation, mode);
  }

  override setDefaultHomeScreen(): void {
    phoneSetDefaultHomeScreen(this);
  }

  onActivate_cntCoBrokeMenu(): void {
    activateCard('phone.MarketPlace');
  }

  onActivate_cntMarketDev(): void {
    activateCard('phone.MarketDeveloper');
  }

  onActivate_cntMarketPromo(): void {
    activateCard('Promotions');
  }

  /**
   * On the phone the search button belongs at the foot of the plan screen, so the title bar's
   * buttons go first in either case. Hiding then covers all the foot containers, while showing
   * reveals just the one of the active view: SitePlanStack brings up cntBtnSearchSPSPhone. Errors
   * are logged and not passed on to the caller.
   */
  override showBtnFilterSearch(show: boolean): void {
    try {
      const bar = this.getPresentationTitle();
      for (const action of FILTER_ACTIONS) bar?.down(`button[action=${action}]`)?.hide();
      if (!show) {
        for (const id of Object.values(FOOT_CONTAINERS)) queryAll(`#${id}`)[0]?.hide();
        return;
      }
      const active = this.projectDetailsController()?.getActiveView() ?? null;
      // With no active view, or one that has no entry in the map, the id stays undefined and
      // nothing is shown.
      const id = active ? FOOT_CONTAINERS[active] : undefined;
      if (id) queryAll(`#${id}`)[0]?.show();
    } catch (err) {
      log.error('showBtnFilterSearch: ' + (err instanceof Error ? err.message : String(err)));
    }
  }
}
