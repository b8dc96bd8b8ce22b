/** The organisation's general files: the file rows over an always-shown "Send" bar. */
import { Container, type ContainerConfig } from '../kit';
import { translate } from '../locale/Locale';

/**
 * The controller reaches this screen through its `xtype`, the item id `dvGFLAvailable` and the
 * button action `mailSelectedFiles`; renaming one of them here silently cuts its handler off.
 */
export class GeneralFileListView extends Container {
  static override xtype = 'xtGeneralFileList';
  static override config = (): ContainerConfig => ({ layout: 'vbox', cls: 'clsFileListScreen clsGeneralFileList' });

  constructor(config: ContainerConfig = {}) {
    super(config);
  }

  /**
   * The list's `flex: 1` takes the height left by the docked bar, and the two spacers centre the
   * button.
   */
  protected override initialize(): void {
    this.add([
      { xtype: 'diFileList', itemId: 'dvGFLAvailable', flex: 1, emptyText: translate('MESSAGE.EMPTY_FILES') },
      {
        xtype: 'toolbar',
        docked: 'bottom',
        itemId: 'tbGFilesMenu',
        cls: 'clsFilesMenu',
        items: [
          { xtype: 'spacer' },
          { xtype: 'button', itemId: 'btnEmailSelected', action: 'mailSelectedFiles', iconCls: 'icon-mail', text: translate('BUTTON.SEND') },
          { xtype: 'spacer' },
        ],
      },
    ]);
  }

  getControllerName(): string {
    return 'GeneralFileList';
  }
}
