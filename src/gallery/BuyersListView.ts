/**
 * The prospect list (`buyerlist`): card 0 `containerMainBuyerList` with the
 * Add button over the list `listBuyers`, card 1 `formBuyerDetails` holding the
 * buyer form, created with the view and reused.
 */
import { Container, Store, isPhone, type ComponentConfig, type ContainerConfig } from '../kit';
import { translate } from '../locale/Locale';

/**
 * Names the values a row carries, for the empty store here and for the stores the controller swaps
 * in. Both row templates print five of them; `crmId` travels along without being displayed.
 */
export const BUYER_LIST_FIELDS = ['crmId', 'name', 'email', 'phone', 'createdOn', 'comment'];

/**
 * Puts the four short values in one div and the comment in a second one. The list is given a fixed
 * height per row, so a change to this markup has to keep within `BUYER_ROW_HEIGHT.tablet`.
 */
const TABLET_ROW =
  '<div class="clsBuyerRow">' +
  '<span class="clsBuyerName">{name}</span><span class="clsBuyerEmail">{email}</span>' +
  '<span class="clsBuyerPhone">{phone}</span><span class="clsBuyerCreated">{createdOn}</span>' +
  '</div><div class="clsBuyerComment">{comment}</div>';
/**
 * Groups e-mail and phone in a span of their own so that they can stack, which is why a phone's
 * row is given 84 where a tablet's has 64.
 */
const PHONE_ROW =
  '<div class="clsBuyerRow">' +
  '<span class="clsBuyerName">{name}</span>' +
  '<span class="clsBuyerContact"><span>{email}</span><span>{phone}</span></span>' +
  '<span class="clsBuyerCreated">{createdOn}</span>' +
  '</div><div class="clsBuyerComment">{comment}</div>';

/**
 * Row heights of the virtualised list, the same as `.clsBuyerRows` rows in
 * gallery.css: a phone's row holds three lines (e-mail over phone, then the comment).
 */
export const BUYER_ROW_HEIGHT = { tablet: 64, phone: 84 } as const;

export class BuyersListView extends Container {
  static override xtype = 'buyerlist';
  static override config = (): ContainerConfig => ({ layout: 'card', cls: 'clsBuyerList' });

  constructor(config: ContainerConfig = {}) {
    super(config);
  }

  /**
   * The controller finds its way by the ids `containerMainBuyerList`, `listBuyers` and
   * `formBuyerDetails` and by the action `addProspect`, so renaming one here cuts the link there.
   * Its back step also needs a `buyerform` inside the second card.
   */
  protected override initialize(): void {
    this.add([
      {
        xtype: 'container',
        itemId: 'containerMainBuyerList',
        layout: 'fit',
        items: [
          {
            xtype: 'toolbar',
            docked: 'top',
            cls: 'clsBuyerListBar',
            items: [
              { xtype: 'spacer' },
              {
                xtype: 'button',
                itemId: 'btnAddProspect',
                action: 'addProspect',
                cls: 'clsBtnAddProspect',
                text: translate('BUTTON.ADD'),
                iconCls: 'add',
              },
            ],
          },
          {
            xtype: 'list',
            itemId: 'listBuyers',
            cls: isPhone() ? 'clsBuyerRows clsPhone' : 'clsBuyerRows',
            itemTpl: isPhone() ? PHONE_ROW : TABLET_ROW,
            itemHeight: isPhone() ? BUYER_ROW_HEIGHT.phone : BUYER_ROW_HEIGHT.tablet,
            infinite: true,
            scrollable: 'vertical',
            emptyText: translate('MESSAGE.EMPTY_PROSPECTS'),
            store: new Store({ fields: BUYER_LIST_FIELDS }),
          },
        ],
      },
      { xtype: 'container', itemId: 'formBuyerDetails', layout: 'fit', items: [{ xtype: 'buyerform' }] },
    ] as ComponentConfig[]);
  }

  /**
   * Gives the controller's class name without its suffix, the same form as the 'BuyerForm' name
   * used in the controller's own lookup.
   */
  getControllerName(): string {
    return 'BuyersList';
  }
}
