/** The phone's search results: one list grouped by the results' group, then "no match found". */
import { Container, Store, markup, type ContainerConfig, type List } from '../../kit';

export const PHONE_RESULT_ROW =
  '<div class="zrv-search-row {noImageCls}" style="{raw:pictureStyle}"><div class="zrv-search-row-text">' +
  '<b>{effectiveNameDisplay}</b><br>{homescreenLine1}<br>{line2}</div></div>';

export class PhoneSearchPropsView extends Container {
  static override xtype = 'xtPhoneSearchProps';
  static override config = (): ContainerConfig => ({
    cls: 'zrv-search-results zrv-search-phone',
    layout: { type: 'vbox', align: 'stretch' },
    items: [
      {
        xtype: 'list',
        itemId: 'listResults',
        flex: 1,
        grouped: true,
        disableSelection: true,
        itemTpl: PHONE_RESULT_ROW,
      },
      {
        xtype: 'component',
        itemId: 'cntSearchMask',
        cls: 'zrv-search-mask',
        hidden: true,
        html: markup('<div class="zrv-search-mask-text">Loading..</div>'),
      },
      { xtype: 'component', itemId: 'lblNoMatch', cls: 'zrv-search-nomatch', hidden: true, html: markup('no match found') },
    ],
  });

  protected override initialize(): void {
    super.initialize();
    // Groups in ascending text order of the group: the internal header's leading space puts it first.
    this.down<List>('#listResults')?.setStore(new Store({ fields: PHONE_RESULT_FIELDS, grouper: 'propGroup' }));
  }
}

export const PHONE_RESULT_FIELDS = [
  'crmId',
  'name',
  'propGroup',
  'isStorageModeOnline',
  'effectiveNameDisplay',
  'homescreenLine1',
  'line2',
  'pictureStyle',
  'noImageCls',
];
