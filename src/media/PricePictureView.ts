/**
 * The price-list photos screen (`viewPricePic`): card 0 the project list
 * `listSelProp`, card 1 `ctnPricePic` with the chosen project and the number
 * of pages taken, and the bar with "Add page" and "Upload".
 */
import { Container, Store, html, isPhone, type ComponentConfig, type ContainerConfig } from '../kit';
import { translate } from '../locale/Locale';

export const PRICE_PIC_LIST_FIELDS = ['crmId', 'name'];

export class PricePictureView extends Container {
  static override xtype = 'viewPricePic';
  static override config = (): ContainerConfig => ({ layout: 'card', cls: 'clsPricePic' });

  constructor(config: ContainerConfig = {}) {
    super(config);
  }

  protected override initialize(): void {
    const phone = isPhone();
    this.add([
      {
        xtype: 'list',
        itemId: 'listSelProp',
        cls: 'clsPricePicList',
        itemTpl: '{name}',
        scrollable: 'vertical',
        emptyText: html`<div class="clsPricePicEmpty">${translate('ALERT.EMPTY_PROJECT')}</div>`,
        store: new Store({ fields: PRICE_PIC_LIST_FIELDS, sorters: 'name' }),
      },
      {
        xtype: 'container',
        itemId: 'ctnPricePic',
        cls: 'clsPricePicPages',
        layout: { type: 'vbox', align: 'center', pack: 'center' },
        items: [
          {
            xtype: 'formpanel',
            itemId: 'fpnlFset',
            scrollable: null,
            width: phone ? '95%' : 500,
            items: [
              {
                xtype: 'fieldset',
                itemId: 'fsetPricePics',
                items: [
                  { xtype: 'textfield', name: 'PropertyName', label: 'Project', readOnly: true },
                  { xtype: 'textfield', name: 'totalPics', label: phone ? 'Pages' : '# of Pages', readOnly: true },
                ],
              },
            ],
          },
          {
            xtype: 'toolbar',
            itemId: 'tbPricePic',
            cls: 'clsPricePicBar',
            docked: 'bottom',
            layout: { type: 'hbox', pack: 'center' },
            items: [
              { xtype: 'button', action: 'takePricePic', text: 'Add page', ...(phone ? {} : { iconCls: 'add' }) },
              { xtype: 'button', itemId: 'btnUploadPricePic', action: 'uploadPricePic', text: 'Upload' },
            ],
          },
        ],
      },
    ] as ComponentConfig[]);
  }

  getControllerName(): string {
    return 'PricePicture';
  }
}
