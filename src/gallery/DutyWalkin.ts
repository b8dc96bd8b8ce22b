/**
 * The walk-in tab: the roster project's walk-in buyers in the service's order.
 * A row opens the buyer card; its disclosure hands the buyer to an agent
 * picked in the agent picker.
 */
import type { DutyAgent, DutyWalkin } from '../foundation/records/people';
import { Controller, Store, queryAll, type Container, type List, type Model } from '../kit';
import { translate } from '../locale/Locale';
import { notify } from '../platform/notify';
import { buyerAssign, getBuyersForProperty } from './dutyRosterCalls';
import { rowLinkAt } from './dutyRosterLinks';
import { openAgentPicker, openWalkinBuyerCard } from './dutyRosterPopups';
import { DUTY_WALKIN_FIELDS } from './DutyWalkinView';
import { rosterProjectOrSay, settleFailure } from './dutyTabKit';

const t = translate;

export class DutyWalkinController extends Controller {
  static override control = {
    'viewDutyWalkin #listDutyWalkin': { itemtap: 'onItemtap_listDutyWalkin' },
  };

  /**
   * The buyer whose disclosure was tapped last. The picker's callback passes only the agent, so
   * this field carries the buyer over to `dwAssignAgent`; `initDisplay` clears it.
   */
  selectedWalkinItem: DutyWalkin | null = null;
  /**
   * Full records in the same order as the store's rows. A tap is resolved by its index here, so
   * the two must be replaced together, as `fill` does.
   */
  private buyers: DutyWalkin[] = [];

  private list(): List | undefined {
    return queryAll<Container>('viewDutyWalkin')[0]?.down<List>('#listDutyWalkin') ?? undefined;
  }

  private fill(buyers: DutyWalkin[], emptyText: string): void {
    this.buyers = buyers;
    const store = new Store({ fields: DUTY_WALKIN_FIELDS });
    store.setData(buyers.map((b) => ({ crmId: b.crmId, name: b.name, agentName: b.agentName, serveTime: b.serveTime })));
    this.list()?.setEmptyText(emptyText);
    this.list()?.setStore(store);
  }

  /**
   * Empties the list before the request goes out, so rows of an earlier project cannot be tapped
   * while the new ones load. "No Walk in" is set only once a reply has arrived.
   */
  initDisplay(): void {
    this.selectedWalkinItem = null;
    this.fill([], '');
    const project = rosterProjectOrSay();
    if (!project) return;
    getBuyersForProperty(project.crmId).then(
      (buyers) => {
        this.fill(buyers, 'No Walk in');
        if (buyers.length === 0) void notify.alert('', t('ALERT.CANNOT_FIND_WALK_IN'));
      },
      (err: unknown) => settleFailure('walk-ins not loaded', err),
    );
  }

  refreshHandler(): void {
    this.initDisplay();
  }

  backHandler(): boolean {
    return false;
  }

  /** The one tap of a row: its disclosure assigns, anywhere else opens the buyer. */
  onItemtap_listDutyWalkin(list: List, index: number, target: unknown, _record?: Model): void {
    const buyer = this.buyers[index];
    // A disclosure tap at an index without a buyer falls through to
    // `onBuyerSelect_listDutyWalkin`, which reports that the buyer cannot be loaded instead of
    // opening the picker.
    if (rowLinkAt(target)?.link === 'disclose' && buyer) this.onDisclose_listDutyWalkin(list, buyer);
    else this.onBuyerSelect_listDutyWalkin(list, index, target, buyer);
  }

  onBuyerSelect_listDutyWalkin(_list: List | null, _index: number, _target: unknown, buyer: DutyWalkin | undefined): void {
    if (!buyer) {
      void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.CANNOT_LOAD_BUYER'));
      return;
    }
    try {
      openWalkinBuyerCard(buyer);
    } catch (err) {
      settleFailure('buyer card not opened', err);
    }
  }

  onDisclose_listDutyWalkin(_list: List | null, buyer: DutyWalkin): void {
    // Set before the picker opens, because its callback reads this field.
    this.selectedWalkinItem = buyer;
    try {
      openAgentPicker((agent) => void this.dwAssignAgent(agent));
    } catch (err) {
      settleFailure('agent picker not opened', err);
    }
  }

  async dwAssignAgent(agent: DutyAgent | null | undefined): Promise<void> {
    const buyer = this.selectedWalkinItem;
    if (!agent || !buyer) {
      void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.CANNOT_IDENTIFY_SELECTED_AGENT'));
      return;
    }
    try {
      await buyerAssign(buyer.crmId, agent.crmId);
      // Reloading fetches the list again after the assignment and clears the selection. When the
      // call fails, neither happens: the rows and the selected buyer stay as they were.
      this.initDisplay();
    } catch (err) {
      settleFailure('assignment not sent', err);
    }
  }
}
