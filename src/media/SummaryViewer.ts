/**
 * The summary page of a project: the service's summary report of the active
 * project, framed, built again at every opening and every refresh, each time
 * under a new address ("rand").
 */
import { PROP_SUMMARY_VIEW_URL, ZRV_APP_VERSION } from '../foundation/config';
import { Controller, getViewport, isPhone, queryAll, type Container } from '../kit';
import { translate } from '../locale/Locale';
import { notify } from '../platform/notify';
import { callerCredentials } from '../service/credentials';
import { getActiveProperty } from '../service/UIUtilApp';
import { haveNetworkConnection } from '../sync';
import { pageFrame, queryPairs } from './pageFrame';

const PHONE_BARS_HEIGHT = 39;

export class SummaryViewerController extends Controller {
  static override control = {
    'summaryviewer button[action=btnSumVRefresh]': { tap: 'btnRepRef' },
  };

  private frameBox(): Container | undefined {
    const views = queryAll<Container>('summaryviewer');
    return views[views.length - 1]?.down<Container>('#summaryViewIframe') ?? undefined;
  }

  /** The query from "orgname" to "ver", each field preceded by "&". */
  getStandardParams(): string {
    const who = callerCredentials();
    return `&${queryPairs([
      ['orgname', who.loginOrg ?? ''],
      ['username', who.loginUsername ?? ''],
      ['password', who.loginPassword ?? ''],
      ['isPhone', isPhone() ? 'true' : 'false'],
      ['ver', ZRV_APP_VERSION],
    ])}`;
  }

  /** The last "rand" given: two builds within one millisecond still get two addresses. */
  private lastRand = 0;

  /** The summary page's address for the active project, new at every call. */
  summaryUrl(): string {
    const crmId = getActiveProperty()?.crmId ?? '';
    this.lastRand = Math.max(Date.now(), this.lastRand + 1);
    return `${PROP_SUMMARY_VIEW_URL}?${queryPairs([['propertyId', String(crmId)]])}${this.getStandardParams()}&${queryPairs([
      ['rand', String(this.lastRand)],
    ])}`;
  }

  refreshSummaryView(): void {
    if (!haveNetworkConnection()) void notify.alert(translate('ALERT_TITLE.CONNECTION'), translate('ALERT.MESSAGE_REQ_NETWORK'));
    const box = this.frameBox();
    if (!box) return;
    box.hide();
    box.removeAll(true);
    const height = getViewport().getWindowHeight() - (isPhone() ? PHONE_BARS_HEIGHT : 0);
    const frame = pageFrame(this.summaryUrl(), '100%', height, 'clsSummaryFrame');
    if (!frame) return;
    box.add({ xtype: 'component', cls: 'clsSummaryFrameBox', html: frame });
    box.show();
  }

  btnRepRef(): void {
    this.refreshSummaryView();
  }
}
