/**
 * The reports page of the admin area: the service's report navigator,
 * framed at the size of the admin detail area and signed in through its
 * query. Built once, when its view is created; the admin area's cache keeps
 * it, so reopening the entry shows the same frame.
 */
import { REPORTS_URL, ZRV_APP_VERSION } from '../foundation/config';
import { Controller, getCmp, getViewport, isPhone, type Container } from '../kit';
import { translate } from '../locale/Locale';
import { notify } from '../platform/notify';
import { callerCredentials } from '../service/credentials';
import { haveNetworkConnection } from '../sync';
import type { AdminChild } from '../ux';
import { pageFrame, queryPairs } from './pageFrame';

/** The admin menu column beside the screen on a tablet, and the title bars above it. */
const TABLET_MENU_WIDTH = 250;
const TABLET_BARS_HEIGHT = 50;
const PHONE_BARS_HEIGHT = 39;

/** The reports frame's size for the window in force. */
export function reportsFrameSize(): { width: number; height: number } {
  const vp = getViewport();
  const w = vp.getWindowWidth();
  const h = vp.getWindowHeight();
  return isPhone() ? { width: w, height: h - PHONE_BARS_HEIGHT } : { width: w - TABLET_MENU_WIDTH, height: h - TABLET_BARS_HEIGHT };
}

/** The report navigator's address for the signed-in user and a frame width. */
export function reportsUrl(frameWidth: number): string {
  const who = callerCredentials();
  return `${REPORTS_URL}?${queryPairs([
    ['orgname', who.loginOrg ?? ''],
    ['password', who.loginPassword ?? ''],
    ['username', who.loginUsername ?? ''],
    ['ver', ZRV_APP_VERSION],
    ['fw', String(frameWidth)],
  ])}`;
}

export class ReportsController extends Controller implements AdminChild {
  /** Builds the frame into the reports page (the one given, else the page by its id). */
  reportsLoad(view?: Container): void {
    if (!haveNetworkConnection()) void notify.alert(translate('ALERT_TITLE.CONNECTION'), translate('ALERT.MESSAGE_REQ_NETWORK'));
    const page = view ?? getCmp<Container>('reportcontainter');
    if (!page) return;
    const { width, height } = reportsFrameSize();
    const frame = pageFrame(reportsUrl(width), width, height, 'clsReportsFrame');
    page.removeAll(true);
    if (frame) page.add({ xtype: 'component', cls: 'clsReportsFrameBox', html: frame });
  }

  backHandler(): boolean {
    return false;
  }
}
