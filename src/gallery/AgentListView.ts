/**
 * The agent picker (`xtAgentList`): a search field over the organisation's
 * agents, grouped by the first letter of their names with an index bar, and
 * Cancel below (shown in pop-up mode). Each opening makes a view with a list
 * of its own; the opener sizes it and removes it when it hides.
 */
import { Panel, Store, type ContainerConfig } from '../kit';
import { translate } from '../locale/Locale';
import { AGENT_FIELDS, agentGrouper, agentSorter } from './agentListRules';

const t = translate;

export class AgentListView extends Panel {
  static override xtype = 'xtAgentList';
  static override config = (): ContainerConfig =>
    ({
      cls: 'clsAgentList',
      modal: true,
      centered: true,
      hideOnMaskTap: false,
      scrollable: false,
      layout: 'fit',
    }) as ContainerConfig;

  constructor(config: ContainerConfig = {}) {
    super(config);
  }

  protected override initialize(): void {
    const store = new Store({ fields: [...AGENT_FIELDS], grouper: agentGrouper, sorters: agentSorter });
    this.add([
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'clsAgentListSearchBar',
        items: [
          { xtype: 'spacer' },
          {
            xtype: 'textfield',
            itemId: 'searchfieldAgent',
            cls: 'clsSearchfieldAgent',
            placeHolder: t('MESSAGE.PLACEHOLDER_MSG_SEARCH'),
            clearIcon: true,
            autoComplete: false,
            autoCorrect: false,
            autoCapitalize: false,
          },
          { xtype: 'spacer' },
        ],
      },
      {
        xtype: 'list',
        itemId: 'listAgent',
        cls: 'clsListAgent',
        store,
        grouped: true,
        indexBar: true,
        disableSelection: true,
        itemTpl: '{name}',
        emptyText: t('MESSAGE.EMPTY_SALES_REP'),
      },
      {
        xtype: 'toolbar',
        docked: 'bottom',
        items: [
          { xtype: 'spacer' },
          { xtype: 'button', itemId: 'btnCancelAgentList', action: 'closeAgentListForm', text: t('BUTTON.CANCEL'), hidden: true },
          { xtype: 'spacer' },
        ],
      },
    ]);
  }
}
