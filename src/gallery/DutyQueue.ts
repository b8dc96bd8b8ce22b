/**
 * The queue tab: today's checked-in entries by place (no place first). A row's
 * links take the check-in back or move the agent one place up or down (no
 * mask: several moves may be under way); Ballot draws a new order.
 */
import type { DutyQueue } from '../foundation/records/people';
import { Controller, Store, queryAll, type Container, type List, type Model } from '../kit';
import { translate } from '../locale/Locale';
import { notify } from '../platform/notify';
import { getDutyRosterActiveProperty } from '../service/UIUtilApp';
import { changeAgentDutyOrder, getDutyRosterOfProperty, shuffleRoster, undoCheckInRoster } from './dutyRosterCalls';
import { followRowLink, setRefToDutyQueueList } from './dutyRosterLinks';
import { queueEntries, queuePlace } from './dutyRosterRules';
import { DUTY_QUEUE_FIELDS } from './DutyQueueView';
import { rosterProjectOrSay, settleFailure } from './dutyTabKit';

const t = translate;

export class DutyQueueController extends Controller {
  /**
   * The three custom list events hand over the entry's id, which is all that their handlers take.
   */
  static override control = {
    'viewDutyQueue #listDutyQueueOrder': {
      itemtap: 'onItemtap_listDutyQueueOrder',
      listDutyQueueOrderUndoCheckIn: 'onUndoCheckIn_listDutyQueueOrder',
      listDutyQueueOrderMoveUp: 'onArrowUpTap_listDutyQueueOrder',
      listDutyQueueOrderMoveDown: 'onArrowDownTap_listDutyQueueOrder',
    },
    'viewDutyQueue button[action=doBallotQueueOrder]': { tap: 'onTap_btnBallot' },
  };

  private list(): List | undefined {
    return queryAll<Container>('viewDutyQueue')[0]?.down<List>('#listDutyQueueOrder') ?? undefined;
  }

  /**
   * Keeps no array of entries beside the store, unlike the check-in tab, because the actions here
   * work from the id in the event and not from a row index.
   */
  private fill(entries: DutyQueue[]): void {
    const store = new Store({ fields: DUTY_QUEUE_FIELDS });
    store.setData(entries.map((e) => ({ crmId: e.crmId, place: queuePlace(e), name: e.name, phone: e.phone })));
    this.list()?.setStore(store);
  }

  /**
   * Clears the rows first, so the previous order is not on show while the reply is awaited or when
   * there is no project.
   */
  initDisplay(): void {
    this.fill([]);
    setRefToDutyQueueList(this.list() ?? null);
    this.list()?.setEmptyText(t('MESSAGE.EMPTY_QUEUE'));
    const project = rosterProjectOrSay();
    if (!project) return;
    getDutyRosterOfProperty(project.crmId).then(
      (entries) => {
        // Rows and alert judge different things: a roster of four with nobody checked in leaves
        // the list on its empty text without an alert, while a roster with no entries brings the
        // alert too.
        this.fill(queueEntries(entries));
        if (entries.length === 0) void notify.alert('', t('ALERT.EMPTY_ROSTER'));
      },
      (err: unknown) => settleFailure('queue not loaded', err),
    );
  }

  refreshHandler(): void {
    this.initDisplay();
  }

  backHandler(): boolean {
    return false;
  }

  /**
   * The result is ignored because the row has no link besides the ones that end up as list events;
   * a tap elsewhere does nothing.
   */
  onItemtap_listDutyQueueOrder(_list: List, _index: number, target: unknown, _record?: Model): void {
    followRowLink(target);
  }

  async onUndoCheckIn_listDutyQueueOrder(rosterId: string): Promise<void> {
    try {
      await undoCheckInRoster(rosterId);
      this.initDisplay();
    } catch (err) {
      settleFailure('undo check-in not sent', err);
    }
  }

  /**
   * Up is sent as 1 and down as -1. The sign is a direction passed to the call; no place is
   * calculated here.
   */
  onArrowUpTap_listDutyQueueOrder(entryId: string): Promise<void> {
    return this.move(entryId, 1);
  }

  onArrowDownTap_listDutyQueueOrder(entryId: string): Promise<void> {
    return this.move(entryId, -1);
  }

  /**
   * Rows are not shifted locally: the new order comes from the reload after the call succeeds.
   * Nothing holds back a second tap, so two quick taps send two moves and each success reloads the
   * queue.
   */
  private async move(entryId: string, move: 1 | -1): Promise<void> {
    try {
      await changeAgentDutyOrder(entryId, move);
      this.initDisplay();
    } catch (err) {
      settleFailure('queue move not sent', err);
    }
  }

  /**
   * Stops before any request when no project is active. The call's result is not used, so the
   * reload is what brings the drawn order to the screen.
   */
  async onTap_btnBallot(): Promise<void> {
    const project = getDutyRosterActiveProperty();
    if (!project) {
      void notify.alert('', t('ALERT.UNEXPECTED_EXCEPTION'));
      return;
    }
    try {
      await shuffleRoster(project.crmId);
      this.initDisplay();
    } catch (err) {
      settleFailure('ballot not sent', err);
    }
  }
}
