/**
 * Opening a picture plan on the site plan screen: the plan record from the
 * service for an online project or from the local database, its picture
 * source, the details column and filter button by the plan's settings, then
 * the drawing. The opener shows the screen and moves the route first.
 */
import { loadSitePlanDetail } from '../foundation/db/Queries';
import type { SitePlan } from '../foundation/records/plans';
import { getControllerByName, isPhone } from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { callerCredentials } from '../service/credentials';
import { allowSitePlanFullScreen } from '../service/Device';
import { getSitePlanbyId, getStorageModeOnline } from '../service/SharedProjects';
import { haveNetworkConnection } from '../sync';
import { sitePlanPicture } from './planPicture';
import { SitePlanInteractiveView } from './SitePlanInteractiveView';

interface PresentationLike {
  showBtnFilterSearch?(show: boolean): void;
  adjustViewForSitePlanFullScreen?(full: boolean): void;
}

/** The shell's presentation controller of this device, reached by name (the shell is above us). */
function presentation(): PresentationLike | undefined {
  const name = isPhone() ? 'phone.Presentation' : 'tablet.Presentation';
  return (getControllerByName(name) ?? getControllerByName('Presentation')) as unknown as PresentationLike | undefined;
}

function applyPlanSettings(view: SitePlanInteractiveView, plan: SitePlan): void {
  if (plan.inFullScreen === true && allowSitePlanFullScreen()) presentation()?.adjustViewForSitePlanFullScreen?.(true);
  if (plan.showFilterDetails === true) {
    view.showDetailsBar();
    presentation()?.showBtnFilterSearch?.(true);
  } else {
    view.hideDetailsBar();
    presentation()?.showBtnFilterSearch?.(false);
  }
}

const alertKey = (title: string, key: string): void => void notify.alert(title === '' ? '' : translate(title), translate(key));

/** Sets the screen up for a plan and draws it, online or from the downloaded copy. */
export function loadSitePlanImage(
  view: SitePlanInteractiveView,
  rec: Pick<SitePlan, 'crmId' | 'propertyId' | 'buildingId'>,
): Promise<void> {
  view.plan.propertyId = rec.propertyId ?? '';
  view.plan.buildingId = rec.buildingId ?? '';
  view.initForDisplay();
  return getStorageModeOnline() ? loadSitePlanImageFromServer(rec, view) : loadSitePlanImageLocalStorage(rec, view);
}

export async function loadSitePlanImageFromServer(rec: Pick<SitePlan, 'crmId'>, view: SitePlanInteractiveView): Promise<void> {
  notify.mask('Loading..');
  let plan: SitePlan;
  try {
    plan = await getSitePlanbyId(callerCredentials().loginOrg, rec.crmId);
  } catch (err) {
    notify.unmask();
    if (err instanceof AppError && err.message !== '') void notify.alert(err.title ?? '', err.message);
    else log.warn('site plan: not loaded', err);
    return;
  }
  applyPlanSettings(view, plan);
  notify.unmask();
  const picture = await sitePlanPicture(plan, { projectOnline: true, connected: true });
  plan.image = 'src' in picture ? picture.src : '';
  view.drawSitePlan(plan);
}

export async function loadSitePlanImageLocalStorage(rec: Pick<SitePlan, 'crmId'>, view: SitePlanInteractiveView): Promise<void> {
  let rows: SitePlan[];
  try {
    rows = await loadSitePlanDetail(rec.crmId ?? '');
  } catch (err) {
    log.error('site plan: not read', err);
    alertKey('', 'ALERT.CANNOT_LOAD_SITE_PLAN');
    return;
  }
  if (rows.length !== 1) {
    alertKey('', 'ALERT.CANNOT_FIND_SITE_PLAN');
    return;
  }
  const plan = rows[0];
  applyPlanSettings(view, plan);
  const picture = await sitePlanPicture(plan, { projectOnline: false, connected: haveNetworkConnection() });
  if ('missing' in picture) {
    // Shown without its picture: nothing to draw, no units, no polls. A plan that names a picture says it cannot show it.
    if (picture.missing === 'not-downloaded' || (plan.fileName ?? '') !== '') alertKey('ALERT_TITLE.ERROR', 'ALERT.CANNOT_LOAD_IMAGE');
    plan.image = '';
  } else plan.image = picture.src;
  view.drawSitePlan(plan);
}

// ---- entry from the project details screens ----

/** The screen a site plan record opens when it is a picture plan; null for any other type. */
export function imagePlanScreen(record: unknown): { viewClassName: string; kind: 'SitePlanImage' } | null {
  const type = record && typeof record === 'object' ? String((record as { type?: unknown }).type ?? '').toLowerCase() : '';
  return type === 'image' ? { viewClassName: 'Vantora.view.SitePlanInteractive', kind: 'SitePlanImage' } : null;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Loads a picture plan the project details put in front; false when the screen is not the site plan screen. */
export function enterImagePlan(view: unknown, record: unknown): boolean {
  if (!(view instanceof SitePlanInteractiveView)) return false;
  const r = (record ?? {}) as { crmId?: unknown; propertyId?: unknown; buildingId?: unknown };
  void loadSitePlanImage(view, { crmId: textOf(r.crmId), propertyId: textOf(r.propertyId), buildingId: textOf(r.buildingId) });
  return true;
}
