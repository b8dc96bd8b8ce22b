/**
 * The check-in tab: today's roster entries not yet checked in, by name. A row's
 * check mark checks the agent in; its disclosure puts another agent in the
 * entry's place; Add puts an agent on today's roster. Every success reloads.
 */
import type { DutyAgent, DutyQueue } from '../foundation/records/people';
import { Controller, Store, queryAll, type Container, type List, type Model } from '../kit';
import { translate } from '../locale/Locale';
import { addToRoster, checkInRoster, getDutyRosterOfProperty, substituteRoster } from './dutyRosterCalls';
import { followRowLink, rowLinkAt, setRefToDutyCheckInList } from './dutyRosterLinks';
import { openAgentPicker } from './dutyRosterPopups';
import { checkInEntries } from './dutyRosterRules';
import { DUTY_CHECKIN_FIELDS } from './DutyCheckInView';
import { rosterProjectOrSay, settleFailure } from './dutyTabKit';
import { getDutyRosterActiveProperty } from '../service/UIUtilApp';
import { notify } from '../platform/notify';

const t = translate;

export class DutyCheckInController extends Controller {
  static override control = {
    'viewDutyCheckIn #listDutyCheckIn': { itemtap: 'onItemtap_listDutyCheckIn', checkIn: 'onCheckIn_listDutyCheckIn' },
    'viewDutyCheckIn button[action=addToRoster]': { tap: 'onTap_btnAddRoster' },
  };

  /**
   * The entry whose agent is to be replaced: set by a disclosure tap, read once the picker
   * answers, and cleared by each `initDisplay`.
   */
  replacementAgent: DutyQueue | null = null;
  /** The entries listed, in row order. */
  private entries: DutyQueue[] = [];

  private list(): List | undefined {
    return queryAll<Container>('viewDutyCheckIn')[0]?.down<List>('#listDutyCheckIn') ?? undefined;
  }

  /**
   * Keeps `entries` and the store's rows in the same order, because a disclosure tap finds its
   * entry by row index. The caller supplies the empty text, so a list still waiting for its reply
   * stays blank instead of claiming there is nothing to check in.
   */
  private fill(entries: DutyQueue[], emptyText: string): void {
    this.entries = entries;
    const list = this.list();
    const store = new Store({ fields: DUTY_CHECKIN_FIELDS });
    store.setData(entries.map((e) => ({ crmId: e.crmId, name: e.name, phone: e.phone })));
    list?.setEmptyText(emptyText);
    list?.setStore(store);
  }

  /**
   * Empties the list before asking for the project, so without a project no rows of an earlier one
   * remain.
   */
  initDisplay(): void {
    this.replacementAgent = null;
    this.fill([], '');
    setRefToDutyCheckInList(this.list() ?? null);
    const project = rosterProjectOrSay();
    if (!project) return;
    getDutyRosterOfProperty(project.crmId).then(
      (entries) => {
        // The list gets the filtered entries, but the alert looks at the whole roster. With three
        // entries that are all filtered out, the empty text shows and no alert comes; with no
        // entries at all, both appear.
        this.fill(checkInEntries(entries), 'No check in list');
        if (entries.length === 0) void notify.alert('', t('ALERT.CANNOT_FIND_DUTY_ROSTER'));
      },
      (err: unknown) => settleFailure('check-in list not loaded', err),
    );
  }

  refreshHandler(): void {
    this.initDisplay();
  }

  /**
   * Nothing to step back through inside this tab, so the roster screen goes on to its project
   * picker.
   */
  backHandler(): boolean {
    return false;
  }

  /** The one tap of a row: its check mark, its disclosure, or nothing. */
  onItemtap_listDutyCheckIn(list: List, index: number, target: unknown, _record?: Model): void {
    // A true result means the tap has been dealt with. The disclosure is handled separately
    // because it needs the whole entry, not just an id.
    if (followRowLink(target)) return;
    if (rowLinkAt(target)?.link === 'disclose') {
      const entry = this.entries[index];
      if (entry) this.onDisclose_listDutyCheckIn(list, entry);
    }
  }

  /**
   * The id arrives with the list's event, so no row lookup is needed. The reload waits for the
   * call to succeed; after a failure the rows stay as they were.
   */
  async onCheckIn_listDutyCheckIn(rosterId: string): Promise<void> {
    try {
      await checkInRoster(rosterId);
      this.initDisplay();
    } catch (err) {
      settleFailure('check-in not sent', err);
    }
  }

  onDisclose_listDutyCheckIn(_list: List | null, entry: DutyQueue): void {
    // Must be set before the picker opens, as its callback passes on only the chosen agent and
    // `subsAgent` reads the entry from this field.
    this.replacementAgent = entry;
    try {
      openAgentPicker((agent) => void this.subsAgent(agent));
    } catch (err) {
      settleFailure('agent picker not opened', err);
    }
  }

  async subsAgent(agent: DutyAgent | null | undefined): Promise<void> {
    const entry = this.replacementAgent;
    if (!agent || !entry) {
      void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.CANNOT_DETERMINE_SELECTED_AGENT'));
      return;
    }
    try {
      // The first id is the roster entry's, the second the new agent's; swapping them would still
      // compile, since both are passed as plain `crmId` values.
      await substituteRoster(entry.crmId, agent.crmId);
      this.initDisplay();
    } catch (err) {
      settleFailure('substitution not sent', err);
    }
  }

  onTap_btnAddRoster(): void {
    try {
      openAgentPicker((agent) => void this.addAgentToRoster(agent));
    } catch (err) {
      settleFailure('agent picker not opened', err);
    }
  }

  async addAgentToRoster(agent: DutyAgent | null | undefined): Promise<void> {
    // Reads the project when the agent has been picked, not when Add was tapped, so the agent goes
    // to whichever project is active at that moment.
    const project = getDutyRosterActiveProperty();
    if (!project || !agent) {
      void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.CANNOT_DETERMINE_SELECTED_AGENT'));
      return;
    }
    try {
      await addToRoster(project.crmId, agent.crmId);
      this.initDisplay();
    } catch (err) {
      settleFailure('addition not sent', err);
    }
  }
}
