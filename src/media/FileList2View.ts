/** A project's files: the title bar (tablets only), the file rows and the e-mail bar, shown once a list has loaded. */
import { Container, isPhone, type ContainerConfig } from '../kit';
import { translate } from '../locale/Locale';

/**
 * The item ids here and the button's `action` are what the controller's selectors and lookups
 * match, so renaming one means changing it there too.
 */
export class FileList2View extends Container {
  static override xtype = 'xtFileList2';
  static override config = (): ContainerConfig => ({ layout: 'vbox', cls: isPhone() ? 'clsFileListScreen' : 'clsFileListScreen clsFileListCentred' });

  constructor(config: ContainerConfig = {}) {
    super(config);
  }

  /**
   * The bottom bar is added hidden: whether it may show depends on the mode, which the
   * controller's `setupPublicModeDisplay` applies after a load.
   */
  protected override initialize(): void {
    this.add([
      { xtype: 'toolbar', docked: 'top', itemId: 'BLMainToolbar', height: 45, title: 'Files', hidden: isPhone(), cls: 'clsFileListBar' },
      { xtype: 'diFileList', itemId: 'dvFileList', flex: 1, emptyText: translate('MESSAGE.EMPTY_FILES') },
      {
        xtype: 'toolbar',
        docked: 'bottom',
        itemId: 'tbFilesMenu',
        hidden: true,
        cls: 'clsFilesMenu',
        items: [
          { xtype: 'spacer' },
          { xtype: 'button', itemId: 'btnEmailSelected', action: 'mailSelectedFiles', iconCls: 'icon-mail', text: translate('BUTTON.SEND_EMAIL') },
          { xtype: 'spacer' },
        ],
      },
    ]);
  }

  /**
   * Has to stay the name under which the controller of this screen is known.
   */
  getControllerName(): string {
    return 'FileList2';
  }
}
