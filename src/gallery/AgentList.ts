/**
 * The agent picker's controller, one for the application: it keeps the
 * opener's selection handler and whether the picker is a pop-up across
 * openings, and fills whichever picker view is open. A reply that arrives
 * after its view has gone is dropped.
 *
 * Openers (by name, through the kit's registries): create
 * 'Vantora.view.AgentList' with their size and layer, add it to the
 * viewport, destroy it on 'hide', then call
 * getController('AgentList').initDisplay(handler, true); the handler gets the
 * picked DutyAgent before the pop-up hides, and Cancel calls nothing.
 */
import { Controller, getViewport, type Component, type Field, type List, type Model, type Store } from '../kit';
import { createDutyAgent, type DutyAgent } from '../foundation/records/people';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import type { AgentListView } from './AgentListView';
import { agentSearch } from './agentListRules';
import { getAgents } from './dutyRosterCalls';

const t = translate;

export type AgentSelectedHandler = (agent: DutyAgent) => void;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The agent a row stands for, as the opener receives it. */
const agentOf = (r: Model): DutyAgent =>
  createDutyAgent({ crmId: text(r.get('crmId')), name: text(r.get('name')), email: text(r.get('email')), phone: text(r.get('phone')) });

export class AgentListController extends Controller {
  static override control = {
    'xtAgentList #listAgent': { itemtap: 'onItemtap_listAgent' },
    'xtAgentList #searchfieldAgent': { keyup: 'onKeyup_AgentList', clearicontap: 'onClearicontap_AgentList' },
    'xtAgentList button[action=closeAgentListForm]': { tap: 'onTap_btnCancel' },
  };

  itemSelectedHandler: AgentSelectedHandler | null = null;
  isOnPopUpMode = false;

  /** The picker view open now: the one added last. */
  private view(): AgentListView | undefined {
    const views = getViewport().query<AgentListView>('xtAgentList');
    return views.length ? views[views.length - 1] : undefined;
  }

  initDisplay(handler?: AgentSelectedHandler | null | false, popUpMode?: boolean): void {
    if (handler) this.itemSelectedHandler = handler;
    if (popUpMode === true || popUpMode === false) this.isOnPopUpMode = popUpMode;
    const view = this.view();
    view?.down('#btnCancelAgentList')?.setHidden(!this.isOnPopUpMode);
    void this.refreshList(view);
  }

  async refreshList(view: AgentListView | undefined = this.view()): Promise<void> {
    const list = view?.down<List>('#listAgent');
    const store = list?.getStore();
    if (!view || !list || !store) {
      log.warn('agent picker: no list to fill');
      return;
    }
    store.removeAll();
    list.refresh();
    let agents: DutyAgent[];
    try {
      agents = await getAgents();
    } catch (err) {
      // The call has told the user; the list stays empty.
      log.trace('agent list not loaded', err instanceof AppError ? err.kind : 'error');
      return;
    }
    if (view.isDestroyed()) return;
    store.setData(agents.map((a) => ({ ...a })));
  }

  onItemtap_listAgent(list: List, _index: number, _target: Element, record: Model): void {
    const view = list.up<AgentListView>('xtAgentList');
    if (!view) {
      void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.CANNOT_UPDATE_TARGET'));
      return;
    }
    const handler = this.itemSelectedHandler;
    if (!handler) {
      void notify.alert('', t('ALERT.UNEXPECTED_EXCEPTION'));
      return;
    }
    try {
      handler(agentOf(record));
    } catch (err) {
      log.error('agent picker: the opener failed on the pick', err);
    }
    if (this.isOnPopUpMode) view.hide();
  }

  onKeyup_AgentList(field: Field): void {
    const store = this.storeOf(field);
    if (!store) return;
    const filter = agentSearch(text(field.getValue()));
    // filterBy replaces the filter before.
    if (filter) store.filterBy(filter);
    else store.clearFilter();
  }

  onClearicontap_AgentList(field: Field): void {
    const store = this.storeOf(field);
    if (store) store.clearFilter();
  }

  onTap_btnCancel(button: Component): void {
    button.up('xtAgentList')?.hide();
  }

  private storeOf(c: Component): Store | null {
    return c.up<AgentListView>('xtAgentList')?.down<List>('#listAgent')?.getStore() ?? null;
  }
}
