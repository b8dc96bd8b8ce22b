/**
 * The approvals list of the admin area: a bar with the three booking states
 * (and, on tablets, the grouping choice), on phones a second bar with the
 * grouping choice, and the bookings in rows of variable height. Only the
 * rows in view are rendered. Its controller is `BookingList`.
 */
import { Container, Store, isPhone, markup, type Button, type ContainerConfig, type ItemLike, type List } from '../kit';
import { translate } from '../locale/Locale';
import { BOOKING_LIST_FIELDS } from './bookingListRows';

const t = (key: string) => markup(translate(key));

/** The grouping choice's options: value names the record field. */
export const GROUP_BY_OPTIONS = (): { text: string; value: string }[] => [
  { text: translate('OPTIONS.BY_PROJECT'), value: 'propertyName' },
  { text: translate('OPTIONS.BY_BOOKINGDATE'), value: 'bookingDate' },
  { text: translate('OPTIONS.BY_SALES_REP'), value: 'salesRepName' },
];

const ROW_TPL =
  '<div class="zrv-booking-row">' +
  '<div class="zrv-booking-block"><div class="zrv-booking-title">{unitName}</div><div class="zrv-booking-sub">{customDesc}</div></div>' +
  '<div class="zrv-booking-block"><div class="zrv-booking-title">{salesRepName}</div><div class="zrv-booking-sub">{spaComment}</div></div>' +
  '<div class="zrv-booking-block zrv-booking-buyer"><i>Buyer:</i> {firstName} {lastName}<br><i>Price:</i> {nettTransPriceFormat}</div>' +
  '</div>';

function groupChoice(itemId: string, phone: boolean): ItemLike {
  return {
    xtype: 'multiselectfield',
    itemId,
    name: itemId,
    mode: 'SINGLE',
    doneButton: false,
    placeHolder: translate('MESSAGE.CHOOSE_GROUP_BY'),
    options: GROUP_BY_OPTIONS(),
    cls: 'zrv-booking-groupby',
    ...(phone ? { flex: 1 } : { width: 220 }),
  };
}

export class BookingListView extends Container {
  static override xtype = 'xtBookingList';
  static override config = (): ContainerConfig => ({
    cls: 'zrv-booking-list',
    layout: 'fit',
    items: [
      {
        xtype: 'toolbar',
        itemId: 'tbBookingStatus',
        docked: 'top',
        cls: 'zrv-booking-bar',
        items: [
          {
            xtype: 'segmentedbutton',
            itemId: 'sbBookingStatus',
            pressedButtons: [0],
            items: [
              { xtype: 'button', itemId: 'showBookingStatPendingApp', text: t('MENU.APPROVAL_PENDING') },
              { xtype: 'button', itemId: 'showBookingStatAppReservation', text: t('MENU.APPROVAL_RESERVED') },
              { xtype: 'button', itemId: 'showBookingStatSold', text: t('MENU.APPROVAL_SOLD') },
            ],
          },
        ],
      },
      {
        xtype: 'list',
        itemId: 'listBookingList',
        cls: 'zrv-booking-rows',
        infinite: true,
        itemHeight: 72,
        itemTpl: ROW_TPL,
        emptyText: markup('<div class="zrv-empty-text">No Data</div>'),
        disableSelection: true,
      },
    ],
  });

  // The config is the class's once built: what differs by device is added here.
  protected override initialize(): void {
    super.initialize();
    const phone = isPhone();
    const parts = this.down<Container>('#sbBookingStatus');
    for (const b of parts?.getItems() ?? []) (b as Button).setWidth(phone ? 100 : 180);
    // Texts of one device: the phone's "Pending" and the tablet's "Pending Approval".
    (parts?.getItems()[0] as Button | undefined)?.setText(t('MENU.APPROVAL_PENDING'));
    if (phone) {
      this.add({ xtype: 'toolbar', itemId: 'tbBookingGroupBy', docked: 'top', cls: 'zrv-booking-bar', items: [groupChoice('sfGroupByPhone', true)] });
    } else {
      this.down<Container>('#tbBookingStatus')?.add([{ xtype: 'spacer' }, groupChoice('sfGroupBy', false)]);
    }
    this.down<List>('#listBookingList')?.setStore(new Store({ fields: BOOKING_LIST_FIELDS }));
  }

  getControllerName(): string {
    return 'BookingList';
  }
}
