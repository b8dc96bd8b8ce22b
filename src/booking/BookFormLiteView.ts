/**
 * The lite booking summary: a read-only pop-up with the booking's status and
 * its sales representatives. Its controller fills and sizes it; a tap on the
 * mask does not close it.
 */
import { Panel, html, isPhone, markup, type ContainerConfig } from '../kit';
import { translate } from '../locale/Locale';

export class BookFormLiteView extends Panel {
  static override xtype = 'bookFormLite';
  static override config = (): ContainerConfig => ({
    cls: 'zrv-bookformlite',
    modal: true,
    hideOnMaskTap: false,
    centered: true,
    zIndex: 5,
    layout: 'fit',
    items: [
      {
        xtype: 'titlebar',
        itemId: 'tbTitle',
        docked: 'top',
        title: markup(translate('MESSAGE.BOOKFORM_TITLE')),
        items: [
          {
            xtype: 'button',
            action: 'closeBookFormLite',
            text: markup(translate('BUTTON.CLOSE')),
            ui: 'action',
            align: 'right',
          },
        ],
      },
      {
        xtype: 'formpanel',
        itemId: 'fpnlBookFormLite',
        items: [
          {
            xtype: 'fieldset',
            itemId: 'fsBookFormLite',
            defaults: { readOnly: true, labelWrap: true },
            items: [
              { xtype: 'textfield', name: 'bookingStatus', label: markup(translate('LABEL.STATUS')), readOnly: true },
              { xtype: 'textfield', name: 'salesRepName', label: markup(translate('LABEL.SALES_REP')), readOnly: true, labelWrap: true },
              {
                xtype: 'textfield',
                name: 'salesRepName2',
                label: html`${markup(translate('LABEL.SALES_REP'))} 2`,
                readOnly: true,
                labelWrap: true,
                hidden: true,
              },
            ],
          },
        ],
      },
    ],
  });

  protected override initialize(): void {
    super.initialize();
    // A fixed-width Close on tablets only; phones size it to its text.
    if (!isPhone()) this.down('button[action=closeBookFormLite]')?.setWidth(80);
  }
}
