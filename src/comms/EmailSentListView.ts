/**
 * The sent e-mails screen: one tab (its bar hidden) holding the list of the
 * e-mails the service sent for the user, each with its recipient, state,
 * time and the service's reason; rows are not tappable.
 */
import { TabPanel, getControllerByName, isPhone, type TabPanelConfig } from '../kit';
import { tr } from '../ux';

const PHONE_ROW =
  '<div class="clsESentRow"><div class="clsESentTo">{to}</div>' +
  '<div class="clsESentLine"><b class="clsESentStatus" style="width:30%">{status}</b><b class="clsESentTime">{sentTimeString}</b></div>' +
  '<div class="clsESentReason" style="color:red">{statusReason}</div></div>';

const TABLET_ROW =
  '<div class="clsESentRow"><div class="clsESentLine"><span class="clsESentTo" style="width:50%">{to}</span>' +
  '<b class="clsESentStatus" style="width:20%">{status}</b><b class="clsESentTime">{sentTimeString}</b></div>' +
  '<div class="clsESentReason" style="color:red">{statusReason}</div></div>';

export class EmailSentListView extends TabPanel {
  static override xtype = 'emailSentListView';
  static override config = (): TabPanelConfig => ({ id: 'ESentmainPanel', cls: 'clsEmailSentList', tabBar: { hidden: true } });

  constructor(config: TabPanelConfig = {}) {
    super(config);
  }

  protected override initialize(): void {
    super.initialize();
    this.add({
      xtype: 'container',
      id: 'ESentMainTab',
      title: tr('LABEL.AVAILABLE'),
      layout: 'fit',
      items: [
        {
          xtype: 'list',
          itemId: 'ESentItemList',
          cls: 'clsESentItemList',
          width: '100%',
          itemTpl: isPhone() ? PHONE_ROW : TABLET_ROW,
          emptyText: 'No Sent Emails',
          deferEmptyText: true,
          disableSelection: true,
          infinite: true,
          itemHeight: isPhone() ? 72 : 52,
        },
      ],
    });
  }

  getControllerName(): string {
    return 'EmailSentList';
  }

  /** Each opening from the admin menu reloads the list. */
  refreshData(): void {
    (getControllerByName(this.getControllerName()) as { loadAnnouncements?: () => void } | undefined)?.loadAnnouncements?.();
  }
}
