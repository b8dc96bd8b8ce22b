/**
 * The interactive site plan's refresh: an online (or co-broke) plan resets
 * its filter and reloads from the service; only a downloaded project asks
 * for the unit status update and writes it, since writing rights, prices and
 * a status date into a project that is not downloaded would mislead the sync.
 */
import { isPhone } from '../kit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { haveNetworkConnection } from '../sync';
import { hideSiteMapInteractivePopup, showSiteMapInteractivePopup } from './UnitActions';
import { updateUnitStatusFromServer, type LiteUpdateOutcome } from './unitLiteUpdate';

/** What the refresh needs of the plan screen. */
export interface PlanRefreshHost {
  propertyId: string;
  isOnline(): boolean;
  isCoBroke(): boolean;
  /** The filter back to its defaults and the units reloaded (the filter panel's reset). */
  resetAndReload(): unknown;
  closeFilterPanel(): void;
  hideUnitInfoPanel(): void;
  clearSelectedShape(): void;
  /** The plan's units again from the local database. */
  reloadUnits(): unknown;
}

export async function refreshSitePlanInteractive(host: PlanRefreshHost): Promise<LiteUpdateOutcome | 'reloaded' | 'offline'> {
  const downloaded = !host.isOnline() && !host.isCoBroke();
  if (!downloaded) await host.resetAndReload();
  if (!haveNetworkConnection()) {
    await notify.alert(translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION'));
    return 'offline';
  }
  if (!downloaded) return 'reloaded';
  showSiteMapInteractivePopup();
  notify.mask('Getting update from Vantora');
  if (isPhone()) host.closeFilterPanel();
  const outcome = await updateUnitStatusFromServer(host.propertyId);
  notify.unmask();
  hideSiteMapInteractivePopup();
  switch (outcome) {
    case 'written':
      host.hideUnitInfoPanel();
      host.clearSelectedShape();
      try {
        await host.reloadUnits();
      } catch (err) {
        log.warn('site plan: units not reloaded after the update', err);
      }
      break;
    case 'writeFailed':
      await notify.alert('', translate('ALERT.ERROR_DB_OPS'));
      break;
    case 'unreadable':
      await notify.alert('', translate('ALERT.FAIL_UPDATE_UNIT'));
      break;
    case 'transfer':
      await notify.confirm(translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION'));
      break;
    default:
      // An empty reply changes nothing; a server failure has had the client's message.
      break;
  }
  return outcome;
}
