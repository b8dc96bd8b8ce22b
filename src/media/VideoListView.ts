/** A project's videos: a tab panel with its one tab "Available" (tab bar hidden) holding the title bar and the list. */
import { TabPanel, html, isPhone, type ContainerConfig } from '../kit';
import { translate } from '../locale/Locale';
import { serviceMarkup } from '../service/UIUtil';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** One video row: the play picture, then the name in bold over the description (service HTML, sanitised). */
export const videoRowTpl = (data: Record<string, unknown>) =>
  html`<div class="clsVideoRow"><div class="clsVideoRowIcon icon-video" aria-hidden="true"></div><div class="clsVideoRowText"><b>${serviceMarkup(
    text(data.name),
  )}</b><br>${serviceMarkup(text(data.description))}</div></div>`;

export class VideoListView extends TabPanel {
  static override xtype = 'xtVideoList';
  static override config = (): ContainerConfig => ({ cls: isPhone() ? 'clsVideoListScreen' : 'clsVideoListScreen clsFileListCentred' });

  constructor(config: ContainerConfig = {}) {
    super({ ...config, tabBar: { hidden: true } });
  }

  protected override initialize(): void {
    this.add({
      xtype: 'container',
      itemId: 'VLMainTab',
      title: translate('LABEL.AVAILABLE'),
      layout: 'vbox',
      items: [
        { xtype: 'toolbar', docked: 'top', itemId: 'BLMainToolbar', height: 45, title: translate('MENU.VIDEOS'), hidden: isPhone(), cls: 'clsFileListBar' },
        {
          xtype: 'list',
          itemId: 'VLItemTab',
          flex: 1,
          itemHeight: 60,
          disableSelection: true,
          deferEmptyText: false,
          emptyText: 'No Videos Available',
          cls: 'clsVideoList',
          itemTpl: videoRowTpl,
        },
      ],
    });
  }

  getControllerName(): string {
    return 'VideoList';
  }
}
