/** What the roster's tab controllers share: the roster project guard and the catch of a handler. */
import type { Property } from '../foundation/records/property';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { getDutyRosterActiveProperty } from '../service/UIUtilApp';
import { isReportedRosterFailure } from './dutyRosterCalls';

/** The roster project; without one, the tab says it cannot load the project. */
export function rosterProjectOrSay(): Property | null {
  const project = getDutyRosterActiveProperty();
  if (!project) void notify.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.CANNOT_LOAD_PROJECT'));
  return project;
}

/** A call's failure has been shown by the call; anything else is logged and told as unexpected. */
export function settleFailure(where: string, err: unknown): void {
  if (isReportedRosterFailure(err)) return;
  notify.unmask();
  log.error(where, err instanceof Error ? err.message : String(err));
  void notify.alert('', translate('ALERT.UNEXPECTED_EXCEPTION'));
}
