/**
 * The reply form of a two-way announcement: its options as radio buttons
 * (an inactive one disabled), Reply at the bottom, Close at the top.
 */
import { Panel, getControllerByName, getViewport, isPhone, type ContainerConfig } from '../kit';
import { translate } from '../locale/Locale';

/** Phones: the window less 40 by 50 pixels; elsewhere 600 square, 400 high in a short window. */
export function annPopupSize(): { width: number; height: number } {
  const vp = getViewport();
  if (isPhone()) return { width: vp.getWindowWidth() - 40, height: vp.getWindowHeight() - 50 };
  return { width: 600, height: vp.getWindowHeight() < 600 ? 400 : 600 };
}

export class AnnouncementReplyView extends Panel {
  static override xtype = 'xtAnnReply';
  static override config = (): ContainerConfig => ({
    cls: 'zrv-ann-reply',
    layout: 'fit',
    items: [
      {
        xtype: 'titlebar',
        docked: 'top',
        title: '',
        items: [{ xtype: 'button', align: 'right', text: translate('BUTTON.CLOSE'), action: 'closeAnnReplyForm', width: 70 }],
      },
      {
        xtype: 'formpanel',
        itemId: 'formPanelAnnReply',
        scrollable: 'vertical',
        items: [{ xtype: 'fieldset', itemId: 'fsAnnReply', defaults: { labelWidth: '75%', labelWrap: true } }],
      },
      {
        xtype: 'toolbar',
        docked: 'bottom',
        layout: { type: 'hbox', pack: 'center' },
        items: [{ xtype: 'button', text: 'Reply', action: 'annReply', ui: 'action', width: isPhone() ? 70 : 170 }],
      },
    ],
  });

  protected override initialize(): void {
    super.initialize();
    const { width, height } = annPopupSize();
    this.setWidth(width);
    this.setHeight(height);
  }

  initDisplay(id: unknown): void {
    (getControllerByName(this.getControllerName()) as unknown as { initDisplay?(id: unknown): void } | undefined)?.initDisplay?.(id);
  }

  getControllerName(): string {
    return 'AnnouncementReply';
  }
}
