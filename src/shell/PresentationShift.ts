/**
 * Nested site plans: a link inside an interactive plan shows another plan of
 * the project, by id, in the same screen and at the same level. The plan
 * comes from the service for a project used online and from the local
 * database for a downloaded one; the presentation keeps the stack of plans
 * left and ties it to the history.
 */
import { loadSitePlanDetail } from '../foundation/db/Queries';
import type { SitePlan } from '../foundation/records/plans';
import { Controller, LoadMask, MessageBox, getControllerByName, isAndroid, isPhone } from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { getSitePlanbyId, getStorageModeOnline } from '../service/SharedProjects';
import { signInGlobals } from '../signin';
import { sitePlanPicture } from '../siteplan';
import { haveNetworkConnection } from '../sync';
import type { PresentationController } from './Presentation';

/** What a shift needs of the interactive site plan screen. */
export interface ShiftView {
  plan: { propertyId: string; buildingId: string; sitePlanCrmId: string };
  hideDetailsBar(): void;
  showDetailsBar(): void;
  initForDisplay(): void;
  drawSitePlan(sp: SitePlan): void;
}

export class PresentationShiftController extends Controller {
  /**
   * Shows the plan `sitePlanId` in `view`. With `parentSitePlanId` (a link
   * tap) a successful load puts the parent on the stack and the new plan on
   * the history; without it (a back step) nothing is pushed. Settles once
   * the plan is shown or the failure told.
   */
  doShift(view: ShiftView, sitePlanId: string, parentSitePlanId?: string | null): Promise<void> {
    return getStorageModeOnline()
      ? this.loadSitePlanByIdFromServer(view, sitePlanId, parentSitePlanId)
      : this.loadSitePlanByIdFromLocalStorage(view, sitePlanId, parentSitePlanId);
  }

  async loadSitePlanByIdFromServer(view: ShiftView, sitePlanId: string, parentSitePlanId?: string | null): Promise<void> {
    LoadMask.show('Loading..', { indicator: !isAndroid() });
    let plan: SitePlan | null;
    try {
      plan = await getSitePlanbyId(signInGlobals.loginOrg, sitePlanId);
    } catch (err) {
      LoadMask.hide();
      // A transport failure comes with no message: the plan in front simply stays.
      if (err instanceof AppError && err.message !== '') MessageBox.alert(err.title ?? '', err.message);
      else log.warn('linked site plan not loaded', sitePlanId);
      this.failed(view, sitePlanId, parentSitePlanId);
      return;
    }
    if (!plan) {
      LoadMask.hide();
      MessageBox.alert('', translate('ALERT.CANNOT_FIND_SITE_PLAN'));
      this.failed(view, sitePlanId, parentSitePlanId);
      return;
    }
    try {
      await this.setPicture(plan, true);
      this.showLoadedPlan(view, plan);
    } finally {
      LoadMask.hide();
    }
    if (parentSitePlanId) this.presentation()?.goingDeeperWithSitePlan(parentSitePlanId, plan.crmId ?? sitePlanId);
  }

  async loadSitePlanByIdFromLocalStorage(view: ShiftView, sitePlanId: string, parentSitePlanId?: string | null): Promise<void> {
    let rows: SitePlan[];
    try {
      rows = await loadSitePlanDetail(sitePlanId);
    } catch (err) {
      log.error('linked site plan not read', err);
      MessageBox.alert('', translate('ALERT.CANNOT_LOAD_MAP'));
      this.failed(view, sitePlanId, parentSitePlanId);
      return;
    }
    if (rows.length !== 1) {
      MessageBox.alert('', translate('ALERT.CANNOT_LOAD_SITE_PLAN'));
      this.failed(view, sitePlanId, parentSitePlanId);
      return;
    }
    const plan = rows[0];
    await this.setPicture(plan, false);
    this.showLoadedPlan(view, plan);
    if (parentSitePlanId) this.presentation()?.goingDeeperWithSitePlan(parentSitePlanId, plan.crmId ?? sitePlanId);
  }

  /** The address the view draws from: the stored picture of a downloaded plan, else the service's while it can be reached. */
  private async setPicture(plan: SitePlan, projectOnline: boolean): Promise<void> {
    const picture = await sitePlanPicture(plan, { projectOnline, connected: projectOnline || haveNetworkConnection() });
    if ('src' in picture) {
      plan.image = picture.src;
      return;
    }
    plan.image = '';
    if (picture.missing === 'not-downloaded') MessageBox.alert('', translate('ALERT.SITE_PLAN_PICTURE_NOT_DOWNLOADED'));
  }

  private showLoadedPlan(view: ShiftView, plan: SitePlan): void {
    view.plan.propertyId = plan.propertyId ?? '';
    view.plan.buildingId = plan.buildingId ?? '';
    const presentation = this.presentation();
    if (plan.showFilterDetails === false) {
      view.hideDetailsBar();
      presentation?.showBtnFilterSearch(false);
    } else {
      view.showDetailsBar();
      presentation?.showBtnFilterSearch(true);
    }
    view.initForDisplay();
    view.drawSitePlan(plan);
  }

  /** A failed drill changes nothing; a failed back step puts the stack and the history back as they were. */
  private failed(view: ShiftView, sitePlanId: string, parentSitePlanId: string | null | undefined): void {
    if (parentSitePlanId) return;
    this.presentation()?.failedBackWithSitePlan(sitePlanId, view.plan.sitePlanCrmId);
  }

  private presentation(): PresentationController | undefined {
    return getControllerByName(isPhone() ? 'phone.Presentation' : 'tablet.Presentation') as PresentationController | undefined;
  }
}
