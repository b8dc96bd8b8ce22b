/**
 * The walk-in queue's buyer pop-up, until the sales gallery brings it: the
 * same frame, saying so, with the close the other placeholders have (a tap
 * outside does not close it).
 */
import { Panel, createComponent, getViewport, isPhone } from '../kit';
import { translate } from '../locale/Locale';
import { buyerPopupSize } from '../service/Push';

export function showBuyerPopup(): Panel {
  const viewport = getViewport();
  const size = buyerPopupSize({ width: viewport.getWindowWidth(), height: viewport.getWindowHeight() }, isPhone());
  const popup = createComponent({
    xtype: 'panel',
    cls: 'clsBuyerFormPopup',
    modal: true,
    centered: true,
    hideOnMaskTap: false,
    zIndex: 5,
    scrollable: false,
    ...size,
    items: [
      { xtype: 'component', cls: 'clsBuyerFormPopupText', html: 'The walk-in queue is not available yet.' },
      { xtype: 'button', action: 'closeBuyerPopup', text: translate('BUTTON.CLOSE'), listeners: { tap: () => popup.hide() } },
    ],
  }) as Panel;
  popup.on('hide', () => popup.destroy());
  viewport.add(popup);
  popup.show();
  return popup;
}
