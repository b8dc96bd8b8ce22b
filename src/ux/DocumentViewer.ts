/**
 * The in-app document viewer: a stored PDF full screen, with Close and Print.
 * It shows only what passed the stored-file check; Print goes through the
 * browser port, so the app's own page is never what prints.
 */
import { Panel, getCmp, getViewport, html } from '../kit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { platform } from '../platform/platform';
import { storedUrlOf } from './storedMedia';

export const DOCUMENT_VIEWER_ID = 'docViewerPanel';

export function closeDocumentViewer(): void {
  const panel = getCmp<Panel>(DOCUMENT_VIEWER_ID);
  if (!panel) return;
  panel.hide();
  panel.destroy();
}

function printDocument(url: string): void {
  platform.browser.print(url).catch((err: unknown) => {
    log.warn('document not printed', err);
    void notify.alert('', translate('ALERT.FAIL_OPEN_FILE'));
  });
}

/**
 * Shows a stored or fetched PDF (a storage path, as the media folders name
 * it) in the viewer. Anything that is not a readable PDF gives
 * "ALERT.FAIL_OPEN_FILE"; resolves with whether the viewer opened.
 */
export async function showPdfDocument(path: string, title = ''): Promise<boolean> {
  const url = await storedUrlOf(path, 'pdf');
  if (url === null) {
    void notify.alert('', translate('ALERT.FAIL_OPEN_FILE'));
    return false;
  }
  closeDocumentViewer();
  const panel = new Panel({
    id: DOCUMENT_VIEWER_ID,
    modal: true,
    centered: true,
    width: '100%',
    height: '100%',
    scrollable: null,
    layout: 'fit',
    zIndex: 1000,
    cls: 'clsDocViewerPanel',
    items: [
      {
        xtype: 'titlebar',
        docked: 'top',
        cls: 'clsDocViewerBar',
        title,
        items: [
          { xtype: 'button', itemId: 'btnCloseDocViewer', text: translate('BUTTON.CLOSE'), align: 'left', handler: closeDocumentViewer },
          { xtype: 'button', itemId: 'btnPrintDocViewer', text: translate('BUTTON.PRINT'), align: 'right', handler: () => printDocument(url) },
        ],
      },
      {
        xtype: 'component',
        cls: 'clsDocViewerBody',
        html: html`<iframe class="clsDocViewerFrame" title="${title || 'PDF'}" src="${url}"></iframe>`,
      },
    ],
  });
  getViewport().add(panel);
  panel.show();
  return true;
}
