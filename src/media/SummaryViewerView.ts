/**
 * The summary page of a project: the frame's container (hidden until
 * filled) and, floating at the top right, a transparent bar with the
 * refresh button.
 */
import { Container, type ContainerConfig } from '../kit';

export class SummaryViewerView extends Container {
  static override xtype = 'summaryviewer';
  static override config = (): ContainerConfig => ({ cls: 'clsSummaryViewer', scrollable: null });

  constructor(config: ContainerConfig = {}) {
    super(config);
  }

  protected override initialize(): void {
    this.add([
      { xtype: 'container', itemId: 'summaryViewIframe', cls: 'clsSummaryViewIframe', hidden: true },
      {
        xtype: 'toolbar',
        itemId: 'buttonTitleBarPrev',
        cls: 'clsSummaryRefreshBar',
        ui: 'transparent',
        top: 10,
        right: 0,
        items: [{ xtype: 'button', action: 'btnSumVRefresh', iconCls: 'icon-cw', width: 50, height: 45 }],
      },
    ]);
  }

  getControllerName(): string {
    return 'SummaryViewer';
  }
}
